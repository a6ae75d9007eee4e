/*
 * Checks the rules behind the board's two sheets as plain functions, together with the badge,
 * colour and status helpers shown beside them. Selections are built by replaying taps through the
 * toggle, so they have the shape later steps rely on: one entry per room, nights sorted and
 * unique. Those selections then go into headings, booking lines, the room actions and the merge
 * with a new grid. The remaining groups cover tasks and dirty marks, the counters and payments of
 * a booking, and the rights for each action.
 */
import { describe, expect, it } from 'vitest'
import type { DayCell, RowHead } from '@/api/board'
import type { RoomStay } from '@/api/protocol'
import { boardLines } from '@/common/booking-lines'
import { tagColor } from '@/components/tag-chips/colors'
import { stayBadge } from '@/components/stay-badge/badge'
import { statusName } from '@/components/task-card/task-card'
import { sampleGrid } from './grid-sample'
import {
  checkId,
  hasDeposit,
  headingOf,
  keepOnGrid,
  markFields,
  mayAct,
  putCard,
  receivedAfter,
  removeCard,
  roomsAfterStatus,
  singleRoomRow,
  stayCounts,
  stayLine,
  taskParam,
  toggleNight,
  type CellCheck,
} from './sheets'

/**
 * A free cell as a tap delivers it. The label comes from the id, 301 giving "101"; room id 0 makes
 * the cell of a row that stands for its room type, and such calls pass 202 as the type.
 */
const night = (roomID: number, day: number, typeID = 201): DayCell => ({
  key: roomID ? '海景大床房' : '整院',
  label: roomID ? String(roomID - 200) : '整院',
  typeID,
  roomID,
  isSelect: 0,
  dateTime: `2025-05-${String(day).padStart(2, '0')}`,
})

/**
 * Replays the taps from an empty selection, each one working on the result of the one before, so
 * order and repeated taps matter.
 */
const tap = (taps: DayCell[]) => taps.reduce<CellCheck[]>((sel, cell) => toggleNight(sel, cell, []), [])

describe('choosing free nights', () => {
  it.each([
    ['one night', [night(301, 2)], [['101', '05/02共1晚']]],
    [
      'nights 1, 2 and 4, tapped out of order',
      [night(301, 4), night(301, 1), night(301, 2)],
      [['101', '05/01~05/04中的3晚']],
    ],
    ['a night tapped twice', [night(301, 2), night(301, 3), night(301, 3)], [['101', '05/02共1晚']]],
    [
      'the last night of a room taken out',
      [night(301, 2), night(302, 3), night(301, 2)],
      [['102', '05/03共1晚']],
    ],
    ['every night taken out', [night(301, 2), night(301, 2)], []],
    [
      'two rooms, in the order first chosen',
      [night(302, 5), night(301, 1), night(302, 6)],
      [
        ['102', '05/05~05/06中的2晚'],
        ['101', '05/01共1晚'],
      ],
    ],
    ['a row that stands for its type: its type name', [night(0, 7, 202)], [['整院', '05/07共1晚']]],
  ])('%s', (_c, taps, headings) => {
    // Object.values relies on the heading listing its name before its nights.
    expect(tap(taps).map((e) => Object.values(headingOf(e)))).toEqual(headings)
  })

  // The leading "0" keeps a type row apart from a room whose id equals the type id: type 202 gives
  // "0202", room 202 would give "202".
  it('keys a room by its id and a type row by "0" and the type id, nights sorted and unique', () => {
    const sel = tap([night(0, 3, 202), night(0, 1, 202), night(301, 9)])
    expect(sel.map((e) => [e.id, e.date])).toEqual([
      ['0202', ['2025-05-01', '2025-05-03']],
      ['301', ['2025-05-09']],
    ])
    expect(checkId({ typeID: 202, roomID: '0' })).toBe('0202')
  })

  it('takes the task list of the cell that made the entry, and its night for the cards', () => {
    const tasks = [{ id: 5, sub_name: '保洁' }]
    let sel = toggleNight([], night(301, 4), tasks)
    // The second tap adds its night but leaves the entry's tasks and task day alone. The task day
    // stays May 4th although May 2nd is now the first night.
    sel = toggleNight(sel, night(301, 2), [{ id: 6 }])
    expect(sel[0]).toMatchObject({
      taskData: tasks,
      taskDay: '2025-05-04',
      date: ['2025-05-02', '2025-05-04'],
    })
  })

  it('cuts a room with a gap into two lines, rooms in their order', () => {
    // May 1st and 2nd follow each other and form one line; May 4th starts a second line for the
    // same room.
    const sel = tap([night(301, 1), night(301, 2), night(301, 4), night(0, 6, 202)])
    expect(boardLines(sel)).toEqual([
      {
        key: '海景大床房',
        label: '101',
        typeID: 201,
        roomID: 301,
        date: ['2025-05-01', '2025-05-02'],
        price: [],
        sumPrice: '',
        people_num: [],
        before: '',
      },
      {
        key: '海景大床房',
        label: '101',
        typeID: 201,
        roomID: 301,
        date: ['2025-05-04'],
        price: [],
        sumPrice: '',
        people_num: [],
        before: '',
      },
      {
        key: '整院',
        label: '整院',
        typeID: 202,
        roomID: 0,
        date: ['2025-05-06'],
        price: [],
        sumPrice: '',
        people_num: [],
        before: '',
      },
    ])
  })

  const { columns } = sampleGrid()
  // Row 4, the type heading, has type id 202 and no room id, so its key would also be "0202". Only
  // the check for a room row makes the search pass it and reach row 5.
  it.each([
    ['one room', [night(301, 1), night(301, 3)], 2],
    ['room A, then B, then B taken out', [night(301, 1), night(302, 3), night(302, 3)], 2],
    ['the type row', [night(0, 1, 202)], 5],
    ['two rooms', [night(301, 1), night(302, 3)], -1],
    ['a room the grid does not show', [night(309, 1)], -1],
  ])('room actions with %s: row %i', (_c, taps, row) => {
    expect(singleRoomRow(tap(taps), columns)).toBe(row)
  })
})

