// Reads a QR code back into its text, for the tests that check that a picture carries an address.
// The picture's pixels are sampled onto the code's grid, then its format, codewords and data
// segments (numeric, alphanumeric, bytes) are read as the QR standard lays them out. Only clean
// codes are read (no error correction is applied): the stand-in's pictures and the poster are.
// The standard's tables (blocks per version, format bits, function patterns) come from the QR
// package the stand-in draws its codes with.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
type Level = { bit: number }
const levels = require('qrcode/lib/core/error-correction-level.js') as Record<'L' | 'M' | 'Q' | 'H', Level>
const formatInfo = require('qrcode/lib/core/format-info.js') as { getEncodedBits(level: Level, mask: number): number }
const ecCodes = require('qrcode/lib/core/error-correction-code.js') as {
  getBlocksCount(version: number, level: Level): number
  getTotalCodewordsCount(version: number, level: Level): number
}
const utils = require('qrcode/lib/core/utils.js') as { getSymbolTotalCodewords(version: number): number }
const qrcode = require('qrcode') as {
  create(text: string, options: { version: number; errorCorrectionLevel: Level; maskPattern: number }): { modules: { reservedBit: Uint8Array } }
}

/** A picture as RGBA bytes, row by row (canvas image data, a decoded PNG). */
export interface Picture {
  width: number
  height: number
  data: ArrayLike<number>
}

// A module is near black: the coloured picture around a code (the poster's orange) is not.
const dark = (p: Picture, x: number, y: number) => {
  const i = (Math.min(p.height - 1, Math.max(0, Math.round(y))) * p.width + Math.min(p.width - 1, Math.max(0, Math.round(x)))) * 4
  return p.data[i] * 0.3 + p.data[i + 1] * 0.59 + p.data[i + 2] * 0.11 < 100
}

/** The code's modules (true dark), found as the box of the dark pixels whose finder is seven modules wide. */
export function modulesOf(p: Picture): boolean[][] {
  let minX = p.width
  let minY = p.height
  let maxX = -1
  let maxY = -1
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (!dark(p, x, y)) continue
      minX = Math.min(minX, x)
      minY = Math.min(minY, y)
      maxX = Math.max(maxX, x)
      maxY = Math.max(maxY, y)
    }
  }
  if (maxX < 0) throw new Error('no code in the picture')
  // The top-left finder's first rows are dark for seven modules (its edge may be soft: the run
  // is measured from the row's first dark pixel, a few rows in).
  const firstRun = (y: number) => {
    let x = minX
    while (x <= maxX && !dark(p, x, y)) x++
    const start = x
    while (x <= maxX && dark(p, x, y)) x++
    return x - start
  }
  const module = Math.max(firstRun(minY + 1), firstRun(minY + 2), firstRun(minY + 3)) / 7
  // The nearest size a code has (17 + 4 × its version): a soft edge makes the measure a little off.
  const version = Math.round(((maxX - minX + 1) / module - 17) / 4)
  if (!(version >= 1 && version <= 40)) throw new Error('the picture holds no QR code')
  const size = 17 + 4 * version
  const stepX = (maxX - minX + 1) / size
  const stepY = (maxY - minY + 1) / size
  return Array.from({ length: size }, (_, r) => Array.from({ length: size }, (_, c) => dark(p, minX + (c + 0.5) * stepX - 0.5, minY + (r + 0.5) * stepY - 0.5)))
}

const MASKS: ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r * c) % 3) + ((r + c) % 2)) % 2 === 0,
]

function formatOf(m: boolean[][]): { level: Level; mask: number } {
  const size = m.length
  let bits = 0
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i
    if (m[row][8]) bits |= 1 << i
  }
  for (const level of Object.values(levels)) {
    for (let mask = 0; mask < 8; mask++) if (formatInfo.getEncodedBits(level, mask) === bits) return { level, mask }
  }
  throw new Error('the format bits read as no format')
}

/** The codewords in the order they were placed, read in the standard's zigzag, unmasked. */
function placedCodewords(m: boolean[][], version: number, level: Level, mask: number): number[] {
  const size = m.length
  const reserved = qrcode.create('0', { version, errorCorrectionLevel: level, maskPattern: mask }).modules.reservedBit
  const bits: number[] = []
  let up = true
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--
    for (let k = 0; k < size; k++) {
      const row = up ? size - 1 - k : k
      for (let c = 0; c < 2; c++) {
        const x = col - c
        if (reserved[row * size + x]) continue
        bits.push(m[row][x] !== MASKS[mask](row, x) ? 1 : 0)
      }
    }
    up = !up
  }
  const words: number[] = []
  for (let i = 0; i + 8 <= bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((w, b) => (w << 1) | b, 0))
  return words
}

/** The data codewords, taken out of their blocks' interleaving. */
function dataCodewords(placed: number[], version: number, level: Level): number[] {
  const total = utils.getSymbolTotalCodewords(version)
  const dataTotal = total - ecCodes.getTotalCodewordsCount(version, level)
  const blocks = ecCodes.getBlocksCount(version, level)
  const longBlocks = total % blocks
  const shortData = Math.floor(dataTotal / blocks)
  const lengths = Array.from({ length: blocks }, (_, b) => shortData + (b >= blocks - longBlocks ? 1 : 0))
  const parts: number[][] = lengths.map(() => [])
  let next = 0
  for (let i = 0; i < shortData + 1; i++) {
    for (let b = 0; b < blocks; b++) if (i < lengths[b]) parts[b].push(placed[next++])
  }
  return parts.flat()
}

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'

function segmentsText(words: number[], version: number): string {
  let pos = 0
  const read = (n: number) => {
    let v = 0
    for (let i = 0; i < n; i++, pos++) v = (v << 1) | ((words[pos >> 3] >> (7 - (pos & 7))) & 1)
    return v
  }
  const countBits = (short: number, middle: number, long: number) => (version < 10 ? short : version < 27 ? middle : long)
  const bytes: number[] = []
  while (pos + 4 <= words.length * 8) {
    const mode = read(4)
    if (mode === 0) break
    if (mode === 1) {
      let n = read(countBits(10, 12, 14))
      for (; n >= 3; n -= 3) bytes.push(...[...String(read(10)).padStart(3, '0')].map((ch) => ch.charCodeAt(0)))
      if (n) bytes.push(...[...String(read(n === 2 ? 7 : 4)).padStart(n, '0')].map((ch) => ch.charCodeAt(0)))
    } else if (mode === 2) {
      let n = read(countBits(9, 11, 13))
      for (; n >= 2; n -= 2) {
        const v = read(11)
        bytes.push(ALPHANUMERIC.charCodeAt(Math.floor(v / 45)), ALPHANUMERIC.charCodeAt(v % 45))
      }
      if (n) bytes.push(ALPHANUMERIC.charCodeAt(read(6)))
    } else if (mode === 4) {
      const n = read(countBits(8, 16, 16))
      for (let i = 0; i < n; i++) bytes.push(read(8))
    } else {
      throw new Error(`mode ${mode} is not read here`)
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes))
}

/** The text a picture's QR code carries. */
export function decodeQr(p: Picture): string {
  const m = modulesOf(p)
  const version = (m.length - 17) / 4
  const { level, mask } = formatOf(m)
  return segmentsText(dataCodewords(placedCodewords(m, version, level, mask), version, level), version)
}
