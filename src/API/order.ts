// The order service: carts, favourites and footprints, checkout and payment, the buyer's and the
// shops' orders, recharges and life services.
import { asJson, http, pathArg } from './v2/api'
import { httpUrl, orderApi } from './v2/urls'
import type { UploadForm } from '@/types/api'
import type { CheckoutResult } from '@/types/catalogue'
import type { FavouritePage, FootprintDay, JdReturnAddress, LogisticsTraceEntry, OrderCounter, OrderInfo, PayState, ReturnApplication, ReturnReason } from '@/types/order'
import type { StoreOrderPage } from '@/types/shopOrders'
import type { EnterpriseShopStats, ShopOrderCount, SubsidiaryOrderRow, SubsidiaryTotalRow } from '@/types/myShop'
import type { CashierAnswer, OrderIds, VirtualGoodsInfo } from '@/types/payment'
import type { CartCheckoutResult, CartItem, CartServiceGroup } from '@/types/cart'
import type {
  CouponRatios,
  ElectricAmountConfig,
  FuelCardLimit,
  RechargeAreaNode,
  RechargePayAnswer,
  RechargeQuote,
  RechargeRecordGroup,
  RechargeRule,
  RechargeUpload,
} from '@/types/recharge'
import type { JdGoodsPage, JdProduct, JdTopCategory, JdTopEntry } from '@/types/jd'
import type { TurnoverRow } from '@/types/keeperStore'

type Body = Record<string, unknown>

// Cart
export const cartAddd = (form: Body) => http.post(httpUrl(orderApi, 'cart/add'), form)
/** Role 1: the shop groups; other roles: the lines. */
export const cartLists = (query: Body) => http.post<CartServiceGroup[] | CartItem[]>(httpUrl(orderApi, 'cart/list'), query)
export const cartupdate = (form: Body) => http.post(httpUrl(orderApi, 'cart/update/quantity'), form)
export const cartupdateattr = (form: Body) => http.post(httpUrl(orderApi, 'cart/update/attr'), form)
export const cartdelete = (id: unknown) => http.get(httpUrl(orderApi, 'cart/delete/' + pathArg(id)))
export const cartclear = (form: Body) => http.post(httpUrl(orderApi, 'cart/clear'), form)

// Favourites and footprints
export const addCollect = (form: Body) => http.post(httpUrl(orderApi, 'hobby/addCollect'), form)
export const cancelCollect = (form: Body) => http.post(httpUrl(orderApi, 'hobby/cancelCollect'), form)
export const isCollect = (query: Body) => http.post<boolean>(httpUrl(orderApi, 'hobby/isCollect'), query)
export const collectList = (query: Body) => http.post<FavouritePage>(httpUrl(orderApi, 'hobby/collectList'), query)
/** The favourite ids, a list or joined by ",". */
export const deleteCollect = (ids: unknown) => http.get(httpUrl(orderApi, 'hobby/deleteCollect/' + pathArg(ids)))
export const batchAddCollect = (cartItemIds: unknown) => http.post(httpUrl(orderApi, 'hobby/batchAddCollect'), { cartItemIds })
/** Records a product view for the footprints; takes the same record as `addCollect`. */
export const addTrace = (form: Body) => http.post(httpUrl(orderApi, 'hobby/addTrace'), form)
export const traceList = (query: Body) => http.post<FootprintDay[]>(httpUrl(orderApi, 'hobby/traceList'), query)
/** The footprint ids, a list or joined by ",". */
export const deleteTrace = (ids: unknown) => http.get(httpUrl(orderApi, 'hobby/deleteTrace/' + pathArg(ids)))

// Checkout and payment
export const orderconfirm = (form: Body) => http.post<CheckoutResult>(httpUrl(orderApi, 'order/confirm'), form)
export const orderCartConfirm = (form: Body) => http.post<CartCheckoutResult>(httpUrl(orderApi, 'order/cartConfirm'), form)
export const addCartOrderNote = (form: Body) => http.post(httpUrl(orderApi, 'order/addCartOrderNote'), form)
/** `data` is the new order's id. */
export const ordergenerateOrder = (form: Body) => http.post<OrderIds>(httpUrl(orderApi, 'order/generateOrder'), form)
/** `data` is the new order's id or ids. */
export const ordergenerateCartOrder = (form: Body) => http.post<OrderIds>(httpUrl(orderApi, 'order/generateCartOrder'), form)
export const orderpayOrder = (form: Body) => http.post<CashierAnswer>(httpUrl(orderApi, 'order/payOrder'), form)
/** Several order ids are joined with ",". */
export const setSendWait = (orderIds: unknown) => http.post(httpUrl(orderApi, 'order/setSendWait'), { orderIds })
/** `data` is a status number: paid when above 1 and not 6. */
export const searchOrderStatus = (query: Body) => http.post<PayState>(httpUrl(orderApi, 'order/searchOrderStatus'), query, asJson)
/** `data` is a status number: paid when above 1 and not 6. */
export const searchRenew = (query: Body) => http.post<PayState>(httpUrl(orderApi, 'order/searchRenew'), query, asJson)
export const checkPayOrder = (orderId: unknown) => http.get(httpUrl(orderApi, 'order/checkPayOrder/' + pathArg(orderId)))
export const appPayTest = (form: Body) => http.post(httpUrl(orderApi, 'order/appPayTest'), form, asJson)
export const appWxPayTest = (form: Body) => http.post(httpUrl(orderApi, 'order/appWxPayTest'), form, asJson)
export const virtualGoodsInfo = (query: Body) => http.post<VirtualGoodsInfo>(httpUrl(orderApi, 'order/virtualGoodsInfo'), query)
export const orderupdateAddress = (form: Body) => http.post(httpUrl(orderApi, 'order/updateAddress'), form)

