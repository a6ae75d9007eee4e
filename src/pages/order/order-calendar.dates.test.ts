/*
 * Drives the room picker as a mounted page against a fake server and a fixed clock. A booking line
 * and its sibling lines go in through the page query; the page then loads prices, full nights,
 * booked nights and rooms one after the other, and the tests tap days, types and rooms. The result
 * comes out as a `newChange` event, which the tests catch in `heard`, and the page closes 1000 ms
 * later. The app, toasts and listener are new for each test, and held replies set the order in
 * which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { landlord } from '@/test/users'

const api = useFakeApi()

const BASE = '/pages/member/ucenter/login'
const ROUTE = 'pages/order/order-calendar'
const house = { id: 101, house_name: '海边小院' }

const TYPES = [
  {
    typeID: 201,
    label: '海景大床房',
    width: 200,
    list: [
      { typeID: 201, roomID: 301, key: '海景大床房', label: '101' },
      { typeID: 201, roomID: 302, key: '海景大床房', label: '102' },
      { typeID: 201, roomID: 303, key: '海景大床房', label: '103' },
    ],
  },
  {
    typeID: 202,
    label: '家庭套房',
    width: 170,
    list: [{ typeID: 202, roomID: 401, key: '家庭套房', label: '201' }],
  },
  {
    typeID: 203,
    label: '整租小院',
    width: 170,
    list: [{ typeID: 203, roomID: 0, key: '整租小院', label: '整租小院' }],
  },
]

// 301 holds the stored line's own nights (5/1, 5/2) and another booking's (5/6); 303 and the type
// without rooms are booked too.
const BOOKED = {
  '201': { '301': ['2027-05-01', '2027-05-02', '2027-05-06'], '303': ['2027-05-04'] },
  '203': { '00': ['2027-05-08'] },
}

const plan = (id: number, tp: Record<string, unknown>, ymthPrice = {}) => ({
  isHave: 1,
  typePrice: { id, people_num: [2, 1], p_type: 1, child_percent: 0, ...tp },
  ymthPrice,
  houseRoom: [],
})
/**
 * Keyed by the type id as a string; '0' answers a new line that has no type yet. Type 203 has no
 * entry, so its plan request is answered with undefined.
 */
const PLANS: Record<string, unknown> = {
  '0': plan(0, { price: '' }),
  '201': plan(201, { price: 388, week: 458, holiday: 588 }),
  // Per person, no base price: a night still gets a month, holiday or weekend price.
  '202': plan(
    202,
    { price: 0, week: 300, holiday: 500, p_type: 2, child_percent: 50 },
    { '2027-05': [0, 0, 0, 0, 188] },
  ),
}

/**
 * Empty strings stand for a type and room not chosen yet; a real room id can be 0, so 0 cannot
 * mean that.
 */
const newLine = (date: string[] = ['2027-05-05']) => ({
  key: '',
  label: '',
  typeID: '',
  roomID: '',
  date,
  mod: 'add',
  index: 0,
})
/**
 * A filled `orderID` makes the line's nights count as its own, so the server's booking of them
 * does not block the room. With an empty one, night 05-01 of room 301 blocks it.
 */
const storedLine = (date = ['2027-05-01', '2027-05-02'], orderID = 'NO123') => ({
  key: '海景大床房',
  label: '101',
  typeID: 201,
  roomID: 301,
  date,
  price: [],
  sumPrice: '',
  people_num: '',
  before: '',
  mod: 'mod',
  index: 1,
  orderID,
})
// The booking's lines: the handed one is at index 1.
const otherLines = (handed: object) => [
  { key: '海景大床房', label: '102', typeID: 201, roomID: 302, date: ['2027-05-01', '2027-05-02'] },
  handed,
  { key: '家庭套房', label: '201', typeID: 202, roomID: 401, date: ['2027-05-03'] },
]

let app: TestApp
let toasts: string[]
let heard: Mock<(payload: any) => void>

beforeEach(() => {
  // Just the clock and timeouts are faked: the 1000 ms before closing is stepped by hand, while
  // promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Tuesday 20 April 2027, morning.
  vi.setSystemTime(new Date(2027, 3, 20, 9, 30))
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t.title))
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
  heard = vi.fn()
  events.on('newChange', heard)
  api.answer(answers())
})

afterEach(() => {
  // Must come first: it removes pending timeouts, such as the close after a save, from the fake
  // clock, which the next line takes away.
  vi.clearAllTimers()
  vi.useRealTimers()
})

