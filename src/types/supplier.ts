// Records of the enterprise store back office: the store record, its documents, the industries,
// a stored picture's id, and the licence audit rows of audit pairs.

type Id = number | string

/** The member's enterprise store record (the first row of "supplier/list"). */
export interface SupplierInfo {
  /** The shop id, sent as `supplierId`; absent while the application is pending. */
  id?: Id | null
  memberId?: Id
  realname?: string
  mobile?: string
  storeName?: string
  address?: string
  businessId?: Id
  businessTitle?: string
  groupId?: Id
  groupTitle?: string
  logo?: string
  storeLogo?: string
  certificate?: string
  /** JSON text of a `SupplierApplyCert`, or null. */
  applyCert?: string | null
  /** Null until the operator approves the application. */
  settlementTime?: string | null
  expireTime?: string | null
  [field: string]: unknown
}

/** The documents of an application, kept as JSON text in `applyCert`. */
export interface SupplierApplyCert {
  cardImg?: string
  cardBackImg?: string
  businessLicense?: string
  /** The other vouchers' addresses joined by ",". */
  otherLicense?: string
}

/** An industry of the application form's selector. */
export interface SupplierIndustry {
  id: Id
  title: string
}

/** What a picture upload of a form answers: the stored picture's id. */
export interface StoredPicture {
  imgId: Id
}

/** A licence audit's state: 1 under review, 2 refused, 3 in use, 12 used before (a number or a digit text). */
export type LicenceAuditCode = number | string

/** One licence of an audit pair, a row of both licence lists. */
export interface LicenceAudit {
  auditpairid: Id
  bid: string
  showBussiness?: string
  showBussinessNo?: string
  bussinessQuarter?: number | string
  auditCode?: LicenceAuditCode
  createTime?: string
  updateTime?: string
  failureRemark?: string
  [field: string]: unknown
}
