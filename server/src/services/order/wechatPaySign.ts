// The parameters of a WeChat app payment as the stand-in hands them to the app: the payment
// session's `reqId` is the prepay id, and a signature over the fields shows the simulated WeChat
// that they came from here unchanged. The signing key is new at every start (nothing real is paid).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** The `data` of a fuel-card order's "recharge/pay": what the WeChat app payment is started with. */
export interface WechatAppPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

const APP_ID = 'wx-velmora-simulated'
const PARTNER_ID = 'velmora-mall'
const SIGN_KEY = randomBytes(32)

type Signed = Omit<WechatAppPayParams, 'sign'>
const SIGNED_FIELDS: (keyof Signed)[] = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']

function signOf(fields: Signed): string {
  const text = SIGNED_FIELDS.map((k) => `${k}=${fields[k]}`).join('&')
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase()
}

export function wechatPayParams(reqId: string, now = Date.now()): WechatAppPayParams {
  const fields: Signed = {
    appid: APP_ID,
    partnerid: PARTNER_ID,
    prepayid: reqId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  return { ...fields, sign: signOf(fields) }
}

/** The prepay id of parameters signed here, or null for any that were not (or were changed). */
export function signedPrepayId(form: Record<string, unknown>): string | null {
  const fields = Object.fromEntries(SIGNED_FIELDS.map((k) => [k, String(form[k] ?? '')])) as Signed
  const expected = Buffer.from(signOf(fields))
  const given = Buffer.from(String(form.sign ?? ''))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  return fields.prepayid
}
