// Records of the keeper application and the keeper's licences: the pictures of the keeper forms,
// what the application and a licence change send, and what the member service answers.

type Id = number | string

/** One single picture (an identity card side): the picture shown and the id its upload answered. */
export interface ImageSlot {
  /** The chosen picture's local address, or the stored picture's address on a refilled application. */
  path: string
  /** The upload's picture id, or the stored picture's address on a refilled application. */
  imgId: string
}

/** One picture of a list slot (logo, licence, other pictures). */
export interface UploadedImage {
  url: string
  status: 'success'
  imgId: string
}

/** Who runs the store: 1 the applicant himself, 2 a nominee operator ("代名经营人"). */
export type KeeperOperator = 1 | 2

/** One debit card of the applicant. */
export interface DebitCard {
  /** The bank ("储蓄卡开户行名称"), at most 50 characters. */
  name: string
  /** The account number ("储蓄卡账号"), at most 30. */
  value: string
  /** The account holder ("储蓄卡开户名称"), at most 30. */
  userName: string
}

/** A region id of the keeper forms: the six-digit division code and "000000". */
export type DivisionId = string

/** 0 under review, 1 approved, 2 refused; 3 is the wizard's own "no application". */
export type KeeperApplyStatus = 0 | 1 | 2 | 3

/** The application as "cardholder/cardHolder" takes it (form-encoded). */
export interface KeeperApplication {
  storeName: string
  provinceId: DivisionId
  cityId: DivisionId
  areaId: DivisionId
  storeLogo: string
  oneself: KeeperOperator
  nomineeBrokerName: string
  cardholderName: string
  cardholderPhone: string
  cardholderCardNo: string
  /** JSON text of the `DebitCard`s. */
  cardholderCardJson: string
  cardholderCardHead: string
  cardholderCardBack: string
  /** The pictures' ids joined by ","; "" when none. */
  otherPic: string
  businessLicenseName: string
  businessLicenseAddress: string
  businessLicenseNo: string
  /** Milliseconds since the epoch, or "" when none was chosen. */
  registerTime: number | ''
  nomineeBrokerCardNo: string
  businessLicense: string
  nomineeBrokerHead: string
  nomineeBrokerBack: string
  uploadId: string
  memberId: Id
  /** Only when a refused application is sent again. */
  id?: Id
}

/** The member's stored application ("cardholder/findByMemberId"); every picture is its address. */
export interface KeeperApplicationAnswer extends Omit<KeeperApplication, 'uploadId' | 'memberId' | 'id' | 'oneself' | 'registerTime'> {
  id: Id
  status: KeeperApplyStatus
  reasons?: string
  oneself: KeeperOperator | string
  registerTime: number | string
}

/** A licence's state in the keeper's history: 0 under review, 1 in use, 2 refused, 3 used before. */
export type KeeperLicenceAuditType = 0 | 1 | 2 | 3

/** One row of "cardholder/businessCerHistoryPage". */
export interface KeeperLicenceHistoryRow {
  auditpairid: Id
  auditType: KeeperLicenceAuditType | number | string
  businessLicense?: string
  businessLicenseNo?: string
  orderQuarterTurnover?: number | string
  reasons?: string
  createTime?: string
  endTime?: string
}

/** The body of "cardholder/changeBusinessCer" (form-encoded); the credit code goes as typed. */
export interface LicenceChangeRequest {
  oneself: KeeperOperator
  businessLicense: string
  businessLicenseName: string
  businessLicenseNo: string
  businessLicenseAddress: string
  registerTime: number | ''
  provinceId: DivisionId
  cityId: DivisionId
  areaId: DivisionId
  otherPic: string
  nomineeBrokerName: string
  nomineeBrokerCardNo: string
  nomineeBrokerHead: string
  nomineeBrokerBack: string
  businessCerApplyId: string
  memberId: Id
  uploadId: string
}
