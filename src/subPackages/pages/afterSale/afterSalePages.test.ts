/*
 * Mounts the after-sale pages and the older order pages in one test app against a server with
 * fixture routes, drives them by taps, route calls and dialog answers, and reads whatever page is
 * on top. Tests steer the answers through shared variables, which must be set before the page
 * sends its request, and check in `asked` what the recording routes received. That log and the
 * order delay are reset before each test; the applications, the order and the receipt answer carry
 * over until a test replaces them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { answerDialog, clearToast, closeDialogs, firePageEvent, openDialogs, openRoutes, toast, toastShown, topElement, topPage, topRoute, until } from '../../../../test/probe'
import AfterSalePage from './afterSale.vue'
import AfterDetailsPage from '../AfterDetails/AfterDetails.vue'
import RefundDetailsPage from '@/module2/RefundDetails/RefundDetails.vue'
import LogisticsPage from '../logistics/logistics.vue'
import ShipmentsPage from '../shipments/shipments.vue'
import WaitDeliverPage from '../waitdeliver/waitdeliver.vue'
import UnpaidPage from '../unpaid/unpaid.vue'
import RefundPage from '../refunds/refunds.vue'
import type { OrderInfo, ReturnApplication } from '@/types/order'

/**
 * The overrides are spread last, so they win over the defaults. With the default returnType 2 the
 * list opens AfterDetails; tests that need RefundDetails pass 1.
 */
const application = (fields: Partial<ReturnApplication>): ReturnApplication => ({
  id: 7,
  orderSn: 'SN7',
  status: 5,
  returnType: 2,
  productName: '苹果',
  productAttr: '{"规格":"5斤","产地":"烟台"}',
  productCount: 1,
  returnAmount: 25,
  productRealPrice: 25,
  productTypeChain: 1,
  jdHomeStatus: 0,
  supplierWareType: 0,
  proofPics: '',
  ...fields,
})

/**
 * The route reads this variable when a request arrives, so reassigning it between two steps of a
 * test changes the next answer without touching the server.
 */
let applications: ReturnApplication[] = []
/**
 * The order list answers with this one order whatever id the page asks for, and with no rows while
 * it is undefined.
 */
let legacy: OrderInfo | undefined
let receiptAnswer = { code: 200, msg: '确认收货成功' }
/** How long the order answers take. */
let orderDelayMs = 0
/**
 * Only routes that push here leave a trace; a list or logistics request, for example, is not
 * recorded.
 */
const asked: { path: string; body?: Record<string, string> }[] = []

