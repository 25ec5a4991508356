import { sub } from '@/common/decimalMath'

// A missing figure (a record not answered yet) counts as 0.
const figure = (x: unknown) => {
  const v = parseFloat(String(x))
  return Number.isNaN(v) ? 0 : v
}

/** The first number minus each further number in turn, to two decimals. */
export function ceil(first: unknown, ...rest: unknown[]): number {
  const total = rest.reduce<number>((acc, x) => sub(acc, figure(x)) ?? acc, figure(first))
  // Halves round away from zero, on the decimal text so that 100.005 is not read as 100.00499….
  const cents = Math.round(Number(Math.abs(total) + 'e2'))
  return Math.sign(total) * Number(cents + 'e-2')
}
