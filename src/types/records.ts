// Records the services answer with, as the app reads them. Each is the server's object as it came;
// the fields named are those the app reads, others pass through.

type Id = number | string

/** The logged-in member; `identity` is the text of held role digits ("1", "1,7"). */
export interface UserInfo {
  id: Id
  identity: string
  phone?: string
  nickname?: string
  icon?: string
  gender?: number | string
  cardNumber?: string
  ifNew?: number
  [field: string]: unknown
}

/** The store the current VIP or creditor role works in. */
export interface ShopInfo {
  id?: Id
  storeName?: string
  creditorId?: Id
  [field: string]: unknown
}

/** The own shop whose back office is open. */
export interface MyShopInfo {
  id?: Id
  [field: string]: unknown
}

/** The keeper store of role 7. */
export interface KeepShopInfo {
  id?: Id
  storeName?: string
  storeLogo?: string
  memberId?: Id
  [field: string]: unknown
}

/** Header metrics in px, filled at launch. */
export interface MenuClient {
  top: number
  bottom: number
  height: number
  windowWidth: number
  windowHeight: number
}

/** The seven key words spliced into page texts. */
export interface AppConfig {
  appTipText: string
  shopName: string
  debtNumberText: string
  debt: string
  guestText: string
  shopAssistant: string
  systemName: string
}

/** The current role: 1 member, 3 VIP, 4 creditor, 7 member of a keeper store. */
export type IdentityCode = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 no answer yet, 2 reduced display, 3 full display. */
export type DisplayMode = 1 | 2 | 3

/** The manage service's current version record ("versionUpgrade/findUsedOne"). */
export interface AppVersion {
  version: string
  versionContent: string
  forceUpgrade?: unknown
}
