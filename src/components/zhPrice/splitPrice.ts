export interface PriceParts {
  whole: string
  decimals: string
}

const ZERO: PriceParts = { whole: '0', decimals: '00' }

/**
 * A price rounded to two decimals and split at the point. An empty or false price counts as 0,
 * and so does a text that is not a number, so the display never shows "NaN".
 */
export function splitPrice(price: unknown): PriceParts {
  if (!price || Number(price) === 0) return ZERO
  const n = Number(price)
  if (!Number.isFinite(n)) return ZERO
  const [whole, decimals] = n.toFixed(2).split('.')
  return { whole: whole || '00', decimals: decimals || '00' }
}
