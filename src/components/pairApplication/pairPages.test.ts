/*
 * Runs the application forms, lists and details of both sides in a mounted app against a local
 * Fastify server, and checks what the member sees and what the server receives. A test sets the
 * reply it wants in answers, opens a page through the runtime's navigation, calls the page's
 * methods or clicks, then reads sent, the last toast and the top route. Server, app and both
 * records are shared by the tests, so the hook before a test empties the requests, restores
 * successful replies and resets the display mode.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { clearToast, openRoutes, toast, toastShown, topPage, topRoute } from '../../../test/probe'
import { clearStorageSync, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import CreditorApply from '@/module2/creditorApply/creditorApply.vue'
import DebtorApply from '@/module2/debtorApply/debtorApply.vue'
import CredApplication from '@/module2/credApplication/credApplication.vue'
import Application from '@/module2/application/application.vue'
import DebtorDetails from '@/subPackages/pages/debtorDetails/debtorDetails.vue'
import AppDetails from '@/subPackages/pages/appDetails/appDetails.vue'
import type { SlotKey } from '@/common/auditPair'

/**
 * An object is sent as the reply body; 'drop' cuts the connection, so the page gets no answer at
 * all.
 */
type Answer = Record<string, unknown> | 'drop'
// Answers the tests set, and the requests the pages made.
const answers = { upload: {} as Answer, uploadStatus: 200, add: {} as Answer, update: {} as Answer, rows: [] as Record<string, unknown>[] }
const sent = { uploads: [] as Record<string, string>[], adds: [] as Record<string, string>[], updates: [] as Record<string, string>[], lists: [] as Record<string, string>[] }

/**
 * For 'drop', hijack takes the reply out of Fastify's hands first; otherwise Fastify would try to
 * answer on the socket that is destroyed next.
 */
const reply = (answer: Answer, res: { hijack(): void; raw: { destroy(): void } }, req: { raw: { socket: { destroy(): void } } }) => {
  if (answer !== 'drop') return answer
  res.hijack()
  req.raw.socket.destroy()
  return undefined
}
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.get('/operate/profile', () => ({ code: 200, data: { id: 15, phone: '13912345678', identity: '1' } }))
    for (const side of ['creditor', 'debtor']) {
      scope.post(`/auditPair/add/${side}/file`, async (req, res) => {
        const fields: Record<string, string> = { side }
        // The file part has to be read to its end even though its bytes are not kept, or the loop
        // would not reach the end of the multipart body.
        for await (const part of req.parts()) {
          if (part.type === 'field') fields[part.fieldname] = String(part.value)
          else await part.toBuffer()
        }
        // Recorded before the reply is chosen, so a failed or dropped upload counts in sent as
        // well.
        sent.uploads.push(fields)
        res.code(answers.uploadStatus)
        return reply(answers.upload, res as never, req as never)
      })
      scope.post(`/auditPair/add/${side}`, (req, res) => {
        // The side goes in first, which lets the tests cut it off with slice(1) and compare the
        // body's own field order.
        sent.adds.push({ side, ...(req.body as Record<string, string>) })
        return reply(answers.add, res as never, req as never)
      })
      scope.post(`/auditPair/update/${side}`, (req, res) => {
        sent.updates.push({ side, ...(req.body as Record<string, string>) })
        return reply(answers.update, res as never, req as never)
      })
    }
    scope.post('/auditPair/list', (req) => {
      sent.lists.push({ ...(req.body as Record<string, string>) })
      return { code: 200, rows: answers.rows, total: answers.rows.length }
    })
  },
}

const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
const FORMS = { creditor: routes.creditorApply.path, debtor: routes.assistantApply.path }
const LISTS = { creditor: routes.creditorApplications.path, debtor: routes.assistantApplications.path }
const DETAILS = { creditor: routes.creditorApplication, debtor: routes.assistantApplication }

/**
 * The part of the form's instance the tests reach directly. uploadTile takes a file as the picker
 * would give it, so uploads can be tested without a file dialog.
 */
