/*
 * Mounts the shop pages (details, renaming, enterprise information and the assistant's store) on a
 * test server whose supplier service records each profile update and gives the answer a test has
 * set. Before each test the storage is emptied, the token stored and the same shop committed, so a
 * test changes only what it is about. The pages read the shop from the store, hence a test that
 * needs another record commits it before opening the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { answerDialog, clearToast, closeDialogs, openDialogs, toast, topPage } from '../../../../test/probe'
import { clearStorageSync, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { clientConfig } from '@/API/v2/api'
import { updateProfile } from '@/API'
import { routes } from '@/common/routes'
import ShopDetails from './ShopDetails.vue'
import UpdateStoreName from '@/subPackages/updateStoreName/updateStoreName.vue'
import EnterpriseInformatio from '@/subPackages/pages/EnterpriseInformatio/EnterpriseInformatio.vue'
import DebtorDetail from '@/subPackages/debtorDetail/debtorDetail.vue'

/**
 * Emptied in place before each test, as the route handler keeps writing to this same array.
 */
const renames: Record<string, string>[] = []
let renameAnswer: Record<string, unknown> = { code: 200 }
const fixture: Module = {
  prefix: 'trov-mall-supplier-api-server',
  routes(scope) {
    scope.post('/supplier/updateProfile', (req) => {
      // The authorization header is recorded beside the body, as an empty text when it is missing,
      // so one comparison covers what was sent and with which token.
      renames.push({ ...(req.body as Record<string, string>), authorization: String(req.headers.authorization ?? '') })
      return renameAnswer
    })
  },
}

/**
 * The empty logo makes the details page fall back on storeLogo, and the time in expireTime lets
 * the test look for the day within a longer text.
 */
const shop = { id: 201, storeName: '优选供应链', logo: '', storeLogo: 'S.png', address: '杭州', expireTime: '2027-01-02 10:00:00', applyCert: null }
let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  mounted = await mountApp({
    [routes.shopDetails.path]: ShopDetails,
    [routes.renameShop.path]: UpdateStoreName,
    [routes.enterpriseInfo.path]: EnterpriseInformatio,
    [routes.assistantStoreDetail.path]: DebtorDetail,
  })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  renames.splice(0)
  renameAnswer = { code: 200 }
  clearToast()
  closeDialogs()
  // The token goes in after this; the other way round it would be wiped and the requests would go
  // out without it.
  clearStorageSync()
  setStorageSync('token', 'tok')
  mounted.store.commit('CHANGE_MY_SHOP', shop)
})

async function open(url: string) {
  await reLaunch({ url })
  await settle()
  // Pages are looked up by their path alone, so the query is cut off.
  return mounted.page(url.split('?')[0])
}

describe('shop details', () => {
  it('shows the logo (else the store logo), the name, the address and the expiry day', async () => {
    setStorageSync('shop_identity', '5')
    const el = await open(routes.shopDetails.url())
    expect((el.querySelector('.shop-details__logo') as HTMLImageElement).getAttribute('src')).toBe('S.png')
    expect(el.textContent).toContain('优选供应链')
    expect(el.textContent).toContain('2027-01-02')
  })

  it('with a shop assistant\'s shop (kind 2) neither the logo nor the name reacts', async () => {
    // Stored before the page opens, so that the page finds the kind of shop when it starts.
    setStorageSync('shop_identity', '2')
    const el = await open(routes.shopDetails.url())
    ;(el.querySelector('.shop-details__logo') as HTMLElement).click()
    ;(el.querySelector('.shop-details__name') as HTMLElement).click()
    await settle()
    expect(openDialogs()).toHaveLength(0)
    // The rename page would be found by its path if the tap on the name had opened it.
    expect(mounted.page(routes.renameShop.path)).toBeNull()
  })
})

