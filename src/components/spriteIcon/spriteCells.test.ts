/*
 * Checks the sprite pictures on disk against the sheet definitions, then the CSS that shows one
 * cell. The picture check guards against a sheet whose icon list changed without its PNG being
 * drawn again.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { spriteSheets } from '@/static/sprites/sheets'
import { cellStyle, spriteCell } from './spriteCells'

// The test environment's module address is not a file's: the files are found from the project's root.
const STATIC = join(process.cwd(), 'src/static')

/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  // In a PNG the 8-byte signature and the first chunk's length and type take 16 bytes; width and
  // height follow as big-endian 32-bit numbers.
  const bytes = readFileSync(file)
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('sprite sets', () => {
  it.each(Object.entries(spriteSheets))('the %s picture holds a cell for each icon named, in a row, as drawn from the drawings', (name, sheet) => {
    expect(pngSize(join(STATIC, 'sprites', `${name}.png`))).toEqual([sheet.cell * sheet.icons.length, sheet.cell])
    for (const icon of sheet.icons) expect(readFileSync(join(STATIC, `${icon}.svg`), 'utf8')).toContain('<svg')
  })

  it.each([
    ['the first cell', 'tab-home', '0% 0'],
    ['the last cell', 'userxz', '100% 0'],
    ['a cell between', 'xiaoxi', `${(4 / 9) * 100}% 0`],
  ] as const)('%s is shown by its place in the row, the row scaled to the box', (_, icon, position) => {
    // The set has ten cells, hence 1000%. Positions divide by nine, since 100% aligns the last
    // cell: index 4 gives 4 / 9.
    const style = cellStyle(spriteCell('tabs', icon))
    expect(style.backgroundPosition).toBe(position)
    expect(style.backgroundSize).toBe('1000% 100%')
  })
})
