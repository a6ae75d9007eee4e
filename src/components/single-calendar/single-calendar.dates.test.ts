/*
 * Mounts the day calendar through mountPaged with the clock fixed at 26 December 2026, taps days
 * and pages months, then reads the result back from the drawn cells. The two modes differ in who
 * holds the choice: "multiple" edits the array passed as postDate, while "single" keeps its own
 * and reports through selectDate. Chosen days are recognised by the bg-single class and greyed
 * ones by tone-past. The later groups cover the limits of paging, the opening month, prices and
 * the reaction to changed props.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { fixedToday, mountPaged } from '@/test/calendar'
import SingleCalendar from './single-calendar.vue'
import type { PricePlan } from '@/common/pricing'

// Saturday 26 December 2026.
const toasts = fixedToday(() => new Date(2026, 11, 26, 9, 30))

/**
 * Gives each source of a price its own amount, so an assertion shows which one was used: 200 base,
 * 300 weekend, 500 holiday and 888 for one date. The ymthPrice list is indexed by day minus one,
 * so its third entry is 3 January 2027.
 */
const plan = (id: number, price: number | string = 200): PricePlan => ({
  typePrice: { id, price, week: 300, holiday: 500 },
  ymthPrice: { '2027-01': [0, 0, 888] },
})

/**
 * Adds two readers to what mountPaged returns. chosen() walks the cells in page order, so it gives
 * dates in calendar order whatever the tap order, and it sees the shown month only.
 */
function mountDays(props: Record<string, unknown> = {}) {
  const paged = mountPaged(SingleCalendar, props)
  const { w, day } = paged
  const chosen = () => w.findAll('.bg-single').map((c) => c.attributes('data-date'))
  const price = (d: string) => day(d).find('.day-price').text()
  return { ...paged, chosen, price }
}

describe('day calendar, "multiple"', () => {
  it('edits the caller’s own list in place, in tap order, and emits nothing', async () => {
    const list: string[] = []
    const { w, tap, chosen } = mountDays({ postDate: list })
    await tap('2026-12-29', '2026-12-31', '2026-12-30')
    expect(list).toEqual(['2026-12-29', '2026-12-31', '2026-12-30'])
    // toBe compares identity: the prop must still be the very array the caller passed, not an
    // equal copy.
    expect((w.props() as { postDate: unknown }).postDate).toBe(list)
    expect(chosen()).toEqual(['2026-12-29', '2026-12-30', '2026-12-31'])
    await tap('2026-12-31')
    expect(list).toEqual(['2026-12-29', '2026-12-30'])
    expect(chosen()).toEqual(['2026-12-29', '2026-12-30'])
    expect(w.emitted('selectDate')).toBeUndefined()
  })

  it('removes every copy of a day, and edits a reactive list the caller watches', async () => {
    // The March date lies outside the shown month, so chosen() never lists it, yet it must survive
    // the removal of both copies of 28 December.
    const list = reactive(['2026-12-28', '2027-03-01', '2026-12-28'])
    const { tap, chosen } = mountDays({ postDate: list })
    expect(chosen()).toEqual(['2026-12-28'])
    await tap('2026-12-28')
    expect(list).toEqual(['2027-03-01'])
    expect(chosen()).toEqual([])
  })

  it('greys full days and still takes them; ignores days before today, keeping those already chosen', async () => {
    const list = ['2026-12-20']
    const { day, tap, chosen } = mountDays({ postDate: list, yimanArray: ['2026-12-28'] })
    expect(day('2026-12-28').classes()).toContain('tone-past')
    expect(day('2026-12-24').classes()).toContain('tone-past')
    expect(day('2026-12-26').classes()).not.toContain('tone-past')
    // The three taps take different paths: the 28th is full but not past, so it is added; the 24th
    // is past and is ignored; the 20th is past and already chosen, so the tap must not remove it.
    await tap('2026-12-28', '2026-12-24', '2026-12-20')
    expect(list).toEqual(['2026-12-20', '2026-12-28'])
    expect(chosen()).toEqual(['2026-12-20', '2026-12-28'])
    // Chosen yet full or past: the text stays grey on the range colour.
    expect(day('2026-12-28').classes()).toEqual(expect.arrayContaining(['bg-single', 'tone-past']))
  })

  it('ignores a tap on a blank cell', async () => {
    const list: string[] = []
    const { w } = mountDays({ postDate: list })
    // Blank cells carry no data-date, and tapChosen answers "none" for an empty date before it
    // looks at the list.
    await w.find('.day:not([data-date])').trigger('click')
    expect(list).toEqual([])
  })
})

describe('day calendar, "single"', () => {
  it('keeps its own choice, reports a newly chosen day only, and never touches the caller’s list', async () => {
    const list = ['2026-12-26']
    const { w, tap, chosen } = mountDays({ checkStyle: 'single', postDate: list })
    expect(chosen()).toEqual(['2026-12-26'])
    await tap('2026-12-27')
    expect(chosen()).toEqual(['2026-12-27'])
    expect(w.emitted('selectDate')).toEqual([[{ date: '2026-12-27' }]])
    // A second tap on the chosen day clears the choice. The event count stays at 1 because a
    // removal is not reported.
    await tap('2026-12-27')
    expect(chosen()).toEqual([])
    expect(w.emitted('selectDate')).toHaveLength(1)
    await tap('2026-12-25')
    expect(w.emitted('selectDate')).toHaveLength(1)
    expect(list).toEqual(['2026-12-26'])
  })

  it('shows a new list of dates given after it opened, on the shown month', async () => {
    const { w, chosen, arrow, title } = mountDays({ checkStyle: 'single', postDate: ['2026-12-26'] })
    // Paging to January first makes the title check meaningful: the new list must be drawn without
    // resetting the month to December.
    await arrow('next')
    await w.setProps({ postDate: ['2027-01-04'] })
    expect(title()).toBe('2027年01月')
    expect(chosen()).toEqual(['2027-01-04'])
  })
})

