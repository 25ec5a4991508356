// Records of the asset service: points and the voucher ledger.

/** The `data` of "memberIntegral/getIntegral". */
export interface MemberIntegral {
  integral?: number
  [field: string]: unknown
}

export interface PointsEntry {
  /** `PointsEntryType`: the index of its label. */
  type: number
  createTime: string | number
  amount: number | string
  [field: string]: unknown
}

/** A period of the points detail ("memberIntegral/getDetail"): its heading and its entries. */
export interface PointsGroup {
  key: string
  value: PointsEntry[]
}

/** One bill of the voucher ledger, a row of "deliveryVoucherDetails/findBillByIdentity". */
export interface VoucherBill {
  /** `VoucherBillType`: 1 daily release, 2 transfer, 3 shopping deduction, 4 referral deduction. */
  billType: number
  /** 1 when the bill adds vouchers to this side. */
  arithmetic: number
  updateBalance: number | string
  createTimeStamp: number | string
  billSn?: string
  vipPhone?: string
  creditorPhone?: string
  [field: string]: unknown
}
