// The demo page layouts. Pictures are drawn under server/public/hosted/demo/layout/ and goods/;
// the links open real routes of the app with demo data behind them.
import { goodsSeeds } from '../product/catalogueData'
import { goodsPicture, layoutPicture } from '../product/pictures'
import { LayoutBuilder, picture, type GoodsTab, type LayoutNode, type LayoutRecord } from './layoutFormat'
// the life-service page's layout, which both homes link to
import { LIFE_SERVICE_LAYOUT_ID, LIFE_SERVICE_PATH, lifeServiceLayout } from './lifeServiceLayout'

/**
 * Builds the demo pages as plain records: a builder turns calls such as `image`, `flex` or `grid`
 * into nodes, and the order of the `nodes` array is the order of the blocks. The small functions
 * at the top make the links and pictures that the pages share. `demoLayouts` collects all records,
 * and `DEMO_USING` says which of them serve a status, pointing at them by the ids declared here.
 * An id therefore ties three places together, the record, its builder and the table of use, and
 * should be taken from this object and not typed again.
 */
export const LAYOUT_IDS = {
  /** Status 3, role 1: the full home of a member. */
  memberHome: 'home-member',
  /** Status 1 (roles 3, 4 and 7, and display mode 1): the home of a store's member, with the store card. */
  storeHome: 'home-store',
  /** Status 2: the reduced display, one picture. */
  reducedHome: 'home-reduced',
  /** Only a goods-tab block (no blocks drawn). */
  tabsOnly: 'tabs-only',
  /** 200 blocks, for the performance bench. */
  bench: 'bench-200',
  /** The life-service page's (by its id), in use for no status. */
  lifeService: LIFE_SERVICE_LAYOUT_ID,
} as const

const product = (id: number) => `/pages/product/product?id=${id}`
/**
 * The keyword goes into the query as it stands, so it must not contain characters such as & or #
 * that would cut it short.
 */
const search = (keyword: string) => `/subPackages/SearchPage/SearchPage?keyword=${keyword}`
/**
 * `tid` and `name` travel together but are not checked against each other: 6401 goes with 茗茶 and
 * 620101 with 每日坚果 wherever they are used, and a changed id needs its name changed too.
 */
const productList = (tid: number, name: string) => `/subPackages/pages/product/list?tid=${tid}&name=${name}`
const landing = (id: number, name: string) => `/subPackages/pages/reclassify/reclassify?id=${id}&name=${name}`
/**
 * The special zone is linked from both homes and from the bench grid, so a changed route is
 * corrected here once.
 */
const SPECIAL_ZONE = '/subPackages/pages/SpecialZone/SpecialZone'
const BULK_TRADE = '/subPackages/pages/blockTrade/blockTrade'
const ALL_CATEGORIES = '/subPackages/allCategory/allCategory'
const JD_HOME = '/supplyChain/JDApply/JDApply'

/**
 * The prefix is added here, so "fruit" asks for the picture "grid-fruit". A new icon name needs a
 * picture under the prefixed name.
 */
const gridIcon = (name: string) => picture(layoutPicture(`grid-${name}`))

/**
 * Each tab carries its own goods filter in `query`, either a flag or a category. The categories 61
 * and 68 are the ones the home's grid opens under the same names. The list is shared by the member
 * home and the tabs-only layout, so an edit shows in both.
 */
const memberTabs: GoodsTab[] = [
  { title: '为你推荐', subTitle: '猜你喜欢', query: { isRecommand: true } },
  { title: '生鲜水果', subTitle: '产地直发', query: { parentId: 61 } },
  { title: '特供专区', subTitle: '限时特供', query: { isSpecial: true } },
  { title: '数码家电', subTitle: '品质生活', query: { parentId: 68 } },
]

/**
 * These tabs filter by flags alone, without a category, and only the store home uses them.
 */
