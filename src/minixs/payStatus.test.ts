/*
 * Checks where the cashier page goes after a payment, and with which status query and toast, for
 * each way of arriving there. Each row feeds a stored page address and the address of the page
 * beneath to `cashierBranch`, then compares the query, the toast and the move for both outcomes.
 */
import { describe, expect, it } from 'vitest'
import { cashierBranch } from './payStatus'

describe('the cashier page\'s choice', () => {
  // Carries its own query, so the row shows that the stored address is returned whole, `page=2`
  // included, and not rebuilt from the route.
  const list = '/module2/order/order?state=1&page=2'
  // Columns: name, stored page, page beneath, query, paid toast, move when paid, move when unpaid.
  // The order of the checks matters where both addresses match: with `phone` stored and
  // `lifePayment` beneath, the page beneath wins, and the stored top-up is used once nothing
  // beneath matches, as in the `oil` row.
  it.each([
    ['a renewal', '/subPackages/pages/renew/renew?id=5', '/pages/user/user', 'renew', '续费成功', { url: '/subPackages/pages/renew/renew?id=5', clearsPageUrl: true }, { url: '/subPackages/pages/renew/renew?id=5', clearsPageUrl: true }],
    ['the order list', list, '/pages/user/user', 'order', '支付成功', { url: list, clearsPageUrl: true }, { url: list, clearsPageUrl: true }],
    ['the order detail', '/subPackages/orderDetail/orderDetail?orderId=9', '/module2/order/order?state=0', 'order', '支付成功', { url: '/module2/order/order?state=1', clearsPageUrl: true }, { url: '/module2/order/order?state=1', clearsPageUrl: true }],
    ['the older unpaid-order page', '/subPackages/pages/unpaid/unpaid?id=9', '/pages/user/user', 'order', '支付成功', { url: '/subPackages/pages/unpaid/unpaid?id=9', clearsPageUrl: true }, { url: '/subPackages/pages/unpaid/unpaid?id=9', clearsPageUrl: true }],
    ['a top-up page beneath', '', '/module2/lifePayment/phone?x=1', 'recharge', '支付成功', { url: '/module2/lifePayment/phone?x=1', clearsPageUrl: true }, { url: '/module2/lifePayment/phone?x=1', clearsPageUrl: true }],
    ['the life-payment entry beneath the top-up that stored itself', '/module2/lifePayment/phone', '/module2/lifePayment/lifePayment', 'recharge', '支付成功', { url: '/module2/lifePayment/lifePayment', clearsPageUrl: true }, { url: '/module2/lifePayment/lifePayment', clearsPageUrl: true }],
    ['a top-up opened by its link, with nothing beneath', '/module2/lifePayment/oil?type=0', '', 'recharge', '支付成功', { url: '/module2/lifePayment/oil?type=0', clearsPageUrl: true }, { url: '/module2/lifePayment/oil?type=0', clearsPageUrl: true }],
    ['the home tab beneath', '', '/pages/index/index', 'recharge', '支付成功', { url: '/pages/index/index', tab: true, clearsPageUrl: true }, { url: '/pages/index/index', tab: true, clearsPageUrl: true }],
    ['a checkout', '', '/pages/product/product?id=1001', 'order', '支付成功', { url: '/module2/money/paySuccess' }, { url: '/module2/order/order?state=1' }],
    ['a stored page of an earlier payment winning over the page beneath', list, '/pages/index/index', 'order', '支付成功', { url: list, clearsPageUrl: true }, { url: list, clearsPageUrl: true }],
  ])('%s', (_, pageUrl, beneath, query, paidToast, paidMove, unpaidMove) => {
    const branch = cashierBranch(pageUrl, beneath)
    // `move` is asked for both outcomes because the checkout row differs between them: success
    // page when paid, unpaid orders when not.
    expect([branch.query, branch.paidToast, branch.move(true), branch.move(false)]).toEqual([query, paidToast, paidMove, unpaidMove])
  })
})
