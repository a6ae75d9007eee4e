// How the room-status grid draws: row kinds and their heights, cell widths, the stay corners, the
// shading and marks, and keys that follow a room and a day.
import type { DayCell, RowHead } from '@/api/board'

export type RowKind = 'date' | 'type' | 'room'

/** Heights in rpx; heads and cells share them, so both sides line up. */
export const ROW_RPX: Record<RowKind, number> = { date: 142, type: 60, room: 132 }
export const CELL_RPX = 140
export const HEAD_RPX = 180

export function rowKind(head: RowHead | undefined): RowKind {
  if (head?.type === 'date') return 'date'
  return head?.type === 'typet' ? 'type' : 'room'
}

/** Any `isSelect` other than 0 books the night; a cell without one is free. */
export function isBooked(cell: DayCell | undefined): boolean {
  const v = cell?.isSelect
  if (v === undefined || v === null || v === '' || (v as unknown) === false) return false
  return Number(v) !== 0
}

export type Corners = 'first' | 'middle' | 'last' | 'only'

/** The rounded corners of a booked night by its place in the stay; an unknown place draws as the last. */
export function stayCorners(start: unknown): Corners {
  const n = Number(start)
  if (n === 1) return 'first'
  if (n === 2) return 'middle'
  if (n === 4) return 'only'
  return 'last'
}

/** Guest and channel show on the night a stay begins. */
export const showsGuest = (corners: Corners) => corners === 'first' || corners === 'only'

/** Every second column, counting from 1, is shaded. */
export const isShaded = (column: number) => column % 2 === 1

export const isDirtyDay = (cell: DayCell | undefined) => Number(cell?.needClear) === 1

export const isDirtyRoom = (head: RowHead | undefined) => !!head?.needClear

/** A checked-out night is grey instead of the booking's colour. */
export function stayFill(cell: DayCell): string {
  if (Number(cell.status) === 2) return '#f2f2f2'
  return typeof cell.bgcolor === 'string' ? cell.bgcolor : ''
}

/** The tone of a column heading's second line. */
export function dayTone(cell: DayCell | undefined): 'today' | 'week' | '' {
  if (cell?.wtitle === '今天') return 'today'
  return cell?.week ? 'week' : ''
}

export const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Keys unique in their list: the wanted key, or it and its position when already taken. */
function unique(wanted: string[]): string[] {
  const seen = new Set<string>()
  return wanted.map((k, i) => {
    const key = seen.has(k) ? `${k}#${i}` : k
    seen.add(key)
    return key
  })
}

/** A row's key follows its room (or type heading), so a reload keeps each room's elements. */
export function rowKeys(columns: RowHead[]): string[] {
  return unique(
    columns.map((head) => {
      const kind = rowKind(head)
      if (kind === 'date') return 'date'
      if (kind === 'type') return `type:${text(head.typeID)}`
      return `room:${text(head.typeID)}:${text(head.roomID)}`
    }),
  )
}

/** A column's key is its day in the date row. */
export function columnKeys(dateRow: DayCell[], count: number): string[] {
  return unique(Array.from({ length: count }, (_, j) => text(dateRow[j]?.key) || `#${j}`))
}
