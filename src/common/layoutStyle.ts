// The style functions of the layout blocks: the editor's px lengths of a 375-px design become rpx
// (750 to the screen width), and a block's `LayoutStyle` becomes style maps the blocks merge.
import { rpx, rpxToPx } from '@/runtime'
import type { ComputedStyle, Length, LayoutStyle, SizeValue, StyleMap } from '@/types/layout'

/** Multiplied before dividing, so that whole px give whole rpx (14 / 375 × 750 is 28.000000000000004). */
export function pxToRpx(value: Length): number {
  return (Number(value) * 750) / 375
}

const rpxText = (value: Length) => pxToRpx(value) + 'rpx'

/** Pages of two rows of `rowLength` items each, in list order; the last page holds the rest. */
export function listToSecondList<T>(list: readonly T[], rowLength: number): T[][] {
  const size = 2 * rowLength
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

function lengths(group: object, skip: readonly string[] = ['enabled']): StyleMap {
  const map: StyleMap = {}
  for (const [name, value] of Object.entries(group)) {
    if (!skip.includes(name) && value !== undefined && value !== null) map[name] = rpxText(value as Length)
  }
  return map
}

/** Leaves out what the layout does not say, so a merged map never carries "undefined". */
function defined(entries: Record<string, string | undefined>): StyleMap {
  const map: StyleMap = {}
  for (const [name, value] of Object.entries(entries)) if (value !== undefined) map[name] = value
  return map
}

function fontStyle(font: NonNullable<LayoutStyle['font']>): StyleMap {
  const lineHeight = font.lineHeight
  return defined({
    color: font.fontColor,
    fontSize: rpxText(font.fontSize?.value ?? 12),
    fontWeight: font.isBold ? 'bold' : '300',
    textAlign: font.textAlign,
    fontStyle: font.isItalics ? 'italic' : '',
    lineHeight: `${lineHeight?.value ?? 1}${lineHeight?.unit ?? ''}`,
  })
}

const BORDER_SIDES: Record<string, string> = {
  top: 'borderTopColor',
  bottom: 'borderBottomColor',
  left: 'borderLeftColor',
  right: 'borderRightColor',
}

function borderStyle(border: NonNullable<LayoutStyle['border']>): StyleMap {
  return defined({
    [BORDER_SIDES[border.borderPosition ?? ''] ?? 'borderColor']: border.borderColor,
    borderWidth: border.borderWidth === undefined ? undefined : rpxText(border.borderWidth),
    borderStyle: border.borderLineStyle,
  })
}

/** A picture address as a CSS url(): quoted, so blanks, quotes and brackets in it still draw. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/[\\"]/g, '\\$&').replace(/[\r\n]/g, (c) => (c === '\n' ? '\\a ' : '\\d ')) + '")'
}

function backgroundStyle(bg: NonNullable<LayoutStyle['background']>): StyleMap {
  const map = defined({ backgroundPosition: bg.backgroundPosition, backgroundRepeat: bg.backgroundRepeat })
  if (bg.backgrdoudImage) map.backgroundImage = cssUrl(bg.backgrdoudImage)
  else if (bg.gradientColor) map.backgroundImage = bg.gradientColor
  else if (bg.backgroundColor) map.backgroundColor = bg.backgroundColor
  return map
}

function shadowStyle(s: NonNullable<LayoutStyle['boxShandow']>): StyleMap {
  const px = (v: Length | undefined) => `${v ?? 0}px`
  const parts = [
    s.boxShandowColor ?? '#000000',
    px(s.boxShandowHorOffset),
    px(s.boxShandowVerOffset),
    px(s.boxShandowBlurOffset),
    px(s.boxShandowAnOffset),
    s.inset ? 'inset' : '',
  ]
  return { boxShadow: parts.join(' ') }
}

function positionStyle(p: NonNullable<LayoutStyle['position']>): StyleMap {
  const map = lengths(p, ['enabled', 'positionType', 'zIndex'])
  if (p.zIndex !== undefined) map.zIndex = String(p.zIndex)
  if (p.positionType) map.position = p.positionType
  return map
}

function sizeText(size: SizeValue): string {
  return size.unit === 'px' ? rpxText(size.value ?? 0) : `${size.value}${size.unit ?? ''}`
}

function sizeStyle(size: NonNullable<LayoutStyle['size']>): StyleMap {
  const map: StyleMap = {}
  if (size.enabledHeight && size.height?.value !== undefined && size.height.value !== '') map.height = sizeText(size.height)
  if (size.enabledWidth && size.width?.value !== undefined && size.width.value !== '') map.width = sizeText(size.width)
  map.display = size.display || 'block'
  return map
}

const on = <T extends { enabled?: boolean }>(group: T | undefined): group is T => !!group?.enabled

/** A block's width in px of this screen when its style sets one in px or rpx, else null (a share, or none). */
export function drawnWidth(style: LayoutStyle | undefined | null): number | null {
  const size = style?.size
  const value = Number(size?.width?.value)
  if (!size?.enabledWidth || size.width?.value === '' || !Number.isFinite(value)) return null
  if (size.width?.unit === 'px') return rpxToPx(pxToRpx(value))
  if (size.width?.unit === 'rpx') return rpxToPx(value)
  return null
}

/** The nine style maps of a block's style; reads the style and never changes it. */
export function computedStyle(style: LayoutStyle | undefined | null): ComputedStyle {
  const s = style ?? {}
  return {
    fontStyle: s.font ? fontStyle(s.font) : null,
    paddingStyle: on(s.padding) ? lengths(s.padding) : {},
    marginStyle: on(s.margin) ? lengths(s.margin) : {},
    borderRadiusStyle: on(s.borderRadius) ? lengths(s.borderRadius) : {},
    borderStyle: on(s.border) ? borderStyle(s.border) : {},
    // An absent `enabled` counts as on for the background only.
    backgroundStyle: s.background && s.background.enabled !== false ? backgroundStyle(s.background) : {},
    boxShandowStyle: on(s.boxShandow) ? shadowStyle(s.boxShandow) : {},
    positionStyle: on(s.position) ? positionStyle(s.position) : {},
    sizeStyle: s.size ? sizeStyle(s.size) : {},
  }
}

/** A name of one of the nine style maps of `computedStyle`. */
export type StyleMapName = keyof ComputedStyle

/** The box maps the picture, text, flex and custom container blocks merge, in their order. */
export const BOX_MAPS: readonly StyleMapName[] = ['backgroundStyle', 'borderRadiusStyle', 'boxShandowStyle', 'marginStyle', 'positionStyle', 'paddingStyle', 'sizeStyle']

/** The style maps of a block's style, in the order named, for `inlineStyle` to merge. */
export function styleMaps(style: LayoutStyle | undefined | null, names: readonly StyleMapName[]): (StyleMap | null)[] {
  const s = computedStyle(style)
  return names.map((name) => s[name])
}

const RPX = /(^|[^\w.#-])(-?\d*\.?\d+)rpx\b/g

const toUnit = (value: string) => (value.includes('rpx') ? value.replace(RPX, (_, lead: string, n: string) => lead + rpx(Number(n))) : value)

/**
 * Merges style maps in order (a later map wins on the same property) into an inline style, with
 * the rpx lengths written as the runtime's responsive unit, as the build does for style sheets.
 * The editor gives blocks a width of 100 % beside their margins: such a block fills the line
 * between its margins instead of running out of the page.
 */
export function inlineStyle(...maps: (StyleMap | null | undefined)[]): StyleMap {
  const out: StyleMap = {}
  for (const map of maps) {
    if (!map) continue
    for (const [name, value] of Object.entries(map)) out[name] = toUnit(value)
  }
  const margins = [out.marginLeft, out.marginRight].filter((m) => m && m !== '0' && m !== '0px' && !m.startsWith('calc(0 '))
  if (out.width === '100%' && margins.length) out.width = `calc(100% - ${margins.join(' - ')})`
  return out
}
