/*
 * Checks a member's own pages: order badges, favourites, the message tab's red dot and a long
 * voucher ledger. The tests first bring the service into a known state or read its figures through
 * call and consoleAction, then open the page by its hash route and compare the screen with those
 * figures. Creditor tests go through asCreditorOf before they navigate, because the chosen store
 * is written to local storage by a script that runs when a document loads.
 */
import type { Page } from '@playwright/test'
import { baseURL, consoleAction, demo, expect, freshMember, loginAs, test } from './fixtures'

/**
 * Endpoints differ in where they put a list: the store list comes in rows, while the favourites
 * sit inside data. Hence both are optional.
 */
type Body = { code: number; rows?: Record<string, unknown>[]; data?: unknown; total?: number }

/** Calls the stand-in as the member, the way the app's API functions do. */
async function call(token: string, path: string, body?: Record<string, unknown>, json = false): Promise<Body> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
  let payload: string | undefined
  // Having a body makes the request a POST, and json picks its encoding. Without a body it is a
  // plain GET and json has no effect.
  if (body) {
    headers['Content-Type'] = json ? 'application/json' : 'application/x-www-form-urlencoded'
    // Form values pass through String, so { identity: 1 } becomes identity=1, and an undefined
    // value would travel as the word "undefined".
    payload = json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  }
  const res = await fetch(new URL(path, baseURL()), { method: body ? 'POST' : 'GET', headers, body: payload })
  return (await res.json()) as Body
}

/** A creditor in role 4 working in one of their stores, as the store-switch page leaves it. */
async function asCreditorOf(page: Page, storeId: number) {
  const { token, member } = await loginAs(page, demo.creditor, 4)
  const stores = await call(token, 'trov-mall-shop-api-server/store/list', { creditorId: member.id })
  const store = stores.rows?.find((s) => s.id === storeId)
  // Stops here with a readable message if the creditor lacks that store. The non-null assertion in
  // the return relies on this check.
  expect(store, `store ${storeId} of the creditor`).toBeTruthy()
  // An init script runs before the page's own scripts, so the app finds the store when it starts.
  // The store is passed as an argument because the function is serialised and cannot see variables
  // of this scope.
  await page.addInitScript((s) => localStorage.setItem('vm:storeDetails', JSON.stringify(s)), store)
  return { token, member, store: store! }
}

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a member sees the order badges and opens an order list from a shortcut', async ({ app: page }) => {
  // A member of this test alone: orders placed by tests beside it would change the counts.
  const { phone, token, member } = await freshMember(page)
  // Two orders in status 1 and one in status 2, which the count below must report as [2, 1].
  for (const status of ['1', '1', '2']) await consoleAction('create-shop-order', { phone, identity: '1', status })
  const counts = await call(token, 'trov-mall-order-api-server/order/countOrder', { memberId: member.id, identity: 1, shopId: 0 })
  // The rows are indexed by status, so rows[1] holds the count for status 1. A missing row counts
  // as 0.
  const count = (status: number) => Number(counts.rows?.[status]?.orderCount ?? 0)
  expect([count(1), count(2)]).toEqual([2, 1])
  await page.goto(baseURL() + '#/pages/user/user')
  const tab = frame(page, 'pages/user/user')
  const shortcut = (label: string) => tab.locator('.order-panel__cell', { hasText: label })
  for (const [label, status] of [['待付款', 1], ['待发货', 2], ['待收货', 3], ['退款/售后', 5]] as const) {
    // A count of 0 must show no badge at all, rather than a badge reading 0.
    if (count(status) > 0) await expect(shortcut(label).locator('.van-badge')).toHaveText(String(count(status)))
    else await expect(shortcut(label).locator('.van-badge')).toHaveCount(0)
  }
  await shortcut('待付款').click()
  await expect(page).toHaveURL(/#\/module2\/order\/order\?state=1$/)
})

test('a favourite added for the member is listed and deleted', async ({ app: page }) => {
  const { token } = await loginAs(page, demo.member, 1)
  const productId = 1032
  expect((await call(token, 'trov-mall-order-api-server/hobby/addCollect', { productId, identity: 1, shopId: 0 })).code).toBe(200)
  // Narrowed to the one product, so the member's other favourites do not matter. Only the first
  // 100 favourites are asked for, and the new one must be among them.
  const listed = async () => {
    const body = await call(token, 'trov-mall-order-api-server/hobby/collectList', { identity: 1, shopId: 0, pageNum: 1, pageSize: 100 })
    return ((body.data as { memberHobbies: Record<string, unknown>[] }).memberHobbies ?? []).filter((r) => r.productId === productId)
  }
  const [favourite] = await listed()
  expect(favourite).toBeTruthy()

  await page.goto(baseURL() + '#/module2/collect/collect')
  const list = frame(page, 'module2/collect/collect')
  // The title comes from the service's answer, so the row is matched against what was really
  // stored.
  const row = list.locator('.collect-row', { hasText: String(favourite.productTitle) })
  await expect(row).toBeVisible()
  await list.getByText('管理', { exact: true }).click()
  await row.locator('.van-checkbox').click()
  await list.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('是否移除选中的收藏')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(row).toHaveCount(0)
  await expect(page.getByText('删除成功')).toBeVisible()
  // The service is asked again: a row gone from the screen does not prove that the favourite was
  // deleted.
  expect(await listed()).toEqual([])
})

