// The shop header picture of a house.
import type { Op } from './index'
import type { HouseInfo, NumText } from './records'

export interface HousePictureOps {
  /** An upload: the fields as a multipart form, the picture as the file part "image0". */
  modifyHouseTopPic: Op<{ houseID: NumText | undefined }, Pick<HouseInfo, 'house_doorimg'>>
}
