// The app's routes: each page's path and how each value of its query is written into the url and
// read back. The runtime hands a page its query values as written in the url, so a value that may
// hold "&", "=", "?", spaces or a web address travels percent-encoded and is decoded here when the
// page reads it. Adding a page's route is one line in `routes` below (its path is checked against
// the page table by the tests).
import type { SubsidiaryQuery } from '@/types/myShop'

import type { ReceiveAddress } from '@/types/address'
import type { PairApplicationRow } from '@/types/auditPair'

/** How one query value is written into a url, and read back from what the page is handed. */
export interface QueryKind<In, Out = In> {
  write(value: In): string
  read(raw: string): Out
}

/** A query value as the user meant it; a text that is not valid percent-encoding is taken as written. */
export function queryText(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Written as given and handed over as written: ids, numbers, codes, flags and fixed texts. */
export const plain: QueryKind<string | number, string> = { write: (v) => String(v), read: (raw) => raw }

/** Any text (names, keywords; Chinese and spaces too): percent-encoded, decoded when read. */
export const text: QueryKind<string | number, string> = { write: (v) => encodeURIComponent(String(v)), read: queryText }

/** A web or picture address: as a text, so its own "?" and "&" stay part of the value. */
export const address = text

/** A record as JSON text; a value that does not parse reads as nothing. */
export function json<T>(): QueryKind<T, T | undefined> {
  return {
    write: (v) => encodeURIComponent(JSON.stringify(v)),
    read: (raw) => {
      try {
        return JSON.parse(queryText(raw)) as T
      } catch {
        return undefined
      }
    },
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Params = Record<string, QueryKind<any, any>>
type Written<P extends Params> = { [K in keyof P]?: Parameters<P[K]['write']>[0] }
type Read<P extends Params> = { [K in keyof P]?: ReturnType<P[K]['read']> }

export interface Route<P extends Params> {
  /** The page table's path ('pages/product/product'). */
  readonly path: string
  /** '/path?query': values in the order given; an undefined value is left out, '' is written as "key=". */
  url(query?: Written<P>): string
  /** The query text alone ('a=1&b=2'), for share paths that carry it apart from the path. */
  query(query: Written<P>): string
  /** The page's query decoded; keys not in the url stay absent. */
  read(query: Record<string, string | undefined>): Read<P>
}

export function route<P extends Params = Record<never, never>>(path: string, params: P = {} as P): Route<P> {
  const query = (values: Written<P>) =>
    Object.entries(values)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => k + '=' + params[k].write(v))
      .join('&')
  return {
    path,
    url(values) {
      const q = values ? query(values) : ''
      return '/' + path + (q ? '?' + q : '')
    },
    query,
    read(given) {
      const out: Read<P> = {}
      for (const k of Object.keys(params) as (keyof P & string)[]) {
        const raw = given[k]
        if (raw !== undefined) out[k] = params[k].read(raw) as Read<P>[typeof k]
      }
      return out
    },
  }
}

export const routes = {
  // pages/
  boot: route('pages/android/boot-page/boot-page'),
  home: route('pages/index/index'),
  product: route('pages/product/product', { id: text, pic: address, type: plain }),
  cart: route('pages/cart/cart'),
  user: route('pages/user/user'),
  category: route('pages/category/category'),
  information: route('pages/information/information'),
  moreCategories: route('pages/Moreclassification/Moreclassification', { id: text }),
  login: route('pages/android/app-login/app-login'),
  register: route('pages/android/app-register/app-register', { type: plain }),
  verify: route('pages/android/app-Verify/app-Verify'),
  lifeService: route('pages/lifeService/lifeService'),
  // subPackages/
  /**
   * `source` says how a tapped address goes back (see the address page); `data`: for source 2 the cart
   * line ids joined by a comma, for source 3 the buy-now checkout's first item as JSON text.
   */
  address: route('subPackages/pages/address/address', { source: plain, data: text, id: plain }),
  productList: route('subPackages/pages/product/list', { tid: text, id: text, name: text }),
  rolePage: route('subPackages/pages/statusPage/statusPage'),
  storeSwitch: route('subPackages/pages/cutIdentity/cutIdentity', { id: plain }),
  myShop: route('subPackages/pages/debtorMine/debtorMine', { shop_identity: plain }),
  search: route('subPackages/SearchPage/SearchPage', { keyword: text }),
  categoryLanding: route('subPackages/pages/reclassify/reclassify', { id: plain, name: text }),
  checkout: route('subPackages/pages/Detailsorder/Detailsorder'),
  renew: route('subPackages/pages/renew/renew', { shopId: plain }),
  afterSale: route('subPackages/pages/afterSale/afterSale', { state: plain }),
  shopOrderDetail: route('subPackages/pages/debtorOrderDetail/debtorOrderDetail', { orderSn: plain }),
  orderDetail: route('subPackages/orderDetail/orderDetail', { orderId: plain }),
  shopMessages: route('subPackages/shop-message/shop-message', { type: plain, type2: plain }),
  // the shop back office: orders, refunds, voucher statistics
  shopOrders: route('subPackages/pages/Debtororder/Debtororder', { state: plain }),
  shopRefund: route('subPackages/pages/refundDetails/refundDetails', { orderSn: plain }),
  voucherStats: route('subPackages/pages/debtSubsidiary/debtSubsidiary', { data: json<SubsidiaryQuery>() }),
  // the shop back office: goods and freight templates
  shopGoods: route('subPackages/pages/commodityMan/commodityMan'),
  release: route('subPackages/pages/release/release'),
  freightTemplates: route('subPackages/pages/freighttemplate/freighttemplate'),
  /** `type` "edit" when a template is handed over; the editor goes by the message alone. */
  templateEditor: route('subPackages/pages/newTemplate/newTemplate', { type: plain }),
  deliveryAreas: route('subPackages/pages/Distribution/Distribution', { selectType: plain }),
  pieceRegionRules: route('subPackages/pages/shippingWeight/shippingWeight'),
  // module2/
  wechatRegister: route('module2/register/register'),
  settings: route('module2/set/set'),
  profile: route('module2/userinfo/userinfo'),
  /** A VIP's ledger from the creditor's VIP list: the binding's id as `shopId`, values as they stand. */
  voucherLedger: route('module2/Payment/Payment', { memberId: plain, shopId: plain, identity: plain, bindStatus: plain }),
  vipApply: route('module2/vip/vipApplyfor/vipApplyfor'),
  vipManage: route('module2/vip/vipManage/vipManage'),
  enterpriseApply: route('module2/supplierApplication/supplierApplication'),
  assistantApplications: route('module2/application/application'),
  creditorApplications: route('module2/credApplication/credApplication'),
  orders: route('module2/order/order', { state: plain }),
  favourites: route('module2/collect/collect'),
  footprints: route('module2/footprint/footprint'),
  /** `name` is one of the fixed agreement names, written as it stands. */
  agreement: route('module2/xieyi/xieyi', { name: plain }),
  shopFront: route('module2/storeIndex/storeIndex', { shopId: text, type: plain }),
  cancellation: route('module2/logout/logout'),
  agreementList: route('module2/agreement_list/agreement_list'),
  logisticsMessages: route('module2/systemLogisticsMenssge/systemLogisticsMenssge'),
  serviceMessages: route('module2/systemTypeSecondMessage/systemTypeSecondMessage'),
  points: route('module2/coinDetail/coinDetail'),
  identification: route('module2/identification/identification'),
  paySuccess: route('module2/money/paySuccess'),
  payFail: route('module2/money/payFail'),
  payStatusFail: route('module2/payStatus/fail/fail'),
  /** `header` and `params` are handed to the mini program as they came. */
  payBridge: route('module2/midware/midware', { header: plain, params: plain }),
  layoutPreview: route('module2/check/check', { id: plain }),
  // supplyChain/
  /** A hosted page by `url` with a `title`; with `src` the cashier page over the hosted cashier. */
  webView: route('supplyChain/webView/webView', { url: address, title: text, src: address }),
  pictureView: route('supplyChain/webViewImage/webViewImage', { src: address }),
  porcelain: route('supplyChain/porcelain/porcelain'),
  // the JD supply-chain section
  jdHome: route('supplyChain/JDApply/JDApply'),
  jdCategories: route('supplyChain/JDCategory/JDCategory'),
  /** `id` the category, `name` the title, `searchValue` the first keyword: all texts, encoded. */
  jdCategoryGoods: route('supplyChain/JDCategoryShops/JDCategoryShops', { id: text, name: text, searchValue: text }),
  jdSearch: route('supplyChain/JDSearch/JDSearch'),
  // the shop back office: details, licences, addresses, the application's help
  instructions: route('pages/Inthat/Inthat', { name: text }),
  shopDetails: route('subPackages/pages/ShopDetails/ShopDetails', { ids: plain }),
  renameShop: route('subPackages/updateStoreName/updateStoreName'),
  enterpriseInfo: route('subPackages/pages/EnterpriseInformatio/EnterpriseInformatio'),
  quarterlyTurnover: route('subPackages/quarterlyTurnover/quarterlyTurnover', { shopId: plain, creditorId: plain }),
  licenceHistory: route('subPackages/updateBusinessLicense/updateBusinessLicense', { auditpairid: plain, bid: text }),
  licenceResubmit: route('subPackages/updateBusLiInfo/updateBusLiInfo', { auditpairid: plain, bid: text }),
  assistantStoreDetail: route('subPackages/debtorDetail/debtorDetail', { data: json<Record<string, unknown>>() }),
  shopAddresses: route('subPackages/pages/Debtoraddress/Debtoraddress'),
  shopAddressEditor: route('subPackages/pages/Debtoraddress/addDebtorAddress', { type: plain, data: json<Record<string, unknown>>() }),
  shopMessageCentre: route('subPackages/pages/informations/informations'),
  // keeper applications and licences
  keeperApply: route('module2/naturaPerson/createNaturalPerson/createNaturalPerson'),
  keeperHome: route('module2/naturaPerson/storeNarutaIndex/storeNarutaIndex'),
  /** The licence history, by the id of the licence in use. */
  keeperLicenceHistory: route('module2/naturaPerson/updateBusinessLicense/updateBusinessLicense', { cerId: plain }),
  keeperLicenceChange: route('module2/naturaPerson/updateBusLiInfo/updateBusLiInfo', { memberId: plain, cerId: plain }),
  // cart, receiving addresses and the cart checkout
  addressEditor: route('subPackages/pages/address/addressManage', { type: plain, data: json<ReceiveAddress>() }),
  cartCheckout: route('module2/order/createOrder'),
  // Buyer orders and after-sale
  logistics: route('subPackages/pages/logistics/logistics', { id: plain }),
  refunds: route('subPackages/pages/refunds/refunds', { id: plain, je: plain, couponAmount: plain }),
  refundDetail: route('module2/RefundDetails/RefundDetails'),
  afterSaleDetail: route('subPackages/pages/AfterDetails/AfterDetails'),
  unpaidOrder: route('subPackages/pages/unpaid/unpaid', { id: plain }),
  awaitingShipment: route('subPackages/pages/waitdeliver/waitdeliver', { id: plain }),
  shippedOrder: route('subPackages/pages/shipments/shipments', { id: plain }),
  shipSample: route('subPackages/pages/viewDetails/viewDetails'),
  /** The address page choosing for an order: `source` 1 calls `changeAddress` on the page beneath. */
  orderAddress: route('subPackages/pages/address/address', { source: plain, id: plain }),
  jdProduct: route('supplyChain/JDProductDetail/JDProductDetail', { sku: plain }),
  // creditor and shop-assistant applications: the forms, and the details handed the list's row
  creditorApply: route('module2/creditorApply/creditorApply'),
  assistantApply: route('module2/debtorApply/debtorApply'),
  creditorApplication: route('subPackages/pages/debtorDetails/debtorDetails', { Arrlist: json<PairApplicationRow>() }),
  assistantApplication: route('subPackages/pages/appDetails/appDetails', { Arrlist: json<PairApplicationRow>() }),
  // Life payments: the entry, the three top-ups and the records
  lifePayment: route('module2/lifePayment/lifePayment'),
  phoneTopUp: route('module2/lifePayment/phone'),
  electricTopUp: route('module2/lifePayment/electricCharge'),
  /** `type` the fuel pay type: 1 fast (also when absent), 0 slow. */
  fuelTopUp: route('module2/lifePayment/oil', { type: plain }),
  paymentRecords: route('module2/lifePayment/paymentRecord'),
  /** The record comes on the opener's event channel as "data". */
  paymentRecordDetail: route('module2/lifePayment/paymentRecordDetail'),
  lifeServiceRecords: route('module2/lifeServiceRecord/lifeServiceRecord'),
  // keeper stores: the store home's pages
  keeperStoreInfo: route('module2/naturaPerson/storeInfo/storeInfo'),
  /** The bind link of a keeper's share card and poster: his member id, his store's name and logo. */
  keeperBind: route('module2/naturaPerson/bindNaturalPerson/bindNaturalPerson', { userId: plain, storeName: text, storeLogo: address }),
  keeperMembers: route('module2/naturaPerson/bindListManage/bindListManage'),
  keeperPoster: route('module2/naturaPerson/genSharePoster/genSharePoster'),
  /** `profit` the figure as the home shows it. */
  keeperProfits: route('module2/naturaPerson/profitInfo/profitInfo', { profit: text }),
  keeperSettlement: route('module2/naturaPerson/profitAlreadySettledInfo/profitAlreadySettledInfo', { settlementId: plain }),
  keeperTurnover: route('module2/naturaPerson/keeperTurnover/keeperTurnover'),
  keeperWriteOff: route('module2/naturaPerson/writeoff/writeoff'),
  // Life services: the fuel-card order, handed the buy-now order's fields by the checkout
  oilOrder: route('subPackages/pages/Detailsorder/oilDetailOrder', {
    confirmId: plain,
    memberReceiveAddressId: plain,
    payType: plain,
    productPic: address,
    productCategoryId: plain,
    note: text,
  }),
} as const

/** The life-payment pages' folder: every page in it pays through the recharge road. */
export const lifePaymentFolder = 'module2/lifePayment/'
