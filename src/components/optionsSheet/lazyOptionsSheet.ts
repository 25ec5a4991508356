import { defineAsyncComponent } from 'vue'

/**
 * The options sheet as its pages draw it: closed until a tap asks for it, so it is fetched then,
 * not with the page. Draw it under `v-if="state !== 'none'"` so the first opening fetches it.
 */
export const LazyOptionsSheet = defineAsyncComponent(() => import('./OptionsSheet.vue'))
