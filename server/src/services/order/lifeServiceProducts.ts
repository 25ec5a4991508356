// The life-service products (memberships and the like, recharge type 4) that the life-service
// page sells: each has a price, the base amount it is topped up with and the most that vouchers or
// points may cover of it. The life-service layout lists them (its pictures hand a product to the
// page); the recharge checks the product it is sent against this table, never against the request.
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { wholeNumber } from './cart'

/** A product as the layout hands it to the page (`LifeServiceProduct`). */
export interface LifeServiceProduct {
  lifeServiceId: number
  title: string
  /** Yuan. */
  price: number
  /** The base amount topped up. */
  payAmount: number
  /** The most vouchers or points may cover. */
  deductionAmount: number
}

export interface DemoLifeServiceProduct extends LifeServiceProduct {
  /** The card picture of the layout (demo/layout/<picture>.webp). */
  picture: string
}

/** The demo products, in the layout's order. */
export const DEMO_LIFE_SERVICE_PRODUCTS: readonly DemoLifeServiceProduct[] = [
  { lifeServiceId: 5001, title: '影视会员月卡', price: 25, payAmount: 25, deductionAmount: 5, picture: 'life-video' },
  { lifeServiceId: 5002, title: '音乐会员季卡', price: 45, payAmount: 45, deductionAmount: 9, picture: 'life-music' },
  { lifeServiceId: 5003, title: '网盘空间年卡', price: 168, payAmount: 168, deductionAmount: 30, picture: 'life-cloud' },
  { lifeServiceId: 5004, title: '外卖会员月卡', price: 15, payAmount: 15, deductionAmount: 15, picture: 'life-food' },
]

export const lifeServiceProductsSchema: SchemaPart = {
  name: 'order.lifeServiceProducts',
  tables: `
    CREATE TABLE IF NOT EXISTS life_service_products (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      price REAL NOT NULL,
      pay_amount REAL NOT NULL,
      deduction_amount REAL NOT NULL,
      on_sale INTEGER NOT NULL DEFAULT 1
    );
  `,
  seed(db) {
    const insert = db.prepare('INSERT INTO life_service_products (id, title, price, pay_amount, deduction_amount) VALUES (?, ?, ?, ?, ?)')
    for (const p of DEMO_LIFE_SERVICE_PRODUCTS) insert.run(p.lifeServiceId, p.title, p.price, p.payAmount, p.deductionAmount)
  },
}

const SELECT = `SELECT id AS lifeServiceId, title, price, pay_amount AS payAmount, deduction_amount AS deductionAmount FROM life_service_products`

/** The product on sale with that id; refused when there is none. */
export function lifeServiceProduct(db: Db, id: unknown): LifeServiceProduct {
  const n = wholeNumber(id)
  const row = n === null ? undefined : (db.prepare(`${SELECT} WHERE id = ? AND on_sale = 1`).get(n) as LifeServiceProduct | undefined)
  if (!row) throw new Failure('该商品已下架')
  return row
}

/**
 * The product a quote prices: the quote names no product, only its price and voucher amount, so
 * a product on sale with both must exist (one taken off sale, or repriced, is refused).
 */
export function quotedLifeServiceProduct(db: Db, price: unknown, deductionAmount: unknown): LifeServiceProduct {
  const row = db.prepare(`${SELECT} WHERE on_sale = 1 AND price = ? AND deduction_amount = ? LIMIT 1`).get(Number(price), Number(deductionAmount)) as
    | LifeServiceProduct
    | undefined
  if (!row) throw new Failure('该商品已下架')
  return row
}

export const lifeServiceConsoleActions: ConsoleAction[] = [
  {
    name: 'set-life-service-product',
    title: '生活服务商品上下架：id（如 5001 影视会员月卡），onSale（1 上架、0 下架）；下架后询价与下单都被拒绝',
    fields: ['id', 'onSale'],
    run({ db, input }) {
      const id = wholeNumber(input.id)
      const onSale = input.onSale === '0' ? 0 : 1
      const done = id === null ? null : db.prepare('UPDATE life_service_products SET on_sale = ? WHERE id = ?').run(onSale, id)
      if (!done?.changes) return fail('没有该生活服务商品')
      return ok({ id, onSale }, onSale ? '已上架' : '已下架')
    },
  },
]
