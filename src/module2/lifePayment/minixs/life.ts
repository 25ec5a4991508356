import { defineComponent } from 'vue'
import { redirectIfOnTop, showToast } from '@/runtime'
import { calcAmount, couponRatio, rechargePay, ruleBodyList, vipBindlist, vipSupport } from '@/API'
import { answered, rowsOf } from '@/API/v2/answers'
import { onceWithin } from '@/common/onceWithin'
import { isCreditorRole, isVipRole, Role } from '@/common/roles'
import { routes } from '@/common/routes'
import { storageKeys, writeStored } from '@/common/storageKeys'
import { submitGuard } from '@/common/submitGuard'
import { loadAgreement } from '@/components/agreementArticle/loadAgreement'
import { askPosition } from '@/minixs/min-pay'
import { hostOf, needs } from '@/minixs/host'
import amountChoice from './amountChoice'
import type { VipBinding } from '@/types/member'
import type {
  CouponRatios,
  CustomAmountRange,
  LifePayType,
  RechargeAmountItem,
  RechargeQuoteRequest,
  RechargeRecordType,
  RechargeRequest,
  RechargeRule,
  TopUpRecord,
} from '@/types/recharge'
import {
  confirmedCustom,
  getDiscountDesc,
  getPayReal,
  reductionOf,
  roleHint,
  stepDown,
  stepUp,
  taxOf,
  tileDisabled,
  type DeductionContext,
} from './lifeRules'

/** The pay step after a pay-method choice lets one call through within this window. */
const PAY_STEP_MS = 500
const DEFAULT_LOCATION = '+31.24916,+121.487898'

/** What a top-up page supplies: its amount set-up loader, the custom tile and the stepper's step. */
export interface LifeHost {
  /** The payment mixin's pay-method popup is open. */
  lklPay: boolean
  step: number
  isShowCustom: boolean
  /** Loads the page's amounts and hands range and tiles to `ceraedList` (role 3) or `processPayList`. */
  getFuelCardVerification(): Promise<void>
  /** The fuel page: no tile is disabled by the range, money comes from the quote without tax, the custom amount takes a tile's tax. */
  oilPage?: boolean
  /** The fuel pay type (1 fast, 0 slow); the fuel page only. */
  payType?: number
  /** The phone page's validator, run by the pay-method choice. */
  valte?(amount: number | string): Promise<unknown> | unknown
  /** The electricity page's pay step, run by the pay-method choice after the checks. */
  pay?(): Promise<unknown> | unknown
}

type Validator = (amount: number | string) => Promise<unknown> | unknown

const blank = { agree: '', payAmount: '', payReal: '', payRealShow: '', payMethod: 2, payName: '', identity: '', realMemberId: '', shopType: '', shopId: '', debtorId: '', storeCreditorId: '', realName: '', location: DEFAULT_LOCATION } as const

/** The three records as the page starts them; only the one of the top-up's type is filled in. */
export function newRechargeRequest(): RechargeRequest {
  return {
    cardRecord: { ...blank, busSn: '', payCard: '', payCompy: '', payCompyName: '', payIdCard: '', payType: '', terminal: '2', terminalSn: '', otherPkId: '' },
    phoneRecord: { ...blank, payPhone: '', terminal: 2, terminalSn: '', otherPkId: '', blDetailId: '' },
    electricRecord: { ...blank, payCard: '', payCompy: 2, payCompyName: '', payIdCard: '', province: '', city: '', balancePic: '', shopType: 0, terminal: 2 },
    type: '',
  }
}

/** The record of a top-up type: 1 the fuel card's, 2 the phone's, any other the electricity bill's. */
export function recordOf(params: RechargeRequest): TopUpRecord {
  return params.type === 1 ? params.cardRecord : params.type === 2 ? params.phoneRecord : params.electricRecord
}

/**
 * The shared state and steps of the three top-up pages, mixed in before the payment mixin: the
 * ratios, the VIP's deduction, the rule text, the amount tiles with full reduction, the custom
 * amount, the quote in the confirmation popup, the recharge order and the hand-over to the cashier
 * page, which asks the recharge's status when the member comes back.
 */
