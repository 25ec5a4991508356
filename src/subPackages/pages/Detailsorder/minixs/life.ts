import { defineComponent } from 'vue'
import { pageTimeout } from '@/runtime'
import { hostOf, needs } from '@/minixs/host'
import { rechargePay } from '@/API/order'
import { answered } from '@/API/v2/answers'
import amountChoice from '@/module2/lifePayment/minixs/amountChoice'
import type { CustomAmountRange, FuelOrderRequest, RechargeAmountItem, RechargeRecordType } from '@/types/recharge'
import { clampedAmount, oilDiscountDesc, oilPayReal } from './oilOrderRules'

/** A typed custom amount is taken this long after the last key. */
export const TYPED_AMOUNT_WAIT_MS = 400

type Validator = (amount: number | string) => Promise<boolean> | boolean

/** What the page supplies: the payment mixin's WeChat app payment. */
export interface OilOrderHost {
  onPayApi(orderInfo: Record<string, unknown>): Promise<boolean>
}

/** The fuel card's record and the phone record as this mixin starts them; only the card record is filled in. */
function newParams(): FuelOrderRequest {
  const common = { agree: '', payAmount: '', payName: '', payReal: '', terminalSn: '', identity: '', realMemberId: '', shopType: '', realName: '', otherPkId: '', payMethod: 2, terminal: 2 } as const
  return {
    cardRecord: { ...common, busSn: '', payCard: '', payCompy: '', payIdCard: '' },
    phoneRecord: { ...common, payPhone: '', blDetailId: '' },
    type: '',
  }
}

/**
 * The fuel-card order's recharge: the tiles with the text of each amount by role, the custom
 * amount typed in a popup (taken 400 ms after the last key, held to the range), the checks of a
 * submit and the recharge order paid by WeChat app pay. Each page instance has its own state.
 */
export default defineComponent({
  mixins: [needs<OilOrderHost>(), amountChoice],
  data() {
    return {
      params: newParams(),
      /** Ends the pending wait of a typed custom amount (a page-owned timer: it ends with the page too). */
      timer: null as (() => void) | null,
    }
  },
  methods: {
    getDiscountDesc(m: number | string): string {
      return oilDiscountDesc(m, this.identity, this.appConfig.appTipText)
    },
    getPayReal(m: number): number {
      return oilPayReal(m, this.identity)
    },
    /** The tiles at once, each with the text of its amount; none outside the range may be chosen. */
    processPayList(range: CustomAmountRange, tiles: RechargeAmountItem[], type: RechargeRecordType): void {
      this.params.type = type
      this.customPayPrice = range
      this.payList = tiles.map((t) => ({ ...t, disabled: Number(t.money) < range.minPrice || Number(t.money) > range.maxPrice, desc: this.getDiscountDesc(t.money) }))
    },
    changeCustom(): void {
      this.customPayPrice.desc = this.getDiscountDesc(this.customPayPrice.price)
    },
    /** The field shows what is typed at once; 400 ms after the last key it is held to the range. */
    onInput(typed: string): void {
      this.customPayPrice.price = typed
      this.timer?.()
      this.timer = pageTimeout(this, TYPED_AMOUNT_WAIT_MS, () => {
        this.timer = null
        this.customPayPrice.price = clampedAmount(typed, this.customPayPrice)
        this.changeCustom()
      })
    },
    /** "确认": the tiles are unchosen and the popup closes; a pending wait still runs to its end. */
    onCollectSelect(): void {
      this.resetSelectItem()
      this.showConfirmCollect = false
    },
    /** "取消" or a tap outside: the pending wait is dropped and the custom amount goes, also one confirmed before. */
    onCancel(): void {
      this.timer?.()
      this.timer = null
      this.showConfirmCollect = false
      this.customPayPrice.price = ''
    },
    /**
     * The amount and agreement checks, then the page's validator; answers the filled request, or
     * null when a check stopped it (it said why).
     */
    async onSubmit(validator: Validator): Promise<FuelOrderRequest | null> {
      const amount = this.checkedAmount()
      if (amount === null || !(await validator(amount))) return null
      return this.params
    },
    /**
     * The recharge order, then its WeChat app payment: true once paid (or when nothing was left to
     * pay), false on a refused order, a failed or a cancelled payment.
     */
    async genOrder(params: FuelOrderRequest): Promise<boolean> {
      const res = await rechargePay({ ...params })
      if (!answered(res.data)) return false
      const payment = res.data.data
      if (!payment) return true
      return hostOf(this).onPayApi({ ...payment })
    },
  },
})