interface FormPage {
  bid: string
  name: string
  cardNum: string
  region: string
  detail: string
  creditCode: string
  ticked: boolean
  covered: boolean
  tiles: Record<SlotKey, string>
  pick(key: SlotKey): Promise<void>
  uploadTile(key: SlotKey, file: { path: string; size: number }): Promise<void>
  submit(): Promise<void>
}
interface DetailPage extends Omit<FormPage, 'pick' | 'uploadTile' | 'name' | 'region' | 'detail'> {
  record: Record<string, unknown>
  editable: boolean
  address: string
  shown: Record<SlotKey, string>
  replacePicture(key: SlotKey, file: { path: string; size: number }): Promise<void>
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  // The token and member 15 are stored before the app is mounted, so the first page already opens
  // for a signed-in member.
  clearStorageSync()
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 15, identity: '1' })
  mounted = await mountApp({
    [FORMS.creditor]: CreditorApply,
    [FORMS.debtor]: DebtorApply,
    [LISTS.creditor]: CredApplication,
    [LISTS.debtor]: Application,
    [DETAILS.creditor.path]: DebtorDetails,
    [DETAILS.debtor.path]: AppDetails,
    [routes.agreement.path]: { render: () => null },
  })
  mounted.store.commit('UPDATE_APP', 3)
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  // splice empties the arrays in place, keeping the same arrays the server's routes push to.
  for (const list of Object.values(sent)) list.splice(0)
  Object.assign(answers, { upload: { code: 200, data: { name: 'x', imgId: 41 } }, uploadStatus: 200, add: { code: 200 }, update: { code: 200 }, rows: [] })
  mounted.store.commit('UPDATE_APP', 3)
  clearToast()
})

/**
 * Opens a page and waits until it is on top. With under, that page is launched first and url is
 * put over it, so a test can watch the way back; without it the stack holds url alone. The query
 * is cut off before comparing, as '/a/b?x=1' becomes 'a/b'. T is the caller's claim about the page
 * and is not checked.
 */
async function open<T>(url: string, under?: string): Promise<T> {
  await reLaunch({ url: under ?? url })
  if (under) await navigateTo({ url })
  await settle()
  const route = url.slice(1).split('?')[0]
  await vi.waitFor(() => expect(topRoute()).toBe(route))
  return topPage<T>()
}
const el = () => mounted.page(topRoute()!)

function fill(vm: FormPage, change: Partial<FormPage> = {}) {
  Object.assign(vm, { bid: 'A-1-13800138000', name: '王小明', cardNum: '110101199001010011', region: '北京市-市辖区-朝阳区', detail: '', creditCode: '9133O1(I)', ticked: true }, change)
}

