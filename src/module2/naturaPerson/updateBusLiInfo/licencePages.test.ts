/*
 * Mounts the licence history and the licence change together in one app and drives them against a
 * server running in the test process. A page's request reaches `fixture`, which records it in
 * `listed` or `changes` and answers from `answers`; a test prepares the answer first and then
 * checks both the record and the screen. The server, the app and the stored user live for the
 * whole run, while records, answers and the toast are reset before each test. The change form is
 * entered through the history, so its way back has a page to land on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { clearToast, firePageEvent, toast, topPage, topRoute, topUrl } from '../../../../test/probe'
import { clearStorageSync, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import type { UploadedImage } from '@/types/keeperApplication'
import LicenceHistory from '../updateBusinessLicense/updateBusinessLicense.vue'
import LicenceChange from './updateBusLiInfo.vue'

// The history's pages by number and the change's answer; the requests are recorded.
const answers = { pages: {} as Record<string, Record<string, unknown>>, change: { code: 200 } as Record<string, unknown> }
/**
 * Both records are emptied in place between tests, so the route handlers and the assertions keep
 * working on the same arrays.
 */
const listed: Record<string, string>[] = []
const changes: { at: number; body: Record<string, string> }[] = []
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.post('/cardholder/businessCerHistoryPage', (req) => {
      const body = { ...(req.body as Record<string, string>) }
      listed.push(body)
      // A page number without a prepared answer gives 200 and no rows, so tests that merely pass
      // through the history need not set one.
      return answers.pages[body.pageNum] ?? { code: 200, rows: [] }
    })
    scope.post('/cardholder/changeBusinessCer', (req) => {
      // The arrival time is taken in the same process as the tap, so the two `Date.now()` values
      // can be subtracted to measure the sending delay.
      changes.push({ at: Date.now(), body: { ...(req.body as Record<string, string>) } })
      return answers.change
    })
  },
}

const HISTORY = routes.keeperLicenceHistory.path
const CHANGE = routes.keeperLicenceChange.path
/**
 * Numbers run on from `from`: `rows(4, 7, 3)` gives ids 4 to 10, all with state 3.
 */
const rows = (from: number, n: number, auditType = 3) =>
  Array.from({ length: n }, (_, i) => ({ auditpairid: from + i, auditType, businessLicenseNo: `NO${from + i}`, businessLicense: `http://h/l${from + i}.png`, orderQuarterTurnover: 12.5, createTime: '2026-01-02 10:00:00', endTime: '2026-03-04 10:00:00' }))

interface ChangePage {
  applyModel: Record<string, unknown> & { oneself: number; otherPic: UploadedImage[] }
  isUploading: boolean
  onSubmit(): void
  saving: { busy: boolean }
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  clearStorageSync()
  // Stored before the app is mounted. The id 15 comes back as `memberId` in the requests and as
  // the start of the change's upload id.
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 15, identity: '1,6' })
  mounted = await mountApp({ [HISTORY]: LicenceHistory, [CHANGE]: LicenceChange })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(() => {
  listed.splice(0)
  changes.splice(0)
  answers.pages = {}
  answers.change = { code: 200 }
  clearToast()
})

/**
 * The `cerId` 12 given here travels on: it reappears in the address of the change form and as
 * `businessCerApplyId` in what that form sends. The second settle lets work begun by the mounted
 * page run before a caller looks at it.
 */
async function openHistory() {
  await reLaunch({ url: routes.keeperLicenceHistory.url({ cerId: 12 }) })
  await settle()
  await vi.waitFor(() => expect(mounted.page(HISTORY)).toBeTruthy())
  await settle()
  return mounted.page(HISTORY)
}

