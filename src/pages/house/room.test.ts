/*
 * Mounts the app, opens the room-type editor by its route and checks the requests it sends, the
 * messages and events it raises and what it draws. Replies come from `answers`, looked up by
 * action name when a request arrives, so a test must set a reply before the step that triggers it.
 * Platform messages and events are appended to `log` in the order they happen. Tests mostly empty
 * `log` just before the step they examine, so that comparing the whole array also proves nothing
 * extra was shown. The clock starts from a set moment, on which the expected stay dates and
 * calendar days depend.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { OPERATION_PATH } from '@/common/config'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'

/**
 * One received request in the form the tests compare. `keys` is kept apart from `body` because
 * toEqual ignores the order of object fields, while some tests check that order. `token` is null
 * for a request sent without one.
 */
interface Call {
  path: string
  action: string
  body: Record<string, any>
  keys: string[]
  token: string | null
}

type Reply = { code: number | string; msg: string; data: unknown }
// null stands for a broken body (JSON null).
type Answer = (body: Record<string, any>) => Reply | Promise<Reply> | 'network' | null

const HOUSE = { id: 101, house_name: '海边小院' }

/**
 * A function rather than a constant, so a test can change its copy without touching the next
 * test's. The three prices differ, which lets a calendar cell show which of them was applied.
 * `people_num` holds adults first, then children.
 */
const storedPlan = () => ({
  isHave: 1,
  typePrice: {
    id: 201,
    title: '海景大床房',
    price: 388,
    week: 458,
    holiday: 588,
    people_num: [2, 1],
    p_type: 1,
    child_percent: 50,
  },
  ymthPrice: {},
  houseRoom: [
    { id: 301, title: '101' },
    { id: 302, title: '102' },
  ],
})

/**
 * The plan of a type not saved yet: it has no id or title, and `people_num` is empty, so the
 * counts shown for it are the screen's own defaults.
 */
const newPlan = () => ({
  typePrice: { price: '', week: '', holiday: '', people_num: [], p_type: 1, child_percent: '' },
  ymthPrice: {},
  houseRoom: [],
})

let answers: Record<string, Answer> = {}
/**
 * Tests reassign this variable instead of emptying the array. That works because the spies and
 * listeners read `log` at the moment they push.
 */
let log: string[] = []
const api = useFakeApi()

// Loads the screen's module once up front. Later imports get the cached module, so the time to
// load it is not spent inside the first test.
beforeAll(async () => {
  await import('./room.vue')
})

/** The calls received, oldest first, with the path they went to and their fields' order. */
const ops = (action?: string): Call[] =>
  api.all
    .filter((c) => !action || c.name === action)
    .map((c) => ({
      path: c.name in FIXED ? c.name : OPERATION_PATH,
      action: c.name,
      body: c.body,
      keys: Object.keys(c.body),
      token: c.token,
    }))
/**
 * Actions listed here are reported under their own name as path, and other actions under
 * OPERATION_PATH. The path in a Call is worked out from this table, so an action with a path of
 * its own needs an entry.
 */
const FIXED: Record<string, true> = { 'user/getHoliday': true, 'user/getHolidate': true }

beforeEach(() => {
  // Timers such as setTimeout stay real, so polling and request handling go on by themselves.
  // Animation frames are faked and have to be advanced by hand, see `frames`.
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  // Months count from 0, so 11 is December. This is a Saturday in local time, a few days before
  // the turn of the year, so calendar checks cross into 2027.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0))
  log = []
  // The whole table is replaced before each test, so an answer overridden by one test does not
  // reach the next.
  answers = {
    'user/getHoliday': () => ({
      code: 0,
      msg: '',
      data: [
        { title: '国庆节', date: '9月30日-10月7日', over: 1 },
        { title: '元旦', date: '12月31日-1月3日', over: 0 },
      ],
    }),
    'user/getHolidate': () => ({
      code: 0,
      msg: '',
      data: { '2027-01-01': { title: '元旦', type: 1 }, '2026-12-25': { title: '圣诞节', type: 0 } },
    }),
    getHouseTypePrice: () => ({ code: 0, msg: '', data: storedPlan() }),
  }
  // An action without an answer gets a refusal that names it, so a request the test did not expect
  // can be recognised by its message.
  api.otherwise(async (body, name) => {
    const answer = answers[name]
    if (!answer) return { code: 1, msg: `no answer for ${name}`, data: null }
    const reply = await answer(body)
    // Makes the request itself fail, as a lost connection would, instead of returning a response
    // with an error status.
    if (reply === 'network') return HttpResponse.error()
    // A reply of JSON null, as the server may send it.
    return reply === null ? HttpResponse.json(null) : reply
  })
  // The icon is added in brackets unless it is absent or 'none', so "toast X [error]" and a plain
  // "toast X" stay distinct in comparisons. `void` drops the number that push returns.
  vi.spyOn(ui, 'toast').mockImplementation(
    (o) => void log.push(`toast ${o.title}${o.icon && o.icon !== 'none' ? ` [${o.icon}]` : ''}`),
  )
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void log.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void log.push('hide'))
  // An event sent without a payload is logged as "name undefined": JSON.stringify returns
  // undefined for it and the template prints that word.
  for (const name of ['typeEvent', 'updateShopData', 'updateShopTypeData'])
    events.on(name, (p) => log.push(`${name} ${JSON.stringify(p)}`))
})

