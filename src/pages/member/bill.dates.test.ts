/*
 * Drives the statistics screen through its rendered DOM against a fake API, with today fixed at 14
 * August 2026, and checks both the request bodies and the figures shown. Before each test a fresh
 * app is mounted, a user logged in, a house chosen and default answers installed; only then may a
 * test open the screen. The click helpers settle the app before returning, so an expectation can
 * follow them directly. Tests that need another reply replace the answer for one operation, before
 * the opening or after it depending on which request should get it. The last group checks the
 * range functions without the screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { fixedToday } from '@/test/calendar'
import Chart from '@/platform/widgets/Chart.vue'
import BusinessPane from '@/components/bill/business-pane.vue'
import IncomePane from '@/components/bill/income-pane.vue'
import RoomPane from '@/components/bill/room-pane.vue'
import { calendarRange, chipRange, openingRange, RANGE_CHIPS } from './bill'
import { landlord } from '@/test/users'

/**
 * Shared by the tests below. Request counts include the opening load, so index 0 of
 * `assembleStatistics` is the opening range and index 1 the first range applied afterwards.
 */
const api = useFakeApi()
// Friday 14 August 2026, late in the evening: west of UTC the UTC date is already the 15th.
const toasts = fixedToday(() => new Date(2026, 7, 14, 22, 30))

/**
 * The id comes back as `houseID` in the request bodies, so it must agree with the 101 written in
 * `range`.
 */
const house = { id: 101, house_name: '海边小院' }

/**
 * The items add up to the total: 1009 + 300 + 46.75 + 30.1 = 1385.85. Numbers and numeric texts
 * are mixed on purpose of coverage, since both must be read alike, and 1385.85 and 46.75 end in a
 * half that one-decimal rounding has to settle.
 */
const SUMMARY = {
  gaikuang: {
    total: 1385.85,
    list: [
      { name: '房费', value: 1009 },
      { name: '押金', value: '300.00' },
      { name: '购物', value: 46.75 },
      { name: '其它消费', value: 30.1 },
    ],
  },
  zxchartData: {
    nav: ['营业总额', '房费'],
    date: ['08-13', '08-14'],
    list: [
      { name: '营业总额', data: [620.5, '765.35'] },
      { name: '房费', data: [500, 509] },
    ],
  },
}
/**
 * Income is 1385.80 + 0.1 = 1385.9 and expense 300 + 0.2 = 300.2, the empty value being skipped,
 * which leaves a net of 1085.7.
 */
const INCOME = {
  money: [
    { name: '房费', value: '1385.80' },
    { name: '押金', value: 0.1 },
  ],
  pay: [
    { name: '退押金', value: '300' },
    { name: '水电', value: 0.2 },
    { name: '维修', value: '' },
  ],
}
/**
 * Over the two opening days: 864.19 / 7 gives 123.46, 700 / (4 × 2) = 87.5 is cut to 87, 123.46 ×
 * 87 / 100 gives 107, and 7 / 2 = 3.5 rounds up to 4.
 */
const ROOMS = {
  zhu_room_sum: 864.19,
  zhu_room_count: 7,
  zong: 4,
  list: [
    { price: 300, room: 2 },
    { price: 564.19, room: 4 },
  ],
  date: ['08-13', '08-14'],
  nav: ['平均房价', '入住率', 'RevPAR', '出租间数'],
}
/**
 * The third colour is not a valid CSS colour, so its row must still appear, but without an inline
 * colour.
 */
const CHANNELS = [
  { name: '前台散客', value: 504.5, color: '#03c2a6' },
  { name: '电话预订', value: '252.25', color: '#3366CC' },
  { name: '周末团购', value: 10, color: 'red;background:url(x)' },
]
/**
 * Indexed by tab. The last two texts are not reachable on screen, because tabs 2 and 3 offer no
 * explanation.
 */
const NEWS = ['营业说明', '收支说明', '客房说明', '渠道说明']
const HOLIDAYS = { '2026-08-20': { title: '七夕', type: 0 } }

/**
 * Same order as the tabs and as `REPLIES`: `beforeEach` pairs the two arrays by index, so a change
 * to one needs the same change in the other.
 */
const OPS = ['assembleStatistics', 'consStatistics', 'guestRoomStatistics', 'channelStatistics']
const REPLIES = [SUMMARY, INCOME, ROOMS, CHANNELS]

