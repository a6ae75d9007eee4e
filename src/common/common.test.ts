/*
 * Exercises the behaviour that useScreen gives every page, on the real navigation stack but with
 * probe components standing in for the pages. A test opens a route with open or push, calls the
 * behaviour its probe left in the screens map, lets the promises settle, and then reads the page
 * stack, the toast spy or the event listeners. The store, the route table and the mounted stack
 * are set up again before each test. Timers are fake, so the 300 ms busy flag and delayed
 * callbacks move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import ScreenStack from '@/platform/navigation/ScreenStack.vue'
import { getCurrentPages, installRoutes, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import { useStore, type UserInfo } from '@/store'
import { msg, useScreen } from './common'

type Screen = ReturnType<typeof useScreen>

// Every route of the real table, each drawn by a probe that hands out its screen's shared behaviour.
const screens = new Map<string, Screen>()
/**
 * The map entry is written during setup, so it exists only once the route has been mounted, and
 * mounting the same route again replaces the earlier entry.
 */
const probe = (route: string) =>
  defineComponent({
    setup() {
      screens.set(route, useScreen())
      return () => h('div')
    },
  })
const probeRoutes = standIns([], probe)

let wrapper: VueWrapper
let store: ReturnType<typeof useStore>
let toast: ReturnType<typeof vi.spyOn>

/**
 * A navigation goes through several chained promises, so one flush may not reach its end. The fake
 * clock does not move here, so a busy flag set before settling is still set after it.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** Relaunches on a route and gives its screen's shared behaviour. */
async function open(route: string): Promise<Screen> {
  await reLaunch('/' + route)
  await settle()
  // The non-null assertion hides a route that never mounted: the caller would get undefined and
  // fail at its first use.
  return screens.get(route)!
}

async function push(route: string): Promise<Screen> {
  await navigateTo('/' + route)
  await settle()
  // Probes register under the bare route, so the query has to be cut off:
  // "pages/house/house?type=add" is looked up as "pages/house/house".
  return screens.get(route.split('?')[0])!
}

const stack = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().slice(-1)[0]

beforeEach(() => {
  // This comes before anything is mounted, so that timers started by a screen are fake too. Only
  // these three names are replaced; other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Without this a lookup could return a closed screen from the previous test instead of
  // undefined.
  screens.clear()
  const pinia = createPinia()
  // The same pinia is made active here and passed to the mount below, so the store the tests write
  // to is the one the screens read.
  setActivePinia(pinia)
  store = useStore()
  installRoutes(probeRoutes, tabBar)
  wrapper = mount(ScreenStack, { props: { history: false }, global: { plugins: [pinia] } })
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper.unmount()
  // Clear the busy flags left set (the web-view screens' flag outlives a test).
  vi.runOnlyPendingTimers()
  // This has to come last, because the waiting fake timers can be run only while the fakes are
  // installed.
  vi.useRealTimers()
})

/**
 * Signs in and selects a house. The default house 12 matches the id most rights tables below are
 * built for, and the user's fields are spread last, so they can override the token or the id.
 */
function signIn(user: UserInfo, houseId: number | string = 12): void {
  store.login({ token: 'tk', id: 5, ...user })
  store.setHouse({ id: houseId, house_name: '海边小院' })
}

/** Rights of one house: every flag clear but the given row. */
function rights(id: number | string, row: number, flags: number[]) {
  // Seven rows of three flags, indexed from 0: rights(12, 3, [1, 0, 0]) sets the first flag of the
  // fourth row and leaves the other rows clear.
  const list = Array.from({ length: 7 }, () => [0, 0, 0])
  list[row] = flags
  return [{ id, list }]
}

