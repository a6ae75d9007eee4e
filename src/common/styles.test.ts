/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { balanceLabel, chipBackground, chipText, choiceChip, mainButton, roomStateChip } from './styles'

// css: false in tests, so the sheet is read as a file.
const css = readFileSync(resolve(process.cwd(), 'src/styles/common.css'), 'utf8')

/** The declarations of one class of the stylesheet, as "prop: value" lines. */
function rule(name: string): string[] {
  // The name must follow the start of the file, a line break or a comma, and must be followed by a
  // brace or by a comma that continues the selector list. So "mt" does not match ".mt-13", and
  // "bg-1" would not match a longer class name. An indented rule is not found unless a comma
  // stands before its name.
  const m = new RegExp(`(?:^|\\n|,\\s*)\\.${name.replace(/[-]/g, '\\-')}(?:,[^{]*)?\\s*\\{([^}]*)\\}`).exec(
    css,
  )
  // Throwing here makes a missing class fail under its own name, not as a null access on the next
  // line.
  if (!m) throw new Error(`no class .${name}`)
  // Only the first matching block is read. The text after the last semicolon is blank once
  // trimmed, and the filter drops it.
  return m[1]
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
}

describe('booked-room state chip', () => {
  // The middle row passes the state as text: "1" has to pick the same chip as the number 1.
  it.each([
    [0, '待入住', 'bg-warning text-white'],
    ['1', '入住中', 'bg-green-dark text-white'],
    [2, '已退房', 'bg-dis text-white'],
  ])('state %j shows "%s" on %s', (state, text, className) => {
    expect(roomStateChip(state)).toEqual({ text, className })
  })

  // 3 and -1 are whole numbers but fall outside the table, while 1.5 is stopped by the integer
  // test. An empty or missing state must not be read as 0, which would show 待入住.
  it.each([3, -1, 1.5, '', null, undefined, 'x'])('state %j shows no chip', (state) => {
    expect(roomStateChip(state)).toBeNull()
  })
})

describe('balance label', () => {
  it.each([
    [500, 400, '(多付)', 'text-green-dark'],
    ['399.99', '400', '(有欠款)', 'text-red-light'],
    [400, 400, '(结清)', 'text-blue'],
    [0, 0, '(结清)', 'text-blue'],
    [0.1 + 0.2, 0.3, '(结清)', 'text-blue'],
  ])('paid %j of %j gives %s', (paid, sum, text, className) => {
    // Amounts are compared as whole cents: 0.1 + 0.2 is 0.30000000000000004, which rounds to 30
    // just as 0.3 does. The text 399.99 gives 39999 against 40000, so one missing cent still
    // counts as owed.
    expect(balanceLabel(paid, sum)).toEqual({ text, className })
  })

  it('shows nothing when an amount is missing', () => {
    // A missing payment must not count as 0, or a sum of 100 would be shown as owed.
    expect(balanceLabel(undefined, 100)).toBeNull()
    expect(balanceLabel(100, '')).toBeNull()
  })
})

describe('chip cycle', () => {
  it.each([
    [0, 'bg-0', 'text-yellow'],
    [1, 'bg-1', 'text-red'],
    [2, 'bg-2', 'text-green'],
    [3, 'bg-3', 'text-blue'],
    [4, 'bg-4', 'text-purple'],
    [5, 'bg-0', 'text-yellow'],
    [11, 'bg-1', 'text-red'],
  ])('chip %i takes %s and %s', (i, bg, text) => {
    // Both functions wrap at five, so background and text colour stay paired: 5 gives 0 again and
    // 11 gives 1.
    expect(chipBackground(i)).toBe(bg)
    expect(chipText(i)).toBe(text)
  })
})

describe('choice chips and main buttons', () => {
  it('marks the chosen chip red and the others grey', () => {
    expect(choiceChip(true)).toBe('text-red-light border-red-light')
    expect(choiceChip(false)).toBe('text-dis border-light')
  })

  it('turns a main button green when its form is complete', () => {
    expect(mainButton(true)).toBe('btn-green text-white')
    expect(mainButton(false)).toBe('btn-green-rgba text-green-dark')
  })
})

describe('common stylesheet', () => {
  it('defines every class the colour rules hand out', () => {
    // The names come from the functions themselves, so renaming a class there without a rule in
    // the stylesheet fails here. The pairs stand for overpaid, owing and settled, and positions 0
    // to 4 cover one full turn of the chip cycle.
    const names = [
      ...[0, 1, 2].flatMap((s) => roomStateChip(s)!.className.split(' ')),
      ...[
        [1, 0],
        [0, 1],
        [0, 0],
      ].map(([p, s]) => balanceLabel(p, s)!.className),
      ...[0, 1, 2, 3, 4].flatMap((i) => [chipBackground(i), chipText(i)]),
      ...[true, false].flatMap((b) => [...choiceChip(b).split(' '), ...mainButton(b).split(' ')]),
    ]
    // An undefined class already throws in rule(); the length check also catches a rule with an
    // empty body.
    for (const name of names) expect(rule(name).length, name).toBeGreaterThan(0)
  })

  it.each([
    ['text-green', 'color: #03c2a6'],
    ['text-red-light', 'color: #c92a31'],
    ['bg-warning', 'background-color: #fe9d57'],
    ['bg-green-dark', 'background-color: #5cb1a4'],
    ['bg-5', 'background-color: #e6ecf6'],
    ['bg-black-rgba', 'background-color: rgba(0, 0, 0, 0.8)'],
    ['btn-green', 'background-image: linear-gradient(to right, #3fd3b3, #03c2a6)'],
    ['border-green-dark', 'border: 1px solid #176f62'],
    ['border-bottom-light', 'border-bottom: 1px solid #f8f8f8'],
    ['font-h1', 'font-size: 48rpx'],
    ['rounded', 'border-radius: 5px'],
    ['rounded-circle', 'border-radius: 100px'],
  ])('.%s has %s', (name, decl) => {
    // The whole declaration must match, but the class may carry others beside it.
    expect(rule(name)).toContain(decl)
  })

  it.each([
    ['m-02', ['margin: 2rpx']],
    ['mt', ['margin-top: 5rpx']],
    ['mr-05', ['margin-right: 5rpx']],
    ['ml-2-5', ['margin-left: 25rpx']],
    ['mt-13', ['margin-top: 13rpx']],
    ['mx-5', ['margin-left: 50rpx', 'margin-right: 50rpx']],
    ['py-1-5', ['padding-top: 15rpx', 'padding-bottom: 15rpx']],
    ['px-8', ['padding-left: 80rpx', 'padding-right: 80rpx']],
    ['p-4', ['padding: 40rpx']],
  ])('spacing .%s is %j', (name, decls) => {
    // Here the list must match exactly and in order, so an extra declaration in a spacing class
    // fails.
    expect(rule(name)).toEqual(decls)
  })
})
