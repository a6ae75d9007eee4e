/*
 * Mounts the price calendar on a fixed day, 26 December 2026, and checks what it shows, what a
 * series of taps selects and what the two buttons report. Toasts, dialogs and the two emitted
 * events land in one log, which gives their order, while event payloads are read from the wrapper.
 * The full-day flag comes from storage, so tests about full days set it before mounting. Taps wait
 * for each other, because the result of a tap depends on the ones before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { ui } from '@/platform/ui'
import * as storage from '@/platform/storage'
import MinsuCalendar from './minsu-calendar.vue'
import type { PricePlan } from '@/common/pricing'

/**
 * Type 1, as number or text, brings the holiday price; type 0 only puts a name on the day.
 */
const holiday = {
  '2026-12-25': { title: '圣诞节', type: 0 },
  '2026-12-31': { title: '元旦', type: 1 },
  '2027-01-01': { title: '元旦', type: '1' },
}

/**
 * A function, so that each caller gets its own record; one test edits the plan in place.
 */
const plan = (): PricePlan => ({
  typePrice: { price: 200, week: '300', holiday: 500 },
  ymthPrice: {},
})

let log: string[]

beforeEach(() => {
  // Only Date is faked, so timers and promises run as usual while today stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 11 is December. Today is a Saturday, the day before it is already past, and 12 months
  // reach into the next year.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 30))
  log = []
  vi.spyOn(ui, 'toast').mockImplementation((o) => void log.push(`toast ${o.title}`))
  vi.spyOn(ui, 'confirm').mockImplementation(async (o) => {
    log.push(`confirm ${o.title}/${o.content}/${o.showCancel}`)
    return true
  })
})

afterEach(() => {
  vi.useRealTimers()
})

function mountCalendar(props: Record<string, unknown> = {}) {
  const w = mount(MinsuCalendar, {
    props: { riPrice: plan(), holiday, limit: 12, ...props },
    attrs: {
      onTabChange: (v: unknown) => log.push(`tabChange ${v}`),
      onSelectDate: () => log.push('selectDate'),
    },
  })
  const day = (date: string) => w.find(`[data-date="${date}"]`)
  const tap = async (...dates: string[]) => {
    for (const d of dates) await day(d).trigger('click')
  }
  const press = (text: '重置' | '改价') =>
    w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
  return { w, day, tap, press }
}

