import { defineComponent } from 'vue'
import { getLocation, hideLoading, showLoading, showToast } from '@/runtime'
import { runtimeMembers } from './host'
import { payStatusQuery, queryPaid, type CashierAnswer, type PaidOrder } from './payStatus'

/** The QR dialog's answer check looks at the buyer's answer this often. */
const ANSWER_CHECK_MS = 500

/** A coordinate as the order service takes it: "+" before a positive value. */
export function coordinateText(value: number): string {
  return value > 0 ? '+' + value : String(value)
}

/**
 * The payment mixin of the paying pages. Its parts: the device position sent with orders, and
 * the Alipay QR road, on which the buyer confirms the payment by hand and the page then asks the
 * payment's status.
 */
export default defineComponent({
  data() {
    return {
      // The device position.
      latitude: '+31.24916',
      longitude: '+121.487898',
      // The Alipay QR road: the dialog, the text drawn as its QR code, the buyer's answer
      // (0 none yet, 1 "已支付", 2 "取消") and the handle of the answer check.
      qrcodeShow: false,
      qrCodeValue: '',
      payConfirm: 0,
      si: undefined as ReturnType<typeof setInterval> | undefined,
    }
  },
  onLoad() {
    void getLocation({
      type: 'wgs84',
      success: (pos) => {
        this.longitude = coordinateText(pos.longitude)
        this.latitude = coordinateText(pos.latitude)
      },
      fail: (err) => console.log('[pay] no device position', err.errMsg),
    })
  },
  methods: {
    /** Closing the dialog by a tap outside only hides it: the answer check goes on. */
    onQrCancel(): void {
      this.qrcodeShow = false
    },
    /** Shows the QR code of the cashier answer and waits for the buyer's answer. */
    onPayAliApi(answer: CashierAnswer, order: PaidOrder): Promise<boolean> {
      this.payConfirm = 0
      clearInterval(this.si)
      void hideLoading()
      this.qrcodeShow = true
      this.qrCodeValue = String(answer.result ?? '')
      return this.confirmPay(answer, order)
    },
    /**
     * Resolves true once the buyer pressed "已支付" and the payment is paid; rejects with false when
     * it is not, or when the buyer pressed "取消".
     */
    confirmPay(answer: CashierAnswer, order: PaidOrder): Promise<boolean> {
      const kind = payStatusQuery('/' + (runtimeMembers(this).route ?? ''))
      return new Promise<boolean>((resolve, reject) => {
        this.si = setInterval(() => {
          if (this.payConfirm === 1) {
            this.qrcodeShow = false
            clearInterval(this.si)
            void showLoading({ title: '正在查询' })
            void queryPaid(kind, answer, order).then((paid) => {
              void hideLoading()
              if (paid) return resolve(true)
              if (kind !== 'renew') void showToast({ title: '尚未支付', icon: 'none' })
              reject(false)
            })
          } else if (this.payConfirm === 2) {
            void showToast({ title: '取消支付', icon: 'none' })
            this.qrcodeShow = false
            clearInterval(this.si)
            reject(false)
          }
        }, ANSWER_CHECK_MS)
      })
    },
  },
})
