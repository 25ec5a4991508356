// Price and ratio arithmetic on the decimal text of the operands, so that voucher deductions and
// discounts come out in whole cents where floating point would not (0.1 + 0.2).

export type Operand = number | string

const readable = (x: Operand) => !Number.isNaN(parseFloat(String(x)))

/** The characters after the first "." of the operand's text. */
function places(x: Operand): number {
  const text = String(x)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

function product(a: Operand, b: Operand): number {
  const whole = (x: Operand) => Number(String(x).replace('.', ''))
  return (whole(a) * whole(b)) / 10 ** (places(a) + places(b))
}

function scaled(a: Operand, b: Operand): [number, number, number] {
  const s = 10 ** Math.max(places(a), places(b))
  return [product(a, s), product(b, s), s]
}

// Each operand is scaled to whole units on its text, as `mul` does: scaling by a float
// multiplication (1.1 × 100 = 110.00000000000001) would leave the sum off by a fraction of a cent.
export function add(a: Operand, b: Operand): number | false {
  if (!readable(a) || !readable(b)) return false
  const [x, y, s] = scaled(a, b)
  return (x + y) / s
}

export function sub(a: Operand, b: Operand): number | undefined {
  if (!readable(a) || !readable(b)) return undefined
  const [x, y, s] = scaled(a, b)
  return (x - y) / s
}

export function mul(a: Operand, b: Operand): number | undefined {
  if (!readable(a) || !readable(b)) return undefined
  return product(a, b)
}