let app: TestApp

beforeAll(async () => {
  // Load the screen's code once, so that the first opening takes no longer than its requests.
  await import('./bill.vue')
})
beforeEach(() => {
  app = mountApp()
  // Login and house must be set before the screen opens, because its first request already carries
  // the token and the house id.
  app.store.login(landlord)
  app.store.setHouse(house)
  // Installed anew for each test, so a reply replaced in one test is set back to the default for
  // the next. A test may call `api.answer` again to replace a single operation.
  api.answer({
    ...Object.fromEntries(OPS.map((op, i) => [op, ok(REPLIES[i])])),
    'user/getHolidate': ok(HOLIDAYS),
    'user/getNewsDis': ok(NEWS),
  })
})
afterEach(() => app.wrapper.unmount())

async function openBill(): Promise<void> {
  await app.pushAbove('/pages/member/bill')
}

/**
 * A function rather than a stored wrapper, so each lookup starts from the screen as it is at that
 * moment.
 */
const screen = () => app.screen()
/**
 * `get` throws when nothing matches, while `texts` below returns an empty array; use `text` where
 * the element has to exist.
 */
const text = (selector: string) => screen().get(selector).text()
const texts = (selector: string) =>
  screen()
    .findAll(selector)
    .map((e) => e.text())
/**
 * `k` counts from 0 in the order of the tab titles. Settling lets a request started by entering
 * the tab finish before the caller looks.
 */
const tab = async (k: number) => {
  await screen().findAll('[data-test="tab"]')[k].trigger('click')
  await app.settle()
}
/**
 * Matches the whole label, so "本周" cannot hit a longer text. A missing button throws with its
 * label, which reads better than a failed click on undefined.
 */
