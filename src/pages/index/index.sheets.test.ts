/*
 * Drives the two sheets of the room-status board: the one for selected free nights and the one for
 * a tapped booking. Taps are given to the grid component as events, the fake server answers, and
 * the cases read the sheets, the requests sent, the toasts and the page stack. Screens opened from
 * the sheets matter only by their route and the record in their query; what they would send back
 * is played by emitting events. Each case starts from a new app with a default set of answers,
 * which it overrides one by one. Timeouts are faked throughout, so leftover ones are run off after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, installRoutes, navigateBack, tabBar } from '@/platform/navigation'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { readRecordParam } from '@/common/route'
import type { UserInfo } from '@/store'
import BoardGrid from '@/components/board/BoardGrid.vue'
import FyPicker from '@/components/fy-picker/fy-picker.vue'
import { sampleGrid } from '@/components/board/grid-sample'

const api = useFakeApi()
const SEASIDE = { id: 101, house_name: '海边小院' }
const LANDLORD: UserInfo = { id: 1, token: 'tk', quanxian: 1 }
// Rows of the sample grid: 2 room 101 (booked on columns 1-3 as A1 and 5 as A2), 3 room 102 (dirty,
// cleaning task 7), 5 the type row 整院.
const R101 = 2
const R102 = 3
const WHOLE = 5
/**
 * Status 3 appears on a card as 进行中 and status 0 as 待执行; the expected card texts below rest on
 * this.
 */
const CARD = { id: 41, sub_name: '维修', data_time: '2025-05-03', hour: '', status: 3 }
const CLEANING = { id: 7, sub_name: '保洁', data_time: '2025-05-01', hour: '', status: 0 }

/**
 * Days are indexed by row first, then by column, and column 0 is 05/01. The repair card lies both
 * on a free night of room 102 and on a booked night of room 101, so either sheet can show it.
 */
function grid() {
  const g = sampleGrid()
  g.days[R102][2].taskData = [CARD]
  g.days[R102][0].taskData = [CLEANING]
  g.days[R101][1].taskData = [CARD]
  return g
}
/**
 * Serves only as the source of the expected dates; the board gets grids of its own from further
 * calls.
 */
const GRID = grid()
const dateRow = GRID.days[0]

/**
 * One room is waiting for its guests (status 0) and one has left (status 2), so the booking offers
 * a check-in but no check-out.
 */
const ROOMS = [
  { id: 11, title: '101', status: 0, date_arr: ['2025-05-02', '2025-05-03', '2025-05-04'], customer: [2, 0] },
  { id: 12, title: '102', status: 2, date_arr: ['2025-05-02'], customer: [] },
]
/**
 * The sum is a number while the paid amount and the deposit are text; the sheet prints each as it
 * came, such as ¥1200 beside ¥300.00.
 */
const BOOKING = {
  house_id: 101,
  order_no: 'A1',
  use_money: '¥',
  sum_money: 1200,
  before_money: '300.00',
  deposit: '200',
  tags: ['老客', '需发票'],
  bak: '晚到',
  roomInfo: ROOMS,
}

let app: TestApp
let shown: string[]

beforeEach(() => {
  // Faked before the app is mounted, so timeouts set during mounting are caught too. Promises and
  // requests keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = mountApp()
  installRoutes(standIns(['pages/index/index']), tabBarConfig)
  shown = []
  // Each toast becomes one string of title and icon, so a case can compare the whole sequence at
  // once.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`${t.title} ${t.icon}`))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  app.store.setHouse(SEASIDE)
  // Default answers for a ready house; a case replaces a single one by name, mostly before the tap
  // that needs it.
  api.answer({
    getUserShopInfo: ok({ shopStatus: 3 }),
    getUserHouse: ok([SEASIDE]),
    getHouseOrder: ok(grid()),
    getUserOrderInfo: ok(BOOKING),
  })
})

