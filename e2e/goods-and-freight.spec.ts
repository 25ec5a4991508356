/*
 * Drives a shop's back office in the browser and checks the results on the screen, over the API
 * and, where a buyer is involved, from the buyer's own session. Each test starts by logging in
 * with one store open and keeps the token of that login for its direct API calls. A submitted
 * product has to be approved by a console action before it can be sold or edited, so the
 * submission's id is looked up by its title first. Screen steps and API calls act on the same
 * server, which is why an order set up by one can be checked by the other.
 */
import type { Browser, Page } from '@playwright/test'
import { baseURL, consoleAction, demo, expect, loginAs, onPage, storeOnStart, test, toast } from './fixtures'

/**
 * Relative prefixes that end in a slash: api resolves them against baseURL(), and callers append
 * the endpoint's path directly.
 */
const P = 'trov-mall-product-api-server/'
const S = 'trov-mall-supplier-api-server/'
/**
 * The route goes behind the hash, so it is passed without a leading slash. It may carry a query,
 * as the search page's keyword does.
 */
const open = (page: Page, route: string) => page.goto(baseURL() + '#/' + route)
const GOODS = 'subPackages/pages/commodityMan/commodityMan'
const RELEASE = 'subPackages/pages/release/release'

// A one-pixel PNG: the stand-in stores whatever picture it is sent.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Every picture has the same bytes and differs in its file name alone, so the carousel test tells
 * pictures apart by their addresses, not by how they look.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** A shop assistant whose back office of store `shopId` is open, as the my-shop home leaves it. */
async function openBackOffice(page: Page, shopId: number, storeName: string) {
  // Called before the test opens its first route, so that the stored values are there when the app
  // starts. They are stored as JSON: the role '2' becomes a quoted string, and the shop an object
  // with its id and name.
  const session = await loginAs(page, demo.shopAssistant)
  await storeOnStart(page, { 'vm:shop_identity': JSON.stringify('2'), 'vm:myShopinfo': JSON.stringify({ id: shopId, storeName }) })
  return session
}

/**
 * The presence of a body picks the method: without one it is a GET, with one a POST in JSON.
 * Neither the HTTP status nor the answer's code is examined here, and T is a mere type assertion,
 * so a caller that cares compares code itself.
 */
async function api<T = { code: number; data: unknown; msg?: string }>(path: string, token: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(path, baseURL()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

/** The id of the shop's newest submission with that title. */
async function auditOf(token: string, shopId: number, title: string): Promise<number> {
  // Looks at the first ten submissions, and find stops at the first match. The price test submits
  // the same title twice, so picking the right one depends on the list coming newest first.
  const answer = await api<{ data: { list: { id: number; dto: { title: string } }[] } }>(P + 'wxSku/debtSkuAuditList', token, { pageNum: 1, pageSize: 10, busType: 2, shopId })
  const row = answer.data.list.find((r) => r.dto.title === title)
  if (!row) throw new Error(`no submission "${title}"`)
  return row.id
}

/** Drags the picture at `from` onto the picture at `to` with a finger, as on a phone. */
async function dragPicture(page: Page, grid: string, from: number, to: number) {
  // The callback runs inside the browser and can't see this function's variables, so the selector
  // and both positions are handed over as an argument.
  await page.evaluate(
    async ([sel, a, b]) => {
      // Matches come in document order, so from and to are zero-based positions in the grid as
      // drawn at this moment.
      const cells = document.querySelectorAll(`${sel} .drag-image__picture`)
      // The rectangle is measured from the viewport, the same origin that clientX and clientY use.
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect()
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
      }
      const source = cells[a] as HTMLElement
      // Events go to the source cell throughout, even when the point lies over another cell: a
      // real touch keeps the target it started on.
      const fire = (type: string, p: { x: number; y: number }) => {
        const t = new Touch({ identifier: 1, target: source, clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y })
        // touches lists the fingers still on the screen. On touchend that is none, and the lifted
        // finger appears in changedTouches alone.
        const live = type === 'touchend' ? [] : [t]
        source.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: live, targetTouches: live, changedTouches: [t] }))
      }
      const start = centre(source)
      const end = centre(cells[b])
      fire('touchstart', start)
      // Six even steps with a pause between them, so the page can react to each move. From x 40 to
      // x 280 the moves land on 80, 120, 160, 200, 240 and 280; the last is already the target's
      // centre, where the finger then lifts.
      for (let i = 1; i <= 6; i++) {
        await new Promise((r) => setTimeout(r, 16))
        fire('touchmove', { x: start.x + ((end.x - start.x) * i) / 6, y: start.y + ((end.y - start.y) * i) / 6 })
      }
      fire('touchend', end)
    },
    [grid, from, to] as const,
  )
}

