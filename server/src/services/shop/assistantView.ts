// What the shop assistant's back office reads of each store he serves beside `ShopInfo`: the
// creditor's avatar, the pairing's end, the words on a pending unbinding and the voucher figures.
import type { FastifyRequest } from 'fastify'
import { pictureUrl } from '../../request'
import { voucherSums } from '../order/voucherEntries'
import type { StoreRow } from './stores'

// `auditCode` of an unbinding: 7 the creditor asked, 8 the shop assistant asked, 9 both asked.
const BIND_INFO: Record<number, string> = { 7: '客官已申请解绑', 8: '解绑审核中', 9: '双方已申请解绑，等待平台审核' }

export function assistantView(req: FastifyRequest, row: StoreRow) {
  const creditor = req.server.db.prepare('SELECT icon FROM members WHERE id = ?').get(row.creditorId) as { icon: string } | undefined
  return {
    logo: pictureUrl(req, row.storeLogo),
    creditorIcon: creditor?.icon ? pictureUrl(req, creditor.icon) : '',
    // The pairing runs as long as the store's term.
    relieveTime: row.expireTime,
    bindInfo: row.bindStatus === 2 ? (BIND_INFO[row.auditCode] ?? '') : '',
    ...voucherSums(req.server.db, row.id),
  }
}
