// Console actions on the JD catalogue: take JD goods off sale or change their stock, to walk the
// roads of the invalid product page, invalid cart lines and sold-out goods.
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { findJdGoodsBySku } from './jdCatalogue'

export const jdConsoleActions: ConsoleAction[] = [
  {
    name: 'set-jd-goods',
    title: '设置京东商品上下架与库存（sku 商品编号；status 1 上架、0 下架；stock 库存；留空不变）',
    fields: ['sku', 'status', 'stock'],
    run({ db, input }) {
      const goods = findJdGoodsBySku(db, (input.sku ?? '').trim())
      if (!goods) return fail('没有该京东商品')
      const status = (input.status ?? '').trim()
      const stock = (input.stock ?? '').trim()
      if (status && status !== '0' && status !== '1') return fail('status 应为 1（上架）或 0（下架）')
      if (stock && !/^\d{1,9}$/.test(stock)) return fail('stock 应为不小于 0 的整数')
      db.prepare('UPDATE jd_goods SET status = COALESCE(?, status), stock = COALESCE(?, stock) WHERE id = ?').run(status ? Number(status) : null, stock ? Number(stock) : null, goods.id)
      const now = findJdGoodsBySku(db, goods.sku)
      return ok({ id: goods.id, sku: goods.sku, name: goods.name, status: now?.status, stock: now?.stock }, '京东商品已更新')
    },
  },
]