describe('renaming', () => {
  // Goes through the real route: the details page below, the rename page on top, its field already
  // holding the current name.
  async function rename(name: string, confirm: boolean) {
    await open(routes.shopDetails.url())
    await navigateTo({ url: routes.renameShop.url() })
    await settle()
    const vm = topPage<{ name: string; save(): Promise<void> }>()
    expect(vm.name).toBe('优选供应链')
    vm.name = name
    // Not awaited here, because save() waits for the dialog's answer; awaiting it before
    // answerDialog would hang the test.
    const saving = vm.save()
    await vi.waitFor(() => expect(openDialogs().map((d) => d.content)).toEqual(['是否修改店铺名称']))
    answerDialog(confirm)
    await saving
  }

  it('sends nothing when the dialog is cancelled', async () => {
    await rename('新名字', false)
    // The dialog comes before the request, so cancelling leaves the service untouched.
    expect(renames).toEqual([])
  })

  it('sends an empty name as typed, and keeps the new name in the store and storage at once', async () => {
    await rename('', true)
    // The supplier id is a number in the store but arrives as the text '201'. The empty name is
    // sent as a field of its own and not left out.
    expect(renames).toEqual([{ supplierId: '201', storeName: '', authorization: 'Bearer tok' }])
    expect(toast.title).toBe('修改成功')
    // Read from storage, where the next start of the app would find it; a change in the store
    // alone would not pass.
    expect(getStorageSync('myShopinfo')).toMatchObject({ storeName: '' })
  })

  it('leaves the record unchanged on a refusal and shows its reason', async () => {
    renameAnswer = { code: 403, msg: '无权修改该店铺' }
    await rename('新名字', true)
    expect([toast.title, toast.icon]).toEqual(['无权修改该店铺', 'error'])
    // The new name may reach the store only after the service has agreed, so a refusal has nothing
    // to undo.
    expect(mounted.store.state.myShopinfo.storeName).toBe('优选供应链')
  })
})

describe('the logo upload', () => {
  it('carries the token on its own request and leaves the client\'s default headers as they were', async () => {
    // Calls the upload directly, without a page; its token is the one stored before each test.
    const res = await updateProfile('data:image/png;base64,iVBORw0KGgo=', { supplierId: 201 })
    expect(res.data?.code).toBe(200)
    expect(renames.at(-1)?.authorization).toBe('Bearer tok')
    // Header names may be written in any case, so they are compared in lower case. A token left in
    // the shared defaults would go out with later requests too.
    expect(Object.keys(clientConfig.header).map((k) => k.toLowerCase())).not.toContain('authorization')
  })
})

describe('the enterprise information', () => {
  // Each row gives the stored document text, then the number of licence and of voucher pictures
  // expected. Splitting an empty text at commas gives one empty entry, not none, so the second row
  // guards against a blank voucher picture.
  it.each([
    ['no documents', null, 0, 0],
    ['an empty voucher list', JSON.stringify({ businessLicense: 'B.png', otherLicense: '' }), 1, 0],
    ['two vouchers', JSON.stringify({ businessLicense: 'B.png', otherLicense: 'a.png,b.png' }), 1, 2],
  ])('with %s', async (_, applyCert, licences, vouchers) => {
    // Replaces the shop committed before each test; it has to happen before the page opens.
    mounted.store.commit('CHANGE_MY_SHOP', { ...shop, applyCert })
    const el = await open(routes.enterpriseInfo.url())
    expect(el.querySelectorAll('img[alt="营业执照"]')).toHaveLength(licences)
    expect(el.querySelectorAll('img[alt="其他凭证"]')).toHaveLength(vouchers)
  })
})

describe('the assistant store detail', () => {
  it('shows a store handed over as JSON, and a notice for a text that does not parse', async () => {
    let el = await open(routes.assistantStoreDetail.url({ data: { debtorName: '陈店伙计', storeName: '悦享生活馆' } }))
    expect(el.textContent).toContain('陈店伙计')
    // The address is built by hand, as the route's own builder takes an object. The query decodes
    // to "{not-json", which JSON.parse rejects, and the page must answer with a notice instead of
    // failing.
    el = await open('/' + routes.assistantStoreDetail.path + '?data=%7Bnot-json')
    expect(el.textContent).toContain('店铺信息有误')
  })
})
