/*
 * Drives the mounted booking list at a fixed moment and checks the day choice, the search, the
 * filters and the bulk check-out through what is shown and which queries are sent. The page has
 * three tabs, and a query's status is the tab's index plus one. Cases call open(), act through
 * helpers that settle after each step, then compare the last query or the number of queries so
 * far, since a step that must ask nothing shows in that count. Replies that must arrive late are
 * held as open promises and released by the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup, PullRefresh } from 'vant'
import { mountApp, type TestApp } from '@/test/app'
import { drawRows, recordUi } from '@/test/lists'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { landlord } from '@/test/users'
import { ui } from '@/platform/ui'
import Pager from '@/platform/widgets/Pager.vue'
import SingleCalendar from '@/components/single-calendar/single-calendar.vue'
import FilterSheet from '@/components/order-list/filter-sheet.vue'
import { readRecordParam } from '@/common/route'
import { getCurrentPages } from '@/platform/navigation'

const api = useFakeApi()
const ROUTE = '/pages/order/list'
const house = { id: 101, house_name: '海边小院' }

/**
 * n ends up in the order number, the name and the phone number, so a row or a request can be
 * traced to its booking: 2 gives 101002 and 客人2.
 */
const booking = (n: number, fields: Record<string, unknown> = {}) => ({
  order_no: `10100${n}`,
  small_logo: '',
  color: '#8528bb',
  channel_name: '电话预订',
  customer_name: `客人${n}`,
  customer_mob: `1380000000${n}`,
  order_status: 0,
  use_money: '￥',
  sum_money: 300,
  before_money: 300,
  deposit: 0,
  roomInfo: [{ type_name: '海景大床房', title: '301', status: 0, date_arr: ['2026-03-10', '2026-03-11'] }],
  ...fields,
})
/**
 * total is separate from the rows handed over: a total of 3 with two rows is what the tab title
 * shows as (3).
 */
const page = (total: number, ...rows: unknown[]) => ok({ total, data: rows })
const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 201 + i, title: `房型${i + 1}` }))

let app: TestApp
let shown: string[]
let confirm: ReturnType<typeof vi.spyOn>

function answers(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'user/getHolidate': ok({ '2026-04-05': { title: '清明节', type: 1 } }),
    getOrderList: page(3, booking(1), booking(2)),
    getChannel: ok([{ id: 2, title: '电话预订' }]),
    getUserHouseType: ok(types(2)),
    setOrderStatus: ok(),
    ...over,
  }
}

beforeEach(() => {
  // The clock is set before mounting so that the page takes 2026-03-10 as today; the dates
  // expected below are counted from it.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Tuesday 10 March 2026, late evening.
  vi.setSystemTime(new Date(2026, 2, 10, 23, 30))
  shown = recordUi()
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
})
afterEach(() => {
  // Faked timers still waiting are dropped before the real ones return, so none can fire into the
  // next case.
  vi.clearAllTimers()
  vi.useRealTimers()
  app.wrapper.unmount()
})

const settle = () => drawRows(app)
const screen = () => app.screen()
const find = (sel: string) => screen().find(sel)
const tap = async (sel: string) => {
  await find(sel).trigger('click')
  await settle()
}
const sent = () => api.sent('getOrderList').map((c) => c.body)
const lastSent = () => sent().at(-1)!
const title = () => find('[data-test="date-title"]').text()
const tabs = () =>
  screen()
    .findAll('.tab-strip__title')
    .map((t) => t.text())
/**
 * The pager holds a page per tab, shown or not, so rows are looked up by tab index: 0 arrivals, 1
 * departures, 2 orders.
 */
const rowsOf = (tab: number) => screen().findAll('.pager__page')[tab].findAll('[data-test="booking-row"]')
const names = (tab: number) => rowsOf(tab).map((r) => r.find('.booking-row__name').text())
const current = () => (screen().findComponent(Pager).props() as { current?: number }).current
const chip = async (text: string) => {
  const chips = screen().findAll('[data-test="day-chip"]')
  await chips.find((c) => c.text() === text)!.trigger('click')
  await settle()
}
const filterChip = async (section: string, text: string) => {
  const chips = find(`[data-test="${section}"]`).findAll('button')
  await chips.find((c) => c.text() === text)!.trigger('click')
  await settle()
}
const searchInput = () => app.wrapper.find(`[data-route="pages/order/list"] .title-search input`)
async function search(text: string, confirmIt = true) {
  await searchInput().setValue(text)
  if (confirmIt) await app.wrapper.find(`[data-route="pages/order/list"] .title-search`).trigger('submit')
  await settle()
}
const openFilter = async () => {
  await app.wrapper.find(`[data-route="pages/order/list"] .title-glyph`).trigger('click')
  await settle()
}

