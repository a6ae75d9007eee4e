// The calculator's keys over its two lines: the expression `topText` (tokens joined by single blanks,
// possibly ending in "=") and the entry `bottomText` (the number being typed, the last result, or a
// result text). Every key is a pure step from two lines to two lines.
// Sequences that would build text outside the expression grammar are refused at the key, so an
// evaluation never meets them; should one still fail, the key leaves both lines as they were.
import { evaluate } from './evaluate'
import { writeResult } from './write-result'

export interface CalcLines {
  topText: string
  bottomText: string
}

export const calculatorButList = ['+', '-', '×', '÷'] as const
export const calculatorButAList = ['7', '8', '9', '4', '5', '6', '1', '2', '3'] as const
export const calculatorButBList = ['0', '00'] as const

export type OperatorKey = (typeof calculatorButList)[number]
export type DigitKey = (typeof calculatorButAList)[number] | '0'
export const BACKSPACE = 'backspace'
export const CLEAR = '清零'
export type CalcKey = DigitKey | '00' | '.' | OperatorKey | '=' | typeof BACKSPACE | typeof CLEAR

export const emptyLines = (): CalcLines => ({ topText: '', bottomText: '' })

const RESULT_TEXTS = new Set(['Infinity', '-Infinity', 'NaN'])

/** "Infinity", "-Infinity" or "NaN": emptied before any key but "清零" acts. */
export function isResultText(entry: string): boolean {
  return RESULT_TEXTS.has(entry)
}

const endsWithDigit = (text: string) => /\d$/.test(text)
const endsWithSign = (text: string) => /[+\-×÷]$/.test(text)

/** An entry that is no whole number yet ("5.", "-", "1e", "1e+"): no operator or "=" takes it. */
const unfinished = (entry: string) => /[.\-+e]$/.test(entry)

/**
 * The number the key works on: the entry, joined to the expression's last number when the entry
 * continues it (the expression ends with a digit after a backspace or a moved-up result, and the
 * entry does not start a negative number, which subtracts).
 */
function typedNumber({ topText, bottomText }: CalcLines): string {
  if (bottomText.startsWith('-') || !endsWithDigit(topText)) return bottomText
  const last = /(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]\d+)?$/.exec(topText)
  return (last ? last[0] : '') + bottomText
}

/** The typed number without its sign is a lone 0 (or nothing yet): more digits would lead with 0. */
function leadsWithZero(lines: CalcLines): boolean {
  return typedNumber(lines).replace(/^-/, '') === '0'
}

function clearResultText(lines: CalcLines): CalcLines {
  return isResultText(lines.bottomText) ? { ...lines, bottomText: '' } : lines
}

function digit(lines: CalcLines, d: DigitKey): CalcLines {
  // A 0 (also "-0", or a 0 the entry continues) takes no digits; an exponent takes its sign first.
  const entry = lines.bottomText
  if (entry === '0' || leadsWithZero(lines) || entry.endsWith('e')) return lines
  const next = clearResultText(lines)
  return { ...next, bottomText: next.bottomText + d }
}

function doubleZero(lines: CalcLines): CalcLines {
  const next = clearResultText(lines)
  const entry = next.bottomText
  if (entry === '' || entry === '0' || entry === '-' || entry.endsWith('e') || leadsWithZero(next))
    return next
  return { ...next, bottomText: entry + '00' }
}

function point(lines: CalcLines): CalcLines {
  const next = clearResultText(lines)
  if (next.bottomText === '' || /[.e]/.test(typedNumber(next))) return next
  return { ...next, bottomText: next.bottomText + '.' }
}

function backspace({ topText, bottomText }: CalcLines): CalcLines {
  if (isResultText(bottomText)) return { topText, bottomText: '' }
  if (bottomText !== '') return { topText, bottomText: bottomText.slice(0, -1) }
  if (topText !== '') return { topText: topText.split(' ').slice(0, -1).join(' '), bottomText }
  return { topText, bottomText }
}

/** The expression with the entry after it: no blank between when the entry continues its last number. */
function withEntry(topText: string, entry: string): string {
  return endsWithDigit(topText) ? topText + entry : `${topText} ${entry}`
}

function operator(lines: CalcLines, s: OperatorKey): CalcLines {
  const { topText, bottomText } = lines
  if (isResultText(bottomText)) return { topText, bottomText: '' }
  if (bottomText !== '') {
    if (unfinished(bottomText)) return lines
    if (topText === '' || topText.endsWith('=')) return { topText: `${bottomText} ${s}`, bottomText: '' }
    return { topText: `${withEntry(topText, bottomText)} ${s}`, bottomText: '' }
  }
  if (s === '-') return { topText, bottomText: '-' }
  if (s === '+' || topText === '' || topText.endsWith('=')) return lines
  if (endsWithSign(topText)) return { topText: topText.slice(0, -1) + s, bottomText }
  return { topText: `${topText} ${s}`, bottomText }
}

function equals(lines: CalcLines): CalcLines {
  const { topText, bottomText } = lines
  const result = (text: string) => {
    const value = evaluate(text)
    return value === null ? null : writeResult(value)
  }
  if (bottomText !== '' && !isResultText(bottomText)) {
    if (unfinished(bottomText)) return lines
    if (topText.endsWith('=')) return { topText: bottomText, bottomText: '' }
    const text = withEntry(topText, bottomText)
    const r = result(text)
    return r === null ? lines : { topText: `${text} =`, bottomText: r }
  }
  // The entry is empty, or a result text that is emptied first: the expression is evaluated again.
  if (topText === '') return isResultText(bottomText) ? { topText, bottomText: '' } : lines
  if (endsWithSign(topText) || topText.endsWith('=')) {
    const r = result(topText.slice(0, -2))
    return r === null ? lines : { topText, bottomText: r }
  }
  const r = result(topText)
  return r === null ? lines : { topText: `${topText} =`, bottomText: r }
}

/** The two lines after a key ("关闭" is no key here: it only asks the host to close). */
export function pressKey(lines: CalcLines, key: CalcKey): CalcLines {
  switch (key) {
    case CLEAR:
      return emptyLines()
    case BACKSPACE:
      return backspace(lines)
    case '.':
      return point(lines)
    case '00':
      return doubleZero(lines)
    case '=':
      return equals(lines)
    case '+':
    case '-':
    case '×':
    case '÷':
      return operator(lines, key)
    default:
      return digit(lines, key)
  }
}

/** The lines after a sequence of keys, from empty lines unless others are given. */
export function pressKeys(keys: readonly CalcKey[], from: CalcLines = emptyLines()): CalcLines {
  return keys.reduce(pressKey, from)
}