describe('a new grid', () => {
  it('marks the chosen free nights again and drops those that came back booked', () => {
    const { columns, days } = sampleGrid()
    // Room 101 is booked on May 2nd-4th and 6th in the sample; its 1st and 5th are free.
    const sel = tap([night(301, 1), night(301, 2), night(302, 8), night(302, 20), night(309, 1)])
    // May 2nd leaves room 301 because its cell is booked. The sample ends on May 8th, so May 20th
    // has no cell, and room 309 has no row; neither can be judged, and both stay.
    const kept = keepOnGrid(sel, columns, days)
    expect(kept.map((e) => [e.id, e.date])).toEqual([
      ['301', ['2025-05-01']],
      // A night the grid does not show is kept, and a room it does not show.
      ['302', ['2025-05-08', '2025-05-20']],
      ['309', ['2025-05-01']],
    ])
    // The marks are written into the new grid's own cells: May 1st of room 101 here, and May 8th
    // of room 102 below. The booked night between them is dropped before it could be marked.
    expect(days[2][0].isCheck).toBe(true)
    expect(days[2][1].isCheck).toBeUndefined()
    expect(days[3][7].isCheck).toBe(true)
  })

  it('lets a room go whose every night came back booked', () => {
    const { columns, days } = sampleGrid()
    expect(keepOnGrid(tap([night(301, 2), night(301, 3)]), columns, days)).toEqual([])
  })
})