describe('the application forms', () => {
  it('start a new batch at every opening, and every picture goes up under the member id and it', async () => {
    await open<FormPage>('/' + FORMS.creditor)
    const first = getStorageSync<string>('UUID')
    const vm = await open<FormPage>('/' + FORMS.creditor)
    const second = getStorageSync<string>('UUID')
    // Each opening writes a new 32-character batch; the upload below must carry the second, the
    // one in storage while its page is on top.
    expect([/^[a-zA-Z0-9]{32}$/.test(first), /^[a-zA-Z0-9]{32}$/.test(second), first === second]).toEqual([true, true, false])
    await vm.uploadTile('hand', { path: PICTURE, size: 10 })
    expect(sent.uploads).toEqual([{ side: 'creditor', id: `15_${second}`, fileName: 'creditorHandCardImgFile' }])
  })

  // Status and body vary apart: the third case answers 200 with code 200 yet counts as failed,
  // because the answer names no picture id.
  it.each([
    ['stored', 200, { code: 200, data: { name: 'debtorCardImgFile', imgId: 41 } }, '图片上传成功'],
    ['HTTP 500', 500, { code: 500, msg: '未知的图片位置' }, '图片上传失败'],
    ['code 200 without a picture id', 200, { code: 200, data: { name: 'debtorCardImgFile' } }, '图片上传失败'],
    ['another code', 200, { code: 403, msg: '无权' }, '图片上传失败'],
    ['no answer', 200, 'drop' as const, '图片上传失败'],
  ])('an upload %s: its toast, the cover gone, the picture kept', async (_, status, answer, text) => {
    const vm = await open<FormPage>('/' + FORMS.debtor)
    Object.assign(answers, { upload: answer, uploadStatus: status })
    await vm.uploadTile('front', { path: PICTURE, size: 10 })
    expect([toast.title, vm.covered]).toEqual([text, false])
    await settle()
    expect(el().querySelector('[data-slot="front"] img')?.getAttribute('src')).toBe(PICTURE)
    expect(el().querySelector('.pair-page__cover')).toBeNull()
  })

  it('ask for the debt number before an identity picture, not before the licence, which may hold 10 MB', async () => {
    const vm = await open<FormPage>('/' + FORMS.debtor)
    vm.bid = '  '
    await vm.pick('front')
    expect(toast.title).toBe('请填写业务编号')
    // 10485760 is 10 × 1024 × 1024. One byte more is refused with the tile left empty and nothing
    // sent, while exactly that size goes up, even though the debt number is still blank.
    await vm.uploadTile('licence', { path: PICTURE, size: 10485761 })
    expect([toast.title, vm.tiles.licence, sent.uploads.length]).toEqual(['图片大小不超过10MB', '', 0])
    await vm.uploadTile('licence', { path: PICTURE, size: 10485760 })
    expect(sent.uploads).toHaveLength(1)
  })

  it('open the picker for one picture on every tile', async () => {
    const vm = await open<FormPage>('/' + FORMS.creditor)
    // An identity tile asks for the debt number first, so without one the picker would not open.
    vm.bid = 'A-1-13800138000'
    const pickers: boolean[] = []
    for (const key of ['front', 'back', 'hand'] as SlotKey[]) {
      // Not awaited yet: the pick stays pending until the file input is answered, and the cancel
      // event below ends it without a picture.
      const picking = vm.pick(key)
      await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).toBeTruthy())
      const input = document.querySelector('input[type="file"]') as HTMLInputElement
      pickers.push(input.multiple)
      input.dispatchEvent(new Event('cancel'))
      await picking
    }
    expect(pickers).toEqual([false, false, false])
    expect(sent.uploads).toHaveLength(0)
  })

  // Rows that spoil several fields fix the order of the checks, since the message of the earliest
  // is expected. For the creditor a malformed debt number comes before the region and the region
  // before the agreement; for the shop assistant the credit code stands between number and region.
  // The last column is the code left in the form: once the number is valid it is normalised,
  // although the form is refused afterwards.
  it.each([
    ['creditor', { bid: 'AB-1-13800138000', region: '', ticked: false }, '债事编号格式错误请检查', undefined],
    ['creditor', { region: '', ticked: false }, '请选择身份证上的地址', undefined],
    ['creditor', { ticked: false }, '请勾选协议信息', undefined],
    ['debtor', { bid: 'x', creditCode: '' }, '债事编号格式错误请检查', undefined],
    ['debtor', { creditCode: '', region: '' }, '请填写统一社会信用代码', ''],
    ['debtor', { region: '', ticked: false }, '请选择营业执照上的地址', '913301（1）'],
    ['debtor', { ticked: false }, '请勾选协议信息', '913301（1）'],
  ] as const)('the %s form refuses %j with %j, sending nothing', async (side, change, text, creditCode) => {
    const vm = await open<FormPage>('/' + FORMS[side])
    fill(vm, change)
    await vm.submit()
    expect([toast.title, sent.adds.length, vm.covered]).toEqual([text, 0, false])
    if (creditCode !== undefined) expect(vm.creditCode).toBe(creditCode)
  })

  it("send the creditor's eight fields in order, the sex untouched as 0 and no trailing '-', once for two taps, then go back and reload the list", async () => {
    const vm = await open<FormPage>('/' + FORMS.creditor, '/' + LISTS.creditor)
    // Both opening requests must be in before the submit, so that the four expected at the end
    // mean two new ones.
    await vi.waitFor(() => expect(sent.lists.length).toBe(2))
    fill(vm)
    // Both calls start before either is answered, as in a double tap; the busy state lets one
    // through.
    await Promise.all([vm.submit(), vm.submit()])
    expect(sent.adds).toHaveLength(1)
    expect(Object.keys(sent.adds[0]).slice(1)).toEqual(['creditorId', 'creditorName', 'creditorSex', 'creditorPhone', 'creditorAddress', 'creditorCardNum', 'bid', 'uploadFileId'])
    // The values compare as text, because the body reaches the server as strings: member 15
    // arrives as '15'.
    expect(sent.adds[0]).toMatchObject({ creditorId: '15', creditorSex: '0', creditorPhone: '13912345678', creditorAddress: '北京市-市辖区-朝阳区', bid: 'A-1-13800138000' })
    expect(sent.adds[0].uploadFileId).toBe(`15_${getStorageSync<string>('UUID')}`)
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS.creditor))
    expect(toast.title).toBe('提交成功')
    // The list's show and its load routine, run once more after the way back.
    await vi.waitFor(() => expect(sent.lists.length).toBe(4))
  })

  it("send the shop assistant's normalised credit code and the detail address after a '-'", async () => {
    const vm = await open<FormPage>('/' + FORMS.debtor)
    fill(vm, { detail: '建国路 1 号' })
    await vm.submit()
    expect(Object.keys(sent.adds[0]).slice(1)).toEqual(['debtorId', 'debtorName', 'debtorSex', 'debtorPhone', 'debtorAddress', 'debtorCardNum', 'uploadFileId', 'bid', 'businessLicenseNo'])
    expect(sent.adds[0]).toMatchObject({ debtorAddress: '北京市-市辖区-朝阳区-建国路 1 号', businessLicenseNo: '913301（1）' })
  })

  // The null leaves the toast unchecked for a dropped connection, where there is no server text to
  // expect.
  it.each([
    ['a refusal (500)', { code: 500, msg: '您已有申请正在审核中，请勿重复提交' }, '您已有申请正在审核中，请勿重复提交'],
    ['another code', { code: 403, msg: '无权提交' }, '无权提交'],
    ['no answer', 'drop' as const, null],
  ])('after %s the cover is gone and the form stays filled, to send again', async (_, answer, text) => {
    const vm = await open<FormPage>('/' + FORMS.creditor)
    answers.add = answer
    fill(vm)
    await vm.submit()
    expect([vm.covered, topRoute(), vm.name]).toEqual([false, FORMS.creditor, '王小明'])
    if (text) expect(toast.title).toBe(text)
    answers.add = { code: 200 }
    await vm.submit()
    // The first request was recorded too, so two entries mean the busy state was released and the
    // second submit went out.
    expect(sent.adds).toHaveLength(2)
  })

  it.each([
    [1, 0],
    [2, 1],
  ])('in display mode %i show no content, only the full picture in mode 2', async (mode, pictures) => {
    mounted.store.commit('UPDATE_APP', mode)
    await open('/' + FORMS.debtor)
    expect([el().querySelectorAll('img').length, el().querySelector('.pair-card')]).toEqual([pictures, null])
  })
})

