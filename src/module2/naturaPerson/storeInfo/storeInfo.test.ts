// The store details: the open shop from the store, the papers from the licence in use (a stub of
// the licence path stands in for the licence service here).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { reLaunch, setStorageSync } from '@/runtime'
import { until } from '../../../../test/probe'
import KeeperStoreInfo from './storeInfo.vue'

const ROUTE = 'module2/naturaPerson/storeInfo/storeInfo'
/**
 * The stub reads this variable at each request, so a test sets the next answer by assigning it
 * before the page opens. The refusal it starts with leaves the first test with the stored shop
 * alone, so that test has to run before the one that assigns a licence.
 */
let licence: Record<string, unknown> = { code: 500, msg: '暂无营业执照' }
const stub: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.post('/cardholder/businessCerInfo', () => licence)
  },
}

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Title and value run together with whitespace removed, so the name cell reads "姓名吴掌柜". The page
 * is queried again at each call, which lets until poll it.
 */
const cells = () => [...app.page(ROUTE).querySelectorAll('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, ''))

beforeAll(async () => {
  ;({ server } = await startServer({ services: [stub] }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 6, identity: '1,6' })
  // Written before the app mounts. With oneself 1 the nominee cell reads "否", and the empty
  // otherPic leaves no pictures to draw.
  setStorageSync('myShopinfo', { id: 301, storeName: '邻里掌柜店', storeLogo: 'http://pic/l.webp', cardholderName: '吴掌柜', oneself: 1, otherPic: '' })
  app = await mountApp({ [ROUTE]: KeeperStoreInfo })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

describe('the store details', () => {
  it('show the open shop, with the key word as the name cell, and no picture grid without agreements', async () => {
    await reLaunch({ url: `/${ROUTE}` })
    await settle()
    expect(cells()[0]).toBe(app.store.state.app.shopName + '邻里掌柜店')
    expect(cells()).toContain('姓名吴掌柜')
    expect(cells()).toContain('是否代名经营人否')
    expect(app.page(ROUTE).querySelector('.store-info__pictures')).toBeNull()
  })

  it('show the papers of the licence in use once it answered', async () => {
    licence = {
      code: 200,
      data: { id: 7, oneself: 2, nomineeBrokerName: '李代名', nomineeBrokerCardNo: '320102199002020022', businessLicenseNo: '91320100MA1XXXXXX', businessLicense: 'http://pic/b.webp', otherPic: 'http://pic/o1.webp,http://pic/o2.webp' },
    }
    await reLaunch({ url: `/${ROUTE}` })
    // This cell exists only when oneself is 2, which the stored shop does not have, so its arrival
    // proves the licence is on the page and the checks below need no wait.
    await until(() => expect(cells()).toContain('代名经营人姓名李代名'))
    expect(cells()).toContain('是否代名经营人是')
    expect(cells()).toContain('营业执照编号91320100MA1XXXXXX')
    expect(app.page(ROUTE).querySelectorAll('.store-info__other')).toHaveLength(2)
  })
})
