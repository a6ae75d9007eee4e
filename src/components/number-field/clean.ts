// What a price, amount or count field keeps of what the landlord types or pastes.

export interface NumberRule {
  /** A leading minus is kept (amounts that may be negative). */
  negative?: boolean
  /** A decimal point is kept (prices and amounts); counts take whole numbers. */
  decimal?: boolean
}

// Full-width digits and points, as Chinese input methods type them.
const WIDE = /[\uff10-\uff19\uff0e\u3002]/g
const narrow = (c: string) =>
  c === '\uff0e' || c === '\u3002' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)

/** Digits, at most one decimal point where allowed, and a leading minus where allowed. */
export function cleanNumber(text: string, rule: NumberRule = { decimal: true }): string {
  const s = String(text ?? '').replace(WIDE, narrow)
  const minus = !!rule.negative && /^\s*[-\uff0d]/.test(s)
  let out = ''
  let point = false
  for (const c of s) {
    if (c >= '0' && c <= '9') out += c
    else if (c === '.' && rule.decimal && !point) {
      point = true
      out += out === '' ? '0.' : '.'
    }
  }
  return (minus ? '-' : '') + out
}