afterEach(() => {
  vi.useRealTimers()
})

// Every mounted app draws the one screen stack, so each test's app goes when the test ends.
let mounted: TestApp[] = []
afterEach(() => {
  for (const app of mounted) app.wrapper.unmount()
  mounted = []
})

/**
 * Tests get their app here and not from mountApp directly, because the entry in `mounted` is what
 * gets it unmounted afterwards.
 */
function newApp(): TestApp {
  const app = mountApp()
  mounted.push(app)
  return app
}

/** Opens the editor above another screen and, unless told otherwise, waits until its load has ended. */
async function openEditor(id: string | number = 201, loaded = true): Promise<TestApp> {
  const app = newApp()
  app.store.login({ id: 1, token: 'tok-landlord', quanxian: 1 })
  // The house must be in the store before the screen opens, since the load sends it as
  // `defaultHouse`.
  app.store.setHouse(HOUSE)
  // A screen below that routes nothing by itself (the entry router would move on).
  await app.pushAbove(`/pages/house/room?id=${id}`)
  // The loading indicator is hidden after a failed load too, so this wait also serves the tests
  // with a refused plan or a network error. Pass `loaded` as false when the plan's answer is held
  // back, because 'hide' would then not come.
  if (loaded) await vi.waitFor(() => expect(log).toContain('hide'))
  await app.settle()
  return app
}

const el = (app: TestApp) => app.screen()
// The pager finishes a page turn two animation frames later; let each turn land, as a finger would.
const frames = () => vi.advanceTimersByTimeAsync(60)
/**
 * Index 0 is the basic information, 1 the base prices and 2 the calendar. The wait before the
 * click lets an earlier turn finish, the one after it lets this turn land.
 */
const tabTo = async (app: TestApp, index: number) => {
  await frames()
  await el(app).findAll('.van-tab')[index].trigger('click')
  await frames()
  await app.settle()
}
/**
 * Takes the first button whose whole text equals the label. Throwing with the label tells which
 * button was absent, where a call on undefined would not.
 */
const press = async (app: TestApp, text: string) => {
  const btn = el(app)
    .findAll('button')
    .find((b) => b.text() === text)
  if (!btn) throw new Error(`no button ${text}`)
  await btn.trigger('click')
  await app.settle()
}
const type = async (app: TestApp, selector: string, value: string) => {
  await el(app).find(selector).setValue(value)
  await app.settle()
}
/**
 * Queries the screen again on each call, so an index refers to the rooms as they stand now, after
 * any addition or removal.
 */
const roomInputs = (app: TestApp) => el(app).findAll('[data-room] input')
const currentPane = (app: TestApp) => el(app).find('.van-tab--active').text()
// What a price change sends, in this order.
const PRICE_CHANGE_FIELDS = [
  'changDate',
  'typeID',
  'defaultHouse',
  'changePrice',
  'price',
  'week',
  'holiday',
  'ymthPrice',
  'souceAction',
]
/** On the calendar tab: one day chosen, "改价", and a price typed into the dialog. */
const typePriceFor = async (app: TestApp, day: string, price: string) => {
  // The helper stops before 确定, so the caller can empty `log` first and then confirm. One tapped
  // day is enough to choose a date.
  await tabTo(app, 2)
  await el(app).find(`[data-date="${day}"]`).trigger('click')
  await press(app, '改价')
  await el(app).find('.dialog-field').setValue(price)
}

