/*
 * Opens the room-status board in a mounted app and checks what it requests, draws, logs and
 * navigates to, with each request answered by a fake API. Every test starts from a fresh app with
 * a signed-in user and a selected house, so the requests made on opening already carry both.
 * Toasts and loading calls go into the shared list `shown`, which tests empty when only later
 * calls matter. The last groups also call the rules behind the corner scroll, the grid height and
 * the house state directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, hideTabBar, installRoutes, tabBar } from '@/platform/navigation'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { date } from '@/common/lib/helper'
import FyPicker from '@/components/fy-picker/fy-picker.vue'
import { sampleGrid } from '@/components/board/grid-sample'
import { cornerOffset, cornerTarget, gridHeight, shopStep } from './index'

const api = useFakeApi()
const SEASIDE = { id: 101, house_name: '海边小院' }
const MOUNTAIN = { id: 102, house_name: '山间别苑' }
const GRID = sampleGrid()
/**
 * Pixels per rpx on a screen 480 px wide, since 750 rpx span the width: 420 rpx is 268.8 px.
 * `scrollLeft` is read in pixels, so offsets given in rpx are multiplied by this.
 */
const RPX = 480 / 750

let app: TestApp
let shown: string[]

beforeEach(() => {
  // Only the timeout pair is faked. `Date` stays real, so `date.getDay()` in the assertions and in
  // the page read the same clock, and promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = mountApp()
  installRoutes(standIns(['pages/index/index']), tabBarConfig)
  shown = []
  // The three mocks write to one list, so a test can check the order between them, for example
  // "loading ..." before a toast before "hide".
  vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`toast ${t.title} ${t.icon}`))
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void shown.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void shown.push('hide'))
  app.store.login({ id: 1, token: 'tk', quanxian: 1 })
  app.store.setHouse(SEASIDE)
  api.answer({
    getUserShopInfo: ok({ shopStatus: 3 }),
    getUserHouse: ok([SEASIDE, MOUNTAIN]),
    getHouseOrder: ok(GRID),
  })
})

