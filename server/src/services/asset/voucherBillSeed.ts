// The demo voucher ledgers: thousands of bills for the creditor's first store (to show the
// app's virtual list), a few dozen for every other store and VIP binding.
import { timestamp, type Db } from '../../db'
import { seededRandom } from './seededRandom'

interface BillKind {
  billType: number
  /** 1 adds vouchers to the ledger's side; 2 takes them away. */
  arithmetic: 1 | 2
  weight: number
  amount: [min: number, max: number]
  /** The bill belongs to an order and carries its number. */
  order?: boolean
  /** A VIP takes part and the bill names their phone. */
  vip?: boolean
}

// A store's ledger: daily releases, transfers to VIPs and their returns, vouchers spent on orders.
const STORE_KINDS: BillKind[] = [
  { billType: 1, arithmetic: 1, weight: 3, amount: [5, 60] },
  { billType: 2, arithmetic: 2, weight: 2, amount: [50, 500], vip: true },
  { billType: 2, arithmetic: 1, weight: 1, amount: [10, 200], vip: true },
  { billType: 3, arithmetic: 2, weight: 3, amount: [5, 120], order: true, vip: true },
  { billType: 4, arithmetic: 2, weight: 1, amount: [5, 50], order: true },
]

// A VIP binding's ledger: the creditor's transfers in, returns to the creditor, spending.
const BINDING_KINDS: BillKind[] = [
  { billType: 2, arithmetic: 1, weight: 2, amount: [50, 500] },
  { billType: 2, arithmetic: 2, weight: 1, amount: [10, 200], vip: true },
  { billType: 3, arithmetic: 2, weight: 3, amount: [5, 120], order: true, vip: true },
  { billType: 1, arithmetic: 1, weight: 2, amount: [1, 20] },
  { billType: 4, arithmetic: 2, weight: 1, amount: [5, 50], order: true },
]

/** The store whose creditor has the long ledger (docs/server.md names them). */
export const LONG_LEDGER_STORE = 101
export const LONG_LEDGER_BILLS = 3000
const DAY = 86_400_000
// Buyers of the demo stores who are not demo members; the ledger only shows their phones.
const OTHER_VIP_PHONES = ['13800139001', '13800139002', '13800139003', '13800139004']

function pick(kinds: BillKind[], random: () => number): BillKind {
  let roll = random() * kinds.reduce((sum, k) => sum + k.weight, 0)
  for (const kind of kinds) {
    roll -= kind.weight
    if (roll < 0) return kind
  }
  return kinds[kinds.length - 1]
}

interface Ledger {
  storeId: number
  bindingId: number | null
  creditorPhone: string
  vipPhones: string[]
  bills: number
  days: number
}

function ledgers(db: Db): Ledger[] {
  const stores = db.prepare(`SELECT s.id, c.phone AS creditorPhone FROM stores s JOIN members c ON c.id = s.creditor_id ORDER BY s.id`).all() as {
    id: number
    creditorPhone: string
  }[]
  const bindings = db
    .prepare(`SELECT b.id, b.store_id AS storeId, v.phone FROM vip_bindings b JOIN members v ON v.id = b.member_id ORDER BY b.id`)
    .all() as { id: number; storeId: number; phone: string }[]
  const creditorOf = new Map(stores.map((s) => [s.id, s.creditorPhone]))
  return [
    ...stores.map((s) => ({
      storeId: s.id,
      bindingId: null,
      creditorPhone: s.creditorPhone,
      vipPhones: [...bindings.filter((b) => b.storeId === s.id).map((b) => b.phone), ...OTHER_VIP_PHONES],
      bills: s.id === LONG_LEDGER_STORE ? LONG_LEDGER_BILLS : 30,
      days: s.id === LONG_LEDGER_STORE ? 150 : 120,
    })),
    ...bindings.map((b) => ({ storeId: b.storeId, bindingId: b.id, creditorPhone: creditorOf.get(b.storeId) ?? '', vipPhones: [b.phone], bills: 40, days: 120 })),
  ]
}

const ymd = (ms: number) => timestamp(new Date(ms)).slice(0, 10).replaceAll('-', '')

export function seedVoucherBills(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO voucher_bills (store_id, binding_id, bill_type, arithmetic, update_balance, bill_sn, vip_phone, creditor_phone, create_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const now = Date.now()
  let orderNo = 0
  for (const ledger of ledgers(db)) {
    const random = seededRandom(ledger.storeId * 1000 + (ledger.bindingId ?? 0))
    const kinds = ledger.bindingId === null ? STORE_KINDS : BINDING_KINDS
    for (let i = 0; i < ledger.bills; i++) {
      const kind = pick(kinds, random)
      const [min, max] = kind.amount
      const amount = Math.round((min + random() * (max - min)) * 100) / 100
      const at = now - Math.floor(((i + random()) * ledger.days * DAY) / ledger.bills)
      const billSn = kind.order ? `VB${ymd(at)}${String(++orderNo).padStart(6, '0')}` : ''
      const vipPhone = kind.vip ? ledger.vipPhones[Math.floor(random() * ledger.vipPhones.length)] : ''
      insert.run(ledger.storeId, ledger.bindingId, kind.billType, kind.arithmetic, amount, billSn, vipPhone, ledger.creditorPhone, at)
    }
  }
}
