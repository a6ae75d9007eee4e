// Bookings: the editor's prices, currencies and save, a stored booking's details and the operations
// on it (a room's fee, the note, cancel and delete), and what the room picker asks of the house's room
// types, rooms and booked nights.
import { operation } from './index'
import type {
  BookedNights,
  CreatOrderFields,
  HouseInfo,
  NumText,
  OrderEnter,
  OrderRoomInfo,
  OrderTag,
  PickerRoom,
  PickerType,
  PricePlan,
  RoomStay,
} from './protocol'

export type {
  BookedNights,
  CreatOrderFields,
  HandedCash,
  OrderEnter,
  OrderRoomInfo,
  OrderTag,
  PickerRoom,
  PickerType,
  RoomStay,
} from './protocol'

/** A stored booking of the house; `roomID` and `typeID` are sent only when given. */
export function getOrderInfo(defaultHouse: NumText, orderID: string, roomID?: NumText, typeID?: NumText) {
  const narrow: { roomID?: NumText; typeID?: NumText } = {}
  if (roomID !== undefined && roomID !== '') narrow.roomID = roomID
  if (typeID !== undefined && typeID !== '') narrow.typeID = typeID
  return operation('getOrderInfo', { defaultHouse, orderID, ...narrow })
}

/** Saves a room stay's fee and guest counts, sending the stay whole. */
export const upRoomInfo = (roomCash: RoomStay) => operation('upRoomInfo', { roomCash })

/** Cancels a booking. */
export const delOrderInfo = (defaultHouse: NumText, orderID: string) =>
  operation('delOrderInfo', { defaultHouse, orderID })

/** Deletes a booking with its payments. */
export const delOrderComfire = (defaultHouse: NumText, orderID: string) =>
  operation('delOrderComfire', { defaultHouse, orderID })

/** Sets a booking's note. */
export const addBak = (bak: string, orderNo: string) => operation('addBak', { bak, orderNo })

/** The price plan of each line's room type: one type id per line, in line order, repeats kept. */
export const getHouseTypePriceArr = (typeID: NumText[], defaultHouse: HouseInfo) =>
  operation('getHouseTypePriceArr', { typeID, defaultHouse })

/** The currencies, each "name：symbol". */
export const getMoneyType = () => operation('getMoneyType', {})

/** Saves a new booking, or the change of a stored one (`orderSN` set). */
export const creatOrder = (f: CreatOrderFields) =>
  operation('creatOrder', {
    orderSN: f.orderSN,
    getParam: f.getParam,
    defaultHouse: f.defaultHouse,
    channelID: f.channelID,
    moneyID: f.moneyID,
    cName: f.cName,
    mobile: f.mobile,
    commision: f.commision,
    sum_money: f.sum_money,
    beforeMoney: f.beforeMoney,
    deposit: f.deposit,
    cashData: f.cashData,
    bak: f.bak,
    bgcolor: f.bgcolor,
  })

/** The house's room types with their rooms, in the order to show. */
export const getHouseTRoom = (defaultHouse: HouseInfo) => operation('getHouseTRoom', { defaultHouse })

/** The house's booked nights by room type and room key. */
export const getKongFang = (defaultHouse: HouseInfo) => operation('getKongFang', { defaultHouse })

/** The nights on which a room is full. */
export const getRoomYiman = (typeID: NumText, roomID: NumText) =>
  operation('getRoomYiman', { typeID, roomID })

/** Checks the stays in (`statusRoom` 0) or out (1). */
export const addOrderEnter = (postRoom: RoomStay[], statusRoom: 0 | 1) =>
  operation('addOrderEnter', { postRoom, statusRoom })

/** What the board is told after a check-in or -out: the request record as it was sent. */
export const orderEnterRecord = (
  postRoom: RoomStay[],
  statusRoom: 0 | 1,
): OrderEnter & { souceAction: 'addOrderEnter' } => ({
  postRoom,
  statusRoom,
  souceAction: 'addOrderEnter',
})

/** The tags the user may set on a booking. */
export const getOrderTag = () => operation('getOrderTag', {})

/** Saves a new tag. */
export const addTags = (title: string) => operation('addTags', { title })

/** Deletes one of the user's tags. */
export const delTags = (id: NumText) => operation('delTags', { id })

/** Sets the booking's tags. */
export const updateOrderTag = (tags: string[], orderNo: string) =>
  operation('updateOrderTag', { tags, orderNo })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const dayTexts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string') : []

