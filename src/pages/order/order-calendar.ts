// Rules of the room-and-date picker that need no screen: what the route hands in, the booked nights
// with the booking's other lines merged in, which rooms are free on the chosen nights, and the lines
// of the save.
import { cutRuns, pickerLines, type LineRoom, type OrderRoomLine } from '@/common/booking-lines'
import { readRecordParam } from '@/common/route'
import { sameId } from '@/common/rights'
import type { HolidayMap, NumText, PricePlan } from '@/common/pricing'
import type { BookedNights, PickerRoom, PickerType } from '@/api/booking'

/** The line handed in: a line of the booking, or the editor's template for a new one. */
export interface HandedLine {
  key: string
  label: string
  typeID: NumText
  /** '' while no room is chosen; 0 for a type without a particular room. */
  roomID: NumText
  /** The chosen nights: the calendar edits this very list. */
  date: string[]
  mod?: OrderRoomLine['mod']
  index?: number
  /** The order number of a stored booking; '' for a new one. */
  orderID?: string
  [field: string]: unknown
}

/** What `newChange` carries to the booking editor. */
export interface NewChange {
  index: HandedLine['index']
  list: OrderRoomLine[]
}

/** A room as the free-room rule and the choice see it. */
export type RoomRef = Pick<PickerRoom, 'typeID' | 'roomID'>

/** The nights of the starting room that are the stored line's own, so they never block it. */
export interface OwnNights extends RoomRef {
  nights: ReadonlySet<string>
}

export const NO_NIGHTS = '请选择入住日期'
export const NO_ROOM = '请选择入住房间'
export const BAD_PARAMS = '房间信息有误'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const isEmpty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const nightsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string') : []

/**
 * The handed line and the booking's other lines from the route; null when either does not parse
 * (the line must be a record, the other lines a list). Other lines that are no records are dropped.
 */
export function readOpen(
  param: string | undefined,
  other: string | undefined,
): { line: HandedLine; others: OrderRoomLine[] } | null {
  const line = readRecordParam<Record<string, unknown>>(param)
  const others = readRecordParam<unknown[]>(other)
  if (!isRecord(line) || !Array.isArray(others)) return null
  const handed = {
    ...line,
    key: typeof line.key === 'string' ? line.key : String(line.key ?? ''),
    label: typeof line.label === 'string' ? line.label : String(line.label ?? ''),
    typeID: (line.typeID ?? '') as NumText,
    roomID: isEmpty(line.roomID) ? '' : (line.roomID as NumText),
    date: nightsOf(line.date),
  } as HandedLine
  return { line: handed, others: others.filter(isRecord) as unknown as OrderRoomLine[] }
}

/** The chosen type at open: the line's type, 0 when it has none. */
export const startType = (line: HandedLine): NumText =>
  isEmpty(line.typeID) || Number(line.typeID) === 0 ? 0 : line.typeID

/** A line being changed does not block its own nights: it leaves the other lines. */
export function othersBesides(others: readonly OrderRoomLine[], line: HandedLine): OrderRoomLine[] {
  if (line.mod !== 'mod') return [...others]
  const at = typeof line.index === 'number' ? line.index : parseInt(String(line.index ?? ''), 10)
  return others.filter((_l, i) => i !== at)
}

/** Where a room's bookings stand in the booked-nights map: its id, "00" for the type without rooms. */
export function roomKey(roomID: unknown): string {
  return !isEmpty(roomID) && Number(roomID) === 0 ? '00' : String(roomID ?? '')
}

/** The server's booked nights with the booking's other lines added, each under its type and room key. */
export function mergeOthers(map: BookedNights, others: readonly OrderRoomLine[]): BookedNights {
  const merged: BookedNights = {}
  for (const [t, rooms] of Object.entries(map)) merged[t] = { ...rooms }
  for (const line of others) {
    const t = String(line.typeID ?? '')
    const k = roomKey(line.roomID)
    const rooms = (merged[t] ??= {})
    rooms[k] = [...(rooms[k] ?? []), ...nightsOf(line.date)]
  }
  return merged
}

/**
 * A stored line keeps its own nights in its starting room: the map holds them as booked by this
 * very booking. Null for a new booking, or a line without a room yet.
 */
export function ownNights(line: HandedLine): OwnNights | null {
  if (isEmpty(line.orderID) || isEmpty(line.roomID)) return null
  return { typeID: line.typeID, roomID: line.roomID, nights: new Set(line.date) }
}

const sameRoom = (a: RoomRef, b: RoomRef) =>
  sameId(a.typeID, b.typeID) && roomKey(a.roomID) === roomKey(b.roomID)

/**
 * Whether a room is free on every chosen night: none of them is booked under its type and room
 * key. A type or room missing from the map is free. The starting room of a stored line is blocked
 * only by nights that are not its own.
 */
export function isFree(
  room: RoomRef,
  nights: readonly string[],
  booked: BookedNights,
  own: OwnNights | null,
): boolean {
  const taken = booked[String(room.typeID)]?.[roomKey(room.roomID)]
  if (!taken || taken.length === 0) return true
  const mine = own && sameRoom(room, own) ? own.nights : null
  const blocked = new Set(mine ? taken.filter((n) => !mine.has(n)) : taken)
  return !nights.some((n) => blocked.has(n))
}

/** The position of the type to show: the chosen type's, else the first. */
export function shownTypeIndex(types: readonly PickerType[], typeID: NumText): number {
  return Math.max(
    0,
    types.findIndex((t) => sameId(t.typeID, typeID)),
  )
}

/** Whether a room of the list is the chosen one. */
export const isChosen = (room: RoomRef, chosen: RoomRef) =>
  sameId(room.typeID, chosen.typeID) && sameId(room.roomID, chosen.roomID)

/** Why the save cannot go out yet; '' when it can. A room id 0 is a choice. */
export function saveProblem(nights: readonly string[], roomID: NumText, free: boolean): string {
  if (nights.length === 0) return NO_NIGHTS
  if (isEmpty(roomID) || !free) return NO_ROOM
  return ''
}

/** The save's payload: one priced line per run of the chosen nights, earliest first. */
export function newChange(
  line: HandedLine,
  nights: readonly string[],
  room: LineRoom,
  plan: PricePlan | null,
  holiday: HolidayMap | null,
): NewChange {
  return { index: line.index, list: pickerLines(cutRuns(nights), room, plan, holiday, line.mod) }
}
