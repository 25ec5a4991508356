// The simulated WeChat's side of an app payment: the app's payment provider shows the member the
// payment of the parameters it was handed and posts his answer here ("paid", "failed" or
// "cancelled"), as the WeChat app would tell its server. The signed parameters are the
// entitlement; no token is sent.
import type { FastifyInstance } from 'fastify'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { closeLapsedOrders, findSession, settleSession } from './payment'
import { closeLapsedRecharges } from './recharges'
import { signedPrepayId } from './wechatPaySign'

/** `OrderPayType` WeChat. */
const WECHAT = 2

const ANSWERS = { paid: '支付成功', failed: '支付失败', cancelled: '已取消支付' } as const

export function wechatAppPayRoutes(scope: FastifyInstance): void {
  scope.post('/wxpay/simulated/settle', (req) => {
    const db = req.server.db
    const form = input(req)
    const outcome = String(form.outcome ?? '')
    if (outcome !== 'paid' && outcome !== 'failed' && outcome !== 'cancelled') throw new Failure('未知的支付结果')
    const reqId = signedPrepayId(form)
    if (!reqId) throw new Failure('支付参数签名错误')
    closeLapsedOrders(db)
    closeLapsedRecharges(db)
    const session = findSession(db, reqId)
    if (!session || session.payType !== WECHAT) throw new Failure('支付记录不存在')
    settleSession(db, reqId, outcome)
    return ok(null, ANSWERS[outcome])
  })
}