const cardTexts = (el: HTMLElement) => [...el.querySelectorAll('.licence-card__tag')].map((t) => t.textContent?.trim())
const errors = (el: HTMLElement) => [...el.querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

describe('the keeper licence history', () => {
  it('shows each row by its state, pages on while a page is full, and starts again from page 1 when shown', async () => {
    answers.pages = {
      '1': { code: 200, rows: [...rows(1, 1, 1), ...rows(2, 1, 0), ...rows(3, 1, 2), ...rows(4, 7, 3)] },
      '2': { code: 200, rows: [] },
    }
    const el = await openHistory()
    await vi.waitFor(() => expect(cardTexts(el).slice(0, 4)).toEqual(['使用中', '审核中', '审核失败', '曾经使用']))
    expect(listed).toEqual([{ memberId: '15', pageSize: '10', pageNum: '1' }])
    expect(el.textContent).toContain('使用中: 2026-01-02-至今')
    expect(el.textContent).toContain('使用时间: 2026-01-02-2026-03-04')
    expect(el.textContent).toContain('￥12.50')
    // The licence picture is loaded (no lazy loader is installed to load it later).
    expect(el.querySelector('.licence-card .van-image img')?.getAttribute('src')).toBe('http://h/l1.png')
    firePageEvent('onReachBottom', topPage())
    await vi.waitFor(() => expect(topPage<{ list: { loadStatus: string } }>().list.loadStatus).toBe('nomore'))
    expect(listed.map((b) => b.pageNum)).toEqual(['1', '2'])
    expect(el.querySelectorAll('.licence-card')).toHaveLength(10)
    // After the end is known, another reach of the bottom must leave the count at two requests.
    firePageEvent('onReachBottom', topPage())
    await settle()
    expect(listed).toHaveLength(2)

    firePageEvent('onShow', topPage())
    await settle()
    expect(listed.map((b) => b.pageNum)).toEqual(['1', '2', '1'])
    // Still ten cards after page 1 was asked again: the fresh rows replace the old ones, where
    // appending would give twenty.
    await vi.waitFor(() => expect(el.querySelectorAll('.licence-card')).toHaveLength(10))
  })

  it('adds nothing for a refused page and opens the change form of the licence in use', async () => {
    answers.pages = { '1': { code: 500, msg: '服务繁忙' } }
    const el = await openHistory()
    expect(el.querySelectorAll('.licence-card')).toHaveLength(0)
    ;(el.querySelector('.keeper-licences__bar button') as HTMLElement).click()
    await settle()
    expect(topUrl()).toBe('/' + CHANGE + '?memberId=15&cerId=12')
  })
})

describe('the licence change', () => {
  // Enough to pass the rules for a licence holder applying for himself. `oneself` is left out, so
  // it keeps the form's starting value unless a test sets it.
  const filled = {
    businessLicense: [{ url: 'blob:1', status: 'success', imgId: '31' }],
    businessLicenseNo: 'abc(1)',
    businessLicenseName: '邻里超市',
    registerTime: 1641340800000,
    businessLicenseAddress: '浙江省-杭州市-西湖区',
    provinceId: '330000000000',
    cityId: '330100000000',
    areaId: '330106000000',
  }

  async function openChange(): Promise<{ vm: ChangePage; el: HTMLElement }> {
    // This also costs one history request, which the count after the way back has to include.
    await openHistory()
    await navigateTo({ url: routes.keeperLicenceChange.url({ memberId: 15, cerId: 12 }) })
    await settle()
    await vi.waitFor(() => expect(topRoute()).toBe(CHANGE))
    await settle()
    return { vm: topPage<ChangePage>(), el: mounted.page(CHANGE) }
  }

  it('starts empty and sends nothing while its rules fail; a nominee needs his papers and other pictures', async () => {
    const { vm, el } = await openChange()
    vm.onSubmit()
    await vi.waitFor(() => expect(errors(el)).toEqual(['请上传营业执照照片', '请输入统一社会信用代码', '请输入营业执照名称', '请选择注册时间', '请输入营业执照所在地']))
    Object.assign(vm.applyModel, filled, { oneself: 2 })
    await settle()
    expect(el.textContent).toContain('协议栏(可传多张图片)')
    vm.onSubmit()
    await vi.waitFor(() => expect(errors(el)).toEqual(['请输入法人姓名', '请输入法人身份证号', '请上传身份证件照', '请上传其他图片']))
    // A valid form is sent 500 ms after the tap, so an empty record proves something only once
    // that delay has passed.
    await new Promise((r) => setTimeout(r, 600))
    expect(changes).toEqual([])
  })

  it('waits for a running upload', async () => {
    const { vm, el } = await openChange()
    Object.assign(vm.applyModel, filled)
    // Set directly, without an upload, to put the form in the state it has while a picture is on
    // its way.
    vm.isUploading = true
    await settle()
    expect(el.querySelector('.licence-change__overlay')).not.toBeNull()
    vm.onSubmit()
    await settle()
    expect(toast.title).toBe('图片正在上传,请等待')
    await new Promise((r) => setTimeout(r, 600))
    expect(changes).toEqual([])
  })

  it('sends once, 500 ms after the tap, the values typed for a nominee too, and goes back to a fresh history 1500 ms after "提交完成"', async () => {
    const { vm } = await openChange()
    // The nominee's name is filled in under `oneself` 2 and the choice then changed to 1; the name
    // must still be in the body.
    Object.assign(vm.applyModel, filled, { oneself: 2, nomineeBrokerName: '写过' })
    await settle()
    vm.applyModel.oneself = 1
    await settle()
    const tapped = Date.now()
    vm.onSubmit()
    vm.onSubmit()
    await vi.waitFor(() => expect(toast).toMatchObject({ kind: 'loading', title: '加载中..' }))
    await vi.waitFor(() => expect(changes).toHaveLength(1))
    // The bound of 490 leaves 10 ms of slack below the 500 ms delay for timer and clock rounding.
    expect(changes[0].at - tapped).toBeGreaterThanOrEqual(490)
    expect(changes[0].body).toMatchObject({ oneself: '1', businessLicense: '31', businessLicenseNo: 'abc(1)', nomineeBrokerName: '写过', otherPic: '', businessCerApplyId: '12', memberId: '15' })
    expect(changes[0].body.uploadId).toMatch(/^15_[a-zA-Z0-9]{32}$/)
    await vi.waitFor(() => expect(toast.title).toBe('提交完成'))
    // A tap during the success toast must not send again. One second is longer than the 500 ms
    // sending delay and shorter than the 1500 ms before the way back, so both the page and the
    // count can be checked here.
    vm.onSubmit()
    await new Promise((r) => setTimeout(r, 1000))
    expect([topRoute(), changes.length]).toEqual([CHANGE, 1])
    await vi.waitFor(() => expect(topRoute()).toBe(HISTORY), { timeout: 2000 })
    await settle()
    // The first request comes from opening the history, the second from its being shown again.
    expect(listed.map((b) => b.pageNum)).toEqual(['1', '1'])
  })

  it('shows a refusal and lets the form be sent again', async () => {
    const { vm } = await openChange()
    Object.assign(vm.applyModel, filled)
    answers.change = { code: 403, msg: '已有营业执照在审核中' }
    vm.onSubmit()
    await vi.waitFor(() => expect(toast.title).toBe('已有营业执照在审核中'), { timeout: 2000 })
    // The refusal must release `saving.busy`, since a form left busy could not be sent a second
    // time.
    expect([vm.saving.busy, topRoute()]).toEqual([false, CHANGE])
    answers.change = { code: 200 }
    vm.onSubmit()
    // Two, because the refused request was recorded as well.
    await vi.waitFor(() => expect(changes).toHaveLength(2), { timeout: 2000 })
  })
})
