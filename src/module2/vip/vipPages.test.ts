import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { answerDialog, clearToast, closeDialogs, openDialogs, toast, topPage, topRoute } from '../../../test/probe'
import { consolePost, postForm, tokenOf } from '../../../server/src/testing/requests'
import { findMemberByPhone } from '../../../server/src/auth'
import { clearStorageSync, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import VipApplyfor from './vipApplyfor/vipApplyfor.vue'
import VipManage from './vipManage/vipManage.vue'

const MEMBER = '13800138000'
const CREDITOR = '13800138001'
const VIP = '13800138002'

// The requests of the VIP paths, as the pages send them (the real functions still answer).
const requests = vi.hoisted(() => [] as { url: string; body: Record<string, string> }[])
vi.mock('@/API', async (original) => {
  const api = await original<typeof import('@/API')>()
  const recorded = <A extends unknown[], R>(url: string, fn: (...args: A) => R) => (...args: A) => {
    const body = typeof args[0] === 'object' && args[0] ? Object.fromEntries(Object.entries(args[0]).map(([k, v]) => [k, String(v ?? '')])) : { ids: String(args[0]) }
    requests.push({ url, body })
    return fn(...args)
  }
  return {
    ...api,
    vipBindlist: recorded('vipBind/list', api.vipBindlist),
    vipBind: recorded('vipBind/add', api.vipBind),
    vipBindDelete: recorded('vipBind/delete', api.vipBindDelete),
    vipBindcancel: recorded('vipBind/cancel', api.vipBindcancel),
    vipBindaudit: recorded('vipBind/audit', api.vipBindaudit),
    auditCreditor: recorded('reGift', api.auditCreditor),
  }
})

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  ;({ server } = await startServer())
  clearStorageSync()
  mounted = await mountApp({
    [routes.vipApply.path]: VipApplyfor,
    [routes.vipManage.path]: VipManage,
    [routes.agreement.path]: { render: () => null },
    [routes.voucherLedger.path]: { render: () => null },
  })
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(async () => {
  await consolePost(server, '/__console/reset')
  requests.splice(0)
  clearToast()
  closeDialogs()
})

const memberOf = (phone: string) => findMemberByPhone(server.db, phone)!
/** Logged in as that member in that role; a creditor works in store 101. */
async function loginAs(phone: string, role: number) {
  const member = memberOf(phone)
  setStorageSync('token', tokenOf(server, phone))
  mounted.store.commit('CHNAGE_USERINFO', { ...member })
  mounted.store.commit('CHANGE_IDENTITY', role)
  if (role === 4) {
    const stores = await postForm(server, '/trov-mall-shop-api-server/store/list', { creditorId: member.id }, tokenOf(server, phone))
    mounted.store.commit('CHANGE_SHOP', stores.rows.find((s: { id: number }) => s.id === 101))
  }
}
async function open<T>(route: string): Promise<T> {
  await reLaunch({ url: '/' + route })
  await settle()
  await vi.waitFor(() => expect(topRoute()).toBe(route))
  return topPage<T>()
}
const el = () => mounted.page(topRoute()!)
const click = async (selector: string) => {
  const target = [...el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === selector) ?? el().querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`nothing to tap: ${selector}`)
  target.click()
  await settle()
}

interface ApplyPage {
  account: string
  ticked: boolean
  binding: { bindStatus?: unknown } | null
  confirming: unknown
  acting: unknown
  commit(): Promise<void>
  shi(): Promise<void>
}

describe('the VIP application', () => {
  it('tests the tick first, then the account, and keeps the dialog open with the account on a refusal', async () => {
    await loginAs(MEMBER, 1)
    const vm = await open<ApplyPage>(routes.vipApply.path)
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    await click('提交')
    expect(toast.title).toBe('请勾选申请协议')
    vm.ticked = true
    await click('提交')
    expect(toast.title).toBe('客官账号不能为空')
    vm.account = '13999999999'
    await click('提交')
    expect(el().querySelector('[data-dialog="apply"]')?.textContent).toContain('VIP申请确认')
    await vm.commit()
    expect([toast.title, !!vm.confirming, vm.account]).toEqual(['该客官账号不存在', true, '13999999999'])
  })

  it('applies once for two taps, shows the card awaiting the creditor, and withdraws back to the form with the tick kept', async () => {
    await loginAs(MEMBER, 1)
    const vm = await open<ApplyPage>(routes.vipApply.path)
    Object.assign(vm, { ticked: true, account: CREDITOR })
    await click('提交')
    await Promise.all([vm.commit(), vm.commit()])
    expect(requests.filter((r) => r.url.endsWith('vipBind/add'))).toHaveLength(1)
    expect(toast.title).toBe('VIP申请提交成功')
    await vi.waitFor(() => expect(el().textContent).toContain('等待客官审核'))
    expect([vm.confirming, vm.account]).toEqual([null, ''])
    await click('取消')
    expect(el().querySelector('[data-dialog="action"]')?.textContent).toContain('是否取消与客官周客官 13800138001的绑定申请？')
    await vm.shi()
    await settle()
    expect([vm.binding, vm.acting, vm.ticked, el().textContent?.includes('提交')]).toEqual([null, null, true, true])
  })

  it('asks to end a binding and withdraws the request', async () => {
    await loginAs(VIP, 3)
    const vm = await open<ApplyPage>(routes.vipApply.path)
    await vi.waitFor(() => expect(vm.binding?.bindStatus).toBe(1))
    await click('解绑')
    await vm.shi()
    await vi.waitFor(() => expect(el().textContent).toContain('解除绑定关系'))
    expect(requests.at(-2)?.body).toMatchObject({ auditCode: '4' })
    await click('取消')
    await vm.shi()
    await vi.waitFor(() => expect(vm.binding?.bindStatus).toBe(1))
    expect(requests.at(-2)?.body).toMatchObject({ auditCode: '5' })
  })

  it('shows a status the page does not act on without a button', async () => {
    await consolePost(server, '/__console/actions/set-vip-status', { phone: VIP, status: '4' })
    await loginAs(VIP, 3)
    await open(routes.vipApply.path)
    await vi.waitFor(() => expect(el().textContent).toContain('强制解绑'))
    expect(el().querySelector('.vip-apply__button')).toBeNull()
  })
})

