// Adding and changing a receiving address of the signed-in member. A new default address takes
// the mark from the member's other addresses, so one address at most is the default.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { timestamp, type Db } from '../../db'
import { fail, ok } from '../../envelope'
import { boundedText, input, isGiven } from '../../request'
import { findMemberAddress, type ReceiveAddress } from './addresses'

const MOBILE = /^1\d{10}$/

/** What a form sets of an address: all but its id and its member. */
type AddressFields = Omit<ReceiveAddress, 'id' | 'memberId'>

/** The address fields of a form, or the reason they cannot be saved. */
export function addressFields(body: Record<string, unknown>): AddressFields | string {
  // Longer texts are refused, not cut: a cut mobile number could even pass the check.
  const field = (name: string, max: number, label: string) => boundedText(body[name], max, label)
  const fields = {
    consigneeName: field('consigneeName', 30, '收货人姓名'),
    consigneeMobile: String(body.consigneeMobile ?? '').trim(),
    province: field('province', 30, '省份'),
    city: field('city', 30, '城市'),
    area: field('area', 30, '区县'),
    street: field('street', 30, '街道'),
    detailAddress: field('detailAddress', 120, '详细地址'),
    zipCode: field('zipCode', 10, '邮政编码'),
    defaulted: Number(body.defaulted) === 2 ? 2 : 1,
  }
  if (!fields.consigneeName) return '请填写收货人姓名'
  if (!MOBILE.test(fields.consigneeMobile)) return '请输入正确的手机号码'
  if (!fields.province || !fields.city || !fields.area) return '请选择所在的省市区'
  if (!fields.detailAddress) return '请填详细地址信息'
  return fields
}

function clearDefault(db: Db, memberId: number, fields: AddressFields) {
  if (fields.defaulted === 2) db.prepare(`UPDATE member_addresses SET defaulted = 1 WHERE member_id = ?`).run(memberId)
}

export function addressSaveRoutes(scope: FastifyInstance): void {
  scope.post('/memberAddress/add', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const fields = addressFields(input(req))
    if (typeof fields === 'string') return fail(fields)
    const db = req.server.db
    const id = db.transaction(() => {
      clearDefault(db, me.id, fields)
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO member_addresses (member_id, consignee_name, consignee_mobile, province, city, area, street, detail_address, zip_code, defaulted, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me.id, fields.consigneeName, fields.consigneeMobile, fields.province, fields.city, fields.area, fields.street, fields.detailAddress, fields.zipCode, fields.defaulted, timestamp())
      return Number(lastInsertRowid)
    })()
    return ok(findMemberAddress(db, me.id, id), '添加成功')
  })

  scope.post('/memberAddress/update', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const body = input(req)
    const db = req.server.db
    const stored = isGiven(body.id) ? findMemberAddress(db, me.id, Number(body.id)) : null
    if (!stored) return fail('地址不存在')
    const fields = addressFields(body)
    if (typeof fields === 'string') return fail(fields)
    // The list's "默认地址" radio sends the address without its street: the stored one stays.
    if (!('street' in body)) fields.street = stored.street
    db.transaction(() => {
      clearDefault(db, me.id, fields)
      db.prepare(
        `UPDATE member_addresses SET consignee_name = ?, consignee_mobile = ?, province = ?, city = ?, area = ?, street = ?,
           detail_address = ?, zip_code = ?, defaulted = ? WHERE id = ? AND member_id = ?`,
      ).run(fields.consigneeName, fields.consigneeMobile, fields.province, fields.city, fields.area, fields.street, fields.detailAddress, fields.zipCode, fields.defaulted, Number(body.id), me.id)
    })()
    return ok(findMemberAddress(db, me.id, Number(body.id)), '修改成功')
  })
}
