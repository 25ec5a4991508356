// Tab-bar icons drawn for this app, by the names the tab bar's table uses.
import tabHome from './tab-home.svg'
import tabHomeCurrent from './tab-home-current.svg'
import tabCate from './tab-cate.svg'
import tabCateCurrent from './tab-cate-current.svg'
import xiaoxi from './xiaoxi.svg'
import xiaoxixz from './xiaoxixz.svg'
import tabCart from './tab-cart.svg'
import tabCartCurrent from './tab-cart-current.svg'
import tabMy from './tab-my.svg'
import userxz from './userxz.svg'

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
