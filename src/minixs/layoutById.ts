import { defineComponent } from 'vue'
import type { PageQuery } from '@/runtime'
import { basePrice } from '@/common/rolePrice'
import selectSpec from './selectSpec'
import drag_change_identity from './drag_change_identity'
import process_diy from './process_diy'
import layoutHost from './layoutHost'
import { hostOf, needs } from './host'

/** What the page supplies: the display mode and role by its reading of the home link, then the layout. */
export interface LayoutByIdHost {
  getPageConfig(): Promise<void>
}

/**
 * A layout page opened over the home with a layout id (the preview, the life-service page): the
 * layout mixins, the layout of the query's `id`, the role switch and the other layout pages' scroll
 * followed while it is open, one price for every role in the options sheet, the goods tabs brought
 * under the header on every tab change, and a closing sheet that keeps its quantity hint until the
 * next choice (unlike the home's).
 */
export default defineComponent({
  mixins: [needs<LayoutByIdHost>(), selectSpec, drag_change_identity, process_diy, layoutHost],
  data() {
    return { id: '' }
  },
  computed: {
    /** The same price for every role: the chosen option's, else the product's. */
    sheetPrice(): { amount: string; ticket: null } {
      return basePrice(this.Sj, this.currentSpec)
    },
  },
  onLoad(query: PageQuery) {
    if (query.id !== undefined) this.id = query.id
    this.followLayoutEvents()
    void hostOf(this).getPageConfig()
  },
  onShow() {
    this.$store.commit('IS_GOING_SHOPS', false)
  },
  methods: {
    tabChange(index: number) {
      this.showGoodsTab(index, true)
    },
    toggleSpec(type?: number) {
      this.toggleSheet(type, false)
    },
  },
})