const fixtures: Module[] = [
  { prefix: 'trov-mall-member-api', routes: (s) => void s.post('/member/identityValid', () => ({ code: 200 })) },
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      scope.post('/orderReturnApply/list', () => ({ code: 200, rows: applications }))
      scope.get<{ Params: { id: string } }>('/orderReturnApply/getLogisticsAddress/:id', (req) => {
        asked.push({ path: 'address/' + req.params.id })
        return { code: 200, data: { address: '北京市大兴区 售后仓', contactsMobile: '4006065500', contactsName: '售后服务部', contactsZipCode: '100176' } }
      })
      // The comma expression records the body first and then evaluates to the answer. The cancel,
      // applyMoney, updateAddress and payOrder routes use the same form.
      scope.post('/orderReturnApply/returnOrderLogisticsInfo', (req) => (asked.push({ path: 'waybill', body: req.body as Record<string, string> }), { code: 200 }))
      // Only the first entry names a carrier and only the second has a text, so the logistics test
      // can tell which entry each part of the page came from.
      scope.get('/logistics/findLogistics', () => ({ code: 200, data: [{ context: '', ftime: '2026-01-02 08:00:00', expName: '圆通速递' }, { context: '已揽收', ftime: '2026-01-01 08:00:00' }] }))
      scope.post('/order/list', async () => {
        if (orderDelayMs) await new Promise((r) => setTimeout(r, orderDelayMs))
        return { code: 200, rows: legacy ? [legacy] : [] }
      })
      scope.get('/order/confirmReceiveOrder/:id', () => receiptAnswer)
      scope.post('/orderReturnApply/cancel', (req) => (asked.push({ path: 'cancel', body: req.body as Record<string, string> }), { code: 200 }))
      scope.post('/orderReturnReason/list', () => ({ code: 200, rows: [{ id: 1, name: '不想要了' }] }))
      // Refused, so the form stays for the next try.
      scope.post('/orderReturnApply/applyReturnMoney', (req) => (asked.push({ path: 'applyMoney', body: req.body as Record<string, string> }), { code: 501, msg: '请稍后再试' }))
      scope.post('/order/updateAddress', (req) => (asked.push({ path: 'updateAddress', body: req.body as Record<string, string> }), { code: 200 }))
      scope.post('/order/payOrder', (req) => (asked.push({ path: 'payOrder', body: req.body as Record<string, string> }), { code: 200, data: {} }))
      scope.post('/store/getShopInfo', () => ({ code: 200, data: {} }))
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const AFTER = 'subPackages/pages/afterSale/afterSale'
/**
 * The top page is looked up again on each call, so a check repeated inside `until` sees the
 * current page and not one that has since been left.
 */
const text = () => topElement().textContent ?? ''
const paths = () => asked.map((a) => a.path)
/**
 * The trimmed label must match in full, so "退款" does not find a button labelled "撤销申请" or any
 * longer text containing it. A missing button gives undefined, which some tests use to prove
 * absence.
 */
const button = (name: string) => [...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLElement | undefined

// The server and the stored login are in place before the app mounts, so the first page opened
// already finds both.
beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1' })
  app = await mountApp({
    [AFTER]: AfterSalePage,
    'subPackages/pages/AfterDetails/AfterDetails': AfterDetailsPage,
    'module2/RefundDetails/RefundDetails': RefundDetailsPage,
    'subPackages/pages/logistics/logistics': LogisticsPage,
    'subPackages/pages/shipments/shipments': ShipmentsPage,
    'subPackages/pages/waitdeliver/waitdeliver': WaitDeliverPage,
    'subPackages/pages/refunds/refunds': RefundPage,
    'subPackages/pages/unpaid/unpaid': UnpaidPage,
  })
})
// The app goes first, so its pages are gone before the server they call is closed.
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place because the route handlers and helpers all refer to this same array.
  asked.splice(0)
  orderDelayMs = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** Opens the after-sale list with one application and taps "查看详情". */
async function openDetail(a: ReturnApplication) {
  // Set before the relaunch, because the list asks for its applications when it opens.
  applications = [a]
  await reLaunch({ url: '/' + AFTER })
  await until(() => expect(button('查看详情')).toBeTruthy())
  button('查看详情')!.click()
  // Waits only for the list to be left, since the target page depends on the application's
  // returnType; the caller checks which one it is.
  await until(() => expect(topRoute()).not.toBe(AFTER))
  await settle()
}

