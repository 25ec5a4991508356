import { Failure } from '../../envelope'

const MOBILE = /^1\d{10}$/

/** The phone of a form when it is a mainland mobile number (11 digits starting with 1). */
export function checkedPhone(value: unknown): string {
  const phone = typeof value === 'string' ? value.trim() : ''
  if (!MOBILE.test(phone)) throw new Failure('手机号格式不正确')
  return phone
}
