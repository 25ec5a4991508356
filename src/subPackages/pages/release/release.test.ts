// The release page against the stand-in: the number-only inputs, the category picker closed half
// way, a shop without templates, a refused submission that keeps the form, and one sent once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { answerDialog, clearToast, openDialogs, toastShown, topElement, topPage, topRoute, until } from '../../../../test/probe'
import { tokenOf } from '../../../../server/src/testing/requests'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import type { SkuImage, SkuReleaseForm } from '@/types/shopGoods'
import Release from './release.vue'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

beforeAll(async () => {
  ;({ server } = await startServer())
  // This suite starts the server without fixtures, so requests need a token that the server itself
  // accepts.
  setStorageSync('token', tokenOf(server, '13800138003'))
  setStorageSync('userInfo', { id: 4, identity: '1,2,5' })
  setStorageSync('shop_identity', '2')
  setStorageSync('myShopinfo', { id: 104, storeName: '旧时光杂货铺' })
  app = await mountApp({ [routes.release.path]: Release })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The page is opened once and shared by the tests that follow, which build on the form left by
  // the ones before. They need to run in the order written.
  await navigateTo({ url: routes.release.url() })
  await until(() => {
    // `until` retries as long as the callback throws. The category picker has nothing to offer
    // before the first level is loaded.
    if (!topPage<{ firstLevel: unknown[] }>().firstLevel?.length) throw new Error('the categories are not loaded yet')
  })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

type ReleasePage = { form: SkuReleaseForm; mainPicture: SkuImage | null }
const el = <T extends Element = HTMLElement>(selector: string) => topElement().querySelector(selector) as T
const type = async (name: string, value: string) => {
  const input = el<HTMLInputElement>(`input[name="${name}"]`)
  input.value = value
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // page to notice the change.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const tapNode = async (name: string) => {
  ;([...document.querySelectorAll('.category-picker__node')].find((n) => n.textContent === name) as HTMLElement).click()
  await settle()
}

describe('the release page', () => {
  it('empties a weight or volume that holds a letter', async () => {
    clearToast()
    await type('weight', '12a')
    // The whole entry is dropped, not only the letter: "12a" becomes empty and not "12".
    await until(() => expect(el<HTMLInputElement>('input[name="weight"]').value).toBe(''))
    expect(toastShown()).toBe('只能输入数字')
    clearToast()
    await type('volume', '0.5')
    // A decimal is a number here, so 0.5 raises no warning. Stock is stricter and refuses 1.5.
    expect(toastShown()).toBeNull()
  })

  it.each([
    ['productPrice', '12.5x', '只能输入数字'],
    ['costPrice', 'abc', '只能输入数字'],
    ['marketPrice', '9元', '只能输入数字'],
    ['stock', '1.5', '库存只能输入整数'],
  ])('empties a %s typed as "%s"', async (name, typed, warning) => {
    // The toast of the row before may have the same text, so it is cleared to make sure that the
    // warning is a new one.
    clearToast()
    await type(name, typed)
    await until(() => expect(el<HTMLInputElement>(`input[name="${name}"]`).value).toBe(''))
    expect(toastShown()).toBe(warning)
  })

  it('an incomplete form sends nothing and shows its faults at their fields; a fault goes as soon as it is fixed', async () => {
    // The count is compared with itself later, so the test does not depend on how many rows the
    // database starts with.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM shop_sku_audits').get()
    clearToast()
    el('.page-bottom-button__button').click()
    await settle()
    expect(toastShown()).toBe('请检查必填项')
    const faults = () => [...topElement().querySelectorAll('.release__fault')].map((f) => f.textContent)
    // The faults come in field order, one for each missing field. Price and stock are filled next,
    // which leaves four of the six.
    expect(faults()).toEqual(['请上传主图', '请填写名称', '请选择分类', '请输入现价', '请输入成本价', '请输入库存'])
    await type('productPrice', '8')
    await type('stock', '30')
    expect(faults()).toEqual(['请上传主图', '请填写名称', '请选择分类', '请输入成本价'])
    await type('productPrice', '')
    // Emptying a field that was fixed brings its fault back without another submit.
    expect(faults()).toContain('请输入现价')
    // Leaves time for a request that should not have been sent to reach the database.
    await new Promise((r) => setTimeout(r, 100))
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM shop_sku_audits').get()).toEqual(before)
  })

  it('starts the category over when the picker is closed before the third level', async () => {
    el('.release__category').click()
    await settle()
    await tapNode('休闲零食')
    await tapNode('饼干糕点')
    // Picks out the sheet whose title is the path chosen so far, since the document may hold the
    // head of another sheet too.
    const head = [...document.querySelectorAll('.bottom-sheet__head')].find((h) => h.querySelector('.bottom-sheet__title')?.textContent === '休闲零食-饼干糕点')
    ;(head?.querySelector('.bottom-sheet__close') as HTMLElement).click()
    await settle()
    expect(el('.release__category').textContent).toBe('请选择分类')
    // The form must not keep a category of two levels; the field stays empty until a third level
    // is chosen.
    expect(topPage<ReleasePage>().form.categorys).toBe('')
    el('.release__category').click()
    await settle()
    await tapNode('休闲零食')
    await tapNode('饼干糕点')
    await tapNode('传统糕点')
    // This complete choice stays in the form, and the refused submission below relies on it.
    expect(el('.release__category').textContent).toBe('休闲零食-饼干糕点-传统糕点')
  })

  it('asks for a template first when the shop has none, and leads to the template list', async () => {
    // The rows are not put back, so shop 104 has no freight template in the tests after this one
    // either.
    server.db.prepare('DELETE FROM freight_templates WHERE shop_id = 104').run()
    // Opens a second release page, leaving the filled form underneath it in the page stack.
    await navigateTo({ url: routes.release.url() })
    await until(() => {
      if (!topPage<{ firstLevel: unknown[] }>().firstLevel?.length) throw new Error('the categories are not loaded yet')
    })
    el('.release__freight').click()
    await until(() => expect(openDialogs().map((d) => [d.content, d.confirmText])).toEqual([['请先添加运费模板', '去添加']]))
    answerDialog(true)
    await until(() => expect(topRoute()).toBe(routes.freightTemplates.path))
    // Back past the second release page, to the form the tests before filled.
    await navigateBack({ delta: 2 })
    await settle()
  })

  it('keeps the form when the service refuses it without a message of its own', async () => {
    const page = topPage<ReleasePage>()
    // Sets the picture as if it had been uploaded, so no file has to be chosen.
    page.mainPicture = { url: '/hosted/demo/goods/p1001.webp', uploadId: '/hosted/demo/goods/p1001.webp', key: '_IMG_THUMB_' }
    const title = el<HTMLTextAreaElement>('textarea.release__title')
    title.value = '老式桃酥'
    title.dispatchEvent(new Event('input'))
    await type('productPrice', '8')
    await type('costPrice', '4')
    await type('stock', '30')
    // A shop this member does not run: the stand-in refuses with `msg` only.
    app.store.commit('CHANGE_MY_SHOP', { id: 102, storeName: '别人的店' })
    clearToast()
    el('.page-bottom-button__button').click()
    // The refusal brings no message that the page shows, so its own general text appears.
    await until(() => expect(toastShown()).toBe('提交失败'))
    expect(topRoute()).toBe(routes.release.path)
    // The category is stored as three comma-separated ids, one per level, while the page shows the
    // names.
    expect([page.form.title, page.form.productPrice, page.form.categorys]).toEqual(['老式桃酥', '8', expect.stringMatching(/^\d+,\d+,\d+$/)])
  })

  it('two taps on 提交, during the request and before the move back, release one product', async () => {
    const page = topPage<ReleasePage>()
    // Goes back to the member's own shop after the refusal of the test before.
    app.store.commit('CHANGE_MY_SHOP', { id: 104, storeName: '旧时光杂货铺' })
    page.mainPicture = { url: '/hosted/demo/goods/p1001.webp', uploadId: '/hosted/demo/goods/p1001.webp', key: '_IMG_THUMB_' }
    const title = el<HTMLTextAreaElement>('textarea.release__title')
    title.value = '枣泥麻饼'
    title.dispatchEvent(new Event('input'))
    await type('productPrice', '9')
    await type('costPrice', '5')
    await type('stock', '20')
    clearToast()
    el('.page-bottom-button__button').click()
    // This second tap falls while the first request is still running.
    el('.page-bottom-button__button').click()
    await until(() => expect(toastShown()).toBe('提交成功'))
    // This third tap comes after the success but before the page moves back, so the guard has to
    // outlast the request.
    el('.page-bottom-button__button').click()
    // The page stays for a moment after the success toast, hence the limit of its own for this
    // wait.
    await until(() => expect(topRoute()).not.toBe(routes.release.path), 2500)
    // Counting by the title leaves out other audits in the table, and 1 proves that neither extra
    // tap was stored.
    expect(server.db.prepare(`SELECT COUNT(*) AS n FROM shop_sku_audits WHERE dto LIKE '%枣泥麻饼%'`).get()).toEqual({ n: 1 })
  })

  it('an enterprise store\'s product goes to the enterprise path, as the enterprise store\'s', async () => {
    // The kind and the shop are switched before a new page is opened, so that it loads as the
    // enterprise store.
    setStorageSync('shop_identity', '5')
    app.store.commit('CHANGE_MY_SHOP', { id: 201, storeName: '优选供应链' })
    await navigateTo({ url: routes.release.url() })
    await until(() => {
      if (!topPage<{ firstLevel: unknown[] }>().firstLevel?.length) throw new Error('the categories are not loaded yet')
    })
    const page = topPage<ReleasePage>()
    page.mainPicture = { url: '/hosted/demo/goods/p1001.webp', uploadId: '/hosted/demo/goods/p1001.webp', key: '_IMG_THUMB_' }
    // Fills the form directly, since typing and the category picker are covered by the tests
    // above.
    Object.assign(page.form, { title: '企业礼盒', productPrice: '19', costPrice: '9', stock: '10', categorys: '62,6201,620101' })
    el('.page-bottom-button__button').click()
    await until(() => expect(toastShown()).toBe('提交成功'))
    const sent = server.db.prepare(`SELECT shop_kind AS kind, shop_id AS shop, dto FROM shop_sku_audits WHERE dto LIKE '%企业礼盒%'`).get() as { kind: number; shop: number; dto: string }
    // The stored row must carry kind 5 and shop 201, and its payload `skuOrigin` 2.
    expect([sent.kind, sent.shop, JSON.parse(sent.dto).skuOrigin]).toEqual([5, 201, 2])
  })
})
