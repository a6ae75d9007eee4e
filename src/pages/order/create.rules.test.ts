/*
 * Checks the booking editor's pure rules by calling them with plain values, without mounting a
 * page or faking replies. Expected values are written out by hand, so a changed rule shows up as a
 * changed number or text. The cases share no altered state: applyChange returns a new list and
 * leaves the shared one as it was, while setCount writes to the line it is given and so gets a
 * fresh one each time.
 */
import { describe, expect, it } from 'vitest'
import { recordParam } from '@/common/route'
import type { OrderRoomLine } from '@/common/booking-lines'
import {
  applyChange,
  cashRow,
  cashTotals,
  channelIndex,
  currencyIndex,
  currencySymbol,
  heading,
  readOpen,
  setCount,
  toggleForm,
} from './create'

const line = (fields: Record<string, unknown>) => fields as unknown as OrderRoomLine
const pay = (title: string, price: unknown) => ({ subjectID: { id: 1, title }, price }) as never

describe('what the editor is opened with', () => {
  it('reads the lines from the encoded or the plain JSON text, and refuses anything but a list', () => {
    const lines = [{ key: '大床房', date: ['2027-05-01'] }]
    expect(readOpen('', recordParam(lines))?.lines).toEqual([{ ...lines[0], price: [] }])
    expect(readOpen('NO1', JSON.stringify(lines))?.orderSN).toBe('NO1')
    // Entries that are no records are dropped, but the outer list still counts, so the editor
    // opens with no lines instead of being refused.
    expect(readOpen(undefined, recordParam([null, 3]))).toEqual({ orderSN: '', lines: [] })
    for (const bad of [undefined, '', '%7B', recordParam({ a: 1 }), 'not json'])
      expect(readOpen('', bad)).toBeNull()
  })
})

describe('line headings', () => {
  it.each([
    [
      { key: '大床房', label: '101', roomID: 301, date: ['2027-05-01', '2027-05-02'] },
      '大床房101（5/1~5/2）',
    ],
    [{ key: '大床房', label: '101', roomID: '301', date: ['2027-12-09'] }, '大床房101（12/9）'],
    [{ key: '大床房', label: '大床房', roomID: 0, date: ['2027-05-01', '2027-05-03'] }, '大床房（5/1~5/3）'],
    [{ key: '大床房', label: 'x', roomID: '', date: [] }, '大床房（）'],
  ])('%j reads %s', (l, expected) => {
    // The room id decides whether the label is shown: 301 and '301' show it, while 0 and '' hide
    // it even with the label 'x' set.
    expect(heading(line(l))).toBe(expected)
  })
})

describe('lines from the picker', () => {
  const lines = ['a', 'b', 'c'].map((key) => line({ key, date: [] }))
  it.each([
    [
      'appends the lines of an added room',
      {
        index: 0,
        list: [
          { key: 'x', mod: 'add' },
          { key: 'y', mod: 'add' },
        ],
      },
      ['a', 'b', 'c', 'x', 'y'],
    ],
    [
      'replaces a changed line by its runs, in their order',
      {
        index: 1,
        list: [
          { key: 'x', mod: 'mod' },
          { key: 'y', mod: 'mod' },
        ],
      },
      ['a', 'x', 'y', 'c'],
    ],
    [
      'appends a changed line whose place is gone',
      { index: 7, list: [{ key: 'x', mod: 'mod' }] },
      ['a', 'b', 'c', 'x'],
    ],
  ])('%s', (_name, payload, keys) => {
    // With index 1 the result is a, then x and y, then everything from c on; index 7 lies past the
    // three lines, so x goes to the end.
    expect(applyChange(lines, payload)?.map((l) => l.key)).toEqual(keys)
  })

  it('ignores a payload without lines', () => {
    expect(applyChange(lines, { index: 0, list: [] })).toBeNull()
    expect(applyChange(lines, null)).toBeNull()
  })
})

describe('payments', () => {
  it('counts the room fees as received and everything else as deposit, by whole numbers', () => {
    // Decimals are cut off per payment, not from the sum: 200 + 50 + 0 = 250, the empty amount
    // counting as 0.
    const cash = [pay('房费', '200'), pay('押金', 100), pay('房费', '50.9'), pay('房费', '')]
    expect(cashTotals(cash)).toEqual({ beforeMoney: 250, deposit: 100 })
    expect(cashTotals([cash[0], cash[2]])).toEqual({ beforeMoney: 250, deposit: 0 })
  })

  it('writes a payment row as item/method/day/amount', () => {
    const c = {
      subjectID: { title: '房费' },
      payType: { title: '微信' },
      dataTime: '2027-05-01 10:30',
      price: '200',
    }
    expect(cashRow(c)).toBe('房费/微信/05-01/￥200')
  })
})

describe('the guest and the choices of a change', () => {
  it('toggles the form of address', () => {
    expect(toggleForm('', '先生')).toBe('先生')
    expect(toggleForm('先生', '先生')).toBe('')
    expect(toggleForm('先生', '女士')).toBe('女士')
  })

  it('finds the stored channel and currency, else the first', () => {
    const channels = [
      { id: 1, title: 'a' },
      { id: '7', title: 'b' },
    ]
    expect([channelIndex(channels, 7), channelIndex(channels, 9)]).toEqual([1, 0])
    const money = ['人民币：￥', '美元：$', '日元']
    expect([currencyIndex(money, '$'), currencyIndex(money, '€')]).toEqual([1, 0])
    expect([currencySymbol('美元：$'), currencySymbol('日元')]).toEqual(['$', ''])
  })
})

describe('the room-fee panel’s counts', () => {
  it('recomputes a per-person fee; a line without a pair gets one with the other count 0', () => {
    // Each night is priced by itself: 100 for the adult plus 50 for the child, then 200 plus 100,
    // which makes 450.
    const l = line({ price: [100, 200], people_num: [2, 1], pType: 2, childPercent: 50 })
    setCount(l, 0, 1)
    expect(l.people_num).toEqual([1, 1])
    expect(l.sumPrice).toBe(100 + 50 + 200 + 100)
    const bare = line({ price: [100], people_num: '', pType: 2, childPercent: 50 })
    // Two children at half of 100 and no adult make 100; the count stays the text '2' in the pair.
    setCount(bare, 1, '2')
    expect(bare.people_num).toEqual([0, '2'])
    expect(bare.sumPrice).toBe(100)
  })
})
