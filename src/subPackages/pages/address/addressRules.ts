// The address editor's rules: the checks before saving, in the order the member is told of them,
// and the region text ("省-市-区" or "省-市-区-街道") split into the address's fields.
import { isConsigneeMobile } from '@/common/formChecks'
import type { ReceiveAddress } from '@/types/address'

/** The region text before anything is chosen. */
export const NO_REGION = '请选择地址'

type Form = Pick<ReceiveAddress, 'consigneeName' | 'consigneeMobile' | 'detailAddress'>

/** The first failing check's text, or null when the form may be saved; the shop's addresses take their own mobile rule. */
export function addressProblem(form: Partial<Form>, regionText: string, isMobile: (text: string) => boolean = isConsigneeMobile): string | null {
  if (!form.consigneeName) return '请填写收货人姓名'
  if (!isMobile(String(form.consigneeMobile ?? ''))) return '请输入正确的手机号码'
  if (regionText === NO_REGION) return '请选择所在的省市区'
  if (!form.detailAddress) return '请填详细地址信息'
  return null
}

/** The region fields of a region text; a street only when the text has exactly four parts. */
export function regionParts(text: string): Pick<ReceiveAddress, 'province' | 'city' | 'area' | 'street'> {
  const parts = text.split('-')
  return { province: parts[0], city: parts[1], area: parts[2], street: parts.length === 4 ? parts[3] : '' }
}

/** An address's region as the list and the editor show it. */
export function regionText(address: Pick<ReceiveAddress, 'province' | 'city' | 'area' | 'street'>): string {
  return [address.province, address.city, address.area, ...(address.street ? [address.street] : [])].join('-')
}
