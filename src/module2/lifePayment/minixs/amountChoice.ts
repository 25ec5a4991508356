import { defineComponent } from 'vue'
import { showToast } from '@/runtime'
import { hostOf, needs } from '@/minixs/host'
import type { CheckboxName } from '@/types/components'
import type { CustomAmountRange, RechargeAmountItem } from '@/types/recharge'
import { descText, payPriceOf, tapTile } from './lifeRules'

/** What the recharge mixin beside this one supplies: the custom amount's texts and the money a role pays. */
export interface AmountChoiceHost {
  changeCustom(): void
  getPayReal(m: number): number
}

/** The buyer's fields a recharge record takes at submit, with the amount and the money he pays for it. */
export interface BuyerFields {
  agree: true
  payAmount: number | string
  payReal: number
  identity: number
  realMemberId: unknown
  shopType: number
  debtorId: unknown
  shopId: unknown
}

/**
 * The choice of an amount every recharge page shares: the tiles (one chosen at most), the custom
 * amount and its popup, the agreement tick, the chosen amount with its checks, and the buyer's
 * fields of the record. The recharge mixin beside it
 * builds the tiles and words the custom amount.
 */
export default defineComponent({
  mixins: [needs<AmountChoiceHost>()],
  data() {
    return {
      payList: [] as RechargeAmountItem[],
      customPayPrice: { minPrice: 1000, maxPrice: 1000, price: '', desc: '', subMoney: '', discountPrice: '' } as CustomAmountRange,
      showConfirmCollect: false,
      /** The agreement tick: ticked while not empty. */
      selectAgreement: [] as CheckboxName[],
    }
  },
  computed: {
    /** A tile is chosen or a custom amount set (the pay button looks active). */
    isSelect(): boolean {
      return !!this.customPayPrice.price || this.payList.some((t) => t.current)
    },
    descText(): string {
      return descText(this.customPayPrice)
    },
  },
  methods: {
    tapPayItem(item: RechargeAmountItem): void {
      const tapped = tapTile(this.payList, item.money)
      if (tapped === 'disabled') void showToast({ title: '敬请期待~', icon: 'none' })
      else if (tapped === 'chosen') this.customPayPrice.price = ''
    },
    resetSelectItem(): void {
      for (const t of this.payList) t.current = false
    },
    /** The custom popup: no tile chosen, the bottom of the range when there is no custom amount yet. */
    onShowCustom(): void {
      this.resetSelectItem()
      this.showConfirmCollect = true
      if (this.customPayPrice.price === '') this.customPayPrice.price = this.customPayPrice.minPrice
      hostOf(this).changeCustom()
    },
    /** The chosen tile's amount, else the custom one, else -1. */
    getPayPrice(): number | string {
      return payPriceOf(this.payList, this.customPayPrice)
    },
    /** The amount to pay once one is chosen and the agreement ticked; else null, the member told which is missing. */
    checkedAmount(): number | string | null {
      const amount = this.getPayPrice()
      if (amount === -1) {
        void showToast({ title: '请先选择金额', icon: 'none' })
        return null
      }
      if (!this.selectAgreement.length) {
        void showToast({ title: '请同意下方的协议', icon: 'none' })
        return null
      }
      return amount
    },
    buyerFields(amount: number | string): BuyerFields {
      return {
        agree: true,
        payAmount: amount,
        payReal: hostOf(this).getPayReal(Number(amount)),
        identity: this.identity,
        realMemberId: this.userInfo.id,
        shopType: this.storeType,
        debtorId: this.shopInfo.debtorId ?? '',
        shopId: this.storeId,
      }
    },
  },
})
