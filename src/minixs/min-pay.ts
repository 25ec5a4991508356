import { defineComponent } from 'vue'
import { getLocation, hideLoading, isOk, redirectIfOnTop, requestPayment, showLoading, showToast } from '@/runtime'
import { orderpayOrder, setSendWait } from '@/API/order'
import { storeRenew } from '@/API/shop'
import { supplierRenew } from '@/API/supplier'
import { routes } from '@/common/routes'
import { storageKeys, writeStored } from '@/common/storageKeys'
import { submitGuard } from '@/common/submitGuard'
import type { ApiResult } from '@/API/v2/api'
import { answered } from '@/API/v2/answers'
import type { CashierAnswer, GenerateOrderRequest, OrderIds, OrderPayType, PayOrderRequest, PayOutcome, RenewRequest } from '@/types/payment'
import { hostOf, needs } from './host'
import { payStatusQuery, queryPaid, type PaidOrder } from './payStatus'

/** The outcome's text when generation broke down before an order could be named. */
export const GENERATION_FAILED = '异常错误'

/** The QR dialog's answer check looks at the buyer's answer this often. */
const ANSWER_CHECK_MS = 500

type Body = Record<string, unknown>
/** An order generation of buy now or of a cart. */
type GenerateCall = (body: Body) => ApiResult<OrderIds>

/** A coordinate as the order service takes it: "+" before a positive value. */
export function coordinateText(value: number): string {
  return value > 0 ? '+' + value : String(value)
}

/** Asks the device's position (WGS84) and hands over its coordinates as texts; a refusal leaves the caller's defaults. */
export function askPosition(found: (latitude: string, longitude: string) => void): void {
  void getLocation({
    type: 'wgs84',
    success: (pos) => found(coordinateText(pos.latitude), coordinateText(pos.longitude)),
    fail: (err) => console.log('[pay] no device position', err.errMsg),
  })
}

/** Several order ids travel joined by ",". */
export function joinedIds(ids: OrderIds): string | number {
  return Array.isArray(ids) ? ids.join(',') : ids
}

/** An answer's `data` that names no order. */
function noOrder(data: unknown): boolean {
  return data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0)
}

function toastText(text: unknown, icon: 'none' | 'error' = 'none'): void {
  if (text) void showToast({ title: String(text), icon })
}

/** What the renewal page supplies for `lklRenew`: the open shop, and whether it is an enterprise store. */
export interface PayHost {
  isSupplier?: boolean
  shopId?: unknown
}

/**
 * The payment mixin of every paying page: generating an order and paying it through the hosted
 * cashier (the pay-method choice, then the cashier page), settling an order that costs nothing,
 * paying an existing order, renewing the store fee, WeChat app payment, and the Alipay QR road on
 * which the buyer confirms by hand. What must survive the cashier page lives in storage.
 */
