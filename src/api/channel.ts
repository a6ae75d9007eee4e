// Booking channels: the account's list (also offered by the booking screens), a save and a delete.
import { operation } from './index'
import type { HouseChannel, NumText } from './protocol'

export type { HouseChannel } from './protocol'

/** The channels of the signed-in account, in the order to show. */
export const getChannel = () => operation('getChannel', {})

const isId = (v: unknown): v is NumText => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')

/**
 * The channels of a "getChannel" reply's data; null when it is not a list, which counts as a refusal
 * (a broken reply must not read as "no channels"). Entries that are not channel records are dropped;
 * a title that is a number becomes its text.
 */
export function channelsFromReply(data: unknown): HouseChannel[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter(
      (c): c is Record<string, unknown> => !!c && typeof c === 'object' && !Array.isArray(c) && isId(c.id),
    )
    .map((c) => ({
      ...c,
      id: c.id as NumText,
      title: typeof c.title === 'string' || typeof c.title === 'number' ? String(c.title) : '',
    }))
}

/** A record without an id is a new channel: 0. */
export function channelId(channel: Partial<HouseChannel>): NumText {
  return isId(channel.id) ? channel.id : 0
}

/** Saves a channel as the record holds it; a field the record lacks is left out of the body. */
export const updateHouseChannel = (channel: Partial<HouseChannel>) =>
  operation('updateHouseChannel', {
    channel_id: channelId(channel),
    title: channel.title,
    paixu: channel.paixu,
    color: channel.color,
    isFile: 0,
  })

export const delHouseChannel = (channel_id: NumText) => operation('delHouseChannel', { channel_id })
