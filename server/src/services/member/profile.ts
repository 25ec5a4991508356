// The member's record as the app keeps it (`UserInfo`).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn, type Member } from '../../auth'
import { ok } from '../../envelope'
import { pictureUrl } from '../../request'
import { openIdOfPhone } from './wechat'

export function userInfo(req: FastifyRequest, member: Member) {
  return {
    id: member.id,
    phone: member.phone,
    nickname: member.nickname,
    icon: pictureUrl(req, member.icon),
    gender: member.gender,
    identity: member.identity,
    cardNumber: member.cardNumber,
    // "立即登录" on the WeChat login page sends the openId of the member record.
    openId: openIdOfPhone(req.server.db, member.phone) ?? '',
  }
}

export function profileRoutes(scope: FastifyInstance): void {
  scope.get('/operate/profile', { preHandler: requireMember }, (req) => ok(userInfo(req, signedIn(req))))
}
