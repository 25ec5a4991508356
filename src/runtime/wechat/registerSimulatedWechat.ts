import { registerProvider } from '../device/providers'
import { registerPhoneNumberSource } from './wechatPhoneNumber'
import type { simulatedWechat } from './simulatedWechat'
import type { simulatedWechatPay } from './simulatedWechatPay'

type Parts = ReturnType<typeof simulatedWechat>
type PayParts = ReturnType<typeof simulatedWechatPay>

/** A part fetched at its first use; a failed fetch is tried again at the next. */
function lazily<T>(fetchPart: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | null = null
  return () =>
    (part ??= fetchPart().catch((err: unknown) => {
      part = null
      throw err
    }))
}

/**
 * Registers the stand-in's simulated WeChat as the login provider, the phone-number button and
 * the payment provider ("wxpay"). Its code is fetched at the first login, session check, tap or
 * payment, not with the first page.
 */
export function registerSimulatedWechat(base: () => string): void {
  const load = lazily<Parts>(() => import('./simulatedWechat').then((m) => m.simulatedWechat(base)))
  const loadPay = lazily<PayParts>(() => import('./simulatedWechatPay').then((m) => m.simulatedWechatPay(base)))
  registerProvider('weixin', ['oauth'], {
    login: async () => (await load()).login(),
    checkSession: async () => (await load()).checkSession(),
  })
  registerPhoneNumberSource(async () => (await load()).phoneNumber())
  registerProvider('wxpay', ['payment'], { requestPayment: async (order) => (await loadPay()).requestPayment(order) })
}