const storeTabs: GoodsTab[] = [
  { title: '会员精选', subTitle: '提货券可抵', query: { isRecommand: true } },
  { title: '热销榜', subTitle: '大家都在买', query: { isHot: true } },
  { title: '大宗交易', subTitle: '批量采购', query: { isBulk: true } },
]

/** A horizontal row of goods cards, each opening its product. */
/** The price a card shows: the catalogue's, which every role's price field of the product carries for a member. */
function priceText(id: number): string {
  const goods = goodsSeeds.find((g) => g.id === id)
  // An id missing from the catalogue stops the build of all layouts with the id in the message,
  // where otherwise a card would be left without a real price.
  if (!goods) throw new Error(`no demo goods ${id} for a layout card`)
  // The price is joined as it stands, with no rounding and no added decimals.
  return '¥' + goods.price
}

/**
 * The id of each pair gives the picture, the price and the link, while the title is just the text
 * on the card. It may be shorter than the catalogue's name, but nothing checks that it describes
 * the same product.
 */
function goodsRow(b: LayoutBuilder, goods: [number, string][]): LayoutNode {
  // A card is 100 wide with a margin of 10, so the six cards of the member home take 6 × 110 =
  // 660. That is more than the 351 used as the full block width elsewhere, which is why the row
  // scrolls.
  return b.scrollRow(
    goods.map(([id, title]) =>
      b.flex(
        [
          b.image(picture(goodsPicture(id)), { objectFit: 'cover', style: { width: 100, height: 100, radius: 6 } }),
          b.text(title, { font: { fontSize: { value: 12, unit: 'px' }, fontColor: '#333333' }, margin: [4, 0, 0, 0], width: 100 }),
          b.text(priceText(id), { font: { fontSize: { value: 14, unit: 'px' }, fontColor: '#d42a2d', isBold: true }, width: 100 }),
        ],
        { direction: 'column', jumpPath: product(id), style: { width: 100, margin: [0, 10, 0, 0] } },
      ),
    ),
    { padding: [10, 12, 10, 12], background: { enabled: true, backgroundColor: '#ffffff' }, margin: [10, 12, 0, 12], radius: 8 },
  )
}

/** The picture that opens the life-service page. */
const lifeServiceLink = (b: LayoutBuilder) => b.image(picture(layoutPicture('block-life')), { path: LIFE_SERVICE_PATH, style: { margin: [10, 12, 0, 12], height: 60, radius: 8 } })
/** The way to the JD home: a flex whose jump path is its route. */
function jdEntry(b: LayoutBuilder): LayoutNode {
  // The picture has no `path` of its own; the link sits on the flex around it. In
  // `lifeServiceLink` it is the other way round, with the path on the image itself.
  return b.flex([b.image(picture(layoutPicture('block-jd')), { objectFit: 'cover', style: { height: 70, radius: 8 } })], {
    direction: 'column',
    jumpPath: JD_HOME,
    style: { margin: [10, 12, 0, 12] },
  })
}

/**
 * `supplierOrigin` is needed for a single link, the store picture in the container block. The
 * other links are fixed, so the rest of the page does not depend on the seeded store.
 */