describe('the after-sale detail by supply chain', () => {
  // Rows one and two differ only in jdHomeStatus: 3 shows the waiting heading alone, 6 shows
  // address, form and tip. Kind 9 gets the address without the tip, and kind 5 shows both only
  // with supplierWareType 40; with 0 the address is still requested but not displayed.
  it.each([
    [{ productTypeChain: 6, jdHomeStatus: 3 }, { heading: true, address: false, form: false, tip: false }],
    [{ productTypeChain: 6, jdHomeStatus: 6 }, { heading: false, address: true, form: true, tip: true }],
    [{ productTypeChain: 9, jdHomeStatus: 6 }, { heading: false, address: true, form: true, tip: false }],
    [{ productTypeChain: 5, supplierWareType: 40, jdHomeStatus: 6 }, { heading: false, address: true, form: true, tip: true }],
    [{ productTypeChain: 5, supplierWareType: 0, jdHomeStatus: 6 }, { heading: false, address: false, form: true, tip: false }],
    [{ productTypeChain: 1 }, { heading: false, address: false, form: true, tip: false }],
  ])('status 5 %o', async (fields: Partial<ReturnApplication>, shown) => {
    await openDetail(application(fields))
    expect(topRoute()).toBe('subPackages/pages/AfterDetails/AfterDetails')
    expect(text().includes('退货审核中，等待商家处理')).toBe(shown.heading)
    expect(text().includes('请将商品寄到如下地址')).toBe(shown.address)
    // The address arrives with its own request, so its text is awaited, while the other parts are
    // read as soon as the page has settled.
    if (shown.address) await until(() => expect(text()).toContain('售后服务部 联系电话 4006065500 北京市大兴区 售后仓'))
    expect(!!topElement().querySelector('input[placeholder="填写快递名称 (*必填)"]')).toBe(shown.form)
    expect(text().includes('尊敬的客户')).toBe(shown.tip)
    // The address is asked once on arrival, kind 5 included, and only when ready.
    expect(asked.filter((a) => a.path === 'address/7')).toHaveLength(fields.jdHomeStatus === 6 && fields.productTypeChain !== 1 ? 1 : 0)
  })

  it('door pick-up fills both fields with 上门取件, locked, and sends them so', async () => {
    await openDetail(application({ supplierWareType: 4 }))
    // The inputs come in document order, so the pairs below stand for the carrier field and then
    // the waybill field.
    const inputs = [...topElement().querySelectorAll<HTMLInputElement>('.van-field__control')]
    expect(inputs.map((i) => [i.value, i.readOnly])).toEqual([
      ['上门取件', true],
      ['上门取件', true],
    ])
    button('提交')!.click()
    await until(() => expect(toast.title).toBe('提交成功'))
    // The body reaches the route as text, so the numeric id 7 is compared as '7'.
    expect(asked.find((a) => a.path === 'waybill')?.body).toEqual({ id: '7', returnLogisticsComp: '上门取件', returnLogisticsNo: '上门取件' })
    // The page itself moves on to the sent state after submitting; the test does not reopen it.
    expect(text()).toContain('已寄回商品，等待商家处理。')
  })

  it('status 0 marks step 1 and offers 撤销申请; status 6 marks all and shows the parcel', async () => {
    await openDetail(application({ status: 0 }))
    // A marked step carries both classes, so this query finds all three steps and the map tells
    // which are on: for status 0 just the first.
    expect([...topElement().querySelectorAll('.after-detail__step')].map((s) => s.classList.contains('after-detail__step--on'))).toEqual([true, false, false])
    expect(button('撤销申请')).toBeTruthy()
    // The two values of the JSON in productAttr are joined by a comma here; the refund detail
    // joins the same values with a semicolon.
    expect(text()).toContain('5斤,烟台')
    // openDetail relaunches the list, so the second application starts from a fresh page stack.
    await openDetail(application({ status: 6, returnLogisticsComp: '顺丰', returnLogisticsNo: 'SF9' }))
    expect([...topElement().querySelectorAll('.after-detail__step--on')]).toHaveLength(3)
    expect(text()).toContain('SF9')
  })
})

