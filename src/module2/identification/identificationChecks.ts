import { isIdCardNumber } from '@/common/formChecks'

/** The two card sides as the form holds them: the stored pictures the uploads answered with. */
export interface CardSides {
  fullFace: unknown
  backFace: unknown
}

const uploaded = (picture: unknown) => picture !== undefined && picture !== null && picture !== ''

/**
 * The tests "保存" runs before the form's own rules, in this order: the ID number, then the
 * portrait side, then the emblem side. Only a side whose upload succeeded counts as given.
 */
export function identificationProblem(cardNo: string, sides: CardSides): string | null {
  if (!isIdCardNumber(cardNo)) return '请输入正确的身份证号码'
  if (!uploaded(sides.fullFace)) return '请上传证件人像面'
  if (!uploaded(sides.backFace)) return '请上传证件国徽面'
  return null
}