const button = async (label: string) => {
  const b = screen()
    .findAll('button')
    .find((e) => e.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
  await app.settle()
}
const openDates = async () => {
  await screen().get('[data-test="range"]').trigger('click')
  await app.settle()
}
/**
 * The day must be in the month the calendar currently renders; otherwise `get` throws.
 */
const tapDay = async (day: string) => {
  await screen().get(`[data-date="${day}"]`).trigger('click')
  await app.settle()
}
/** The bodies sent to an operation, without `souceAction`, as the server reads them. */
const bodies = (op: string) => api.sent(op).map((c) => c.body)
/**
 * Builds the full expected body, so `toEqual` also fails on an extra field. `day_num` counts both
 * ends: 13 to 14 August is 2. `souceAction` is matched as some string here; the first test pins
 * its exact value.
 */
const range = (start_time: string, end_time: string, day_num: number) => ({
  houseID: 101,
  start_time,
  end_time,
  day_num,
  souceAction: expect.any(String),
})
/** Net income, income and expense as shown. */
const incomeFigures = () => ['net', 'money', 'pay'].map((t) => text(`[data-test="${t}"]`))
/** The six room figures as shown. */
const roomFigureTexts = () => texts('[data-test="figure"] .figure-row__value')
const charts = (pane: object) => screen().findComponent(pane).findAllComponents(Chart)
/**
 * The index follows the order within the pane: the business pane has its ring at 0 and its line at
 * 1, the income pane has income at 0 and expense at 1, and the room pane has its line at 0.
 */
const option = (pane: object, i: number) => charts(pane)[i].props('option') as Record<string, any>

/** An answer that waits until it is let go. */
function held(reply: unknown) {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns, which
  // is what the `!` tells the type checker.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The reply is delivered only once `release` is called, so a test can decide in which order two
  // pending requests finish.
  return { answer: () => gate.then(() => reply), release }
}

describe('the statistics screen', () => {
  it('opens on yesterday and today: the business summary, then the holidays, then the explanations', async () => {
    await openBill()
    expect(api.all.map((c) => c.name)).toEqual(['assembleStatistics', 'user/getHolidate', 'user/getNewsDis'])
    const [summary, holidays, news] = api.all
    // Compares the raw text rather than a parsed object, so the order of the keys and the number
    // type of `houseID` and `day_num` are checked too.
    expect(summary.text).toBe(
      '{"houseID":101,"start_time":"2026-08-13","end_time":"2026-08-14","day_num":2,"souceAction":"assembleStatistics"}',
    )
    expect(summary.token).toBe('tok-1')
    // Holidays and explanations are requested with an empty object and no token, unlike the
    // statistics.
    expect([holidays.text, holidays.token, news.text, news.token]).toEqual(['{}', null, '{}', null])
    expect(texts('[data-test="tab"]')).toEqual(['营业汇总', '收支汇总', '客房汇总', '渠道汇总'])
    expect(screen().get('.bill-tab.is-shown').text()).toBe('营业汇总')
    expect(text('[data-test="range-text"]')).toBe('08月13日-08月14日')
    expect(text('[data-test="explain"]')).toBe('统计说明')
  })

  it('shows the business summary rounded to one decimal, its ring and the chosen series', async () => {
    await openBill()
    const pane = screen().findComponent(BusinessPane)
    expect(pane.text()).toContain('住宿总营业总额(元)')
    expect(text('[data-test="total"]')).toBe('1385.9')
    expect(
      screen()
        .findAll('[data-test="item"]')
        .map((r) => r.findAll('span').map((s) => s.text())),
    ).toEqual([
      ['房费', '1009'],
      ['押金', '300'],
      ['购物', '46.8'],
      ['其它消费', '30.1'],
    ])
    // The doubled backslash is an escape; the screen shows a single one between the words.
    expect(pane.text()).toContain('注:其它消费是除房费\\押金\\购物外的收费之和')
    const ring = option(BusinessPane, 0)
    expect(ring.title).toMatchObject({ text: '总营业额', subtext: '1385.85' })
    // Ring values are unrounded numbers, so 46.75 stays as it is here while the list beside it
    // shows 46.8, and the text '300.00' becomes 300.
    expect(ring.series[0].data).toEqual([
      { name: '房费', value: 1009 },
      { name: '押金', value: 300 },
      { name: '购物', value: 46.75 },
      { name: '其它消费', value: 30.1 },
    ])
    expect(option(BusinessPane, 1).xAxis.data).toEqual(['08-13', '08-14'])
    expect(option(BusinessPane, 1).series).toMatchObject([{ name: '营业总额', data: [620.5, 765.35] }])

    // A chip rebuilds only the line; the chosen chip survives a reload.
    await pane.findAll('.series-chip')[1].trigger('click')
    await app.settle()
    expect(pane.get('.series-chip.is-chosen').text()).toBe('房费')
    expect(option(BusinessPane, 1).series).toMatchObject([{ name: '房费', data: [500, 509] }])
    // `toBe` compares identity: choosing a chip must leave the ring's option the very same object,
    // not merely an equal one.
    expect(option(BusinessPane, 0)).toBe(ring)
    await openDates()
    await button('本周')
    // One request from the opening and one from the chip "本周"; choosing a series sends nothing.
    expect(api.sent('assembleStatistics')).toHaveLength(2)
    expect(pane.get('.series-chip.is-chosen').text()).toBe('房费')
    expect(option(BusinessPane, 1).series).toMatchObject([{ name: '房费' }])
  })

  it('loads the income tab on first entry, for the same range, with exact totals that a reload keeps', async () => {
    await openBill()
    await tab(1)
    // The income request is sent on entering the tab, not on opening the screen, and uses the
    // range already applied.
    expect(bodies('consStatistics')).toEqual([range('2026-08-13', '2026-08-14', 2)])
    const pane = screen().findComponent(IncomePane)
    expect(pane.text()).toContain('净收入(元)')
    expect(incomeFigures()).toEqual(['1085.7', '1385.9元', '300.2元'])
    expect(option(IncomePane, 0).title).toMatchObject({ text: '收入', subtext: '1385.9' })
    expect(option(IncomePane, 1).title).toMatchObject({ text: '支出', subtext: '300.2' })
    // The same range again, then the channel tab: the totals stay as they were.
    await openDates()
    await button('确定')
    await openDates()
    await button('本周')
    await openDates()
    await button('本周')
    await tab(3)
    await tab(1)
    expect(api.sent('consStatistics').length).toBeGreaterThan(2)
    // Each load has to sum from zero. Totals that kept adding across reloads would show a multiple
    // of 1385.9 here.
    expect(incomeFigures()).toEqual(['1085.7', '1385.9元', '300.2元'])
  })

  it('shows the room figures, their units and the per-day series of the chosen chip', async () => {
    await openBill()
    await tab(2)
    expect(bodies('guestRoomStatistics')).toEqual([range('2026-08-13', '2026-08-14', 2)])
    expect(
      screen()
        .findAll('[data-test="figure"]')
        .map((r) => [r.find('.figure-row__name').text(), r.find('.figure-row__value').text()]),
    ).toEqual([
      ['总房费', '864.19元'],
      ['平均房价', '123.46元'],
      ['入住率', '87%'],
      ['RevPAR', '107元'],
      ['累计出售间夜数', '7天'],
      ['平均每日出租房间数', '4间'],
    ])
    // Five of the six figures carry the icon; the total of the room fees does not.
    expect(screen().findAll('[data-test="figure"] .info-glyph')).toHaveLength(5)
    // Average price per day in whole units: 300 / 2 = 150, and 564.19 / 4 = 141.05 gives 141. The
    // next chip shows occupancy against 4 rooms: 2 / 4 is 50 and 4 / 4 is 100.
    expect(option(RoomPane, 0).series).toMatchObject([{ name: '', data: [150, 141] }])
    // Chips are looked up inside the room pane because the business pane uses the same class.
    await screen().findComponent(RoomPane).findAll('.series-chip')[1].trigger('click')
    await app.settle()
    expect(option(RoomPane, 0).series).toMatchObject([{ name: '', data: [50, 100] }])
    expect(option(RoomPane, 0).xAxis.data).toEqual(['08-13', '08-14'])
  })

  it('shows a room reply without fees as 0, and one without rooms without NaN', async () => {
    // A zero fee makes the average and RevPAR 0, and zero rooms make the occupancy 0. Nights and
    // nights per day depend on neither, so they remain 7 and 4.
    api.answer('guestRoomStatistics', ok({ ...ROOMS, zhu_room_sum: 0, zong: 0 }))
    await openBill()
    await tab(2)
    expect(roomFigureTexts()).toEqual(['0元', '0元', '0%', '0元', '7天', '4间'])
  })

  it('writes each channel amount in the channel colour after "￥"', async () => {
    await openBill()
    await tab(3)
    const rows = screen().findAll('[data-test="channel"]')
    expect(rows.map((r) => r.text())).toEqual(['前台散客￥504.5', '电话预订￥252.25', '周末团购￥10'])
    // The DOM reports hex colours in rgb form, so #03c2a6 reads as 3, 194, 166.
    expect(rows.map((r) => (r.element as HTMLElement).style.color)).toEqual([
      'rgb(3, 194, 166)',
      'rgb(51, 102, 204)',
      '',
    ])
  })

  it('offers the explanation on tabs 0 and 1 only, with the text of the shown tab', async () => {
    await openBill()
    await screen().get('[data-test="explain"]').trigger('click')
    await app.settle()
    expect(text('[data-test="news"]')).toBe('营业说明')
    expect(screen().find('.bottom-sheet__title').text()).toBe('统计说明')
    // The explanation is still open while the tab changes, so its text has to follow the shown
    // tab.
    await tab(1)
    expect(text('[data-test="news"]')).toBe('收支说明')
    await tab(2)
    expect(screen().find('[data-test="explain"]').exists()).toBe(false)
    await tab(3)
    expect(screen().find('[data-test="explain"]').exists()).toBe(false)
  })
})

describe('entering the tabs again', () => {
  it('sends nothing when tab 0 comes back without a range change, whether or not the channels were shown', async () => {
    await openBill()
    await tab(1)
    await tab(0)
    await tab(3)
    await tab(0)
    await tab(0)
    // One request per tab visited. The second `tab(0)` in a row is a click on the shown tab, which
    // does nothing. The filter leaves out the holiday and explanation requests.
    expect(api.all.map((c) => c.name).filter((n) => OPS.includes(n))).toEqual([
      'assembleStatistics',
      'consStatistics',
      'channelStatistics',
    ])
  })

  it('reloads a tab whose range was applied once more after another tab, and a tab holding no data', async () => {
    // An empty list counts as holding no data, which makes this tab reload on each entry even when
    // the range is unchanged.
    api.answer('channelStatistics', ok([]))
    await openBill()
    await tab(1)
    await openDates()
    await button('上月')
    const july = range('2026-07-01', '2026-07-31', 31)
    // Applying a range reloads the shown tab but does not update the range that tab remembers; it
    // still remembers the opening one.
    expect(bodies('consStatistics')).toEqual([range('2026-08-13', '2026-08-14', 2), july])
    await tab(2)
    expect(bodies('guestRoomStatistics')).toEqual([july])
    await tab(1)
    await tab(2)
    await tab(1)
    // Coming back to tab 1 finds July applied against the remembered opening range, so it loads
    // July once more and remembers it. The second return then sends nothing, and tab 2, first
    // entered under July, needs no reload either.
    expect(bodies('consStatistics')).toEqual([range('2026-08-13', '2026-08-14', 2), july, july])
    expect(bodies('guestRoomStatistics')).toEqual([july])
    // Tab 0 still remembers the opening range; an empty channel list is no data.
    await tab(0)
    expect(bodies('assembleStatistics')).toEqual([range('2026-08-13', '2026-08-14', 2), july])
    await tab(3)
    await tab(0)
    await tab(3)
    expect(bodies('channelStatistics')).toEqual([july, july])
    expect(text('[data-test="range-text"]')).toBe('07月01日-07月31日')
  })

  it('divides the occupancy by the days of the range applied', async () => {
    await openBill()
    await tab(2)
    await openDates()
    // July has 31 days: 700 / (4 × 31) = 5.6 is cut to 5, and 7 / 31 = 0.2 rounds to 0. With the
    // opening 2 days these would be 87 and 4.
    await button('上月')
    // 7 nights over 4 rooms and 31 days.
    expect(roomFigureTexts()[2]).toBe('5%')
    expect(roomFigureTexts()[5]).toBe('0间')
  })
})

describe('the date popup', () => {
  it('applies a calendar range: the days tapped, both ends counted', async () => {
    await openBill()
    await openDates()
    expect(screen().get('.date-head').text()).toBe('取消日期选择确定')
    expect(texts('.date-chip')).toEqual(['上周', '本周', '上月', '本月'])
    expect(screen().get('.pager-title').text()).toBe('2026年08月')
    expect(screen().get('[data-date="2026-08-20"]').text()).toContain('七夕')
    await tapDay('2026-08-03')
    await tapDay('2026-08-05')
    // Tapping days only makes a choice; the request waits for "确定".
    expect(api.sent('assembleStatistics')).toHaveLength(1)
    await button('确定')
    expect(bodies('assembleStatistics')[1]).toEqual(range('2026-08-03', '2026-08-05', 3))
    expect(text('[data-test="range-text"]')).toBe('08月03日-08月05日')
  })

  // Weeks run from Monday to Sunday and today is a Friday, so "本周" and "本月" reach past today to
  // the 16th and the 31st.
  it.each([
    ['上周', '2026-08-03', '2026-08-09', 7],
    ['本周', '2026-08-10', '2026-08-16', 7],
    ['上月', '2026-07-01', '2026-07-31', 31],
    ['本月', '2026-08-01', '2026-08-31', 31],
  ])('applies "%s" at once: %s to %s, %i days', async (label, start, end, days) => {
    await openBill()
    await openDates()
    await button(label)
    expect(bodies('assembleStatistics')[1]).toEqual(range(start, end, days))
    // The popup is hidden rather than removed, hence a check of visibility and not of existence.
    expect(screen().find('.date-head').isVisible()).toBe(false)
  })

  it('keeps the applied range when "确定" comes before any choice, and when "取消" closes it', async () => {
    await openBill()
    await openDates()
    await button('确定')
    await openDates()
    await tapDay('2026-08-03')
    await tapDay('2026-08-04')
    await button('取消')
    // Only the opening request: "确定" without a choice sends nothing, and neither does a choice
    // closed by "取消".
    expect(api.sent('assembleStatistics')).toHaveLength(1)
    expect(text('[data-test="range-text"]')).toBe('08月13日-08月14日')
    // The choice made before "取消" is kept until the screen closes.
    await openDates()
    await button('确定')
    expect(bodies('assembleStatistics')[1]).toEqual(range('2026-08-03', '2026-08-04', 2))
  })

  it('opens a fresh calendar each time, marking the applied range', async () => {
    await openBill()
    await openDates()
    await tapDay('2026-08-20')
    await button('取消')
    await openDates()
    // The single day tapped before "取消" is no longer marked; the marks show what is applied, 13 to
    // 14 August.
    expect(screen().get('[data-date="2026-08-20"]').classes()).not.toContain('bg-single')
    expect(screen().get('[data-date="2026-08-13"]').classes()).toContain('bg-start')
    expect(screen().get('[data-date="2026-08-14"]').classes()).toContain('bg-end')
  })
})

describe('replies', () => {
  it('drops a reply that a newer range superseded', async () => {
    await openBill()
    const first = held(ok({ gaikuang: { total: 111, list: [] } }))
    const second = held(ok({ gaikuang: { total: 222, list: [] } }))
    const queue = [first, second]
    // Replaced after the opening, so the opening load does not use up an entry. The queue gives
    // the first held reply to "上月" and the second to "本月".
    api.answer('assembleStatistics', () => queue.shift()!.answer())
    await openDates()
    await button('上月')
    await openDates()
    await button('本月')
    // The newer request is answered first; the older reply arrives last and must not overwrite 222
    // with 111.
    second.release()
    await app.settle()
    first.release()
    await app.settle()
    expect(text('[data-test="total"]')).toBe('222')
    expect(text('[data-test="range-text"]')).toBe('08月01日-08月31日')
  })

  it.each([
    ['a refusal', refused('出错了'), 0],
    ['an HTTP error', new HttpResponse('oops', { status: 500 }), 1],
    ['a transport error', HttpResponse.error(), 1],
  ])('leaves the tab as it was on %s', async (_, reply, messages) => {
    await openBill()
    // Emptied in place, because the fixture keeps adding to this same array; a message from the
    // opening would otherwise be counted.
    toasts.length = 0
    api.answer('assembleStatistics', () => reply)
    await openDates()
    await button('上月')
    // The figures of the opening load remain, since a failed reload must not clear them.
    expect(text('[data-test="total"]')).toBe('1385.9')
    expect(screen().findAll('[data-test="item"]')).toHaveLength(4)
    // Only the request client says what went wrong; a refusal shows nothing.
    expect(toasts).toHaveLength(messages)
  })

  it('shows empty figures for replies with missing or wrongly typed fields', async () => {
    api.answer({
      assembleStatistics: ok({
        gaikuang: { total: 'x', list: 'y' },
        zxchartData: { nav: [1, null], list: 5 },
      }),
      consStatistics: ok({ money: [null, { name: 3, value: 'abc' }], pay: 'x' }),
      guestRoomStatistics: ok('x'),
      channelStatistics: ok({ name: 'x' }),
      'user/getHolidate': ok([1]),
      'user/getNewsDis': ok('x'),
    })
    await openBill()
    expect(text('[data-test="total"]')).toBe('0')
    // Series names are turned into text: the number 1 shows as "1" and null as an empty chip.
    expect(texts('.series-chip')).toEqual(['1', ''])
    await tab(1)
    expect(incomeFigures()).toEqual(['0', '0元', '0元'])
    await tab(2)
    expect(roomFigureTexts()).toEqual(['0元', '0元', '0%', '0元', '0天', '0间'])
    await tab(3)
    expect(screen().findAll('[data-test="channel"]')).toHaveLength(0)
    // Checks the whole screen text, so a bad figure outside the selectors above is caught as well.
    expect(screen().text()).not.toMatch(/NaN|Infinity|undefined/)
  })
})

describe('the ranges', () => {
  it('open on yesterday and today', () => {
    expect(openingRange()).toEqual({ startDate: '2026-08-13', endDate: '2026-08-14', dayNum: 2 })
  })

  it('read the calendar by its UTC days and the chips by local days', () => {
    // `Date.UTC` counts months from 0, so 7 is August. Reading these values as local days would
    // give 2 and 4 August west of UTC.
    expect(
      calendarRange({ startDate: Date.UTC(2026, 7, 3), endDate: Date.UTC(2026, 7, 5), dayNum: 3 }),
    ).toEqual({
      startDate: '2026-08-03',
      endDate: '2026-08-05',
      dayNum: 3,
    })
    // `range()` is called inside the test, so the chips reckon from the fixed today and not from
    // the real date.
    expect(RANGE_CHIPS.map((c) => chipRange(c.range()))).toEqual([
      { startDate: '2026-08-03', endDate: '2026-08-09', dayNum: 7 },
      { startDate: '2026-08-10', endDate: '2026-08-16', dayNum: 7 },
      { startDate: '2026-07-01', endDate: '2026-07-31', dayNum: 31 },
      { startDate: '2026-08-01', endDate: '2026-08-31', dayNum: 31 },
    ])
  })
})
