// Console actions that stand in for the shop and the supply chain on the buyer's orders, so every
// state of an order and of an after-sale application can be reached in the browser.
import { findMemberByPhone, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import { fail, Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { memberAddresses } from '../member/addresses'
import { addCheckout, copyReceiver, DEMO_CARRIER, ORDER, openApplication, shipOrder } from './buyerOrders'
import { agreeReturn, refundApplication, refuseApplication, RETURN } from './returnApplies'
import { wholeNumber } from './cart'
import { newOrderSn } from './payment'

/**
 * Trims the number, so a pasted one with spaces still matches. It gives undefined when no order
 * has it, and the actions turn that into their own refusal. The status is the one read here,
 * before any write, so the checks must come ahead of the update they guard.
 */
function orderBySn(db: Db, orderSn: string): { id: number; status: number } | undefined {
  return db.prepare('SELECT id, status FROM orders WHERE order_sn = ?').get(orderSn.trim()) as { id: number; status: number } | undefined
}

/** The buyer a console order is placed for: the member of `phone`, `identity` (1 unless given) and
 *  `shopId`, which every identity but 1 needs; or the reason there is none. */
export function consoleBuyer(db: Db, input: Record<string, string>): { member: Member; identity: number; shopId: number | null } | string {
  const member = findMemberByPhone(db, input.phone ?? '')
  if (!member) return '没有该手机号的会员'
  // wholeNumber gives null when it finds no number, and a missing identity then means role 1. For
  // role 1 a shopId in the input is dropped: identity 1 with shopId 101 still yields shopId null,
  // and the order is tallied under store 0.
  const identity = wholeNumber(input.identity) ?? 1
  const shopId = identity === 1 ? null : wholeNumber(input.shopId)
  if (identity !== 1 && shopId === null) return '该身份需要 shopId'
  return { member, identity, shopId }
}

/**
 * Inputs arrive as strings and may be absent, hence the defaults at each use. Every action but
 * create-order finds its order by orderSn and refuses with fail before it writes anything.
 */
export const orderConsoleActions: ConsoleAction[] = [
  {
    name: 'create-order',
    title: '为某会员生成一张订单（productId 默认 1001；identity 默认 1，3、4 需 shopId；seconds：待付款距关闭的秒数，默认 1800；paid 为 1 时生成已付款的待发货订单）',
    fields: ['phone', 'productId', 'identity', 'shopId', 'seconds', 'paid'],
    run({ db, input }) {
      const buyer = consoleBuyer(db, input)
      // consoleBuyer answers with a string when there is no buyer to place the order for, and that
      // string is the refusal shown.
      if (typeof buyer === 'string') return fail(buyer)
      const { member, identity, shopId } = buyer
      const seconds = wholeNumber(input.seconds) ?? 1800
      const paid = input.paid === '1'
      const sn = newOrderSn()
      // The order row, its checkout and its receiver are made together: the transaction commits
      // when the callback returns and rolls back when it throws.
      return db.transaction(() => {
        // The order row comes first because the checkout and the receiver need its id. Inserting
        // it also fires the tally trigger, so the order is counted in status 2 when paid and 1
        // otherwise, with no count to update here.
        const { lastInsertRowid } = db
          .prepare('INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, ?, ?, ?, ?)')
          .run(sn, member.id, identity, shopId, paid ? 2 : 1, timestamp())
        const id = Number(lastInsertRowid)
        // The closing time is counted from now in milliseconds: the default 1800 seconds gives
        // 1800000, half an hour ahead. The last argument is the time of payment, null for an order
        // still to be paid.
        if (!addCheckout(db, { id, identity }, wholeNumber(input.productId) ?? 1001, 1, new Date(Date.now() + seconds * 1000), paid ? new Date() : null)) {
          // This has to throw: returning fail from inside the callback would commit the order row
          // already inserted, leaving an order without a checkout.
          throw new Failure('商品不存在')
        }
        // The first address of the member's list is used. A member with no address still gets the
        // order, only without a receiver copied to it.
        const address = memberAddresses(db, member.id)[0]
        if (address) copyReceiver(db, id, address)
        return ok({ id, orderSn: sn }, '订单已生成')
      })()
    },
  },
  {
    name: 'ship-order',
    title: '商家发货：待发货订单（orderSn）转为待收货，写入承运商、运单号与物流轨迹',
    fields: ['orderSn', 'deliveryCompany', 'deliverySn'],
    run({ db, input }) {
      const order = orderBySn(db, input.orderSn ?? '')
      if (!order) return fail('没有该订单')
      if (order.status !== ORDER.paid) return fail('订单不是待发货状态')
      // The || after trim makes a field of spaces fall back to the default just as a missing one
      // does. The same holds for the waybill number, which is otherwise built from the order's id:
      // order 42 gets SF1300000042.
      const company = (input.deliveryCompany ?? '').trim() || DEMO_CARRIER
      const sn = (input.deliverySn ?? '').trim() || `SF${1300000000 + order.id}`
      db.transaction(() => shipOrder(db, order.id, company, sn))()
      return ok({ orderSn: input.orderSn, deliveryCompany: company, deliverySn: sn }, '已发货')
    },
  },
  {
    name: 'add-trace',
    title: '为已发货订单（orderSn）追加一条物流轨迹',
    fields: ['orderSn', 'context'],
    run({ db, input }) {
      const order = orderBySn(db, input.orderSn ?? '')
      if (!order) return fail('没有该订单')
      // A row in order_shipping is the proof of shipment here, not the order's status, so a trace
      // can still be added after the goods were received. Its carrier is copied to the trace as
      // exp_name.
      const company = (db.prepare('SELECT delivery_company AS c FROM order_shipping WHERE order_id = ?').get(order.id) as { c: string } | undefined)?.c
      if (company === undefined) return fail('订单尚未发货')
      db.prepare('INSERT INTO order_traces (order_id, context, ftime, exp_name) VALUES (?, ?, ?, ?)').run(
        order.id,
        (input.context ?? '').trim() || '快件已到达派送网点，正在派送',
        timestamp(),
        company,
      )
      return ok(null, '已追加')
    },
  },
  {
    name: 'complete-order',
    title: '售后期结束：已收货订单（orderSn）转为交易完成',
    fields: ['orderSn'],
    run({ db, input }) {
      const order = orderBySn(db, input.orderSn ?? '')
      if (!order) return fail('没有该订单')
      if (order.status !== ORDER.received) return fail('订单不是已收货状态')
      // Changing the status fires the orders_tally_update trigger, which takes the order out of
      // the received count and adds it to that of status 4.
      db.prepare('UPDATE orders SET status = 4 WHERE id = ?').run(order.id)
      db.prepare('UPDATE order_shipping SET finish_time = ? WHERE order_id = ?').run(timestamp(), order.id)
      return ok(null, '交易完成')
    },
  },
  {
    name: 'agree-return',
    title: '商家同意订单（orderSn）的售后申请：仅退款直接退款；退货退款先同意退货，买家寄回后再次同意即退款',
    fields: ['orderSn', 'shopNote'],
    run({ db, input }) {
      const order = orderBySn(db, input.orderSn ?? '')
      // An unknown order leaves this undefined without calling openApplication, so a wrong number
      // and an order with no open application get the same refusal.
      const open = order && openApplication(db, order.id)
      if (!open) return fail('该订单没有处理中的售后申请')
      const note = (input.shopNote ?? '').trim() || undefined
      // Type 1 is refunded at the first agreement. Other types get here only once the goods are
      // sent back or a refund is under way, so a return takes two calls: the first goes on to
      // agreeReturn below, the second, after the buyer's parcel, is refunded here.
      if (open.returnType === 1 || open.status === RETURN.sentBack || open.status === RETURN.refunding) {
        db.transaction(() => refundApplication(db, open.id, note))()
        return ok(null, '已退款')
      }
      // What remains is a return not yet sent back. Only a fresh application can be agreed to, so
      // agreeing twice in a row is answered with a wait for the buyer and changes nothing.
      if (open.status !== RETURN.applied) return fail('等待买家寄回商品')
      db.transaction(() => agreeReturn(db, open.id, note))()
      return ok(null, '已同意退货，等待买家寄回')
    },
  },
  {
    name: 'refuse-return',
    title: '商家拒绝订单（orderSn）的售后申请，订单回到申请前的状态',
    fields: ['orderSn', 'shopNote'],
    run({ db, input }) {
      const order = orderBySn(db, input.orderSn ?? '')
      const open = order && openApplication(db, order.id)
      if (!open) return fail('该订单没有处理中的售后申请')
      // A refusal always carries a reason: an empty or blank note is replaced by the default text.
      db.transaction(() => refuseApplication(db, open.id, (input.shopNote ?? '').trim() || '商品已影响二次销售'))()
      return ok(null, '已拒绝')
    },
  },
  {
    name: 'set-return-chain',
    title: '设置订单（orderSn）售后申请的货源：productTypeChain（3、5、6、8、9 为供应链）、supplierWareType（4 上门取件，40 经供应链寄回）、jdHomeStatus（6 退货地址已生成）',
    fields: ['orderSn', 'productTypeChain', 'supplierWareType', 'jdHomeStatus'],
    run({ db, input }) {
      const order = orderBySn(db, input.orderSn ?? '')
      const open = order && openApplication(db, order.id)
      if (!open) return fail('该订单没有处理中的售后申请')
      // COALESCE keeps the stored value wherever wholeNumber gives null, so each field can be set
      // alone: sending only jdHomeStatus 6 leaves the other two columns as they were. It also
      // means this action cannot set a column back to null.
      db.prepare(
        `UPDATE return_applies SET product_type_chain = COALESCE(?, product_type_chain), supplier_ware_type = COALESCE(?, supplier_ware_type),
           jd_home_status = COALESCE(?, jd_home_status) WHERE id = ?`,
      ).run(wholeNumber(input.productTypeChain), wholeNumber(input.supplierWareType), wholeNumber(input.jdHomeStatus), open.id)
      return ok(null, '已设置')
    },
  },
]
