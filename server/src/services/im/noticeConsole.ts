// The console's notice to a member: any second-level type of the side of the role it is sent in.
import { findMemberByPhone } from '../../auth'
import { Failure, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { sendNotice, SHOP_SIDE_ROLES } from './messages'

/**
 * Checks the fields of one console form in turn and passes the accepted values to `sendNotice`.
 * The first check that fails throws a `Failure`, so nothing is sent from a half-valid form.
 */
export const noticeConsoleActions: ConsoleAction[] = [
  {
    name: 'send-notice',
    title:
      '给某手机号会员发一条消息：identity 为身份（1 会员 3 VIP 4 客官 7 掌柜店铺会员；店铺端 2 店伙计 5 企业门店 6 掌柜），shopId 为店铺（身份 1 不填），' +
      'type2 为二级类型（会员端 PLATFORM_NOTICE、ORDER_SHIPPED、ORDER_REFUND、ACCOUNT_NOTICE；店铺端 NEW_ORDER、REFUND_APPLY、BUSINESS_QUARTER_NOTICE），' +
      'title 为正文（纯文本或 MessageSummary 的 JSON 文本），json 为链接（MessageLink 的 JSON 文本或拒绝原因，可不填）',
    fields: ['phone', 'identity', 'shopId', 'type2', 'title', 'json'],
    run({ db, input }) {
      const member = findMemberByPhone(db, input.phone ?? '')
      if (!member) throw new Failure('没有该手机号的会员')
      // A blank identity counts as 1, but the text "0" is truthy, so it becomes 0 and is refused
      // below.
      const identity = Number(input.identity || 1)
      if (!Number.isInteger(identity) || identity < 1 || identity > 7) throw new Failure('identity 应为 1 至 7')
      const type = db.prepare(`SELECT side FROM message_types WHERE code = ? AND parent_code IS NOT NULL`).get(input.type2 ?? '') as { side: string } | undefined
      if (!type) throw new Failure('没有该二级消息类型')
      // Refused when just one half is shop: NEW_ORDER with identity 1, or ACCOUNT_NOTICE with
      // identity 6.
      if ((type.side === 'shop') !== SHOP_SIDE_ROLES.has(identity)) throw new Failure('该消息类型不属于这个身份')
      const title = input.title?.trim()
      if (!title) throw new Failure('请填写消息正文')
      // Role 1 drops any store typed in. For other roles a blank gives null, while "abc" gives NaN
      // and fails the next check.
      const shopId = identity === 1 || !input.shopId?.trim() ? null : Number(input.shopId)
      if (shopId !== null && !Number.isInteger(shopId)) throw new Failure('shopId 应为店铺编号')
      sendNotice(db, { memberId: member.id, identity, shopId, type2: input.type2, title, json: input.json?.trim() ?? '' })
      return ok(null, '已发送')
    },
  },
]
