import type { Plugin } from 'postcss'

// Pages give lengths in rpx, where 750 rpx are the width of the phone column. The column is the
// window width on a phone and at most 480 px on a wide screen, so rpx become a share of --rpx,
// which the app's root style defines from that width.
const RPX = /(^|[^\w.#-])(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, lead: string, n: string) => `${lead}calc(${n} * var(--rpx))`)
}

export function rpxToCssPlugin(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