function memberHome(supplierOrigin: string): LayoutRecord {
  // One builder makes every node of a layout, which is why it is also handed to `goodsRow`,
  // `lifeServiceLink` and `jdEntry` instead of each making its own.
  const b = new LayoutBuilder(LAYOUT_IDS.memberHome)
  // A text is drawn only inside a container, so a section title is a flex holding one.
  const title = (text: string) =>
    b.flex([b.text(text, { font: { fontSize: { value: 16, unit: 'px' }, fontColor: '#222222', isBold: true } })], { style: { margin: [14, 12, 0, 16] } })
  // Some numbers below hang together. The grid's height of 188 is 2 × 86 plus the padding of 8
  // above and below. In the container, 170 + 11 + 170 makes the width of 351 and 80 + 10 + 80 the
  // height of 170. Its frames and children are two lists in the same order, so one cannot be
  // changed without the other. The fourth frame lies inside the first, which puts the text 今日鲜选
  // over the fresh-food picture.
  const nodes: LayoutNode[] = [
    b.appBg(picture(layoutPicture('app-bg-member')), { height: 220 }),
    b.banner(
      [
        { url: picture(layoutPicture('banner-1')), path: product(1001) },
        { url: picture(layoutPicture('banner-2')), path: search('坚果') },
        { url: picture(layoutPicture('banner-3')), path: SPECIAL_ZONE },
      ],
      { showDot: true, loop: true, delay: 3000, style: { margin: [10, 12, 0, 12], radius: 10, height: 150 } },
    ),
    b.grid(
      [
        { url: gridIcon('fruit'), label: '生鲜水果', path: landing(61, '生鲜水果') },
        { url: gridIcon('snack'), label: '休闲零食', path: landing(62, '休闲零食') },
        { url: gridIcon('nuts'), label: '每日坚果', path: productList(620101, '每日坚果') },
        { url: gridIcon('tea'), label: '茗茶', path: productList(6401, '茗茶') },
        { url: gridIcon('digital'), label: '数码家电', path: landing(68, '数码家电') },
        { url: gridIcon('home'), label: '家居日用', path: landing(65, '家居日用') },
        { url: gridIcon('beauty'), label: '美妆个护', path: '/pages/Moreclassification/Moreclassification?id=66' },
        { url: gridIcon('special'), label: '特供专区', path: SPECIAL_ZONE },
        { url: gridIcon('bulk'), label: '大宗交易', path: BULK_TRADE },
        { url: gridIcon('all'), label: '全部分类', path: ALL_CATEGORIES },
        { url: gridIcon('search'), label: '搜索好物', path: '/subPackages/SearchPage/SearchPage' },
      ],
      5,
      // Two rows of 86 px, with room above and below them.
      { margin: [10, 12, 0, 12], padding: [8, 0, 8, 0], radius: 10, background: { enabled: true, backgroundColor: '#ffffff' }, height: 188 },
    ),
    b.announcement('欢迎来到 Velmora 会员商城：新人下单满 99 元包邮，每日 10 点上新特供好物。', {
      font: { fontSize: { value: 13, unit: 'px' }, fontColor: '#d42a2d' },
      background: { enabled: true, backgroundColor: '#fff6f0' },
      margin: [10, 12, 0, 12],
    }),
    b.flex(
      [
        b.flex(
          [
            b.image(picture(layoutPicture('poster-coupon')), { objectFit: 'cover', style: { height: 90, radius: 8 } }),
            b.text('领券中心 · 点击看大图', { font: { fontSize: { value: 12, unit: 'px' }, fontColor: '#666666', textAlign: 'center' }, margin: [4, 0, 0, 0] }),
          ],
          { direction: 'column', jumpPath: picture(layoutPicture('poster-coupon')), style: { width: '48%' } },
        ),
        b.flex(
          [
            b.image(picture(layoutPicture('poster-nuts')), { objectFit: 'cover', style: { height: 90, radius: 8 } }),
            b.text('坚果节 · 搜索坚果', { font: { fontSize: { value: 12, unit: 'px' }, fontColor: '#666666', textAlign: 'center' }, margin: [4, 0, 0, 0] }),
          ],
          { direction: 'column', jumpPath: search('坚果'), style: { width: '48%' } },
        ),
      ],
      { direction: 'row', justify: 'space-between', align: 'flex-start', style: { margin: [10, 12, 0, 12], padding: 8, radius: 10, background: { enabled: true, backgroundColor: '#ffffff' } } },
    ),
    // A picture whose tap asks the home for the nearby-fuel popup (its event list, not a path).
    b.image(picture(layoutPicture('block-fuel')), { eventList: [{ event: 'nearbyGas' }], style: { margin: [10, 12, 0, 12], height: 60, radius: 8 } }),
    lifeServiceLink(b),
    jdEntry(b),
    b.container(
      351,
      170,
      [
        { left: 0, top: 0, width: 170, height: 170 },
        { left: 181, top: 0, width: 170, height: 80 },
        { left: 181, top: 90, width: 170, height: 80 },
        { left: 10, top: 10, width: 150, height: 24 },
      ],
      [
        b.image(picture(layoutPicture('block-fresh')), { path: landing(61, '生鲜水果'), style: { radius: 8 } }),
        b.image(picture(layoutPicture('block-tea')), { path: productList(6401, '茗茶'), style: { radius: 8 } }),
        b.image(picture(layoutPicture('block-store')), { path: `/module2/storeIndex/storeIndex?shopId=${supplierOrigin}`, style: { radius: 8 } }),
        b.text('今日鲜选', { font: { fontSize: { value: 16, unit: 'px' }, fontColor: '#ffffff', isBold: true } }),
      ],
      { margin: [10, 12, 0, 12] },
    ),
    title('人气好物'),
    goodsRow(b, [
      [1008, '每日坚果 混合果仁'],
      [1027, '明前西湖龙井'],
      [1050, 'Velmora X5 5G 手机'],
      [1032, '纯棉四件套'],
      [1043, '轻量缓震跑步鞋'],
      [1056, '可视空气炸锅 5L'],
    ]),
    b.storeHome({ bgColor: '#ffffff', titleColor: '#222222', userColor: '#666666', timeBgColor: '#ffe4d6', timeTextColor: '#d42a2d' }, { margin: [10, 12, 0, 12], radius: 10 }),
    b.tabPage(memberTabs, { activeColor: '#d42a2d' }),
  ]
  // The alpha of 0 makes this colour fully transparent. Both full homes do this and begin with an
  // `appBg` block, while the reduced home has no such block and uses opaque white.
  return { id: LAYOUT_IDS.memberHome, name: '会员首页', backgroundColor: 'rgba(255,255,255,0)', navigationBarTextStyle: 'black', nodes }
}