// Buyer's orders and after-sale
export const orderlists = (query: Body) => http.post<unknown, OrderInfo>(httpUrl(orderApi, 'order/list'), query)
export const ordercountOrder = (query: Body) => http.post<unknown, OrderCounter | number>(httpUrl(orderApi, 'order/countOrder'), query)
/** Cancels the buyer's unpaid order. */
export const orderCartConOrder = (orderId: unknown) => http.get(httpUrl(orderApi, 'order/cancelUserOrder/' + pathArg(orderId)))
export const confirmReceiveOrder = (orderId: unknown) =>
  http.get(httpUrl(orderApi, 'order/confirmReceiveOrder/' + pathArg(orderId)))
// The service expects two slashes before the order id.
export const orderdelete = (orderId: unknown) => http.get(httpUrl(orderApi, 'order/delete//' + pathArg(orderId)))
/** Sends only the record's `orderId`. */
export const findLogistics = ({ orderId }: Body) => http.get<LogisticsTraceEntry[]>(httpUrl(orderApi, 'logistics/findLogistics?orderId=' + pathArg(orderId)))
/** Success is code 0 or 200. */
export const orderReturnReasonlist = (query: Body) => http.post<unknown, ReturnReason>(httpUrl(orderApi, 'orderReturnReason/list'), query)
export const applyReturnProduct = (form: Body) => http.post(httpUrl(orderApi, 'orderReturnApply/applyReturnProduct'), form)
export const orderapplyReturnMoney = (form: Body) => http.post(httpUrl(orderApi, 'orderReturnApply/applyReturnMoney'), form)
export const orderReturnApplyList = (query: Body) => http.post<unknown, ReturnApplication>(httpUrl(orderApi, 'orderReturnApply/list'), query)
export const orderReturnApplycancel = (form: Body) => http.post(httpUrl(orderApi, 'orderReturnApply/cancel'), form)
export const returnOrderLogisticsInfo = (form: Body) =>
  http.post(httpUrl(orderApi, 'orderReturnApply/returnOrderLogisticsInfo'), form)
export const getLogisticsAddress = (applyId: unknown) =>
  http.get<JdReturnAddress>(httpUrl(orderApi, 'orderReturnApply/getLogisticsAddress/' + pathArg(applyId)))

// Shop orders, counters and turnover
/** The page size is always 10, whatever the query holds. */
export const orderList = (query: Body) => http.post<StoreOrderPage>(httpUrl(orderApi, 'storeOrder/list/debtor'), { ...query, pageSize: 10 })
/** The page size is always 10, whatever the query holds. */
export const orderListEnter = (query: Body) => http.post<StoreOrderPage>(httpUrl(orderApi, 'storeOrder/list/enterprise'), { ...query, pageSize: 10 })
/** Sends the query unchanged: callers set `pageSize` themselves. */
export const cardHolderListOrder = (query: Body) => http.post<StoreOrderPage>(httpUrl(orderApi, 'storeOrder/list/cardHolder'), query)
export const countByDebtor = (memberId: unknown) => http.post<unknown, ShopOrderCount>(httpUrl(orderApi, 'storeOrder/countByDebtor'), { memberId })
export const countEnterprise = (query: Body) => http.post<unknown, ShopOrderCount>(httpUrl(orderApi, 'storeOrder/countEnterprise'), query)
export const countByEnterprise = (shopId: unknown) => http.post<EnterpriseShopStats>(httpUrl(orderApi, 'storeOrder/countByEnterprise'), { shopId })
export const countByCardHolder = (shopId: unknown) => http.post<unknown, ShopOrderCount>(httpUrl(orderApi, 'storeOrder/countByCardHolder'), { shopId })
export const confirmSend = (form: Body) => http.post(httpUrl(orderApi, 'storeOrder/confirmSend'), form)
export const closeOrder = (form: Body) => http.post(httpUrl(orderApi, 'storeOrder/closeOrder'), form)
export const addNoteByShop = (form: Body) => http.post(httpUrl(orderApi, 'storeOrder/addNoteByShop'), form)
export const returnAudit = (form: Body) => http.post(httpUrl(orderApi, 'storeOrder/return/audit'), form)
export const returnAndCloseOrder = (form: Body) => http.post(httpUrl(orderApi, 'storeOrder/returnAndCloseOrder'), form)
/** The keeper store's id and the period's start in milliseconds. */
export const getOrderTransactionVolume = (shopId: unknown, start: unknown) =>
  http.get<TurnoverRow[]>(httpUrl(orderApi, 'order/getOrderTransactionVolume/' + pathArg(shopId) + '/' + pathArg(start)))
