// The server-kept choice lists: task items and statuses, payment items, certificate types and the
// settlement methods.
import { fail, needUser, ok, type OpHandler, type OperationHandlers } from '../protocol'
import type { State } from '../state'
import type { OptionItem } from '../../src/api/protocol'

/**
 * Answers the choice lists held in the demo state and resolves a sent option to its stored entry.
 * The two operations require a signed-in user and read through the same lookup, which gives an
 * empty list when the state has none of that name.
 */
export type ListName = 'task' | 'taskStatus' | 'income' | 'pay' | 'card' | 'priceType'

export const CARD_CID = 18

export const optionList = (state: State, name: ListName): OptionItem[] =>
  (state.options?.[name] ?? []) as OptionItem[]

/** The list's entry that a sent option names by its id, if any. */
export function optionIn(state: State, name: ListName, sent: unknown): OptionItem | undefined {
  // Anything but an object carrying an id counts as no choice; an id of 0 is still looked up, and
  // "3" finds 3.
  const id = sent && typeof sent === 'object' ? (sent as { id?: unknown }).id : undefined
  if (id === undefined || id === null || id === '') return undefined
  return optionList(state, name).find((o) => String(o.id) === String(id))
}

/**
 * The priceType list is left out, so getPostChannel refuses that name and getPriceType serves it.
 */
const CATEGORIES = ['task', 'taskStatus', 'income', 'pay', 'card']

const getPostChannel: OpHandler<'getPostChannel'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const { cname, cid } = ctx.body
  if (!CATEGORIES.includes(cname)) return fail('参数错误')
  // The card list also needs the matching cid, as a number or as numeric text.
  if (cname === 'card' && Number(cid) !== CARD_CID) return fail('参数错误')
  return ok(optionList(ctx.state, cname as ListName), '')
}

const getPriceType: OpHandler<'getPriceType'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  return ok(optionList(ctx.state, 'priceType'), '')
}

export const operations: OperationHandlers = { getPostChannel, getPriceType }
