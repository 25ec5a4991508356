// A keeper's request to close his store, and the operator's decision on it. One request waits at
// a time; an approved one settles the profits still waiting (as the cancellation agreement says)
// and closes the store (its members are unbound, the keeper loses role 6); a refused one leaves
// the store as it was and the keeper may ask again.
import type { FastifyInstance } from 'fastify'
import { findMemberByPhone, requireMember } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { input } from '../../request'
import { settleProfits, SETTLEMENT_TAX_RATE } from './keeperSettlements'
import { closeKeeperStore, keeperStoreOf, ownKeeperStore } from './keeperStores'

export const WRITE_OFF = { waiting: 0, approved: 1, refused: 2 } as const
const REASON_MAX = 60

export const keeperWriteOffsSchema: SchemaPart = {
  name: 'member.keeperWriteOffs',
  tables: `
    CREATE TABLE IF NOT EXISTS keeper_write_offs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      keeper_store_id INTEGER NOT NULL REFERENCES keeper_stores(id),
      status INTEGER NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL,
      handle_time TEXT
    );
  `,
}

function waitingRequest(db: Db, storeId: number): { id: number } | undefined {
  return db.prepare(`SELECT id FROM keeper_write_offs WHERE keeper_store_id = ? AND status = ?`).get(storeId, WRITE_OFF.waiting) as { id: number } | undefined
}

export function keeperWriteOffRoutes(scope: FastifyInstance): void {
  // `id` is the store: it must be the signed-in keeper's own.
  scope.post('/cardholder/businessCerApplyWriteOff', { preHandler: requireMember }, (req) => {
    const db = req.server.db
    const store = ownKeeperStore(req, input(req).id ?? '')
    if (waitingRequest(db, store.id)) throw new Failure('注销申请审核中，请勿重复提交')
    db.prepare(`INSERT INTO keeper_write_offs (keeper_store_id, create_time) VALUES (?, ?)`).run(store.id, timestamp())
    return ok(null, '申请注销成功')
  })
}

/** The waiting request of the keeper of that phone, or the reason there is none. */
function requestOf(db: Db, phone: string | undefined): { storeId: number; requestId: number } | string {
  const keeper = findMemberByPhone(db, phone ?? '')
  const store = keeper && keeperStoreOf(db, keeper.id)
  if (!store) return '该手机号没有掌柜店铺'
  const request = waitingRequest(db, store.id)
  return request ? { storeId: store.id, requestId: request.id } : '该掌柜没有待审核的注销申请'
}

export const keeperWriteOffConsoleActions: ConsoleAction[] = [
  {
    name: 'approve-keeper-writeoff',
    title: '通过掌柜（phone）的店铺注销申请：待结算盈利一并结算，店铺关闭，会员解绑，掌柜失去身份 6',
    fields: ['phone'],
    run({ db, input: form }) {
      const found = requestOf(db, form.phone)
      if (typeof found === 'string') return fail(found)
      db.transaction(() => {
        db.prepare(`UPDATE keeper_write_offs SET status = ?, handle_time = ? WHERE id = ?`).run(WRITE_OFF.approved, timestamp(), found.requestId)
        settleProfits(db, found.storeId, SETTLEMENT_TAX_RATE)
        closeKeeperStore(db, found.storeId)
      })()
      return ok(null, '店铺已注销')
    },
  },
  {
    name: 'refuse-keeper-writeoff',
    title: '驳回掌柜（phone）的店铺注销申请（reason 驳回原因），掌柜可再次申请',
    fields: ['phone', 'reason'],
    run({ db, input: form }) {
      const found = requestOf(db, form.phone)
      if (typeof found === 'string') return fail(found)
      const reason = [...(form.reason ?? '').trim()].slice(0, REASON_MAX).join('') || '店铺尚有未完成的订单'
      db.prepare(`UPDATE keeper_write_offs SET status = ?, reason = ?, handle_time = ? WHERE id = ?`).run(WRITE_OFF.refused, reason, timestamp(), found.requestId)
      return ok(null, '已驳回')
    },
  },
]
