// Bookings: the room lines a booking is saved with, the room stays it is stored as, and what the room
// picker asks of the house's rooms and booked nights.
import type { Op } from './index'
import type { HouseInfo, NumText } from './records'

/**
 * One line of a booking: a room (or a room type without a particular room, `roomID` 0) for a run
 * of consecutive nights, with each night's price and the line's room fee.
 */
export interface OrderRoomLine {
  /** The room type's name. */
  key: string
  /** The room's name. */
  label: string
  typeID: NumText
  /** 0 for a line that books the type without a particular room. */
  roomID: NumText
  /** The nights, "YYYY-MM-DD", ascending, each one calendar day after the one before. */
  date: string[]
  /** The nightly prices, aligned with `date`; empty when the line has none. */
  price: NumText[]
  /** The room fee: a number, or the text the landlord typed; '' when none is set. */
  sumPrice: NumText
  /** [adults, children]; an empty list (or '' from a stored booking) when there is no pair. */
  people_num: NumText[] | ''
  /** Sent back as it came: '' or 0. */
  before: NumText
  /** On a line handed to the room picker: added to the booking, or in place of the line at `index`. */
  mod?: 'add' | 'mod'
  index?: number
  /** The order number of the booking being changed; '' for a new one. */
  orderID?: string
  /** 1 per room, 2 per person. */
  pType?: NumText
  /** A child's share of the person price, in per cent. */
  childPercent?: NumText
}

/** What the booking editor hands the room picker to add a room: not itself a line of the booking. */
export interface LineTemplate {
  key: ''
  label: ''
  typeID: ''
  roomID: ''
  /** The earliest night of the booking, or none. */
  date: string[]
  mod: 'add'
  index: 0
}

/** One booked room of a stored booking. */
export interface RoomStay {
  id?: NumText
  order_no?: string
  type_id?: NumText
  type_name?: string
  room_id?: NumText
  title?: string
  /** 0 awaiting check-in, 1 in stay, 2 checked out. */
  status?: NumText
  enter_time?: NumText
  /** The nights, "YYYY-MM-DD", earliest first. */
  date_arr?: string[]
  price_arr?: NumText[]
  sum_price?: NumText
  p_type?: NumText
  child_percent?: NumText
  /** [adults, children]; may be empty or absent. */
  customer?: NumText[] | ''
  isSelect?: unknown
  [field: string]: unknown
}

/** One room of the room picker's list. */
export interface PickerRoom {
  typeID: NumText
  /** 0 for a type without a particular room. */
  roomID: NumText
  /** The room type's name. */
  key: string
  /** The room's name. */
  label: string
}

/** One room type of the room picker's list, with the width of its chip and its rooms. */
export interface PickerType {
  typeID: NumText
  label: string
  /** The chip's width in rpx. */
  width: NumText
  list: PickerRoom[]
}

/**
 * A house's booked nights: room type id → room key → the nights "YYYY-MM-DD". The room key is the
 * room's id, "00" for bookings of the type without a particular room.
 */
export type BookedNights = Record<string, Record<string, string[]>>

export interface BookingOps {
  getHouseTRoom: Op<{ defaultHouse: HouseInfo }, PickerType[]>
  getKongFang: Op<{ defaultHouse: HouseInfo }, BookedNights>
  /** The nights on which the room is full. */
  getRoomYiman: Op<{ typeID: NumText; roomID: NumText }, string[]>
}
