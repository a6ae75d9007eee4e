/*
 * Checks the rules behind a room type's form by calling them directly with plain values; no screen
 * is mounted and no request is sent. A reply passes through `readPlan`, which mends or rejects it,
 * and `formFromPlan` turns a plan into form values. The two save checks then answer with a `kind`
 * that says what to do with a save. `takeRoomIds` is the exception among them: it changes the
 * rooms it is given, so its tests look at the input array afterwards.
 */
import { describe, expect, it } from 'vitest'
import { readPlan } from '@/api/room-type'
import { checkBasePrices, checkBasicInfo, formFromPlan, stayRecord, takeRoomIds } from './room'
import type { HouseRoom } from '@/common/pricing'

describe('stay record', () => {
  // Months count from 0 in `Date`, so 11 is December. The rows cross a month, a year and a leap
  // day. The last two matter in zones that change their clocks on those nights: 24 hours after
  // 23:30 on 13 March could be 15 March, so tomorrow must come from the calendar.
  it.each([
    [new Date(2026, 11, 26, 0, 5), '2026-12-26', '2026-12-27', '12月26日', '12月27日'],
    [new Date(2026, 11, 31, 23, 55), '2026-12-31', '2027-01-01', '12月31日', '01月01日'],
    [new Date(2028, 1, 28, 12), '2028-02-28', '2028-02-29', '02月28日', '02月29日'],
    [new Date(2027, 2, 13, 23, 30), '2027-03-13', '2027-03-14', '03月13日', '03月14日'],
    [new Date(2026, 10, 1, 0, 30), '2026-11-01', '2026-11-02', '11月01日', '11月02日'],
  ])('opened at %s runs from today to tomorrow', (now, startDate, endDate, startDate1, endDate1) => {
    expect(stayRecord(now)).toEqual({ startDate, endDate, startDate1, endDate1, dayNum: '1' })
  })
})

describe('form from a plan', () => {
  it('a type with a stored plan fills the form', () => {
    const form = formFromPlan({
      isHave: 1,
      typePrice: { title: '家庭套房', price: '0', people_num: ['3', 2], p_type: '2' },
      houseRoom: [{ id: 5, title: 201 as unknown as string }],
    })
    // Counts and `pType` keep the form they arrived in, while the numeric room title becomes text.
    // A price of '0' counts as no price, so `priceSub` is false.
    expect(form).toEqual({
      typeTitle: '家庭套房',
      manVal: '3',
      childVal: 2,
      pType: '2',
      houseRoom: [{ id: 5, title: '201' }],
      allSub: true,
      priceSub: false,
    })
  })

  it('keeps the new-type values without a stored plan, and the default counts without a pair', () => {
    // Without `isHave` even a given title and price are ignored.
    expect(formFromPlan({ typePrice: { title: 'x', price: 100 } })).toMatchObject({
      typeTitle: '',
      manVal: 2,
      childVal: 1,
      pType: 1,
      allSub: false,
      priceSub: false,
    })
    expect(formFromPlan({ isHave: true, typePrice: { title: '', people_num: [], price: 88 } })).toMatchObject(
      {
        manVal: 2,
        childVal: 1,
        allSub: false,
        priceSub: true,
      },
    )
  })

  it('takes a malformed reply as no plan, and mends missing parts', () => {
    expect(readPlan(null)).toBeNull()
    expect(readPlan('x')).toBeNull()
    expect(readPlan([])).toBeNull()
    // An empty list in place of a price record is replaced by `{}`, as is a missing part.
    expect(readPlan({ ymthPrice: [] })).toEqual({ typePrice: {}, ymthPrice: {} })
  })
})

describe('room ids after a save', () => {
  it('gives each new room the id of the first stored room of its name not held yet', () => {
    const rooms: HouseRoom[] = [
      { id: 301, title: '101' },
      { id: 0, title: '102' },
      { id: 0, title: '102' },
      { id: 0, title: '' },
      { id: 0, title: '无此房' },
    ]
    takeRoomIds(rooms, [
      { id: 301, title: '101' },
      { id: 320, title: '102' },
      { id: 321, title: '102' },
      { id: 322, title: '' },
    ])
    // The first 102 takes 320; that id is then held, so the second takes 321. A blank name matches
    // a blank name, and an unknown one stays at 0.
    expect(rooms.map((r) => r.id)).toEqual([301, 320, 321, 322, 0])
  })

  it('leaves the rooms alone when the reply has no list', () => {
    const rooms: HouseRoom[] = [{ id: 0, title: '1' }]
    takeRoomIds(rooms, undefined)
    expect(rooms[0].id).toBe(0)
  })
})

describe('save checks', () => {
  // `allSub` false skips before the faults are looked at. One named room is enough, and 50 guests
  // still pass.
  it.each([
    [{ allSub: false, houseRoom: [{ id: 0, title: '' }], manVal: 99, childVal: 1 }, { kind: 'skip' }],
    [{ allSub: true, houseRoom: [{ id: 0, title: '' }], manVal: 99, childVal: 1 }, '请输入房名或房号'],
    [{ allSub: true, houseRoom: [{ id: 0, title: 'a' }], manVal: '51人', childVal: 1 }, '入住人数失真'],
    [{ allSub: true, houseRoom: [{ id: 0, title: 'a' }], manVal: 50, childVal: '51' }, '入住人数失真'],
    [
      {
        allSub: true,
        houseRoom: [
          { id: 0, title: 'a' },
          { id: 0, title: '' },
        ],
        manVal: 50,
        childVal: '',
      },
      { kind: 'send' },
    ],
  ])('basic information %j', (form, result) => {
    expect(checkBasicInfo(form)).toEqual(
      typeof result === 'string' ? { kind: 'refuse', message: result } : result,
    )
  })

  // A missing type wins over everything, and the zero percentage is refused even with `priceSub`
  // false, so that check comes before the skip.
  it.each([
    [{ typeID: '0', pType: 2, childPercent: '', priceSub: false }, 'noType'],
    [{ typeID: '', pType: 1, childPercent: 50, priceSub: true }, 'noType'],
    [{ typeID: 0, pType: 1, childPercent: 50, priceSub: true }, 'noType'],
    [{ typeID: '9', pType: '2', childPercent: '0', priceSub: false }, 'refuse'],
    [{ typeID: '9', pType: 2, childPercent: 30, priceSub: false }, 'skip'],
    [{ typeID: 9, pType: 1, childPercent: '', priceSub: true }, 'send'],
  ])('base prices %j → %s', (args, kind) => {
    expect(checkBasePrices(args).kind).toBe(kind)
  })
})