describe('tasks and marks', () => {
  const head: RowHead = {
    type: 'room',
    key: '海景大床房',
    label: '102',
    typeID: 201,
    roomID: 302,
    needClear: 1,
    needClearID: 7,
  }
  // The two records built from this day take different fields: the task editor gets the time in
  // seconds, the dirty mark gets the key as text.
  const day: DayCell = { key: '2025-05-04', time: 1746331200 }

  // An index is kept just for a stored task. Without an id, the passed 3 or 2 becomes 0 and the
  // card is opened as a new one.
  it.each([
    ['a new task', null, 3, { id: 0, index: 0, fromT: 'add' }],
    ['a stored task', { id: 12 }, 3, { id: 12, index: 3, fromT: 'item' }],
    ['a card without an id', { sub_name: '保洁' }, 2, { id: 0, index: 0, fromT: 'add' }],
  ])('hands the editor %s on the room and the day column', (_c, task, index, part) => {
    expect(taskParam(task, index, 101, head, day)).toEqual({
      ...part,
      houseID: 101,
      typeID: 201,
      roomID: 302,
      roomName: '海景大床房-102',
      date: 1746331200,
    })
  })

  // The status sent is that of the cleaning task: 4 finishes it for a dirty room, 0 opens one for
  // a clean room. A missing task id is sent as 0.
  it.each([
    ['a dirty room is made clean', head, 4],
    ['a clean room is made dirty', { ...head, needClear: 0, needClearID: 0 }, 0],
    ['a room without the flag counts as clean', { ...head, needClear: undefined, needClearID: undefined }, 0],
  ])('%s', (_c, h, status) => {
    const fields = markFields(h, 101, day)
    // Pins the exact set of fields and also their order, which the looser match below would not
    // notice.
    expect(Object.keys(fields)).toEqual(['ID', 'houseID', 'typeID', 'roomID', 'roomName', 'date', 'status'])
    expect(fields).toMatchObject({
      ID: h.needClearID ?? 0,
      date: '2025-05-04',
      roomName: '海景大床房-102',
      status,
    })
  })

  it('puts a card in place of the card of its id, else after the others', () => {
    const list = [
      { id: 1, sub_name: '维修' },
      { id: 2, sub_name: '保洁' },
    ]
    // The text id "1" matches the number 1, so the card is replaced in place and the order is
    // kept.
    expect(putCard(list, { id: '1', sub_name: '换床品' }).map((t) => t.sub_name)).toEqual(['换床品', '保洁'])
    expect(putCard(list, { id: 9, sub_name: '保洁' }).map((t) => t.id)).toEqual([1, 2, 9])
    // A card without an id matches none of the others and is added, giving three.
    expect(putCard(list, { sub_name: '无' })).toHaveLength(3)
    // Removal goes by position and not by id: 0 takes out the card with id 1. An undefined
    // position becomes NaN, which equals no index, so the list stays whole.
    expect(removeCard(list, 0)).toEqual([list[1]])
    expect(removeCard(list, 5)).toEqual(list)
    expect(removeCard(list, undefined)).toEqual(list)
  })

  it.each([
    [0, '待执行', '#616161'],
    ['3', '进行中', '#c92a31'],
    [4, '已完成', '#0d8875'],
    [1, '已分配', '#616161'],
    [2, '已接单', '#616161'],
  ])('task status %j reads %s in %s', (status, label, colour) => {
    expect(statusName(status)).toEqual({ label, colour })
  })

  it.each([5, -1, '', null, undefined, 1.5])('task status %j has no label', (status) => {
    expect(statusName(status)).toBeNull()
  })
})

