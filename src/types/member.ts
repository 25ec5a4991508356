// Records of the member service's answers that are not the member or a store.

type Id = number | string

/** A VIP's binding to a creditor's store, a row of "vipBind/list"; the figures are voucher amounts. */
export interface VipBinding {
  id?: Id
  memberId?: Id
  /** The VIP's account, avatar and nickname. */
  phone?: string
  icon?: string
  nickname?: string
  creditorName?: string
  creditorPhone?: string
  debtorName?: string
  /** `VipBindStatus` (see module2/vip/vipStatus). */
  bindStatus?: number | string
  createTime?: string | number
  joinConsumeLimit?: number | string
  frozenBalance?: number | string
  alreadyConsume?: number | string
  [field: string]: unknown
}

/** One agreement, rule or explanation of "agreement/list"; `content` is server HTML. */
export interface Agreement {
  name: string
  content: string
  webUrl: string
}

/** The `data` of "agreement/list". */
export interface AgreementAnswer {
  agreements?: Partial<Agreement>[]
}

/** The `data` of "realAuth/getInfo": the identification record sits one level deeper, absent until identified. */
export interface RealAuthAnswer {
  data?: unknown
}

/** The `data` of "operate/decrypt": what the WeChat phone-number grant released. */
export interface DecryptedPhone {
  phoneNumber?: string
  openId?: string
}

/** The fields "operate/login/weixin" answers beside the token: 1 for a member just registered. */
export interface WechatLoginFields {
  ifNew?: number
}

/** The `data` of "common/keyword": the service's key-word fields by their own names. */
export type KeywordAnswer = Record<string, unknown>

/** A receiving address, a row of "memberAddress/list"; the product page reads the first one's id. */
export interface AddressRow {
  id?: Id
  [field: string]: unknown
}
