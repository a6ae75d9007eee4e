// Exact decimals for amounts. A value is read digit by digit as the server wrote it (a number or a
// numeric text) into a whole count of units, so sums, quotients and roundings never pick up the noise
// of binary fractions (0.1 + 0.2 is 0.3, and 1.005 rounds to 1.01).

/** `units` ÷ 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

/** How a quotient drops its further digits: toward zero, halves away from zero, or halves upward. */
export type Rounding = 'down' | 'halfAway' | 'halfUp'

const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const tenTo = (n: number): bigint => 10n ** BigInt(n)

export const ZERO: Decimal = { units: 0n, scale: 0 }

/** A whole number as a decimal. */
export const whole = (n: number | bigint): Decimal => ({ units: BigInt(n), scale: 0 })

/** The value of a number or a numeric text; null for anything else (an empty text, "abc", NaN). */
export function readDecimal(v: unknown): Decimal | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    text = String(v)
  } else if (typeof v === 'string') text = v.trim()
  else return null
  const m = NUMBER.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const fraction = m[3] ?? ''
  const exponent = Number(m[4] ?? 0)
  // A server never sends such a number; past this the value stops being an amount.
  if (Math.abs(exponent) > 400) return null
  let units = BigInt(`${m[1] === '-' ? '-' : ''}${m[2] || '0'}${fraction}`)
  let scale = fraction.length - exponent
  if (scale < 0) {
    units *= tenTo(-scale)
    scale = 0
  }
  return { units, scale }
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * tenTo(scale - d.scale)
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) + atScale(b, scale), scale }
}

export function minus(a: Decimal, b: Decimal): Decimal {
  return plus(a, { units: -b.units, scale: b.scale })
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

export const isZero = (d: Decimal): boolean => d.units === 0n

/** a ÷ b with `places` decimals, rounded as asked; null when b is zero. */
export function divide(a: Decimal, b: Decimal, places: number, rounding: Rounding): Decimal | null {
  if (b.units === 0n) return null
  let num = a.units * tenTo(places + b.scale)
  let den = b.units * tenTo(a.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  let q = num / den
  const twice = 2n * (num < 0n ? -(num % den) : num % den)
  const sign = num < 0n ? -1n : 1n
  if (rounding !== 'down' && (twice > den || (twice === den && (rounding === 'halfAway' || sign > 0n))))
    q += sign
  return { units: q, scale: places }
}

/** The decimal with `places` decimals, rounded as asked. */
export function round(d: Decimal, places: number, rounding: Rounding): Decimal {
  return divide(d, whole(1), places, rounding) as Decimal
}

/** The plain text of the value, without trailing zeros ("12.5", "3", "-0.25"). */
export function decimalText(d: Decimal): string {
  let { units, scale } = d
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale--
  }
  return fixedText({ units, scale }, scale)
}

/** The text of the value with exactly `places` decimals, the last one rounded halves away from zero. */
export function fixedText(d: Decimal, places: number): string {
  const { units } = d.scale === places ? d : round(d, places, 'halfAway')
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
  const int = digits.slice(0, digits.length - places)
  const frac = places ? '.' + digits.slice(digits.length - places) : ''
  return (negative ? '-' : '') + int + frac
}

/** The value as a number (for a chart, say). */
export const decimalNumber = (d: Decimal): number => Number(decimalText(d))
