/*
 * Checks the check-in and check-out screen at two levels. The selection rules run as plain
 * functions on a copied list, with the count, the mark and the button label compared after a
 * series of taps. The screen itself is then mounted in a test app above the sign-in screen, given
 * its stays through the route parameter and driven by clicks. The dialog and message calls are
 * spied on and the server is faked, so a case reads what was asked, sent and announced. A case
 * that checks the return to the earlier screen relies on BASE having been opened first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { recordParam } from '@/common/route'
import { buttonLabel, toggleAll, toggleStay, type Selection } from './order-status'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * Written without a leading slash, the form `app.top()` reports; BASE carries the slash that
 * `app.open` is given, hence `BASE.slice(1)` in the comparisons.
 */
const ROUTE = 'pages/order/order-status'
const BASE = '/pages/member/ucenter/login'
const stay = (id: number, title: string, status = 0) => ({
  id,
  order_no: '101000006',
  type_id: 201,
  type_name: '海景大床房',
  room_id: id,
  title,
  status,
  enter_time: '2027-05-01',
  date_arr: ['2027-05-01', '2027-05-02'],
  sum_price: 776,
})
/**
 * Shared by the cases, so it must stay unchanged: the rule cases spread each stay into a new
 * object, and the screen gets the list as a string parameter.
 */
const ROOMS = [stay(1, '101'), stay(2, '102'), stay(3, '103')]

describe('the selection rules', () => {
  // Each step: what is tapped ('all' or a stay's position), then the count, the mark and the label.
  it.each<[string, (number | 'all')[], number, boolean, string]>([
    ['nothing tapped', [], 0, false, '办理入住'],
    ['one of three', [1], 1, false, '办理入住（1）'],
    ['all three one by one', [1, 0, 2], 3, true, '办理入住（3）'],
    ['one unselected again', [1, 0, 2, 0], 2, false, '办理入住（2）'],
    ['the first "全选"', ['all'], 3, true, '办理入住（3）'],
    ['"全选" with every stay selected', [0, 1, 2, 'all'], 0, false, '办理入住'],
    ['"全选" after a partial selection', [0, 'all'], 3, true, '办理入住（3）'],
  ])('%s', (_name, taps, count, mark, label) => {
    // The toggles write `isSelect` into the stays themselves, so without these copies one row's
    // taps would carry over into the next. For the taps [1, 0, 2, 0] the count goes 1, 2, 3, 2,
    // and the mark is set at 3 and cleared again at 2.
    const state: Selection = { rooms: ROOMS.map((r) => ({ ...r })), selectAll: false, selectCount: 0 }
    for (const tap of taps) {
      if (tap === 'all') toggleAll(state)
      else toggleStay(state, tap)
    }
    expect(state.selectCount).toBe(count)
    expect(state.selectAll).toBe(mark)
    expect(buttonLabel('办理入住', state.selectCount)).toBe(label)
  })
})

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
})

afterEach(() => {
  vi.useRealTimers()
  events.resetEvents()
  app.wrapper.unmount()
})

async function openStatus(param: string = recordParam({ getStatus: 0, roomData: ROOMS })) {
  app.store.login(landlord)
  await app.open(BASE)
  await app.push(`/${ROUTE}?param=${param}`)
}

const screen = () => app.screen()
const tap = async (selector: string, index = 0) => {
  await screen().findAll(selector)[index].trigger('click')
  await app.settle()
}
const label = () => screen().get('[data-test="action"]').text()
/**
 * Only the fields named here are compared; without an icon a message passes on its title alone.
 */
const toasted = (title: string, icon?: string) =>
  expect(toast).toHaveBeenCalledWith(expect.objectContaining(icon ? { title, icon } : { title }))

