// Rules of the board's two sheets: the chosen free nights by room and their headings, the booking of
// a booked night with its rooms and counters, the task lists both show, the dirty and clean marks and
// the rights each action needs.
import type { CheckData, DayCell, RowHead, TaskInfo } from '@/api/board'
import type { NumText, RoomStay } from '@/api/protocol'
import type { TaskMarkFields, TaskParam } from '@/api/task'
import { can, sameId } from '@/common/rights'
import { date } from '@/common/lib/helper'
import { wholePart } from '@/common/booking-lines'
import type { UserInfo } from '@/store'
import { isBooked, isDirtyRoom, rowKind, text } from './grid'

/** One room with chosen free nights. */
export interface CellCheck {
  /** The room id as text; "0" and the type id for a row that stands for its room type. */
  id: string
  key: string
  label: string
  typeID: NumText
  roomID: NumText
  /** The chosen nights, YYYY-MM-DD, ascending, each once. */
  date: string[]
  /** The tasks of the cell that made the entry. */
  taskData: TaskInfo[]
  /** That cell's night: the entry's task cards open on its day. */
  taskDay: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A status or count as a number; NaN for an empty or missing value. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

/** A row (or its cell) that stands for the room type itself: `roomID` 0. */
const standsForType = (room: { roomID?: unknown }) => !(Number(room.roomID) > 0 || Number(room.roomID) < 0)

/** The selection key of a room row or cell. */
export function checkId(room: { typeID?: unknown; roomID?: unknown }): string {
  return standsForType(room) ? `0${text(room.typeID)}` : text(room.roomID)
}

/** The row of the room an entry is for; -1 when the grid has no such room. */
export function rowOf(columns: readonly RowHead[], id: string): number {
  return columns.findIndex((head) => rowKind(head) === 'room' && checkId(head) === id)
}

/** The date row's column of a day; -1 when the grid does not show it. */
export function columnOf(days: readonly DayCell[][], day: string): number {
  return day ? (days[0] ?? []).findIndex((cell) => cell?.key === day) : -1
}

/** Whether a free cell's night is chosen. */
export function isChosen(selection: readonly CellCheck[], cell: DayCell): boolean {
  const entry = selection.find((e) => e.id === checkId(cell))
  return !!entry && entry.date.includes(text(cell.dateTime))
}

/**
 * The selection after a tap on a free cell: its night added to its room's entry (a new entry after
 * the others for a room not chosen yet), or taken out when it was chosen; a room without nights
 * leaves. A cell without a night changes nothing.
 */
export function toggleNight(selection: readonly CellCheck[], cell: DayCell, tasks: TaskInfo[]): CellCheck[] {
  const night = text(cell.dateTime)
  if (!night) return [...selection]
  const id = checkId(cell)
  const at = selection.findIndex((e) => e.id === id)
  if (at < 0) {
    const entry: CellCheck = {
      id,
      key: text(cell.key),
      label: text(cell.label),
      typeID: cell.typeID ?? '',
      roomID: cell.roomID ?? 0,
      date: [night],
      taskData: tasks,
      taskDay: night,
    }
    return [...selection, entry]
  }
  const entry = selection[at]
  const nights = entry.date.includes(night)
    ? entry.date.filter((d) => d !== night)
    : [...new Set([...entry.date, night])].sort()
  if (!nights.length) return selection.filter((_, i) => i !== at)
  return selection.map((e, i) => (i === at ? { ...e, date: nights } : e))
}

const monthDay = (day: string) => date.getDateStyle(day, 'm/d')

/** An entry's heading: the room (the type for a type row) and its nights. */
export function headingOf(entry: CellCheck): { name: string; nights: string } {
  const name = standsForType(entry) ? entry.key : entry.label
  const nights = entry.date
  if (nights.length > 1)
    return {
      name,
      nights: `${monthDay(nights[0])}~${monthDay(nights[nights.length - 1])}中的${nights.length}晚`,
    }
  return { name, nights: nights.length ? `${monthDay(nights[0])}共1晚` : '' }
}

/** The dirty/clean button of a room: "转净房" for a dirty room, else "转脏房". */
export const markLabel = (head: RowHead | undefined) => (isDirtyRoom(head) ? '转净房' : '转脏房')

/** The status a dirty/clean mark sends: 0, a cleaning task to do; 4, the cleaning done. */
export const markStatus = (head: RowHead | undefined): 0 | 4 => (isDirtyRoom(head) ? 4 : 0)

/**
 * The selection sheet's one room for the room actions ("转脏房"/"转净房", "新建任务"): its row,
 * when exactly one room is chosen and the grid shows it; else -1.
 */
export function singleRoomRow(selection: readonly CellCheck[], columns: readonly RowHead[]): number {
  return selection.length === 1 ? rowOf(columns, selection[0].id) : -1
}

// ---- the booking ----

/** Rooms awaiting check-in and rooms in stay. */
export function stayCounts(rooms: readonly RoomStay[] | undefined): {
  waitEnterSum: number
  waitInSum: number
} {
  let waitEnterSum = 0
  let waitInSum = 0
  for (const room of rooms ?? []) {
    const status = numberOf(room.status)
    if (status === 0) waitEnterSum++
    if (status === 1) waitInSum++
  }
  return { waitEnterSum, waitInSum }
}

/** The rooms of a booking in one stay status (sent to the check-in or check-out screen). */
export const roomsIn = (rooms: readonly RoomStay[] | undefined, status: 0 | 1): RoomStay[] =>
  (rooms ?? []).filter((room) => numberOf(room.status) === status)

/**
 * The booking's rooms after the check-in or check-out screen reported the rooms it was given: each
 * room of the booking with the id of a reported room now one status further than the reported one
 * (awaiting → in stay, in stay → checked out). Reported rooms in another status change nothing.
 */
export function roomsAfterStatus(rooms: readonly RoomStay[], reported: unknown): RoomStay[] {
  const sent = Array.isArray(reported) ? reported.filter(isRecord) : []
  return rooms.map((room) => {
    const match = sent.find((r) => sameId(r.id, room.id))
    const status = match ? numberOf(match.status) : NaN
    return status === 0 || status === 1 ? { ...room, status: status + 1 } : room
  })
}

/**
 * The amount received after a payment was recorded on the booking: the whole part of its `price`
 * added as a number; null when no booking is open or the payment names another booking.
 */
export function receivedAfter(booking: CheckData, payment: unknown): number | null {
  if (!isRecord(payment) || !text(booking.order_no)) return null
  const named = payment.orderID
  if (named !== undefined && named !== null && named !== '' && !sameId(named, booking.order_no)) return null
  const before = numberOf(booking.before_money)
  return (Number.isFinite(before) ? before : 0) + wholePart(payment.price)
}

/** The deposit line shows only for a deposit whose whole part is not 0. */
export const hasDeposit = (deposit: unknown) => wholePart(deposit) !== 0

/** One room of the booking sheet: its nights as "MM/DD~MM/DD", and its guests when it has a count. */
export function stayLine(room: RoomStay): {
  title: string
  span: string
  adults: string
  children: string
  nights: number
  hasGuests: boolean
} {
  const nights = Array.isArray(room.date_arr) ? room.date_arr : []
  const span = nights.length ? `${monthDay(nights[0])}~${monthDay(nights[nights.length - 1])}` : ''
  const people = Array.isArray(room.customer) ? room.customer : []
  const count = (v: unknown) => (wholePart(v) !== 0 ? text(v) : '')
  return {
    title: text(room.title),
    span,
    adults: count(people[0]),
    children: count(people[1]),
    nights: nights.length,
    hasGuests: people.length > 0,
  }
}

// ---- tasks ----

const roomName = (head: RowHead) => `${text(head.key)}-${text(head.label)}`

/** The task editor's record for a card (or a new task without one) on a room and a day. */
export function taskParam(
  task: TaskInfo | null,
  index: number,
  houseID: NumText,
  head: RowHead,
  day: DayCell | undefined,
): TaskParam {
  const id = task?.id ?? 0
  const stored = Number(id) !== 0 && text(id) !== ''
  return {
    id: stored ? id : 0,
    index: stored ? index : 0,
    fromT: stored ? 'item' : 'add',
    houseID,
    typeID: head.typeID ?? '',
    roomID: head.roomID ?? 0,
    roomName: roomName(head),
    date: day?.time ?? '',
  }
}

/** The fields of a dirty/clean mark on a room for the day of a column. */
export function markFields(head: RowHead, houseID: NumText, day: DayCell | undefined): TaskMarkFields {
  return {
    ID: head.needClearID ?? 0,
    houseID,
    typeID: head.typeID ?? '',
    roomID: head.roomID ?? 0,
    roomName: roomName(head),
    date: text(day?.key),
    status: markStatus(head),
  }
}

/** The card of the cleaning task a mark made or finished. */
export const cleaningCard = (id: NumText, day: string, status: 0 | 4): TaskInfo => ({
  id,
  sub_name: '保洁',
  data_time: day,
  hour: '',
  status,
})

/** A list with the card in place of the card of the same id, or after the others. */
export function putCard(list: readonly TaskInfo[], card: TaskInfo): TaskInfo[] {
  const at = list.findIndex((t) => sameId(t?.id, card.id))
  return at < 0 ? [...list, card] : list.map((t, i) => (i === at ? card : t))
}

/** A list without the card at `index`; as it was for a position it does not have. */
export function removeCard(list: readonly TaskInfo[], index: unknown): TaskInfo[] {
  const at = numberOf(index)
  return list.filter((_, i) => i !== at)
}

// ---- rights ----

/** The rights row and column each action of the sheets needs ("标记" and "记账" go through the path gate). */
export const GATES = {
  create: [1, 0],
  note: [1, 0],
  checkIn: [1, 1],
  checkOut: [1, 1],
  task: [5, 0],
  mark: [5, 0],
} as const satisfies Record<string, readonly [number, number]>

export type GatedAction = keyof typeof GATES

/** Whether the user may do the action on the house: every right, or the house's flag set. */
export function mayAct(user: UserInfo | null | undefined, houseId: unknown, action: GatedAction): boolean {
  const [row, column] = GATES[action]
  return can(user, houseId, row, column)
}

// ---- a new grid ----

/**
 * The selection on a new grid: the nights whose cells came back booked leave it (and a room left
 * without nights), the chosen free nights are marked again. Nights the grid does not show are kept.
 */
export function keepOnGrid(
  selection: readonly CellCheck[],
  columns: readonly RowHead[],
  days: DayCell[][],
): CellCheck[] {
  const kept: CellCheck[] = []
  for (const entry of selection) {
    const row = rowOf(columns, entry.id)
    const cells = new Map((row < 0 ? [] : (days[row] ?? [])).map((c) => [text(c?.dateTime), c]))
    const nights = entry.date.filter((night) => {
      const cell = cells.get(night)
      if (!cell) return true
      if (isBooked(cell)) return false
      cell.isCheck = true
      return true
    })
    if (nights.length) kept.push(nights.length === entry.date.length ? entry : { ...entry, date: nights })
  }
  return kept
}

/** Takes every mark of a chosen night off the grid. */
export function clearMarks(days: DayCell[][]): void {
  for (const row of days) for (const cell of row) if (cell?.isCheck) cell.isCheck = false
}
