// The forms that save and then go back: taps on the submit while its request is out, and during the
// toast before the page goes back, send nothing; the page goes back once.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { mountApp } from '../../test/appHarness'
import { settle } from '../../test/runtimeHarness'
import { navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { openRoutes, toast, topElement, topPage, until } from '../../test/probe'
import { routes } from '@/common/routes'
import ShopAddressEditor from '@/subPackages/pages/Debtoraddress/addDebtorAddress.vue'
import AddressEditor from '@/subPackages/pages/address/addressManage.vue'
import LicenceResubmission from '@/subPackages/updateBusLiInfo/updateBusLiInfo.vue'

/**
 * Each path is recorded when its request arrives, before the delayed answer, so a repeated submit
 * counts even if the page has gone by the time it is answered.
 */
const sent: string[] = []
const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      for (const path of ['memberAddress/add', 'auditBusinessLicense/sub']) {
        scope.post('/' + path, async () => {
          sent.push(path)
          // Holding the answer for 40 ms keeps the request out long enough for a second tap to
          // fall inside it.
          await new Promise((r) => setTimeout(r, 40))
          return { code: 200, msg: '操作成功' }
        })
      }
      scope.post('/memberAddress/list', () => ({ code: 200, rows: [] }))
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * A blank page under the form gives it somewhere to go back to. The stack is [FIRST, form] while
 * editing and [FIRST] afterwards.
 */
const FIRST = 'module2/about/about'
/**
 * Searches the top page only and compares the whole trimmed text, so the space inside '完 成'
 * matters. The cast hides a missing button, which then throws at the click.
 */
const button = (text: string) => [...topElement().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1,2' })
  app = await mountApp({
    [routes.shopAddressEditor.path]: ShopAddressEditor,
    [routes.addressEditor.path]: AddressEditor,
    [routes.licenceResubmit.path]: LicenceResubmission,
    [FIRST]: { render: () => null },
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place, because the route handlers hold this same array.
  sent.splice(0)
})

const address = { consigneeName: '王五', consigneeMobile: '13800138000', detailAddress: '人民路 8 号' }

describe('a guarded save', () => {
  it.each([
    ['the shop address editor', routes.shopAddressEditor.url({ type: 'add' }), '保存', 'memberAddress/add', { form: { ...address, zipCode: '' }, regionText: '浙江省-杭州市-西湖区' }],
    ['the receiving address editor', routes.addressEditor.url({ type: 'add' }), '提交', 'memberAddress/add', { form: address, planLocate: '浙江省-杭州市-西湖区' }],
    ['the licence resubmission', routes.licenceResubmit.url({ auditpairid: '3', bid: '9' }), '完 成', 'auditBusinessLicense/sub', { files: [{ imgId: 41 }], licenceNo: '91330100MA27XY1234' }],
  ])('%s sends one request for taps during its request and before it goes back', async (_, url, text, path, filled) => {
    await reLaunch({ url: '/' + FIRST })
    await navigateTo({ url })
    await settle()
    // Fills the page's own state directly instead of typing. The three pages name their fields
    // differently, so each row brings its own set.
    Object.assign(topPage(), filled)
    await settle()
    button(text).click()
    // Nothing is awaited between the two clicks, so the second comes before any answer to the
    // first.
    button(text).click()
    await until(() => expect(toast.title).toMatch(/成功|完成/))
    // This tap falls between the toast and the return. If the page has already gone back, the
    // blank page is on top and has no such button, hence the check.
    if (openRoutes().length > 1) button(text).click()
    await until(() => expect(openRoutes()).toEqual([FIRST]), 2500)
    await settle()
    expect(sent).toEqual([path])
  })
})
