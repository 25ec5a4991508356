import { defineComponent } from 'vue'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { wxSkuqueryById } from '@/API/product'
import { cartAddd } from '@/API/order'
import { answered } from '@/API/v2/answers'
import type { ProductSkuAttr, SkuOption, SpecGroup, SpecProduct, SpecValue } from '@/types/spec'
import { needs, hostOf } from './host'
import { canSell, cartAddRequest, findPosition, hasPrice, markChosen, matchOption, shownStock, stockOf, type FoundChoice } from './specMatch'
import { readStored, storageKeys } from '@/common/storageKeys'

export type SpecSheetState = 'none' | 'show' | 'hide'

/** The options sheet's next state on a toggle; "hide" is the 250 ms closing step, which nothing interrupts. */
export function toggledSheet(state: SpecSheetState): SpecSheetState {
  if (state === 'show') return 'hide'
  if (state === 'none') return 'show'
  return state
}

/** How long the sheet takes to close: "hide" turns into "none" after it. */
export const SHEET_CLOSING_MS = 250

/** What the host page declares itself. */
export interface SpecHost {
  kc: boolean
  swiperLength?: number
}

const emptyOption = (): SkuOption => ({ productPrice: '', stock: 0 })

/**
 * The options sheet's state and rules: loading a product with a default choice, choosing values and
 * matching the option, the quantity stepper with its limits, and the sheet's add to cart. Opening
 * and closing the sheet belong to the host (`toggleSpec`), which also declares `kc`.
 */
export default defineComponent({
  mixins: [needs<SpecHost>()],
  data() {
    return {
      Sj: { thumbUrlArr: [], content: '', stock: '' } as SpecProduct,
      specList: [] as SpecGroup[],
      optionList: [] as SkuOption[],
      isDanSpec: true,
      /** The chosen value of each group, by group position. */
      selectListInfos: [] as (SpecValue | undefined)[],
      currentSpec: emptyOption() as SkuOption | null,
      /** False while the chosen values match no option: the sheet then has nothing to sell. */
      specComplete: true,
      productSkuAttr: '' as ProductSkuAttr | '',
      /** 1: the sheet's confirm adds to the cart. */
      selectBuyType: undefined as number | undefined,
      num: 1,
      tsxx: '',
      specClass: 'none' as SpecSheetState,
    }
  },
  computed: {
    selectSpecText(): string {
      return this.selectListInfos
        .filter((v): v is SpecValue => !!v)
        .map((v) => ' ' + v.title)
        .join('')
    },
    stockCount(): boolean {
      return canSell(this.isDanSpec, this.Sj, this.currentSpec, this.specComplete)
    },
    currentSpecStock(): number | string {
      return shownStock(this.isDanSpec, this.Sj, this.currentSpec, this.specComplete)
    },
  },
  methods: {
    /** Loads the product and chooses the first value of every group; false when it cannot be loaded. */
    async getProductDetail(id: unknown): Promise<boolean> {
      void showLoading({ title: '加载中...' })
      const res = await wxSkuqueryById({ id })
      const body = res.data
      if (!answered(body)) {
        void hideLoading()
        void showToast({ title: '异常错误', icon: 'none' })
        return false
      }
      const product: SpecProduct = body.data ?? {}
      this.Sj = product
      const options = product.skuSpecOption?.optionList
      this.isDanSpec = !options?.length
      this.specList = product.skuSpecOption?.specList ?? []
      this.optionList = options ?? []
      this.selectListInfos = []
      const host = hostOf(this)
      if ('swiperLength' in this && product.thumbUrlArr) host.swiperLength = product.thumbUrlArr.length
      if (this.specList.length) {
        this.specList.forEach((group, i) => {
          if (group.values?.length) this.selectSpec(group, group.values[0], i)
        })
      } else {
        this.productSkuAttr = ''
        this.currentSpec = {}
        this.specComplete = true
      }
      // A group without values never completes the choice; the loading must not stay up for it.
      void hideLoading()
      return true
    },
    /** Marks `value` as the choice of the group at `groupIndex`; once every group is chosen, matches the option. */
    selectSpec(group: SpecGroup, value: SpecValue, groupIndex: number): void {
      this.tsxx = ''
      group.values = markChosen(group, value)
      this.num = 1
      const chosen = [...this.selectListInfos]
      chosen[groupIndex] = value
      this.selectListInfos = chosen
      // A sparse list counts its holes: the match waits until every group holds a value.
      if (!this.specList.every((_, i) => chosen[i])) return
      const match = matchOption(this.specList, chosen, this.optionList)
      this.currentSpec = match.option
      if (match.attr) this.productSkuAttr = match.attr
      this.specComplete = match.complete
      void hideLoading()
    },
    findPosition(attrText: string, specList: SpecGroup[]): FoundChoice[] {
      return findPosition(attrText, specList)
    },
    jian(): void {
      const host = hostOf(this)
      if (this.num > 1) {
        this.num--
        host.kc = false
      } else {
        host.kc = true
        this.tsxx = '数量低于范围'
      }
    },
    jia(): void {
      const host = hostOf(this)
      if (!this.isDanSpec && (!this.currentSpec || !this.selectSpecText)) {
        void showToast({ title: '请先选择规格', icon: 'error' })
        return
      }
      const stock = stockOf(this.isDanSpec, this.Sj, this.currentSpec)
      if (this.num >= stock) {
        host.kc = true
        // Sold out, the quantity stays at 1: a quantity of 0 buys nothing and is refused.
        this.num = Math.max(1, stock)
        this.tsxx = '库存已达上限'
      } else {
        host.kc = false
        this.num++
      }
    },
    /** The sheet's "确定" on the layout pages. */
    async addCardList(): Promise<void> {
      if (!this.isDanSpec && !hasPrice(this.currentSpec)) {
        void showToast({ title: '请先选择规格', icon: 'error' })
        return
      }
      if (!this.stockCount) {
        void showToast({ title: '库存不足', icon: 'error' })
        return
      }
      if (this.Sj.thumb) this.Sj.thumb = this.Sj.thumb.split('?')[0]
      const form = cartAddRequest(this.Sj, this.isDanSpec ? null : this.currentSpec, {
        quantity: this.num,
        attr: this.productSkuAttr,
        shopId: this.storeId,
        shopType: this.storeType,
        identity: this.identity,
      })
      if (!readStored(storageKeys.token)) {
        void showToast({ title: '请先登录', icon: 'none', duration: 850 })
        return
      }
      const res = await cartAddd({ ...form })
      const body = res.data
      if (answered(body)) {
        void showToast({ title: '添加购物车成功', duration: 1500 })
        this.specClass = 'none'
      } else if (body?.code === 500) {
        void showToast({ title: body.msg ?? '', icon: 'none', duration: 850 })
      }
    },
  },
})