/**
 * The plans of a "getHouseTypePriceArr" reply's data, aligned with the lines; null when it is not a
 * list. An entry that is no record stands as null (its line keeps its fee).
 */
export function plansFromReply(data: unknown): (PricePlan | null)[] | null {
  if (!Array.isArray(data)) return null
  return data.map((p) => (isRecord(p) ? (p as PricePlan) : null))
}

/** The currency texts of a "getMoneyType" reply's data; null when it is not a list. */
export function currenciesFromReply(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.map(text)
}

/** The saved booking's order number of a "creatOrder" reply's data; '' when it holds none. */
export const orderSnFromReply = (data: unknown): string => (isRecord(data) ? text(data.orderSN) : '')

/**
 * The type list of a "getHouseTRoom" reply's data; null when it is not a list. Entries without a
 * type id are dropped, and rooms without a room id (0 counts as one).
 */
export function pickerTypesFromReply(data: unknown): PickerType[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((t): t is Record<string, unknown> => isRecord(t) && isId(t.typeID))
    .map((t) => {
      const label = text(t.label)
      const rooms = Array.isArray(t.list) ? t.list : []
      return {
        typeID: t.typeID as NumText,
        label,
        // 0: the chip takes the width of its name.
        width: Number(t.width) > 0 ? (t.width as NumText) : 0,
        list: rooms
          .filter((r): r is Record<string, unknown> => isRecord(r) && isId(r.roomID))
          .map((r): PickerRoom => ({
            typeID: isId(r.typeID) ? r.typeID : (t.typeID as NumText),
            roomID: r.roomID as NumText,
            key: text(r.key) || label,
            label: text(r.label),
          })),
      }
    })
}

/**
 * The booked-nights map of a "getKongFang" reply's data; null when it is no map. An empty list
 * stands for an empty map (as some servers write one); nights that are not texts are dropped.
 */
export function bookedNightsFromReply(data: unknown): BookedNights | null {
  if (Array.isArray(data) && data.length === 0) return {}
  if (!isRecord(data)) return null
  const map: BookedNights = {}
  for (const [typeID, rooms] of Object.entries(data)) {
    if (!isRecord(rooms)) continue
    map[typeID] = {}
    for (const [key, nights] of Object.entries(rooms)) map[typeID][key] = dayTexts(nights)
  }
  return map
}

/** The full nights of a "getRoomYiman" reply's data: its day texts; none when it is no list. */
export const fullNightsFromReply = (data: unknown): string[] => dayTexts(data)

const TEXT_FIELDS = ['order_no', 'customer_name', 'customer_mob', 'channel_name', 'moneyIcon', 'bak'] as const

/** A room stay as the screens draw it: its nights and prices as lists, whatever the reply held. */
function stayFrom(stay: Record<string, unknown>): RoomStay {
  const out: RoomStay = { ...stay, date_arr: dayTexts(stay.date_arr) }
  out.price_arr = Array.isArray(stay.price_arr) ? (stay.price_arr as NumText[]) : []
  if (stay.customer !== undefined && !Array.isArray(stay.customer)) out.customer = ''
  return out
}

/**
 * The booking of a "getOrderInfo" reply's data; null when it is no record. Its texts are texts, its
 * tags a list of titles and its room stays a list of records (anything else in them is dropped).
 */
export function orderInfoFromReply(data: unknown): OrderRoomInfo | null {
  if (!isRecord(data)) return null
  const info: OrderRoomInfo = { ...data }
  for (const field of TEXT_FIELDS) info[field] = text(data[field])
  info.tags = Array.isArray(data.tags)
    ? data.tags.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
    : []
  info.roomData = Array.isArray(data.roomData) ? data.roomData.filter(isRecord).map(stayFrom) : []
  return info
}

const tagFrom = (t: Record<string, unknown>): OrderTag => ({
  id: isId(t.id) ? t.id : 0,
  user_id: isId(t.user_id) ? t.user_id : 0,
  title: text(t.title),
})

/** The tags of a "getOrderTag" reply's data, none chosen; null when it is not a list. */
export function orderTagsFromReply(data: unknown): OrderTag[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map(tagFrom)
}

/** The saved tag of an "addTags" reply's data; null unless it has an id and a title. */
export function savedTagFromReply(data: unknown): OrderTag | null {
  if (!isRecord(data)) return null
  const tag = tagFrom(data)
  return isId(data.id) && String(data.id) !== '0' && tag.title !== '' ? tag : null
}