/**
 * Takes no origin id, since none of its links opens a store. The store card comes right after the
 * background here, where the member home has it near the end.
 */
function storeHome(): LayoutRecord {
  const b = new LayoutBuilder(LAYOUT_IDS.storeHome)
  // The grid gets null where the member home passes 5, and no height. The two pictures in the row
  // are 49% wide each, which leaves 2% between them through `space-between`.
  const nodes: LayoutNode[] = [
    b.appBg(picture(layoutPicture('app-bg-store')), { height: 200 }),
    b.storeHome({ bgColor: 'rgba(255,255,255,0.92)', titleColor: '#8a5a00', userColor: '#6b4f1d', timeBgColor: '#f7d9a0', timeTextColor: '#8a5a00' }, { margin: [10, 12, 0, 12], radius: 10, padding: 10 }),
    b.banner(
      [
        { url: picture(layoutPicture('banner-store-1')), path: product(1050) },
        { url: picture(layoutPicture('banner-store-2')), path: BULK_TRADE },
      ],
      { showDot: true, loop: false, delay: 4000, style: { margin: [10, 12, 0, 12], radius: 10, height: 140 } },
    ),
    b.grid(
      [
        { url: gridIcon('fruit'), label: '生鲜水果', path: landing(61, '生鲜水果') },
        { url: gridIcon('snack'), label: '休闲零食', path: landing(62, '休闲零食') },
        { url: gridIcon('digital'), label: '数码家电', path: landing(68, '数码家电') },
        { url: gridIcon('home'), label: '家居日用', path: landing(65, '家居日用') },
        { url: gridIcon('tea'), label: '茗茶', path: productList(6401, '茗茶') },
        { url: gridIcon('special'), label: '特供专区', path: SPECIAL_ZONE },
        { url: gridIcon('bulk'), label: '大宗交易', path: BULK_TRADE },
        { url: gridIcon('nuts'), label: '每日坚果', path: productList(620101, '每日坚果') },
        { url: gridIcon('all'), label: '全部分类', path: ALL_CATEGORIES },
        { url: gridIcon('search'), label: '搜索好物', path: '/subPackages/SearchPage/SearchPage' },
      ],
      null,
      { margin: [10, 12, 0, 12], radius: 10, background: { enabled: true, backgroundColor: '#ffffff' } },
    ),
    b.announcement('店铺会员专享：部分商品可用提货券抵扣，结算时自动计算。', {
      font: { fontSize: { value: 13, unit: 'px' }, fontColor: '#8a5a00' },
      background: { enabled: true, backgroundColor: '#fff8e6' },
      margin: [10, 12, 0, 12],
    }),
    b.flex(
      [
        b.image(picture(layoutPicture('block-special')), { path: SPECIAL_ZONE, style: { width: '49%', height: 80, radius: 8 } }),
        b.image(picture(layoutPicture('block-bulk')), { path: BULK_TRADE, style: { width: '49%', height: 80, radius: 8 } }),
      ],
      { direction: 'row', justify: 'space-between', style: { margin: [10, 12, 0, 12] } },
    ),
    lifeServiceLink(b),
    jdEntry(b),
    b.tabPage(storeTabs, { activeColor: '#b8860b' }),
  ]
  // The colour is the active tab's #b8860b written in decimal, 184, 134 and 11, but with alpha 0.
  // The navigation text is white here and black in the other layouts of this module.
  return { id: LAYOUT_IDS.storeHome, name: '店铺会员首页', backgroundColor: 'rgba(184,134,11,0)', navigationBarTextStyle: 'white', nodes }
}