afterEach(() => {
  app.wrapper.unmount()
  // Timeouts still waiting are fired while the clock is fake and the app is gone, so none is left
  // when real timers return.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

/**
 * Can be called again within a case: it signs in another user and opens the board anew.
 */
async function openBoard(user: UserInfo = LANDLORD) {
  app.store.login(user)
  await app.open('/pages/index/index')
}

/**
 * Found by its route, because another screen may lie over the board on the stack.
 */
const board = () => app.wrapper.find('[data-route="pages/index/index"]')
const sheet = (which: 'select' | 'edit') => board().find(`[data-test="${which}-sheet"]`)
/**
 * Both checks are needed: a sheet may be missing from the page or present but hidden, and asking a
 * missing one whether it is visible would throw.
 */
const isOpen = (which: 'select' | 'edit') => sheet(which).exists() && sheet(which).isVisible()
const buttons = (which: 'select' | 'edit') =>
  sheet(which)
    .findAll('.sheet-button')
    .map((b) => b.text())
const headings = () =>
  sheet('select')
    .findAll('[data-test="heading"]')
    .map((h) =>
      h
        .findAll('span')
        .map((part) => part.text())
        .join(' '),
    )
/**
 * Private-use characters, where icon fonts keep their glyphs, are dropped so that only the
 * readable text is compared.
 */
const cards = (which: 'select' | 'edit') =>
  sheet(which)
    .findAll('.task-card')
    .map((c) => c.text().replace(/\p{Co}/gu, ''))

/**
 * Sends the event of the grid instead of clicking a cell; row and column are the indexes into the
 * days.
 */
async function tapCell(row: number, column: number) {
  board().findComponent(BoardGrid).vm.$emit('item', row, column)
  await app.settle()
}
async function press(which: 'select' | 'edit', text: string) {
  const button = sheet(which)
    .findAll('.sheet-button')
    .find((b) => b.text() === text)
  // Names the missing button in the failure, where a click on undefined would not tell which one
  // was wanted.
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await app.settle()
}
/** The screen on top and the record its query `name` carries. */
function opened(name: string) {
  const top = getCurrentPages().slice(-1)[0]
  return { route: top.route, record: readRecordParam(top.query[name]), query: top.query, path: top.fullPath }
}
/** The task editor's record of a task on a room of type 201 on a day. */
const taskOn = (
  roomID: number,
  label: string,
  date: unknown,
  task: object = { id: 0, index: 0, fromT: 'add' },
) => ({
  ...task,
  houseID: 101,
  typeID: 201,
  roomID,
  roomName: `海景大床房-${label}`,
  date,
})
/**
 * A promise executor runs at once, so resolve is already set when the object is returned; the case
 * then decides when the reply arrives.
 */
const deferred = () => {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * The heads come in the order 101, 102, 整院. At the start only 102 is dirty, which gives false,
 * true, false.
 */
const dirtyHeads = () =>
  board()
    .findAll('.head-room')
    .map((h) => h.classes().includes('dirty'))

describe('the selection sheet', () => {
  beforeEach(() => openBoard())

  it('shows a heading per room with its nights, hiding the tab bar, and closes with the last night', async () => {
    await tapCell(R101, 0)
    expect(isOpen('select')).toBe(true)
    expect(tabBar.hidden).toBe(true)
    // Column 4 is 05/05, not next to 05/01, so the heading gives the outer dates and counts 2
    // nights between them.
    await tapCell(R101, 4)
    await tapCell(WHOLE, 7)
    expect(headings()).toEqual(['101 05/01~05/05中的2晚', '整院 05/08共1晚'])
    // A second tap on a marked night takes it out again, and the heading goes with the last night
    // of its room.
    await tapCell(R101, 0)
    await tapCell(R101, 4)
    expect(headings()).toEqual(['整院 05/08共1晚'])
    await tapCell(WHOLE, 7)
    expect(isOpen('select')).toBe(false)
    expect(tabBar.hidden).toBe(false)
    expect(api.sent('getUserOrderInfo')).toEqual([])
  })

  // The room and task actions need exactly one selected row; with two only the booking remains.
  // The first button depends on whether the room is dirty now.
  it.each([
    ['a clean room', [[R101, 0]], ['转脏房', '新建任务', '创建订单']],
    ['a dirty room', [[R102, 0]], ['转净房', '新建任务', '创建订单']],
    ['a type row', [[WHOLE, 0]], ['转脏房', '新建任务', '创建订单']],
    [
      'two rooms',
      [
        [R101, 0],
        [R102, 1],
      ],
      ['创建订单'],
    ],
  ])('offers for %s: %j', async (_c, taps, expected) => {
    for (const [row, column] of taps) await tapCell(row, column)
    expect(buttons('select')).toEqual(expected)
  })

  it('lists the task cards of the cell that made each entry', async () => {
    await tapCell(R102, 2)
    // This night carries no cards, so it adds none; the list stays that of column 2, where the
    // entry for the room began.
    await tapCell(R102, 5)
    expect(cards('select')).toEqual(['维修 05/03进行中'])
  })

  it('closes by its icon: no night marked, the tab bar back', async () => {
    await tapCell(R101, 0)
    await sheet('select').find('[data-test="sheet-close"]').trigger('click')
    await app.settle()
    expect(isOpen('select')).toBe(false)
    expect(tabBar.hidden).toBe(false)
    expect(board().findComponent(BoardGrid).props('days')[R101][0].isCheck).toBe(false)
  })

  it('"创建订单" opens the booking editor with a line per run of nights, the selection cleared', async () => {
    // The nights of room 101 are tapped out of order. The expected lines are sorted by date and
    // joined where days touch: 05/01 and 05/05 stand alone, while 05/07 and 05/08 share one line.
    for (const [row, column] of [
      [R101, 4],
      [R101, 0],
      [R101, 6],
      [R101, 7],
      [WHOLE, 2],
    ])
      await tapCell(row, column)
    await press('select', '创建订单')
    const { route, record, query, path } = opened('param')
    expect(route).toBe('pages/order/create')
    expect(query.orderID).toBe('')
    // %5B is an encoded opening bracket: the whole list travels as one encoded query value.
    expect(path).toMatch(/^pages\/order\/create\?orderID=&param=%5B/)
    // The price and guest fields start blank on each line; the board supplies only the room and
    // the dates.
    const line = { price: [], sumPrice: '', people_num: [], before: '' }
    expect(record).toEqual([
      { key: '海景大床房', label: '101', typeID: 201, roomID: 301, date: ['2025-05-01'], ...line },
      { key: '海景大床房', label: '101', typeID: 201, roomID: 301, date: ['2025-05-05'], ...line },
      {
        key: '海景大床房',
        label: '101',
        typeID: 201,
        roomID: 301,
        date: ['2025-05-07', '2025-05-08'],
        ...line,
      },
      { key: '整院', label: '整院', typeID: 202, roomID: 0, date: ['2025-05-03'], ...line },
    ])
    await app.settle()
    expect(isOpen('select')).toBe(false)
    expect(board().findComponent(BoardGrid).props('days')[R101][0].isCheck).toBe(false)
  })

  it('acts on the one room left, on the day of the last tapped night', async () => {
    await tapCell(R101, 0)
    await tapCell(R102, 6)
    // Tapping the same night twice leaves only room 101, marked on 05/01. The task is still dated
    // by column 6, 05/07, since that was the last tap.
    await tapCell(R102, 6)
    await press('select', '新建任务')
    expect(opened('param')).toMatchObject({
      route: 'pages/house/add-task',
      record: taskOn(301, '101', dateRow[6].time),
    })
  })

  it("opens a selection's task card on the day of the cell it came from", async () => {
    await tapCell(R102, 2)
    // Unlike a new task, an existing one ignores the last tap: column 5 was tapped last, but the
    // card came from column 2 and opens on that day.
    await tapCell(R102, 5)
    await sheet('select').find('.task-card').trigger('click')
    await app.settle()
    expect(opened('param').record).toEqual(
      taskOn(302, '102', dateRow[2].time, { id: 41, index: 0, fromT: 'item' }),
    )
  })

  it('marks the chosen nights again on a new grid, and lets go of one that came back booked', async () => {
    await tapCell(R101, 0)
    await tapCell(R101, 4)
    const next = grid()
    // Column 4 was free when it was chosen and comes back as part of booking A9, so only the night
    // of 05/01 can be marked again.
    Object.assign(next.days[R101][4], { isSelect: 1, start: 4, orderNo: 'A9' })
    api.answer('getHouseOrder', ok(next))
    // This event makes the board load its grid again, which brings in the answer set just above.
    events.emit('createBackEvent')
    await app.settle()
    const days = board().findComponent(BoardGrid).props('days')
    expect(days[R101][0].isCheck).toBe(true)
    expect(headings()).toEqual(['101 05/01共1晚'])
  })

  it('is emptied by a house switch, also one refused', async () => {
    // This user has an entry for house 101 only, so choosing house 102 in the picker is refused.
    await openBoard({ id: 2, token: 'tk', quanxian: 0, manage_ids: [{ id: 101, list: [] }] })
    await tapCell(R101, 0)
    const MOUNTAIN = { id: 102, house_name: '山间别苑' }
    board()
      .findAllComponents(FyPicker)[0]
      .vm.$emit('confirm', { text: '', value: [1], selected: [MOUNTAIN] })
    await app.settle()
    expect(shown).toEqual(['没有权限 error'])
    expect(isOpen('select')).toBe(false)
    expect(tabBar.hidden).toBe(false)
    expect(board().findComponent(BoardGrid).props('days')[R101][0].isCheck).toBe(false)
  })
})

describe('the booking sheet', () => {
  beforeEach(() => openBoard())

  it('loads the booking of a booked night and shows it with its actions', async () => {
    // A free night first opens the selection sheet; the booked night after it must close that
    // sheet and drop its nights.
    await tapCell(R101, 0)
    await tapCell(R101, 1)
    // Compared as raw text, so the order of the keys is pinned too.
    expect(api.sent('getUserOrderInfo')[0].text).toBe(
      '{"defaultHouse":{"id":101,"house_name":"海边小院"},"orderID":"A1","roomID":301,"typeID":201,"souceAction":"getUserOrderInfo"}',
    )
    expect(isOpen('select')).toBe(false)
    expect(isOpen('edit')).toBe(true)
    expect(tabBar.hidden).toBe(true)
    const text = sheet('edit').text()
    for (const part of ['总房费:¥1200', '已收:¥300.00', '押金:¥200', '详情', '晚到'])
      expect(text).toContain(part)
    // Private-use characters turn into spaces here instead of vanishing, so the 2 and the 3 after
    // the status do not run together as 23.
    expect(
      sheet('edit')
        .findAll('[data-test="stay"]')
        .map((s) => s.text().replace(/\p{Co}/gu, ' ')),
    ).toEqual(['10105/02~05/04待入住 2 3', '10205/02~05/02已退房'])
    expect(
      sheet('edit')
        .findAll('[data-test="tag-chip"]')
        .map((t) => t.text()),
    ).toEqual(['老客', '需发票'])
    expect(cards('edit')).toEqual(['维修 05/03进行中'])
    expect(buttons('edit')).toEqual(['标记', '备注', '记账', '入住', '转脏房', '新建任务'])
  })

  it.each([
    ['a deposit of 0.00', { deposit: '0.00', tags: undefined, bak: '' }],
    ['no deposit', { deposit: undefined, tags: 'x', bak: undefined }],
  ])('hides the deposit, the tags and the note for %s', async (_c, part) => {
    // A deposit that amounts to zero counts as none, and tags that are not a list are treated like
    // missing ones.
    api.answer('getUserOrderInfo', ok({ ...BOOKING, ...part }))
    await tapCell(R101, 1)
    expect(sheet('edit').text()).not.toContain('押金')
    expect(sheet('edit').find('.tag-chips').exists()).toBe(false)
    expect(sheet('edit').find('[data-test="note"]').exists()).toBe(false)
  })

  it.each([
    ['refused', refused('订单不存在')],
    ['not a record', ok('x')],
    ['a transport error', () => HttpResponse.error()],
  ])('shows nothing when the booking is %s', async (_c, answer) => {
    api.answer('getUserOrderInfo', answer)
    // Opens the selection sheet first, to show that tapping a booking drops the selection even
    // when the booking cannot be loaded.
    await tapCell(R101, 0)
    await tapCell(R101, 1)
    expect(isOpen('edit')).toBe(false)
    expect(isOpen('select')).toBe(false)
    expect(tabBar.hidden).toBe(false)
  })

  it('shows the second of two bookings tapped quickly, whatever order the replies come in', async () => {
    const slow = deferred()
    api.answer('getUserOrderInfo', (body) =>
      body.orderID === 'A1' ? slow.promise : ok({ ...BOOKING, order_no: 'A2', sum_money: 99 }),
    )
    await tapCell(R101, 1)
    await tapCell(R101, 5)
    // The reply for the first booking is let go only after the second was tapped; if the late
    // reply won, the sheet would show 1200 in place of 99.
    slow.resolve(ok(BOOKING))
    await app.settle()
    expect(sheet('edit').text()).toContain('总房费:¥99')
  })

  it('counts only the rooms of the second booking opened', async () => {
    // The second booking has a single room with status 1, checked in. Were the waiting room of A1
    // still counted, 入住 would be offered beside 退房.
    api.answer('getUserOrderInfo', (body) =>
      ok(
        body.orderID === 'A1'
          ? BOOKING
          : { ...BOOKING, order_no: 'A2', roomInfo: [{ id: 21, status: 1, date_arr: [] }] },
      ),
    )
    await tapCell(R101, 1)
    await tapCell(R101, 5)
    expect(buttons('edit')).toEqual(['标记', '备注', '记账', '退房', '转脏房', '新建任务'])
  })

  // The check-in takes along only the rooms with status 0, so the one that has left is missing
  // from roomData.
  it.each([
    ['标记', 'pages/order/add-tag', 'param', { orderID: 'A1', tags: ['老客', '需发票'] }],
    [
      '记账',
      'pages/order/add-shoukuan',
      'param',
      { sum: 1200, bef: '300.00', fromTo: 'info', orderID: 'A1' },
    ],
    ['入住', 'pages/order/order-status', 'param', { getStatus: 0, roomData: [ROOMS[0]] }],
    ['新建任务', 'pages/house/add-task', 'param', taskOn(301, '101', dateRow[1].time)],
  ])('"%s" opens %s, the sheet kept', async (text, route, name, record) => {
    await tapCell(R101, 1)
    await press('edit', text)
    expect(opened(name)).toMatchObject({ route, record })
    // The board is still at the bottom of the stack: the screen was pushed over it, so the sheet
    // is there on return.
    expect(getCurrentPages()[0].route).toBe('pages/index/index')
  })

  it('"详情" closes the sheet and opens the details of the booking', async () => {
    await tapCell(R101, 1)
    await sheet('edit').find('[data-test="details"]').trigger('click')
    await app.settle()
    expect(opened('data')).toMatchObject({
      route: 'pages/order/order-info',
      record: { house_id: 101, order_no: 'A1' },
    })
    // The key order is checked through the path, since a comparison of records would not see it.
    expect(opened('data').path).toContain(encodeURIComponent('{"house_id":101'))
  })

  it('a task card of the booking opens on the tapped night', async () => {
    await tapCell(R101, 1)
    await sheet('edit').find('.task-card').trigger('click')
    await app.settle()
    // The card itself is dated 05/03, but it was reached from column 1, so the editor gets 05/02.
    expect(opened('param').record).toMatchObject({
      id: 41,
      index: 0,
      fromT: 'item',
      roomID: 301,
      date: dateRow[1].time,
    })
  })
})

describe('rights inside the sheets', () => {
  // Builds a table of 7 rows by 3 columns with a single 1 at the given place, the shape in which a
  // user holds rights for a house.
  const flags = (row: number, column: number) =>
    Array.from({ length: 7 }, (_r, i) => [0, 1, 2].map((j) => (i === row && j === column ? 1 : 0)))
  const staff = (list: number[][]): UserInfo => ({
    id: 2,
    token: 'tk',
    quanxian: 0,
    manage_ids: [{ id: 101, list }],
  })

  it.each([
    ['创建订单', 'select', 1, 0],
    ['新建任务', 'select', 5, 0],
    ['转脏房', 'select', 5, 0],
    ['备注', 'edit', 1, 0],
    ['入住', 'edit', 1, 1],
    ['标记', 'edit', 6, 0],
    ['记账', 'edit', 3, 0],
    ['新建任务', 'edit', 5, 0],
    ['转脏房', 'edit', 5, 0],
  ] as const)('"%s" of the %s sheet needs row %i column %i', async (text, which, row, column) => {
    // Another flag of the row, or of the column, is not enough.
    const other = column === 0 ? flags(row, 1) : flags(row, 0)
    // For row 1 column 0 this gives flags at row 1 column 1 and at row 5 column 0: both the row
    // and the column are touched, but not the place itself.
    other[row === 1 ? 5 : 1][column] = 1
    await openBoard(staff(other))
    // Column 0 of room 101 is free and opens the selection, column 1 is booked and opens the
    // booking.
    await tapCell(R101, which === 'select' ? 0 : 1)
    // Empties the list so that only toasts caused by the press are compared.
    shown = []
    await press(which, text)
    expect(shown).toEqual(['没有权限 error'])
    expect(getCurrentPages()).toHaveLength(1)
    expect(api.sent('addHouseTask')).toEqual([])

    await openBoard(staff(flags(row, column)))
    await tapCell(R101, which === 'select' ? 0 : 1)
    shown = []
    // Turning the room dirty gets past the rights check this time and sends a task, so it needs an
    // answer.
    api.answer('addHouseTask', ok({ id: 90, status: 0 }))
    await press(which, text)
    // Looks only for the absence of the refusal; what each action then does is checked in the
    // other groups.
    expect(shown.filter((s) => s.startsWith('没有权限'))).toEqual([])
  })

  // Opening a booking takes no flag, only acting on it does, so a user with an empty list sees the
  // sheet but gets no note dialog.
  it('a user without an entry for the house may open a booking but not act on it', async () => {
    await openBoard({ id: 2, token: 'tk', quanxian: 0, manage_ids: [] })
    await tapCell(R101, 1)
    expect(isOpen('edit')).toBe(true)
    await press('edit', '备注')
    expect(shown).toEqual(['没有权限 error'])
    expect(board().find('.note-dialog').exists()).toBe(false)
  })
})

describe('dirty and clean', () => {
  beforeEach(() => openBoard())

  it('turns a clean room dirty at once and puts the cleaning card of the reply in the sheet', async () => {
    await tapCell(R101, 1)
    const task = deferred()
    api.answer('addHouseTask', () => task.promise)
    await press('edit', '转脏房')
    // The reply is still held back, so the head of room 101 has turned without waiting for it.
    expect(dirtyHeads()).toEqual([true, true, false])
    // ID 0 stands for a room without a cleaning task so far, and the date is that of the tapped
    // night, not of today.
    expect(api.sent('addHouseTask')[0].text).toBe(
      '{"ID":0,"houseID":101,"typeID":201,"roomID":301,"roomName":"海景大床房-101","date":"2025-05-02","status":0,"souceAction":"addHouseTask"}',
    )
    // Locked until the reply.
    await press('edit', '转净房')
    // The button already reads 转净房 because the head has turned, yet pressing it adds no second
    // request.
    expect(api.sent('addHouseTask')).toHaveLength(1)
    task.resolve(ok({ id: 90, status: 0 }))
    await app.settle()
    expect(cards('edit')).toEqual(['维修 05/03进行中', '保洁 05/02待执行'])
    expect(buttons('edit')).toContain('转净房')
    // The head now stands for that task: cleaning it finishes it, in place of its card.
    api.answer('addHouseTask', ok({ id: 90, status: 4 }))
    await press('edit', '转净房')
    // The id from the first reply is sent back with status 4, so the same task is finished and no
    // new one is made.
    expect(api.sent('addHouseTask')[1].body).toMatchObject({ ID: 90, status: 4 })
    expect(cards('edit')).toEqual(['维修 05/03进行中', '保洁 05/02已完成'])
    expect(dirtyHeads()).toEqual([false, true, false])
  })

  it('cleans a dirty room of the selection, the card of its task replaced', async () => {
    api.answer('addHouseTask', ok({ id: 7, status: 4 }))
    await tapCell(R102, 0)
    await press('select', '转净房')
    // Room 102 is dirty through task 7 of the grid, so cleaning it sends that id and the card of
    // the task changes in place.
    expect(api.sent('addHouseTask')[0].body).toMatchObject({
      ID: 7,
      roomID: 302,
      date: '2025-05-01',
      status: 4,
    })
    expect(cards('select')).toEqual(['保洁 05/01已完成'])
    expect(dirtyHeads()).toEqual([false, false, false])
  })

  it.each([
    ['a refusal', refused('房间不存在'), ['房间不存在 error']],
    // The request client's own message only.
    ['a transport error', () => HttpResponse.error(), ['request:fail Failed to fetch none']],
  ])('turns the head back on %s, without a card', async (_c, answer, toasts) => {
    api.answer('addHouseTask', answer)
    await tapCell(R102, 0)
    shown = []
    await press('select', '转净房')
    // The head was turned before the reply came; a failure has to undo that, and the card keeps
    // its old status.
    expect(dirtyHeads()).toEqual([false, true, false])
    expect(cards('select')).toEqual(['保洁 05/01待执行'])
    expect(shown).toEqual(toasts)
  })

  it('keeps the turned head without a card when the reply has no task id', async () => {
    api.answer('addHouseTask', ok(null))
    await tapCell(R101, 0)
    await press('select', '转脏房')
    // The server accepted the change, so the head stays dirty; without an id there is no task to
    // show as a card.
    expect(dirtyHeads()).toEqual([true, true, false])
    expect(cards('select')).toEqual([])
  })
})

describe('the note', () => {
  // Runs after the shared setup and leaves the note dialog open over the booking sheet of A1.
  beforeEach(async () => {
    await openBoard()
    await tapCell(R101, 1)
    await press('edit', '备注')
  })
  const dialog = () => board().find('.note-dialog')
  const input = () => dialog().find<HTMLInputElement>('[data-test="note-input"]')
  const submit = async () => {
    await dialog().find('[data-test="note-submit"]').trigger('click')
    await app.settle()
  }

  it('opens on the note, refuses an empty one, and saves a new one into the sheet', async () => {
    expect(dialog().text()).toContain('添加备注')
    expect(input().element.value).toBe('晚到')
    expect(input().attributes('placeholder')).toBe('请输入备注')
    // Blanks alone count as empty: the note is refused on the spot and no request goes out.
    await input().setValue('  ')
    await submit()
    expect(shown).toEqual(['备注内容不能为空 none'])
    expect(api.sent('addBak')).toEqual([])
    api.answer('addBak', ok())
    // Characters with a meaning in URLs, such as & and #, must reach the server and the sheet
    // exactly as typed.
    await input().setValue('晚到 & 需接站 #2')
    await submit()
    expect(api.sent('addBak')[0].text).toBe(
      '{"bak":"晚到 & 需接站 #2","orderNo":"A1","souceAction":"addBak"}',
    )
    expect(shown.slice(-1)).toEqual(['操作成功 success'])
    expect(dialog().isVisible()).toBe(false)
    expect(sheet('edit').find('[data-test="note"]').text()).toContain('晚到 & 需接站 #2')
  })

  it('shows a refusal, keeps the dialog and the old note, and may send again', async () => {
    api.answer('addBak', refused('订单已取消'))
    await input().setValue('新备注')
    await submit()
    expect(shown).toEqual(['订单已取消 none'])
    expect(dialog().isVisible()).toBe(true)
    expect(sheet('edit').find('[data-test="note"]').text()).toContain('晚到')
    // Pressing again with the same text sends a second request, so the refusal has released the
    // lock.
    await submit()
    expect(api.sent('addBak')).toHaveLength(2)
  })

  it('sends once while a save is in flight', async () => {
    const reply = deferred()
    api.answer('addBak', () => reply.promise)
    await input().setValue('新备注')
    await submit()
    // The first save is still unanswered, so this press must be ignored.
    await submit()
    expect(api.sent('addBak')).toHaveLength(1)
    reply.resolve(ok())
    await app.settle()
    expect(sheet('edit').find('[data-test="note"]').text()).toContain('新备注')
  })
})

describe('events from the screens the sheets open', () => {
  beforeEach(() => openBoard())

  it('puts a saved task in place of the card of its id, else after the others, and deletes by position', async () => {
    await tapCell(R101, 1)
    // The sheet already holds a card with id 41, so the task takes its place and the count stays
    // at one.
    events.emit('indexAddTaskEvent', { taskInfo: { ...CARD, status: 4 }, index: 0, fromT: 'item' })
    await app.settle()
    expect(cards('edit')).toEqual(['维修 05/03已完成'])
    // Id 50 is new to the sheet, so the card goes to the end; the index of 0 does not put it
    // first.
    events.emit('indexAddTaskEvent', {
      taskInfo: { id: 50, sub_name: '送餐', data_time: '2025-05-02', status: 0 },
      index: 0,
      fromT: 'add',
    })
    await app.settle()
    expect(cards('edit')).toEqual(['维修 05/03已完成', '送餐 05/02待执行'])
    // Deleting goes by position, not by id: entry 0 is the repair card, which leaves the new one.
    // The broken event after it must change nothing.
    events.emit('indexdelTaskEvent', { index: 0 })
    events.emit('indexAddTaskEvent', { taskInfo: 'junk' })
    await app.settle()
    expect(cards('edit')).toEqual(['送餐 05/02待执行'])
  })

  it("goes to the selected room's list the editor was opened from", async () => {
    await tapCell(R102, 2)
    // Room 101 is tapped last but has no cards on this night, so the first card on the sheet
    // belongs to room 102.
    await tapCell(R101, 0)
    await sheet('select').findAll('.task-card')[0].trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/house/add-task')
    // Emitted while the editor is still on top, so the board has to take the task in although it
    // is covered.
    events.emit('indexAddTaskEvent', {
      taskInfo: { id: 51, sub_name: '送餐', data_time: '2025-05-03', status: 1 },
      index: 0,
      fromT: 'add',
    })
    await navigateBack()
    await app.settle()
    expect(cards('select')).toEqual(['维修 05/03进行中', '送餐 05/03已分配'])
  })

  it("replaces the tags, adds a payment of the booking as a number and ignores another booking's", async () => {
    await tapCell(R101, 1)
    // The events come after the sheet is closed, which shows that its booking is kept and goes on
    // being updated.
    await sheet('edit').find('[data-test="sheet-close"]').trigger('click')
    events.emit('indexTagsEvent', ['加床'])
    // The paid amount and the price are both text here. They must be added as numbers, 300.00 and
    // 120.5 giving 420, and the 500 of booking B2 left out.
    events.emit('indexAddCash', { price: '120.5', orderID: 'A1' })
    events.emit('indexAddCash', { price: 500, orderID: 'B2' })
    // Closing the sheet keeps the booking: the next open of the booking shows it at once.
    expect(isOpen('edit')).toBe(false)
    // A closed sheet has no text to read, so the kept booking is taken from the props of its
    // component.
    const vm = board().findComponent({ name: 'BookingSheet' })
    expect(vm.props('sheets').checkData).toMatchObject({ tags: ['加床'], before_money: 420 })
  })

  it('moves the checked-in rooms on and counts again, a checked-out room in neither count', async () => {
    await tapCell(R101, 1)
    // Room 11 goes from status 0 to 1, so the check-in button gives way to the check-out one; room
    // 12 is not in the event and keeps its badge.
    events.emit('indexRoomStatusEvent', { postRoom: [ROOMS[0]], statusRoom: 1, souceAction: 'addOrderEnter' })
    await app.settle()
    expect(buttons('edit')).toEqual(['标记', '备注', '记账', '退房', '转脏房', '新建任务'])
    expect(
      sheet('edit')
        .findAll('.stay-badge')
        .map((b) => b.text()),
    ).toEqual(['入住中', '已退房'])
    // The same room now arrives with status 1 and moves on to checked out. With both rooms gone,
    // neither 入住 nor 退房 is offered.
    events.emit('indexRoomStatusEvent', { postRoom: [{ ...ROOMS[0], status: 1 }] })
    await app.settle()
    expect(buttons('edit')).toEqual(['标记', '备注', '记账', '转脏房', '新建任务'])
  })
})