describe('msg', () => {
  it('shows nothing for an empty text', () => {
    msg('')
    msg()
    expect(toast).not.toHaveBeenCalled()
  })

  // A duration of 0 falls back to 1500 just as a missing one does, while 3000 is kept. The mask is
  // false unless it is asked for.
  it.each([
    [{}, { icon: 'none', duration: 1500, mask: false }],
    [{ icon: 'success' as const }, { icon: 'success', duration: 1500, mask: false }],
    [
      { duration: 0, mask: true },
      { icon: 'none', duration: 1500, mask: true },
    ],
    [
      { duration: 3000, icon: 'error' as const },
      { icon: 'error', duration: 3000, mask: false },
    ],
  ])('options %j give a toast %j', (options, expected) => {
    msg('操作成功', options)
    expect(toast).toHaveBeenCalledWith({ title: '操作成功', ...expected })
  })
})

describe('navTo', () => {
  // The first call is at 0 ms, the dropped one at 100 ms and the accepted one at 300 ms. Going
  // back does not clear the flag, and the dropped call does not extend it, or the last call would
  // be refused until 400 ms.
  it('drops a second call within 300 ms on the same screen and accepts one after', async () => {
    const ws = await open('pages/index/workspace')
    ws.navTo('member/feedback')
    await settle()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/member/feedback'])
    await navigateBack()
    vi.advanceTimersByTime(100)
    ws.navTo('news/video?id=17')
    await settle()
    expect(stack()).toEqual(['pages/index/workspace'])
    vi.advanceTimersByTime(200)
    ws.navTo('news/video?id=17')
    await settle()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/news/video'])
  })

  // No time passes between the two calls, so the second gets through only because the new screen
  // has a flag of its own.
  it('keeps a busy flag per native screen', async () => {
    const ws = await open('pages/index/workspace')
    ws.navTo('member/feedback')
    await settle()
    const feedback = screens.get('pages/member/feedback')!
    feedback.navTo('news/video')
    await settle()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/member/feedback', 'pages/news/video'])
  })

  // The counterpart of the test above: here the second screen's call is dropped, because the first
  // screen's call has set the flag that both of them use.
  it('shares one busy flag among the web-view screens', async () => {
    const bill = await open('pages/member/bill')
    bill.navTo('member/customer-service')
    await settle()
    screens.get('pages/member/customer-service')!.navTo('cropper/cut')
    await settle()
    expect(stack()).toEqual(['pages/member/bill', 'pages/member/customer-service'])
    vi.advanceTimersByTime(300)
    screens.get('pages/member/customer-service')!.navTo('cropper/cut')
    await settle()
    expect(stack().slice(-1)[0]).toBe('pages/cropper/cut')
  })

  // The flag is set before the path is looked at, so even a call that opens nothing blocks the
  // next one.
  it('with an empty path opens nothing and still drops a call 100 ms later', async () => {
    const ws = await open('pages/index/workspace')
    ws.navTo('')
    vi.advanceTimersByTime(100)
    ws.navTo('member/feedback')
    await settle()
    expect(stack()).toEqual(['pages/index/workspace'])
  })

  it('opens the sign-in screen instead of the path when the guard asks and nobody is signed in', async () => {
    const ws = await open('pages/index/workspace')
    ws.navTo('member/feedback', { login: true })
    await settle()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/member/ucenter/login'])
  })

  it('opens the path through the guard for a signed-in user', async () => {
    signIn({ quanxian: 1 })
    const ws = await open('pages/index/workspace')
    ws.navTo('member/feedback', { login: true })
    await settle()
    expect(stack().slice(-1)[0]).toBe('pages/member/feedback')
  })

  // The stack stays two deep: the house screen gives its place to the new one, and the workspace
  // below is untouched.
  it('redirects: the current screen is replaced', async () => {
    await open('pages/index/workspace')
    const house = await push('pages/house/house?type=add')
    house.navTo('house/type', { redirect: true })
    await settle()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/house/type'])
  })

  // A tab switch leaves the tab alone on the stack; both screens opened before it are gone.
  it('switches tabs for a path under index/', async () => {
    await open('pages/index/workspace')
    const feedback = await push('pages/member/feedback')
    feedback.navTo('index/my')
    await settle()
    expect(stack()).toEqual(['pages/index/my'])
  })

  it('pushes any other path with its query unchanged', async () => {
    const ws = await open('pages/index/workspace')
    // Encoding turns the inner "&" into "%26", so the query still splits into just param and x.
    // The value arrives encoded, as the assertion on the query shows, so the receiving screen has
    // to decode it.
    const data = encodeURIComponent(JSON.stringify({ a: '1&2' }))
    ws.navTo(`order/add-tag?param=${data}&x=1`)
    await settle()
    expect(top().route).toBe('pages/order/add-tag')
    expect(top().query).toEqual({ param: data, x: '1' })
  })

  it('does nothing for a path that is no screen', async () => {
    const ws = await open('pages/index/workspace')
    ws.navTo('nowhere/at-all')
    await settle()
    expect(stack()).toEqual(['pages/index/workspace'])
    // An unknown path fails silently: the user is shown no message either.
    expect(toast).not.toHaveBeenCalled()
  })
})

