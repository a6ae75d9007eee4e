// Server records and route parameters carry numbers as text as often as not: 2 and "2" are the same value.

/** A number, or a text that writes one; NaN for anything else (an empty text is not 0). */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}
