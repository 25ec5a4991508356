import { registerProvider } from '../device/providers'
import { registerPhoneNumberSource } from './wechatPhoneNumber'
import type { simulatedWechat } from './simulatedWechat'

type Parts = ReturnType<typeof simulatedWechat>

/**
 * Registers the stand-in's simulated WeChat as the login provider and the phone-number button.
 * Its code is fetched at the first login, session check or tap, not with the first page.
 */
export function registerSimulatedWechat(base: () => string): void {
  let parts: Promise<Parts> | null = null
  const load = () =>
    (parts ??= import('./simulatedWechat').then(
      (m) => m.simulatedWechat(base),
      (err: unknown) => {
        // A failed fetch is tried again at the next use.
        parts = null
        throw err
      },
    ))
  registerProvider('weixin', ['oauth'], {
    login: async () => (await load()).login(),
    checkSession: async () => (await load()).checkSession(),
  })
  registerPhoneNumberSource(async () => (await load()).phoneNumber())
}
