import { defineComponent } from 'vue'
import { showToast } from '@/runtime'
import { hostOf, needs } from '@/minixs/host'
import type { CheckboxName } from '@/types/components'
import type { CustomAmountRange, RechargeAmountItem } from '@/types/recharge'
import { descText, payPriceOf, tapTile } from './lifeRules'

/** What the recharge mixin beside this one supplies: the custom amount's texts. */
export interface AmountChoiceHost {
  changeCustom(): void
}

/**
 * The choice of an amount every recharge page shares: the tiles (one chosen at most), the custom
 * amount and its popup, the agreement tick, and the chosen amount. The recharge mixin beside it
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
  },
})
