import { settings } from '@/config'

/** The agreements shown as hosted pages rather than as texts of the member service. */
export function hostedAgreement(name: string): string | null {
  if (name === '隐私协议') return settings.privacyPolicyUrl
  if (name === '用户协议') return settings.userProtocolUrl
  return null
}