const denied = { title: '没有权限', icon: 'error', duration: 1500, mask: false }

describe('navToGL, the rights gate', () => {
  // Each row gives the path, the rights row that is filled, its flags and the outcome. Pairs of
  // rows show which flag counts: house/house?type=add passes on [1, 0, 0] and is denied on [0, 1,
  // 1], so the first flag decides, while type=mod turns on the second. For list paths such as
  // order/list a single set flag in any tried position is enough.
  it.each([
    ['house/index', 0, [0, 1, 0], 'pages/house/index'],
    ['house/index', 0, [0, 0, 0], 'denied'],
    ['house/house?type=add', 0, [1, 0, 0], 'pages/house/house'],
    ['house/house?type=add', 0, [0, 1, 1], 'denied'],
    ['house/house?type=mod', 0, [0, 1, 0], 'pages/house/house'],
    ['house/house?type=mod', 0, [1, 0, 1], 'denied'],
    ['order/list', 1, [0, 0, 1], 'pages/order/list'],
    ['order/list', 1, [0, 0, 0], 'denied'],
    ['order/add-tag?param=%7B%7D', 6, [1, 0, 0], 'pages/order/add-tag'],
    ['order/add-tag?param=%7B%7D', 6, [0, 1, 1], 'denied'],
    ['member/customer-add?data=%7B%7D', 2, [0, 0, 1], 'pages/member/customer-add'],
    ['member/customer?data=%7B%7D', 2, [0, 0, 0], 'denied'],
    ['order/add-shoukuan?money=1', 3, [1, 0, 0], 'pages/order/add-shoukuan'],
    ['order/add-shoukuan?money=1', 3, [0, 1, 1], 'denied'],
    ['member/channel', 4, [0, 1, 0], 'pages/member/channel'],
    ['member/channel', 4, [0, 0, 0], 'denied'],
    // Rules 1 and 4 to 8 read their own row only.
    ['order/list', 0, [1, 1, 1], 'denied'],
    // A path no rule names: nothing at all.
    ['order/create', 1, [1, 1, 1], 'nothing'],
    ['house/index?x=1', 0, [1, 1, 1], 'nothing'],
  ])('%s with row %i = %j: %s', async (path, row, flags, expected) => {
    // With quanxian 0 there is no blanket access, so the outcome rests on the rights table.
    signIn({ quanxian: 0, manage_ids: rights(12, row, flags) })
    const ws = await open('pages/index/workspace')
    ws.navToGL(path)
    await settle()
    // Three outcomes are told apart: opened without a toast, denied with a toast, and "nothing",
    // where neither the toast nor the stack changes.
    if (expected === 'denied') expect(toast).toHaveBeenCalledWith(denied)
    else expect(toast).not.toHaveBeenCalled()
    expect(stack().slice(-1)[0]).toBe(expected.startsWith('pages/') ? expected : 'pages/index/workspace')
  })

  // A quanxian of 1, "1" or true opens the path without any rights entry. Otherwise the selected
  // house needs an entry, and ids and flags match whether they are numbers or text.
  it.each([
    ['quanxian 1, no rights table', { quanxian: 1 }, 'open'],
    ['quanxian "1"', { quanxian: '1', manage_ids: [] }, 'open'],
    ['quanxian true', { quanxian: true }, 'open'],
    ['no manage_ids', { quanxian: 0 }, 'denied'],
    ['empty manage_ids', { quanxian: '0', manage_ids: [] }, 'denied'],
    ['no quanxian and no manage_ids', {}, 'denied'],
    ['an entry for another house only', { quanxian: 0, manage_ids: rights(13, 0, [1, 1, 1]) }, 'denied'],
    ['the entry id as text', { quanxian: 0, manage_ids: rights('12', 0, [1, 0, 0]) }, 'open'],
    ['flags as text', { quanxian: 0, manage_ids: rights(12, 0, ['1', 0, 0] as never) }, 'open'],
  ])('%s', async (_name, user, expected) => {
    signIn(user as UserInfo)
    const ws = await open('pages/index/workspace')
    ws.navToGL('house/index')
    await settle()
    expect(stack().slice(-1)[0]).toBe(expected === 'open' ? 'pages/house/index' : 'pages/index/workspace')
    // The exact count also catches a refusal that would show its toast twice.
    expect(toast).toHaveBeenCalledTimes(expected === 'open' ? 0 : 1)
  })

  // In the table above order/create gives no toast even with every flag set. A toast here
  // therefore shows that the missing house entry is found before the path rules are consulted.
  it('refuses a user without an entry for the selected house before it looks at the path', async () => {
    signIn({ quanxian: 0, manage_ids: rights(13, 1, [1, 1, 1]) })
    const ws = await open('pages/index/workspace')
    ws.navToGL('order/create')
    await settle()
    expect(toast).toHaveBeenCalledWith(denied)
  })

  // A user without rights would get the denied toast for this path, so the missing toast shows
  // that the sign-in guard runs first.
  it('sends a signed-out user to the sign-in screen before any rights test', async () => {
    const ws = await open('pages/index/workspace')
    ws.navToGL('member/channel', { login: true })
    await settle()
    expect(stack().slice(-1)[0]).toBe('pages/member/ucenter/login')
    expect(toast).not.toHaveBeenCalled()
  })

  it('reads the rights at each call', async () => {
    signIn({ quanxian: 0, manage_ids: rights(12, 4, [0, 0, 0]) })
    const ws = await open('pages/index/workspace')
    ws.navToGL('member/channel')
    store.save({ manage_ids: rights(12, 4, [0, 0, 1]) })
    // Lets a busy flag left by the refused call run out, so that the second call is decided by the
    // new rights alone.
    vi.advanceTimersByTime(300)
    ws.navToGL('member/channel')
    await settle()
    // The single toast belongs to the first call; the second, on the same screen object, sees the
    // saved rights.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(stack().slice(-1)[0]).toBe('pages/member/channel')
  })
})

