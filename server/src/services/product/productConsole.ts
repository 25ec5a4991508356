// Console actions on the catalogue: take goods off sale or change their stock, to walk the roads
// of invalid cart lines, favourites that cannot be bought and sold-out goods.
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { findProduct } from './catalogue'

export const productConsoleActions: ConsoleAction[] = [
  {
    name: 'set-product',
    title: '设置商品上下架与库存（id 商品编号；status 1 上架、0 下架；stock 库存，多规格商品每个规格都设为此值；留空不变）',
    fields: ['id', 'status', 'stock'],
    run({ db, input }) {
      const product = findProduct(db, Number(input.id))
      if (!product) return fail('没有该商品')
      const status = (input.status ?? '').trim()
      const stock = (input.stock ?? '').trim()
      if (status && status !== '0' && status !== '1') return fail('status 应为 1（上架）或 0（下架）')
      if (stock && !/^\d+$/.test(stock)) return fail('stock 应为不小于 0 的整数')
      db.transaction(() => {
        if (status) db.prepare(`UPDATE products SET status = ? WHERE id = ?`).run(Number(status), product.id)
        if (stock) {
          const options = db.prepare(`UPDATE product_options SET stock = ? WHERE product_id = ?`).run(Number(stock), product.id).changes
          db.prepare(`UPDATE products SET stock = ? WHERE id = ?`).run(Number(stock) * Math.max(1, options), product.id)
        }
      })()
      const now = findProduct(db, product.id)
      return ok({ id: product.id, title: product.title, status: now?.status, stock: now?.stock }, '商品已更新')
    },
  },
]
