// The first screens' icons drawn side by side in one picture a set, so a screen fetches one file
// for them instead of one for each (build/rasteriseIcons.ts draws the sets from the drawings in
// src/static, in the order named here; the picture's cells are square, `cell` px each).
export const spriteSheets = {
  /** The tab bar's icons, plain and chosen: shown 24 px. */
  tabs: {
    cell: 72,
    icons: ['tab-home', 'tab-home-current', 'tab-cate', 'tab-cate-current', 'xiaoxi', 'xiaoxixz', 'tab-cart', 'tab-cart-current', 'tab-my', 'userxz'],
  },
  /** "我的": the order shortcuts, the certification centre and the common functions, shown 56rpx. */
  member: {
    cell: 96,
    icons: ['dfk', 'dfh', 'dssh', 'tksh', 'zwr', 'zqr', 'zuanshi', 'gerz', 'keeper', 'shoucanh', 'zuji', 'dizhigl', 'shezi', 'gfkf'],
  },
} as const

export type SheetName = keyof typeof spriteSheets
export type IconOf<S extends SheetName> = (typeof spriteSheets)[S]['icons'][number]
