// Tab-bar icons drawn for this app (the drawings beside them, made PNG by build/rasteriseIcons.ts),
// by the names the tab bar's table uses. They stay files, not
// data inside the first script: the browser fetches only the icons the bar shows.
import tabHome from './tab-home.png?no-inline'
import tabHomeCurrent from './tab-home-current.png?no-inline'
import tabCate from './tab-cate.png?no-inline'
import tabCateCurrent from './tab-cate-current.png?no-inline'
import xiaoxi from './xiaoxi.png?no-inline'
import xiaoxixz from './xiaoxixz.png?no-inline'
import tabCart from './tab-cart.png?no-inline'
import tabCartCurrent from './tab-cart-current.png?no-inline'
import tabMy from './tab-my.png?no-inline'
import userxz from './userxz.png?no-inline'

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
