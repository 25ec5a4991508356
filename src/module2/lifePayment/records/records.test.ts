// The two record lists and the record detail against fixture answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { topRoute, until } from '../../../../test/probe'
import { reLaunch, setStorageSync } from '@/runtime'
import PaymentRecord from '../paymentRecord.vue'
import PaymentRecordDetail from '../paymentRecordDetail.vue'
import LifeServiceRecord from '../../lifeServiceRecord/lifeServiceRecord.vue'

const LIST = 'module2/lifePayment/paymentRecord'
const LIFE = 'module2/lifeServiceRecord/lifeServiceRecord'
const DETAIL = 'module2/lifePayment/paymentRecordDetail'
/**
 * Filled by the fixture routes and emptied before each test, so its length counts the requests of
 * the current test alone.
 */
const asked: { path: string; body: Record<string, unknown> }[] = []
/**
 * Read when a request arrives, so a test that wants another answer must set it before it opens the
 * list.
 */
let answer: unknown

/**
 * The base row that the other fixture rows spread and override. Its zero points let the detail
 * test check that the points fields are left out, and pay method 4 is the one named by the voucher
 * word alone.
 */
const electric = {
  type: 3,
  createTime: '2026-11-12 10:30:00',
  payBusSn: 'CZ2',
  payAmount: 500,
  payReal: 432,
  integral: 0,
  integralNum: 0,
  paymentMethod: 4,
  payStatus: 1,
  payCard: '5101223344',
  payComp: '国家电网',
  payArea: '浙江省-杭州市',
  payIdCard: '12002X',
  pic: 'http://127.0.0.1:9/uploads/shot',
}
/**
 * The second key has a one-digit month to exercise the padding. Its row has pay method 11, one
 * past the last name, and points that are set, so the detail must show the points but an empty
 * method name.
 */
