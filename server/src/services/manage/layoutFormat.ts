// Builders of page layouts in the layout editor's format (`DiyLayout`, `LayoutNode`,
// `LayoutProp`, `LayoutStyle`): every node carries the editor's fields and full style groups,
// switched off where a block does not use them, with the editor's spellings
// (`backgrdoudImage`, `boxShandow`).
import { createHash } from 'node:crypto'
import { ORIGIN } from '../product/pictures'

/**
 * Values that survive JSON.stringify and parsing unchanged in shape; undefined is left out because
 * JSON has no form for it.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/**
 * One editable field: the value together with the editor's own label and input type. `p` holds the
 * choices and is set only for fields built by `select`.
 */
export interface LayoutProp {
  value: Json
  label: string
  type: string
  p?: { label: string; value: Json }[]
}

/**
 * One block of the tree. Nesting runs downwards through `children` only: `parent` stays null,
 * which also keeps the tree free of cycles so that it can be written as JSON.
 */
export interface LayoutNode {
  key: string
  name: string
  label: string
  icon: string
  props: Record<string, LayoutProp>
  resize: Record<string, LayoutProp>
  children: LayoutNode[]
  eventList: Json[]
  parent: null
  component: false
}

type StyleGroups = Record<string, Record<string, Json>>

/** The editor's defaults: spacing and radii 6 px, a 1 px solid black border, a soft shadow, font 12 px, width 100 %. */
function defaultStyle(): StyleGroups {
  // Built anew on each call, so `layoutStyle` can replace groups on the result without altering
  // the defaults of other nodes.
  return {
    font: { fontSize: { value: 12, unit: 'px' }, fontColor: '#333333', isBold: false, isItalics: false, textAlign: 'left', lineHeight: { value: 1, unit: '' }, font: '' },
    padding: { enabled: false, paddingTop: 6, paddingRight: 6, paddingBottom: 6, paddingLeft: 6 },
    margin: { enabled: false, marginTop: 6, marginRight: 6, marginBottom: 6, marginLeft: 6 },
    // The editor often leaves `enabled` out of the background; absent counts as on.
    background: { backgrdoudImage: '', gradientColor: '', backgroundColor: '', backgroundPosition: 'center', backgroundRepeat: 'initial' },
    borderRadius: { enabled: false, borderTopLeftRadius: 6, borderTopRightRadius: 6, borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
    border: { enabled: false, borderPosition: 'all', borderColor: '#000', borderLineStyle: 'solid', borderWidth: 1 },
    boxShandow: {
      enabled: false,
      inset: false,
      boxShandowHorOffset: 0,
      boxShandowVerOffset: 2,
      boxShandowBlurOffset: 5,
      boxShandowAnOffset: 0,
      boxShandowColor: 'rgba(0,0,0,0.5)',
    },
    position: { enabled: false, positionType: 'relative', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
    size: { enabledHeight: false, enabledWidth: true, height: { value: 0, unit: 'px' }, width: { value: 100, unit: '%' }, display: 'block' },
  }
}

/**
 * Only the groups named here differ from the defaults. Four-number lists run top, right, bottom,
 * left, and the record fields take the editor's own key names because they are merged into the
 * group as they are.
 */
export interface StyleChanges {
  font?: Record<string, Json>
  padding?: number | [number, number, number, number]
  margin?: number | [number, number, number, number]
  background?: Record<string, Json>
  radius?: number
  border?: Record<string, Json>
  shadow?: Record<string, Json>
  position?: Record<string, Json>
  /** Width and height in px (a text such as "50%" keeps its unit); null leaves the default. */
  width?: number | string | null
  height?: number | string | null
  display?: string
}

/**
 * One number serves all four sides: 6 gives [6, 6, 6, 6], while [14, 12, 8, 16] passes through as
 * top 14, right 12, bottom 8, left 16.
 */
const sides = (v: number | [number, number, number, number]) => (Array.isArray(v) ? v : [v, v, v, v])

/**
 * A number is taken as px. A text must begin with its digits: "48%" gives value 48 and unit "%",
 * and "120", with nothing left after the digits, falls back to px.
 */
const sizeValue = (v: number | string) => (typeof v === 'number' ? { value: v, unit: 'px' } : { value: parseFloat(v), unit: v.replace(/^[\d.]+/, '') || 'px' })

/** A full `LayoutStyle` with the changes switched on. */
export function layoutStyle(c: StyleChanges = {}): StyleGroups {
  const s = defaultStyle()
  // The merge is one level deep, so a new `fontSize` must bring both its value and its unit; a
  // bare value would drop the unit.
  if (c.font) s.font = { ...s.font, ...c.font }
  // Tested against undefined rather than for truth, so that 0 counts as a change: padding 0
  // switches the group on with four zero sides, where leaving it out keeps the group off.
  if (c.padding !== undefined) {
    const [t, r, b, l] = sides(c.padding)
    s.padding = { enabled: true, paddingTop: t, paddingRight: r, paddingBottom: b, paddingLeft: l }
  }
  if (c.margin !== undefined) {
    const [t, r, b, l] = sides(c.margin)
    s.margin = { enabled: true, marginTop: t, marginRight: r, marginBottom: b, marginLeft: l }
  }
  if (c.background) s.background = { ...s.background, ...c.background }
  // Same test as for the spacing: radius 0 switches the group on with square corners.
  if (c.radius !== undefined) {
    const r = c.radius
    s.borderRadius = { enabled: true, borderTopLeftRadius: r, borderTopRightRadius: r, borderBottomLeftRadius: r, borderBottomRightRadius: r }
  }
  // `enabled: true` stands before the caller's fields, so naming any border field switches the
  // border on, yet a caller can still pass `enabled: false`. Shadow and position follow the same
  // order.
  if (c.border) s.border = { ...s.border, enabled: true, ...c.border }
  if (c.shadow) s.boxShandow = { ...s.boxShandow, enabled: true, ...c.shadow }
  if (c.position) s.position = { ...s.position, enabled: true, ...c.position }
  if (c.width !== undefined && c.width !== null) s.size = { ...s.size, enabledWidth: true, width: sizeValue(c.width) }
  // Spreads the size group left by the line above, so a width set there survives. Height needs its
  // flag raised because it is off by default, unlike width.
  if (c.height !== undefined && c.height !== null) s.size = { ...s.size, enabledHeight: true, height: sizeValue(c.height) }
  if (c.display) s.size = { ...s.size, display: c.display }
  return s
}

/** A picture of this server, as the app loads it (ORIGIN is replaced per request). */
export const picture = (path: string) => `${ORIGIN}${path}`

/**
 * Label and icon that `node` copies into each block, keyed by the block name. A name absent from
 * here still yields a node, labelled with the name itself and with an empty icon.
 */
const KINDS: Record<string, [label: string, icon: string]> = {
  flex: ['flex布局', 'icon-flexible-and-easy'],
  SingleImage: ['图片', 'icon-tupiantianchong'],
  singleText: ['文字', 'icon-wenbenkuai'],
  GridCategory: ['分类导航', 'icon-fenleidaohang'],
  DiyBanner: ['轮播图', 'icon-lunbotu'],
  StoreHome: ['店铺信息', 'icon-dianpu'],
  AppBg: ['页面背景', 'icon-beijingtu'],
  announcement: ['公告', 'icon-gonggao'],
  CustomContainer: ['自定义容器', 'icon-rongqi'],
  horScrollView: ['横向滚动', 'icon-hengxianggundong'],
  tabPage: ['商品标签页', 'icon-biaoqianye'],
}

/**
 * Leaves the key `p` out altogether when there are no choices, instead of carrying it as
 * undefined.
 */
const prop = (value: Json, label: string, type: string, p?: LayoutProp['p']): LayoutProp => (p ? { value, label, type, p } : { value, label, type })

/**
 * Choices are written label first, as in ['是', 'wrap'], and turned round into label and value
 * fields here.
 */
const select = (value: string, label: string, choices: [string, string][]) =>
  prop(
    value,
    label,
    'select',
    choices.map(([l, v]) => ({ label: l, value: v })),
  )

/** Makes the nodes of one layout; keys are UUID texts derived from the layout id, so a seed is reproducible. */
export class LayoutBuilder {
  /**
   * Number of keys handed out so far. It makes each key depend on the order of the calls, so
   * inserting a block early in a layout changes the keys of the blocks made after it.
   */
  private count = 0

  /**
   * Feeds every key, so two builders with the same id and the same calls yield the same keys,
   * while different ids keep equal positions in two layouts apart.
   */
  constructor(private readonly layoutId: string) {}

  private key(): string {
    // Counts up before hashing, so the first node of "life-service" hashes "life-service:1".
    // Children are built as arguments, before their parent: in a titled row the text takes the
    // lower number and the flex around it the next.
    const h = createHash('sha256').update(`${this.layoutId}:${++this.count}`).digest('hex')
    // Cuts 32 hex digits into the 8-4-4-4-12 groups of a UUID. The fixed 4 and a take the places
    // of digits 12 and 16, giving the version and variant marks of a version 4 UUID.
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`
  }

  /**
   * Every block method below ends here, so the fields common to all nodes are set in one place.
   */
  node(name: string, props: Record<string, LayoutProp>, style: StyleGroups, children: LayoutNode[] = [], eventList: Json[] = []): LayoutNode {
    const [label, icon] = KINDS[name] ?? [name, '']
    // The style travels as one more prop. Being spread last, it would replace a prop of the same
    // name.
    const all = { ...props, style: prop(style, '样式', 'None') }
    // `resize` is a deep copy, so a later change to a value in `props` does not reach it;
    // `children` and `eventList` are kept by reference.
    return { key: this.key(), name, label, icon, props: all, resize: structuredClone(all), children, eventList, parent: null, component: false }
  }

  /**
   * Without options this is a left-aligned row that does not wrap and stretches its children. For
   * two pictures of 48% per line, the life-service page passes `wrap` and `space-between`.
   */
  flex(children: LayoutNode[], o: { direction?: 'row' | 'column'; justify?: string; align?: string; wrap?: 'wrap' | 'nowrap'; jumpPath?: string; style?: StyleChanges } = {}) {
    return this.node(
      'flex',
      {
        flex: prop(24, '栅格大小', 'flex'),
        wrap: select(o.wrap ?? 'nowrap', '溢出换行', [
          ['是', 'wrap'],
          ['否', 'nowrap'],
        ]),
        flexDirection: select(o.direction ?? 'row', '排列方向', [
          ['横向排列', 'row'],
          ['垂直排列', 'column'],
        ]),
        justifyContent: select(o.justify ?? 'flex-start', '横向排列方式', [
          ['左对齐', 'flex-start'],
          ['右对齐', 'flex-end'],
          ['居中', 'center'],
          ['两端对齐', 'space-between'],
          ['间隔相等', 'space-around'],
        ]),
        alignItems: select(o.align ?? 'stretch', '垂直排列方式', [
          ['默认值', 'stretch'],
          ['顶部', 'flex-start'],
          ['底部', 'flex-end'],
          ['居中', 'center'],
          ['基线对齐', 'baseline'],
        ]),
        jumpPath: prop(o.jumpPath ?? '', '跳转地址', 'text'),
      },
      layoutStyle(o.style),
      children,
    )
  }

  /**
   * A picture can lead on in two ways: `path` names a route, and `eventList` carries events with
   * their data. Both are empty unless given.
   */
  image(src: string, o: { path?: string; objectFit?: 'contain' | 'cover' | 'fill'; style?: StyleChanges; eventList?: Json[] } = {}) {
    return this.node(
      'SingleImage',
      {
        flex: prop(24, '栅格大小', 'flex'),
        src: prop(src, '图片地址', 'upload'),
        path: prop(o.path ?? '', '跳转地址', 'text'),
        objectFit: select(o.objectFit ?? 'cover', '缩放模式', [
          ['包含', 'contain'],
          ['覆盖', 'cover'],
          ['填充', 'fill'],
        ]),
      },
      layoutStyle(o.style),
      [],
      o.eventList ?? [],
    )
  }

  text(title: string, style: StyleChanges = {}) {
    return this.node('singleText', { title: prop(title, '文本', 'text') }, layoutStyle(style))
  }

  /**
   * With `count` null the prop is missing from the node rather than present as null.
   */
  grid(list: { url: string; label: string; path: string }[], count: number | null, style: StyleChanges = {}) {
    return this.node(
      'GridCategory',
      { list: prop(list, '导航列表', 'list'), ...(count === null ? {} : { count: prop(count, '每行个数', 'number') }) },
      layoutStyle(style),
    )
  }

  /**
   * The defaults use `??`, so an explicit false for the dots or the loop, or a delay of 0, is
   * kept.
   */
  banner(list: { url: string; path: string }[], o: { showDot?: boolean; loop?: boolean; delay?: number; style?: StyleChanges } = {}) {
    return this.node(
      'DiyBanner',
      {
        list: prop(list, '轮播图片', 'list'),
        showDot: prop(o.showDot ?? true, '显示指示点', 'bool'),
        loop: prop(o.loop ?? true, '自动轮播', 'bool'),
        delay: prop(o.delay ?? 3000, '轮播间隔(毫秒)', 'number'),
      },
      layoutStyle(o.style),
    )
  }

  storeHome(colours: { bgColor: string; titleColor: string; userColor: string; timeBgColor: string; timeTextColor: string }, style: StyleChanges = {}) {
    return this.node(
      'StoreHome',
      {
        bgColor: prop(colours.bgColor, '背景颜色', 'color'),
        titleColor: prop(colours.titleColor, '标题颜色', 'color'),
        userColor: prop(colours.userColor, '店主颜色', 'color'),
        timeBgColor: prop(colours.timeBgColor, '日期背景', 'color'),
        timeTextColor: prop(colours.timeTextColor, '日期文字', 'color'),
      },
      layoutStyle(style),
    )
  }

  appBg(src: string, style: StyleChanges = {}) {
    return this.node('AppBg', { src: prop(src, '图片地址', 'upload') }, layoutStyle(style))
  }

  announcement(text: string, style: StyleChanges = {}) {
    return this.node('announcement', { text: prop(text, '公告内容', 'text') }, layoutStyle(style))
  }

  /**
   * Width and height are stored as props and do not touch the size group of the style; that
   * changes only through `style`.
   */
  container(width: number, height: number, rects: { left: number; top: number; width: number; height: number }[], children: LayoutNode[], style: StyleChanges = {}) {
    return this.node(
      'CustomContainer',
      { width: prop(width, '宽度', 'number'), height: prop(height, '高度', 'number'), value: prop(rects, '子元素位置', 'None') },
      layoutStyle(style),
      children,
    )
  }

  /**
   * Has no props of its own; `node` still adds the style.
   */
  scrollRow(children: LayoutNode[], style: StyleChanges = {}) {
    return this.node('horScrollView', {}, layoutStyle(style), children)
  }

  /** The goods tabs: see `GoodsTab` and docs/server.md. */
  tabPage(tabs: GoodsTab[], o: { activeColor?: string; style?: StyleChanges } = {}) {
    // The cast is needed because an interface such as `GoodsTab` has no index signature, which
    // `Json` asks of objects.
    return this.node(
      'tabPage',
      { tabs: prop(tabs as unknown as Json, '商品标签', 'list'), activeColor: prop(o.activeColor ?? '#e4393c', '选中颜色', 'color') },
      layoutStyle(o.style),
    )
  }
}

/**
 * One goods tab of a "tabPage" block: its `title` (and a small `subTitle`) and the fields its
 * goods list adds to "wxSku/queryByPage" (with `pageNum` and `pageSize` 10): `parentId` (a
 * category of any level), `isRecommand`, `isHot`, `isNew`, `isSpecial`, `isBulk`, `keyword`.
 */
export interface GoodsTab {
  title: string
  subTitle: string
  /**
   * Flags are typed true only, so a filter that is not wanted is left out instead of being sent as
   * false.
   */
  query: { parentId?: number; isRecommand?: true; isHot?: true; isNew?: true; isSpecial?: true; isBulk?: true; keyword?: string }
}

/**
 * A layout before it is stored; the seed turns `nodes` into text with `componentText`.
 */
export interface LayoutRecord {
  id: string
  name: string
  backgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  nodes: LayoutNode[]
}

/** `component` as the editor stores it: a JSON text of an array of JSON texts, one per node. */
export const componentText = (nodes: LayoutNode[]) => JSON.stringify(nodes.map((n) => JSON.stringify(n)))
