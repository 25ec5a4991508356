// The demo top-ups: a few months of records for the VIP, the plain member and the creditor (whose
// paid fuel top-up of this month leaves 700 of his 1000), one of them closed, one electricity bill
// with its balance screenshot; and the rule texts the top-up pages show at their foot.
import { timestamp } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { demoMemberId, type DemoRole } from '../member/demoMembers'
import { RECHARGE_STATUS } from './recharges'

/** The demo electricity bill's balance screenshot, a hosted picture (a member's own are private uploads). */
const SCREENSHOT = '/hosted/demo/balance-screenshot.webp'

/** The rule texts by the names the pages ask for (agreement/list). */
export const RECHARGE_RULE_TEXTS: { name: string; content: string }[] = [
  {
    name: '话费充值规则',
    content:
      '<p>1. 话费充值支持移动、联通、电信号码，一般 10 分钟内到账。</p><p>2. 每满 100 元立减 5 元，可叠加。</p><p>3. 请仔细核对充值号码，充错号码不予退款。</p>',
  },
  {
    name: '电费规则',
    content: '<p>1. 请上传近期电费余额截图，便于核对户号。</p><p>2. 每满 200 元立减 10 元。</p><p>3. 到账时间以供电公司为准，一般 1 至 2 个工作日。</p>',
  },
  { name: '油卡规则快', content: '<p>1. 快充一般 2 小时内到账，含税价按 6% 计。</p><p>2. 仅支持个人记名卡，挂失、注销、副卡不能充值。</p>' },
  { name: '油卡规则慢', content: '<p>1. 慢充 96 小时内到账，含税价按 3% 计。</p><p>2. 仅支持个人记名卡，挂失、注销、副卡不能充值。</p>' },
]

interface DemoRecharge {
  who: DemoRole
  identity: number
  shopId: number | null
  type: number
  payMethod: number
  payAmount: number
  fullReduction: number
  /** Vouchers (roles 3, 4) already accounted for in the demo bindings' and stores' figures. */
  deduction: number
  payReal: number
  status: number
  payCard: string
  payName: string
  payComp?: string
  payArea?: string
  payIdCard?: string
  payType?: number
  screenshot?: boolean
}

/** The same day of a month `back` months ago (its last day when shorter), at 10:30. */
function monthsAgo(back: number, day: number): Date {
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1, 10, 30)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last), 10, 30)
}

function demoRecharges(): (DemoRecharge & { at: Date })[] {
  const today = new Date()
  // This month's records lie before now: on the 1st when the month has just begun.
  const thisMonth = (hoursAgo: number) => new Date(Math.max(new Date(today.getFullYear(), today.getMonth(), 1, 0, 5).getTime(), today.getTime() - hoursAgo * 3_600_000))
  return [
    { who: 'vip', identity: 3, shopId: 101, type: 2, at: thisMonth(5), payMethod: 2, payAmount: 100, fullReduction: 5, deduction: 9, payReal: 86, status: RECHARGE_STATUS.paid, payCard: '13800138002', payName: '13800138002' },
    { who: 'vip', identity: 3, shopId: 101, type: 3, at: monthsAgo(1, 12), payMethod: 1, payAmount: 500, fullReduction: 20, deduction: 48, payReal: 432, status: RECHARGE_STATUS.paid, payCard: '5101223344', payName: '林小雨', payComp: '国家电网', payArea: '浙江省-杭州市', payIdCard: '12002X', screenshot: true },
    { who: 'vip', identity: 3, shopId: 101, type: 1, at: monthsAgo(2, 20), payMethod: 2, payAmount: 1000, fullReduction: 0, deduction: 0, payReal: 1060, status: RECHARGE_STATUS.closed, payCard: '1000113300001234', payName: '林小雨', payComp: '石化加油卡', payType: 1 },
    { who: 'member', identity: 1, shopId: null, type: 2, at: thisMonth(30), payMethod: 1, payAmount: 50, fullReduction: 0, deduction: 0, payReal: 50, status: RECHARGE_STATUS.paid, payCard: '13800138000', payName: '13800138000' },
    { who: 'member', identity: 1, shopId: null, type: 3, at: monthsAgo(1, 3), payMethod: 4, payAmount: 200, fullReduction: 10, deduction: 0, payReal: 190, status: RECHARGE_STATUS.paid, payCard: '4403556677', payName: '王演示', payComp: '南方电网', payArea: '广东省-深圳市', payIdCard: '304518' },
    { who: 'member', identity: 1, shopId: null, type: 4, at: monthsAgo(1, 8), payMethod: 1, payAmount: 25, fullReduction: 0, deduction: 0, payReal: 25, status: RECHARGE_STATUS.paid, payCard: '13800138000', payName: '13800138000', payComp: '影视会员月卡' },
    { who: 'creditor', identity: 4, shopId: 101, type: 1, at: thisMonth(2), payMethod: 2, payAmount: 300, fullReduction: 0, deduction: 60, payReal: 254.4, status: RECHARGE_STATUS.paid, payCard: '1000113300005678', payName: '周客官', payComp: '石化加油卡', payType: 1 },
  ]
}

export const rechargeSeedSchema: SchemaPart = {
  name: 'order.rechargeSeed',
  tables: '',
  seed(db) {
    const rules = db.prepare('INSERT OR IGNORE INTO agreements (name, content) VALUES (?, ?)')
    for (const r of RECHARGE_RULE_TEXTS) rules.run(r.name, r.content)
    const insert = db.prepare(
      `INSERT INTO recharges (req_id, pay_bus_sn, member_id, identity, shop_id, type, pay_method, pay_type, pay_amount, full_reduction,
         deduction_amount, deduction_kind, pay_real, pay_card, pay_name, pay_comp, pay_area, pay_id_card, pic_path,
         status, created_at, expire_time, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    demoRecharges().forEach((r, i) => {
      const memberId = demoMemberId(db, r.who)
      const at = timestamp(r.at)
      insert.run(
        `seed-recharge-${i + 1}`,
        `CZ${at.replace(/\D/g, '')}${String(i + 1).padStart(4, '0')}`,
        memberId,
        r.identity,
        r.shopId,
        r.type,
        r.payMethod,
        r.payType ?? null,
        r.payAmount,
        r.fullReduction,
        r.deduction,
        r.deduction > 0 ? 'vouchers' : 'none',
        r.payReal,
        r.payCard,
        r.payName,
        r.payComp ?? '',
        r.payArea ?? '',
        r.payIdCard ?? '',
        r.screenshot ? SCREENSHOT : '',
        r.status,
        at,
        at,
        r.status === RECHARGE_STATUS.paid ? at : null,
      )
    })
  },
}