describe('opening', () => {
  it('loads holidays without a token and then the plan, and fills the form', async () => {
    const app = await openEditor(201)
    const calls = ops()
    expect(calls.map((c) => c.action)).toEqual(['user/getHoliday', 'user/getHolidate', 'getHouseTypePrice'])
    // Both holiday requests go out without a token although the user is logged in; the plan
    // request carries it.
    expect(calls[0].token).toBeNull()
    expect(calls[1].token).toBeNull()
    expect(calls[2].token).toBe('tok-landlord')
    // `typeID` is the string '201' because it comes from the route's query. The action name is
    // repeated in the body as `souceAction`.
    expect(calls[2].body).toEqual({ typeID: '201', defaultHouse: HOUSE, souceAction: 'getHouseTypePrice' })
    // One loading indicator spans all three requests: it opens before the first and closes after
    // the last.
    expect(log.slice(0, 2)).toEqual(['loading 加载中', 'hide'])

    expect(el(app).text()).toContain('房型信息设置')
    expect((el(app).find('input[name="typeTitle"]').element as HTMLInputElement).value).toBe('海景大床房')
    expect(roomInputs(app).map((i) => (i.element as HTMLInputElement).value)).toEqual(['101', '102'])
    expect(
      el(app)
        .findAll('[data-room]')
        .map((c) => c.classes().find((k) => k.startsWith('bg-'))),
    ).toEqual(['bg-0', 'bg-1'])
    // The plan's `people_num` of [2, 1] lights the chips 2 and 1, and `p_type` 1 lights 房间.
    const on = el(app)
      .findAll('.chip.on')
      .map((c) => c.text())
    expect(on).toEqual(['2', '1', '房间'])
    expect(el(app).find('.save.on').text()).toBe('保存基础信息')
  })

  it('writes the stay record and the full-day flag, and clears the flag on closing', async () => {
    // An outdated record is planted first, to show that opening the screen replaces it instead of
    // keeping it.
    storage.setSync('入离日期', { startDate: '2020-01-01' })
    const app = await openEditor()
    // The stay runs from the faked today to the next day. `dayNum` is text here, whereas a price
    // change sends it as a number.
    expect(storage.getSync('入离日期')).toEqual({
      startDate: '2026-12-26',
      endDate: '2026-12-27',
      startDate1: '12月26日',
      endDate1: '12月27日',
      dayNum: '1',
    })
    expect(storage.getSync('满房日期显示')).toBe(1)
    await navigateBack(1)
    await app.settle()
    expect(storage.getSync('满房日期显示')).toBe(0)
  })

  it('takes the house from the store, not from storage', async () => {
    const app = newApp()
    app.store.login({ id: 1, token: 'tok-landlord' })
    app.store.setHouse(HOUSE)
    // Written after setHouse, so storage holds a different house from the store when the screen
    // loads. Had the screen read storage, the request would carry id 999.
    storage.setSync('houseInfo', { id: 999 })
    await app.open('/pages/house/room?id=201')
    expect(ops('getHouseTypePrice')[0].body.defaultHouse).toEqual(HOUSE)
  })

  it('a refused plan leaves the screen empty with the server message', async () => {
    answers.getHouseTypePrice = () => ({ code: 1, msg: '房型不存在', data: null })
    const app = await openEditor(999)
    expect(el(app).find('.van-tabs').exists()).toBe(false)
    expect(log).toContain('toast 房型不存在 [error]')
  })

  it('a failed holiday map stops the load before the plan', async () => {
    // The failure hits the second of the three requests, so the check below proves that the plan
    // request waits for the holiday map to succeed.
    answers['user/getHolidate'] = () => 'network'
    const app = await openEditor()
    expect(ops('getHouseTypePrice')).toHaveLength(0)
    expect(el(app).find('.van-tabs').exists()).toBe(false)
    // The full-day flag, set to 1 by a successful load, is not set when the load stops here.
    expect(storage.getSync('满房日期显示')).toBe('')
  })

  it('a new type starts empty with 2 adults, 1 child and per-room prices', async () => {
    // With an empty `people_num` the chips fall back to 2 adults and 1 child. `p_type` is 1 in
    // this plan too, hence 房间.
    answers.getHouseTypePrice = () => ({ code: 0, msg: '', data: newPlan() })
    const app = await openEditor(0)
    expect((el(app).find('input[name="typeTitle"]').element as HTMLInputElement).value).toBe('')
    expect(
      el(app)
        .findAll('.chip.on')
        .map((c) => c.text()),
    ).toEqual(['2', '1', '房间'])
    expect(roomInputs(app)).toHaveLength(0)
    // Neither save button is active, since the name and the weekday price are both empty.
    expect(el(app).find('.save.on').exists()).toBe(false)
  })
})