describe('navToJY, the statistics gate', () => {
  // This gate looks for the selected house in operate_ids, not in the rights rows, and compares
  // text with number: "12" matches 12. With no house selected it refuses, even though the list is
  // not empty.
  it.each([
    ['quanxian 1', { quanxian: 1 }, 12, true],
    [
      'operate_ids holding the text 12, house id the number 12',
      { quanxian: 0, operate_ids: ['12'] },
      12,
      true,
    ],
    ['operate_ids without the house', { quanxian: 0, operate_ids: [13] }, 12, false],
    ['empty operate_ids', { quanxian: 0, operate_ids: [] }, 12, false],
    ['no operate_ids', { quanxian: 0 }, 12, false],
    ['no house selected', { quanxian: 0, operate_ids: [12] }, '', false],
  ])('%s: %s', async (_name, user, houseId, passes) => {
    signIn(user as UserInfo, houseId)
    const ws = await open('pages/index/workspace')
    ws.navToJY('member/bill', { login: true })
    await settle()
    expect(stack().slice(-1)[0]).toBe(passes ? 'pages/member/bill' : 'pages/index/workspace')
    if (!passes) expect(toast).toHaveBeenCalledWith(denied)
  })

  it('sends a signed-out user to the sign-in screen', async () => {
    const ws = await open('pages/index/workspace')
    ws.navToJY('member/bill', { login: true })
    await settle()
    expect(stack().slice(-1)[0]).toBe('pages/member/ucenter/login')
  })
})

