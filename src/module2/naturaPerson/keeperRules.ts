// The field rules of the keeper forms with their messages, as tables of checks on the form's
// model, and the kit's form rules made from them. A field hidden by the form (the nominee's) is
// not in the form, so its rule is not run.
import type { FieldRule, FieldValidateTrigger } from 'vant'
import { isIdCardNumber, isPhoneNumber } from '@/common/formChecks'
import type { ImageSlot, KeeperOperator, UploadedImage } from '@/types/keeperApplication'
import type { LicenceFields, StorePart, UserPart } from './keeperModel'

export interface FieldCheck<M> {
  /** Holds for the model; `oneself` is who runs the store where the rule depends on it. */
  check(model: M, oneself: KeeperOperator): boolean
  message: string
}

export type FieldChecks<M> = Record<string, FieldCheck<M>>

const filled = (text: unknown) => String(text ?? '').trim() !== ''
const onePicture = (list: readonly UploadedImage[]) => list.length === 1
const bothSides = (front: ImageSlot, back: ImageSlot) => front.path !== '' && back.path !== ''

export const SHOP_CHECKS: FieldChecks<StorePart> = {
  // The wording stays when the key word of the label differs.
  storeName: { check: (m) => filled(m.storeName), message: '请输入店铺名称' },
  storeLogo: { check: (m) => onePicture(m.storeLogo), message: '请上传店铺logo' },
}

export const PERSON_CHECKS: FieldChecks<UserPart> = {
  cardholderName: { check: (m) => filled(m.cardholderName), message: '请输入本人姓名' },
  cardholderPhone: { check: (m) => isPhoneNumber(m.cardholderPhone), message: '请输入本人手机号' },
  // The back side has no rule of its own: this one checks both.
  cardholderCardHead: { check: (m) => bothSides(m.cardholderCardHead, m.cardholderCardBack), message: '请上传证件照' },
  cardholderCardNo: { check: (m) => isIdCardNumber(m.cardholderCardNo), message: '请输入本人身份证号' },
  cardholderCardJson: {
    check: (m) => m.cardholderCardJson.every((card) => filled(card.name) && filled(card.value) && filled(card.userName)),
    message: '请填写完整储蓄卡信息',
  },
}

const otherPictures: FieldCheck<LicenceFields>['check'] = (m, oneself) => oneself !== 2 || m.otherPic.length > 0

/** The application's licence step. */
export const ERA_CHECKS: FieldChecks<LicenceFields> = {
  businessLicense: { check: (m) => onePicture(m.businessLicense), message: '请上传营业执照照片' },
  businessLicenseName: { check: (m) => filled(m.businessLicenseName), message: '请输入营业执照名称' },
  businessLicenseNo: { check: (m) => filled(m.businessLicenseNo), message: '请输入统一社会信用代码' },
  businessLicenseAddress: { check: (m) => filled(m.businessLicenseAddress), message: '请输入营业执照所在地' },
  registerTime: { check: (m) => typeof m.registerTime === 'number', message: '请选择营业执照注册时间' },
  nomineeBrokerHead: { check: (m) => bothSides(m.nomineeBrokerHead, m.nomineeBrokerBack), message: '请上传证件照' },
  nomineeBrokerName: { check: (m) => filled(m.nomineeBrokerName), message: '请输入代名经营人姓名' },
  nomineeBrokerCardNo: { check: (m) => isIdCardNumber(m.nomineeBrokerCardNo), message: '请输入正确的身份证号码' },
  otherPic: { check: otherPictures, message: '请上传其他图片' },
}

/** The licence change form: the same fields, with its own words. */
export const CHANGE_CHECKS: FieldChecks<LicenceFields> = {
  ...ERA_CHECKS,
  registerTime: { check: ERA_CHECKS.registerTime.check, message: '请选择注册时间' },
  nomineeBrokerName: { check: ERA_CHECKS.nomineeBrokerName.check, message: '请输入法人姓名' },
  nomineeBrokerCardNo: { check: ERA_CHECKS.nomineeBrokerCardNo.check, message: '请输入法人身份证号' },
  nomineeBrokerHead: { check: ERA_CHECKS.nomineeBrokerHead.check, message: '请上传身份证件照' },
}

/** The messages of the checks that fail for the model, in the table's order (what "下一步" would show). */
export function failingMessages<M>(checks: FieldChecks<M>, model: M, oneself: KeeperOperator = 1, fields: readonly string[] = Object.keys(checks)): string[] {
  return fields.filter((f) => !checks[f].check(model, oneself)).map((f) => checks[f].message)
}

/** A keeper form checks a field when it changes and when it loses focus, and all of them on submit. */
export const VALIDATE_TRIGGERS: FieldValidateTrigger[] = ['onBlur', 'onChange']

/** The kit's form rules of a table: each field checked on the current model when it changes or loses focus. */
export function formRules<M>(checks: FieldChecks<M>, model: () => M, oneself: () => KeeperOperator = () => 1): Record<string, FieldRule[]> {
  const rules: Record<string, FieldRule[]> = {}
  for (const [field, { check, message }] of Object.entries(checks)) {
    rules[field] = [{ validator: () => check(model(), oneself()), message, trigger: VALIDATE_TRIGGERS }]
  }
  return rules
}

/** The other pictures' label: an agreement for a nominee, further vouchers otherwise. */
export function otherPicLabel(oneself: KeeperOperator): string {
  return oneself === 2 ? '协议栏(可传多张图片)' : '其他凭证(可传多张图片)'
}

/** The licence step's and the change form's order before their rules: an upload running, then the tick. */
export function submitBlock(uploading: boolean, ticked = true): '' | '图片正在上传,请等待' | '请阅读并同意《掌柜协议》' {
  if (uploading) return '图片正在上传,请等待'
  if (!ticked) return '请阅读并同意《掌柜协议》'
  return ''
}
