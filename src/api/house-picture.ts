// The shop header picture of a house: one upload operation.
import { uploadOperation } from './index'
import type { HouseInfo, NumText } from './protocol'

/** Uploads the picture file at `uri` as the header picture of the house. */
export const modifyHouseTopPic = (houseID: NumText | undefined, uri: string) =>
  uploadOperation('modifyHouseTopPic', { houseID }, [{ name: 'image0', uri }])

/** The house fields a "modifyHouseTopPic" reply changes; null when its data is no record. */
export function housePatchFromReply(data: unknown): Partial<HouseInfo> | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<HouseInfo>) : null
}