describe('the application lists', () => {
  // The name holds characters that divide a URL's query, so it arrives whole only if the row is
  // encoded when it is handed to the detail page.
  const row = { id: 9, auditCode: 2, auditStatus: '资料待修改', createTime: '2026-03-04T05:06:07', bid: 'A-1-13800138000', creditorName: 'a&b=c#d%e' }

  it('ask on load and show (creditor) or on show only (shop assistant), and show the empty state', async () => {
    await open('/' + LISTS.creditor)
    await vi.waitFor(() => expect(sent.lists).toHaveLength(2))
    expect(sent.lists[0]).toEqual({ pageNum: '1', pageSize: '10', creditorId: '15' })
    expect(el().textContent).toContain('现在还没有客官')
    await open('/' + LISTS.debtor)
    await vi.waitFor(() => expect(sent.lists).toHaveLength(3))
    expect(sent.lists[2]).toEqual({ pageNum: '1', pageSize: '10', debtorId: '15' })
    expect(el().textContent).toContain('现在还没有店伙计')
  })

  it('hand the detail the whole row with its time as shown', async () => {
    answers.rows = [row]
    await open('/' + LISTS.creditor)
    await vi.waitFor(() => expect(el().textContent).toContain('申请时间：2026-03-04 05:06:07'))
    ;(el().querySelector('.pair-list__card') as HTMLElement).click()
    await vi.waitFor(() => expect(topRoute()).toBe(DETAILS.creditor.path))
    expect(topPage<DetailPage>().record).toMatchObject({ ...row, createTime: '2026-03-04 05:06:07' })
  })
})