export default defineComponent({
  mixins: [needs<LifeHost>(), amountChoice],
  data() {
    return {
      params: newRechargeRequest(),
      /** The page's `BusType`, set before anything loads. */
      busType: 0,
      vipRatio: null as number | null,
      creditorRatio: null as number | null,
      memberRatio: null as number | null,
      isVipSupport: null as boolean | null,
      /** Role 3: the VIP's binding; none when he has none. */
      Vipzc: { joinConsumeLimit: '' } as VipBinding | null,
      rule: { money: 0, sub: 0 } as RechargeRule,
      textRuls: '',
      showPayDetail: false,
      payDetail: { payAmount: 0 as number | string, deductionAmount: 0 as number | string, fullReductionAmount: 0 as number | string, price: 0 as number | string },
      reDisabled: true,
      addDisabled: false,
      /** The popup quote: taps while it is out are ignored. */
      quoting: submitGuard(),
      /** The recharge order: one per confirmation; closed once the cashier took over. */
      ordering: submitGuard(),
      payStep: onceWithin(PAY_STEP_MS),
    }
  },
  computed: {
    ratios(): CouponRatios {
      return { vipRatio: this.vipRatio, creditorRatio: this.creditorRatio, memberRatio: this.memberRatio }
    },
    /** "(积分最多抵扣5%)" and the like beside the amounts' title. */
    ratioHint(): string {
      return roleHint(this.identity, this.ratios, this.appConfig.appTipText)
    },
    deduction(): DeductionContext {
      return { identity: this.identity, ratios: this.ratios, isVipSupport: this.isVipSupport, binding: this.Vipzc, shopInfo: this.shopInfo, appTipText: this.appConfig.appTipText }
    },
  },
  onLoad() {
    askPosition((latitude, longitude) => {
      for (const record of [this.params.cardRecord, this.params.phoneRecord, this.params.electricRecord]) record.location = latitude + ',' + longitude
    })
  },
  methods: {
    isVIP(): boolean {
      return isVipRole(this.identity)
    },
    /** Role 4: the store's creditor; 0 for the other roles. */
    storeCreditorId(): unknown {
      return isCreditorRole(this.identity) ? this.shopInfo.creditorId : 0
    },
    /** The fields every top-up record takes at submit, with the amount and the estimate of money. */
    submitFields(amount: number | string): Partial<TopUpRecord> {
      return { ...this.buyerFields(amount), storeCreditorId: this.storeCreditorId() }
    },

    // Loads: the page sets `busType`, then starts the three side by side.
    async getCouponRatio(): Promise<void> {
      const res = await couponRatio(this.busType, hostOf(this).payType ?? '')
      if (!answered(res.data) || !res.data.data) return
      const { vipRatio, creditorRatio, memberRatio } = res.data.data
      this.vipRatio = vipRatio ?? null
      this.creditorRatio = creditorRatio ?? null
      this.memberRatio = memberRatio ?? null
      // The tiles never come before the ratios.
      await hostOf(this).getFuelCardVerification()
    },
    async getVipSupport(): Promise<void> {
      if (!this.isVIP()) return
      const res = await vipSupport(this.userInfo.id)
      if (answered(res.data)) this.isVipSupport = res.data.data === true
    },
    async getTextRules(name: string): Promise<void> {
      const text = await loadAgreement(name)
      if (text) this.textRuls = text.content
    },
    /** Role 3: the binding first (none when the VIP has none), then the tiles. */
    async ceraedList(range: CustomAmountRange, tiles: RechargeAmountItem[], type: RechargeRecordType): Promise<void> {
      const res = await vipBindlist({ memberId: this.userInfo.id, identity: Role.vip })
      this.Vipzc = rowsOf(res.data)[0] ?? null
      await this.processPayList(range, tiles, type)
    },
    async processPayList(range: CustomAmountRange, tiles: RechargeAmountItem[], type: RechargeRecordType): Promise<void> {
      this.params.type = type
      this.customPayPrice = range
      const res = await ruleBodyList({ busType: this.busType, identity: this.identity, memberId: 0, payAmount: 0, shopId: this.storeId })
      const first = answered(res.data) ? rowsOf(res.data)[0] : undefined
      this.rule = first ? { money: Number(first.money) || 0, sub: Number(first.sub) || 0 } : { money: 0, sub: 0 }
      const oilPage = hostOf(this).oilPage === true
      this.payList = tiles.map((t) => ({ ...t, ...reductionOf(t.money, this.rule), disabled: tileDisabled(t.money, range, oilPage) }))
    },

    // Tiles and the custom amount
    changeCustom(): void {
      const c = this.customPayPrice
      const { subMoney, discountPrice, showDiscount } = reductionOf(c.price, this.rule)
      c.subMoney = subMoney ?? ''
      c.desc = this.getDiscountDesc(Number(subMoney))
      c.discountPrice = discountPrice ?? ''
      c.showDiscount = showDiscount
    },
    reduce(): void {
      const s = stepDown(this.customPayPrice.price, hostOf(this).step, this.customPayPrice)
      this.customPayPrice.price = s.price
      this.reDisabled = s.reDisabled
      this.addDisabled = s.addDisabled
    },
    add(): void {
      const s = stepUp(this.customPayPrice.price, hostOf(this).step, this.customPayPrice)
      this.customPayPrice.price = s.price
      this.reDisabled = s.reDisabled
      this.addDisabled = s.addDisabled
    },
    /** "取消" or a tap outside: the custom amount goes, also one confirmed before. */
    onCancel(): void {
      this.showConfirmCollect = false
      this.customPayPrice.price = ''
    },
    onCollectSelect(): void {
      const p = confirmedCustom(this.customPayPrice.price, this.customPayPrice)
      this.customPayPrice.price = p
      if (hostOf(this).oilPage) this.customPayPrice.tax = taxOf(this.payList, p) ?? ''
      this.changeCustom()
      this.resetSelectItem()
      this.showConfirmCollect = false
    },
    getDiscountDesc(m: number): string {
      return getDiscountDesc(m, this.deduction)
    },
    getPayReal(m: number): number {
      return getPayReal(m, this.deduction)
    },

    // Submit
    /** The amount and agreement checks, then the page's validator and the popup quote. */
    async onSubmit(validator?: Validator): Promise<void> {
      const amount = this.checkedAmount()
      if (amount === null || !validator) return
      await this.quoting.run(async () => {
        if (await validator(amount)) await this.processCalcPayment(amount)
        // The guard only keeps a second quote from going while one is out.
        return false
      })
    },
    quoteRequest(amount: number | string): RechargeQuoteRequest {
      const payType = hostOf(this).payType
      const form: RechargeQuoteRequest = {
        storeCreditorId: this.storeCreditorId(),
        shopId: this.storeId,
        identity: this.identity,
        payAmount: amount,
        busType: this.busType,
        memberId: this.userInfo.id,
      }
      return payType === undefined ? form : { ...form, payType }
    },
    async processCalcPayment(amount: number | string): Promise<void> {
      const res = await calcAmount({ ...this.quoteRequest(amount) })
      if (!answered(res.data)) return
      const q = res.data.data ?? {}
      this.payDetail = { ...this.payDetail, deductionAmount: q.deductionAmount ?? 0, fullReductionAmount: q.fullReductionAmount ?? 0, payAmount: q.payAmount ?? 0, price: amount }
      this.showPayDetail = true
    },
    /** A pay method chosen in the popup: it goes to "cPayType" and every record, then the checks and the page's steps. */
    async lklLifePayOrder(code: LifePayType): Promise<void> {
      const host = hostOf(this)
      writeStored(storageKeys.payType, code)
      host.lklPay = false
      for (const record of [this.params.cardRecord, this.params.phoneRecord, this.params.electricRecord]) record.payMethod = code
      await this.onSubmit(host.valte?.bind(this))
      if (host.pay && this.payStep()) await host.pay()
    },
    handlerShowChange(confirmed: boolean): void {
      if (confirmed) void this.genOrder(this.params)
    },
    /** The record quote, then the recharge order, then the cashier page in this page's place. */
    async genOrder(params: RechargeRequest): Promise<void> {
      await this.ordering.run(async () => {
        await this.calcPayRealPrice(params)
        const res = await rechargePay({ ...params })
        if (!answered(res.data)) return false
        const cashier = res.data.data
        if (!cashier?.result || cashier.reqId === undefined) {
          // Nothing for the cashier (all covered, or a fault): say so and stay on the form.
          void showToast({ title: res.data.msg || '下单失败，请稍后重试', icon: 'none' })
          return false
        }
        writeStored(storageKeys.payOrderId, cashier.reqId)
        // The cashier page goes by the pay method of this payment, and comes back here when nothing lies beneath.
        writeStored(storageKeys.payType, recordOf(params).payMethod)
        writeStored(storageKeys.payPageUrl, this.$currentPage())
        return redirectIfOnTop(this, { url: routes.webView.url({ src: cashier.result }) })
      })
    },
    /** The record quote: the record's money becomes the service's (without tax on the fuel page); a failure keeps the estimate. */
    async calcPayRealPrice(params: RechargeRequest): Promise<void> {
      const record = recordOf(params)
      const payType = hostOf(this).payType
      const form: RechargeQuoteRequest = {
        identity: Number(record.identity),
        memberId: record.realMemberId,
        shopId: record.shopId,
        payAmount: record.payAmount,
        busType: this.busType,
        storeCreditorId: this.storeCreditorId(),
        ...(payType === undefined ? {} : { payType }),
      }
      const res = await calcAmount({ ...form })
      if (!answered(res.data) || !res.data.data) return
      const q = res.data.data
      record.payReal = (hostOf(this).oilPage ? q.payAmountNotTax : q.payAmount) ?? record.payReal
    },
  },
})
