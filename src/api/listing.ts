// Room-type listings and the microsite's texts: the title editor's read and save, the listing's
// edit load and publish, and the facility defaults.
import { endpoint, operation, uploadOperation } from './index'
import type { UploadFile } from '@/common/lib/httpRequest'
import type { FacilityRecord, HouseInfo, ListingPreview, NumText, StoredListing, TitleKind } from './protocol'

export const readHouseTitle = (fromTo: TitleKind, houseID: NumText | undefined) =>
  operation('editHouseTitle', { fromTo, houseID })

export const saveHouseTitle = (title: string, fromTo: TitleKind, houseID: NumText | undefined) =>
  operation('editHouseTitle', { title, fromTo, houseID })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface TitleReadData {
  title: string
  barTitle: string | null
  /** A whole number above 0, else null. */
  allLength: number | null
  titleDemo: string | null
}

/** What a title read says, each field kept only when it is of its kind; null when data is no record. */
export function titleReadFromReply(data: unknown): TitleReadData | null {
  if (!isRecord(data)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : null)
  const n =
    typeof data.allLength === 'string' && data.allLength.trim() !== ''
      ? Number(data.allLength)
      : data.allLength
  return {
    title: text(data.title) ?? '',
    barTitle: text(data.barTitle),
    allLength: typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null,
    titleDemo: text(data.titleDemo),
  }
}

/** The house fields a title save changed; an empty patch when the reply names none. */
export function saveParamFromReply(data: unknown): Partial<HouseInfo> {
  return isRecord(data) && isRecord(data.saveParam) ? (data.saveParam as Partial<HouseInfo>) : {}
}

export const getWebHouseTypeInfo = (houseID: NumText | undefined, id: number) =>
  operation('getWebHouseTypeInfo', { houseID, id })

/** The stored listing of an edit load; null when data is no record. */
export function storedListingFromReply(data: unknown): StoredListing | null {
  return isRecord(data) ? (data as StoredListing) : null
}

export const getHouseTypeInfo = (houseID: NumText | undefined, id: string) =>
  operation('getHouseTypeInfo', { houseID, id })

/** The listing of a preview load; null when data is no record. */
export function listingPreviewFromReply(data: unknown): ListingPreview | null {
  return isRecord(data) ? (data as ListingPreview) : null
}

/** Publishes a listing: its record as JSON text, its new pictures as file parts. */
export const editHouseTypeInfo = (
  id: number,
  houseID: NumText | undefined,
  roomInfo: string,
  files: UploadFile[],
) => uploadOperation('editHouseTypeInfo', { id, houseID, roomInfo, isFile: 1 }, files, ['isFile'])

/** The facility defaults (a fixed endpoint with the token header). */
export const getRoomHave = () => endpoint('user/getRoomHave', {}, true)

/** The two default lists of a "user/getRoomHave" reply; empty lists where data has none. */
export function facilitiesFromReply(data: unknown): FacilityRecord {
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  const d = isRecord(data) ? data : {}
  return {
    haveRoomData: list(d.haveRoomData) as FacilityRecord['haveRoomData'],
    haveRoomPickerData: list(d.haveRoomPickerData) as FacilityRecord['haveRoomPickerData'],
  }
}
