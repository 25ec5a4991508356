import type { Db } from '../../db'

/** The tables of members' own rows; fixed names, so input never becomes SQL. */
export type MemberRowTable = 'cart_items' | 'hobby_collects' | 'hobby_traces' | 'member_addresses'

/** Deletes those of the rows that are the member's, all or none; answers how many went. */
export function deleteOwnRows(db: Db, table: MemberRowTable, memberId: number, ids: number[]): number {
  const del = db.prepare(`DELETE FROM ${table} WHERE id = ? AND member_id = ?`)
  return db.transaction(() => ids.reduce((n, id) => n + del.run(id, memberId).changes, 0))()
}
