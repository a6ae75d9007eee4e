/*
 * Mounts the workspace screen in a test app against a fake API and judges it from outside: by the
 * requests sent, the texts drawn, the page stack and the recorded toasts. The house rule is tested
 * apart from that, as a plain function. A screen test sets its answers first, then signs in and
 * opens the screen, which sends its loads at once, and waits with `settle` before it looks. The
 * helpers read the shared `app` and `shown`, both made anew before each test, so they work only
 * inside a running test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { getCurrentPages, hideTabBar, installRoutes, tabBar } from '@/platform/navigation'
import Pager from '@/platform/widgets/Pager.vue'
import * as events from '@/platform/events'
import { tabBar as tabBarConfig } from '@/pages'
import { date } from '@/common/lib/helper'
import { readRecordParam } from '@/common/route'
import FyPicker from '@/components/fy-picker/fy-picker.vue'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { drawRows, recordUi } from '@/test/lists'
import { standIns } from '@/test/stand-ins'
import type { UserInfo } from '@/store'
import { houseStep } from './workspace'

const api = useFakeApi()
const HOUSES = [
  { id: 101, house_name: '海边小院', area_id: 1001 },
  { id: 102, house_name: '山间别苑', area_id: 1002 },
]
const LANDLORD: UserInfo = { id: 1, token: 'tk', quanxian: 1, manage_ids: [], host_id: 1 }
/**
 * Seven rows of three cells, where just the middle cell of row 1 varies: `flags(1)[1]` is [0, 1,
 * 0]. That cell is all that sets the two entries of `BUTLER` apart besides the id, so the booking
 * tests turn on it.
 */
const flags = (row1: number) => Array.from({ length: 7 }, (_, r) => (r === 1 ? [0, row1, 0] : [0, 0, 0]))
const entry = (id: number | string, row1 = 1) => ({ id, list: flags(row1) })
/**
 * Its single entry names the second house of `HOUSES`, so a screen that simply took the first
 * house would be caught.
 */
const STAFF: UserInfo = { id: 2, token: 'tk2', quanxian: 0, manage_ids: [entry(102)], host_id: 1 }
/** Rights on both houses, but no booking rights on house 101. */
const BUTLER: UserInfo = {
  id: 5,
  token: 'tk5',
  quanxian: 0,
  manage_ids: [entry(101, 0), entry(102)],
  host_id: 1,
}
/**
 * One sum is a number and the other a text with a percent sign; the slide must draw both as they
 * come.
 */
const SLIDES = [
  { title: '今日订单', sumToday: 3, subTitle: '今日', countTodayEnter: 1, countTodayLeave: 1, countToday: 3 },
  {
    title: '今晚入住率',
    sumToday: '67%',
    subTitle: '共3间',
    countTodayEnter: 1,
    countTodayLeave: 1,
    countToday: 3,
  },
]

/**
 * `fields` is spread last, so a test can replace any default, also with undefined to stand for a
 * field without a value.
 */
const booking = (no: string, fields: Record<string, unknown> = {}) => ({
  order_no: no,
  small_logo: '',
  color: '',
  channel_name: '电话预订',
  customer_name: `客人${no}`,
  customer_mob: '13512345678',
  roomInfo: [{ type_name: '海景大床房', title: '101', status: 0, date_arr: ['2027-05-01'] }],
  order_status: 0,
  use_money: '￥',
  sum_money: 300,
  before_money: 300,
  deposit: 0,
  ...fields,
})
/**
 * `total` is given apart from the rows, so a reply can announce more bookings than it carries, as
 * `byStatus` does with 3 for a single row.
 */
const page = (total: unknown, ...rows: unknown[]) => ok({ total, data: rows })
/** Each status its own bookings: 3 today's, 1 arrivals, 2 departures. */
const byStatus: Answer = (body) =>
  page(body.status === 3 ? 3 : 1, booking(`${body.houseID ?? 0}-${body.status}-${body.page}`))

// The screen's first load (its module and the kit's) is not part of any one test.
beforeAll(() => import('./workspace.vue'))

let app: TestApp
let shown: string[]