function reducedHome(): LayoutRecord {
  const b = new LayoutBuilder(LAYOUT_IDS.reducedHome)
  // `contain` fits the whole picture into the height of 560 without cropping it, where the goods
  // cards use `cover`. The picture has no path or event, so the page leads nowhere.
  return {
    id: LAYOUT_IDS.reducedHome,
    name: '精简首页',
    backgroundColor: 'rgba(255,255,255,1)',
    navigationBarTextStyle: 'black',
    nodes: [b.image(picture(layoutPicture('reduced-home')), { objectFit: 'contain', style: { height: 560 } })],
  }
}

function tabsOnly(): LayoutRecord {
  const b = new LayoutBuilder(LAYOUT_IDS.tabsOnly)
  // The same tabs as on the member home, but without the `activeColor` option, so this layout also
  // covers a tab block with no options given.
  return { id: LAYOUT_IDS.tabsOnly, name: '仅商品标签页', backgroundColor: 'rgba(255,255,255,0)', navigationBarTextStyle: 'black', nodes: [b.tabPage(memberTabs)] }
}

/** 200 top-level blocks of eight kinds in turn, nesting included, and no goods tabs. */
function bench(): LayoutRecord {
  const b = new LayoutBuilder(LAYOUT_IDS.bench)
  const goods = [1001, 1008, 1027, 1032, 1043, 1050, 1056, 1062]
  // The remainder wraps the index round the list, so callers may pass numbers past its end: g(9)
  // is goods[1], 1008, and the scroll row's g(i + 3) needs no check of its own.
  const g = (i: number) => goods[i % goods.length]
  // The position in this array decides which blocks get which kind. There are as many kinds as
  // goods, eight each, so a kind meets the same products on every turn: blocks 0, 8 and 16 are all
  // images of product 1001. Adding a kind or a product would shift that pairing. The visible
  // labels count from one, hence i + 1.
  const kinds: ((i: number) => LayoutNode)[] = [
    (i) => b.image(picture(goodsPicture(g(i))), { path: product(g(i)), style: { height: 120, margin: [6, 12, 0, 12], radius: 6 } }),
    (i) =>
      b.flex(
        [
          b.image(picture(goodsPicture(g(i + 1))), { style: { width: 60, height: 60, radius: 6 } }),
          b.text(`第 ${i + 1} 块：图文组合`, { font: { fontSize: { value: 14, unit: 'px' } }, margin: [0, 0, 0, 10] }),
        ],
        { align: 'center', jumpPath: product(g(i + 1)), style: { margin: [6, 12, 0, 12], padding: 6, background: { enabled: true, backgroundColor: '#ffffff' }, radius: 6 } },
      ),
    (i) => b.announcement(`第 ${i + 1} 块：公告文字滚动测试`, { background: { enabled: true, backgroundColor: '#fff6f0' }, font: { fontColor: '#d42a2d' } }),
    () =>
      b.grid(
        (
          [
            ['fruit', '生鲜水果'],
            ['snack', '休闲零食'],
            ['nuts', '每日坚果'],
            ['tea', '茗茶'],
            ['digital', '数码家电'],
          ] as const
        ).map(([name, label]) => ({ url: gridIcon(name), label, path: SPECIAL_ZONE })),
        5,
        { margin: [6, 12, 0, 12], background: { enabled: true, backgroundColor: '#ffffff' } },
      ),
    (i) =>
      b.banner(
        [
          { url: picture(layoutPicture('banner-1')), path: product(g(i)) },
          { url: picture(layoutPicture('banner-2')), path: search('坚果') },
        ],
        { loop: false, style: { margin: [6, 12, 0, 12], height: 120, radius: 6 } },
      ),
    (i) =>
      b.scrollRow(
        [0, 1, 2, 3].map((k) => b.image(picture(goodsPicture(g(i + k))), { path: product(g(i + k)), style: { width: 90, height: 90, margin: [0, 8, 0, 0] } })),
        { margin: [6, 12, 0, 12] },
      ),
    (i) =>
      b.container(
        351,
        100,
        [
          { left: 0, top: 0, width: 170, height: 100 },
          { left: 181, top: 0, width: 170, height: 100 },
        ],
        [b.image(picture(layoutPicture('block-fresh'))), b.text(`第 ${i + 1} 块：自定义容器`, { font: { fontSize: { value: 14, unit: 'px' } } })],
        { margin: [6, 12, 0, 12] },
      ),
    (i) => b.flex([b.text(`第 ${i + 1} 块：纯文字`, { font: { fontSize: { value: 13, unit: 'px' }, fontColor: '#666666' }, padding: 8 })], { style: { margin: [6, 12, 0, 12] } }),
  ]
  // 200 blocks over 8 kinds give 25 of each. The last index, 199, leaves a remainder of 7 and so
  // ends on the plain-text kind, labelled 第 200 块.
  const nodes = Array.from({ length: 200 }, (_, i) => kinds[i % kinds.length](i))
  return { id: LAYOUT_IDS.bench, name: '性能测试：200 块', backgroundColor: 'rgba(255,255,255,0)', navigationBarTextStyle: 'black', nodes }
}

/** Every demo layout; `supplierOrigin` is the origin id of the demo enterprise store 201 ("Supplier:201:<member>"). */
export function demoLayouts(supplierOrigin: string): LayoutRecord[] {
  // A new layout has to be added to this list as well as to `LAYOUT_IDS`, as nothing links the
  // two. The records are built afresh on each call, and an error in one, such as a missing product
  // price, means that no list is returned at all.
  return [memberHome(supplierOrigin), storeHome(), reducedHome(), tabsOnly(), bench(), lifeServiceLayout()]
}

/** Which layout is in use for a status and role (0: any role without one of its own). */
export const DEMO_USING: [status: number, identity: number, layoutId: string][] = [
  [3, 0, LAYOUT_IDS.memberHome],
  [1, 0, LAYOUT_IDS.storeHome],
  [2, 0, LAYOUT_IDS.reducedHome],
]
