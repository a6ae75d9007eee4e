// The calculator's expression: numbers and the signs "+", "-", "×", "÷" separated by blanks, read by
// a small parser of our own (never a code evaluator). A number is a mantissa — digits with an
// optional point and fraction, or a point and digits, its whole digits a single 0 or not starting
// with 0 — with an optional exponent "e", a sign and digits. "-" where a number is expected negates
// it; between two numbers it subtracts. "×" and "÷" bind before "+" and "-", each level left to
// right, in IEEE-754 doubles (so 5 ÷ 0 is Infinity and 0 ÷ 0 is NaN).

export type Sign = '+' | '-' | '×' | '÷'

export type Token = { kind: 'number'; value: number } | { kind: 'sign'; sign: Sign }

const NUMBER = /(?:(?:0|[1-9]\d*)(?:\.\d+)?|\.\d+)(?:e[+-]\d+)?/y
const SIGNS = new Set<string>(['+', '-', '×', '÷'])

/** The tokens of the text; null when it holds anything outside the grammar. */
export function tokenize(text: string): Token[] | null {
  const tokens: Token[] = []
  let i = 0
  while (i < text.length) {
    const ch = text[i]
    if (ch === ' ') {
      i++
    } else if (SIGNS.has(ch)) {
      tokens.push({ kind: 'sign', sign: ch as Sign })
      i++
    } else {
      NUMBER.lastIndex = i
      const m = NUMBER.exec(text)
      if (!m) return null
      i += m[0].length
      // "05", "1.2.3" or "1e5": a number must end at a blank, a sign or the end.
      if (i < text.length && text[i] !== ' ' && !SIGNS.has(text[i])) return null
      tokens.push({ kind: 'number', value: Number(m[0]) })
    }
  }
  return tokens
}

/** The value of the expression; null when the text is not one. */
export function evaluate(text: string): number | null {
  const tokens = tokenize(text)
  if (!tokens || tokens.length === 0) return null
  let at = 0
  const isSign = (...signs: Sign[]) => {
    const t = tokens[at]
    return t !== undefined && t.kind === 'sign' && signs.includes(t.sign)
  }

  // factor := "-"? number
  const factor = (): number | null => {
    let negate = false
    if (isSign('-')) {
      negate = true
      at++
    }
    const t = tokens[at]
    if (!t || t.kind !== 'number') return null
    at++
    return negate ? -t.value : t.value
  }

  // term := factor (("×" | "÷") factor)*
  const term = (): number | null => {
    let value = factor()
    while (value !== null && isSign('×', '÷')) {
      const sign = (tokens[at++] as { sign: Sign }).sign
      const right = factor()
      if (right === null) return null
      value = sign === '×' ? value * right : value / right
    }
    return value
  }

  // expression := term (("+" | "-") term)*
  let value = term()
  while (value !== null && isSign('+', '-')) {
    const sign = (tokens[at++] as { sign: Sign }).sign
    const right = term()
    if (right === null) return null
    value = sign === '+' ? value + right : value - right
  }
  return value !== null && at === tokens.length ? value : null
}
