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

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

/**
 * The fill of a booked night: the booking's colour at 0.8 (as #rrggbbcc, laid over the night
 * picture), grey for a night that has checked out. Only a colour (#rgb or #rrggbb) is taken from the
 * server: the text goes into the cell's style.
 */
export function stayFill(cell: DayCell): string {
  const colour = Number(cell.status) === 2 ? '#f2f2f2' : cell.bgcolor
  if (typeof colour !== 'string' || !COLOUR.test(colour)) return ''
  const hex = colour.length === 4 ? colour.replace(/[0-9a-f]/gi, (d) => d + d) : colour
  return `${hex}cc`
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
