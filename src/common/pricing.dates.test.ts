/*
 * Checks how one night's price is chosen from a month table, a holiday map and a plan's holiday,
 * weekend and base prices. The first source with a usable price wins, in that order, and a zero or
 * blank entry passes the choice on to the next. Prices come back in the form they were given,
 * number or text. The plans below differ by one missing or zero price each, or by carrying text,
 * so that a result shows which source it came from.
 */
import { describe, expect, it } from 'vitest'
import {
  hasBasePrice,
  isZeroPrice,
  nightlyPrice,
  parseDay,
  weekday,
  type HolidayMap,
  type PricePlan,
} from './pricing'

const holiday: HolidayMap = {
  '2026-12-25': { title: '圣诞节', type: 0 },
  '2027-01-01': { title: '元旦', type: 1 },
  '2027-01-02': { title: '元旦', type: '1' },
  '2027-01-04': { title: '元旦', type: 1 },
}

// January 2027: day 2 has its own price, day 3 an explicit 0 that falls through.
const table = {
  '2027-01': [0, 999, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
}

/**
 * The three type prices and the table's 999 are all different, so the number returned names the
 * rule that gave it.
 */
const plan: PricePlan = { typePrice: { price: 200, week: 300, holiday: 500 }, ymthPrice: table }
/**
 * The table stops after day 2, so 8 January has no entry and, being a Friday, gets the weekend
 * price '300'.
 */
const asText: PricePlan = {
  typePrice: { price: '200', week: '300', holiday: '500' },
  ymthPrice: { '2027-01': ['0', '999'] },
}
/**
 * With no holiday price a type-1 holiday is priced as an ordinary day: 300 on Friday 1 January,
 * 200 on Monday 4 January.
 */
const noHolidayPrice: PricePlan = { typePrice: { price: 200, week: 300, holiday: 0 } }
const noWeekPrice: PricePlan = { typePrice: { price: 200, week: '', holiday: 500 } }
/**
 * The base price is 0 but the other sources are filled, so the result depends on whether
 * `needBase` is set.
 */
const noBase: PricePlan = { typePrice: { price: 0, week: 300, holiday: 500 }, ymthPrice: table }

describe('nightly price of a day', () => {
  // Friday and Saturday nights take the weekend price, Sunday the base price. The clock-change
  // Sundays and the leap day guard the weekday calculation, where a day lasting 23 or 25 hours
  // could shift the date.
  it.each([
    ['month table beats a type-1 holiday on a Saturday', '2027-01-02', 6, plan, 999],
    ['type-1 holiday on a Friday takes the holiday price', '2027-01-01', 5, plan, 500],
    ['type-1 holiday on a Monday, table entry 0 falls through', '2027-01-04', 1, plan, 500],
    ['Sunday with table entry 0: base price', '2027-01-03', 0, plan, 200],
    ['type-0 holiday on a Friday is priced as any Friday', '2026-12-25', 5, plan, 300],
    ['Saturday: weekend price', '2026-12-26', 6, plan, 300],
    ['Thursday: base price', '2026-12-24', 4, plan, 200],
    ['Sunday: base price', '2026-12-27', 0, plan, 200],
    ['type-1 holiday with holiday price 0 on a Friday: weekend price', '2027-01-01', 5, noHolidayPrice, 300],
    ['type-1 holiday with holiday price 0 on a Monday: base price', '2027-01-04', 1, noHolidayPrice, 200],
    ['Saturday without weekend price: base price', '2026-12-26', 6, noWeekPrice, 200],
    ['month table as text', '2027-01-02', 6, asText, '999'],
    ['holiday price as text', '2027-01-01', 5, asText, '500'],
    ['weekend price as text, month table shorter than the month', '2027-01-08', 5, asText, '300'],
    ['base price as text', '2027-01-07', 4, asText, '200'],
    ['the Sunday clocks go forward in New York', '2027-03-14', 0, plan, 200],
    ['the Sunday clocks go back in New York', '2026-11-01', 0, plan, 200],
    ['leap day', '2028-02-29', 2, plan, 200],
  ])('%s', (_why, text, wd, p, expected) => {
    // Confirms the weekday the row claims, 0 being Sunday, so a wrong date in the table is not
    // mistaken for a pricing error.
    expect(weekday(parseDay(text)!)).toBe(wd)
    expect(nightlyPrice(text, p, holiday, { needBase: true })).toBe(expected)
  })

  // The first three days would give 999, 500 and 300 without the condition. The second loop shows
  // that blank, non-numeric and negative base prices count as not above 0, just as '0' does.
  it('prices nothing while the base price is not above 0, when asked to', () => {
    for (const day of ['2027-01-02', '2027-01-01', '2026-12-26', '2026-12-24'])
      expect(nightlyPrice(day, noBase, holiday, { needBase: true })).toBeNull()
    for (const price of ['0', '', '  ', 'abc', -5])
      expect(nightlyPrice('2026-12-24', { typePrice: { price } }, holiday, { needBase: true })).toBeNull()
  })

  it('without that condition still gives month, holiday and weekend prices under base price 0', () => {
    expect(nightlyPrice('2027-01-02', noBase, holiday)).toBe(999)
    expect(nightlyPrice('2027-01-01', noBase, holiday)).toBe(500)
    expect(nightlyPrice('2026-12-26', noBase, holiday)).toBe(300)
    // No other source applies on this Thursday, so the base price itself is returned: 0, not null.
    expect(nightlyPrice('2026-12-24', noBase, holiday)).toBe(0)
  })

  it('copes with missing plans, maps and tables', () => {
    expect(nightlyPrice('2026-12-24', null, holiday)).toBeNull()
    expect(nightlyPrice('2026-12-24', {}, holiday, { needBase: true })).toBeNull()
    // Without a holiday map New Year's Day is just a Friday, hence the weekend price.
    expect(nightlyPrice('2027-01-01', plan, null)).toBe(300)
    // A month table sent as an empty list instead of an empty map.
    expect(nightlyPrice('2027-01-07', { ...plan, ymthPrice: [] as never }, holiday)).toBe(200)
    // A day that does not exist gives null instead of rolling over into March.
    expect(nightlyPrice('2027-02-30', plan, holiday)).toBeNull()
  })

  it('takes the day by its parts as well as by its text', () => {
    // Months count from 1 here, unlike in a JavaScript `Date`: m 1 is January, so this is the
    // type-1 holiday priced at 500.
    expect(nightlyPrice({ y: 2027, m: 1, d: 1 }, plan, holiday)).toBe(500)
  })
})

describe('base price tests', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    ['0.00', true],
    [1, false],
    ['88', false],
  ])('%j reads as zero: %s', (v, zero) => {
    expect(isZeroPrice(v)).toBe(zero)
  })

  it('knows a plan with a base price', () => {
    expect(hasBasePrice(plan)).toBe(true)
    expect(hasBasePrice(asText)).toBe(true)
    // Weekend, holiday and month prices do not make up for a base price of 0.
    expect(hasBasePrice(noBase)).toBe(false)
    expect(hasBasePrice({})).toBe(false)
    expect(hasBasePrice(undefined)).toBe(false)
  })
})
