// Guests: a house's or a booked room's guests, the room's guest counts, copying a guest into a room,
// saving one with their ID pictures, and deleting one.
import { operation, pictureOperation } from './index'
import { getPostChannel, optionsOf } from './options'
import type { CustomerFormFields, NumText, OptionItem, OrderCustomer, StayRef } from './protocol'

export type { CustomerFormFields, OrderCustomer, StayRef } from './protocol'

/** The guests of the house, or of the booked room; a keyword searches names and mobile numbers. */
export const getOrderCustomerList = (keyword: string, houseID: NumText | undefined, stay: StayRef) =>
  operation('getOrderCustomerList', {
    keyword,
    houseID,
    typeID: stay.typeID,
    roomID: stay.roomID,
    orderNo: stay.orderNo,
  })

/** Every guest of one booking, whatever their room. */
export const getBookingCustomerList = (houseID: NumText, orderNo: string) =>
  operation('getOrderCustomerList', { houseID, orderNo })

/** Sets the booked room's adult and child counts; a count not set is left out. */
export const upRoomCustomer = (
  houseID: NumText | undefined,
  stay: StayRef,
  manVal: NumText | undefined,
  childVal: NumText | undefined,
) =>
  operation('upRoomCustomer', {
    houseID,
    typeID: stay.typeID,
    roomID: stay.roomID,
    orderNo: stay.orderNo,
    manVal,
    childVal,
  })

/** Copies a stored guest into the booked room. */
export const copyOrderCustomer = (customerID: NumText, houseID: NumText | undefined, stay: StayRef) =>
  operation('addOrderCustomer', {
    customerID,
    fromTo: 'copy',
    houseID,
    typeID: stay.typeID,
    roomID: stay.roomID,
    orderNo: stay.orderNo,
  })

/** Saves a guest as the editor holds it: an upload when new pictures go along, else the plain call. */
export const addOrderCustomer = (form: CustomerFormFields) =>
  pictureOperation('addOrderCustomer', form, form.cardImg)

export const delOrderCustomer = (
  customerID: NumText,
  ischild: NumText | undefined,
  roomID?: NumText,
  orderNo?: string,
) => operation('delOrderCustomer', { customerID, ischild, roomID, orderNo })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const numText = (v: unknown): NumText => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The certificate types, in the server's order; none when the list could not be had. */
export const certificateTypes = (): Promise<OptionItem[]> =>
  optionsOf(getPostChannel('card')).then((list) => list ?? [])

/** The stored pictures' addresses a record lists; what is no address is left out. */
export const pictureList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((a): a is string => typeof a === 'string' && a.trim() !== '') : []

/** A guest record as the screens read it: its texts as texts, its pictures as a list of addresses. */
export function asCustomer(v: unknown): OrderCustomer | null {
  if (!isRecord(v) || !isId(v.id)) return null
  return {
    ...v,
    id: v.id,
    customer_name: text(v.customer_name),
    customer_mobile: text(v.customer_mobile),
    ischild: numText(v.ischild),
    certificate_type: numText(v.certificate_type),
    certificate_num: text(v.certificate_num),
    notes: text(v.notes),
    card_info: pictureList(v.card_info),
    room_name: text(v.room_name),
    room_id: numText(v.room_id),
    order_id: text(v.order_id),
  }
}

export interface CustomerRows {
  total: number
  rows: OrderCustomer[]
  isSearch: boolean
}

/**
 * The rows of a "getOrderCustomerList" reply's data; null when it holds no list. Entries that are no
 * guest are dropped; a total that is not a number counts the rows.
 */
export function customerRowsFromReply(data: unknown): CustomerRows | null {
  if (!isRecord(data) || !isRecord(data.list) || !Array.isArray(data.list.data)) return null
  const rows = data.list.data.map(asCustomer).filter((c): c is OrderCustomer => c !== null)
  const total = Number(data.list.total)
  return {
    total: data.list.total !== '' && Number.isFinite(total) ? total : rows.length,
    rows,
    isSearch: Number(data.isSearch) === 1 || data.isSearch === true,
  }
}
