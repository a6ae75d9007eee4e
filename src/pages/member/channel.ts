// Rules of the channel list: who may add, change or delete a channel, and how a channel row is drawn.
import { can, sameId } from '@/common/rights'
import { fileAddress } from '@/common/address'
import type { HouseChannel } from '@/api/channel'
import type { UserInfo } from '@/store'

const CHANNELS = 4
export const ADD = 0
export const CHANGE = 1
export const DELETE = 2

/** The channel right of the given column (add, change, delete) on the selected house. */
export const mayOnChannels = (user: UserInfo, houseId: unknown, column: number) =>
  can(user, houseId, CHANNELS, column)

/** Built-in channels (`user_id` 0) cannot be changed or deleted. */
export const isBuiltIn = (channel: HouseChannel) => sameId(channel.user_id, 0)

export const tagOf = (channel: HouseChannel) => (isBuiltIn(channel) ? '默认' : '自定义')

export const DEFAULT_COLOR = '#03c2a6'

/** The channel's colour; the app's green when it has none (or not a colour at all). */
export function barColor(channel: HouseChannel): string {
  const color = typeof channel.color === 'string' ? channel.color.trim() : ''
  return /^#[0-9a-f]{6}$/i.test(color) ? color : DEFAULT_COLOR
}

/** The logo's address, '' when the channel has none that the app may load. */
export const logoOf = (channel: HouseChannel) => fileAddress(channel.small_logo)

export function sortLabel(channel: HouseChannel): string {
  const n = channel.paixu
  return '(序号' + (typeof n === 'number' || typeof n === 'string' ? String(n) : '') + ')'
}