describe('checkQX', () => {
  // Without a column, or with 4, the result is the number of set flags: [1, 0, 1] gives 2. Columns
  // 0 to 2 give that one flag as 1 or 0. Text "1" and true count as set.
  it.each([
    [[1, 0, 1], undefined, 2],
    [[1, 0, 1], 4, 2],
    [[1, 0, 1], 0, 1],
    [[1, 0, 1], 1, 0],
    [[1, 0, 1], 2, 1],
    [['1', true, 0], 4, 2],
    [[0, 0, 0], 4, 0],
  ])('row %j, column %s: %i', async (flags, column, expected) => {
    // The first argument of checkQX is a position in manage_ids, not a house id. House 11 at
    // position 0 has row 3 clear, so reading the wrong entry would give 0 instead of the expected
    // counts.
    signIn({ quanxian: 0, manage_ids: [...rights(11, 0, [1, 1, 1]), ...rights(12, 3, flags as number[])] })
    const ws = await open('pages/index/workspace')
    // The argument is left out rather than passed as undefined, to call it as a caller without a
    // column would.
    expect(column === undefined ? ws.checkQX(1, 3) : ws.checkQX(1, 3, column)).toBe(expected)
  })

  // With a single entry only position 0 exists, so 1 and -1 both fall outside the list and must
  // give 0 rather than throw.
  it('counts 0 for a position that has no entry', async () => {
    signIn({ quanxian: 0, manage_ids: rights(12, 3, [1, 1, 1]) })
    const ws = await open('pages/index/workspace')
    expect(ws.checkQX(1, 3)).toBe(0)
    expect(ws.checkQX(-1, 3, 0)).toBe(0)
  })
})

describe('px2rpx', () => {
  // The result is 750 × px ÷ width, with px cut to its whole part first: 20.9 on 375 gives 750 ×
  // 20 ÷ 375 = 40. On a 1024 px window the divisor is 480, so 480 px gives 750 and not about
  // 351.6.
  it.each([
    [375, 375, 750],
    [20, 375, 40],
    ['20px', 375, 40],
    [20.9, 375, 40],
    [100, 390, (750 * 100) / 390],
    // The frame is at most 480 px wide.
    [480, 1024, 750],
  ])('%s px on a %i px wide screen: %s rpx', async (px, width, expected) => {
    // The width is set before the screen opens, so the value holds whether it is read at setup or
    // at the call.
    vi.stubGlobal('innerWidth', width)
    const ws = await open('pages/index/workspace')
    expect(ws.px2rpx(px)).toBe(expected)
  })
})

