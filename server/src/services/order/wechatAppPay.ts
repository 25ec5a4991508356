// The simulated WeChat's side of an app payment: the app's payment provider asks what the
// parameters it was handed pay, shows the member that payment and posts his answer here ("paid",
// "failed" or "cancelled"), as the WeChat app would tell its server. The signed parameters are
// the entitlement; no token is sent.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { closeLapsedOrders, findSession, settleSession, type PaySession } from './payment'
import { closeLapsedRecharges } from './recharges'
import { signedPrepayId } from './wechatPaySign'

/** `OrderPayType` WeChat. */
const WECHAT = 2

const ANSWERS = { paid: '支付成功', failed: '支付失败', cancelled: '已取消支付' } as const

/** The WeChat session the signed parameters pay; what ran out meanwhile is closed first. */
function sessionOf(db: Db, form: Record<string, unknown>): PaySession {
  const reqId = signedPrepayId(form)
  if (!reqId) throw new Failure('支付参数签名错误')
  closeLapsedOrders(db)
  closeLapsedRecharges(db)
  const session = findSession(db, reqId)
  if (!session || session.payType !== WECHAT) throw new Failure('支付记录不存在')
  return session
}

export function wechatAppPayRoutes(scope: FastifyInstance): void {
  // What the payment is: its amount, and whether it can still be paid.
  scope.post('/wxpay/simulated/query', (req) => {
    const session = sessionOf(req.server.db, input(req))
    return ok({ amount: session.amount, open: session.status === 'open' })
  })

  scope.post('/wxpay/simulated/settle', (req) => {
    const db = req.server.db
    const form = input(req)
    const outcome = String(form.outcome ?? '')
    if (outcome !== 'paid' && outcome !== 'failed' && outcome !== 'cancelled') throw new Failure('未知的支付结果')
    settleSession(db, sessionOf(db, form).reqId, outcome)
    return ok(null, ANSWERS[outcome])
  })
}
