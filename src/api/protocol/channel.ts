// Booking channels: where a booking comes from, built-in ones and the account's own.
import type { Op } from './index'
import type { NumText } from './records'

/** A booking channel; the channels belong to the signed-in account, not to a house. */
export interface HouseChannel {
  id: NumText
  title: string
  /** Sort number: a smaller number puts the channel further forward. */
  paixu?: NumText
  /** "#" and six hexadecimal digits; may be empty. */
  color?: string
  /** Address of a small logo picture; may be empty. */
  small_logo?: string
  /** 0 for a built-in channel, else the account that made it. */
  user_id?: NumText
  [field: string]: unknown
}

/** A channel as the editor saves it: 0 for a new one; a field the record lacks is left out. */
export interface UpdateChannelFields {
  channel_id: NumText
  title?: NumText
  paixu?: NumText
  color?: string
  isFile: 0
}

export interface ChannelOps {
  getChannel: Op<Record<string, never>, HouseChannel[]>
  updateHouseChannel: Op<UpdateChannelFields, null>
  delHouseChannel: Op<{ channel_id: NumText }, null>
}