export default defineComponent({
  mixins: [needs<PayHost>()],
  data() {
    return {
      // A generation or payment is under way; a second generation is refused meanwhile.
      isPaying: false,
      // The pay-method choice, and the order(s) it pays.
      lklPay: false,
      currentOrderId: '' as OrderIds,
      // The pay-method choice's payment request: taps while it is out, or after it moved on, send nothing.
      payRequest: submitGuard(),
      // The device position sent with orders.
      latitude: '+31.24916',
      longitude: '+121.487898',
      // The Alipay QR road: the dialog, the text drawn as its QR code, the buyer's answer
      // (0 none yet, 1 "已支付", 2 "取消"), the answer check and how to end the pending call.
      qrcodeShow: false,
      qrCodeValue: '',
      payConfirm: 0,
      si: undefined as ReturnType<typeof setInterval> | undefined,
      qrCancelled: null as (() => void) | null,
    }
  },
  onLoad() {
    askPosition((latitude, longitude) => {
      this.latitude = latitude
      this.longitude = longitude
    })
  },
  beforeUnmount() {
    clearInterval(this.si)
  },
  methods: {
    callbackMsg(type: PayOutcome['type'] = 'success', params?: PayOutcome['params']): PayOutcome {
      return params === undefined ? { type } : { type, params }
    },

    /**
     * Generates an order and starts its payment. Resolves an outcome, or nothing when the
     * pay-method choice opened or the service refused the order. After the choice opened
     * `isPaying` stays set: the order exists, and a second generation is refused as "paying".
     * The loading shows while the order is generated and goes when the choice opens: the member
     * chooses on a page free of it ("支付中.." comes with a chosen method, `lklPayOrder`).
     */
    async orderGenerateOrder(api: GenerateCall, body: GenerateOrderRequest, amount: number | string, loading = true): Promise<PayOutcome | undefined> {
      if (this.isPaying) return this.callbackMsg('error', 'paying')
      this.isPaying = true
      if (loading) void showLoading({ title: '生成订单..', mask: true })
      try {
        const form: Body = { ...body }
        if (Array.isArray(body.cartIds)) form.cartIds = body.cartIds.join(',')
        const answer = (await api(form)).data
        if (!answered(answer)) {
          this.isPaying = false
          if (answer?.msg) toastText(answer.msg)
          else void hideLoading()
          return undefined
        }
        const ids = answer.data
        if (ids === undefined || noOrder(ids)) {
          this.isPaying = false
          toastText('生成订单失败！')
          return undefined
        }
        this.currentOrderId = ids
        if (Number(amount) === 0) {
          const settled = await this.payCreditors(ids, loading)
          void this.updateShopInfo()
          this.isPaying = false
          return settled === true ? this.callbackMsg('success') : this.callbackMsg('error', ids)
        }
        writeStored(storageKeys.payOrderId, ids)
        // A new order has no page to come back to: the cashier goes by the page beneath it.
        writeStored(storageKeys.payPageUrl, '')
        void hideLoading()
        this.lklPay = true
        return undefined
      } catch (err) {
        console.error('[pay] order generation failed', err)
        void showToast({ title: GENERATION_FAILED, icon: 'error' })
        this.isPaying = false
        return this.callbackMsg('error', GENERATION_FAILED)
      }
    },

    /** Settles orders that cost nothing: true on success, else the (joined) ids it was given. */
    async payCreditors(ids: OrderIds, toast = true): Promise<true | string | number> {
      const joined = joinedIds(ids)
      const answer = (await setSendWait(joined)).data
      if (answered(answer)) {
        if (toast) void showToast({ title: '支付成功', icon: 'success' })
        return true
      }
      toastText(answer?.msg, 'error')
      return joined
    },

    /**
     * Pays an existing order from the page that shows it: the order becomes `currentOrderId`, its id
     * goes to "cOrderId" and this page to "cPageUrl" (where the cashier comes back to), then
     * `orderPay`. True only when a zero amount was settled.
     */
    payExistingOrder(order: { id: number | string; payAmount?: number | string; couponAmount?: unknown }): Promise<boolean> {
      this.currentOrderId = order.id
      writeStored(storageKeys.payOrderId, order.id)
      writeStored(storageKeys.payPageUrl, this.$currentPage())
      return this.orderPay(order.payAmount ?? 0, order.couponAmount, order.id)
    },

    /**
     * Pays an existing order, whose page has set `currentOrderId` and stored "cOrderId" and
     * "cPageUrl". True only when a zero amount was settled; otherwise the pay-method choice opens.
     */
    async orderPay(amount: number | string, _couponAmount: unknown, orderId: OrderIds): Promise<boolean> {
      if (Number(amount) === 0) {
        const settled = await this.payCreditors(orderId)
        if (settled) void this.updateShopInfo()
        return settled === true
      }
      const checked = await this.onWinXinPay(orderId)
      if (checked !== undefined) void this.updateShopInfo()
      return false
    },

    /** The pre-check of an existing order; opens the pay-method choice when it may be paid. */
    async onWinXinPay(orderId: OrderIds): Promise<OrderIds | undefined> {
      try {
        await this.onPayOper(orderpayOrder, { orderId: joinedIds(orderId), payType: 1 })
        this.isPaying = false
        return orderId
      } catch (err) {
        console.error('[pay] the pre-check failed', err)
        return undefined
      }
    },

    async onPayOper(api: (body: Body) => ApiResult<unknown>, body: Body): Promise<false | undefined> {
      try {
        const answer = (await api(body)).data
        if (answered(answer)) {
          this.lklPay = true
          return undefined
        }
        toastText(answer?.msg)
        return false
      } catch {
        return false
      }
    },

    /**
     * Pays `currentOrderId` with the chosen method and replaces the page by the cashier page, while
     * it is on top. Taps while a request is out are ignored: one payment session, one move.
     * "支付中.." shows until the cashier page replaces this one (the runtime ends a page's loading
     * with the page), or until the request is refused or the choice closed.
     */
    async lklPayOrder(payType: OrderPayType): Promise<void> {
      await this.payRequest.run(async () => {
        writeStored(storageKeys.payType, payType)
        void showLoading({ title: '支付中..', mask: false })
        const form: PayOrderRequest = { orderId: joinedIds(this.currentOrderId), payType }
        const answer = (await orderpayOrder({ ...form })).data
        const cashier = answered(answer) ? answer.data?.result : undefined
        if (!cashier) {
          void hideLoading()
          if (answer && answer.code !== 200 && answer.code !== 500) toastText(answer.msg)
          return false
        }
        // Left before the answer came, the member stays where he went (and may choose again there).
        return redirectIfOnTop(this, { url: routes.webView.url({ src: cashier }) })
      })
    },

    /** Renews the open shop's fee with the chosen method (the renewal page gives `isSupplier` and `shopId`). */
    async lklRenew(payType: OrderPayType): Promise<void> {
      await this.payRequest.run(async () => {
        writeStored(storageKeys.payType, payType)
        const host = hostOf(this)
        const supplier = host.isSupplier === true
        const body: RenewRequest = {
          shopId: host.shopId,
          memberId: this.userInfo?.id,
          identity: supplier ? 5 : 2,
          cardNumber: this.userInfo?.cardNumber,
          payType,
        }
        const answer = (await (supplier ? supplierRenew : storeRenew)({ ...body })).data
        this.lklPay = false
        const cashier = answered(answer) ? answer.data : undefined
        if (!cashier?.result) return false
        if (cashier.reqId !== undefined) writeStored(storageKeys.payOrderId, cashier.reqId)
        writeStored(storageKeys.payPageUrl, this.$currentPage())
        return redirectIfOnTop(this, { url: routes.webView.url({ src: cashier.result }) })
      })
    },

    /** WeChat app payment: true once paid; a cancelled payment shows "取消支付". */
    async onPayApi(orderInfo: Body): Promise<boolean> {
      this.isPaying = true
      const res = await requestPayment({ provider: 'wxpay', orderInfo: { ...orderInfo } })
      this.isPaying = false
      if (isOk(res)) return true
      if (res.errMsg.includes('cancel')) toastText('取消支付')
      return false
    },

    /** Shows the QR code of the cashier answer and waits for the buyer's answer. */
    onPayAliApi(answer: CashierAnswer, order: PaidOrder): Promise<boolean> {
      this.payConfirm = 0
      this.endAnswerCheck()
      void hideLoading()
      this.qrcodeShow = true
      this.qrCodeValue = String(answer.result ?? '')
      return this.confirmPay(answer, order)
    },

    /**
     * Resolves true once the buyer pressed "已支付" and the payment is paid; rejects with false when
     * it is not, or when the buyer cancelled ("取消" or a tap outside the dialog).
     */
    confirmPay(answer: CashierAnswer, order: PaidOrder): Promise<boolean> {
      const kind = payStatusQuery(this.$currentPage())
      return new Promise<boolean>((resolve, reject) => {
        const cancelled = () => {
          this.endAnswerCheck()
          this.qrcodeShow = false
          toastText('取消支付')
          reject(false)
        }
        this.qrCancelled = cancelled
        this.si = setInterval(() => {
          if (this.payConfirm === 1) {
            this.qrcodeShow = false
            this.endAnswerCheck()
            void showLoading({ title: '正在查询' })
            void queryPaid(kind, answer, order).then((paid) => {
              void hideLoading()
              if (paid) return resolve(true)
              if (kind !== 'renew') toastText('尚未支付')
              reject(false)
            })
          } else if (this.payConfirm === 2) {
            cancelled()
          }
        }, ANSWER_CHECK_MS)
      })
    },

    endAnswerCheck(): void {
      clearInterval(this.si)
      this.si = undefined
      this.qrCancelled = null
    },

    /** Closing the QR dialog by a tap outside cancels the payment: the check stops and the call settles. */
    onQrCancel(): void {
      this.qrcodeShow = false
      this.qrCancelled?.()
    },

    /** Closing the choice leaves the page as it was: no loading over it. */
    onlklCancel(): void {
      this.lklPay = false
      void hideLoading()
    },
  },
})