function answers(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'user/getHolidate': ok({ '2027-05-01': { title: '劳动节', type: 1 } }),
    getHouseTypePrice: (b) => ok(PLANS[String(b.typeID)]),
    getRoomYiman: (b) => ok(b.roomID === 301 ? ['2027-05-06'] : []),
    getKongFang: ok(BOOKED),
    getHouseTRoom: ok(TYPES),
    ...over,
  }
}

/**
 * The login page is opened first so that the picker has a page to go back to. `other` defaults to
 * an empty list, since a missing list counts as bad input.
 */
async function openPicker(param: unknown, other: unknown = []) {
  await app.open(BASE)
  await app.push(`/${ROUTE}?param=${recordParam(param)}&other=${recordParam(other)}`)
}

const screen = () => app.screen()
const typeChips = () => screen().findAll('[data-test="types"] > *')
const roomChips = () => screen().findAll('[data-test="rooms"] > *')
const rooms = () => roomChips().map((c) => c.text())
const onChips = (chips: ReturnType<typeof roomChips>) =>
  chips.filter((c) => c.classes('is-on')).map((c) => c.text())
/**
 * Tapping toggles: a chosen night is taken out, another is added. The day must be in the month on
 * display.
 */
const tapDay = async (d: string) => {
  await screen().get(`[data-date="${d}"]`).trigger('click')
  await app.settle()
}
/**
 * A taken room reads 无房 instead of its label, so it can't be found by that label, and '无房' hits
 * the first taken one.
 */
const tapRoom = async (label: string) => {
  await roomChips()
    .find((c) => c.text() === label)!
    .trigger('click')
  await app.settle()
}
const tapType = async (label: string) => {
  await typeChips()
    .find((c) => c.text() === label)!
    .trigger('click')
  await app.settle()
}
const save = async () => {
  await screen().get('[data-test="save"]').trigger('click')
  await app.settle()
}
const names = () => api.all.map((c) => c.name).filter((n) => n !== 'user/getHolidate')
const text = (name: string) => api.sent(name).map((c) => c.text)

/** A reply held back until `release` is called. */
function held(reply: unknown) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { answer: async () => (await gate, reply), release }
}

