// What the two keeper forms share: the checked texts and the business-licence part (licence
// picture, name, credit code, place, register date, who runs the store and the nominee's papers,
// the other pictures), as the application and the licence change both send it.
import type { Db } from '../../db'
import { Failure } from '../../envelope'
import { boundedText } from '../../request'
import { OTHER_PICTURES_MAX, slotPictures, type KeeperSlot } from './keeperPictures'
import { CARD_NO } from './realName'

/** A text field as stored (`boundedText`); `message` when it is required and blank. */
export function textField(body: Record<string, unknown>, name: string, max: number, label: string, message = ''): string {
  const value = boundedText(body[name], max, label)
  if (message && !value) throw new Failure(message)
  return value
}

/** An ID number as typed (a lower-case check letter counts as the capital). */
export function isCardNo(value: string): boolean {
  return CARD_NO.test(value.toUpperCase())
}

/** A region id of the forms: the six-digit division code and "000000". */
const DIVISION_ID = /^[1-9]\d{5}000000$/

/** 1: the keeper runs the store himself; 2: a nominee operator runs it. */
export const OPERATOR = { self: 1, nominee: 2 } as const

export interface LicencePart {
  oneself: number
  businessLicense: string
  businessLicenseName: string
  businessLicenseNo: string
  businessLicenseAddress: string
  provinceId: string
  cityId: string
  areaId: string
  registerTime: number
  nomineeBrokerName: string
  nomineeBrokerCardNo: string
  nomineeBrokerHead: string
  nomineeBrokerBack: string
  /** Stored paths joined by ","; '' when none. */
  otherPic: string
}

/** Each licence field's column, in the order both keeper tables keep them. */
const LICENCE_FIELDS: readonly [string, keyof LicencePart][] = [
  ['oneself', 'oneself'],
  ['business_license', 'businessLicense'],
  ['business_license_name', 'businessLicenseName'],
  ['business_license_no', 'businessLicenseNo'],
  ['business_license_address', 'businessLicenseAddress'],
  ['province_id', 'provinceId'],
  ['city_id', 'cityId'],
  ['area_id', 'areaId'],
  ['register_time', 'registerTime'],
  ['nominee_broker_name', 'nomineeBrokerName'],
  ['nominee_broker_card_no', 'nomineeBrokerCardNo'],
  ['nominee_broker_head', 'nomineeBrokerHead'],
  ['nominee_broker_back', 'nomineeBrokerBack'],
  ['other_pic', 'otherPic'],
]

/** The licence part's columns in a CREATE TABLE (pictures as stored paths, the date in milliseconds). */
export const LICENCE_PART_COLUMNS = LICENCE_FIELDS.map(([column]) => {
  if (column === 'oneself' || column === 'register_time') return `${column} INTEGER NOT NULL`
  return column.startsWith('nominee_') || column === 'other_pic' ? `${column} TEXT NOT NULL DEFAULT ''` : `${column} TEXT NOT NULL`
}).join(',\n      ')

/** The licence part's columns, and the same read back as its fields. */
export const LICENCE_PART_NAMES = LICENCE_FIELDS.map(([column]) => column).join(', ')
export const LICENCE_PART_SELECT = LICENCE_FIELDS.map(([column, field]) => `${column} AS ${field}`).join(', ')

/** A licence part's values in the order of `LICENCE_PART_NAMES`. */
export const licencePartValues = (licence: LicencePart) => LICENCE_FIELDS.map(([, field]) => licence[field])

export interface LicencePartRules {
  /** The longest nominee name the form takes. */
  nomineeNameMax: number
  /** The paths stored before, by slot, that a form sent again may name by their addresses. */
  kept?: Partial<Record<KeeperSlot, string[]>>
}

/**
 * The licence part of a keeper form, checked. The nominee's papers and at least one other picture
 * are required when a nominee runs the store; when the keeper runs it himself they are kept as sent.
 */
export function licencePart(db: Db, uploadFileId: string, body: Record<string, unknown>, rules: LicencePartRules): LicencePart {
  const kept = rules.kept ?? {}
  const pictures = (slot: KeeperSlot, message: string, max = 1) => slotPictures(db, uploadFileId, slot, body[slot], message, kept[slot], max)
  const oneself = Number(body.oneself)
  if (oneself !== OPERATOR.self && oneself !== OPERATOR.nominee) throw new Failure('请选择经营人')
  const nominee = oneself === OPERATOR.nominee
  const [businessLicense] = pictures('businessLicense', '请上传营业执照照片')
  if (!businessLicense) throw new Failure('请上传营业执照照片')
  const businessLicenseName = textField(body, 'businessLicenseName', 30, '营业执照名称', '请输入营业执照名称')
  const businessLicenseNo = textField(body, 'businessLicenseNo', 30, '统一社会信用代码', '请输入统一社会信用代码')
  const businessLicenseAddress = textField(body, 'businessLicenseAddress', 100, '营业执照所在地', '请输入营业执照所在地')
  const [provinceId, cityId, areaId] = ['provinceId', 'cityId', 'areaId'].map((name) => String(body[name] ?? ''))
  if (![provinceId, cityId, areaId].every((id) => DIVISION_ID.test(id))) throw new Failure('请输入营业执照所在地')
  const registerTime = Number(body.registerTime)
  if (!Number.isSafeInteger(registerTime) || registerTime <= 0 || registerTime > Date.now()) throw new Failure('请选择营业执照注册时间')
  const [nomineeBrokerHead = ''] = pictures('nomineeBrokerHead', '请上传证件照')
  const [nomineeBrokerBack = ''] = pictures('nomineeBrokerBack', '请上传证件照')
  const nomineeBrokerName = textField(body, 'nomineeBrokerName', rules.nomineeNameMax, '代名经营人姓名', nominee ? '请输入代名经营人姓名' : '')
  const nomineeBrokerCardNo = textField(body, 'nomineeBrokerCardNo', 18, '代名经营人身份证号')
  const otherPic = pictures('otherPic', '其他图片已失效，请重新上传', OTHER_PICTURES_MAX)
  if (nominee) {
    if (!nomineeBrokerHead || !nomineeBrokerBack) throw new Failure('请上传证件照')
    if (!isCardNo(nomineeBrokerCardNo)) throw new Failure('请输入正确的身份证号码')
    if (!otherPic.length) throw new Failure('请上传其他图片')
  }
  return {
    oneself,
    businessLicense,
    businessLicenseName,
    businessLicenseNo,
    businessLicenseAddress,
    provinceId,
    cityId,
    areaId,
    registerTime,
    nomineeBrokerName,
    nomineeBrokerCardNo,
    nomineeBrokerHead,
    nomineeBrokerBack,
    otherPic: otherPic.join(','),
  }
}