beforeEach(() => {
  // Unlike the timers, `Date` stays real here; the test that compares whole queries takes its day
  // from the `date` helper instead of a fixed text.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Entries are texts that begin with their kind, such as "toast 没有权限"; tests filter on that
  // beginning to show that nothing of a kind appeared.
  shown = recordUi()
  app = mountApp()
  installRoutes(standIns(['pages/index/workspace']), tabBarConfig)
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * Needed after each action that loads or draws; an assertion made before it could look at the
 * screen as it was.
 */
const settle = () => drawRows(app)
const stack = () => getCurrentPages().map((p) => p.route)
const names = () => api.all.map((c) => c.name)
/**
 * The child selectors keep to the workspace's own pages. The summary and the banner are pagers
 * too, and a looser selector could count their slides.
 */
const workspacePages = () => app.screen().findAll('.workspace-pager > .van-swipe__track > .pager__page')
const rowsOf = (p: number) => workspacePages()[p].findAll('[data-test="booking-row"]')
const guests = (p: number) => rowsOf(p).map((r) => r.find('.booking-row__name').text())
const footer = (p: number) => workspacePages()[p].find('[data-test="footer"]')
const emptyState = (p: number) => workspacePages()[p].find('.no-bookings')
const titles = () => app.screen().findAll('.workspace-tabs .tab-strip__title')
const heading = () => app.screen().find('[data-test="today-count"]').text()
const orderBodies = () => api.sent('getOrderList').map((c) => c.body)
/**
 * Tapping shows page `n` and lets its load finish; the titles are 今日, 预抵 and 预离, and their pages
 * ask status 3, 1 and 2.
 */
const tapTitle = async (n: number) => {
  await titles()[n].trigger('click')
  await settle()
}
const picker = () => app.screen().findComponent(FyPicker)
/**
 * Plays the picker by its events instead of its wheel: first the new index, then the confirmation
 * with the house record. `index` is a position in `HOUSES`, so 1 stands for house 102.
 */
const choose = async (index: number) => {
  picker().vm.$emit('input', index)
  picker().vm.$emit('confirm', { text: HOUSES[index].house_name, value: [index], selected: [HOUSES[index]] })
  await settle()
}

/**
 * The user and the house go into the store before the screen opens, because the first requests
 * already depend on them. Passing null for the house leaves the store without a selection.
 */
async function open(user: UserInfo = LANDLORD, house: (typeof HOUSES)[number] | null = HOUSES[0]) {
  app.store.login(user)
  if (house) app.store.setHouse(house)
  await app.open('/pages/index/workspace')
  await settle()
}

/**
 * Sets good answers for all three loads; a test that wants one of them to fail overrides that name
 * afterwards and keeps the other two.
 */
function answerAll(orders: Answer = byStatus) {
  api.answer({ getUserHouse: ok(HOUSES), getHouseOperate: ok(SLIDES), getOrderList: orders })
}

describe('the house rule', () => {
  // Each case gives the house list, the selected house, the user and the expected step; null means
  // that nothing is to be done. An empty list leads to house creation, a selected house ends the
  // matter, full rights take the first house, and otherwise the rights entries decide.
  it.each([
    ['no houses', [], {}, LANDLORD, { open: 'house/house' }],
    ['a house already selected', HOUSES, { id: 102 }, LANDLORD, null],
    ['a user with every right', HOUSES, {}, LANDLORD, { select: HOUSES[0] }],
    ['quanxian as text', HOUSES, {}, { quanxian: '1' }, { select: HOUSES[0] }],
    ['a staff user: the house of the first rights entry', HOUSES, {}, STAFF, { select: HOUSES[1] }],
    [
      'rights in another order than the list: the first entry wins',
      HOUSES,
      {},
      { quanxian: 0, manage_ids: [entry(102), entry(101)] },
      { select: HOUSES[1] },
    ],
    ['an entry id as text', HOUSES, {}, { quanxian: 0, manage_ids: [entry('101')] }, { select: HOUSES[0] }],
    [
      'a first entry outside the list: the first house of the list with an entry',
      HOUSES,
      {},
      { quanxian: 0, manage_ids: [entry(999), entry(102), entry(101)] },
      { select: HOUSES[0] },
    ],
    ['no entry names a house of the list', HOUSES, {}, { quanxian: 0, manage_ids: [entry(999)] }, null],
    ['rights that are no list', HOUSES, {}, { quanxian: 0, manage_ids: 'x' as never }, null],
    ['no rights at all', HOUSES, {}, { quanxian: 0 }, null],
  ])('%s', (_name, list, selected, user, step) => {
    // The order of the rights counts only while their first entry is in the list. Entries 102, 101
    // give house 102, but entries 999, 102, 101 give house 101: 999 is not listed, so the list's
    // own order decides among the houses that have an entry.
    expect(houseStep(list, selected, user)).toEqual(step)
  })
})

describe('the workspace', () => {
  it("shows the tab bar and asks the houses, the summary and today's bookings in that order", async () => {
    // Hidden on purpose beforehand, so that a visible bar at the end proves that opening the
    // screen brought it back.
    hideTabBar()
    answerAll()
    await open()
    expect(tabBar.hidden).toBe(false)
    expect(names()).toEqual(['getUserHouse', 'getHouseOperate', 'getOrderList'])
    expect(api.sent('getUserHouse')[0].body.defaultHouse).toEqual(HOUSES[0])
    // The raw text is compared, which also fixes the order of the keys and rules out extra ones.
    expect(api.sent('getHouseOperate')[0].text).toBe('{"houseID":101,"souceAction":"getHouseOperate"}')
    expect(app.screen().find('.house-name').text()).toBe('海边小院')
    expect(picker().props('range')).toEqual(HOUSES)
    expect(titles().map((t) => t.text())).toEqual(['今日', '预抵', '预离'])
    expect(titles()[0].classes()).toContain('current')
  })

  it('selects the first house for a main account without one, and loads again for it', async () => {
    answerAll()
    await open(LANDLORD, null)
    expect(app.store.houseinfo).toEqual(HOUSES[0])
    // Sent before a house was chosen, without a house id; the selection asks all again.
    expect(api.sent('getOrderList')[0].body).not.toHaveProperty('houseID')
    expect(api.sent('getHouseOperate')[0].text).toBe('{"souceAction":"getHouseOperate"}')
    // One request comes from the opening, the second from the selection that the first reply led
    // to.
    expect(api.sent('getUserHouse')).toHaveLength(2)
    expect(api.sent('getUserHouse')[1].body.defaultHouse).toEqual(HOUSES[0])
    expect(api.sent('getHouseOperate').at(-1)!.body).toEqual({ houseID: 101, souceAction: 'getHouseOperate' })
    expect(orderBodies().at(-1)).toMatchObject({ houseID: 101, status: 3, page: 1 })
    expect(guests(0)).toEqual(['客人101-3-1'])
  })

  it('gives a staff user the house of its first rights entry', async () => {
    answerAll()
    await open(STAFF, null)
    // House 102 is second in the list, so this fails if the rights are passed over in favour of
    // the list's first house.
    expect(app.store.houseinfo.id).toBe(102)
  })

  it('keeps a selected house and asks the houses once', async () => {
    answerAll()
    app.store.setHouse(HOUSES[1])
    await open(LANDLORD, HOUSES[1])
    expect(app.store.houseinfo.id).toBe(102)
    // With a house already selected the reply calls for no selection, hence no second round of
    // loads.
    expect(api.sent('getUserHouse')).toHaveLength(1)
  })

  it('opens house creation for an account without houses', async () => {
    answerAll()
    // Replaces just this answer; the summary and the bookings keep theirs.
    api.answer('getUserHouse', ok([]))
    await open()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/house/house'])
    expect(getCurrentPages()[1].query).toEqual({})
  })

  // The last case matters most: a list of null and 1 holds no usable house, yet it must not pass
  // for an empty list, which would open house creation as in the test above.
  it.each([
    ['a refusal', refused('请先登录')],
    ['an HTTP error', HttpResponse.json({}, { status: 500 })],
    ['a success without a list', ok('x')],
    ['a list that holds no houses', ok([null, 1])],
  ])('changes nothing after %s of the houses, and shows no slides or banner', async (_name, reply) => {
    answerAll()
    api.answer('getUserHouse', () => reply)
    // Opened without a house, so that a selection made by mistake would show up in the store.
    await open(LANDLORD, null)
    expect(app.store.houseinfo).toEqual({})
    expect(stack()).toEqual(['pages/index/workspace'])
    expect(app.screen().find('.house-name').text()).toBe('---')
    expect(app.screen().find('[data-test="summary"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="banner"]').exists()).toBe(false)
    expect(app.screen().findAll('.shortcuts button')).toHaveLength(4)
  })

  it('shows a slide per summary record, dots with the active one white, and a banner slide per house', async () => {
    answerAll()
    await open()
    const slides = app.screen().findAll('[data-test="slide"]')
    // Collapses line breaks and runs of spaces from the template, so the texts compare as one
    // line.
    const part = (name: string) =>
      slides.map((s) => s.find(`.summary-slide__${name}`).text().replace(/\s+/g, ' '))
    expect(part('title')).toEqual(['今日订单', '今晚入住率'])
    expect(part('sum')).toEqual(['3', '67%'])
    expect(part('counts')).toEqual(['今日 预抵：1 预离：1 订单：3', '共3间 预抵：1 预离：1 订单：3'])
    const summary = app.screen().find('[data-test="summary"]').findComponent(Pager)
    const banner = app.screen().find('[data-test="banner"]').findComponent(Pager)
    expect(summary.props()).toMatchObject({ dots: true, loop: true, interval: 0, activeDotColor: '#ffffff' })
    expect(banner.props()).toMatchObject({ loop: true, interval: 4000, items: HOUSES })
  })

  it.each([
    ['a refusal', refused('不行')],
    ['a list of junk', ok('x')],
  ])('keeps the summary after %s', async (_name, reply) => {
    answerAll()
    await open()
    api.answer('getHouseOperate', reply)
    // The screen has opened with two good slides by now; the event makes it ask again, and this
    // time the answer is of no use. The old slides must stay and no toast may appear.
    events.emit('createWorkEvent', { code: 0 })
    await settle()
    expect(app.screen().findAll('[data-test="slide"]')).toHaveLength(2)
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual([])
  })

  it('sends exactly the day query of each page, and loads a page only while it holds no rows', async () => {
    answerAll()
    await open()
    const today = date.getDay()
    // Builds the body as text in the exact order of its keys. The body carries only the flag
    // `token: true`; the session token "tk" is recorded separately by the fake API and checked
    // below.
    const text = (status: number, p = 1) =>
      JSON.stringify({
        page: p,
        status,
        dateTime: today,
        houseID: 101,
        token: true,
        souceAction: 'getOrderList',
      })
    expect(api.sent('getOrderList')[0].token).toBe('tk')
    // Page 1 is empty and asks status 1; page 0 still holds its rows, so going back to it asks
    // nothing.
    await tapTitle(1)
    await tapTitle(0)
    expect(api.sent('getOrderList').map((c) => c.text)).toEqual([text(3), text(1)])
    // Stands for a swipe: the pager reports page 2, which has no rows yet and asks status 2. Page
    // 1 keeps its row and is not asked again by the tap that follows.
    app.screen().findComponent(Pager).vm.$emit('change', 2)
    await settle()
    await tapTitle(1)
    expect(api.sent('getOrderList').map((c) => c.text)).toEqual([text(3), text(1), text(2)])
    expect(guests(1)).toEqual(['客人101-1-1'])
    expect(titles()[1].classes()).toContain('current')
    // The heading keeps the count of today's bookings.
    expect(heading()).toBe('今日订单（3）')
    // The bottom asks the next page of the shown one.
    workspacePages()[1].findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    expect(api.sent('getOrderList').at(-1)!.text).toBe(text(1, 2))
  })

  it('shows "今日订单（0）" until the first reply, then the count, the rows and the footer', async () => {
    answerAll()
    // Gets its real value only when the request arrives, so it may be called only after `open`;
    // until then it does nothing.
    let release: (v: unknown) => void = () => undefined
    api.answer('getOrderList', () => new Promise((r) => (release = r)))
    await open()
    expect(heading()).toBe('今日订单（0）')
    expect(emptyState(0).text()).toContain('暂无数据')
    // The reply holds both of the 2 bookings it announces, so heading and rows agree and the
    // footer stays without text.
    release(page(2, booking('A1'), booking('A2')))
    await settle()
    expect(heading()).toBe('今日订单（2）')
    expect(guests(0)).toEqual(['客人A1', '客人A2'])
    expect(footer(0).text()).toBe('')
    expect(emptyState(0).exists()).toBe(false)
  })

  // The columns are the reply to the first page, the reply to a later page and the footer text
  // expected after the later one. A failed later page must leave the rows already drawn in place.
  it.each([
    ['an empty page', page(0), page(1), ''],
    ['a refusal', refused('不行'), refused('不行'), '没有更多了'],
    ['a transport error', HttpResponse.error(), HttpResponse.error(), '网络繁忙'],
  ])(
    'after %s a first page shows the empty state, a later one its footer text',
    async (_n, first, later, text) => {
      // Wrapped in a function, so that the prepared reply is handed out anew for each request.
      answerAll(() => first)
      await open()
      expect(emptyState(0).text()).toContain('暂无数据')
      expect(guests(0)).toEqual([])
      // No loading indicator on this screen; no toast beyond the request client's own.
      expect(shown.filter((s) => s.startsWith('loading'))).toEqual([])
      // The record's text is kept even while the empty state shows.
      api.answer('getOrderList', page(1, booking('B1')))
      // The second page first loads one good row, which makes the next request a later page there
      // and not a first one.
      await tapTitle(1)
      expect(footer(1).text()).toBe('')
      api.answer('getOrderList', () => later)
      workspacePages()[1].findComponent({ name: 'van-list' }).vm.$emit('load')
      await settle()
      expect(footer(1).text()).toBe(text)
      expect(guests(1)).toEqual(['客人B1'])
    },
  )

  it.each([
    ['a refusal', refused('不行')],
    ['a transport error', HttpResponse.error()],
  ])('a pull-to-refresh ends cleanly after %s', async (_n, reply) => {
    answerAll()
    await open()
    api.answer('getOrderList', () => reply)
    const pull = workspacePages()[0].findComponent(PullRefresh)
    // Plays the gesture by the component's events: `loosing` is the state of a pull far enough to
    // refresh on release, and `refresh` is that release.
    pull.vm.$emit('change', { status: 'loosing', distance: 80 })
    pull.vm.$emit('refresh')
    await settle()
    // The flag is what holds the pull open; if a failed load left it true, the page would stay in
    // its loading state.
    expect(pull.props('modelValue')).toBe(false)
    expect(workspacePages()[0].find('[data-test="pull-head"]').text()).toBe('已刷新')
    expect(orderBodies().at(-1)).toMatchObject({ page: 1, status: 3 })
  })

  // Pairs each event with the requests it must cause, in their order. `createWorkEvent` touches
  // the summary as well as the bookings, `workRoomStatusEvent` only the bookings, and
  // `backShopEven` only the houses.
  it.each([
    ['createWorkEvent', ['getHouseOperate', 'getOrderList']],
    ['workRoomStatusEvent', ['getOrderList']],
    ['backShopEven', ['getUserHouse']],
  ])('%s reloads %j', async (name, reloads) => {
    answerAll()
    await open()
    // Now two pages hold rows. After the event the shown one must reload at once and the other
    // only when tapped, which proves that both were emptied.
    await tapTitle(1)
    api.all.length = 0
    events.emit(name, { code: 0 })
    await settle()
    expect(names()).toEqual(reloads)
    // This event leaves the booking pages as they are, so the checks on emptied lists do not apply
    // to it.
    if (name === 'backShopEven') return
    // Every page was emptied; the shown one loads page 1 again, the others when next shown.
    expect(orderBodies()).toEqual([expect.objectContaining({ status: 1, page: 1 })])
    await tapTitle(0)
    expect(orderBodies().map((b) => b.status)).toEqual([1, 3])
  })

  it('reloads the houses on backShopEven, opening house creation again when there are none', async () => {
    answerAll()
    await open()
    // The account had houses at the opening and has none now, so the event has to run the house
    // rule again and not merely store the list.
    api.answer('getUserHouse', ok([]))
    events.emit('backShopEven', { code: 0 })
    await settle()
    expect(api.sent('getUserHouse')).toHaveLength(2)
    expect(app.top()).toBe('pages/house/house')
  })

  it('switches house in the picker: the houses, the summary and the lists of the new house', async () => {
    answerAll()
    await open()
    await tapTitle(1)
    api.all.length = 0
    await choose(1)
    // The chosen record is stored together with its position in the list, here 1, which the picker
    // takes as its value the next time.
    expect(app.store.houseinfo).toEqual({ ...HOUSES[1], sIndex: 1 })
    // Sorted, because the order of the three requests is not part of what this test fixes.
    expect(names().sort()).toEqual(['getHouseOperate', 'getOrderList', 'getUserHouse'])
    // The second page was shown before the switch and stays shown, so the new house is asked for
    // status 1, not for today's bookings.
    expect(orderBodies()).toEqual([expect.objectContaining({ houseID: 102, status: 1, page: 1 })])
    expect(guests(1)).toEqual(['客人102-1-1'])
    // It opens at the house last chosen.
    expect(picker().props('value')).toBe(1)
  })

  it('choosing the selected house again stores it and reloads nothing', async () => {
    answerAll()
    await open()
    api.all.length = 0
    await choose(0)
    // Only `sIndex` is new in the store; the id is the same, so there is nothing to load.
    expect(app.store.houseinfo).toEqual({ ...HOUSES[0], sIndex: 0 })
    expect(api.all).toEqual([])
  })

  it('refuses a staff user a house outside its rights: "没有权限", the house kept, nothing reloaded', async () => {
    answerAll()
    await open(STAFF, HOUSES[1])
    api.all.length = 0
    await choose(0)
    expect(shown).toContain('toast 没有权限')
    // There is no `sIndex` in the record: the refused choice must not have been written to the
    // store, not even in part.
    expect(app.store.houseinfo).toEqual(HOUSES[1])
    expect(api.all).toEqual([])
  })

  it('drops a reply for the house before a switch', async () => {
    answerAll()
    // Collects the open replies for house 101, one of the summary and one of the bookings, so they
    // can arrive after those of house 102.
    const held: ((v: unknown) => void)[] = []
    api.answer('getOrderList', (body) =>
      body.houseID === 101 ? new Promise((r) => held.push(r)) : page(1, booking('山间')),
    )
    api.answer('getHouseOperate', (body) =>
      body.houseID === 101 ? new Promise((r) => held.push(r)) : ok([{ title: '山间别苑的一天' }]),
    )
    await open()
    await choose(1)
    expect(guests(0)).toEqual(['客人山间'])
    // Both late replies claim 5 bookings with another guest. If either were taken, the heading,
    // the row or the slide would change.
    held.forEach((release) => release(page(5, booking('海边'))))
    held.length = 0
    // Waits until the late reply has really been delivered; without this the checks below could
    // pass simply because it was still on its way.
    await vi.waitFor(() => expect(api.answered('getOrderList')).toBe(2))
    await settle()
    expect(guests(0)).toEqual(['客人山间'])
    expect(heading()).toBe('今日订单（1）')
    expect(
      app
        .screen()
        .findAll('[data-test="slide"]')
        .map((s) => s.text()),
    ).toEqual([expect.stringContaining('山间别苑的一天')])
  })

  it('a sub-account without booking rights sees "暂无数据" on every page and asks no bookings', async () => {
    answerAll()
    // The butler's entry for house 101 has its booking cell at 0, so the lists must stay empty
    // without a request being sent.
    await open(BUTLER, HOUSES[0])
    expect(api.sent('getOrderList')).toEqual([])
    expect(heading()).toBe('今日订单（0）')
    expect(emptyState(0).text()).toContain('暂无数据')
    await tapTitle(1)
    await tapTitle(2)
    expect(api.sent('getOrderList')).toEqual([])
    expect(emptyState(2).text()).toContain('暂无数据')
    // A refresh there ends at once.
    const pull = workspacePages()[2].findComponent(PullRefresh)
    // No request goes out here, so no reply can end the pull; the screen has to end it by itself.
    pull.vm.$emit('change', { status: 'loosing', distance: 80 })
    pull.vm.$emit('refresh')
    await settle()
    expect(pull.props('modelValue')).toBe(false)
    expect(workspacePages()[2].find('[data-test="pull-head"]').text()).toBe('已刷新')
    // On its other house it has them.
    await choose(1)
    // The third page is still shown after the switch, and the right now held on house 102 makes it
    // load status 2.
    expect(orderBodies()).toEqual([expect.objectContaining({ houseID: 102, status: 2 })])
  })

  it('empties the lists and their count when the house switched to has no booking rights', async () => {
    answerAll()
    await open(BUTLER, HOUSES[1])
    // Checked first, so that the 0 further down is known to come from the switch and not from a
    // list that never loaded.
    expect(heading()).toBe('今日订单（3）')
    await tapTitle(0)
    // The butler picks house 101, where it may not see bookings.
    const before = api.sent('getOrderList').length
    await choose(0)
    // The number of requests stays as it was, yet the rows and the count must go; otherwise house
    // 101 would show the bookings of house 102.
    expect(api.sent('getOrderList')).toHaveLength(before)
    expect(guests(0)).toEqual([])
    expect(heading()).toBe('今日订单（0）')
    expect(emptyState(0).exists()).toBe(true)
  })

  // The sum is 300 in each case. With 300 paid before, the line ends in "结清"; with 100 it ends in
  // "有欠款". The deposit is added only when it is neither 0, empty nor absent, and number and text
  // count alike for deposit and status.
  it.each([
    ['a deposit', { deposit: 200 }, '订单金额:￥300(结清)(押金200)', false],
    ['a deposit as text', { deposit: '150' }, '订单金额:￥300(结清)(押金150)', false],
    ['a deposit of 0', { deposit: 0 }, '订单金额:￥300(结清)', false],
    ['a deposit of empty text', { deposit: '' }, '订单金额:￥300(结清)', false],
    ['no deposit', { deposit: undefined }, '订单金额:￥300(结清)', false],
    ['a cancelled booking', { order_status: 4, before_money: 100 }, '已取消订单金额:￥300(有欠款)', true],
    ['a cancelled booking as text', { order_status: '4' }, '已取消订单金额:￥300(结清)', true],
  ])('a row with %s shows its amount line, no mobile number', async (_n, fields, money, cancelled) => {
    answerAll(page(1, booking('C1', fields)))
    await open()
    const [row] = rowsOf(0)
    // All whitespace is removed, since the line is put together from several elements.
    expect(row.find('[data-test="money"]').text().replace(/\s+/g, '')).toBe(money)
    expect(row.find('.booking-row__cancelled').exists()).toBe(cancelled)
    // The booking record does carry this number, so its absence from the row is the screen's
    // doing.
    expect(row.text()).not.toContain('13512345678')
  })

  it('a row opens the booking details with the house and the booking number', async () => {
    answerAll(page(1, booking('101000004')))
    await open()
    await rowsOf(0)[0].trigger('click')
    await settle()
    expect(app.top()).toBe('pages/order/order-info')
    const query = getCurrentPages().at(-1)!.query
    // The booking number must come back as text, while the house id stays a number.
    expect(readRecordParam(query.data)).toEqual({ house_id: 101, order_no: '101000004' })
  })

  // The title prints the case's index, as the users are whole records. The butler stands on house
  // 101 and is refused; the staff user has the right on house 102.
  it.each([
    [LANDLORD, 'pages/order/list'],
    [STAFF, 'pages/order/list'],
    [BUTLER, 'denied'],
  ])('"全部" opens the booking list behind its gate (%#)', async (user, expected) => {
    answerAll()
    // The table holds the constants themselves, so comparing by identity works. The staff user is
    // put on the one house it has an entry for.
    await open(user, user === STAFF ? HOUSES[1] : HOUSES[0])
    const all = app.screen().find('.today-all')
    expect(all.text()).toBe('全部')
    await all.trigger('click')
    await settle()
    if (expected === 'denied') {
      expect(shown).toContain('toast 没有权限')
      expect(app.top()).toBe('pages/index/workspace')
    } else expect(app.top()).toBe(expected)
  })

  it('an empty house list that comes after a relaunch closed the workspace opens nothing', async () => {
    answerAll()
    let release: () => void = () => undefined
    // Holds the reply back and keeps a function that later answers with an empty list, the very
    // reply that normally opens house creation.
    api.answer('getUserHouse', () => new Promise((r) => (release = () => r(ok([])))))
    await open()
    await app.open('/pages/member/ucenter/login')
    release()
    // The late reply has to arrive before the stack is checked, or the test would prove nothing.
    await vi.waitFor(() => expect(api.answered('getUserHouse')).toBe(1))
    await settle()
    expect(stack()).toEqual(['pages/member/ucenter/login'])
  })

  it('a house list superseded by a newer one is dropped', async () => {
    answerAll()
    const releases: (() => void)[] = []
    // The first list is empty (it would open house creation), the newer one is not.
    const lists = [[], HOUSES]
    api.answer('getUserHouse', () => {
      // The count of replies held so far picks the list: the first request gets the empty one, the
      // second gets `HOUSES`.
      const list = lists[releases.length]
      return new Promise((r) => releases.push(() => r(ok(list))))
    })
    await open()
    events.emit('backShopEven', { code: 0 })
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    // Answered in reverse: the newer list first, the older empty one last. Going by arrival alone
    // would let the old reply open house creation.
    releases[1]()
    await vi.waitFor(() => expect(api.answered('getUserHouse')).toBe(1))
    await settle()
    releases[0]()
    await vi.waitFor(() => expect(api.answered('getUserHouse')).toBe(2))
    await settle()
    expect(stack()).toEqual(['pages/index/workspace'])
  })

  it('shows "请先登陆" while signed out and opens the sign-in screen on a tap', async () => {
    answerAll()
    api.answer('getUserHouse', refused('请先登录'))
    await app.open('/pages/index/workspace')
    await settle()
    // The loads are sent all the same; the screen shows none of them.
    expect(names()).toEqual(['getUserHouse', 'getHouseOperate', 'getOrderList'])
    const signedOut = app.screen().find('.signed-out')
    expect(signedOut.text()).toContain('请先登陆')
    expect(app.screen().find('.workspace-pager').exists()).toBe(false)
    await signedOut.trigger('click')
    await settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
  })

  it('starts again on the workspace when somebody signs in', async () => {
    answerAll()
    api.answer('getUserHouse', refused('请先登录'))
    await app.open('/pages/index/workspace')
    // Pushed on top of the workspace rather than opened in its place, so there are two pages on
    // the stack, and signing in must bring it back to one.
    await app.push('/pages/member/ucenter/login')
    // Replaces the refusal before the sign-in, because signing in starts the loads straight away.
    answerAll()
    app.store.login(LANDLORD)
    await settle()
    expect(stack()).toEqual(['pages/index/workspace'])
    expect(app.store.houseinfo.id).toBe(101)
    expect(guests(0)).toEqual(['客人101-3-1'])
  })

  // All cases run on house 102. The staff user is refused "渠道", while "经营" opens for it once
  // `operate_ids` names the house, even with the id given as text.
  it.each([
    ['房源', LANDLORD, 'pages/house/index'],
    ['房客', LANDLORD, 'pages/member/customer'],
    ['经营', LANDLORD, 'pages/member/bill'],
    ['渠道', LANDLORD, 'pages/member/channel'],
    ['渠道', STAFF, 'denied'],
    ['经营', { ...STAFF, operate_ids: ['102'] }, 'pages/member/bill'],
  ])('the shortcut %s passes its gate: %s', async (text, user, expected) => {
    answerAll()
    await open(user, HOUSES[1])
    const button = app
      .screen()
      .findAll('.shortcuts button')
      .find((b) => b.text() === text)!
    await button.trigger('click')
    await settle()
    if (expected === 'denied') {
      expect(shown).toContain('toast 没有权限')
      expect(app.top()).toBe('pages/index/workspace')
    } else expect(app.top()).toBe(expected)
  })

  it('hands the guest list its record as URI-encoded JSON', async () => {
    answerAll()
    await open()
    await app.screen().findAll('.shortcuts button')[1].trigger('click')
    await settle()
    const top = getCurrentPages().slice(-1)[0]
    // Decoded by hand in two steps, so the test fixes the format of the parameter itself and does
    // not lean on the app's own reader.
    expect(JSON.parse(decodeURIComponent(top.query.data))).toEqual({ fromTo: 'work' })
  })
})
