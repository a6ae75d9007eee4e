import { describe, expect, it } from 'vitest'
import {
  addTemplate,
  boardLines,
  changSumCheck,
  cutRuns,
  detailLines,
  isNear,
  nightFee,
  pickerLines,
  repriceLines,
  sumPriceFun,
  wholePart,
  type OrderRoomLine,
} from './booking-lines'
import type { HolidayMap, PricePlan } from './pricing'
import { buildMonth } from '@/components/minsu-calendar/month'

// 2027-01-01 is a Friday and a priced holiday; 2026-12-25 a Friday that only carries a name.
const holiday: HolidayMap = {
  '2026-12-25': { title: '圣诞节', type: 0 },
  '2027-01-01': { title: '元旦', type: 1 },
  '2027-01-04': { title: '元旦', type: '1' },
}

// January 2027: day 2 has a price of its own, every other day 0 (falls through).
const january = Array.from({ length: 31 }, (_, i) => (i === 1 ? 999 : 0))

const perRoom: PricePlan = {
  typePrice: { price: 200, week: 300, holiday: 500, people_num: [2, 1], p_type: 1, child_percent: 50 },
  ymthPrice: { '2027-01': january },
}
const perPerson: PricePlan = {
  typePrice: { price: 199, week: 0, holiday: 0, people_num: [2, 1], p_type: 2, child_percent: 50 },
}
const asText: PricePlan = {
  typePrice: {
    price: '199',
    week: '',
    holiday: '0',
    people_num: ['2', '1'],
    p_type: '2',
    child_percent: '50',
  },
  ymthPrice: { '2027-01': ['0', '0'] },
}
const noBase: PricePlan = {
  typePrice: { price: 0, week: 300, holiday: 500, people_num: [2, 0], p_type: 1, child_percent: 0 },
  ymthPrice: { '2027-01': january },
}
const zeroText: PricePlan = { typePrice: { ...noBase.typePrice, price: '0.00' }, ymthPrice: noBase.ymthPrice }
const holidayFree: PricePlan = { typePrice: { price: 200, week: 300, holiday: 0, p_type: 1 } }

// A line's keys, written out as the protocol orders them.
const keys = (names: string) => names.split(' ')

const room = { key: '大床房', label: '101', typeID: 7, roomID: 31 }

function line(date: string[], extra: Partial<OrderRoomLine> = {}): OrderRoomLine {
  return { ...room, date, price: [], sumPrice: '', people_num: [], before: '', ...extra }
}

describe('runs of consecutive nights', () => {
  it.each([
    [
      'a gap of one night',
      ['2027-05-01', '2027-05-02', '2027-05-04'],
      [['2027-05-01', '2027-05-02'], ['2027-05-04']],
    ],
    [
      'taps out of order',
      ['2027-05-05', '2027-05-01', '2027-05-02'],
      [['2027-05-01', '2027-05-02'], ['2027-05-05']],
    ],
    ['a night tapped twice', ['2027-05-02', '2027-05-01', '2027-05-02'], [['2027-05-01', '2027-05-02']]],
    ['28 Feb and 1 Mar of a leap year', ['2028-03-01', '2028-02-28'], [['2028-02-28'], ['2028-03-01']]],
    [
      'through the leap day',
      ['2028-02-28', '2028-03-01', '2028-02-29'],
      [['2028-02-28', '2028-02-29', '2028-03-01']],
    ],
    ['28 Feb and 1 Mar of a common year', ['2027-02-28', '2027-03-01'], [['2027-02-28', '2027-03-01']]],
    ['across the year end', ['2027-01-01', '2026-12-31'], [['2026-12-31', '2027-01-01']]],
    [
      'New York springs forward',
      ['2027-03-13', '2027-03-14', '2027-03-15'],
      [['2027-03-13', '2027-03-14', '2027-03-15']],
    ],
    [
      'New York falls back',
      ['2026-10-31', '2026-11-01', '2026-11-02'],
      [['2026-10-31', '2026-11-01', '2026-11-02']],
    ],
    // São Paulo's clocks skipped the midnight of 4 November 2018.
    [
      'São Paulo springs forward at midnight',
      ['2018-11-03', '2018-11-04', '2018-11-05'],
      [['2018-11-03', '2018-11-04', '2018-11-05']],
    ],
    ['unpadded texts come out padded', ['2027-5-2', '2027-05-01'], [['2027-05-01', '2027-05-02']]],
    ['texts that are no day are left out', ['2027-02-30', '', '2027-05-01'], [['2027-05-01']]],
    ['no nights', [], []],
  ])('%s', (_why, nights, runs) => {
    expect(cutRuns(nights)).toEqual(runs)
  })

  it.each([
    ['2027-01-31', '2027-02-01', true],
    ['2026-12-31', '2027-01-01', true],
    ['2027-03-13', '2027-03-14', true],
    ['2027-02-01', '2027-01-31', false],
    ['2027-05-01', '2027-05-01', false],
    ['2027-05-01', '2027-05-03', false],
    ['2027-05-01', 'tomorrow', false],
  ])('isNear(%s, %s) is %s', (a, b, near) => {
    expect(isNear(a, b)).toBe(near)
  })
})

