// Tab-bar icons drawn for this app, by the names the tab bar's table uses. They stay files, not
// data inside the first script: the browser fetches only the icons the bar shows.
import tabHome from './tab-home.svg?no-inline'
import tabHomeCurrent from './tab-home-current.svg?no-inline'
import tabCate from './tab-cate.svg?no-inline'
import tabCateCurrent from './tab-cate-current.svg?no-inline'
import xiaoxi from './xiaoxi.svg?no-inline'
import xiaoxixz from './xiaoxixz.svg?no-inline'
import tabCart from './tab-cart.svg?no-inline'
import tabCartCurrent from './tab-cart-current.svg?no-inline'
import tabMy from './tab-my.svg?no-inline'
import userxz from './userxz.svg?no-inline'

export const tabIcons: Record<string, string> = {
  'tab-home': tabHome,
  'tab-home-current': tabHomeCurrent,
  'tab-cate': tabCate,
  'tab-cate-current': tabCateCurrent,
  xiaoxi,
  xiaoxixz,
  'tab-cart': tabCart,
  'tab-cart-current': tabCartCurrent,
  'tab-my': tabMy,
  userxz,
}
