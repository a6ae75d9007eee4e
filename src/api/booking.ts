// Bookings: what the room picker asks of the house's room types, rooms and booked nights.
import { operation } from './index'
import type { BookedNights, HouseInfo, NumText, PickerRoom, PickerType } from './protocol'

export type { BookedNights, PickerRoom, PickerType } from './protocol'

/** The house's room types with their rooms, in the order to show. */
export const getHouseTRoom = (defaultHouse: HouseInfo) => operation('getHouseTRoom', { defaultHouse })

/** The house's booked nights by room type and room key. */
export const getKongFang = (defaultHouse: HouseInfo) => operation('getKongFang', { defaultHouse })

/** The nights on which a room is full. */
export const getRoomYiman = (typeID: NumText, roomID: NumText) =>
  operation('getRoomYiman', { typeID, roomID })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const dayTexts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string') : []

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