describe('the booking', () => {
  // One room in each status, with the second status as text and the third room without a guest
  // list, so the tests below meet these forms too.
  const rooms: RoomStay[] = [
    { id: 1, title: '101', status: 0, date_arr: ['2025-05-02', '2025-05-03'], customer: [2, 1] },
    { id: 2, title: '102', status: '1', date_arr: ['2025-05-02'], customer: [] },
    { id: 3, title: '201', status: 2, date_arr: ['2025-05-01'] },
  ]

  it('counts the rooms awaiting check-in and in stay', () => {
    expect(stayCounts(rooms)).toEqual({ waitEnterSum: 1, waitInSum: 1 })
    // An empty or null status must count as unknown. Plain number conversion would turn both into
    // 0 and count them as awaiting check-in.
    expect(stayCounts([{ status: '' }, { status: null as never }])).toEqual({ waitEnterSum: 0, waitInSum: 0 })
  })

  it('moves the reported rooms one status on by id, a checked-out room counted in neither', () => {
    // The new status is the reported one plus one: room 1 was reported with 0 and becomes 1. Rooms
    // not reported keep their value, the text "1" included.
    const checkedIn = roomsAfterStatus(rooms, [{ id: '1', status: 0 }])
    expect(checkedIn.map((r) => r.status)).toEqual([1, '1', 2])
    expect(stayCounts(checkedIn)).toEqual({ waitEnterSum: 0, waitInSum: 2 })
    const out = roomsAfterStatus(checkedIn, [
      { id: 1, status: 1 },
      { id: 2, status: 1 },
      { id: 3, status: 2 },
    ])
    expect(out.map((r) => r.status)).toEqual([2, 2, 2])
    expect(stayCounts(out)).toEqual({ waitEnterSum: 0, waitInSum: 0 })
    expect(roomsAfterStatus(rooms, 'junk')).toEqual(rooms)
  })

  // Just the payment loses its fraction: 300 + 120 = 420, while "300.50" and "80.9" give 300.5 +
  // 80 = 380.5. A payment that names no booking counts for the open one.
  it.each([
    ['a payment', { before_money: 300 }, { price: 120.5 }, 420],
    ['a payment on received text', { before_money: '300.50' }, { price: '80.9', orderID: 'A1' }, 380.5],
    ['nothing received yet', {}, { price: 50 }, 50],
    ['another booking', { before_money: 300 }, { price: 50, orderID: 'B9' }, null],
    ['no booking open', { order_no: '' }, { price: 50 }, null],
    ['no payment record', { before_money: 300 }, 'x', null],
  ])('adds %s as a number', (_c, booking, payment, received) => {
    // The spread comes last, so a case can replace the order number; the empty one stands for no
    // booking open.
    expect(receivedAfter({ order_no: 'A1', ...booking }, payment)).toBe(received)
  })

  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['200.00', true],
    [0.5, false],
  ])('a deposit of %j shows: %s', (deposit, shown) => {
    expect(hasDeposit(deposit)).toBe(shown)
  })

  it('lists a room by its nights, guests only with a count, a zero left out', () => {
    expect(stayLine(rooms[0])).toEqual({
      title: '101',
      span: '05/02~05/03',
      adults: '2',
      children: '1',
      nights: 2,
      hasGuests: true,
    })
    // A single night is both the first and the last, so its date appears twice. The empty guest
    // list means no guests are shown.
    expect(stayLine(rooms[1])).toMatchObject({ span: '05/02~05/02', hasGuests: false })
    // The count "0" becomes an empty text, and without nights there is no span.
    expect(stayLine({ customer: ['0', 2], date_arr: [] })).toMatchObject({
      adults: '',
      children: '2',
      span: '',
    })
  })

  it.each([
    [0, '待入住', '#fe9d57'],
    ['1', '入住中', '#5cb1a4'],
    [2, '已退房', '#c6c6c6'],
  ])('a stay in status %j wears %s', (status, text, color) => {
    expect(stayBadge(status)).toEqual({ text, color })
  })

  // Position 5 wraps round to the colour of position 0.
  it('colours tag chips by their position modulo 5', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => tagColor(i).text)).toEqual([
      '#dbb63e',
      '#d41b1a',
      '#03c2a6',
      '#57cdec',
      '#8528bb',
      '#dbb63e',
    ])
  })
})

describe('rights', () => {
  // A partial user: rights 0, so the decision rests on the flag table of house 101, the single
  // house in the list.
  const staff = (flags: number[][]) => ({ id: 2, quanxian: 0, manage_ids: [{ id: 101, list: flags }] })
  const ROWS = Array.from({ length: 7 }, () => [0, 0, 0])
  // A table with one flag set at the given row and column and 0 everywhere else.
  const only = (row: number, column: number) =>
    ROWS.map((r, i) => r.map((_f, j) => (i === row && j === column ? 1 : 0)))

  it.each([
    ['create', 1, 0],
    ['note', 1, 0],
    ['checkIn', 1, 1],
    ['checkOut', 1, 1],
    ['task', 5, 0],
    ['mark', 5, 0],
  ] as const)(
    '%s needs row %i column %i: its flag lets a partial user through, nothing else',
    (action, row, column) => {
      expect(mayAct(staff(only(row, column)), 101, action)).toBe(true)
      // Three near misses follow, each changing one thing: another column, another row, another
      // house. They would catch a gate that reads the wrong flag or ignores the house.
      expect(mayAct(staff(only(row, column === 0 ? 1 : 0)), 101, action)).toBe(false)
      expect(mayAct(staff(only(row === 1 ? 5 : 1, column)), 101, action)).toBe(false)
      expect(mayAct(staff(only(row, column)), 102, action)).toBe(false)
    },
  )

  // Every right is accepted as the number 1 or the text "1". Without that field the house's flag
  // still counts, and a missing entry, an empty flag table or no user at all refuses.
  it.each([
    ['every right', { quanxian: 1 }, true],
    ['every right as text', { quanxian: '1' }, true],
    ['no rights field: the flag decides', { manage_ids: [{ id: 101, list: only(1, 0) }] }, true],
    ['no rights field nor entry', {}, false],
    ['rights 0 and an entry without flags', { quanxian: 0, manage_ids: [{ id: 101, list: [] }] }, false],
    ['nobody', null, false],
  ])('%s', (_c, user, allowed) => {
    expect(mayAct(user, 101, 'create')).toBe(allowed)
  })
})