async function open(over: Record<string, Answer> = {}) {
  api.answer(answers(over))
  await app.pushAbove(ROUTE)
  await settle()
}

describe('the booking list opens', () => {
  it('asks holidays, today’s arrivals, channels and room types side by side, and shows the rows', async () => {
    await open()
    expect(api.all.map((c) => c.name)).toEqual([
      'user/getHolidate',
      'getOrderList',
      'getChannel',
      'getUserHouseType',
    ])
    expect(api.sent('getOrderList')[0].text).toBe(
      '{"page":1,"dateTime":"2026-03-10","chooseDay":0,"status":1,"keywords":"","houseID":101,' +
        '"typeID":0,"channlID":0,"PayID":0,"token":true,"souceAction":"getOrderList"}',
    )
    expect(shown).toEqual(['loading 加载中', 'hide'])
    expect(title()).toBe('今天')
    // Just the first tab carries a count because the other two have not asked yet.
    expect(tabs()).toEqual(['预抵(3)', '预离', '订单'])
    expect(names(0)).toEqual(['客人1', '客人2'])
    expect(find('[data-test="batch"]').exists()).toBe(false)
    expect(screen().findAll('.pager__page')[0].find('[data-test="footer"]').exists()).toBe(true)
  })

  it('shows "暂无数据" and no footer for a tab without rows; a refused side list leaves only "全部"', async () => {
    // The refused room types and the channel reply without a list both end as an empty list, and a
    // total of 0 adds no (0) to the tab.
    await open({ getOrderList: page(0), getUserHouseType: refused('不行'), getChannel: ok('x') })
    const first = screen().findAll('.pager__page')[0]
    expect(first.text()).toContain('暂无数据')
    expect(first.find('[data-test="footer"]').exists()).toBe(false)
    expect(tabs()).toEqual(['预抵', '预离', '订单'])
    await openFilter()
    expect(
      find('[data-test="type-chips"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['全部'])
    expect(
      find('[data-test="channel-chips"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['全部'])
  })

  it('a row opens the booking’s details with the house and its number', async () => {
    await open()
    await rowsOf(0)[1].trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/order/order-info'))
    const top = getCurrentPages().at(-1)!
    expect(readRecordParam(top.options.data)).toEqual({ house_id: 101, order_no: '101002' })
  })
})

describe('the day choice', () => {
  // In order: the step's name, what it does, the expected date title, the tab titles or null when
  // the strip is hidden, then chooseDay and dateTime of the query.
  type Step = [string, () => Promise<void>, string, string[] | null, number, string]
  const prev = () => tap('[data-test="prev"]')
  const next = () => tap('[data-test="next"]')
  // The steps run in one page, each from where the one before left off, so their order matters.
  // The arrows send chooseDay 0 with the date, even for tomorrow, while the chips 明日, 未来7日 and 全部
  // send 1, 7 and 10 and move the date that many days on from today: 03-11, 03-17 and 03-20. Past
  // days turn the first two tab titles into 入住 and 退房.
  const steps: Step[] = [
    ['back a day', prev, '昨日', ['入住', '退房', '订单'], 0, '2026-03-09'],
    ['back again', prev, '03/08', ['入住', '退房', '订单'], 0, '2026-03-08'],
    ['forward', next, '昨日', ['入住', '退房', '订单'], 0, '2026-03-09'],
    ['forward to today', next, '今天', ['预抵', '预离', '订单'], 0, '2026-03-10'],
    ['forward to tomorrow', next, '明天', ['预抵', '预离', '订单'], 0, '2026-03-11'],
    [
      'chip 明日',
      () => openDate().then(() => chip('明日')),
      '明天',
      ['预抵', '预离', '订单'],
      1,
      '2026-03-11',
    ],
    [
      'chip 未来7日',
      () => openDate().then(() => chip('未来7日')),
      '未来7天',
      ['预抵', '预离', '订单'],
      7,
      '2026-03-17',
    ],
    ['forward from the seven days', next, '03/18', ['预抵', '预离', '订单'], 0, '2026-03-18'],
    [
      'chip 今日',
      () => openDate().then(() => chip('今日')),
      '今天',
      ['预抵', '预离', '订单'],
      0,
      '2026-03-10',
    ],
    ['chip 全部', () => openDate().then(() => chip('全部')), '全部订单', null, 10, '2026-03-20'],
    ['a calendar day', () => pickDay('2026-03-25'), '03/25', ['预抵', '预离', '订单'], 0, '2026-03-25'],
  ]
  // Declared after the steps that use it, which works because they call it when they run and not
  // when the table is built.
  const openDate = async () => {
    await tap('[data-test="date-title"]')
  }
  async function pickDay(day: string) {
    await openDate()
    screen().findComponent(SingleCalendar).vm.$emit('selectDate', { date: day })
    await tap('[data-test="sheet-right"]')
  }

  it('sets the title, the tab titles and the query of each change, from page 1', async () => {
    await open()
    for (const [name, act, dateTitle, tabTitles, chooseDay, dateTime] of steps) {
      await act()
      // The counts are those of each tab's last reply.
      const bare = tabs().map((t) => t.replace(/\(\d+\)$/, ''))
      // An absent strip gives an empty list, written as null to match the table; the name is
      // compared too so that a failure tells which step broke.
      expect({ name, title: title(), tabs: bare.length ? bare : null }).toEqual({
        name,
        title: dateTitle,
        tabs: tabTitles,
      })
      expect(lastSent()).toMatchObject({ page: 1, chooseDay, dateTime })
      // Under 全部订单 there is no single day to step from, so the arrows go, and the bulk check-out
      // appears only there.
      expect(find('[data-test="prev"]').exists()).toBe(tabTitles !== null)
      expect(find('[data-test="batch"]').exists()).toBe(dateTitle === '全部订单')
    }
  })

  it('"全部" shows all bookings on tab "订单"; "取消" keeps the day and asks nothing', async () => {
    await open()
    await tap('[data-test="date-title"]')
    await chip('全部')
    expect(current()).toBe(2)
    expect(lastSent()).toMatchObject({ status: 3, chooseDay: 10 })
    const count = sent().length
    await tap('[data-test="date-title"]')
    await tap('[data-test="sheet-left"]')
    expect(title()).toBe('全部订单')
    expect(sent()).toHaveLength(count)
  })

  it('"今日" is the highlighted chip whatever the choice, and a calendar tap keeps counting from today', async () => {
    await open()
    await tap('[data-test="date-title"]')
    await chip('明日')
    await tap('[data-test="date-title"]')
    const marked = screen()
      .findAll('[data-test="day-chip"]')
      .filter((c) => c.classes('is-today'))
    expect(marked.map((c) => c.text())).toEqual(['今日'])
    screen().findComponent(SingleCalendar).vm.$emit('selectDate', { date: '2026-03-10' })
    await tap('[data-test="sheet-right"]')
    // The day just picked is today, so the next step has to be tomorrow: the title is worked out
    // from the clock's day and not from the 明日 chosen before.
    expect(title()).toBe('今天')
    await tap('[data-test="next"]')
    expect(title()).toBe('明天')
  })

  it('a new day empties every tab: the others ask the new day when shown', async () => {
    await open()
    await tap('.tab-strip__title:nth-child(2)')
    expect(names(1)).toEqual(['客人1', '客人2'])
    await tap('[data-test="prev"]')
    expect(lastSent()).toMatchObject({ status: 2, dateTime: '2026-03-09' })
    await tap('.tab-strip__title:nth-child(1)')
    // The first tab had rows of 03-10; if it were not emptied, it would show them under the new
    // day's title.
    expect(lastSent()).toMatchObject({ status: 1, dateTime: '2026-03-09', page: 1 })
  })

  it('drops a page that answers a day no longer asked', async () => {
    let release: (v: unknown) => void = () => undefined
    // This reply stays open until the case calls release, which gets its resolver once the page
    // has asked; that is why it is read after open().
    await open({ getOrderList: () => new Promise((r) => (release = r)) })
    const today = release
    api.answer('getOrderList', page(1, booking(9)))
    await tap('[data-test="prev"]')
    // The reply for 03-10 comes last. Taken in, it would bring 客人1 and 客人2 and a count of 3 under
    // the day 03-09.
    today(page(3, booking(1), booking(2)))
    await settle()
    expect(names(0)).toEqual(['客人9'])
    expect(tabs()[0]).toBe('入住(1)')
  })
})

describe('the search', () => {
  it('a confirmed search shows all matching bookings; an emptied field shows all without keywords', async () => {
    await open()
    const input = searchInput().element as HTMLInputElement
    input.focus()
    await search('王')
    expect(document.activeElement).not.toBe(input)
    expect(lastSent()).toMatchObject({ keywords: '王', chooseDay: 10, dateTime: '2026-03-20', status: 3 })
    expect(title()).toBe('全部订单')
    expect(find('.tab-strip').exists()).toBe(false)
    expect(find('[data-test="next"]').exists()).toBe(false)
    // Typing alone sends nothing, so the last query still has 王; emptying the field is the
    // exception and needs no confirming.
    await search('王先', false)
    expect(lastSent().keywords).toBe('王')
    await search('', false)
    expect(lastSent()).toMatchObject({ keywords: '', chooseDay: 10, status: 3 })
    expect(title()).toBe('全部订单')
  })
})

describe('the filters', () => {
  it('"确定" applies the chips: every tab from page 1, the filters in the query', async () => {
    await open({ getUserHouseType: ok(types(3)) })
    await openFilter()
    await filterChip('type-chips', '房型2')
    await filterChip('pay-chips', '有欠款')
    await filterChip('channel-chips', '电话预订')
    // Still the one query from opening: chips are a draft until 确定.
    expect(sent()).toHaveLength(1)
    expect(find('[data-test="type-chips"] button.on').text()).toBe('房型2')
    await tap('[data-test="sheet-right"]')
    expect(lastSent()).toMatchObject({ page: 1, status: 1, typeID: 202, PayID: 1, channlID: 2 })
  })

  it('"重置" clears the chips without loading; a tap outside restores the filters in force', async () => {
    await open()
    await openFilter()
    await filterChip('type-chips', '房型1')
    await tap('[data-test="sheet-right"]')
    await openFilter()
    await filterChip('type-chips', '房型2')
    await tap('[data-test="sheet-left"]')
    expect(find('[data-test="type-chips"] button.on').text()).toBe('全部')
    const count = sent().length
    // Closing the popup from outside drops the draft. Which filter is in force is then proved by
    // the next tab's query: typeID is 201, neither the 202 tapped later nor the 0 of the reset.
    screen().findComponent(FilterSheet).findComponent(Popup).vm.$emit('update:show', false)
    await settle()
    expect(sent()).toHaveLength(count)
    await tap('.tab-strip__title:nth-child(2)')
    expect(lastSent()).toMatchObject({ status: 2, typeID: 201 })
  })

  it('with a filter set, a tab that holds rows asks again from page 1; without, it is shown as it is', async () => {
    await open()
    await tap('.tab-strip__title:nth-child(2)')
    await tap('.tab-strip__title:nth-child(1)')
    // Two queries for three views: coming back to the first tab reuses its rows. With a filter
    // set, the same taps cost one query each.
    expect(sent()).toHaveLength(2)
    await openFilter()
    await filterChip('pay-chips', '结清')
    await tap('[data-test="sheet-right"]')
    await tap('.tab-strip__title:nth-child(2)')
    await tap('.tab-strip__title:nth-child(1)')
    expect(
      sent()
        .slice(2)
        .map((b) => [b.status, b.page, b.PayID]),
    ).toEqual([
      [1, 1, 2],
      [2, 1, 2],
      [1, 1, 2],
    ])
    // Asking again from page 1 replaces the rows; adding them would show each booking twice.
    expect(names(0)).toEqual(['客人1', '客人2'])
  })

  // Folding starts at nine types: nine show seven and a button, while eight are shown in full
  // without one. 全部 is not counted in these numbers.
  it.each([
    [9, false, 7, '查看更多'],
    [9, true, 9, '收起'],
    [8, false, 8, null],
  ])('%i room types, expanded %s: %i chips and %s', async (count, expand, chips, toggle) => {
    await open({ getUserHouseType: ok(types(count)) })
    await openFilter()
    if (expand) await tap('[data-test="type-chips"] [data-test="fold"]')
    const buttons = find('[data-test="type-chips"]')
      .findAll('button')
      .map((b) => b.text())
    expect(buttons[0]).toBe('全部')
    expect(buttons.filter((b) => b.startsWith('房型'))).toHaveLength(chips)
    expect(find('[data-test="type-chips"] [data-test="fold"]').exists() ? buttons.at(-1) : null).toBe(toggle)
  })
})

describe('the bulk check-out', () => {
  // The check-out button exists under 全部订单 alone, which an emptied search reaches in one step. It
  // also needs a room type filter, and passing false leaves that unset.
  async function underAll(type = true) {
    await open()
    await search('')
    if (!type) return
    await openFilter()
    await filterChip('type-chips', '房型1')
    await tap('[data-test="sheet-right"]')
  }
  const checkOuts = () => api.sent('setOrderStatus').map((c) => c.text)

  it('asks for a room type first', async () => {
    await underAll(false)
    await tap('[data-test="batch"]')
    expect(shown).toContain('toast 点击右上角图标，先对房型进行筛选')
    expect(confirm).not.toHaveBeenCalled()
    expect(checkOuts()).toEqual([])
  })

  it('confirmed, checks the room type out and refreshes the tab as a pull would', async () => {
    await underAll()
    let release: (v: unknown) => void = () => undefined
    // Set after underAll, so that just the refresh is held and the pull head can be read while it
    // runs.
    api.answer('getOrderList', () => new Promise((r) => (release = r)))
    // Emptied in place, since the recorder keeps writing to this same array.
    shown.length = 0
    await tap('[data-test="batch"]')
    expect(confirm).toHaveBeenCalledWith({
      title: '提示',
      content: '确定要批量退房吗？点击确定后，无法还原操作。',
      cancelColor: '#000000',
      confirmColor: '#3CC51F',
    })
    expect(checkOuts()).toEqual(['{"houseID":101,"typeID":201,"token":true,"souceAction":"setOrderStatus"}'])
    const head = () => screen().findAll('.pager__page')[2].find('[data-test="pull-head"]').text()
    expect(screen().findAll('.pager__page')[2].findComponent(PullRefresh).props('modelValue')).toBe(true)
    expect(head()).toBe('正在刷新...')
    expect(lastSent()).toMatchObject({ page: 1, status: 3, typeID: 201, chooseDay: 10 })
    release(page(1, booking(5)))
    await settle()
    expect(head()).toBe('已刷新')
    expect(names(2)).toEqual(['客人5'])
    expect(shown).toEqual(['loading 加载中', 'hide', 'loading 加载中', 'hide'])
  })

  it('cancelled, sends nothing; refused, shows and changes nothing', async () => {
    await underAll()
    // Once only: the second tap falls back to the yes set in beforeEach.
    confirm.mockResolvedValueOnce(false)
    await tap('[data-test="batch"]')
    expect(checkOuts()).toEqual([])
    const count = sent().length
    api.answer('setOrderStatus', refused('失败'))
    shown.length = 0
    await tap('[data-test="batch"]')
    expect(checkOuts()).toHaveLength(1)
    // The refusal's text is not shown: there is no toast between loading and hide.
    expect(shown).toEqual(['loading 加载中', 'hide'])
    expect(sent()).toHaveLength(count)
    expect(names(2)).toEqual(['客人1', '客人2'])
  })

  it('a failed call sets the footer to "网络繁忙"; a second tap while one runs sends nothing', async () => {
    await underAll()
    let fail: (v: unknown) => void = () => undefined
    api.answer('setOrderStatus', () => new Promise((r) => (fail = r)))
    await tap('[data-test="batch"]')
    await tap('[data-test="batch"]')
    expect(api.sent('setOrderStatus')).toHaveLength(1)
    // The held call is answered with status 500, which counts as a failed call and not as a
    // refusal, so here the footer changes.
    fail(new Response('', { status: 500 }))
    await settle()
    expect(screen().findAll('.pager__page')[2].find('[data-test="footer"]').text()).toBe('网络繁忙')
    expect(shown.at(-1)).toBe('hide')
  })
})
