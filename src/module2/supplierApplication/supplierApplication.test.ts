/*
 * Runs the enterprise application page against a local server whose supplier routes answer from
 * the shared `answers` object and log what they receive in three arrays. A test sets an answer,
 * opens the page anew, drives it through its instance, then checks the toast, the logs and the
 * markup. Server and app start once for all tests, so answers and logs are reset before each one,
 * while storage and store state carry over. The last group drives the voucher uploader through the
 * page's `uploader` ref.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearToast, openDialogs, closeDialogs, toast, topPage, topUrl } from '../../../test/probe'
import { clearStorageSync, getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import portraitSample from '@/module2/static/id_1.svg'
import SupplierApplication from './supplierApplication.vue'
import type { UploadEntry } from '@/components/easy-upload/easyUploadRules'

// Answers the tests set: the member's records, the upload and submission codes; requests are recorded.
const answers = { records: [] as Record<string, unknown>[], upload: { code: 200, data: { imgId: 41 } } as Record<string, unknown>, audit: { code: 200 } as Record<string, unknown>, remove: { code: 200 } as Record<string, unknown> }
const uploads: Record<string, string>[] = []
const audits: Record<string, string>[] = []
const deletes: { headers: Record<string, unknown>; body: Record<string, string> }[] = []
const fixture: Module = {
  prefix: 'trov-mall-supplier-api-server',
  routes(scope) {
    scope.post('/supplierBusiness/list', () => ({ code: 200, rows: [{ id: 1, title: '生鲜果蔬' }] }))
    scope.post('/supplier/list', () => ({ code: 200, rows: answers.records }))
    scope.post('/supplier/add/file', async (req) => {
      const fields: Record<string, string> = {}
      // A file part's stream has to be read to its end or the loop does not reach the next part,
      // so the bytes are buffered and dropped. Only the text fields are kept for the assertions.
      for await (const part of req.parts()) {
        if (part.type === 'field') fields[part.fieldname] = String(part.value)
        else await part.toBuffer()
      }
      uploads.push(fields)
      return answers.upload
    })
    scope.post('/supplier/add/audit', (req) => {
      audits.push({ ...(req.body as Record<string, string>) })
      return answers.audit
    })
    scope.post('/supplier/delete/file', (req) => {
      // The headers are kept too, because the voucher grid test checks the authorization and the
      // content type of a removal.
      deletes.push({ headers: req.headers, body: { ...(req.body as Record<string, string>) } })
      return answers.remove
    })
  },
}

const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
/**
 * The part of the page instance the tests touch. `submitTap` returns nothing, so its effect has to
 * be waited for, while `submit` can be awaited directly.
 */
interface Page {
  uploadSlot(key: string, file: { path: string; size: number }): Promise<void>
  submit(): Promise<void>
  submitTap(): void
  enterShop(): void
  busy: boolean
  ticked: boolean
  form: Record<string, unknown>
  $refs: { uploader?: { entries: UploadEntry[]; upload(e: UploadEntry): Promise<void>; remove(i: number): Promise<void>; append(s: string, v: boolean): UploadEntry } }
}
const ROUTE = routes.enterpriseApply.path

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  clearStorageSync()
  setStorageSync('token', 'tok')
  // The id 15 is what the tests expect in front of the underscore in every upload id, as in `15_`
  // plus the stored `uploadFileId`.
  setStorageSync('userInfo', { id: 15, identity: '1' })
  mounted = await mountApp({ [ROUTE]: SupplierApplication, [routes.myShop.path]: { render: () => null } })
  // `applicationView` yields the new, pending and approved views in mode 3 only, and those are the
  // views tested here.
  mounted.store.commit('UPDATE_APP', 3)
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place, since the route handlers hold on to these same arrays; `answers` is likewise
  // refilled rather than replaced.
  for (const list of [uploads, audits, deletes]) list.splice(0)
  Object.assign(answers, { records: [], upload: { code: 200, data: { imgId: 41 } }, audit: { code: 200 }, remove: { code: 200 } })
  clearToast()
  closeDialogs()
})

/**
 * Relaunches even when the page is already on top, so that a test gets a fresh instance and a new
 * upload id. The returned `vm` and `el` belong to this opening and should not be used after the
 * next one.
 */
async function openPage(): Promise<{ vm: Page; el: HTMLElement }> {
  await reLaunch({ url: '/' + ROUTE })
  await settle()
  await vi.waitFor(() => expect(mounted.page(ROUTE)).toBeTruthy())
  return { vm: topPage<Page>(), el: mounted.page(ROUTE) }
}