interface ManagePage {
  filterIndex: number
  val: string
  zhuanzS: boolean
  list: { rows: { id: number; bindStatus: number; memberId: number }[] }
  tabClick(i: number): void
  querrZz(): Promise<void>
}

describe('VIP management', () => {
  async function pendingApplication() {
    await postForm(server, '/trov-mall-member-api/vipBind/add', { phone: CREDITOR }, tokenOf(server, MEMBER))
  }
  const lists = () => requests.filter((r) => r.url.endsWith('vipBind/list')).map((r) => r.body)

  it('first lists with all "all"; "全部" then sends all empty; accepting from "待绑定" marks "全部" and lists with all "all" again', async () => {
    await pendingApplication()
    await loginAs(CREDITOR, 4)
    const vm = await open<ManagePage>(routes.vipManage.path)
    await vi.waitFor(() => expect(vm.list.rows.map((r) => r.bindStatus).sort()).toEqual([1, 5]))
    expect(lists()[0]).toEqual({ creditorId: String(memberOf(CREDITOR).id), identity: '4', debtorShop: '101', all: 'all' })
    vm.tabClick(0)
    await vi.waitFor(() => expect(vm.list.rows.map((r) => r.bindStatus)).toEqual([1]))
    expect(lists()[1]).toMatchObject({ phone: '', bindStatus: '', all: '' })
    vm.tabClick(1)
    await vi.waitFor(() => expect(vm.list.rows.map((r) => r.bindStatus)).toEqual([5]))
    await click('绑定')
    await click('绑定')
    expect(openDialogs().map((d) => d.content)).toEqual(['你确定将当前VIP绑定在悦享生活馆吗?'])
    answerDialog(true)
    await vi.waitFor(() => expect(toast.title).toBe('绑定成功'))
    await vi.waitFor(() => expect(lists()).toHaveLength(4))
    expect([vm.filterIndex, lists()[3]]).toEqual([0, { creditorId: String(memberOf(CREDITOR).id), identity: '4', debtorShop: '101', all: 'all' }])
    await vi.waitFor(() => expect(vm.list.rows.map((r) => r.bindStatus)).toEqual([1, 1]))
    expect(memberOf(MEMBER).identity).toBe('1,3')
  })

  it('gives vouchers: the amount normalised, asked once more, the store renewed and the tab kept; a refusal keeps the dialog', async () => {
    await loginAs(CREDITOR, 4)
    const vm = await open<ManagePage>(routes.vipManage.path)
    vm.tabClick(2)
    await vi.waitFor(() => expect(vm.list.rows).toHaveLength(1))
    await click('联名提货券')
    const input = el().querySelector('input[name="amount"]') as HTMLInputElement
    expect(input.placeholder).toBe('6500.00')
    input.value = ' 12.345 '
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(vm.val).toBe('12.34')
    const giving = vm.querrZz()
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0].content).toBe('你确定将12.34提货券转赠给账号13800138002的人吗？')
    answerDialog(true)
    await giving
    expect([toast.title, vm.zhuanzS, vm.val, vm.filterIndex]).toEqual(['转赠成功', false, '12.34', 2])
    await vi.waitFor(() => expect(mounted.store.state.shopInfo.useCount).toBe(1512.34))
    expect(requests.find((r) => r.url.endsWith('reGift'))?.body).toMatchObject({ vipId: String(memberOf(VIP).id), limit: '12.34', all: '' })

    vm.zhuanzS = true
    vm.val = '7000'
    const refused = vm.querrZz()
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await refused
    expect([toast.title, vm.zhuanzS]).toEqual(['可转赠提货券不足，当前可用6487.66', true])
  })
})
