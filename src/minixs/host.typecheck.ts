// Type-level fixture, checked by `npm run typecheck` (vue-tsc) and never run: a page that lacks a
// member its mixins ask for, or gives it another type, fails; each `@ts-expect-error` below must
// meet an error, or the type-check fails on the unused directive.
import { defineComponent } from 'vue'
import { checkHost } from './host'
import selectSpec from './selectSpec'
import process_diy from './process_diy'
import layoutHost from './layoutHost'
import drag_change_identity from './drag_change_identity'

export const specPageWithoutKc = defineComponent({
  mixins: [selectSpec],
  created() {
    // @ts-expect-error the options-sheet mixin asks for `kc`
    checkHost(this)
  },
})

export const specPageWithWrongKc = defineComponent({
  mixins: [selectSpec],
  data: () => ({ kc: 'no' }),
  created() {
    // @ts-expect-error `kc` is a flag
    checkHost(this)
  },
})

export const specPage = defineComponent({
  mixins: [selectSpec],
  data: () => ({ kc: false }),
  created() {
    checkHost(this)
  },
})

const layoutPageMembers = {
  toggleSpec(): void {},
  tabChange(): void {},
}

export const layoutPageWithoutPrice = defineComponent({
  mixins: [selectSpec, process_diy, layoutHost],
  created() {
    // @ts-expect-error the layout frame asks the page for `sheetPrice`
    checkHost(this)
  },
  methods: layoutPageMembers,
})

export const layoutPageWithoutSheet = defineComponent({
  mixins: [process_diy, layoutHost],
  computed: { sheetPrice: () => ({ amount: '' }) },
  created() {
    // @ts-expect-error without the options-sheet mixin the sheet's members are missing
    checkHost(this)
  },
  methods: layoutPageMembers,
})

export const layoutPage = defineComponent({
  mixins: [selectSpec, drag_change_identity, process_diy, layoutHost],
  computed: { sheetPrice: () => ({ amount: '' }) },
  created() {
    checkHost(this)
  },
  methods: layoutPageMembers,
})

export const dragPageWithWrongCallback = defineComponent({
  mixins: [drag_change_identity],
  data: () => ({ dragClickCallback: 1 }),
  created() {
    // @ts-expect-error the tap callback is a function
    checkHost(this)
  },
})