describe('price calendar', () => {
  it('lists 12 months from the current one with the weekday header and leading blanks', () => {
    const { w } = mountCalendar()
    expect(w.findAll('.week-day').map((e) => e.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    const titles = w.findAll('.month-title').map((e) => e.text())
    expect(titles).toHaveLength(12)
    expect(titles[0]).toBe('2026年12月')
    expect(titles[1]).toBe('2027年01月')
    expect(titles[11]).toBe('2027年11月')
    // 1 December 2026 is a Tuesday: two blanks.
    const dec = w.find('[data-month="2026-12"]').findAll('.day')
    expect(dec.slice(0, 3).map((c) => c.attributes('data-date'))).toEqual([
      undefined,
      undefined,
      '2026-12-01',
    ])
    expect(w.find('[data-month="2027-02"]').findAll('[data-date]')).toHaveLength(28)
  })

  // Friday and Saturday nights cost the week price, other nights the base price; a type-1 holiday
  // goes before both. Past days keep their price too.
  it('shows holiday names and nightly prices by the rule', () => {
    const { day } = mountCalendar()
    const texts = (d: string) => [
      day(d).find('.day-title').text(),
      day(d).find('.day-num').text(),
      day(d).find('.day-price').text(),
    ]
    expect(texts('2026-12-25')).toEqual(['圣诞节', '25', '￥300']) // type-0 holiday on a Friday
    expect(texts('2026-12-31')).toEqual(['元旦', '31', '￥500']) // type-1 holiday on a Thursday
    expect(texts('2027-01-01')).toEqual(['元旦', '01', '￥500']) // type-1 holiday on a Friday
    expect(texts('2027-01-02')).toEqual(['', '02', '￥300']) // Saturday
    expect(texts('2027-01-03')).toEqual(['', '03', '￥200']) // Sunday
  })

  it('shows no prices while the base price is 0', () => {
    const { w } = mountCalendar({ riPrice: { typePrice: { price: '0', week: 300, holiday: 500 } } })
    expect(w.findAll('.day-price').every((e) => e.text() === '')).toBe(true)
  })

  it('refuses past and full days with their messages, in that order', async () => {
    storage.setSync('满房日期显示', 1)
    const { tap } = mountCalendar({ yimanArray: ['2026-12-24', '2026-12-30'] })
    // 24 December is both past and full and gets the full-day message, so that check comes first.
    // The refused taps leave no start behind; otherwise 30 December would be accepted as the end
    // of a range.
    await tap('2026-12-25', '2026-12-24', '2026-12-30')
    expect(log).toEqual([
      'toast 选择日期不能小于当天！',
      'toast 不能选择已住满的房间',
      'toast 不能选择已住满的房间',
    ])
  })

  it('lets every day from today on be chosen while the flag is 0', async () => {
    storage.setSync('满房日期显示', 0)
    // The list still names the day as full, but with the flag at 0 it has no effect on the tap or
    // on 改价.
    const { tap, day, press } = mountCalendar({ yimanArray: ['2026-12-30'] })
    await tap('2026-12-30')
    expect(log).toEqual([])
    expect(day('2026-12-30').classes()).toContain('bg-single')
    await press('改价')
    expect(log).toEqual(['selectDate'])
  })

  it('takes a full day after the start as the end of the range', async () => {
    storage.setSync('满房日期显示', 1)
    const { w, tap, day, press } = mountCalendar({ yimanArray: ['2026-12-30'] })
    await tap('2026-12-30')
    expect(log).toEqual(['toast 不能选择已住满的房间'])
    // Refused as a first tap, the same full day is accepted once an earlier start is held.
    await tap('2026-12-28', '2026-12-30')
    expect(day('2026-12-28').classes()).toContain('bg-start')
    expect(day('2026-12-29').classes()).toContain('bg-between')
    expect(day('2026-12-30').classes()).toContain('bg-end')
    // The last two taps are now both 30 December, so the range shrinks to that single full day and
    // 改价 refuses it.
    await tap('2026-12-30')
    await press('改价')
    expect(log.slice(1)).toEqual(['toast 你选择了的房间已满 请重新选择'])
    expect(w.emitted('selectDate')).toBeUndefined()
  })

  it('reports the chosen range on 改价 and keeps it', async () => {
    const { w, tap, day, press } = mountCalendar()
    const confirm = w.findAll('button').find((b) => b.text() === '改价')!
    expect(confirm.classes()).not.toContain('active')
    // Only the last two taps count and are put in order: 12 drops out, and 10 and 11 make the
    // range.
    await tap('2027-01-12', '2027-01-10', '2027-01-11')
    expect(confirm.classes()).toContain('active')
    await press('改价')
    expect(w.emitted('selectDate')).toEqual([
      [
        {
          startDate: '2027-01-10',
          endDate: '2027-01-11',
          startDate1: '01月10日',
          endDate1: '01月11日',
          dayNum: 1,
        },
      ],
    ])
    expect(day('2027-01-10').classes()).toContain('bg-start')
    // Confirming does not clear the range, so a second press reports it again.
    await press('改价')
    expect(w.emitted('selectDate')).toHaveLength(2)
  })

  it('a single tap gives a one-day range', async () => {
    const { w, tap, press } = mountCalendar()
    await tap('2026-12-26')
    await press('改价')
    expect(w.emitted('selectDate')![0][0]).toMatchObject({
      startDate: '2026-12-26',
      endDate: '2026-12-26',
      dayNum: 0,
    })
  })

  it('counts whole days across the spring daylight-saving change', async () => {
    const { w, tap, press } = mountCalendar()
    // Where clocks go forward on 14 March, as in New York, the two local midnights are 47 hours
    // apart; counting full 24-hour periods would give 1.
    await tap('2027-03-13', '2027-03-15')
    await press('改价')
    expect(w.emitted('selectDate')![0][0]).toMatchObject({
      startDate: '2027-03-13',
      endDate: '2027-03-15',
      dayNum: 2,
    })
  })

  it('改价 with base price 0 turns to the price tab first, range or not; no plan counts as 0', async () => {
    for (const riPrice of [{ typePrice: { price: 0 } }, null]) {
      log = []
      const { tap, press, w } = mountCalendar({ riPrice })
      // The first press has no range and the second has one; both end the same way, so the base
      // price is checked before the range.
      await press('改价')
      await tap('2027-01-05')
      await press('改价')
      expect(log).toEqual([
        'tabChange true',
        'toast 请先设置基础价格',
        'tabChange true',
        'toast 请先设置基础价格',
      ])
      expect(w.emitted('tabChange')).toEqual([[true], [true]])
      w.unmount()
    }
  })

  it('改价 with nothing chosen, or after 重置, shows the dialog', async () => {
    const { w, tap, press, day } = mountCalendar()
    await press('改价')
    await tap('2027-01-05', '2027-01-07')
    await press('重置')
    expect(day('2027-01-05').classes()).not.toContain('bg-start')
    await press('改价')
    expect(log).toEqual(['confirm 提示/尚未选择时间/false', 'confirm 提示/尚未选择时间/false'])
    expect(w.emitted('selectDate')).toBeUndefined()
  })

  it('re-prices the days when the plan changes and keeps the range', async () => {
    // Reactive, so edits inside the record reach the component without a new prop.
    const p = reactive(plan())
    const { w, tap, day } = mountCalendar({ riPrice: p })
    await tap('2027-01-04', '2027-01-06')
    // A saved price change replaces the month table inside the same plan record.
    p.ymthPrice = { '2027-01': [0, 0, 0, 666, 666] }
    await nextTick()
    // Index 3 of the month table is the 4th. The 6th lies beyond the five entries and falls back
    // to the base price.
    expect(day('2027-01-04').find('.day-price').text()).toBe('￥666')
    expect(day('2027-01-06').find('.day-price').text()).toBe('￥200')
    expect(day('2027-01-04').classes()).toContain('bg-start')
    expect(w.findAll('.month-title')).toHaveLength(12)
    // An edit of the base price is seen at once.
    p.typePrice!.price = 210
    await nextTick()
    expect(day('2027-01-06').find('.day-price').text()).toBe('￥210')
    // So is a new plan record.
    await w.setProps({ riPrice: { typePrice: { price: 0 } } })
    expect(day('2027-01-06').find('.day-price').text()).toBe('')
  })

  it('colours past days, range ends and holidays', async () => {
    const { tap, day } = mountCalendar()
    await tap('2026-12-31', '2027-01-02')
    expect(day('2026-12-25').classes()).toContain('tone-past')
    // 31 December is a holiday too, but white for a range end goes before green.
    expect(day('2026-12-31').classes()).toEqual(expect.arrayContaining(['bg-start', 'tone-white']))
    expect(day('2027-01-01').classes()).toEqual(expect.arrayContaining(['bg-between', 'tone-green']))
    expect(day('2027-01-02').classes()).toEqual(expect.arrayContaining(['bg-end', 'tone-white']))
  })
})