const groups = [
  { key: '2026-11', value: [electric, { ...electric, type: 2, payBusSn: 'CZ3', payStatus: 2, payComp: '' }] },
  { key: '2026-3', value: [{ ...electric, type: 1, payBusSn: 'CZ4', payComp: '石化加油卡', paymentMethod: 11, integral: 2.5, integralNum: 250 }] },
]

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-order-api-server',
    routes(scope) {
      for (const path of ['/recharge/rechargeRecord', '/recharge/rechargeRecordLife']) {
        // The comma expression logs the request first and then returns the current answer; the
        // logged path tells which of the two lists was asked.
        scope.post(path, (req) => (asked.push({ path, body: req.body as Record<string, unknown> }), answer))
      }
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
const view = (route: string) => app.page(route)
const textOf = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  setStorageSync('token', 'tok')
  app = await mountApp({ [LIST]: PaymentRecord, [LIFE]: LifeServiceRecord, [DETAIL]: PaymentRecordDetail })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
// The store outlives each test, so shop and role are set again here; otherwise the creditor role
// chosen in one test would carry over into the next.
beforeEach(() => {
  asked.length = 0
  answer = { code: 200, data: groups }
  app.store.commit('CHANGE_SHOP', { id: 101, creditorId: 9 })
  app.store.commit('CHANGE_IDENTITY', 1)
})

/**
 * Waits for exactly one request, which holds only because the log was just emptied, then lets the
 * answer reach the page before the test reads it.
 */
async function openList(route: string) {
  await reLaunch({ url: '/' + route })
  await until(() => expect(asked).toHaveLength(1))
  await settle()
}

describe('the payment records', () => {
  it('lists each month under its header, with the kind\'s title, the amount and the state', async () => {
    await openList(LIST)
    // The role and creditor arrive as text, though recordsBody builds them as numbers. The shopId
    // is empty for a member even with shop 101 committed.
    expect(asked[0]).toEqual({ path: '/recharge/rechargeRecord', body: { memberIdentity: '1', shopId: '', storeCreditorId: '0' } })
    const months = [...view(LIST).querySelectorAll('.record-list__month')]
    expect(months.map((m) => textOf(m.querySelector('.record-list__header')))).toEqual(['2026年11月', '2026年03月'])
    // textOf strips all whitespace, which is why date and time run together in the expected texts.
    expect([...view(LIST).querySelectorAll('.record-list__row')].map((r) => textOf(r))).toEqual([
      '电费充值2026-11-1210:30:00交易单号:CZ2￥500支付成功',
      '手机话费充值2026-11-1210:30:00交易单号:CZ3￥500交易关闭',
      '油卡充值2026-11-1210:30:00交易单号:CZ4￥500支付成功',
    ])
  })

  it('asks in the creditor\'s store with its creditor', async () => {
    app.store.commit('CHANGE_IDENTITY', 4)
    await openList(LIST)
    expect(asked[0].body).toEqual({ memberIdentity: '4', shopId: '101', storeCreditorId: '9' })
  })

  // Both cases end alike because loadRecords replaces its groups only with a non-empty list, so
  // the initial empty array stays.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refused request', { code: 500, msg: '服务繁忙' }],
  ])('%s shows the empty picture', async (_name, refused) => {
    answer = refused
    await openList(LIST)
    expect(view(LIST).querySelector('.empty-list')).not.toBeNull()
    expect(view(LIST).querySelectorAll('.record-list__row')).toHaveLength(0)
  })

  it('hands a row to the detail, which shows the electricity bill\'s own fields and hides empty points', async () => {
    await openList(LIST)
    ;(view(LIST).querySelector('.record-list__row') as HTMLElement).click()
    // The row travels over the event channel after the page opens, so the test waits for the card
    // number to appear and not just for the route.
    await until(() => expect(textOf(view(DETAIL))).toContain('5101223344'))
    const rows = [...view(DETAIL).querySelectorAll('.record-detail__row')].map((r) => textOf(r))
    // The screenshot row has only its label as text, since its value is a picture; the src check
    // below covers that value.
    expect(rows).toEqual([
      '充值金额￥500',
      '混合支付，实付金额￥432',
      '支付方式提货券支付',
      '下单时间2026-11-1210:30:00',
      '交易单号CZ2',
      '缴费电网国家电网',
      '缴费区域浙江省-杭州市',
      '证件号码12002X',
      '余额截图',
    ])
    expect(view(DETAIL).querySelector('img[alt="余额截图"]')?.getAttribute('src')).toBe(electric.pic)
  })

  it('shows a fuel card\'s kind and its points, and no name for a pay method outside the list', async () => {
    // Rows are counted across the months, so index 2 is the single fuel-card row of the second
    // group.
    await openList(LIST)
    ;(view(LIST).querySelectorAll('.record-list__row')[2] as HTMLElement).click()
    await until(() => expect(topRoute()).toBe(DETAIL))
    await settle()
    const rows = [...view(DETAIL).querySelectorAll('.record-detail__row')].map((r) => textOf(r))
    expect(rows).toContain('积分支付金额￥2.5')
    expect(rows).toContain('积分数量250')
    // Just the label: code 11 has no name, and the row is still shown with an empty value.
    expect(rows).toContain('支付方式')
    expect(rows.at(-1)).toBe('油卡种类石化加油卡')
  })
})

describe('the life-service records', () => {
  it('ask their own list and show one picture and the product\'s name on every row', async () => {
    // Types 4 and 9 have no entry among the top-up kinds, so the titles expected here come from
    // payComp.
    answer = { code: 200, data: [{ key: '2026-12', value: [{ ...electric, type: 4, payComp: '影视会员月卡' }, { ...electric, type: 9, payComp: '宽带月包' }] }] }
    await openList(LIFE)
    expect(asked[0].path).toBe('/recharge/rechargeRecordLife')
    const rows = [...view(LIFE).querySelectorAll('.record-list__row')]
    expect(rows.map((r) => textOf(r.querySelector('.record-list__title')))).toEqual(['影视会员月卡', '宽带月包'])
    const pictures = rows.map((r) => r.querySelector('img')?.getAttribute('src'))
    // A set of size 1 proves that both rows share one picture despite their different types.
    expect(new Set(pictures).size).toBe(1)
    expect(pictures[0]).toContain('life-service')
  })
})
