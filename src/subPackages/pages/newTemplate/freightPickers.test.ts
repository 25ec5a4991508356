// The template editor and the release page against the stand-in: the two pickers whose cancel must
// leave what was confirmed (the editor's charging type, the release page's freight template), and
// the editor's save, sent once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { toast, topPage, topRoute, until } from '../../../../test/probe'
import { tokenOf, postJson } from '../../../../server/src/testing/requests'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import type { FreightTemplate } from '@/types/freight'
import NewTemplate from './newTemplate.vue'
import Release from '../release/release.vue'
import Distribution from '../Distribution/Distribution.vue'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

/**
 * Starts with one nationwide weight row and no piece rows, so a conversion to charging by piece
 * shows in both arrays.
 */
const byWeight: FreightTemplate = {
  id: 7,
  displayOrder: '999',
  dispatchName: '按重量',
  enabled: 1,
  isDefault: 0,
  calculateType: 0,
  weightData: [{ firstWeight: 500, firstWeightPrice: 8, antherWeight: 500, antherWeightPrice: 2, areaIds: '0', areas: '全国 [默认运费]' }],
  pieceData: [],
  memberId: 1,
  identity: '2',
  shopId: 103,
  shopType: 2,
  prohibitData: { areaIds: '', areas: '' },
}

/** The innermost element on screen reading the label. */
const byText = (label: string) =>
  [...app.el.querySelectorAll<HTMLElement>('span, button, div')].filter((e) => e.textContent?.trim() === label).pop()
/**
 * A label that is not on screen is skipped silently, so a wrong label shows up at a later
 * assertion and not here. The wait lets the page react before the next step.
 */
const tap = async (label: string) => {
  byText(label)?.click()
  await settle()
}

