/*
 * Checks how a block's editor style becomes style maps and then an inline style. Most cases go
 * through `computedStyle`, which turns each group of a `LayoutStyle` into its own map, with px
 * lengths rewritten as rpx text except where a group keeps its unit. `styleMaps` picks maps from
 * that result by name, and `inlineStyle` merges maps and replaces rpx with the runtime's unit.
 * Paging and the drawn width are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import type { LayoutStyle } from '@/types/layout'
import { rpxToPx } from '@/runtime'
import { BOX_MAPS, computedStyle, drawnWidth, inlineStyle, listToSecondList, pxToRpx, styleMaps } from './layoutStyle'

// The groups as the editor writes them when they are switched on.
const editorStyle = (): LayoutStyle => ({
  font: { fontSize: { value: 14, unit: 'px' }, fontColor: '#333', isBold: true, isItalics: false, textAlign: 'center', lineHeight: { value: 20, unit: 'px' }, font: '' },
  padding: { enabled: true, paddingTop: 6, paddingRight: '0', paddingBottom: 6, paddingLeft: 7.5 },
  margin: { enabled: false, marginTop: 6, marginRight: 6, marginBottom: 6, marginLeft: 6 },
  background: { backgrdoudImage: '', gradientColor: '', backgroundColor: '#fff', backgroundPosition: 'center', backgroundRepeat: 'initial' },
  borderRadius: { enabled: true, borderTopLeftRadius: 6, borderTopRightRadius: 6, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  border: { enabled: true, borderPosition: 'top', borderColor: '#000', borderLineStyle: 'solid', borderWidth: 1 },
  boxShandow: { enabled: true, inset: false, boxShandowHorOffset: 0, boxShandowVerOffset: 2, boxShandowBlurOffset: 5, boxShandowAnOffset: 0, boxShandowColor: 'rgba(0,0,0,0.5)' },
  position: { enabled: true, positionType: 'relative', top: 6, left: 0, right: 0, bottom: 0, zIndex: 3 },
  size: { enabledHeight: true, enabledWidth: true, height: { value: '150', unit: 'px' }, width: { value: 100, unit: '%' }, display: '' },
})

describe('pxToRpx', () => {
  // Lengths may arrive as text, as '6' does. `toBe` allows no rounding error, so the 14 row would
  // fail if the division came before the multiplication.
  it.each([
    [375, 750],
    ['6', 12],
    [0, 0],
    [7.5, 15],
    [14, 28],
  ])('%s px is %s rpx', (px, rpx) => expect(pxToRpx(px)).toBe(rpx))
})

describe('computedStyle', () => {
  // Computed once and shared by the tests below, which only read it.
  const s = computedStyle(editorStyle())

  it('converts every spacing, radius and offset to rpx text and keeps the stacking order as written', () => {
    // The text '0' and the fraction 7.5 convert like whole numbers, and the group's `enabled` flag
    // must not turn up as a style property.
    expect(s.paddingStyle).toEqual({ paddingTop: '12rpx', paddingRight: '0rpx', paddingBottom: '12rpx', paddingLeft: '15rpx' })
    expect(s.borderRadiusStyle).toEqual({ borderTopLeftRadius: '12rpx', borderTopRightRadius: '12rpx', borderBottomLeftRadius: '0rpx', borderBottomRightRadius: '0rpx' })
    // `zIndex` stays "3": run through the length conversion it would become "6rpx". `positionType`
    // comes out under the CSS name `position`.
    expect(s.positionStyle).toEqual({ top: '12rpx', left: '0rpx', right: '0rpx', bottom: '0rpx', zIndex: '3', position: 'relative' })
  })

  it('gives groups that are switched off an empty map, and no font map without a font group', () => {
    expect(s.marginStyle).toEqual({})
    // The margin has no `enabled` at all, which counts as off, just like the explicit false on the
    // padding.
    const bare = computedStyle({ margin: { marginTop: 6 }, padding: { enabled: false, paddingTop: 6 } })
    expect(bare.fontStyle).toBeNull()
    expect(bare.marginStyle).toEqual({})
    expect(bare.paddingStyle).toEqual({})
    // Without a size group even `display` is missing; the default "block" is added only when the
    // group exists.
    expect(computedStyle(undefined).sizeStyle).toEqual({})
  })

  it('font: size always in rpx whatever the unit, bold or 300, italic or empty, line height as written', () => {
    expect(s.fontStyle).toEqual({ color: '#333', fontSize: '28rpx', fontWeight: 'bold', textAlign: 'center', fontStyle: '', lineHeight: '20px' })
    // The unit is ignored: 50 is doubled to 100rpx although it is marked as a percentage.
    expect(computedStyle({ font: { fontSize: { value: 50, unit: '%' } } }).fontStyle?.fontSize).toBe('100rpx')
    // A missing size counts as 12 px, hence 24rpx, and a missing line height becomes a bare 1.
    // Colour and alignment have no default, so their keys are left out and cannot overwrite
    // another map when merged.
    expect(computedStyle({ font: { isItalics: true } }).fontStyle).toEqual({ fontSize: '24rpx', fontWeight: '300', fontStyle: 'italic', lineHeight: '1' })
  })

  // The side is looked up in a table of edge colours; a name not in it, such as "all" or "middle",
  // falls back to `borderColor`.
  it.each<[string, LayoutStyle['border'], Record<string, string>]>([
    ['top', { enabled: true, borderPosition: 'top', borderColor: '#f00', borderLineStyle: 'solid', borderWidth: 1 }, { borderTopColor: '#f00', borderWidth: '2rpx', borderStyle: 'solid' }],
    ['right', { enabled: true, borderPosition: 'right', borderColor: '#f00', borderLineStyle: 'dashed', borderWidth: 2 }, { borderRightColor: '#f00', borderWidth: '4rpx', borderStyle: 'dashed' }],
    ['all', { enabled: true, borderPosition: 'all', borderColor: '#000', borderLineStyle: 'solid', borderWidth: 1 }, { borderColor: '#000', borderWidth: '2rpx', borderStyle: 'solid' }],
    ['an unknown side', { enabled: true, borderPosition: 'middle', borderColor: '#000', borderLineStyle: 'solid', borderWidth: 1 }, { borderColor: '#000', borderWidth: '2rpx', borderStyle: 'solid' }],
  ])('border on %s: the colour on that edge only, the width on every side', (_, border, expected) => {
    expect(computedStyle({ border }).borderStyle).toEqual(expected)
  })

  // One source wins, in the order picture, gradient, colour. Rows without `enabled` still draw,
  // since only an explicit false switches the background off. In an address, quotes and
  // backslashes get a backslash before them, and a line break becomes `\a ` with a blank that ends
  // the escape.
  it.each<[string, LayoutStyle['background'], Record<string, string>]>([
    ['picture before colour', { backgrdoudImage: 'https://x/bg.png', backgroundColor: '#fff' }, { backgroundImage: 'url("https://x/bg.png")' }],
    ['gradient before colour', { gradientColor: 'linear-gradient(#fff, #000)', backgroundColor: '#fff' }, { backgroundImage: 'linear-gradient(#fff, #000)' }],
    ['picture before gradient', { backgrdoudImage: 'a.png', gradientColor: 'linear-gradient(#fff, #000)' }, { backgroundImage: 'url("a.png")' }],
    ['a picture address with a blank, quotes and brackets', { backgrdoudImage: 'https://x/my "bg" (1).png' }, { backgroundImage: 'url("https://x/my \\"bg\\" (1).png")' }],
    ['a picture address with a backslash and a line break', { backgrdoudImage: 'a\\b\n.png' }, { backgroundImage: 'url("a\\\\b\\a .png")' }],
    ['colour alone', { enabled: true, backgroundColor: '#eee', backgroundPosition: 'center', backgroundRepeat: 'initial' }, { backgroundColor: '#eee', backgroundPosition: 'center', backgroundRepeat: 'initial' }],
    ['switched off', { enabled: false, backgroundColor: '#eee' }, {}],
  ])('background: %s', (_, background, expected) => {
    expect(computedStyle({ background }).backgroundStyle).toEqual(expected)
  })

  // Six parts are joined with blanks, and the last is empty unless the shadow is inset, which
  // leaves the trailing blank. Offsets stay in px, so 3 gives 3px and not 6rpx.
  it.each<[string, LayoutStyle['boxShandow'], string]>([
    ['not inset, ending in a blank', editorStyle().boxShandow, 'rgba(0,0,0,0.5) 0px 2px 5px 0px '],
    ['inset, offsets not converted', { enabled: true, inset: true, boxShandowHorOffset: 3, boxShandowVerOffset: 4, boxShandowBlurOffset: 0, boxShandowAnOffset: 1, boxShandowColor: '#123' }, '#123 3px 4px 0px 1px inset'],
    ['missing parts', { enabled: true }, '#000000 0px 0px 0px 0px '],
  ])('shadow %s', (_, boxShandow, expected) => {
    expect(computedStyle({ boxShandow }).boxShandowStyle).toEqual({ boxShadow: expected })
  })

  // The text '150' in px doubles to 300rpx, while 100 % is only joined to its unit. An empty value
  // is dropped although its flag is on, because `Number('')` is 0 and would give the block no
  // height. An empty or missing `display` becomes "block".
  it.each<[string, LayoutStyle['size'], Record<string, string>]>([
    ['px in rpx, other units as written', editorStyle().size, { height: '300rpx', width: '100%', display: 'block' }],
    ['switched-off sizes left out', { enabledHeight: false, enabledWidth: false, height: { value: 10, unit: 'px' }, width: { value: 10, unit: 'px' }, display: 'flex' }, { display: 'flex' }],
    ['an empty height left out', { enabledHeight: true, height: { value: '', unit: 'px' } }, { display: 'block' }],
  ])('size: %s', (_, size, expected) => {
    expect(computedStyle({ size }).sizeStyle).toEqual(expected)
  })

  it('reads the style without changing it, so computing it twice gives the same texts', () => {
    const style = editorStyle()
    // A text snapshot reveals a write into any nested group, which comparing the object with
    // itself could not. Rpx text written back into the style would turn into NaN on the next pass.
    const before = JSON.stringify(style)
    expect(computedStyle(style)).toEqual(computedStyle(style))
    expect(JSON.stringify(style)).toBe(before)
  })
})

describe('styleMaps', () => {
  it('gives the named maps of the style in the order named', () => {
    const s = computedStyle(editorStyle())
    // The names are deliberately not in the order `computedStyle` builds its maps, so the result
    // must follow the request.
    expect(styleMaps(editorStyle(), ['sizeStyle', 'fontStyle', 'paddingStyle'])).toEqual([s.sizeStyle, s.fontStyle, s.paddingStyle])
    expect(styleMaps(editorStyle(), BOX_MAPS)).toEqual([s.backgroundStyle, s.borderRadiusStyle, s.boxShandowStyle, s.marginStyle, s.positionStyle, s.paddingStyle, s.sizeStyle])
  })

  it('an absent style gives the maps of an empty one', () => {
    // Only the font map is null when its group is absent; `inlineStyle` skips null maps.
    expect(styleMaps(undefined, ['fontStyle', 'marginStyle', 'sizeStyle'])).toEqual([null, {}, {}])
  })
})

describe('listToSecondList', () => {
  // Numbers from 0 to n - 1, so flattening the pages shows a lost, repeated or moved item.
  const items = (n: number) => Array.from({ length: n }, (_, i) => i)

  // A page holds two rows: 11 items in rows of 5 give a page of 10 and one of 1. An empty list
  // gives no pages, not one empty page.
  it.each([
    [11, 5, [10, 1]],
    [10, 5, [10]],
    [9, 4, [8, 1]],
    [0, 5, []],
  ])('%s items in rows of %s make pages of %j', (n, row, sizes) => {
    const pages = listToSecondList(items(n), row)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(items(n))
  })
})

describe('inlineStyle', () => {
  it('merges in order, a later map winning, and writes rpx in the responsive unit', () => {
    // Each rpx length inside a value is replaced on its own, keeping its sign, while the plain 0
    // between them stays.
    expect(inlineStyle({ width: '100%', margin: '12rpx 0 -6rpx' }, null, { width: '300rpx' })).toEqual({
      width: 'calc(300 * var(--rpx))',
      margin: 'calc(12 * var(--rpx)) 0 calc(-6 * var(--rpx))',
    })
  })

  it('a full width beside side margins fills the line between them; other widths stay as given', () => {
    const margins = { marginLeft: '24rpx', marginRight: '0rpx', marginTop: '20rpx' }
    // The right margin of 0rpx has already become `calc(0 * var(--rpx))` when the margins are
    // collected, and is left out of the subtraction. The top margin never counts.
    expect(inlineStyle(margins, { width: '100%' }).width).toBe('calc(100% - calc(24 * var(--rpx)))')
    expect(inlineStyle({ marginLeft: '24rpx', marginRight: '24rpx' }, { width: '100%' }).width).toBe('calc(100% - calc(24 * var(--rpx)) - calc(24 * var(--rpx)))')
    expect(inlineStyle(margins, { width: '48%' }).width).toBe('48%')
    expect(inlineStyle({ marginTop: '20rpx' }, { width: '100%' }).width).toBe('100%')
  })
})

describe('drawnWidth', () => {
  // 750rpx is the width of the phone column.
  const column = rpxToPx(750)
  // A px width goes through rpx first: 100 px is 200rpx, or 200 / 750 of the column, the same
  // share as 100 / 375. An rpx width skips that doubling. A percentage gives null, since its px
  // width depends on the line around it.
  it.each([
    ['a width in the editor px of a 375-px design', { enabledWidth: true, width: { value: 100, unit: 'px' } }, (100 * column) / 375],
    ['a width in rpx', { enabledWidth: true, width: { value: 160, unit: 'rpx' } }, (160 * column) / 750],
    ['a share of the line', { enabledWidth: true, width: { value: 48, unit: '%' } }, null],
    ['a width the style does not turn on', { enabledWidth: false, width: { value: 100, unit: 'px' } }, null],
    ['no size', undefined, null],
  ])('%s', (_, size, width) => {
    expect(drawnWidth(size ? { size } : {})).toBe(width)
  })
})