describe('nightly prices: the editor, the picker and the calendars side by side', () => {
  const editor = (plan: PricePlan, night: string) => repriceLines([line([night])], [plan], holiday)[0].price
  const picker = (plan: PricePlan, night: string) =>
    pickerLines([[night]], room, plan, holiday, 'add')[0].price
  const calendar = (plan: PricePlan, night: string) => {
    const [y, m] = night.split('-').map(Number)
    return buildMonth(y, m, { plan, holiday, isFull: () => false }).dayArray.find((c) => c.date === night)!
      .price
  }

  it.each([
    ['month table', perRoom, '2027-01-02', [999], [999], '￥999'],
    ['type-1 holiday on a Friday', perRoom, '2027-01-01', [500], [500], '￥500'],
    ['type-1 holiday as text on a Monday', perRoom, '2027-01-04', [500], [500], '￥500'],
    ['named-only holiday on a Friday: weekend', perRoom, '2026-12-25', [300], [300], '￥300'],
    ['month table 0 on a Sunday: base', perRoom, '2027-01-03', [200], [200], '￥200'],
    ['holiday price 0 on a holiday Friday: weekend', holidayFree, '2027-01-01', [300], [300], '￥300'],
    ['weekend price empty on a Saturday: base as text', asText, '2027-01-02', ['199'], ['199'], '￥199'],
    ['base 0, month table', noBase, '2027-01-02', [], [999], ''],
    ['base 0, holiday', noBase, '2027-01-01', [], [500], ''],
    ['base 0, Saturday', noBase, '2026-12-26', [], [300], ''],
    ['base 0, Thursday', noBase, '2026-12-24', [], [0], ''],
    ['base "0.00", Thursday', zeroText, '2026-12-24', [], ['0.00'], ''],
  ])('%s', (_why, plan, night, inEditor, inPicker, inCalendar) => {
    expect(editor(plan, night)).toEqual(inEditor)
    expect(picker(plan, night)).toEqual(inPicker)
    expect(calendar(plan, night)).toBe(inCalendar)
  })
})