describe('the enterprise store application page', () => {
  it('makes a new upload id at every opening, and its pictures go up under the member id and that id', async () => {
    await openPage()
    // Read before the second opening, which overwrites the same storage key.
    const first = getStorageSync<string>('uploadFileId')
    const { vm } = await openPage()
    const second = getStorageSync<string>('uploadFileId')
    expect([first, second].map((id) => /^[a-zA-Z0-9]{32}$/.test(id))).toEqual([true, true])
    expect(second).not.toBe(first)
    await vm.uploadSlot('businessLicense', { path: PICTURE, size: 10 })
    expect(uploads).toEqual([{ id: `15_${second}`, fileName: 'businessLicenseModel' }])
  })

  // `uploadOutcome` decides these texts. `data: {}` has no picture id and no message, so the
  // generic failure text appears. The 403 is only the body's code, as the handler sets no HTTP
  // status, so the answer's own message is shown.
  it.each([
    ['stored', { code: 200, data: { imgId: 41 } }, '图片上传成功'],
    ['code 200 without a picture id', { code: 200, data: {} }, '图片上传失败'],
    ['a refusal with its reason', { code: 403, msg: '上传标识无效' }, '上传标识无效'],
  ])('an upload %s: the toast says so, the mask drops and the picture stays', async (_, answer, text) => {
    const { vm, el } = await openPage()
    answers.upload = answer
    await vm.uploadSlot('logo', { path: PICTURE, size: 10 })
    expect([toast.title, vm.busy]).toEqual([text, false])
    // The flag is readable at once, but the markup follows on a later render, hence the wait
    // before the elements are queried.
    await settle()
    expect(el.querySelector('[data-slot="logo"] img')?.getAttribute('src')).toBe(PICTURE)
    expect(el.querySelector('.apply__mask')).toBeNull()
  })

  it('refuses a licence of one byte over 10 MB before any upload', async () => {
    const { vm } = await openPage()
    // One more than `LICENCE_MAX_BYTES`. `fitsSlot` compares with <=, so 10485760 itself passes
    // below. The check goes by the size handed in; `PICTURE` is far smaller in both calls.
    await vm.uploadSlot('businessLicense', { path: PICTURE, size: 10485761 })
    expect([toast.title, uploads.length]).toEqual(['图片大小不超过10MB', 0])
    await vm.uploadSlot('businessLicense', { path: PICTURE, size: 10485760 })
    expect(uploads).toHaveLength(1)
  })

  it('sends the form once for two taps within 500 ms, with the defaults of an untouched industry', async () => {
    const { vm } = await openPage()
    vm.form.mobile = '13912345678'
    vm.ticked = true
    // Both taps come in the same tick, before the first request can have been answered, so a guard
    // that waited for the answer would let two audits through.
    vm.submitTap()
    vm.submitTap()
    await vi.waitFor(() => expect(toast.title).toBe('提交成功,等待系统审核'))
    expect(audits).toHaveLength(1)
    // The fixture lists only industry 1, so businessId 5 with an empty title cannot come from that
    // list. Values are compared as strings because the form arrives as text.
    expect(audits[0]).toMatchObject({ memberId: '15', businessId: '5', businessTitle: '', groupId: '4', groupTitle: '默认分组' })
    expect(audits[0].uploadFileId).toBe(`15_${getStorageSync<string>('uploadFileId')}`)
  })

  it('drops the mask and shows the reason of a refusal other than 500, to send again', async () => {
    const { vm } = await openPage()
    answers.audit = { code: 403, msg: '您已提交过企业门店申请' }
    vm.form.mobile = '13912345678'
    vm.ticked = true
    await vm.submit()
    expect([vm.busy, toast.title]).toEqual([false, '您已提交过企业门店申请'])
  })

  it('shows a filed application read-only, and an approved one with the way into the shop of kind 5', async () => {
    // A record with `settlementTime` null counts as pending. `applyCert` is null as well, so the
    // card slot has no stored picture and is expected to show the bundled sample.
    answers.records = [{ storeName: '小明商行', mobile: '13912345678', groupTitle: '默认分组', settlementTime: null, applyCert: null, logo: 'L.png' }]
    const { el } = await openPage()
    await vi.waitFor(() => expect((el.querySelector('input[name="storeName"]') as HTMLInputElement).value).toBe('小明商行'))
    expect((el.querySelector('input[name="storeName"]') as HTMLInputElement).disabled).toBe(true)
    expect(el.textContent).not.toContain('提交')
    expect(el.querySelector('[data-slot="cardImg"] img')?.getAttribute('src')).toBe(portraitSample)

    // Only `settlementTime` changes, which is enough to turn the pending view into the approved
    // one.
    answers.records = [{ ...answers.records[0], settlementTime: '2026-12-01 10:00:00' }]
    const approved = await openPage()
    await vi.waitFor(() => expect(approved.el.textContent).toContain('审核通过进入店铺'))
    approved.vm.enterShop()
    await vi.waitFor(() => expect(topUrl()).toBe(routes.myShop.url({ shop_identity: 5 })))
  })
})

describe('the other-voucher grid', () => {
  it('keeps a failed upload without an id, removes it without asking the server, and removes a stored one only on 200', async () => {
    const { vm } = await openPage()
    const uploader = vm.$refs.uploader!
    // A refused upload leaves its entry in the grid with an empty `imgId`, and that empty id later
    // tells the removal that the server holds nothing to delete.
    answers.upload = { code: 500, msg: '失败' }
    const failed = uploader.append(PICTURE, false)
    await uploader.upload(failed)
    expect(openDialogs().map((d) => d.content)).toEqual(['您上传的文件失败'])
    answers.upload = { code: 200, data: { imgId: 77 } }
    const stored = uploader.append(PICTURE, false)
    await uploader.upload(stored)
    expect(uploader.entries.map((e) => e.imgId)).toEqual(['', 77])

    // Index 0 is the failed entry. Once it is gone the stored picture moves to index 0, which is
    // why the next two removals use the same index.
    await uploader.remove(0)
    expect([deletes.length, uploader.entries.map((e) => e.imgId)]).toEqual([0, [77]])

    // The entry may leave the grid only after the server agrees; dropping it earlier would hide a
    // picture that is still stored.
    answers.remove = { code: 500, msg: '图片不存在' }
    await uploader.remove(0)
    expect(uploader.entries.map((e) => e.imgId)).toEqual([77])
    answers.remove = { code: 200 }
    await uploader.remove(0)
    expect(uploader.entries).toEqual([])
    // The last of two logged requests, the refused one being the first. The numeric id 77 arrives
    // as the text '77'.
    expect(deletes.at(-1)!.body).toEqual({ fileName: 'otherLicenseModel', uploadFileId: `15_${getStorageSync<string>('uploadFileId')}`, imgId: '77' })
    expect(deletes.at(-1)!.headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/x-www-form-urlencoded;boundary=----WebKitFormBoundaryi8lPVoSysovJLNqi',
    })
  })
})