describe('the application details', () => {
  // The null address makes a resubmission stop until a test supplies one; of params, createTime
  // and updateTime, just updateTime is sent back.
  const creditorRow = {
    id: 9, auditCode: 11, auditStatus: '客官资料待修改', bid: 'A-1-13800138000', createTime: '2026-03-04 05:06:07', updateTime: '2026-03-05 00:00:00', params: {},
    creditorId: 15, creditorName: '王小明', creditorSex: 1, creditorPhone: '13912345678', creditorAddress: null, creditorCardNum: '110***********0011',
    creditorCardImg: 'http://x/f.png', creditorCardBackImg: 'http://x/b.png', creditorHandCardImg: 'http://x/h.png', uploadFileId: '15_old',
  }
  const debtorRow = {
    id: 8, auditCode: 10, auditStatus: '店伙计资料待修改', bid: 'A-1-13800138000', createTime: 't', updateTime: 'u', params: {},
    debtorId: 15, debtorName: '李四', debtorSex: 0, debtorPhone: '13912345678', debtorAddress: '上海', debtorCardNum: '110***********0011',
    debtorCardImg: 'http://x/f.png', debtorCardBackImg: 'http://x/b.png', debtorHandCardImg: 'http://x/h.png', businessLicense: 'http://x/l.png', businessLicenseNo: '91O(3)',
  }
  // The row travels in the URL as Arrlist, the way a list hands it over, so the detail page works
  // from what it reads there.
  const openDetail = (side: 'creditor' | 'debtor', row: Record<string, unknown>, under?: string) =>
    open<DetailPage>(DETAILS[side].url({ Arrlist: row as never }), under)

  // An application waiting for changes is editable under its own side's code: 11 for the creditor,
  // 10 for the shop assistant, not the other way round; code 2 also opens the shop assistant's.
  it.each([
    ['creditor', 11, true],
    ['creditor', 10, false],
    ['creditor', 3, false],
    ['debtor', 10, true],
    ['debtor', 11, false],
    ['debtor', 2, true],
  ] as const)('%s with code %i: editable %s', async (side, auditCode, editable) => {
    await openDetail(side, { ...(side === 'creditor' ? creditorRow : debtorRow), auditCode })
    const inputs = [...el().querySelectorAll('input[name="address"]')] as HTMLInputElement[]
    expect([inputs[0].disabled, el().textContent?.includes('提交成功'), !!el().querySelector('.pair-page__submit')]).toEqual([!editable, true, editable])
    expect(mounted.page(topRoute()!).querySelector('.van-step--process')?.textContent).toBe(auditCode === 3 ? '提交成功' : '信息审核中')
  })

  it('show the failure and go back when the row cannot be read', async () => {
    await open('/' + DETAILS.creditor.path + '?Arrlist=%7Bnot-json', '/' + LISTS.creditor)
    expect(toast.title).toBe('申请记录读取失败')
    // The way back follows after the toast, so the wait is given more than vi.waitFor's default of
    // one second.
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS.creditor), { timeout: 3000 })
  })

  it("take an upload's picture id into its own side's field only, and keep the former one after a failure", async () => {
    // Three uploads, three outcomes: back takes picture 77; front is answered with a debtor field
    // name, so 78 is dropped; hand fails and its record keeps the old address, though the tile
    // shows the new picture.
    const vm = await openDetail('creditor', creditorRow)
    answers.upload = { code: 200, data: { name: 'creditorCardBackImgFile', imgId: 77 } }
    await vm.replacePicture('back', { path: PICTURE, size: 10 })
    answers.upload = { code: 200, data: { name: 'debtorCardImgFile', imgId: 78 } }
    await vm.replacePicture('front', { path: PICTURE, size: 10 })
    Object.assign(answers, { upload: { code: 500 }, uploadStatus: 500 })
    await vm.replacePicture('hand', { path: PICTURE, size: 10 })
    expect([vm.record.creditorCardBackImg, vm.record.creditorCardImg, vm.record.creditorHandCardImg, vm.shown.hand]).toEqual([77, 'http://x/f.png', 'http://x/h.png', PICTURE])
  })

  it('refuse a stored record without a debt number before its upload', async () => {
    const vm = await openDetail('creditor', { ...creditorRow, bid: ' ' })
    await vm.replacePicture('back', { path: PICTURE, size: 10 })
    expect([toast.title, sent.uploads.length, vm.shown.back]).toEqual(['请填债业务编号', 0, PICTURE])
  })

  it("stop a creditor's resubmission at the missing address, then send the row back with updateTime, the batch and the edits", async () => {
    const vm = await openDetail('creditor', creditorRow, '/' + LISTS.creditor)
    vm.ticked = true
    await vm.submit()
    expect([toast.title, sent.updates.length]).toEqual(['请填写常住地址', 0])
    vm.address = '杭州'
    // Two stored files are sent as one text, 'a,b'; for creditorSupply nothing was stored, so it
    // goes out empty.
    setStorageSync('creditorLawFile', [{ source: 'a' }, { source: 'b' }])
    await Promise.all([vm.submit(), vm.submit()])
    expect(sent.updates).toHaveLength(1)
    expect(sent.updates[0]).toMatchObject({ id: '9', creditorAddress: '杭州', creditorSex: '1', updateTime: '2026-03-05 00:00:00', creditorId: '15', creditorLaw: 'a,b', creditorSupply: '', creditorCardImg: 'http://x/f.png' })
    expect(sent.updates[0].uploadFileId).toBe(`15_${getStorageSync<string>('UUID')}`)
    expect(Object.keys(sent.updates[0])).not.toContain('params')
    expect(Object.keys(sent.updates[0])).not.toContain('createTime')
    // Gone at once, the keys removed.
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS.creditor))
    expect(getStorageSync('creditorLawFile')).toBe('')
  })

  it("send the shop assistant's normalised code without updateTime, and leave 2000 ms after the toast only from the page on top", async () => {
    const vm = await openDetail('debtor', debtorRow, '/' + LISTS.debtor)
    vm.ticked = true
    await vm.submit()
    expect(sent.updates[0]).toMatchObject({ businessLicenseNo: '910（3）', debtorName: '李四' })
    expect(Object.keys(sent.updates[0])).not.toContain('updateTime')
    // Still under 2000 ms: the toast stands and the page has not left yet.
    await new Promise((r) => setTimeout(r, 1700))
    expect([toastShown(), topRoute()]).toEqual(['提交成功', DETAILS.debtor.path])
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS.debtor), { timeout: 3500 })

    // A member who opened another page meanwhile stays where he is.
    const again = await openDetail('debtor', debtorRow, '/' + LISTS.debtor)
    again.ticked = true
    await again.submit()
    await navigateTo({ url: routes.agreement.url({ name: 'x' }) })
    // Past the 2000 ms. Going back regardless would have closed the agreement page, so the last
    // two routes show that the stack was left alone.
    await new Promise((r) => setTimeout(r, 2300))
    expect(openRoutes().slice(-2)).toEqual([DETAILS.debtor.path, routes.agreement.path])
  })
})