beforeAll(async () => {
  ;({ server } = await startServer())
  const token = tokenOf(server, '13800138003')
  setStorageSync('token', token)
  setStorageSync('userInfo', { id: 4, identity: '1,2,5' })
  setStorageSync('shop_identity', '2')
  setStorageSync('myShopinfo', { id: 103, storeName: '全能旗舰店' })
  // The shop's two templates of this test, in place of its demo one.
  server.db.prepare('DELETE FROM freight_templates WHERE shop_id = 103').run()
  for (const name of ['模板甲', '模板乙']) {
    // `id` is overridden with undefined so that the two templates don't both ask for the fixture's
    // id 7.
    await postJson(server, '/trov-mall-supplier-api-server/deliveryTemplate/add', { ...byWeight, id: undefined, dispatchName: name, calculateType: 1, pieceData: [{ firstPiece: 1, firstPiecePrice: 5, antherPiece: 1, antherPiecePrice: 1, areaIds: '0', areas: '全国 [默认运费]' }] }, token)
  }
  // A tree of one province with one city, so the area page has a single city to offer: 杭州市,
  // 330100, which the last test expects in the saved rows.
  setStorageSync('temp_address', [{ id: 330000, label: '浙江省', value: '浙江省', children: [{ id: 330100, label: '杭州市', value: '杭州市' }] }])
  app = await mountApp({ [routes.templateEditor.path]: NewTemplate, [routes.release.path]: Release, [routes.deliveryAreas.path]: Distribution })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

describe('the charging type popup', () => {
  it('converts the rows only when a type is chosen, never when the popup is cancelled', async () => {
    // The template reaches the editor through the event channel once navigation succeeds. It is
    // cloned, because the editor changes its rows and byWeight must stay intact.
    await navigateTo({ url: routes.templateEditor.url({ type: 'edit' }), success: (res) => res.eventChannel.emit('acceptDataFromOpenerPage', { data: structuredClone(byWeight) }) })
    const editor = await until(() => {
      const p = topPage<{ form: FreightTemplate; openTypes(): void }>()
      // Throwing makes `until` try again; the editor is on screen before the template has arrived.
      if (p?.form?.dispatchName !== '按重量') throw new Error('the template is not handed over yet')
      return p
    })
    editor.openTypes()
    await settle()
    await tap('按件计费')
    await tap('取消')
    // Picking 按件计费 in the popup must not touch the form by itself: the type, the weight rows and
    // the empty piece rows are all as they were handed over.
    expect(editor.form.calculateType).toBe(0)
    expect(editor.form.weightData[0].firstWeight).toBe(500)
    expect(editor.form.pieceData).toEqual([])

    editor.openTypes()
    await settle()
    await tap('按件计费')
    await tap('选择')
    expect(editor.form.calculateType).toBe(1)
    expect(editor.form.weightData).toEqual([])
    // The numbers move over without being rescaled: the first weight 500 becomes firstPiece 500 at
    // the same price of 8, and the weight field is set to 0.
    expect(editor.form.pieceData[0]).toMatchObject({ firstPiece: 500, firstPiecePrice: 8, firstWeight: 0 })
  })
})

describe('the freight template picker', () => {
  it('shows the confirmed template again when a later pick is cancelled', async () => {
    await navigateTo({ url: routes.release.url() })
    const page = await until(() => {
      const p = topPage<{ templates: FreightTemplate[]; freightText: string; form: { freightId: unknown } }>()
      // Exactly the two templates from beforeAll. The save tests below add more to the same shop,
      // so this test has to run before them.
      if (p?.templates?.length !== 2) throw new Error('the templates are not loaded yet')
      return p
    })
    const freightRow = () => app.el.querySelector('[data-route="subPackages/pages/release/release"] .release__freight')?.textContent
    ;(app.el.querySelector('[data-route="subPackages/pages/release/release"] .release__freight') as HTMLElement).click()
    await settle()
    await tap(page.templates[1].dispatchName)
    await tap('选择')
    expect(freightRow()).toBe(page.templates[1].dispatchName)
    const chosen = page.form.freightId

    ;(app.el.querySelector('[data-route="subPackages/pages/release/release"] .release__freight') as HTMLElement).click()
    await settle()
    await tap(page.templates[0].dispatchName)
    // The row follows the pick while the popup is still open, so cancelling has to restore the
    // text as well as leave the id alone.
    expect(freightRow()).toBe(page.templates[0].dispatchName)
    await tap('取消')
    expect(freightRow()).toBe(page.templates[1].dispatchName)
    // The text and the id are checked separately, since a restored text could still hide a changed
    // id.
    expect(page.form.freightId).toBe(chosen)
  })
})

describe("the template editor's save", () => {
  // Counts through the server's list call, so a template added twice would show as 2.
  const templatesNamed = async (name: string) => {
    const token = tokenOf(server, '13800138003')
    const list = await postJson(server, '/trov-mall-supplier-api-server/deliveryTemplate/list', { pageNum: 1, pageSize: 50, shopId: 103, identity: '2' }, token)
    return (list.data.rows as FreightTemplate[]).filter((t) => t.dispatchName === name).length
  }

  it('two taps on 立即添加, during the request and before the move back, add one template', async () => {
    await navigateTo({ url: routes.templateEditor.url({ type: 'add' }) })
    const editor = await until(() => {
      const p = topPage<{ form: FreightTemplate; radiovalue2: string; fillShop(): void }>()
      if (topRoute() !== routes.templateEditor.path) throw new Error('the editor is not open yet')
      return p
    })
    editor.fillShop()
    Object.assign(editor.form, { dispatchName: '模板丙', calculateType: 1, pieceData: [{ firstPiece: 1, firstPiecePrice: 5, antherPiece: 1, antherPiecePrice: 1, areaIds: '0', areas: '全国 [默认运费]' }] })
    editor.radiovalue2 = '已配置'
    await settle()
    // No wait between these two taps, so the second lands while the first one's request is still
    // under way.
    byText('立即添加')?.click()
    byText('立即添加')?.click()
    await until(() => expect(toast.title).toBe('添加成功'))
    // A third tap, after the success toast but before the editor has closed, must not send another
    // template either.
    byText('立即添加')?.click()
    // Given a longer limit because the editor stays open for a while after the toast.
    await until(() => expect(topRoute()).not.toBe(routes.templateEditor.path), 2500)
    expect(await templatesNamed('模板丙')).toBe(1)
  })

  const openEditor = async () => {
    await navigateTo({ url: routes.templateEditor.url({ type: 'add' }) })
    return until(() => {
      const p = topPage<{ form: FreightTemplate; radiovalue: string[] }>()
      if (topRoute() !== routes.templateEditor.path) throw new Error('the editor is not open yet')
      return p
    })
  }
  // Gives undefined until the row exists, which the polling in the last test relies on.
  // `pieceData` comes back as JSON text and has to be parsed.
  const stored = (name: string) =>
    server.db.prepare('SELECT is_default AS isDefault, piece_data AS pieceData FROM freight_templates WHERE dispatch_name = ?').get(name) as { isDefault: number; pieceData: string } | undefined
  // Assigning `value` from a script fires no event, so `input` is dispatched by hand for the form
  // to take the text over. `root` limits the search to one page when several are mounted.
  const typeInto = async (root: ParentNode, name: string, value: string) => {
    const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  it('checks the form first: without a name, a type and areas it says so at each field and sends nothing', async () => {
    await openEditor()
    await tap('立即添加')
    expect(toast.title).toBe('校验失败')
    // One message for each of the three fields: the name, the charging type and the areas. The
    // last two read the same.
    expect([...app.el.querySelectorAll('.template-editor__fault')].map((f) => f.textContent)).toEqual(['请输入模板名称', '请选择计费方式', '请选择计费方式'])
    // Two templates from beforeAll plus 模板丙 from the test before. The count depends on that order
    // and would rise if the failed check had still saved something.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM freight_templates WHERE shop_id = 103').get()).toEqual({ n: 3 })
    // Closes the editor, which stays open after a failed check, so the next test does not start on
    // top of it.
    await navigateBack()
  })

  it('saves the rows the area page handed back, and the default box as it was left', async () => {
    const editor = await openEditor()
    // The editor on top: an earlier test's editor may still be open beneath it.
    const view = () => [...app.el.querySelectorAll<HTMLElement>(`[data-route="${routes.templateEditor.path}"]`)].pop()!
    await typeInto(view(), 'dispatchName', '模板丁')
    // The popup is confirmed without picking anything, so the type it opens on is taken; the rows
    // checked at the end are piece rows.
    await tap('请选择计费方式')
    await tap('选择')
    // The area page: one rule for 杭州市, the default rule below it.
    ;(view().querySelector('.template-editor__areas') as HTMLElement).click()
    const areas = await until(() => {
      if (topRoute() !== routes.deliveryAreas.path) throw new Error('the area page is not open yet')
      return [...app.el.querySelectorAll<HTMLElement>(`[data-route="${routes.deliveryAreas.path}"]`)].pop()!
    })
    ;(areas.querySelector('.areas__add') as HTMLElement).click()
    await settle()
    ;(areas.querySelector('.areas__rule .rules-card__link') as HTMLElement).click()
    await settle()
    // Looked up in the whole document and by its title text, not under the area page's own
    // element.
    const sheet = [...document.querySelectorAll('.bottom-sheet')].find((b) => b.textContent?.includes('选择区域'))!
    ;(sheet.querySelector('.areas__popup .u-checkbox .van-checkbox__icon') as HTMLElement).click()
    await settle()
    ;(sheet.querySelector('.is-primary') as HTMLElement).click()
    await settle()
    // Fills the inputs by position: first amount, its price, further amount, its price. `card`
    // must have no more inputs than there are values.
    const fill = async (card: Element, values: string[]) => {
      for (const [i, input] of [...card.querySelectorAll('input')].entries()) {
        input.value = values[i]
        input.dispatchEvent(new Event('input'))
      }
      await settle()
    }
    // Ends up as firstPiece 2 for 10, then antherPiece 1 for 3, under area 330100.
    await fill(areas.querySelector('.areas__rule')!, ['2', '10', '1', '3'])
    await fill(areas.querySelector('.areas__default')!, ['1', '6', '1', '2'])
    ;(areas.querySelector('.page-bottom-button__button') as HTMLElement).click()
    await until(() => expect(topRoute()).toBe(routes.templateEditor.path))
    // The box "默认" cleared: the template is saved as not the default one.
    editor.radiovalue = []
    ;(view().querySelector('.page-bottom-button__button') as HTMLElement).click()
    // The save runs on after the click, so the row is polled for before it is read.
    await until(() => expect(stored('模板丁')).toBeDefined())
    const kept = stored('模板丁')!
    expect(kept.isDefault).toBe(0)
    // The default rule, area '0', is stored first although it stands below the 杭州市 rule on the
    // page. The figures are compared as strings, the way they were typed.
    expect(JSON.parse(kept.pieceData).map((r: Record<string, unknown>) => [r.areaIds, r.firstPiece, r.firstPiecePrice, r.antherPiece, r.antherPiecePrice])).toEqual([
      ['0', '1', '6', '1', '2'],
      ['330100', '2', '10', '1', '3'],
    ])
    // Waits out the delayed move back, so it can't fire after the app has been unmounted.
    await until(() => expect(topRoute()).not.toBe(routes.templateEditor.path), 2500)
  })
})