/**
 * A context of its own has its own storage, so the buyer's login leaves the shop assistant's
 * session in the other page alone.
 */
async function buyerPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })).newPage()
  await loginAs(page, demo.member)
  return page
}

test('a released product waits in review, is approved on the console, put on sale and found by a buyer', async ({ app: page, browser }) => {
  const { token } = await openBackOffice(page, 103, '全能旗舰店')
  await open(page, GOODS)
  const goods = onPage(page, GOODS)
  await expect(goods.getByText('没有上架商品')).toBeVisible()
  await goods.getByRole('button', { name: '发布' }).click()
  const release = onPage(page, RELEASE)
  await expect(release.getByRole('button', { name: '立即上架' })).toBeVisible()
  // The add tiles of the carousel and the detail pictures are drawn as boxes.
  for (const grid of ['.release__carousel', '.release__details']) {
    await expect(release.locator(`${grid} .release__add`)).toHaveCSS('border-top-style', 'dashed')
  }

  // The main picture, then three carousel pictures one by one, so their order is known.
  let chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser starts before the click. Started afterwards, it could miss the
  // event and hang until the timeout.
  await release.locator('.release__main-picture').click()
  await (await chooser).setFiles(picture('main.png'))
  await expect(release.locator('.release__main-picture img')).toBeVisible()
  // The listener that fills this is attached after the main picture is on screen, which keeps that
  // upload out: the list holds the carousel's addresses in the order a, b, c.
  const uploads: string[] = []
  page.on('response', async (res) => {
    if (res.url().includes('wxSku/uploadSkuImg')) uploads.push(((await res.json()) as { data: string }).data)
  })
  // Waiting for i + 1 drawn pictures before choosing the next file is what ties the upload order
  // to the file order.
  for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
    chooser = page.waitForEvent('filechooser')
    await release.locator('.release__carousel .drag-image__add').click()
    await (await chooser).setFiles(picture(name))
    await expect(release.locator('.release__carousel .drag-image__picture')).toHaveCount(i + 1)
  }
  // The listener reads each response body asynchronously, so the third picture can be drawn before
  // its address has been recorded.
  await expect.poll(() => uploads.length).toBe(3)
  const before = await release.locator('.release__carousel .drag-image__picture img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  // dragPicture searches the whole document, so the selector names the release page's section to
  // keep other pages' grids out.
  await dragPicture(page, `section[data-route="${RELEASE}"] .release__carousel`, 0, 2)
  // The drop swaps the two pictures: a, b, c becomes c, b, a. Moving the first one to the end and
  // shifting the rest would give b, c, a and fail here.
  await expect
    .poll(() => release.locator('.release__carousel .drag-image__picture img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
    .toEqual([before[2], before[1], before[0]])

  const title = '手作桂花糕礼盒'
  await release.locator('textarea.release__title').fill(title)
  await release.locator('.release__category').click()
  // The categories are clicked from the top level down, since each level's choices depend on the
  // one above it.
  for (const name of ['休闲零食', '饼干糕点', '传统糕点']) await page.locator('.category-picker__node', { hasText: name }).click()
  await expect(release.locator('.release__category')).toHaveText('休闲零食-饼干糕点-传统糕点')
  await release.locator('input[name="productPrice"]').fill('19.9')
  await release.locator('input[name="costPrice"]').fill('10')
  await release.locator('input[name="stock"]').fill('50')
  // Angle brackets, an ampersand and quotes show up missing or doubled escaping when the buyer's
  // page is compared with this text.
  const text = '软糯香甜 <现做> & "不加防腐剂"'
  await release.locator('textarea.release__description').fill(text)
  await release.getByRole('button', { name: '立即上架' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // The release page leaves the document after a successful submission, and the steps go on with
  // the goods page beneath it.
  await expect(release).toHaveCount(0)

  await goods.locator('.goods-man__tab', { hasText: '审核中' }).click()
  const reviewCard = goods.locator('.shop-item', { hasText: title })
  await expect(reviewCard.locator('.shop-item__audit')).toHaveText('审核中')
  await expect(reviewCard.getByRole('button')).toHaveCount(0)

  // The console works outside this page, so the tab is clicked again afterwards to bring the
  // card's new state onto the screen.
  await consoleAction('approve-sku', { id: String(await auditOf(token, 103, title)) })
  await goods.locator('.goods-man__tab', { hasText: '审核中' }).click()
  await expect(reviewCard.locator('.shop-item__audit')).toHaveText('审核通过')
  await goods.locator('.goods-man__tab', { hasText: '待上架' }).click()
  const waiting = goods.locator('.shop-item', { hasText: title })
  await waiting.getByRole('button', { name: '上架' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('成功')
  // The locator is evaluated afresh on each check, so this waits until the card has left the
  // waiting list.
  await expect(waiting).toHaveCount(0)
  await goods.locator('.goods-man__tab', { hasText: '出售中' }).click()
  await expect(goods.locator('.shop-item', { hasText: title })).toBeVisible()

  // The buyer's search finds it; its page shows the carousel in the dragged order and the text as typed.
  const buyer = await buyerPage(browser)
  await open(buyer, 'subPackages/SearchPage/SearchPage?keyword=' + encodeURIComponent('桂花糕礼盒'))
  await buyer.getByText(title).first().click()
  const content = buyer.locator('[data-test="product-content"]')
  await expect(content).toContainText(text)
  // status true asks for goods on sale. The shop started with none, as the empty notice at the top
  // of the test showed, so the first row is this product.
  const found = await api<{ data: { list: { id: number }[] } }>(P + 'wxSku/debtSelfskuList', token, { busType: 2, pageNum: 1, pageSize: 10, status: true, shopId: 103 })
  const detail = await api<{ data: { thumbUrlArr: string[] } }>(P + 'wxSku/queryById', token, { id: found.data.list[0].id })
  // The saved order must be that of the drag, so the upload addresses are expected in reverse.
  expect(detail.data.thumbUrlArr).toEqual([uploads[2], uploads[1], uploads[0]])
})

test('editing a single-spec product’s price keeps its description text', async ({ app: page }) => {
  const { token } = await openBackOffice(page, 104, '旧时光杂货铺')
  const title = '老式鸡蛋糕'
  // The category ids run from the top level down and appear on the form as 休闲零食-饼干糕点-传统糕点. The
  // content carries nested paragraphs and an escaped ampersand, which the form has to show as
  // plain text and yet give back unchanged.
  const dto = { thumb: '/hosted/demo/goods/p1001.webp', title, productPrice: '12', costPrice: '6', stock: '20', categorys: '62,6202,620202', content: '<p><p>古法烘焙 &amp; 现烤</p></p>', thumbUrlArr: [] }
  expect((await api(P + 'wxSku/debtAddSku', token, { dto, busType: 2, shopId: 104 })).code).toBe(200)
  await consoleAction('approve-sku', { id: String(await auditOf(token, 104, title)) })

  await open(page, GOODS)
  const goods = onPage(page, GOODS)
  await goods.locator('.goods-man__tab', { hasText: '待上架' }).click()
  await goods.locator('.shop-item', { hasText: title }).getByRole('button', { name: '编辑' }).click()
  const release = onPage(page, RELEASE)
  await expect(release.locator('textarea.release__title')).toHaveValue(title)
  await expect(release.locator('textarea.release__description')).toHaveValue('古法烘焙 & 现烤')
  await expect(release.locator('.release__category')).toHaveText('休闲零食-饼干糕点-传统糕点')
  // The picker opened and closed untouched leaves the product's category as it was.
  await release.locator('.release__category').click()
  await expect(page.locator('.bottom-sheet__title', { hasText: '休闲零食-饼干糕点-传统糕点' })).toBeVisible()
  // :visible picks the sheet that is open, in case the document holds closed ones too.
  await page.locator('.bottom-sheet__close:visible').click()
  await expect(release.locator('.release__category')).toHaveText('休闲零食-饼干糕点-传统糕点')
  await release.locator('input[name="productPrice"]').fill('15.5')
  await release.getByRole('button', { name: '更新商品' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // The edit is a new submission under the same title and needs an approval of its own before the
  // product shows the new price.
  await consoleAction('approve-sku', { id: String(await auditOf(token, 104, title)) })

  // The product was approved but never put on sale, hence status false.
  const rows = await api<{ data: { list: { title: string; productPrice: number; content: string }[] } }>(P + 'wxSku/debtSelfskuList', token, { busType: 2, pageNum: 1, pageSize: 10, status: false, shopId: 104 })
  const row = rows.data.list.find((r) => r.title === title)
  expect(row?.productPrice).toBe(15.5)
  expect(row?.content).toBe('<p><p>古法烘焙 &amp; 现烤</p></p>')
})

test('a template by weight with an area rule and a prohibited province prices and bounds the checkout', async ({ app: page, browser }) => {
  const { token } = await openBackOffice(page, 101, '悦享生活馆')
  const LIST = 'subPackages/pages/freighttemplate/freighttemplate'
  const EDITOR = 'subPackages/pages/newTemplate/newTemplate'
  const AREAS = 'subPackages/pages/Distribution/Distribution'
  await open(page, LIST)
  await onPage(page, LIST).getByRole('button', { name: '立即添加' }).click()
  const editor = onPage(page, EDITOR)
  await editor.locator('input[name="dispatchName"]').fill('江苏按重量')
  await editor.locator('.template-editor__type').click()
  await page.locator('.choice-sheet__row', { hasText: '按重量计费' }).click()
  await page.getByRole('button', { name: '选择' }).click()
  await expect(editor.locator('.template-editor__type')).toHaveText('按重量计费')
  await editor.locator('.template-editor__row', { hasText: '配送区域' }).click()

  const areas = onPage(page, AREAS)
  // The billing type chosen in the editor has to reach this page although the template isn't saved
  // yet.
  await expect(areas.locator('.areas__type')).toHaveText('按重量计费')
  await areas.getByText('按区域新增规则').click()
  // Locators are resolved at each use, so rule, areas and editor can be used again once the saved
  // template is reopened.
  const rule = areas.locator('.areas__rule').first()
  await rule.getByText('编辑').click()
  await page.locator('.areas__province-row', { hasText: '江苏省' }).locator('.van-checkbox__icon').click()
  await page.getByRole('button', { name: '选择' }).click()
  await expect(rule.locator('.rules-card__areas')).toHaveText('江苏省')
  await areas.locator('.areas__card').getByText('编辑').click()
  await page.locator('.areas__province-row', { hasText: '北京市' }).locator('.van-checkbox__icon').click()
  await page.getByRole('button', { name: '选择' }).click()
  await expect(areas.locator('.areas__prohibited')).toHaveText('北京市')
  // Values follow the order of the names: 1000, 6, 500, 1 means 6 yuan for the first 1000 g and 1
  // yuan for each further 500 g.
  const fill = async (card: ReturnType<Page['locator']>, values: string[]) => {
    for (const [i, name] of ['firstNum', 'firstFreight', 'nextNum', 'nextFreight'].entries()) await card.locator(`input[name="${name}"]`).fill(values[i])
  }
  await fill(rule, ['1000', '6', '500', '1'])
  // The default rates differ from the area's on purpose of the check: 1500 g would cost 10 + 2 =
  // 12 here, so a freight of 7 proves that the Jiangsu rule was applied.
  await fill(areas.locator('.areas__default'), ['1000', '10', '500', '2'])
  // This button hands the rules back to the editor; the template itself is saved by the editor's
  // button of the same name, so each is looked up within its page.
  await areas.getByRole('button', { name: '立即添加' }).click()
  await expect(editor.getByRole('radio', { name: '已配置' })).toBeVisible()
  await editor.getByRole('button', { name: '立即添加' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  const card = onPage(page, LIST).locator('.freight-list__card', { hasText: '江苏按重量' })
  await expect(card).toContainText('计费方式：按重量')

  // Reopened, the template shows what was saved.
  await card.getByText('编辑').click()
  await expect(editor.locator('input[name="dispatchName"]')).toHaveValue('江苏按重量')
  await expect(editor.locator('.template-editor__type')).toHaveText('按重量计费')
  await editor.locator('.template-editor__row', { hasText: '配送区域' }).click()
  await expect(areas.locator('.areas__prohibited')).toHaveText('北京市')
  await expect(rule.locator('.rules-card__areas')).toHaveText('江苏省')
  const values = (card: ReturnType<Page['locator']>) => card.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
  // Polled because the inputs may be drawn before the saved numbers are filled in.
  await expect.poll(() => values(rule)).toEqual(['1000', '6', '500', '1'])
  await expect.poll(() => values(areas.locator('.areas__default'))).toEqual(['1000', '10', '500', '2'])
  await expect(areas.locator('.areas__rule')).toHaveCount(1)

  // Goods of 1500 g with the template: 6 + 1 to Jiangsu, refused in Beijing.
  const list = await api<{ data: { rows: { id: number; dispatchName: string }[] } }>(S + 'deliveryTemplate/list', token, { pageNum: 1, shopId: 101, identity: '2', shopType: 2 })
  const template = list.data.rows.find((r) => r.dispatchName === '江苏按重量')!
  const title = '整箱矿泉水'
  const dto = { thumb: '/hosted/demo/goods/p1001.webp', title, productPrice: '30', costPrice: '20', stock: '99', categorys: '64,6401,640101', content: '<p><p></p></p>', freightId: template.id, weight: '1500' }
  await api(P + 'wxSku/debtAddSku', token, { dto, busType: 2, shopId: 101 })
  // Approval answers with the product's id, which the sale and the checkout need in place of the
  // submission's id.
  const { productId } = await consoleAction<{ productId: number }>('approve-sku', { id: String(await auditOf(token, 101, title)) })
  await api(P + 'wxSku/debtSkuUpDown', token, { id: productId, isDel: false, status: true, shopId: 101 })

  // Bought at once: 吴掌柜's address is in Nanjing, the shop assistant's own in Beijing.
  const checkout = async (buyer: Page) => {
    await open(buyer, `pages/product/product?id=${productId}`)
    const product = onPage(buyer, 'pages/product/product')
    await product.getByRole('button', { name: '立即购买' }).click()
    await product.getByRole('button', { name: '确定' }).click()
    return onPage(buyer, 'subPackages/pages/Detailsorder/Detailsorder')
  }
  const keeper = await (await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })).newPage()
  await loginAs(keeper, demo.keeper)
  await expect(await checkout(keeper)).toContainText('运费￥7')
  // The checkout page still opens for the prohibited province. The refusal comes when the order is
  // submitted.
  const refused = await checkout(page)
  await expect(refused.getByRole('button', { name: '提交订单' })).toBeVisible()
  await refused.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page)).toHaveText('当前收货地址不在配送范围内，请更换收货地址')
})
