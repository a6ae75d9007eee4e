// Choice lists the server keeps by category: here the certificate types.
import type { Op } from './index'
import type { NumText } from './records'

/** One entry of a choice list. */
export interface OptionItem {
  id: NumText
  title: string
}

/** "card" certificate types (asked with `cid` 18). */
export type OptionCategory = 'card'

export type PostChannelFields = { cid: 18; cname: 'card' }

export interface OptionsOps {
  getPostChannel: Op<PostChannelFields, OptionItem[]>
}