describe('the refund detail', () => {
  it('a withdrawn application: the state, specs joined by ";", the pictures, no withdraw button', async () => {
    await openDetail(application({ status: 4, returnType: 1, proofPics: 'http://x/a.png,http://x/b.png', description: '', handleTime: '2026-01-02 03:04:05' }))
    expect(topRoute()).toBe('module2/RefundDetails/RefundDetails')
    // This text is the state's title. The button of the same name must be absent, which is why the
    // last check goes through `button` and not through the page text.
    expect(text()).toContain('撤销申请')
    expect(text()).toContain('您已撤销本次退款申请')
    expect(text()).toContain('2026-01-02 03:04:05')
    expect(text()).toContain('5斤;烟台')
    // proofPics is one comma-separated string, and its two addresses must become two pictures.
    expect(topElement().querySelectorAll('.refund-detail__proof')).toHaveLength(2)
    expect(button('撤销申请')).toBeUndefined()
  })

  it('撤销申请 asks first; confirmed it withdraws, says so and goes back to the list, which withdraws in place', async () => {
    // Clears dialogs left open by earlier steps, so that a count of one below can only mean the
    // dialog this test opened.
    closeDialogs()
    await openDetail(application({ status: 0, returnType: 1 }))
    button('撤销申请')!.click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(false)
    // A refusal leaves nothing to wait for, so the page is given time to settle before the absence
    // of a cancel request is checked.
    await settle()
    expect(paths()).not.toContain('cancel')
    button('撤销申请')!.click()
    // Exactly one again: the refused dialog must be gone before the second one counts.
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(topRoute()).toBe(AFTER))
    expect(asked.filter((a) => a.path === 'cancel').map((a) => a.body)).toEqual([{ id: '7' }])
    expect(toast.title).toBe('撤销退款成功')

    applications = [application({ id: 8, status: 0 })]
    await reLaunch({ url: '/' + AFTER })
    await until(() => expect(button('撤销申请')).toBeTruthy())
    // Swapped after the list has loaded with status 0 and before the tap, so any list request
    // following the withdrawal answers with status 4, for which the button is gone.
    applications = [application({ id: 8, status: 4 })]
    button('撤销申请')!.click()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(button('撤销申请')).toBeUndefined())
    expect(topRoute()).toBe(AFTER)
    // The log is emptied between tests, not within one, so the cancel from the detail page is
    // still there ahead of the one from the list.
    expect(asked.filter((a) => a.path === 'cancel').map((a) => a.body)).toEqual([{ id: '7' }, { id: '8' }])
  })

  it('status 5 has no state block; without description or pictures no 退款描述', async () => {
    await openDetail(application({ status: 5, returnType: 1 }))
    expect(topElement().querySelector('.refund-detail__state')).toBeNull()
    expect(text()).not.toContain('退款描述')
  })
})

describe('the logistics page', () => {
  it('takes the carrier of the first entry and shows an empty title for an entry without context', async () => {
    // The logistics page gets its order over an event channel, so it needs a page that opens it;
    // relaunching straight to it would leave no opener to emit the data.
    await reLaunch({ url: '/subPackages/pages/shipments/shipments?id=1' })
    await navigateTo({
      url: '/subPackages/pages/logistics/logistics?id=1',
      success: (res) => res.eventChannel.emit('data', { id: 1, status: 3, statusWliu: '已发货', deliveryCompany: '顺丰', deliverySn: 'SF1', productPic: '' }),
    })
    // The order handed over says 顺丰, so finding 圆通速递 proves the carrier was taken from the
    // logistics answer.
    await until(() => expect(text()).toContain('承运来源：圆通速递'))
    expect([...topElement().querySelectorAll('.logistics-page__title')].map((t) => t.textContent)).toEqual(['', '已揽收'])
  })
})

