// Records of the creditor and shop-assistant applications (the two sides of an audit pair).

type Id = number | string

/** Which side of the pair: the creditor (role 4) or the shop assistant (role 2), the service's "debtor". */
export type PairSide = 'creditor' | 'debtor'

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
