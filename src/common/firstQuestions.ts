// What the cart and the product page ask first, built in one place: the pages ask it with these,
// and a start whose address names one of them asks it at launch (see earlyAnswers), so the page
// finds its answer there when it is built instead of asking once its files have come, and draws
// its first screen once, with the answer. (The order list is left out: its first screen, the tabs,
// needs no answer, and would wait for the cards drawn with one.)
import type { Store } from 'vuex'
import { cartLists } from '@/API/order'
import { wxSkuqueryById } from '@/API/product'
import { askEarly } from '@/API/v2/earlyAnswers'
import { cachedProductIds } from '@/pages/product/cachedProductIds'
import { worksInStore } from './roles'
import { routes } from './routes'
import type { State } from '@/store/state'

/** The cart is read whole, in one page of this many lines. */
export const CART_PAGE = 100

export function cartQuestion(memberId: unknown, identity: number, shopId: unknown) {
  return { pageNum: 1, pageSize: CART_PAGE, memberId, identity, shopId }
}

/** A store's own staff see its prices; everyone else the platform's. */
export function productQuestion(id: number, identity: number, storeShopId: unknown) {
  return { id, shopId: worksInStore(identity) ? storeShopId : '' }
}

type Asker = (query: Record<string, string>, store: Store<State>) => void

/** By the routes of `firstQuestionRoutes`. */
const askers: Record<string, Asker> = {
  [routes.cart.path]: (_query, { state, getters }) => {
    if (state.hasLogin) void cartLists(cartQuestion(state.userInfo.id, state.identity, getters.shopId))
  },
  [routes.product.path]: (query, { state }) => {
    const id = Number(query.id)
    // The shipped answers need no question.
    if (Number.isFinite(id) && !cachedProductIds.includes(id)) void wxSkuqueryById(productQuestion(id, state.identity, state.shopInfo.id))
  },
}

/** At launch: asks what the page the address names asks first, if it is one of those above. */
export function askFirstQuestion(launch: { path: string; query: Record<string, string> }, store: Store<State>): void {
  const asker = askers[launch.path]
  if (asker) askEarly(() => asker(launch.query, store))
}
