// The shop address editor's rules: the checks before saving, in their order, and the save body.
import { isShopAddressMobile } from '@/common/formChecks'

export const NO_REGION = '请选择地址'

export interface ShopAddressForm {
  id?: number | string
  consigneeName: string
  consigneeMobile: string
  detailAddress: string
  zipCode: string
  defaulted?: number | string
}

/** The first problem of the form, as its toast, or ''. */
export function shopAddressProblem(form: ShopAddressForm, regionText: string): string {
  if (!form.consigneeName) return '请填写收货人姓名'
  if (!isShopAddressMobile(form.consigneeMobile)) return '请输入正确的手机号码'
  if (regionText === NO_REGION) return '请选择所在的省市区'
  if (!form.detailAddress) return '请填详细地址信息'
  return ''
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
