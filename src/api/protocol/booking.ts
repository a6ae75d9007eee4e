// Bookings: the room lines a booking is saved with, the room stays it is stored as, a stored booking
// as its details load it with the operations on it, and what the room picker asks of the house's
// rooms and booked nights.
import type { Op } from './index'
import type { HouseInfo, NumText, PricePlan } from './records'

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

/**
 * A payment received, as the payment entry hands it to the booking editor; a new booking sends it on
 * unchanged.
 */
export interface HandedCash {
  /** 0 for a new entry. */
  cashID?: NumText
  /** The item, `title` "房费" for a room fee. */
  subjectID?: { id?: NumText; title?: string }
  /** 0 income, 1 expense. */
  type?: NumText
  /** The amount as typed. */
  price?: NumText
  payType?: { id?: NumText; title?: string }
  /** YYYY-MM-DD HH:MM. */
  dataTime?: string
  bak?: string
  houseID?: NumText
  [field: string]: unknown
}

/** What a booking is saved with, in the order the server takes it. */
export interface CreatOrderFields {
  /** '' for a new booking. */
  orderSN: string
  getParam: OrderRoomLine[]
  defaultHouse: HouseInfo
  channelID: NumText
  /** The chosen currency's position in the currency list. */
  moneyID: number
  cName: string
  mobile: string
  commision: string
  sum_money: number
  beforeMoney: number
  deposit: number
  /** Empty for a change. */
  cashData: HandedCash[]
  bak: string
  bgcolor: string
}

/** A stored booking as its details load it. Amounts arrive as numbers or decimal texts. */
export interface OrderRoomInfo {
  order_no?: string
  /** Below 4 the booking is active; 4 cancelled. */
  order_status?: NumText
  customer_name?: string
  /** May be empty. */
  customer_mob?: string
  channel_id?: NumText
  /** Empty for a booking without a channel. */
  channel_name?: string
  /** The currency symbol, such as "￥". */
  moneyIcon?: string
  /** The room fee due: the total of the stays' fees. */
  sum_money?: NumText
  /** The room fee received so far. */
  before_money?: NumText
  deposit?: NumText
  /** The commission owed to the channel (spelled so). */
  commision?: NumText
  /** Other income recorded on the booking. */
  income?: NumText
  /** Expenses recorded on the booking. */
  pay?: NumText
  /** The tag titles set on the booking. */
  tags?: string[]
  /** The note. */
  bak?: string
  /** When the booking was made. */
  create_time?: NumText
  roomData?: RoomStay[]
  [field: string]: unknown
}

/** One tag the server offers the user: a system tag (`user_id` 0) or one the user made. */
export interface OrderTag {
  /** 0 for a row added on the tags screen and not saved yet. */
  id: NumText
  /** 0 for a system tag, which cannot be deleted. */
  user_id: NumText
  title: string
  /** Set on the client only, while the tag is chosen. */
  checked?: boolean
}

/** Check-in (0) or check-out (1) of some of a booking's room stays. */
export interface OrderEnter {
  /** The chosen stays, whole as received, in list order, with `status` still the state before. */
  postRoom: RoomStay[]
  statusRoom: 0 | 1
}

/** Which booking an operation is about: the house's id and the booking number. */
export interface OrderRef {
  defaultHouse: NumText
  orderID: string
}

export interface BookingOps {
  /** One price plan per requested type id, in the same order (repeats kept). */
  getHouseTypePriceArr: Op<{ typeID: NumText[]; defaultHouse: HouseInfo }, PricePlan[]>
  /** The currencies as "name：symbol". */
  getMoneyType: Op<Record<string, never>, string[]>
  creatOrder: Op<CreatOrderFields, { orderSN: string }>
  /** `roomID` and `typeID` narrow it to one room; left out when not given. */
  getOrderInfo: Op<OrderRef & { roomID?: NumText; typeID?: NumText }, OrderRoomInfo>
  /** Saves one room stay's fee and guest counts: the stay whole, as held. */
  upRoomInfo: Op<{ roomCash: RoomStay }, unknown>
  /** Cancels the booking: it stays, with `order_status` 4, and its nights are free again. */
  delOrderInfo: Op<OrderRef, unknown>
  /** Deletes the booking with its payments (spelled so). */
  delOrderComfire: Op<OrderRef, unknown>
  /** Sets the booking's note. */
  addBak: Op<{ bak: string; orderNo: string }, unknown>
  getHouseTRoom: Op<{ defaultHouse: HouseInfo }, PickerType[]>
  getKongFang: Op<{ defaultHouse: HouseInfo }, BookedNights>
  /** The nights on which the room is full. */
  getRoomYiman: Op<{ typeID: NumText; roomID: NumText }, string[]>
  /** Moves each posted stay on: 0 → 1 on check-in, 1 → 2 on check-out. */
  addOrderEnter: Op<OrderEnter, unknown>
  /** The system tags and the user's own. */
  getOrderTag: Op<Record<string, never>, OrderTag[]>
  /** Saves a new tag; the reply is the saved tag. */
  addTags: Op<{ title: string }, OrderTag>
  delTags: Op<{ id: NumText }, unknown>
  /** Makes the titles the booking's tags, in place of those it had. */
  updateOrderTag: Op<{ tags: string[]; orderNo: string }, unknown>
}