describe('reLaunchTo and navBack', () => {
  it('relaunch closes every screen; back closes one', async () => {
    await open('pages/index/workspace')
    await push('pages/member/feedback')
    const video = await push('pages/news/video')
    video.navBack()
    await settle()
    expect(stack()).toEqual(['pages/index/workspace', 'pages/member/feedback'])
    screens.get('pages/member/feedback')!.reLaunchTo('index/index')
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    // Only one screen is left after the relaunch, so going back must leave it open instead of
    // emptying the stack.
    screens.get('pages/index/index')!.goback()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('listen, the app-wide event convention', () => {
  it('keeps one listener per name: that of the screen registered last', async () => {
    const heard: string[] = []
    const ws = await open('pages/index/workspace')
    ws.listen('updateShopData', () => heard.push('workspace'))
    // Replacement works within one screen as well as between screens: this listener ousts the one
    // above, and the hub's then ousts this one.
    ws.listen('updateShopData', () => heard.push('workspace again'))
    const hub = await push('pages/house/index')
    hub.listen('updateShopData', (p) => heard.push(`hub ${p.msg}`))
    events.emit('updateShopData', { msg: '页面更新' })
    expect(heard).toEqual(['hub 页面更新'])
  })

  it('removes a screen listener when the screen closes', async () => {
    const heard: string[] = []
    await open('pages/index/workspace')
    const hub = await push('pages/house/index')
    hub.listen('typeEvent', () => heard.push('hub'))
    hub.navBack()
    await settle()
    events.emit('typeEvent', { code: 0 })
    expect(heard).toEqual([])
    // An empty heard list alone could hide a listener that is still registered but silent; the
    // count shows that it was removed.
    expect(events.listenerCount('typeEvent')).toBe(0)
  })

  it('keeps the listener of a screen that stays below the top', async () => {
    const heard: string[] = []
    const ws = await open('pages/index/workspace')
    ws.listen('backShopEven', () => heard.push('workspace'))
    await push('pages/house/house')
    events.emit('backShopEven', { code: 0 })
    expect(heard).toEqual(['workspace'])
  })

  // Listeners run in the order they were added. Closing the hub removes its own listener only, so
  // the second event adds a third entry, from the workspace.
  it('listens beside earlier listeners when asked, and still lets go on close', async () => {
    const heard: string[] = []
    const ws = await open('pages/index/workspace')
    ws.listen('createAddCustomerEvent', () => heard.push('workspace'))
    const hub = await push('pages/house/index')
    hub.listenBeside('createAddCustomerEvent', () => heard.push('hub'))
    events.emit('createAddCustomerEvent', { code: 0 })
    expect(heard).toEqual(['workspace', 'hub'])
    hub.navBack()
    await settle()
    events.emit('createAddCustomerEvent', { code: 0 })
    expect(heard).toEqual(['workspace', 'hub', 'workspace'])
  })
})

describe('the screen lifetime: alive, guard and later', () => {
  // For an open screen guard is transparent: it resolves with the same value and rejects with the
  // same error.
  it('passes a reply or a failure on while the screen is open', async () => {
    await open('pages/index/workspace')
    const s = await push('pages/member/feedback')
    expect(s.alive()).toBe(true)
    await expect(s.guard(Promise.resolve(7))).resolves.toBe(7)
    await expect(s.guard(Promise.reject(new Error('down')))).rejects.toThrow('down')
  })

  it('after the screen closed a reply or a failure never arrives, and a timer never fires', async () => {
    await open('pages/index/workspace')
    const s = await push('pages/member/feedback')
    const after = vi.fn()
    // The resolver and the rejecter are kept outside their promises, so that both can be settled
    // after the screen has closed.
    let answer: (v: number) => void = () => undefined
    let fail: (e: Error) => void = () => undefined
    // The spy is given for both outcomes, so it stays uncalled only if the guarded promise never
    // settles. Awaiting that promise would hang the test, hence the void.
    void s.guard(new Promise<number>((r) => (answer = r))).then(after, after)
    void s.guard(new Promise<number>((_r, f) => (fail = f))).then(after, after)
    const fired = vi.fn()
    // Set while the screen is open and due at 1000 ms; the 2000 ms advance after the close would
    // fire it if closing did not cancel it.
    s.later(fired, 1000)
    s.navBack()
    await settle()
    expect(s.alive()).toBe(false)
    answer(1)
    fail(new Error('late'))
    vi.advanceTimersByTime(2000)
    await settle()
    expect(after).not.toHaveBeenCalled()
    expect(fired).not.toHaveBeenCalled()
    // A timer asked for after the close is not even set.
    s.later(fired, 0)
    vi.advanceTimersByTime(10)
    expect(fired).not.toHaveBeenCalled()
  })

  it('a timer of an open screen fires once, at its time', async () => {
    const s = await open('pages/index/workspace')
    const fired = vi.fn()
    // Checked on both sides of the limit: silent at 999 ms, fired once at 1000 ms.
    s.later(fired, 1000)
    vi.advanceTimersByTime(999)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  // Being alive depends on the screen not having been closed, not on its being on top, so replies
  // still reach a covered screen.
  it('a screen below the top stays alive', async () => {
    const ws = await open('pages/index/workspace')
    await push('pages/member/feedback')
    expect(ws.alive()).toBe(true)
    await expect(ws.guard(Promise.resolve('still here'))).resolves.toBe('still here')
  })
})
