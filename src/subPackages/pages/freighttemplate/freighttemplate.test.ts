// The freight template list against the stand-in: the shop's templates with their charging type,
// the area tree kept for the editor, and a confirmed delete that leaves the list unread.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { answerDialog, clearToast, openDialogs, toastShown, topElement, until } from '../../../../test/probe'
import { postJson, tokenOf } from '../../../../server/src/testing/requests'
import { getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import FreightTemplates from './freighttemplate.vue'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

/**
 * Builds the body of an add call. One row carries both the weight and the piece fields and stands
 * in both arrays, so the same builder serves either charging type: 1 is listed as 按件, 0 as 按重量.
 */
const template = (dispatchName: string, calculateType: 0 | 1) => {
  const row = { areaIds: '0', areas: '全国 [默认运费]', firstWeight: 1000, firstWeightPrice: 10, antherWeight: 500, antherWeightPrice: 2, firstPiece: 1, firstPiecePrice: 5, antherPiece: 1, antherPiecePrice: 1 }
  return { displayOrder: '999', dispatchName, enabled: 1, isDefault: 0, calculateType, weightData: [row], pieceData: [row], memberId: 4, identity: '2', shopId: 104, shopType: 2, prohibitData: { areaIds: '', areas: '' } }
}

beforeAll(async () => {
  ;({ server } = await startServer())
  const token = tokenOf(server, '13800138003')
  setStorageSync('token', token)
  setStorageSync('userInfo', { id: 4, identity: '1,2,5' })
  setStorageSync('shop_identity', '2')
  setStorageSync('myShopinfo', { id: 104, storeName: '旧时光杂货铺' })
  // The shop's two templates of this test, in place of its demo one.
  server.db.prepare('DELETE FROM freight_templates WHERE shop_id = 104').run()
  // Added one after the other, because the list assertion depends on the order: 按重乙, added last,
  // is expected first.
  for (const [name, type] of [['按件甲', 1], ['按重乙', 0]] as const) await postJson(server, '/trov-mall-supplier-api-server/deliveryTemplate/add', template(name, type), token)
  app = await mountApp({ [routes.freightTemplates.path]: FreightTemplates })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

const cards = () => [...topElement().querySelectorAll('.freight-list__card')].map((c) => [c.querySelector('.freight-list__name')?.textContent, c.querySelector('.freight-list__type')?.textContent])

describe('the freight template list', () => {
  it('shows the shop’s templates, keeps the area tree, and deletes a template once confirmed', async () => {
    // Overwrites any area tree left in storage, so the 北京市 awaited below must have been stored
    // after this point.
    setStorageSync('temp_address', '')
    await navigateTo({ url: routes.freightTemplates.url() })
    await until(() => expect(cards()).toEqual([['按重乙', '计费方式：按重量'], ['按件甲', '计费方式：按件']]))
    await until(() => expect((getStorageSync('temp_address') as { label: string }[])[0].label).toBe('北京市'))

    // Spied on after the list has loaded, so its first read is not among the recorded calls. The
    // spy still passes requests through to the real fetch.
    const requests = vi.spyOn(globalThis, 'fetch')
    // A Request object has to be read through its `url`, because String() on it does not give the
    // address; plain strings and URL objects convert directly.
    const reads = () => requests.mock.calls.filter(([target]) => String(target instanceof Request ? target.url : target).includes('deliveryTemplate/list'))
    ;([...topElement().querySelectorAll('.freight-list__actions button')].find((b) => b.textContent === '删除') as HTMLElement).click()
    await until(() => expect(openDialogs()[0]?.content).toBe('是否删除该运费模板'))
    // Cleared before the answer, so the 删除成功 awaited next can't be a toast from an earlier step.
    clearToast()
    answerDialog(true)
    await until(() => expect(toastShown()).toBe('删除成功'))
    expect(cards()).toEqual([['按件甲', '计费方式：按件']])
    // Proves that the spy did see the traffic of the delete; without this check, an empty result
    // from reads() would also pass if nothing had been recorded.
    expect(requests.mock.calls.length).toBeGreaterThan(0)
    expect(reads()).toEqual([])
    // Read from the database itself, since the cards alone would not show that the row is gone on
    // the server.
    expect(server.db.prepare(`SELECT dispatch_name AS n FROM freight_templates WHERE shop_id = 104`).all()).toEqual([{ n: '按件甲' }])
  })
})
