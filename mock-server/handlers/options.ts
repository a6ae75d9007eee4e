// The server-kept choice lists: the certificate types.
import { fail, needUser, ok, type OpHandler, type OperationHandlers } from '../protocol'
import type { State } from '../state'
import type { OptionItem } from '../../src/api/protocol'

export type ListName = 'card'

export const CARD_CID = 18

export const optionList = (state: State, name: ListName): OptionItem[] =>
  (state.options?.[name] ?? []) as OptionItem[]

const getPostChannel: OpHandler<'getPostChannel'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const { cname, cid } = ctx.body
  if (cname !== 'card' || Number(cid) !== CARD_CID) return fail('参数错误')
  return ok(optionList(ctx.state, cname), '')
}

export const operations: OperationHandlers = { getPostChannel }
