// The shop address editor's rules: the checks before saving, in their order, and the save body.
import { isShopAddressMobile } from '@/common/formChecks'
import { addressProblem, NO_REGION } from '../address/addressRules'

export { NO_REGION }

export interface ShopAddressForm {
  id?: number | string
  consigneeName: string
  consigneeMobile: string
  detailAddress: string
  zipCode: string
  defaulted?: number | string
}

/** The first problem of the form, as its toast, or '': the receiving address checks with the shop's mobile rule. */
export function shopAddressProblem(form: ShopAddressForm, regionText: string): string {
  return addressProblem(form, regionText, isShopAddressMobile) ?? ''
}

/** The region text of the chosen names: "省-市-区". */
export const regionTextOf = (names: string[]) => names.join('-')

/** The save body: the add body, and for an edit the same with `id` after `memberId`. */
export function shopAddressBody(memberId: unknown, form: ShopAddressForm, regionText: string, isDefault: boolean, edit: boolean) {
  const [province = '', city = '', area = ''] = regionText.split('-')
  return {
    memberId,
    ...(edit ? { id: form.id } : {}),
    consigneeName: form.consigneeName,
    consigneeMobile: form.consigneeMobile,
    province,
    city,
    area,
    detailAddress: form.detailAddress,
    zipCode: form.zipCode ?? '',
    defaulted: isDefault ? 2 : 1,
  }
}
