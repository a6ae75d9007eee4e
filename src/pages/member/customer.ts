// Rules of the guest list: who may add, edit or delete a guest, which booked room the list is about,
// the room's guest counts, and how a guest row reads.
import { can } from '@/common/rights'
import type { NumText, OrderCustomer, StayRef } from '@/api'
import type { OptionItem } from '@/api/options'
import type { UserInfo } from '@/store'

const GUESTS = 2
export const ADD = 0
export const EDIT = 1
export const DELETE = 2

/** The guest right of the given column (add, edit, delete) on the selected house. */
export const mayOnGuests = (user: UserInfo, houseId: unknown, column: number) =>
  can(user, houseId, GUESTS, column)

/**
 * What the list is opened with: {fromTo: "work"} from the workspace, or a booked room of a booking
 * (its room type, room, booking number and [adults, children]).
 */
export interface GuestsRecord {
  fromTo?: string
  type_id?: NumText
  room_id?: NumText
  order_no?: string
  customer?: unknown
  [field: string]: unknown
}

const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The booked room the calls name; each part left out when the record lacks it. */
export function stayRefOf(record: GuestsRecord): StayRef {
  return {
    typeID: isId(record.type_id) ? record.type_id : undefined,
    roomID: isId(record.room_id) ? record.room_id : undefined,
    orderNo: isId(record.order_no) ? String(record.order_no) : undefined,
  }
}

/** Opened on a booked room: the counts and the guest heading show. */
export const hasOrder = (record: GuestsRecord) => isId(record.order_no)

/** Search results may be copied into the room only when the record names a room (not 0). */
export const namesRoom = (record: GuestsRecord) => isId(record.room_id) && Number(record.room_id) !== 0

/** A count: a number set by a button, the typed text, or none. */
export type Count = number | string | undefined

/** The counts the room starts with: its [adults, children] pair, else none. */
export function startCounts(record: GuestsRecord): [Count, Count] {
  const pair = record.customer
  if (!Array.isArray(pair) || pair.length < 2) return [undefined, undefined]
  const count = (v: unknown): Count =>
    Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : undefined
  return [count(pair[0]), count(pair[1])]
}

const given = (c: Count) => c !== undefined && String(c).trim() !== ''

/** A count button is marked when the count is its number (a typed "2" too). */
export const marks = (count: Count, n: number) => given(count) && Number(count) === n

/** The count input shows the count only above 3; below, a button stands for it. */
export const countText = (count: Count) => (given(count) && Number(count) > 3 ? String(count) : '')

/** Nothing to save while each count is unset, the number 0 or empty; a typed "0" is a value. */
export const countsToSave = (man: Count, child: Count) =>
  [man, child].some((c) => c !== undefined && c !== 0 && c !== '')

/** The title of the certificate type at a position of the list; null when the list holds none there. */
export function certificateTitle(cardList: readonly OptionItem[], position: unknown): string | null {
  const text = typeof position === 'number' || typeof position === 'string' ? String(position).trim() : ''
  if (!/^\d+$/.test(text)) return null
  return cardList[Number(text)]?.title ?? null
}

const NONE = '----'

/** The certificate line of a row: its type's title (or "----"), ":", its number (or "----"). */
export const certificateLine = (cardList: readonly OptionItem[], guest: OrderCustomer) =>
  `${certificateTitle(cardList, guest.certificate_type) ?? NONE}:${guest.certificate_num || NONE}`

export const mobileLine = (guest: OrderCustomer) => `手机号:${guest.customer_mobile || NONE}`

/** 1 is an adult; every other value a child. */
export const isAdult = (guest: { ischild?: unknown }) => Number(guest.ischild) === 1

/** What the editor gets for a row: the row, its booking as `order_no`, opened from the list. */
export const editRecord = (guest: OrderCustomer) => ({ ...guest, order_no: guest.order_id, fromTo: 'list' })
