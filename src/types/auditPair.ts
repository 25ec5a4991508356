// Records of the creditor and shop-assistant applications (the two sides of an audit pair).

type Id = number | string

/** Which side of the pair: the creditor (role 4) or the shop assistant (role 2), the service's "debtor". */
export type PairSide = 'creditor' | 'debtor'

/** The creditor's application as the form sends it ("auditPair/add/creditor"), fields in their order. */
export interface CreditorApplication {
  creditorId: Id
  creditorName: string
  creditorSex: Id
  creditorPhone: string
  creditorAddress: string
  creditorCardNum: string
  bid: string
  uploadFileId: string
}

/** The shop assistant's application ("auditPair/add/debtor"), fields in their order. */
export interface DebtorApplication {
  debtorId: Id
  debtorName: string
  debtorSex: Id
  debtorPhone: string
  debtorAddress: string
  debtorCardNum: string
  uploadFileId: string
  bid: string
  businessLicenseNo: string
}

/**
 * A row of "auditPair/list": the record of one side with its `id`, audit state and stored picture
 * addresses (`creditorCardImg` … or `debtorCardImg` …, `businessLicense`); further service fields
 * travel with it.
 */
export interface PairApplicationRow {
  id?: Id
  /** `ApplicationAuditCode`: compared as text or number alike. */
  auditCode?: Id
  /** The service's wording of the audit state, shown as it comes. */
  auditStatus?: string
  createTime?: string | number
  updateTime?: string
  bid?: string
  businessLicenseNo?: string
  [field: string]: unknown
}

/** The `data` of a picture upload: the slot sent and the stored picture's id. */
export interface PairPicture {
  name?: string
  imgId?: Id
}