describe('the older order pages', () => {
  // The stock doubles as id and name, so line(0) is 商品0 with nothing in stock and line(1) is 商品1
  // with one left.
  const line = (stock: number) => ({ id: stock, productName: `商品${stock}`, productSkuAttr: '""', price: 9.9, quantity: 2, stock })
  it('the shipped page marks goods out of stock 不可购买 and toasts the receipt by its answer', async () => {
    legacy = { id: 1, status: 3, orderSn: 'SN1', promotionAmount: 0, freightAmount: 0, orderItemList: [line(1), line(0)] }
    await reLaunch({ url: '/subPackages/pages/shipments/shipments?id=1' })
    await until(() => expect(text()).toContain('商品0'))
    const lines = [...topElement().querySelectorAll('.legacy-goods__line')]
    expect(lines.map((l) => !!l.querySelector('.legacy-goods__out'))).toEqual([false, true])
    // Price and out-of-stock mark exclude each other: the line with stock 1 shows the price, the
    // one with 0 only the mark.
    expect(lines.map((l) => !!l.querySelector('.legacy-goods__price'))).toEqual([true, false])
    // Zero amounts turn into words: promotionAmount 0 reads 暂无优惠 and freightAmount 0 reads 免运费.
    expect(text()).toContain('暂无优惠')
    expect(text()).toContain('免运费')
    expect(text()).toContain('自营店铺')
    receiptAnswer = { code: 500, msg: '订单不是待收货状态' }
    button('确认收获')!.click()
    await until(() => expect(toast.title).toBe('订单不是待收货状态'))
    // With an empty message on success the page has to fall back to its own text, while the 500
    // above showed the service's message.
    receiptAnswer = { code: 200, msg: '' }
    button('确认收获')!.click()
    await until(() => expect(toast.title).toBe('确认收货'))
  })

  it('the awaiting-shipment page names the pay type and hands the order to the refund application', async () => {
    legacy = { id: 2, status: 2, orderSn: 'SN2', receiverProvince: '浙江省', receiverCity: '杭州市', receiverRegion: '西湖区', receiverDetailAddress: '文三路 1 号', payType: 1, canReturnApply: 1, payAmount: 30, freightAmount: 5, promotionAmount: 0, orderItemList: [{ ...line(1), orderId: 2, orderSn: 'SN2' }] }
    await reLaunch({ url: '/subPackages/pages/waitdeliver/waitdeliver?id=2' })
    await until(() => expect(text()).toContain('SN2'))
    expect(text()).toContain('支付宝')
    expect(text()).toContain('运费￥5')
    expect(topElement().querySelector('.legacy-receiver')?.textContent).toContain('浙江省杭州市西湖区文三路 1 号')
    // The clipboard write is replaced so the test can see the copied text without a real
    // clipboard, and restored afterwards so later tests get the original back.
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    topElement().querySelector<HTMLElement>('[aria-label="复制订单号"]')!.click()
    await until(() => expect(write).toHaveBeenCalledWith('SN2'))
    write.mockRestore()
    button('退款')!.click()
    await until(() => expect(topRoute()).toBe('subPackages/pages/refunds/refunds'))
    // The amount is the order's payAmount of 30 as it stands: the freight of 5 is neither added
    // nor taken off, and the goods total of 2 × 9.9 plays no part.
    await until(() => expect(topElement().querySelector('.refund-page__amount')?.textContent).toBe('¥30.00'))
  })

  it('the refund application waits for its pictures: one still uploading stops it, and failed ones are no pictures', async () => {
    legacy = { id: 2, status: 2, orderSn: 'SN2', payType: 1, canReturnApply: 1, payAmount: 30, freightAmount: 5, promotionAmount: 0, orderItemList: [{ ...line(1), orderId: 2, orderSn: 'SN2' }] }
    await reLaunch({ url: '/subPackages/pages/waitdeliver/waitdeliver?id=2' })
    await until(() => expect(button('退款')).toBeTruthy())
    button('退款')!.click()
    await until(() => expect(topElement().querySelector('.refund-page__amount')?.textContent).toBe('¥30.00'))
    // Works on the page instance directly, so upload states can be set without picking or
    // uploading a file.
    const form = topPage<{ name: string; yy: string; images: { state: string }[]; submit(): Promise<void> }>()
    form.name = form.yy = '不想要了'
    // Recomputed on each call, so it lists the uploadFileId of every application sent so far in
    // this test.
    const sent = () => asked.filter((a) => a.path === 'applyMoney').map((a) => a.body?.uploadFileId)
    form.images = [{ state: 'done' }, { state: 'uploading' }]
    await form.submit()
    // One finished picture does not help while another is still uploading: the toast appears and
    // nothing is sent.
    expect([toastShown(), sent()]).toEqual(['图片上传中', []])
    form.images = [{ state: 'failed' }]
    await form.submit()
    form.images = [{ state: 'failed' }, { state: 'done' }]
    await form.submit()
    // Two requests went out. The one with only a failed picture carries an empty id; the one with
    // a finished picture carries "5_" and 32 letters or digits.
    expect(sent()).toEqual(['', expect.stringMatching(/^5_[a-zA-Z0-9]{32}$/)])
  })

  it('the unpaid page changes the address on the service and pays through the payment road', async () => {
    legacy = { id: 3, status: 1, orderSn: 'SN3', expireTime: 61, payAmount: 30, receiverName: '张三', orderItemList: [{ ...line(1), orderId: 3 }] }
    await reLaunch({ url: '/subPackages/pages/unpaid/unpaid?id=3' })
    // expireTime counts seconds: 61 is shown as 1 minute and 1 second.
    await until(() => expect(text()).toContain('剩1分1秒自动关闭'))
    expect(text()).toContain('张三')
    const page = topPage<{ changeAddress(a: Record<string, unknown>): Promise<void> }>()
    // As the address page does: hand the address over, and go back at once.
    void page.changeAddress({ id: 12, consigneeName: '李四', consigneeMobile: '13900000000', province: '浙江省', city: '杭州市', area: '西湖区', detailAddress: '文三路 1 号' })
    // Fired while the address change is still under way, so the page has to cope with being shown
    // and saving at the same time.
    firePageEvent('onShow')
    await until(() => expect(toast.title).toBe('地址修改成功'))
    expect(asked.find((a) => a.path === 'updateAddress')?.body).toEqual({ orderId: '3', memberReceiveAddressId: '12' })
    // The fixture order keeps 张三 throughout, so a page that merely took over a fresh order answer
    // would not show 李四.
    expect(text()).toContain('李四')
    expect(text()).toContain('文三路 1 号')
    button('继续支付')!.click()
    await until(() => expect(paths()).toContain('payOrder'))
    expect(asked.find((a) => a.path === 'payOrder')?.body).toEqual({ orderId: '3', payType: '1' })
    await until(() => expect(text()).toContain('请选择支付方式'))
    // payOrder answers 200 with empty data, and that must not count as paid: no success toast, and
    // the page stays open.
    expect(toast.title).not.toBe('支付成功')
    expect(topRoute()).toBe('subPackages/pages/unpaid/unpaid')
  })

  it('the unpaid page closed before its order answered neither counts down nor goes back later', async () => {
    legacy = { id: 4, status: 1, orderSn: 'SN4', expireTime: 1, orderItemList: [] }
    await reLaunch({ url: '/subPackages/pages/waitdeliver/waitdeliver?id=2' })
    // Set once the first page is open, so the unpaid page's answer is held back 300 ms and arrives
    // after the page has been left.
    orderDelayMs = 300
    await navigateTo({ url: '/subPackages/pages/unpaid/unpaid?id=4' })
    await navigateBack()
    // Removes any earlier toast, so a closing message found at the end could only come from the
    // page already left.
    clearToast()
    // Past the answer and past the 1 + 1 s the countdown would have run.
    await new Promise((r) => setTimeout(r, 2800))
    // The wait covers the 300 ms answer plus the 2 s countdown with half a second to spare; a
    // timer started after closing would have taken this page off the stack by now.
    expect(topRoute()).toBe('subPackages/pages/waitdeliver/waitdeliver')
    expect(toast.title).not.toBe('订单关闭')
  })

  it('the unpaid page whose countdown runs out under another page closes only itself, when shown again', async () => {
    legacy = { id: 4, status: 1, orderSn: 'SN4', expireTime: 1, orderItemList: [] }
    await reLaunch({ url: '/subPackages/pages/waitdeliver/waitdeliver?id=2' })
    await navigateTo({ url: '/subPackages/pages/unpaid/unpaid?id=4' })
    // Seeing the countdown on screen proves it is running before another page covers it.
    await until(() => expect(text()).toContain('剩0分1秒自动关闭'))
    await navigateTo({ url: '/subPackages/pages/logistics/logistics?id=1' })
    // Past the 1 + 1 s of the countdown.
    await new Promise((r) => setTimeout(r, 2600))
    await settle()
    // All three pages are still open after the countdown ended. Going back at that moment would
    // have closed the logistics page, which is the one on top.
    expect(openRoutes()).toEqual(['subPackages/pages/waitdeliver/waitdeliver', 'subPackages/pages/unpaid/unpaid', 'subPackages/pages/logistics/logistics'])
    await navigateBack()
    // The test goes back once, which removes only the logistics page; the unpaid page then has to
    // leave by itself, leaving a single route.
    await until(() => expect(openRoutes()).toEqual(['subPackages/pages/waitdeliver/waitdeliver']), 2000)
    expect(toast.title).toBe('订单关闭')
  })
})