/** The keeper store's id and the period's start in milliseconds. */
export const getReturnOrderTransactionVolume = (shopId: unknown, start: unknown) =>
  http.get<TurnoverRow[]>(httpUrl(orderApi, 'order/getReturnOrderTransactionVolume/' + pathArg(shopId) + '/' + pathArg(start)))
export const orderAllLimitPage = (query: Body) => http.post<unknown, SubsidiaryTotalRow>(httpUrl(orderApi, 'orderInfo/orderAllLimitPage'), query)
export const orderStatusApi = (query: Body) => http.post<unknown, SubsidiaryOrderRow>(httpUrl(orderApi, 'orderInfo/orderStatusApi'), query)

// Recharges and life services
export const calcAmount = (query: Body) => http.post<RechargeQuote>(httpUrl(orderApi, 'recharge/calcAmount'), query, asJson)
export const calcPayment = (query: Body) => http.post(httpUrl(orderApi, 'recharge/calcPayment'), query, asJson)
/** `data` is the list of full-reduction rules; the first applies. */
export const ruleBodyList = (query: Body) => http.post<RechargeRule[]>(httpUrl(orderApi, 'recharge/ruleBodyList'), query, asJson)
export const couponRatio = (busType: unknown, payType: unknown) =>
  http.get<CouponRatios>(httpUrl(orderApi, 'recharge/couponRatio?busType=' + pathArg(busType) + '&payType=' + pathArg(payType)))
export const vipSupport = (memberId: unknown) => http.get<boolean>(httpUrl(orderApi, 'recharge/vipSupport/' + pathArg(memberId)))
/**
 * `data` is the cashier answer of a top-up (its `result` the QR text for a life-service product),
 * or a fuel-card order's WeChat app pay parameters; null when nothing is left to pay in money.
 */
export const rechargePay = (form: Body) => http.post<RechargePayAnswer | null>(httpUrl(orderApi, 'recharge/pay'), form, asJson)
/** `data` is a status number: paid when above 1 and not 6. */
export const rechargePayStatus = (query: Body) => http.post<PayState>(httpUrl(orderApi, 'recharge/rechargePayStatus'), query, asJson)
export const rechargeRecord = (query: Body) => http.post<RechargeRecordGroup[]>(httpUrl(orderApi, 'recharge/rechargeRecord'), query)
export const rechargeRecordLife = (query: Body) => http.post<RechargeRecordGroup[]>(httpUrl(orderApi, 'recharge/rechargeRecordLife'), query)
export const rechargeTree = (company: unknown) => http.get<RechargeAreaNode[]>(httpUrl(orderApi, 'recharge/tree/' + pathArg(company)))
/** Its argument is not sent. */
export const electricChargeVerification = (_query?: unknown) => http.get<ElectricAmountConfig>(httpUrl(orderApi, 'recharge/electricChargeVerification'))
export const getFuelCardLimitAmount = (identity: unknown) =>
  http.get<FuelCardLimit>(httpUrl(orderApi, 'recharge/getFuelCardLimitAmount/' + pathArg(identity)))
export const uploadFileCache = (form: UploadForm) => http.upload<RechargeUpload>(httpUrl(orderApi, 'recharge/uploadFileCache'), form)
export const phoneVerification = () => http.get(httpUrl(orderApi, 'recharge/phoneVerification'))
export const fuelCardVerification = () => http.get(httpUrl(orderApi, 'recharge/fuelCardVerification'))
export const getFuelGunSecretCode = (form: Body) => http.post(httpUrl(orderApi, 'nearby/recharge/getFuelGunSecretCode'), form)
export const getProductStockCheck = (form: Body) => http.post(httpUrl(orderApi, 'jdjz/order/getProductStockCheck'), form)

// The JD supply-chain catalogue, which the order service serves
/** Its argument is not sent. */
export const getTopCateList = (_query?: unknown) => http.get<JdTopCategory[]>(httpUrl(orderApi, 'cate/getTopCateList'))
export const getCateTreeList = () => http.get<JdTopEntry[]>(httpUrl(orderApi, 'cate/getCateTreeList'))
export const searchJDProduct = (query: Body) => http.post<JdGoodsPage>(httpUrl(orderApi, 'product/selectProductDetailPage'), query)
export const getGoodsDetails = (sku: unknown) => http.get<JdProduct>(httpUrl(orderApi, 'product/getGoodsDetails/' + pathArg(sku)))
/** Its answer is only logged. */
export const getProductStock = (query: Body) => http.post(httpUrl(orderApi, 'product/getProductStock'), query)