describe('basic information', () => {
  beforeEach(() => {
    answers.saveHouseTypePrice = () => ({ code: 0, msg: '保存成功', data: { id: 201 } })
  })

  it('sends name, counts and rooms in order, then tells the hub and the board', async () => {
    const app = await openEditor()
    // Drops the entries made while opening, so the comparison at the end covers the save alone.
    log = []
    await type(app, 'input[name="typeTitle"]', '海景双床房')
    await el(app).find('[data-count="man"] input').setValue('3')
    // Chip index 1 stands for 2 children, which is the `childVal` expected below.
    await el(app).findAll('[data-count="child"] .chip')[1].trigger('click')
    await press(app, '添加房间')
    await roomInputs(app)[2].setValue('103')
    await press(app, '保存基础信息')
    const save = ops('saveHouseTypePrice')[0]
    // Compares the field order as well as the names; the body check that follows would not notice
    // a changed order.
    expect(save.keys).toEqual([
      'typeID',
      'defaultHouse',
      'typeTitle',
      'manVal',
      'childVal',
      'houseRoom',
      'saveType',
      'souceAction',
    ])
    // A typed count is sent as text ('3') and a tapped chip as a number (2). The added room has id
    // 0, which marks it as not stored yet, while stored rooms keep their ids.
    expect(save.body).toMatchObject({
      typeID: '201',
      defaultHouse: HOUSE,
      typeTitle: '海景双床房',
      manVal: '3',
      childVal: 2,
      houseRoom: [
        { id: 301, title: '101' },
        { id: 302, title: '102' },
        { id: 0, title: '103' },
      ],
      saveType: 1,
    })
    // The indicator is hidden before the success message, and the events follow last. They carry
    // just the code, not the saved data.
    expect(log).toEqual([
      'loading ...',
      'hide',
      'toast 操作成功 [success]',
      'typeEvent {"code":0}',
      'updateShopData {"code":0}',
    ])
    expect(currentPane(app)).toBe('基础信息')
  })

  // A null message means the save is refused silently. The last case has two faults at once and
  // shows that the room name is checked before the counts.
  it.each([
    ['an empty name', { title: '' }, null],
    ['an empty first room', { rooms: ['', '102'] }, '请输入房名或房号'],
    ['51 adults', { man: '51' }, '入住人数失真'],
    ['51 children', { child: '51' }, '入住人数失真'],
    ['an empty first room before 51 adults', { rooms: ['', 'x'], man: '51' }, '请输入房名或房号'],
  ])(
    'refuses %s',
    async (_name, input: { title?: string; rooms?: string[]; man?: string; child?: string }, message) => {
      const app = await openEditor()
      if (input.title !== undefined) await type(app, 'input[name="typeTitle"]', input.title)
      if (input.rooms) for (const [i, t] of input.rooms.entries()) await roomInputs(app)[i].setValue(t)
      if (input.man) await el(app).find('[data-count="man"] input').setValue(input.man)
      if (input.child) await el(app).find('[data-count="child"] input').setValue(input.child)
      log = []
      await press(app, '保存基础信息')
      expect(ops('saveHouseTypePrice')).toHaveLength(0)
      // There is no 'loading ...' entry, so the refusal happens before a request is started.
      expect(log).toEqual(message ? [`toast ${message}`] : [])
    },
  )

  // The accepted side of the limits: 50 is still allowed where 51 is not, and just the first room
  // needs a name. An empty count or an empty room list does not block the save.
  it.each([
    ['50 adults and an empty second room', { man: '50', rooms: ['101', ''] }],
    ['an empty count', { man: '' }],
    ['no rooms at all', { rooms: [] as string[] }],
  ])('lets through %s', async (_name, input: { man?: string; rooms?: string[] }) => {
    const app = await openEditor()
    // An empty list cannot be typed in, so both stored rooms are deleted through their buttons.
    // The second goes first, which leaves the other at index 0.
    if (input.rooms?.length === 0) {
      for (let i = 0; i < 2; i++) answers.delHouseRoom = () => ({ code: 0, msg: '', data: null })
      vi.spyOn(ui, 'confirm').mockResolvedValue(true)
      await el(app).findAll('.room-del')[1].trigger('click')
      await app.settle()
      await el(app).findAll('.room-del')[0].trigger('click')
      await app.settle()
    } else if (input.rooms) for (const [i, t] of input.rooms.entries()) await roomInputs(app)[i].setValue(t)
    // Compared with undefined because '' is a real input here: the "empty count" case has to clear
    // the field.
    if (input.man !== undefined) await el(app).find('[data-count="man"] input').setValue(input.man)
    await press(app, '保存基础信息')
    expect(ops('saveHouseTypePrice')).toHaveLength(1)
  })

  it.each([
    ['the server message for a refusal', { code: 1, msg: '房型名称已存在', data: null }, '房型名称已存在'],
    ['"请重新提交" for a broken reply', null, '请重新提交'],
  ])('shows %s', async (_name, reply, text) => {
    answers.saveHouseTypePrice = () => reply
    const app = await openEditor()
    log = []
    await press(app, '保存基础信息')
    // The log ends with the error message, so a failed save sends no events.
    expect(log).toEqual(['loading ...', 'hide', `toast ${text} [error]`])
  })

  it('sends one save while its request is in flight', async () => {
    // Each request puts its own resolver here when it arrives, so `release` lets go of the latest
    // one. Before the first request it does nothing.
    let release: () => void = () => undefined
    answers.saveHouseTypePrice = () =>
      new Promise((r) => (release = () => r({ code: 0, msg: '', data: { id: 201 } })))
    const app = await openEditor()
    const btn = el(app)
      .findAll('button')
      .find((b) => b.text() === '保存基础信息')!
    await btn.trigger('click')
    await app.settle()
    await btn.trigger('click')
    await app.settle()
    release()
    await app.settle()
    await btn.trigger('click')
    await app.settle()
    release()
    await app.settle()
    // Three presses give two requests: the second press came while the first request was open and
    // was dropped. The third shows that the button works again after the reply.
    expect(ops('saveHouseTypePrice')).toHaveLength(2)
  })

  it('reads the rooms back after a save, so a new room can be deleted on the server and is not added twice', async () => {
    // Plays the server's record for this test. Saves add to it and plan requests read from it, so
    // a room sent twice with id 0 would appear twice.
    const stored = storedPlan()
    // Rooms with id 0 are stored under a new id. With two rooms already there, the new one gets
    // 310 + 2 = 312.
    answers.saveHouseTypePrice = (body) => {
      for (const r of body.houseRoom)
        if (r.id === 0) stored.houseRoom.push({ id: 310 + stored.houseRoom.length, title: r.title })
      return { code: 0, msg: '', data: { id: 201 } }
    }
    // Each reply is a copy of the record at that moment, kept apart from rooms pushed later.
    answers.getHouseTypePrice = () => ({ code: 0, msg: '', data: structuredClone(stored) })
    answers.delHouseRoom = () => ({ code: 0, msg: '', data: null })
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
    const app = await openEditor()
    // An unsaved price edit survives the reload.
    await tabTo(app, 1)
    await type(app, 'input[name="price"]', '399')
    await tabTo(app, 0)
    await press(app, '添加房间')
    await roomInputs(app)[2].setValue('103')
    await press(app, '保存基础信息')
    // One request from opening the screen and one from reading the rooms back after the save.
    expect(ops('getHouseTypePrice')).toHaveLength(2)
    await press(app, '保存基础信息')
    // The second save sends the new room with id 312 instead of 0, so the handler above adds
    // nothing and the record stays at three rooms.
    expect(ops('saveHouseTypePrice')[1].body.houseRoom).toEqual([
      { id: 301, title: '101' },
      { id: 302, title: '102' },
      { id: 312, title: '103' },
    ])
    expect(stored.houseRoom).toHaveLength(3)
    log = []
    await el(app).findAll('.room-del')[2].trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledTimes(1)
    // `typeID` is now the number 201, taken from the save's reply, in place of the text from the
    // route.
    expect(ops('delHouseRoom')[0].body).toMatchObject({ delID: 312, typeID: 201 })
    await tabTo(app, 1)
    expect((el(app).find('input[name="price"]').element as HTMLInputElement).value).toBe('399')
  })

  it('typing a count highlights the matching chip, a big one the field; both reach the plan', async () => {
    answers.saveHouseTypePrice = () => ({ code: 0, msg: '', data: null })
    const app = await openEditor()
    const man = el(app).find('[data-count="man"]')
    await man.find('input').setValue('3')
    // 3 has a chip of its own, so the chip is lit and the field is not. For 6 there is no such
    // chip, so the field carries the highlight instead.
    expect(man.findAll('.chip.on').map((c) => c.text())).toEqual(['3'])
    expect(man.find('input').classes()).not.toContain('on')
    await man.find('input').setValue('6')
    expect(man.findAll('.chip.on')).toHaveLength(0)
    expect(man.find('input').classes()).toContain('on')
    await el(app).find('[data-count="child"] input').setValue('5')
    await tabTo(app, 1)
    await press(app, '保存基础价格')
    // The base-price save sends the counts typed on the first tab, adults before children,
    // although the basic information was not saved in between.
    expect(ops('saveHouseTypePrice')[0].body.price.people_num).toEqual(['6', '5'])
    // A chip tap clears the count shown in the field.
    await tabTo(app, 0)
    await man.findAll('.chip')[0].trigger('click')
    expect((man.find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('rooms', () => {
  it('removes a room not stored yet at once: no dialog, request or event', async () => {
    const confirm = vi.spyOn(ui, 'confirm')
    const app = await openEditor()
    await press(app, '添加房间')
    expect(roomInputs(app)).toHaveLength(3)
    log = []
    // Index 2 is the room just added. It has no id on the server, so there is nothing to ask about
    // or delete there.
    await el(app).findAll('.room-del')[2].trigger('click')
    await app.settle()
    expect(roomInputs(app)).toHaveLength(2)
    expect(confirm).not.toHaveBeenCalled()
    expect(ops('delHouseRoom')).toHaveLength(0)
    expect(log).toEqual([])
  })

  it('deletes a stored room after the warning and tells the hub and the board', async () => {
    answers.delHouseRoom = () => ({ code: 0, msg: '删除成功', data: null })
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
    const app = await openEditor()
    log = []
    await el(app).findAll('.room-del')[0].trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledWith({
      title: '温馨提醒',
      content: '您所删除的房间，如果当前属于入住状态，删除将会无效！',
    })
    const del = ops('delHouseRoom')[0]
    expect(del.keys).toEqual(['delID', 'typeID', 'defaultHouse', 'souceAction'])
    expect(del.body).toMatchObject({ delID: 301, typeID: '201', defaultHouse: HOUSE })
    // A successful deletion shows no message, even though the reply has one. It also raises a
    // different second event than a save does, and without a payload.
    expect(log).toEqual(['loading ...', 'hide', 'typeEvent {"code":0}', 'updateShopTypeData undefined'])
    // The faked plan still lists both rooms, so 101 is gone because the screen removed it itself
    // and not through a reload.
    expect(roomInputs(app).map((i) => (i.element as HTMLInputElement).value)).toEqual(['102'])
  })

  it('keeps the room when the deletion is refused or not confirmed', async () => {
    answers.delHouseRoom = () => ({ code: 1, msg: '房间有订单', data: null })
    // The first tap is declined and sends nothing. The second is confirmed and then refused by the
    // server, so both ways of keeping the room are covered.
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const app = await openEditor()
    await el(app).findAll('.room-del')[0].trigger('click')
    await app.settle()
    expect(ops('delHouseRoom')).toHaveLength(0)
    log = []
    await el(app).findAll('.room-del')[0].trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(log).toEqual(['loading ...', 'hide', 'toast 房间有订单 [error]'])
    expect(roomInputs(app)).toHaveLength(2)
  })
})

describe('base prices', () => {
  beforeEach(() => {
    // Null data is enough for a base-price save to succeed; a code of 0 decides it.
    answers.saveHouseTypePrice = () => ({ code: 0, msg: '', data: null })
  })

  it('sends the mode and the whole edited price record, in order', async () => {
    const app = await openEditor()
    await tabTo(app, 1)
    await press(app, '每人')
    await type(app, 'input[name="child_percent"]', '60')
    await type(app, 'input[name="week"]', '499')
    log = []
    await press(app, '保存基础价格')
    const save = ops('saveHouseTypePrice')[0]
    expect(save.keys).toEqual(['typeID', 'defaultHouse', 'p_type', 'price', 'saveType', 'souceAction'])
    // The whole price record goes out, not just the changes. Edited fields are text ('60', '499')
    // and untouched ones keep the numbers they were loaded with. The mode appears twice, at the
    // top level and inside `price`.
    expect(save.body).toEqual({
      typeID: '201',
      defaultHouse: HOUSE,
      p_type: 2,
      price: { ...storedPlan().typePrice, p_type: 2, child_percent: '60', week: '499' },
      saveType: 2,
      souceAction: 'saveHouseTypePrice',
    })
    expect(log).toEqual([
      'loading ...',
      'hide',
      'toast 操作成功 [success]',
      'typeEvent {"code":0}',
      'updateShopData {"code":0}',
    ])
  })

  // The child discount is required when prices are per person (`p_type` 2), where 0 counts as
  // missing just like an empty field. Per room it is not checked.
  it.each([
    ['per person, discount 0', 2, '0', '请填写儿童折扣力度'],
    ['per person, discount empty', 2, '', '请填写儿童折扣力度'],
    ['per room, discount empty', 1, '', null],
  ])('%s', async (_name, mode, discount, message) => {
    const plan = storedPlan()
    plan.typePrice.p_type = mode
    ;(plan.typePrice as Record<string, unknown>).child_percent = discount
    answers.getHouseTypePrice = () => ({ code: 0, msg: '', data: plan })
    const app = await openEditor()
    await tabTo(app, 1)
    log = []
    await press(app, '保存基础价格')
    if (message) {
      expect(log).toEqual([`toast ${message}`])
      expect(ops('saveHouseTypePrice')).toHaveLength(0)
    } else expect(ops('saveHouseTypePrice')).toHaveLength(1)
  })

  it('does nothing without a weekday price; "0" typed counts as one', async () => {
    const plan = storedPlan()
    ;(plan.typePrice as Record<string, unknown>).price = ''
    answers.getHouseTypePrice = () => ({ code: 0, msg: '', data: plan })
    const app = await openEditor()
    await tabTo(app, 1)
    expect(el(app).find('.save.on').exists()).toBe(false)
    await press(app, '保存基础价格')
    expect(ops('saveHouseTypePrice')).toHaveLength(0)
    // A typed "0" is accepted as a price for saving, whereas the calendar treats a weekday price
    // of 0 as not set.
    await type(app, 'input[name="price"]', '0')
    expect(el(app).find('.save.on').text()).toBe('保存基础价格')
    await press(app, '保存基础价格')
    expect(ops('saveHouseTypePrice')).toHaveLength(1)
  })

  it('a new type is sent to its basic information first; after that save its id serves every call', async () => {
    answers.getHouseTypePrice = () => ({ code: 0, msg: '', data: newPlan() })
    // The new id comes back for the basic information (`saveType` 1) alone; the base-price save
    // gets null.
    answers.saveHouseTypePrice = (b) => ({ code: 0, msg: '', data: b.saveType === 1 ? { id: 901 } : null })
    answers.changHouseTypePrice = () => ({ code: 0, msg: '修改成功', data: {} })
    const app = await openEditor(0)
    await tabTo(app, 1)
    await type(app, 'input[name="price"]', '300')
    log = []
    await press(app, '保存基础价格')
    // Without a stored type there is nothing to attach prices to, so the press sends nothing and
    // turns back to the first tab.
    expect(log).toEqual(['toast 请先保存房型和房间信息'])
    expect(currentPane(app)).toBe('基础信息')
    expect(ops('saveHouseTypePrice')).toHaveLength(0)
    await type(app, 'input[name="typeTitle"]', '亲子房')
    await press(app, '保存基础信息')
    // The first save still carries the '0' from the route. The 901 in its reply is used from the
    // read-back of the rooms onwards.
    expect(ops('saveHouseTypePrice')[0].body.typeID).toBe('0')
    expect(ops('getHouseTypePrice').slice(-1)[0].body.typeID).toBe(901)
    await tabTo(app, 1)
    // The read-back answered with an empty price again, so this save goes out because the 300
    // typed earlier was kept.
    await press(app, '保存基础价格')
    expect(ops('saveHouseTypePrice')[1].body).toMatchObject({ typeID: 901, saveType: 2 })
    await typePriceFor(app, '2027-01-04', '520')
    await press(app, '确定')
    expect(ops('changHouseTypePrice')[0].body.typeID).toBe(901)
  })

  it('opens the holiday sheet with past holidays in grey', async () => {
    const app = await openEditor()
    await tabTo(app, 1)
    await el(app).find('button[aria-label="节假日说明"]').trigger('click')
    await app.settle()
    const sheet = el(app).find('.holiday-sheet')
    expect(sheet.text()).toContain('节假日说明')
    expect(sheet.findAll('th').map((t) => t.text())).toEqual(['节假日', '影响日期'])
    const rows = sheet.findAll('tbody tr')
    // A row's text joins its two cells without a space. The entry with `over` 1 is the one marked
    // as past.
    expect(rows.map((r) => r.text())).toEqual(['国庆节9月30日-10月7日', '元旦12月31日-1月3日'])
    expect(rows.map((r) => r.classes().includes('over'))).toEqual([true, false])
  })

  it('a holiday list with broken entries still opens, showing the entries it can', async () => {
    // null and 7 are skipped. The remaining entry has no `over` field and is still listed.
    answers['user/getHoliday'] = () => ({
      code: 0,
      msg: '',
      data: [null, 7, { title: '元旦', date: '1月1日' }],
    })
    const app = await openEditor()
    await tabTo(app, 1)
    await el(app).find('button[aria-label="节假日说明"]').trigger('click')
    await app.settle()
    expect(
      el(app)
        .findAll('.holiday-sheet tbody tr')
        .map((r) => r.text()),
    ).toEqual(['元旦1月1日'])
  })
})

describe('price calendar', () => {
  it('shows the plan prices, follows tab-2 edits, and turns to tab 2 while the weekday price is 0', async () => {
    const app = await openEditor()
    await tabTo(app, 2)
    const price = (d: string) => el(app).find(`[data-date="${d}"] .day-price`).text()
    // A Thursday missing from the holiday map shows the weekday price of 388. The next day has
    // type 1 in the map and shows 588, and the Saturday after it shows 458. The map decides this,
    // not the date range written in the holiday list.
    expect(price('2026-12-31')).toBe('￥388')
    expect(price('2027-01-01')).toBe('￥588')
    expect(price('2027-01-02')).toBe('￥458')
    expect(el(app).find('[data-date="2027-01-01"] .day-title').text()).toBe('元旦')
    expect(el(app).findAll('.month-title')).toHaveLength(12)
    await tabTo(app, 1)
    await type(app, 'input[name="price"]', '0')
    await tabTo(app, 2)
    // With a weekday price of 0 the day shows no price, and 改价 leads to the base prices instead of
    // opening the dialog.
    expect(price('2026-12-31')).toBe('')
    log = []
    await press(app, '改价')
    expect(currentPane(app)).toBe('基础价格')
    expect(log).toEqual(['toast 请先设置基础价格'])
  })

  it('changes the price of a range and shows the returned month table', async () => {
    // One entry per day, starting with the 1st: indexes 4 to 6 are the 5th to the 7th. A 0 means
    // no special price, so the 4th keeps showing 388.
    const table = { '2027-01': [0, 0, 0, 0, 666, 666, 666] }
    answers.changHouseTypePrice = () => ({ code: 0, msg: '修改成功', data: table })
    const app = await openEditor()
    await tabTo(app, 1)
    // This edit is not saved. The price change must send it all the same, as the text '468' next
    // to the loaded numbers.
    await type(app, 'input[name="week"]', '468')
    await tabTo(app, 2)
    // Two taps mark the first and last day of a range. `dayNum` is the difference, 7 - 5 = 2,
    // although three days get the new price.
    await el(app).find('[data-date="2027-01-05"]').trigger('click')
    await el(app).find('[data-date="2027-01-07"]').trigger('click')
    await press(app, '改价')
    expect(el(app).find('.price-dialog').text()).toContain('价格修改')
    log = []
    // Confirming an empty field gives a message and no request, and the dialog stays open for the
    // price typed next.
    await press(app, '确定')
    expect(log).toEqual(['toast 价格不能为空'])
    expect(ops('changHouseTypePrice')).toHaveLength(0)
    await el(app).find('.dialog-field').setValue('666')
    await press(app, '确定')
    const change = ops('changHouseTypePrice')[0]
    expect(change.keys).toEqual(PRICE_CHANGE_FIELDS)
    expect(change.body).toMatchObject({
      changDate: {
        startDate: '2027-01-05',
        endDate: '2027-01-07',
        startDate1: '01月05日',
        endDate1: '01月07日',
        dayNum: 2,
      },
      typeID: '201',
      defaultHouse: HOUSE,
      changePrice: '666',
      price: 388,
      week: '468',
      holiday: 588,
      ymthPrice: {},
    })
    expect(log).toEqual(['toast 价格不能为空', 'loading ...', 'hide', 'toast 修改成功 [success]'])
    await nextTick()
    expect(el(app).find('[data-date="2027-01-06"] .day-price').text()).toBe('￥666')
    expect(el(app).find('[data-date="2027-01-04"] .day-price').text()).toBe('￥388')
    expect(el(app).find('[data-date="2027-01-05"]').classes()).toContain('bg-start')
    // A closed dialog stays in the document and is hidden by its style, so tests look at `display`
    // and not at whether the element exists.
    expect((el(app).find('.price-dialog').element as HTMLElement).style.display).toBe('none')
  })

  it('the price dialog keeps its text on a refusal', async () => {
    answers.changHouseTypePrice = () => ({ code: 1, msg: '价格格式错误', data: null })
    const app = await openEditor()
    await typePriceFor(app, '2027-01-05', '66a6')
    log = []
    await press(app, '确定')
    // Characters that are not digits are dropped from the input, so '66a6' is sent as '666'.
    expect(ops('changHouseTypePrice')[0].body.changePrice).toBe('666')
    // A refused price change shows its message without the error icon, unlike a refused save.
    expect(log).toEqual(['loading ...', 'hide', 'toast 价格格式错误'])
    expect(el(app).find('[data-date="2027-01-05"] .day-price').text()).toBe('￥388')
    const dialog = el(app).find('.price-dialog').element as HTMLElement
    expect(dialog.style.display).not.toBe('none')
    expect((el(app).find('.dialog-field').element as HTMLInputElement).value).toBe('666')
    // The same price can go again at once; a transport failure keeps the dialog as well.
    answers.changHouseTypePrice = () => 'network'
    await press(app, '确定')
    expect(ops('changHouseTypePrice')).toHaveLength(2)
    expect(dialog.style.display).not.toBe('none')
    expect((el(app).find('.dialog-field').element as HTMLInputElement).value).toBe('666')
    // Closed and opened again, it starts empty.
    await press(app, '取消')
    await press(app, '改价')
    expect((el(app).find('.dialog-field').element as HTMLInputElement).value).toBe('')
  })
  it('sends every field of a price change, an empty text for a price the plan lacks', async () => {
    const plan = storedPlan()
    delete (plan.typePrice as Record<string, unknown>).week
    delete (plan.typePrice as Record<string, unknown>).holiday
    answers.getHouseTypePrice = () => ({ code: 0, msg: '', data: plan })
    answers.changHouseTypePrice = () => ({ code: 0, msg: '修改成功', data: {} })
    const app = await openEditor()
    await typePriceFor(app, '2027-01-05', '300')
    await press(app, '确定')
    const change = ops('changHouseTypePrice')[0]
    // JSON leaves out undefined fields. All nine names arriving proves that the missing prices
    // were filled with an empty text and not just passed on.
    expect(change.keys).toEqual(PRICE_CHANGE_FIELDS)
    expect(change.body).toMatchObject({ price: 388, week: '', holiday: '', ymthPrice: {} })
  })

  it('a change answered without a month table keeps the table and the dialog: "请重新提交"', async () => {
    // An array is an object in JavaScript but not a table keyed by month, so the reply counts as
    // broken despite its code of 0. An empty object, as used in the test above, is accepted.
    answers.changHouseTypePrice = () => ({ code: 0, msg: '修改成功', data: [1, 2] })
    const app = await openEditor()
    await typePriceFor(app, '2027-01-05', '666')
    log = []
    await press(app, '确定')
    expect(log).toEqual(['loading ...', 'hide', 'toast 请重新提交'])
    expect(el(app).find('[data-date="2027-01-05"] .day-price').text()).toBe('￥388')
    expect((el(app).find('.price-dialog').element as HTMLElement).style.display).not.toBe('none')
  })
})

describe('a reply after the screen closed', () => {
  /** An answer held back until the test lets it go. */
  function held(reply: Reply) {
    let release: () => void = () => undefined
    const answer = () => new Promise<Reply>((r) => (release = () => r(reply)))
    // The wrapper looks up the variable when it is called. Returning `release` directly would hand
    // out the initial function, which does nothing, because the real one is assigned when the
    // request arrives.
    return { answer, release: () => release() }
  }

  it.each([
    ['a basic-information save', 'saveHouseTypePrice', '保存基础信息', { id: 201 }],
    ['a base-price save', 'saveHouseTypePrice', '保存基础价格', null],
  ])('%s shows nothing and tells nobody', async (_name, op, button, data) => {
    const reply = held({ code: 0, msg: '保存成功', data })
    answers[op] = reply.answer
    const app = await openEditor()
    if (button === '保存基础价格') await tabTo(app, 1)
    await press(app, button)
    // Confirms that the request is on its way before the screen closes; otherwise the late reply
    // would not be tested.
    expect(ops(op)).toHaveLength(1)
    await navigateBack(1)
    await app.settle()
    log = []
    reply.release()
    await app.settle()
    // The loading indicator is still taken down, since it would otherwise stay over the next
    // screen. The message and both events are left out.
    expect(log).toEqual(['hide'])
    // No read-back of the rooms either.
    expect(ops('getHouseTypePrice')).toHaveLength(1)
  })

  it('a room deletion confirmed after the screen closed is not sent', async () => {
    let confirm: (yes: boolean) => void = () => undefined
    // Keeps the dialog's resolver, so the answer can be given after the screen has gone.
    vi.spyOn(ui, 'confirm').mockImplementation(() => new Promise((r) => (confirm = r)))
    answers.delHouseRoom = () => ({ code: 0, msg: '', data: null })
    const app = await openEditor()
    await el(app).findAll('.room-del')[0].trigger('click')
    await app.settle()
    await navigateBack(1)
    await app.settle()
    log = []
    confirm(true)
    await app.settle()
    expect(ops('delHouseRoom')).toHaveLength(0)
    // Not even a loading indicator appears, so the deletion stops before its request begins.
    expect(log).toEqual([])
  })

  it('a price change shows nothing', async () => {
    const reply = held({ code: 0, msg: '修改成功', data: {} })
    answers.changHouseTypePrice = reply.answer
    const app = await openEditor()
    await typePriceFor(app, '2027-01-05', '666')
    await press(app, '确定')
    await navigateBack(1)
    await app.settle()
    log = []
    reply.release()
    await app.settle()
    // The reply is a successful one, so the missing success message is due to the closed screen.
    expect(log).toEqual(['hide'])
  })

  it('a plan that arrives after the screen closed writes nothing and shows nothing', async () => {
    const reply = held({ code: 1, msg: '房型不存在', data: null })
    answers.getHouseTypePrice = reply.answer
    // Opened without waiting for the load to end, because the plan's answer is held back until
    // `release`.
    const app = await openEditor(201, false)
    storage.setSync('满房日期显示', 'untouched')
    await navigateBack(1)
    await app.settle()
    // Set again after closing, so that a write made by the closing itself does not count. The
    // check at the end then concerns the late reply alone.
    storage.setSync('满房日期显示', 'untouched')
    log = []
    reply.release()
    await app.settle()
    expect(log).toEqual(['hide'])
    expect(storage.getSync('满房日期显示')).toBe('untouched')
  })
})
