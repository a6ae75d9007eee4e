/*
 * Checks the texts and figures the booking details draw, from the money lines down to a payment
 * row. Cases call the helpers directly on small hand-made records, with no component mounted. Many
 * records hold texts, nulls or objects where numbers belong, which pins down what each helper
 * falls back to.
 */
import { describe, expect, it } from 'vitest'
import {
  cashAmount,
  cashTime,
  feeByCounts,
  guestCount,
  methodTitle,
  money,
  moneyLines,
  roomCount,
} from './details'
import type { CashInfo } from '@/api/cash'
import { stayBadge } from '@/components/stay-badge/badge'
import { tagColor } from '@/components/tag-chips/colors'

/**
 * Joins label and text, so a case compares the order, wording and figures of all lines at once.
 */
const lines = (fields: Record<string, unknown>) =>
  moneyLines({ moneyIcon: '￥', ...fields }).map((l) => l.label + l.text)

// Only a positive difference is spelled out: 600 of 500 adds 多付100, while 300 of 500 adds nothing.
// A commission of 250.5 on a fee of 200 leaves a net of -50.5, with the minus after the currency
// symbol.
describe('the money overview', () => {
  it.each([
    [
      'overpaid',
      { before_money: 600, sum_money: 500 },
      ['房费：￥600（共￥500，多付100）', '佣金：￥0（净房费￥500）'],
    ],
    [
      'settled',
      { before_money: '500', sum_money: '500.00' },
      ['房费：￥500（共￥500）', '佣金：￥0（净房费￥500）'],
    ],
    ['owing', { before_money: 300, sum_money: 500 }, ['房费：￥300（共￥500）', '佣金：￥0（净房费￥500）']],
    [
      'a fractional deposit, other income and expenses',
      { before_money: 0.1, sum_money: 0.3, deposit: '0.5', income: '20.456', pay: 3 },
      ['房费：￥0.1（共￥0.3）', '押金：￥0.5', '佣金：￥0（净房费￥0.3）', '其它收入：￥20.46', '支出：￥3'],
    ],
    [
      'a commission above the fee',
      { before_money: 200, sum_money: 200, commision: '250.5' },
      ['房费：￥200（共￥200）', '佣金：￥250.5（净房费￥-50.5）'],
    ],
    [
      'amounts that are no numbers',
      { before_money: 'x', sum_money: null, commision: {} },
      ['房费：￥0（共￥0）', '佣金：￥0（净房费￥0）'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(lines(fields)).toEqual(expected)
  })

  // 0.001 is hidden too, because the deposit is judged by its printed figure and money() rounds it
  // to 0 cents.
  it.each([0, '0', '0.00', '', null, undefined, 'abc', 0.001])('hides a deposit of %j', (deposit) => {
    expect(lines({ deposit }).some((l) => l.startsWith('押金'))).toBe(false)
  })

  it('overpays by a sum that floating point would blur, and never shows a zero overpayment', () => {
    expect(lines({ before_money: 0.3, sum_money: 0.1 })[0]).toBe('房费：￥0.3（共￥0.1，多付0.2）')
    // The difference here is a tiny positive number, yet it prints as '0', so no overpayment is
    // added.
    expect(lines({ before_money: 0.30000000000000004, sum_money: 0.3 })[0]).toBe('房费：￥0.3（共￥0.3）')
    // -0.004 rounds to 0 cents and loses its minus. 1.005 × 100 lands just under 100.5 in floating
    // point; the small addend in money() lifts it so that it rounds to 101 cents.
    expect([money(-0.004), money(1.005), money(12)]).toEqual(['0', '1.01', '12'])
  })
})

describe('the room stays', () => {
  it('counts 1 room for a booking without stays, and the guests of a stay as whole numbers', () => {
    expect(roomCount({ roomData: [] })).toBe(1)
    expect(roomCount({})).toBe(1)
    expect(roomCount({ roomData: [{}, {}] })).toBe(2)
    // Each count is cut to a whole number before adding: 2 + 1, not 3.7.
    expect(guestCount({ customer: ['2', 1.7] })).toBe(3)
    expect(guestCount({ customer: '' })).toBe(0)
    expect(guestCount({})).toBe(0)
  })

  // First row: 100 × 2 + 50 × 1 = 250 and 120 × 2 + 60 × 1 = 300, together 550. Second row: half
  // of 99 is 49.5, rounded to 50 for the one child.
  it.each([
    ['two adults and a child', [100, 120], 50, [2, 1], 550],
    ['a child’s half rounds up', [99], 50, [0, 1], 50],
    ['counts as text, a missing one 0', ['100'], '50', ['1'], 100],
    ['no counts at all', [100], 50, [], 0],
  ])('prices a stay per person: %s', (_name, price_arr, child_percent, customer, fee) => {
    expect(feeByCounts({ p_type: 2, price_arr, child_percent, customer })).toBe(fee)
  })

  it('badges the three stay states and no other', () => {
    expect([0, '1', 2].map((s) => stayBadge(s)?.text)).toEqual(['待入住', '入住中', '已退房'])
    expect(stayBadge(0)?.color).toBe('#fe9d57')
    expect([3, '', null, undefined].map(stayBadge)).toEqual([null, null, null, null])
  })

  it('colours tags by their position, the sixth as the first', () => {
    expect(tagColor(0)).toEqual({ text: '#dbb63e', background: '#fcfaeb' })
    expect(tagColor(5)).toEqual(tagColor(0))
    expect(tagColor(6).text).toBe('#d41b1a')
  })
})

describe('a payment row', () => {
  // In the broken entry a null cash_type is not '1', so the sign is '+'; the object amount becomes
  // empty text, and a pay_type that is plain text has no title to read.
  it.each([
    ['an expense', { cash_type: 1, cash_money: 50, pay_type: { title: '现金' } }, '-50', '现金'],
    [
      'an income given as texts',
      { cash_type: '0', cash_money: '50.00', pay_type: { title: '微信' } },
      '+50.00',
      '微信',
    ],
    ['a broken entry', { cash_type: null, cash_money: { x: 1 }, pay_type: '现金', pay_times: {} }, '+', ''],
  ])('reads %s', (_name, fields, amountText, method) => {
    // What a server may send, whatever the type says.
    const entry = fields as unknown as CashInfo
    expect(cashAmount(entry)).toBe(amountText)
    expect(methodTitle(entry)).toBe(method)
    // Two rows have no pay_times and the third holds an object, so none reaches the date
    // formatting.
    expect(cashTime(entry)).toBe('')
  })
})