describe('night fees and sums', () => {
  it.each([
    ['per room', 199, { pType: 1, childPercent: 50 }, [2, 1], 199],
    ['per person, a child at a half that rounds up', 199, { pType: 2, childPercent: 50 }, [2, 1], 498],
    ['per person as text', '199', { pType: '2', childPercent: '50' }, ['2', '1'], 498],
    ['the child share is p × percent, then ÷ 100', 25, { pType: 2, childPercent: 58 }, [0, 1], 15],
    ['per person without a pair', 199, { pType: 2, childPercent: 50 }, [], 199],
    ['per person, a one-element pair', 199, { pType: 2, childPercent: 50 }, [2], 398],
    ['per person, empty counts', 199, { pType: 2, childPercent: 50 }, ['', '1'], 100],
    ['per person, no child share', 199, { pType: 2 }, [1, 3], 199],
    ['a price that is no number', 'abc', { pType: 2, childPercent: 50 }, [2, 1], 0],
  ])('%s', (_why, price, terms, people, fee) => {
    expect(nightFee(price, terms, people)).toBe(fee)
  })

  it.each([
    [80.9, 80],
    ['80.9', 80],
    [-3.7, -3],
    ['  12元', 12],
    ['-0.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('whole-number part of %j is %d', (v, whole) => {
    expect(wholePart(v)).toBe(whole)
  })

  it.each([
    ['per person', { price: [199, 199], pType: 2, childPercent: 50, people_num: [2, 1] }, 996],
    ['per person as text', { price: ['199'], pType: '2', childPercent: '50', people_num: ['1', '1'] }, 299],
    ['not truncated', { price: [99.9, '100.5'], pType: 2, childPercent: 0, people_num: [1, 0] }, 200.4],
    ['a one-element pair', { price: [199, 199], pType: 2, childPercent: 50, people_num: [1] }, 398],
    ['per room', { price: [199], pType: 1, childPercent: 50, people_num: [2, 1] }, 0],
    ['no pair', { price: [199], pType: 2, childPercent: 50, people_num: [] }, 0],
    ['no pair, from a stored booking', { price: [199], pType: 2, childPercent: 50, people_num: '' }, 0],
    ['no nightly prices', { price: [], pType: 2, childPercent: 50, people_num: [2, 1] }, 0],
  ] as const)('room-fee panel: %s', (_why, l, fee) => {
    expect(changSumCheck(l as unknown as OrderRoomLine)).toBeCloseTo(fee, 9)
  })

  it.each([
    ['typed, zero, empty and a typed decimal', ['120', 0, '', '80.9'], 200],
    ['numbers with decimals', [99.9, 100.5], 199],
    ['zero as text and other text', ['0.00', 'abc', 50], 50],
    ['no lines', [], 0],
  ])('total room fee: %s', (_why, fees, total) => {
    expect(sumPriceFun(fees.map((sumPrice) => ({ sumPrice })))).toBe(total)
  })
})

describe("the booking editor's re-pricing", () => {
  const weekend = ['2027-01-01', '2027-01-02', '2027-01-03'] // Fri holiday 500, Sat 999, Sun 200

  it('prices each night and replaces a stored fee under a base price', () => {
    const [out] = repriceLines([line(weekend, { sumPrice: '888' })], [perRoom], holiday)
    expect(out.price).toEqual([500, 999, 200])
    expect(out.sumPrice).toBe(1699)
    expect(out.pType).toBe(1)
    expect(out.childPercent).toBe(50)
    expect(out.people_num).toEqual([2, 1])
  })

  it('counts per-person fees with the plan’s occupants, not the line’s', () => {
    const [out] = repriceLines(
      [line(['2027-05-01', '2027-05-02'], { people_num: [1, 0] })],
      [perPerson],
      holiday,
    )
    expect(out.price).toEqual([199, 199])
    expect(out.sumPrice).toBe(996)
    expect(out.people_num).toEqual([2, 1])
  })

  it('sums whole parts of decimal night fees', () => {
    const decimal: PricePlan = {
      typePrice: { price: '99.9', p_type: 2, child_percent: 0, people_num: [1, 0] },
    }
    expect(repriceLines([line(['2027-05-03', '2027-05-04'])], [decimal], holiday)[0].sumPrice).toBe(198)
  })

  it.each([
    ['base 0, a line from the board', noBase, '', ''],
    ['base 0, a stored fee', noBase, '650', '650'],
    ['base "0.00", a stored fee', zeroText, 650, 650],
    ['no plan for the line', undefined, '650', '650'],
  ])('%s: no nightly prices, the fee kept', (_why, plan, fee, kept) => {
    const [out] = repriceLines([line(weekend, { sumPrice: fee })], [plan], holiday)
    expect(out.price).toEqual([])
    expect(out.sumPrice).toBe(kept)
  })

  it('always sets pType, childPercent and people_num, 1, 0 and [] when the plan lacks them', () => {
    const bare: PricePlan = { typePrice: { price: 0, people_num: '' } }
    for (const plan of [bare, undefined, null]) {
      const [out] = repriceLines([line(weekend, { people_num: [3, 3] })], [plan], holiday)
      expect(out).toMatchObject({ pType: 1, childPercent: 0, people_num: [] })
    }
    expect(repriceLines([line(weekend)], [asText], holiday)[0]).toMatchObject({
      pType: '2',
      childPercent: '50',
      people_num: ['2', '1'],
    })
  })

  it('keeps the fields in the protocol’s order, leaves its input alone and never shares a pair', () => {
    const given = [line(['2027-05-01'], { mod: 'mod', index: 0, orderID: 'A1' }), line(['2027-05-01'])]
    const before = structuredClone(given)
    const out = repriceLines(given, [perPerson, perPerson], holiday)
    expect(given).toEqual(before)
    expect(Object.keys(out[0])).toEqual(
      keys(
        'key label typeID roomID date price sumPrice people_num before mod index orderID pType childPercent',
      ),
    )
    ;(out[0].people_num as number[])[0] = 1
    expect(out[1].people_num).toEqual([2, 1])
    expect(perPerson.typePrice!.people_num).toEqual([2, 1])
  })

  it('tolerates a plan list shorter than the lines', () => {
    const out = repriceLines(
      [line(['2027-05-01']), line(['2027-05-02'], { sumPrice: 80 })],
      [perRoom],
      holiday,
    )
    expect(out.map((l) => l.sumPrice)).toEqual([300, 80])
    expect(repriceLines([line(['2027-05-01'])], null, holiday)[0].price).toEqual([])
  })
})

describe("the picker's lines", () => {
  const runs = [['2027-05-01', '2027-05-02'], ['2027-05-05']]

  it('makes one line per run of the chosen room (a Saturday, a Sunday, a Wednesday), a per-room fee 0', () => {
    const same = { sumPrice: 0, people_num: [2, 1], before: 0, mod: 'mod', pType: 1, childPercent: 50 }
    const out = pickerLines(runs, room, perRoom, holiday, 'mod')
    expect(out).toEqual([
      { ...room, date: ['2027-05-01', '2027-05-02'], price: [300, 200], ...same },
      { ...room, date: ['2027-05-05'], price: [200], ...same },
    ])
    expect(Object.keys(out[0])).toEqual(
      keys('key label typeID roomID date price sumPrice people_num before mod pType childPercent'),
    )
  })

  it.each([
    ['per person, occupants from the plan', perPerson, [996, 498]],
    ['per person as text', asText, [996, 498]],
    ['per person without a pair', { typePrice: { ...perPerson.typePrice, people_num: [] } }, [0, 0]],
  ])('%s', (_why, plan, fees) => {
    expect(pickerLines(runs, room, plan, holiday, 'add').map((l) => l.sumPrice)).toEqual(fees)
  })

  it('carries no nightly prices and the fee 0 when no plan was loaded', () => {
    const [out] = pickerLines([['2027-05-01']], room, null, holiday, 'add')
    expect(out).toMatchObject({ price: [], sumPrice: 0, before: 0, mod: 'add', pType: 1, childPercent: 0 })
  })

  it('keeps a plan’s text occupants as they are', () => {
    const textPair: PricePlan = { typePrice: { price: 100, people_num: '' } }
    expect(pickerLines([['2027-05-01']], room, textPair, holiday, 'add')[0].people_num).toBe('')
  })
})

describe('making lines', () => {
  it('cuts the board’s selection room by room, in selection order', () => {
    const selection = [
      { ...room, date: ['2027-05-04', '2027-05-01', '2027-05-02'] },
      { key: '标间', label: '', typeID: '9', roomID: 0, date: ['2027-05-01'] },
    ]
    const blank = { price: [], sumPrice: '', people_num: [], before: '' }
    const out = boardLines(selection)
    expect(out).toEqual([
      { ...room, date: ['2027-05-01', '2027-05-02'], ...blank },
      { ...room, date: ['2027-05-04'], ...blank },
      { key: '标间', label: '', typeID: '9', roomID: 0, date: ['2027-05-01'], ...blank },
    ])
    expect(Object.keys(out[0])).toEqual(keys('key label typeID roomID date price sumPrice people_num before'))
  })

  it('takes a stored booking’s stays with their stored fees', () => {
    const stays = [
      {
        id: 5,
        type_id: 7,
        type_name: '大床房',
        room_id: 31,
        title: '101',
        date_arr: ['2027-05-01', '2027-05-02'],
        price_arr: [200, 200],
        sum_price: '380.00',
        customer: [2, 0],
      },
      { type_id: '9', type_name: '标间', room_id: 0, title: '', sum_price: 0 },
    ]
    expect(detailLines(stays)).toEqual([
      {
        key: '大床房',
        label: '101',
        typeID: 7,
        roomID: 31,
        date: ['2027-05-01', '2027-05-02'],
        price: [],
        sumPrice: '380.00',
        people_num: '',
        before: '',
      },
      {
        key: '标间',
        label: '',
        typeID: '9',
        roomID: 0,
        date: [],
        price: [],
        sumPrice: 0,
        people_num: '',
        before: '',
      },
    ])
  })

  it.each([
    [
      'the earliest night of all lines',
      [line(['2027-05-03', '2027-05-04']), line(['2027-04-30']), line([])],
      ['2027-04-30'],
    ],
    ['across a year', [line(['2027-01-02']), line(['2026-12-31'])], ['2026-12-31']],
    ['lines without nights', [line([])], []],
    ['no lines', [], []],
  ])('add template: %s', (_why, lines, date) => {
    expect(addTemplate(lines)).toEqual({
      key: '',
      label: '',
      typeID: '',
      roomID: '',
      date,
      mod: 'add',
      index: 0,
    })
  })
})
