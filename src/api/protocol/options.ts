// Choice lists the server keeps by category: task items and statuses, payment items, certificate
// types, and the settlement methods.
import type { Op } from './index'
import type { NumText } from './records'

/** One entry of a choice list; a chosen option is sent as this record. */
export interface OptionItem {
  id: NumText
  title: string
}

/**
 * "task" task items, "taskStatus" task statuses (in status order), "income" and "pay" the items of
 * payments received and of expenses, "card" certificate types (asked with `cid` 18).
 */
export type OptionCategory = 'task' | 'taskStatus' | 'income' | 'pay' | 'card'

/** The certificate types name their category id first. */
export type PostChannelFields = { cname: Exclude<OptionCategory, 'card'> } | { cid: 18; cname: 'card' }

export interface OptionsOps {
  getPostChannel: Op<PostChannelFields, OptionItem[]>
  getPriceType: Op<Record<string, never>, OptionItem[]>
}