test('the message tab’s red dot goes out once the unread notices are read', async ({ app: page }) => {
  await asCreditorOf(page, 102)
  // One more unread service notice, whatever earlier runs have read.
  await consoleAction('send-notice', { phone: demo.creditor, identity: '4', shopId: '102', type2: 'ACCOUNT_NOTICE', title: '您的店铺「鲜果小铺」续费提醒' })
  await page.goto(baseURL() + '#/pages/information/information')
  const tab = frame(page, 'pages/information/information')
  const dot = page.locator('[data-test="tab-red-dot"]')
  await expect(dot).toBeVisible()
  const service = tab.locator('.message-type', { hasText: '服务通知' })
  // Any number will do, since notices from earlier runs may still be unread.
  await expect(service.locator('.van-badge')).toHaveText(/^\d+$/)
  let marked = 0
  // Listens before the tap that opens the list, so no mark is missed, and counts only successful
  // answers.
  page.on('response', (r) => void (r.url().includes('/message/notice/frontRead') && r.ok() && marked++))
  await service.click()
  const list = frame(page, 'module2/systemTypeSecondMessage/systemTypeSecondMessage')
  await expect(list.getByText('您的店铺「鲜果小铺」续费提醒').first()).toBeVisible()
  // The list marks what it shows as read; the tab counts again once those marks are in.
  const shown = await list.locator('.notice-text').count()
  // One mark is expected for each notice shown: 3 notices need 3 answers. It polls because the
  // answers can arrive after the notices are painted.
  await expect.poll(() => marked).toBe(shown)
  await page.goBack()
  await expect(tab).toBeVisible()
  await expect(service.locator('.van-badge')).toHaveCount(0)
  await expect(dot).toHaveCount(0)
})

test('the creditor’s long voucher ledger scrolls to its end with few row elements in the page', async ({ app: page }) => {
  // The scrolling below may take up to 100 s by itself, so the test gets 120 s.
  test.setTimeout(120_000)
  const { token, member, store } = await asCreditorOf(page, 101)
  // Shared by both calls, so that the total and the last page are computed over the same filter
  // and page size.
  const query = { arithmetic: 0, monthType: 0, identity: 0, shopId: store.id, memberId: member.id, pageSize: 10 }
  const { total = 0 } = await call(token, 'trov-mall-asset-api-server/deliveryVoucherDetails/findBillByIdentity', { ...query, pageNum: 1 }, true)
  // A short ledger would prove nothing about how few rows stay in the page. A missing total falls
  // back to 0 and fails here too.
  expect(total).toBeGreaterThan(1000)
  // Rounded up to reach a partly filled page: 1234 entries make page 124, which holds the last 4.
  const lastPage = await call(token, 'trov-mall-asset-api-server/deliveryVoucherDetails/findBillByIdentity', { ...query, pageNum: Math.ceil(total / 10) }, true)
  const last = lastPage.rows!.at(-1)!

  await page.goto(baseURL() + '#/module2/Payment/Payment')
  const ledger = frame(page, 'module2/Payment/Payment')
  await expect(ledger.locator('.bill-row').first()).toBeVisible()
  // The whole walk runs inside the page in a single call, so no round trip separates one scroll
  // step from the next sample.
  const walked = await ledger.evaluate(async (section) => {
    const body = section.querySelector('.rt-body') as HTMLElement
    const line = () => section.querySelector('.load-more-line')?.textContent?.trim()
    let most = 0
    // Ends before the test's own timeout, so a stuck list fails on the line text below instead of
    // a bare timeout.
    const until = Date.now() + 100_000
    while (line() !== '没有更多了' && Date.now() < until) {
      // The bottom is worked out anew on every pass, because the body grows as further entries
      // load.
      body.scrollTop = body.scrollHeight
      await new Promise((r) => setTimeout(r, 25))
      most = Math.max(most, section.querySelectorAll('.bill-row').length)
    }
    // The last load may have lengthened the body after the loop's final scroll, so it goes down
    // once more and waits for the rows to be drawn.
    body.scrollTop = body.scrollHeight
    await new Promise((r) => setTimeout(r, 100))
    return { most, line: line() }
  })
  expect(walked.line).toBe('没有更多了')
  expect(walked.most).toBeLessThan(40)
  const rowHeight = await ledger.locator('.virtual-list__row').first().evaluate((r) => r.getBoundingClientRect().height)
  const listHeight = await ledger.locator('.virtual-list').evaluate((l) => l.getBoundingClientRect().height)
  // The list must take up the height of all its entries, though few exist as elements: at 60 px a
  // row, 1200 entries need 72,000 px. This holds only while rows are equally high.
  expect(Math.round(listHeight / rowHeight)).toBe(total)
  const sign = Number(last.arithmetic) === 1 ? '+' : '-'
  await expect(ledger.locator('.bill-row__amount').last()).toHaveText(sign + String(last.updateBalance))
  await expect(ledger.locator('.bill-row').last()).toBeInViewport()
})