describe('the check-in and check-out screen', () => {
  it('opens with nothing selected and asks for a selection before anything is sent', async () => {
    await openStatus()
    expect(screen().get('.title-text').text()).toBe('办理入住')
    expect(
      screen()
        .findAll('[data-test="stay-name"]')
        .map((w) => w.text()),
    ).toEqual(['海景大床房-101', '海景大床房-102', '海景大床房-103'])
    expect(screen().get('[data-test="stay-days"]').text()).toBe('2027-05-01入住，共2晚')
    expect(screen().get('[data-test="stay-price"]').text()).toBe('￥776')
    expect(screen().get('[data-test="stay-badge"]').text()).toBe('待入住')
    expect(screen().get('[data-test="count"]').text()).toBe('共3间')
    expect(label()).toBe('办理入住')
    await tap('[data-test="action"]')
    toasted('请选择要办理的房间')
    expect(confirm).not.toHaveBeenCalled()
    expect(api.all).toEqual([])
  })

  it('posts the selected stays in list order, tells the three listeners in order and goes back', async () => {
    // Faked before the screen opens, so that the move back waits until the test advances the
    // clock. That wait is what makes the second tap below possible.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openStatus()
    const heard: [string, unknown][] = []
    for (const name of ['updateRoomStatusEvent', 'workRoomStatusEvent', 'indexRoomStatusEvent']) {
      events.on(name, (payload) => heard.push([name, payload]))
    }
    api.answer('addOrderEnter', ok())
    await tap('[data-test="mark"]', 2)
    await tap('[data-test="mark"]', 0)
    expect(label()).toBe('办理入住（2）')
    await tap('[data-test="action"]')
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提醒', content: '确定要办理入住吗？' }),
    )
    // The taps were position 2 and then 0, yet the first stay comes first, because `chosenStays`
    // filters the list in its own order. `isSelect` has to be the last key: the body is compared
    // as JSON text, where key order counts.
    const posted = [
      { ...ROOMS[0], isSelect: true },
      { ...ROOMS[2], isSelect: true },
    ]
    expect(api.sent('addOrderEnter').map((c) => c.text)).toEqual([
      JSON.stringify({ postRoom: posted, statusRoom: 0, souceAction: 'addOrderEnter' }),
    ])
    toasted('操作成功', 'success')
    expect(heard).toEqual([
      ['updateRoomStatusEvent', undefined],
      ['workRoomStatusEvent', undefined],
      ['indexRoomStatusEvent', { postRoom: posted, statusRoom: 0, souceAction: 'addOrderEnter' }],
    ])
    // Locked once it succeeded: the rooms must not move on twice.
    await tap('[data-test="action"]')
    expect(api.sent('addOrderEnter')).toHaveLength(1)
    expect(app.top()).toBe(ROUTE)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.top()).toBe(BASE.slice(1))
  })

  it('checks out with status 1 and keeps the selection after a refusal', async () => {
    // The status 1 stays come with the matching action: `readStatusRoute` takes 0 or 1 for
    // `getStatus` and gives null for other values.
    await openStatus(recordParam({ getStatus: 1, roomData: [stay(1, '101', 1), stay(2, '102', 1)] }))
    expect(screen().get('.title-text').text()).toBe('办理退房')
    api.answer('addOrderEnter', refused('房间状态已变'))
    await tap('[data-test="select-all"]')
    expect(label()).toBe('办理退房（2）')
    await tap('[data-test="action"]')
    expect(api.sent('addOrderEnter')[0].body).toMatchObject({
      statusRoom: 1,
      postRoom: [
        { id: 1, status: 1, isSelect: true },
        { id: 2, status: 1, isSelect: true },
      ],
    })
    toasted('操作失败', 'error')
    expect(app.top()).toBe(ROUTE)
    expect(label()).toBe('办理退房（2）')
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    await openStatus()
    // Replaces the agreeing answer that `beforeEach` sets up, and must come before the action is
    // tapped.
    confirm.mockResolvedValue(false)
    await tap('[data-test="mark"]')
    await tap('[data-test="action"]')
    expect(api.all).toEqual([])
  })

  it.each([
    ['a record that does not parse', '%7Bnope'],
    ['a record without stays', recordParam({ getStatus: 0 })],
    ['an unknown action', recordParam({ getStatus: 2, roomData: ROOMS })],
  ])('says so and goes back on %s', async (_name, param) => {
    // In the last two rows `readStatusRoute` returns null: one record has no `roomData` array, the
    // other names action 2.
    await openStatus(param)
    toasted('房间信息有误')
    expect(app.top()).toBe(BASE.slice(1))
  })
})