describe('the room picker opens', () => {
  it('for a new line: type 0 and no room first, then the first type shown with no room chosen', async () => {
    // With type '' the first two requests carry type 0 and room ''. The first type is then merely
    // shown, so the save is refused although a night is there.
    await openPicker(newLine())
    expect(names()).toEqual(['getHouseTypePrice', 'getRoomYiman', 'getKongFang', 'getHouseTRoom'])
    expect(api.sent('user/getHolidate')).toHaveLength(1)
    const h = JSON.stringify(house)
    expect(text('getHouseTypePrice')).toEqual([
      `{"typeID":0,"defaultHouse":${h},"souceAction":"getHouseTypePrice"}`,
    ])
    expect(text('getRoomYiman')).toEqual(['{"typeID":0,"roomID":"","souceAction":"getRoomYiman"}'])
    expect(text('getKongFang')).toEqual([`{"defaultHouse":${h},"souceAction":"getKongFang"}`])
    expect(text('getHouseTRoom')).toEqual([`{"defaultHouse":${h},"souceAction":"getHouseTRoom"}`])
    expect(screen().text()).toContain('更换房型')
    expect(typeChips().map((c) => c.text())).toEqual(['海景大床房', '家庭套房', '整租小院'])
    expect(onChips(typeChips())).toEqual(['海景大床房'])
    expect(typeChips()[0].attributes('style')).toContain('calc(200 * var(--rpx))')
    expect(rooms()).toEqual(['101', '102', '103'])
    expect(onChips(roomChips())).toEqual([])
    // The calendar opens at the month of the first chosen night, the night marked.
    expect(screen().find('.pager-title').text()).toContain('2027年05月')
    expect(screen().get('[data-date="2027-05-05"]').classes()).toContain('bg-single')
    await save()
    expect(toasts).toEqual(['请选择入住房间'])
    expect(heard).not.toHaveBeenCalled()
  })

  it('for a stored line: its type and room, shown and chosen; the house as stored', async () => {
    // Stored after the app's house was set and with an extra field; finding `sIndex` in the body
    // shows the stored record is what gets sent.
    storage.setSync('houseInfo', { id: 101, house_name: '海边小院', sIndex: 0 })
    await openPicker(storedLine(), otherLines(storedLine()))
    const h = '{"id":101,"house_name":"海边小院","sIndex":0}'
    expect(text('getHouseTypePrice')).toEqual([
      `{"typeID":201,"defaultHouse":${h},"souceAction":"getHouseTypePrice"}`,
    ])
    expect(text('getRoomYiman')).toEqual(['{"typeID":201,"roomID":301,"souceAction":"getRoomYiman"}'])
    expect(onChips(typeChips())).toEqual(['海景大床房'])
    expect(onChips(roomChips())).toEqual(['101'])
    // Full nights are greyed; the chosen ones marked.
    expect(screen().get('[data-date="2027-05-06"]').classes()).toContain('tone-past')
    expect(screen().get('[data-date="2027-05-02"]').classes()).toContain('bg-single')
  })

  it('asks each load after the one before has answered', async () => {
    // With the first two replies held, the list of requests grows only after a release. The
    // calendar waits for the full nights, so it is absent until the second release.
    const price = held(ok(PLANS['201']))
    const full = held(ok([]))
    api.answer({ getHouseTypePrice: price.answer, getRoomYiman: full.answer })
    await openPicker(storedLine(), otherLines(storedLine()))
    expect(names()).toEqual(['getHouseTypePrice'])
    price.release()
    await app.settle()
    expect(names()).toEqual(['getHouseTypePrice', 'getRoomYiman'])
    expect(screen().find('.single-calendar').exists()).toBe(false)
    full.release()
    await app.settle()
    expect(names()).toEqual(['getHouseTypePrice', 'getRoomYiman', 'getKongFang', 'getHouseTRoom'])
    expect(screen().find('.single-calendar').exists()).toBe(true)
  })

  it('without a full-nights answer shows no calendar, yet the rooms', async () => {
    // A refused answer does not stop the chain: booked nights and rooms still load. The refusal's
    // own message is not shown as a toast.
    api.answer({ getRoomYiman: refused('稍后再试') })
    await openPicker(storedLine(), otherLines(storedLine()))
    expect(screen().find('.single-calendar').exists()).toBe(false)
    expect(rooms()).toEqual(['101', '无房', '103'])
    expect(toasts).toEqual([])
  })

  // `%7Bkey` decodes to `{key`, which does not parse; the last case parses but is an object, not a
  // list. All four must stop before any request goes out.
  it.each([
    ['no line', undefined, '[]'],
    ['a line that is no JSON', '%7Bkey', '[]'],
    ['no other lines', recordParam(newLine()), undefined],
    ['other lines that are no list', recordParam(newLine()), recordParam({ a: 1 })],
  ])('with %s says so and goes back', async (_name, param, other) => {
    await app.open(BASE)
    const query = [param && `param=${param}`, other && `other=${other}`].filter(Boolean).join('&')
    await app.push(`/${ROUTE}?${query}`)
    expect(toasts).toEqual(['房间信息有误'])
    expect(app.top()).toBe(BASE.slice(1))
    expect(names()).toEqual([])
  })
})