// The order matters: `runOnlyPendingTimers` needs the fake clock, so real timers come back last.
// Running what is queued keeps a delayed step, such as the move to the sign-in screen, from being
// left over.
afterEach(() => {
  app.wrapper.unmount()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const names = () => api.all.map((c) => c.name)
/**
 * The helpers look up the current screen on every call. A relaunch replaces the page, and an
 * element kept from before it would belong to the old one.
 */
const board = () => app.screen()
const heads = () =>
  board()
    .findAll('.head')
    .map((h) => h.text())
const headerName = () => board().find('[data-test="house-name"]').text()
const scroller = () => board().find('.board-grid').element as HTMLElement
const pickers = () => board().findAllComponents(FyPicker)
/**
 * A promise settled by hand, used to hold a reply back. The executor runs synchronously, so
 * `resolve` is assigned before the return, which is what the `!` tells the compiler.
 */
const deferred = () => {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

async function pickDate(text: string) {
  pickers()[1].vm.$emit('confirm', { text, value: [], selected: [] })
  await app.settle()
}

/**
 * Emits the new index first and the confirmed choice second, with no wait between them, then lets
 * the requests and redraws finish.
 */
async function pickHouse(index: number, house: Record<string, unknown>) {
  pickers()[0].vm.$emit('input', index)
  pickers()[0].vm.$emit('confirm', { text: house.house_name, value: [index], selected: [house] })
  await app.settle()
}

describe('loading the board', () => {
  it('asks the house state first, then the houses and the grid of today, and draws them', async () => {
    // Hidden beforehand so that `tabBar.hidden` being false at the end proves the load showed the
    // bar.
    hideTabBar()
    await app.open('/pages/index/index')
    expect(names()).toEqual(['getUserShopInfo', 'getUserHouse', 'getHouseOrder'])
    // Comparing the raw text pins the order of the keys as well; the `body` comparison below
    // ignores it.
    expect(api.sent('getUserShopInfo')[0].text).toBe(
      '{"defaultHouse":{"id":101,"house_name":"海边小院"},"souceAction":"getUserShopInfo"}',
    )
    expect(api.sent('getUserHouse')[0].body).toEqual({ defaultHouse: SEASIDE, souceAction: 'getUserHouse' })
    expect(api.sent('getHouseOrder')[0].text).toBe(
      `{"changeDate":"${date.getDay()}","defaultHouse":{"id":101,"house_name":"海边小院"},"souceAction":"getHouseOrder"}`,
    )
    expect(app.top()).toBe('pages/index/index')
    expect(headerName()).toBe('海边小院')
    expect(heads()).toEqual(['2025/0504', '\ue913海景大床房', '101', '102\ue914', '\ue913整院', '整院'])
    expect(board().findAll('.night')).toHaveLength(4)
    expect(tabBar.hidden).toBe(false)
    expect(shown).toEqual(['hide'])
    // The grid fills the screen below the header: 768 px less 90 and 40, in rpx.
    expect(scroller().style.height).toBe(`calc(${(638 * 750) / 480} * var(--rpx))`)
  })

  it.each([
    [1, 'pages/house/house'],
    [2, 'pages/house/type'],
    ['2', 'pages/house/type'],
  ])('shopStatus %j opens %s, and the board behind it still loads', async (shopStatus, route) => {
    api.answer('getUserShopInfo', ok({ shopStatus }))
    await app.open('/pages/index/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route])
    expect(names()).toEqual(['getUserShopInfo', 'getUserHouse', 'getHouseOrder'])
  })

  // In these cases the load goes on to the houses and the grid although the user is about to be
  // sent away. A transport error or HTTP 500 ends it at the first request instead, as the next
  // table shows.
  it.each([
    ['a refusal', refused('登录已过期'), 'toast 登录已过期 error'],
    ['a reply that is not an envelope', () => HttpResponse.json(null), 'toast 请重新提交 error'],
  ])(
    '%s of the house state: an error toast, the sign-in screen 1000 ms later, and the grid',
    async (_c, answer, toast) => {
      api.answer('getUserShopInfo', answer)
      await app.open('/pages/index/index')
      expect(shown[0]).toBe(toast)
      expect(names()).toEqual(['getUserShopInfo', 'getUserHouse', 'getHouseOrder'])
      // Stepping 999 ms and then 1 ms holds the delay from both sides: a shorter one would fail
      // the first check, a longer one the second.
      vi.advanceTimersByTime(999)
      await app.settle()
      expect(app.top()).toBe('pages/index/index')
      vi.advanceTimersByTime(1)
      await app.settle()
      expect(app.top()).toBe('pages/member/ucenter/login')
    },
  )

  it.each([
    ['a transport error', () => HttpResponse.error()],
    ['HTTP 500', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 })],
  ])('stops after %s of the house state: no grid, no listeners, no loading left', async (_c, answer) => {
    api.answer('getUserShopInfo', answer)
    await app.open('/pages/index/index')
    // With no listeners registered, a later event cannot load a grid into a board that stopped
    // here.
    for (const name of ['createBackEvent', 'updateShopTypeData', 'updateShopData'])
      expect(events.listenerCount(name)).toBe(0)
    expect(names()).toEqual(['getUserShopInfo'])
    expect(shown).toContain('hide')
    expect(heads()).toEqual([])
  })

  it('shows "---" while the house list is empty or refused', async () => {
    // The store still holds the selected house, so "---" shows that the name in the header depends
    // on the reply to `getUserHouse`.
    api.answer('getUserHouse', refused('没有门店'))
    await app.open('/pages/index/index')
    expect(headerName()).toBe('---')
  })

  it('shows only the icon and "暂无房间数据" while no house is selected', async () => {
    app.store.setHouse({})
    await app.open('/pages/index/index')
    expect(board().find('.no-house').text()).toContain('暂无房间数据')
    expect(board().find('.board-header').exists()).toBe(false)
    expect(board().find('.board-grid').exists()).toBe(false)
  })
})

describe('reloading the grid', () => {
  // Opening the page sends one grid request, so in this group index 0 is the first load and index
  // 1 the reload under test.
  beforeEach(() => app.open('/pages/index/index'))

  it.each(['createBackEvent', 'updateShopTypeData', 'updateShopData'])(
    'reloads on %s with the same day and house',
    async (name) => {
      // The payload is there to show that it leaves no trace: the second request must equal the
      // first letter for letter.
      events.emit(name, { code: 0 })
      await app.settle()
      const grids = api.sent('getHouseOrder')
      expect(grids).toHaveLength(2)
      expect(grids[1].text).toBe(grids[0].text)
    },
  )

  it('reloads when somebody signs in and when another house is selected, not for the same house', async () => {
    app.store.saveHouse({ house_name: '海边小院·新' })
    await app.settle()
    expect(api.sent('getHouseOrder')).toHaveLength(1)
    app.store.setHouse(MOUNTAIN)
    await app.settle()
    expect(api.sent('getHouseOrder')[1].body.defaultHouse).toEqual(MOUNTAIN)
    app.store.logout()
    app.store.login({ id: 1, token: 'tk2', quanxian: 1 })
    await app.settle()
    // Signing out and in again happens without a settle between them, so the test asks only for at
    // least one more request and leaves the exact number open.
    expect(api.sent('getHouseOrder').length).toBeGreaterThanOrEqual(3)
  })

  // The request client's own toast of a transport error is the only message.
  it.each([
    ['refused', refused('网络繁忙'), 0],
    ['not parallel lists', ok({ columns: GRID.columns, days: GRID.days.slice(1) }), 0],
    ['without days', ok({ columns: GRID.columns }), 0],
    ['not a record', ok('x'), 0],
    ['a transport error', () => HttpResponse.error(), 1],
  ])(
    'keeps the grid on a reply that is %s, and still hides the loading and shows the tab bar',
    async (_c, answer, toasts) => {
      // Set after the first load, so the bad reply meets a board that already has six heads and
      // four nights to keep.
      api.answer('getHouseOrder', answer)
      hideTabBar()
      shown = []
      events.emit('createBackEvent')
      await app.settle()
      expect(heads()).toHaveLength(6)
      expect(board().findAll('.night')).toHaveLength(4)
      expect(tabBar.hidden).toBe(false)
      expect(shown).toContain('hide')
      expect(shown.filter((s) => s.startsWith('toast'))).toHaveLength(toasts)
    },
  )

  it('draws the newest request when replies to overlapping date picks cross', async () => {
    const slow = deferred()
    // The first pick gets a reply that hangs, the second one is answered at once, so the older
    // reply can be released last.
    api.answer('getHouseOrder', (body) =>
      body.changeDate === '2025-06-01' ? slow.promise : ok(sampleGrid({ key: '2025/06', label: '02' })),
    )
    await pickDate('2025-06-01')
    await pickDate('2025-06-02')
    expect(heads()[0]).toBe('2025/0602')
    // By now the board shows June 2. The late June 1 reply must be dropped; drawing replies as
    // they arrive would turn the corner back to "2025/0601".
    slow.resolve(ok(sampleGrid({ key: '2025/06', label: '01' })))
    await app.settle()
    expect(api.sent('getHouseOrder').map((c) => c.body.changeDate)).toEqual([
      date.getDay(),
      '2025-06-01',
      '2025-06-02',
    ])
    expect(heads()[0]).toBe('2025/0602')
  })

  it('loads a picked date, keeps the horizontal offset, and reopens the picker at that date', async () => {
    scroller().scrollLeft = 33
    await pickDate('2025-06-01')
    expect(api.sent('getHouseOrder')[1].body).toMatchObject({
      changeDate: '2025-06-01',
      defaultHouse: SEASIDE,
    })
    // 33 is neither 0 nor the 268.8 px where a first load lands, so a reload that moved the grid
    // sideways would be noticed.
    expect(scroller().scrollLeft).toBe(33)
    expect(pickers()[1].props('value')).toBe('2025-06-01')
  })
})

describe('the corner scroll', () => {
  // May 4 is at index 3 of the day cells: 120 * (3 - 1) + 180 = 420. May 6 is at index 5 and gives
  // 660. No cell is named May 31, so the offset falls back to 0.
  it.each([
    ['04', 420],
    ['06', 660],
    ['31', 0],
  ])('a corner naming May %s scrolls to %i rpx', async (day, offset) => {
    api.answer('getHouseOrder', ok(sampleGrid({ key: '2025/05', label: day })))
    await app.open('/pages/index/index')
    // The first load lands on 420 rpx whatever day the corner names. Moving to 5 px afterwards
    // makes the tap visible even where its target is 420 or 0.
    expect(scroller().scrollLeft).toBeCloseTo(420 * RPX)
    scroller().scrollLeft = 5
    await board().find('.head-date').trigger('click')
    await app.settle()
    expect(scroller().scrollLeft).toBeCloseTo(offset * RPX)
  })

  // The parts may split the date anywhere, since they are joined before the slashes are replaced:
  // "2025" and "05/06" still name 2025-05-06. The first day, at index 0, gives 120 * (0 - 1) + 180
  // = 60, not 0.
  it.each([
    [{ key: '2025/05', label: '04' }, '2025-05-04', 420],
    [{ key: '2025', label: '05/06' }, '2025-05-06', 660],
    [{ key: '2025/05', label: '01' }, '2025-05-01', 60],
    [{ label: '04' }, '-04', 0],
    [undefined, '-', 0],
  ])('corner %j names %s: offset %i rpx', (corner, target, offset) => {
    expect(cornerTarget(corner)).toBe(target)
    const grid = sampleGrid()
    expect(cornerOffset(corner ? [corner] : [], grid.days)).toBe(offset)
  })
})

describe('the header', () => {
  it('relaunches the board from the refresh icon, tab bar shown', async () => {
    await app.open('/pages/index/index')
    // The stack holds one page before and after, so only the identity of the page object tells a
    // relaunch from no action.
    const first = getCurrentPages()[0]
    hideTabBar()
    await board().find('[data-test="refresh"]').trigger('click')
    await app.settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0]).not.toBe(first)
    expect(names().filter((n) => n === 'getUserShopInfo')).toHaveLength(2)
    expect(tabBar.hidden).toBe(false)
  })

  // Each entry's flags are all 0, so a switch that succeeds shows that having an entry for the
  // house is enough.
  const staff = (manage: number[]) => ({
    id: 2,
    token: 'tk',
    quanxian: 0,
    manage_ids: manage.map((id) => ({ id, list: [[0, 0, 0]] })),
  })

  it.each([
    ['a user with every right', { id: 1, token: 'tk', quanxian: 1 }],
    ['a staff user with an entry for the house, whatever its flags', staff([101, 102])],
    ['an entry whose id is a text', { ...staff([]), manage_ids: [{ id: '102', list: [] }] }],
  ])('%s switches house: "...", the house stored with its row, a relaunch', async (_c, user) => {
    app.store.login(user)
    await app.open('/pages/index/index')
    const first = getCurrentPages()[0]
    // Holding back the relaunched board's grid leaves time to see that nothing has hidden the
    // indicator yet.
    const grid = deferred()
    api.answer('getHouseOrder', () => grid.promise)
    shown = []
    await pickHouse(1, MOUNTAIN)
    expect(app.store.houseinfo).toEqual({ ...MOUNTAIN, sIndex: 1 })
    expect(getCurrentPages()[0]).not.toBe(first)
    expect(api.sent('getUserShopInfo')[1].body.defaultHouse).toEqual({ ...MOUNTAIN, sIndex: 1 })
    // The indicator stays until the relaunched board's first grid.
    expect(shown).toEqual(['loading ...'])
    grid.resolve(ok(GRID))
    await app.settle()
    expect(shown).toContain('hide')
    expect(pickers()[0].props('value')).toBe(0)
  })

  // The text "0" is truthy in JavaScript, so a bare truth test on `quanxian` would let the last
  // user through; it has to be compared as a number.
  it.each([
    ['a staff user without an entry for the house', staff([101])],
    ['a staff user without entries', staff([])],
    ['a user whose rights are the text "0"', { id: 3, token: 'tk', quanxian: '0' }],
  ])('%s is refused: "没有权限", the house kept', async (_c, user) => {
    app.store.login(user)
    await app.open('/pages/index/index')
    const first = getCurrentPages()[0]
    shown = []
    await pickHouse(1, MOUNTAIN)
    expect(shown).toEqual(['loading ...', 'toast 没有权限 error', 'hide'])
    expect(app.store.houseinfo).toEqual(SEASIDE)
    expect(getCurrentPages()[0]).toBe(first)
  })

  it('hides the "..." of a switch when the relaunched board stops on its house state', async () => {
    await app.open('/pages/index/index')
    // Changed after the first load, so only the relaunched board meets the error.
    api.answer('getUserShopInfo', () => HttpResponse.error())
    shown = []
    await pickHouse(1, MOUNTAIN)
    expect(shown[0]).toBe('loading ...')
    // Only the last entry is checked, because the request client's own error toast may come in
    // between.
    expect(shown.slice(-1)).toEqual(['hide'])
  })
})

describe('the board rules', () => {
  // Texts count like numbers because the status goes through `Number`; undefined becomes NaN,
  // matches neither step and gives null.
  it.each([
    [1, 'house/house'],
    ['1', 'house/house'],
    [2, 'house/type'],
    [3, null],
    [undefined, null],
  ])('shopStatus %j leads to %s', (status, step) => {
    expect(shopStep(status)).toBe(step)
  })

  it('takes the header height off the pixels before turning them into rpx', () => {
    // 844 - 20 - 90 - 40 leaves 694 px, about 1334.6 rpx. Taking the 90 off after the conversion
    // would give about 1417.7 instead.
    expect(gridHeight(844, 20, 90, (px) => (750 * px) / 390)).toBe(`${(750 * 694) / 390}rpx`)
  })
})