describe('day calendar paging and opening month', () => {
  // With one month listed, it is both first and last, so each arrow is refused with its own
  // message, in the order pressed.
  it('with limit 1 shows the current month only', async () => {
    const { title, arrow } = mountDays({ limit: 1 })
    await arrow('next')
    await arrow('prev')
    expect(title()).toBe('2026年12月')
    expect(toasts).toEqual(['只能管理一年内的日期', '不能小于当月'])
  })

  // Twelve months from December 2026 have indexes 0 to 11, so eleven steps end on November 2027
  // and the twelfth is refused.
  it('with limit 12 moves eleven times on, then says why not', async () => {
    const { title, arrow } = mountDays({ limit: 12 })
    await arrow('next', 11)
    expect(title()).toBe('2027年11月')
    expect(toasts).toEqual([])
    await arrow('next')
    expect(title()).toBe('2027年11月')
    expect(toasts).toEqual(['只能管理一年内的日期'])
  })

  // The first date alone decides, even when a later entry is earlier in time. An empty list,
  // December 2027 (one month past the default twelve) and November 2026 (before the first) each
  // fall back to the current month.
  it.each([
    [['2027-01-05', '2026-12-28'], '2027年01月'],
    [['2026-12-30'], '2026年12月'],
    [[], '2026年12月'],
    [['2027-12-01'], '2026年12月'],
    [['2026-11-30'], '2026年12月'],
  ])('opened in December with %j shows %s', (postDate, shown) => {
    expect(mountDays({ postDate }).title()).toBe(shown)
  })

  it('shows 29 days in a leap February', async () => {
    // The clock must move before mounting, since the months are built from today. Two steps from
    // December 2027 reach February 2028.
    vi.setSystemTime(new Date(2027, 11, 26, 9, 30))
    const { w, arrow, title } = mountDays()
    await arrow('next', 2)
    expect(title()).toBe('2028年02月')
    expect(w.findAll('[data-date]')).toHaveLength(29)
    expect(w.find('[data-date="2028-02-29"]').exists()).toBe(true)
  })
})

describe('day calendar prices and marks', () => {
  const holiday = { '2027-01-01': { title: '元旦', type: 1 } }

  it('prices each day by the nightly rule when the base price is above 0', async () => {
    const { price, day, arrow } = mountDays({ riPrice: plan(1), holiday })
    // 26 December is a Saturday and takes the weekend price of 300; the 27th, a Sunday, takes the
    // base price of 200. On 1 January the holiday price of 500 applies, and on the 3rd the dated
    // 888 replaces the base price.
    expect(price('2026-12-26')).toBe('￥300')
    expect(price('2026-12-27')).toBe('￥200')
    await arrow('next')
    expect(price('2027-01-01')).toBe('￥500')
    expect(price('2027-01-03')).toBe('￥888')
    expect(day('2027-01-01').find('.day-title').text()).toBe('元旦')
    expect(day('2027-01-01').classes()).toContain('tone-green')
  })

  it.each([
    ['base price 0', plan(1, 0)],
    ['no plan', null],
  ])('shows an empty price line with %s', (_, riPrice) => {
    const { w } = mountDays({ riPrice })
    expect(w.findAll('.day-price').every((e) => e.text() === '')).toBe(true)
    // every() is also true of an empty list, so the count proves that the 31 days of December
    // still have their price line.
    expect(w.findAll('.day-price')).toHaveLength(31)
  })

  it('follows a new plan, a plan changed inside, new full days and holidays, keeping month and choice', async () => {
    const list = ['2027-01-04']
    const riPrice = reactive(plan(1))
    const { w, price, day, chosen, title } = mountDays({ postDate: list, riPrice })
    expect(title()).toBe('2027年01月')
    expect(price('2027-01-04')).toBe('￥200')
    // This changes a field inside the same plan object, so the calendar has to track the plan
    // deeply; no new prop arrives to trigger the update.
    riPrice.typePrice!.price = 250
    await w.vm.$nextTick()
    expect(price('2027-01-04')).toBe('￥250')
    await w.setProps({ riPrice: { typePrice: { id: 2, price: 120 }, ymthPrice: {} } })
    // The 3rd cost 888 under the first plan. The new plan has no dated prices, so 120 also proves
    // that nothing is left over from the old one.
    expect(price('2027-01-03')).toBe('￥120')
    await w.setProps({ yimanArray: ['2027-01-05'] })
    expect(day('2027-01-05').classes()).toContain('tone-past')
    await w.setProps({ holiday: { '2027-01-06': { title: '小寒', type: 0 } } })
    expect(day('2027-01-06').find('.day-title').text()).toBe('小寒')
    expect(title()).toBe('2027年01月')
    expect(chosen()).toEqual(['2027-01-04'])
    expect(list).toEqual(['2027-01-04'])
  })
})