describe('free rooms', () => {
  // A room is taken when a chosen night is booked on the server or held by a sibling line, the
  // line's own stored nights excepted. Room 102 falls to the sibling's 05-01 and 05-02; adding
  // 05-06 takes 101, because that night is not among the line's own.
  it.each([
    [
      'its own nights: the starting room is free, other lines block theirs',
      storedLine(),
      [],
      ['101', '无房', '103'],
    ],
    [
      'a new night booked by another booking blocks the starting room',
      storedLine(),
      ['2027-05-06'],
      ['无房', '无房', '103'],
    ],
    [
      'a night the server has booked blocks that room',
      storedLine(['2027-05-04']),
      [],
      ['101', '102', '无房'],
    ],
    ['a new night free everywhere', storedLine(['2027-05-04']), ['2027-05-05'], ['101', '102', '无房']],
    ['a new booking has no nights of its own', storedLine(['2027-05-01'], ''), [], ['无房', '无房', '103']],
  ])('%s', async (_name, line, tapped, expected) => {
    await openPicker(line, otherLines(line))
    for (const d of tapped) await tapDay(d)
    expect(rooms()).toEqual(expected)
  })

  it('merges the other lines into the server’s nights: rooms A and B of the lines, C of the server', async () => {
    const others = [
      { typeID: 201, roomID: 301, date: ['2027-05-04'] },
      { typeID: 201, roomID: 302, date: ['2027-05-04'] },
      // A type the server's map lacks.
      { typeID: 202, roomID: 401, date: ['2027-05-04'] },
    ]
    // The new line carries index 0, yet the sibling at place 0 still counts: its 05-04 is the only
    // thing that blocks 101.
    await openPicker(newLine(['2027-05-04']), others)
    expect(rooms()).toEqual(['无房', '无房', '无房'])
    await tapType('家庭套房')
    expect(rooms()).toEqual(['无房'])
    await tapDay('2027-05-04')
    await tapDay('2027-05-05')
    expect(rooms()).toEqual(['201'])
    await tapType('海景大床房')
    expect(rooms()).toEqual(['101', '102', '103'])
  })

  it('looks a type without rooms up under "00", its own line’s nights included', async () => {
    const others = [{ typeID: 203, roomID: 0, date: ['2027-05-10'] }]
    // Room id 0 makes the lookup key '00': the server holds 05-08 there and the sibling adds
    // 05-10. Of the three nights tried, 05-09 alone leaves the type free.
    await openPicker(newLine(['2027-05-08']), others)
    await tapType('整租小院')
    expect(onChips(typeChips())).toEqual(['整租小院'])
    expect(rooms()).toEqual(['无房'])
    await tapDay('2027-05-08')
    await tapDay('2027-05-09')
    expect(rooms()).toEqual(['整租小院'])
    await tapDay('2027-05-10')
    expect(rooms()).toEqual(['无房'])
  })

  it('a type chip only shows that type: the chosen room stays', async () => {
    await openPicker(storedLine(), otherLines(storedLine()))
    // The type shown and the room chosen are kept apart. The request count stays at the one from
    // opening, so browsing types costs no new plan.
    await tapType('家庭套房')
    expect(onChips(typeChips())).toEqual(['家庭套房'])
    expect(api.sent('getHouseTypePrice')).toHaveLength(1)
    await tapType('海景大床房')
    expect(onChips(roomChips())).toEqual(['101'])
  })

  it('a full room takes no tap', async () => {
    await openPicker(storedLine(), otherLines(storedLine()))
    await tapRoom('无房')
    expect(onChips(roomChips())).toEqual(['101'])
    expect(api.sent('getHouseTypePrice')).toHaveLength(1)
  })

  it('clears the choice when a new night makes the chosen room taken, and the save says so', async () => {
    await openPicker(storedLine(), otherLines(storedLine()))
    // 05-06 is booked for room 301 by another booking, so the room is dropped as the choice.
    // Removing the night frees the room but does not choose it again; the user has to tap it.
    await tapDay('2027-05-06')
    expect(rooms()).toEqual(['无房', '无房', '103'])
    await tapDay('2027-05-06')
    // The night is gone again, the choice stays cleared.
    expect(rooms()).toEqual(['101', '无房', '103'])
    expect(onChips(roomChips())).toEqual([])
    await save()
    expect(toasts).toEqual(['请选择入住房间'])
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('choosing a room and saving', () => {
  it('sends one line per run of the nights, in run order, priced under the tapped room’s plan', async () => {
    const showLoading = vi.spyOn(ui, 'showLoading')
    const hideLoading = vi.spyOn(ui, 'hideLoading')
    const line = { ...storedLine(['2027-05-05']), index: 2 }
    await openPicker(line, otherLines(line))
    // Tapped after 05-05, yet the event lists 05-01 and 05-02 first: the nights are sorted and cut
    // where a day is missing, giving two lines from one.
    await tapDay('2027-05-01')
    await tapDay('2027-05-02')
    await tapType('家庭套房')
    await tapRoom('201')
    expect(text('getHouseTypePrice').slice(1)).toEqual([
      `{"typeID":202,"defaultHouse":${JSON.stringify(house)},"souceAction":"getHouseTypePrice"}`,
    ])
    expect(text('getRoomYiman').slice(1)).toEqual([
      '{"typeID":202,"roomID":401,"souceAction":"getRoomYiman"}',
    ])
    expect(names().slice(-2)).toEqual(['getHouseTypePrice', 'getRoomYiman'])
    expect(onChips(roomChips())).toEqual(['201'])
    await save()
    expect(showLoading).toHaveBeenCalledWith('...')
    const room = { key: '家庭套房', label: '201', typeID: 202, roomID: 401 }
    // The fee of a run is the sum of its night prices times 2 + 1 × 50% = 2.5: (500 + 0) × 2.5 =
    // 1250 and 188 × 2.5 = 470.
    const terms = { people_num: [2, 1], before: 0, mod: 'mod', pType: 2, childPercent: 50 }
    // 5/1 a holiday (500), 5/2 a Sunday at the base price 0, 5/5 the month table's 188.
    expect(heard.mock.calls).toEqual([
      [
        {
          index: 2,
          list: [
            { ...room, date: ['2027-05-01', '2027-05-02'], price: [500, 0], sumPrice: 1250, ...terms },
            { ...room, date: ['2027-05-05'], price: [188], sumPrice: 470, ...terms },
          ],
        },
      ],
    ])
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.top()).toBe(ROUTE)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(app.top()).toBe(BASE.slice(1))
  })

  it('asks for the nights first; a room id 0 passes', async () => {
    await openPicker(newLine([]))
    await save()
    await tapType('整租小院')
    await tapRoom('整租小院')
    await save()
    expect(toasts).toEqual(['请选择入住日期', '请选择入住日期'])
    // Without a chosen night the calendar opens at the current month, April 2027, so May is one
    // page on.
    await screen().get('.pager-arrow.next').trigger('click')
    await tapDay('2027-05-20')
    await save()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0]).toMatchObject({
      index: 0,
      list: [
        { key: '整租小院', label: '整租小院', typeID: 203, roomID: 0, date: ['2027-05-20'], mod: 'add' },
      ],
    })
  })

  it('sends one newChange for a double tap, and nothing more before it closes', async () => {
    await openPicker(storedLine(), otherLines(storedLine()))
    await save()
    await save()
    // Still inside the 1000 ms: a third save must not send again or restart the wait, since 500 ms
    // more closes the page.
    vi.advanceTimersByTime(500)
    await save()
    expect(heard).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    await app.settle()
    expect(app.top()).toBe(BASE.slice(1))
    expect(heard).toHaveBeenCalledTimes(1)
  })

  /** Taps room 103 and then room 201 of the other type, their plans held back. */
  async function twoTaps() {
    await openPicker(storedLine(), otherLines(storedLine()))
    const early = held(ok(PLANS['201']))
    const last = held(ok(PLANS['202']))
    // The answer is swapped between the two taps, so the first tap's plan waits on `early` and the
    // second's on `last`.
    api.answer({ getHouseTypePrice: early.answer })
    await tapRoom('103')
    api.answer({ getHouseTypePrice: last.answer })
    await tapType('家庭套房')
    await tapRoom('201')
    return { early, last }
  }
  // Type 202 prices for 05-01 and 05-02; under the plan of 201 the holiday price would be 588.
  const under202 = [{ label: '201', typeID: 202, pType: 2, price: [500, 0], sumPrice: 1250 }]

  it('waits for the plan of the last tapped room', async () => {
    const { early, last } = await twoTaps()
    // Saved while both plans are pending. The answer to the first tap must not set it off, or the
    // lines would carry the prices of type 201.
    await save()
    early.release()
    await app.settle()
    expect(heard).not.toHaveBeenCalled()
    last.release()
    await app.settle()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0].list).toMatchObject(under202)
  })

  it('drops the replies of an earlier room tap', async () => {
    const { early, last } = await twoTaps()
    // The reverse order: the outdated reply comes last and must not overwrite the plan already in
    // use.
    last.release()
    await app.settle()
    early.release()
    await app.settle()
    await save()
    expect(heard.mock.calls[0][0].list).toMatchObject(under202)
    // Only the last tap asked for its full nights.
    expect(text('getRoomYiman').slice(1)).toEqual([
      '{"typeID":202,"roomID":401,"souceAction":"getRoomYiman"}',
    ])
  })

  it('without a plan the lines carry no prices and the fee 0', async () => {
    api.answer({ getHouseTypePrice: refused('稍后再试') })
    await openPicker(storedLine(), otherLines(storedLine()))
    await save()
    expect(heard.mock.calls[0][0].list).toMatchObject([{ price: [], sumPrice: 0, people_num: [] }])
  })

  it('the back key sends nothing', async () => {
    await openPicker(storedLine(), otherLines(storedLine()))
    await navigateBack()
    await app.settle()
    expect(app.top()).toBe(BASE.slice(1))
    expect(heard).not.toHaveBeenCalled()
  })

  it('leaving before the 1000 ms are over hides the loading and takes no other screen back', async () => {
    const hideLoading = vi.spyOn(ui, 'hideLoading')
    await openPicker(storedLine(), otherLines(storedLine()))
    // The close is pending from here. Going back by hand must cancel it, so the hide count stays 1
    // and the login page stays on top after the full 1000 ms.
    await save()
    await navigateBack()
    await app.settle()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.top()).toBe(BASE.slice(1))
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
