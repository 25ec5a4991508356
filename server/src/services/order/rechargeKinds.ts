// The kinds of top-up (`RechargeRecordType`) that "recharge/calcAmount" and "recharge/pay" serve:
// each names its business type, the record of the `RechargeRequest` it is filled in, which
// amounts it offers, its tax, and how its account fields are checked and kept. A new kind is one
// entry of `rechargeKinds` (docs/server.md).
import type { Db } from '../../db'
import { Failure } from '../../envelope'
import { isGiven } from '../../request'
import { wholeNumber } from './cart'
import { fuelThreshold } from './fuelLimit'
import { gridServes, GRID_COMPANIES } from './rechargeTrees'
import { amountOffered, amountSetting, fuelTaxRate, type AmountKind } from './rechargeSettings'
import type { Payer } from './rechargeQuote'

type Form = Record<string, unknown>

/** What a recharge keeps of its account: the card, phone or account number and what names it. */
export interface RechargeAccount {
  payCard: string
  payName: string
  payComp: string
  payArea: string
  payIdCard: string
  /** The balance screenshot, an upload of the member's own. */
  picUploadId: number | null
  /** The fuel card's pay type (1 fast, 0 slow); null for the others. */
  payType: number | null
}

export interface RechargeKind {
  type: number
  busType: number
  /** The record of the `RechargeRequest` this kind's page fills in. */
  field: string
  /** The amount set-up whose amounts may be topped up. */
  amounts: AmountKind
  /** Tiles beyond the custom range stay selectable (the fuel card's). */
  tilesBeyondRange: boolean
  taxRate(form: Form): number
  /** Refuses an amount the payer may not top up now (a creditor's monthly fuel limit). */
  check?(db: Db, payer: Payer, amount: number): void
  account(db: Db, memberId: number, record: Form): RechargeAccount
}

/** A text field within its limit, trimmed; `message` when it is missing or too long. */
function textOf(record: Form, field: string, max: number, message: string, min = 1): string {
  const value = String(record[field] ?? '').trim()
  if (value.length < min || value.length > max) throw new Failure(message)
  return value
}

const none = { payArea: '', payIdCard: '', picUploadId: null, payType: null }

const FUEL_CARDS: Record<number, string> = { 1: '石化加油卡', 2: '石油加油卡' }

function ownUpload(db: Db, memberId: number, value: unknown): number {
  const id = wholeNumber(value)
  const own = id !== null && db.prepare('SELECT 1 FROM uploads WHERE id = ? AND member_id = ?').get(id, memberId)
  if (!own) throw new Failure('请上传余额截图')
  return id
}

export const rechargeKinds: RechargeKind[] = [
  {
    type: 1,
    busType: 1,
    field: 'cardRecord',
    amounts: 'fuel',
    tilesBeyondRange: true,
    taxRate: (form) => fuelTaxRate(form.payType),
    check(db, payer, amount) {
      if (payer.identity !== 4) return
      const limit = fuelThreshold(db, payer.memberId)
      if (limit.onOff && amount > limit.threshold) throw new Failure(`超出本月可充值额度，本月剩余可充值金额:${limit.threshold}元`)
    },
    account(_db, _memberId, r) {
      const kind = wholeNumber(r.payCompy)
      if (kind === null || !FUEL_CARDS[kind]) throw new Failure('请选择加油卡')
      const payCard = textOf(r, 'payCard', 30, '请输入卡号')
      if (!/^[0-9A-Za-z]+$/.test(payCard)) throw new Failure('请输入正确的卡号')
      return { ...none, payCard, payName: textOf(r, 'payName', 20, '请输入姓名'), payComp: FUEL_CARDS[kind], payType: Number(r.payType) === 0 ? 0 : 1 }
    },
  },
  {
    type: 2,
    busType: 2,
    field: 'phoneRecord',
    amounts: 'phone',
    tilesBeyondRange: false,
    taxRate: () => 0,
    account(_db, _memberId, r) {
      const phone = String(r.payPhone ?? '').trim()
      if (!/^1\d{10}$/.test(phone)) throw new Failure('请填写需要充值的手机号')
      return { ...none, payCard: phone, payName: phone, payComp: '' }
    },
  },
  {
    type: 3,
    busType: 3,
    field: 'electricRecord',
    amounts: 'electric',
    tilesBeyondRange: false,
    taxRate: () => 0,
    account(db, memberId, r) {
      const company = wholeNumber(r.payCompy)
      if (company === null || !GRID_COMPANIES[company]) throw new Failure('请选择电费类型')
      const province = String(r.province ?? '')
      const city = String(r.city ?? '')
      if (!gridServes(company, province, city)) throw new Failure('请选择省市')
      const payIdCard = String(r.payIdCard ?? '').trim()
      if (!/^[0-9Xx]{6}$/.test(payIdCard)) throw new Failure('请输入身份证后6位')
      return {
        payCard: textOf(r, 'payCard', 30, '请输入缴费户号'),
        payName: textOf(r, 'payName', 6, '请输入姓名', 2),
        payComp: GRID_COMPANIES[company],
        payArea: `${province}-${city}`,
        payIdCard,
        picUploadId: ownUpload(db, memberId, r.balancePic),
        payType: null,
      }
    },
  },
]

export const kindOfType = (type: unknown) => rechargeKinds.find((k) => k.type === Number(type))
export const kindOfBusType = (busType: unknown) => rechargeKinds.find((k) => k.busType === Number(busType))

/** The amount of a quote or a record, which the kind's set-up must offer. */
export function offeredAmount(db: Db, kind: RechargeKind, form: Form): number {
  const amount = isGiven(form.payAmount) ? Number(form.payAmount) : NaN
  if (!Number.isFinite(amount) || amount <= 0 || !amountOffered(amountSetting(db, kind.amounts), amount, kind.tilesBeyondRange)) {
    throw new Failure('充值金额不在可选范围内')
  }
  return amount
}
