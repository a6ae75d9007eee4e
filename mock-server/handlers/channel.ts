// Booking channels: the built-in ones (`user_id` 0) and each account's own, which it may add, change
// and delete. A sub-account works on its host's channels.
import { fail, needUser, ok, type OpHandler, type OperationHandlers, type Ctx, type Fail } from '../protocol'
import { accountOf } from '../houses'
import type { HouseChannel } from '../../src/api/protocol'

interface StoredChannel extends HouseChannel {
  id: number
  user_id: number
  title: string
  paixu: number
  color: string
  small_logo: string
}

/**
 * Returns the live array, not a copy: pushing to it or assigning to one of its items changes the
 * demo state directly.
 */
const all = (ctx: Ctx) => ctx.state.channels as StoredChannel[]

/**
 * Gives the account whose channels the call works on, or passes on the failure from `needUser`,
 * which callers must return as it is.
 */
function account(ctx: Ctx): number | Fail {
  const user = needUser(ctx)
  return typeof user === 'number' ? accountOf(ctx, user) : user
}

/** One of the account's own channels, by the body's `channel_id`. */
function ownChannel(ctx: Ctx, owner: number): StoredChannel | Fail {
  // Both ids are compared as text, so 101 and "101" find the same channel.
  const found = all(ctx).find((c) => String(c.id) === String(ctx.body.channel_id))
  if (!found) return fail('渠道不存在')
  if (found.user_id === 0) return fail('默认渠道不能修改或删除')
  // Another account's channel gets the same answer as an unknown id.
  return found.user_id === owner ? found : fail('渠道不存在')
}

/**
 * Tells a failure from a number or a channel by its `code` key, so a stored channel must not gain
 * a field of that name.
 */
const isFail = (v: unknown): v is Fail => !!v && typeof v === 'object' && 'code' in v

const getChannel: OpHandler<'getChannel'> = (ctx) => {
  const owner = account(ctx)
  if (isFail(owner)) return owner
  // `filter` makes a new array, so the sort leaves the stored order alone.
  const list = all(ctx)
    .filter((c) => c.user_id === 0 || c.user_id === owner)
    .sort((a, b) => a.paixu - b.paixu || a.id - b.id)
  return ok(list, '')
}

const updateHouseChannel: OpHandler<'updateHouseChannel'> = (ctx) => {
  const owner = account(ctx)
  if (isFail(owner)) return owner
  const { channel_id, title, paixu, color } = ctx.body
  if (typeof title !== 'string' || !title.trim()) return fail('请输入渠道名称')
  const sort = Number(paixu)
  // `Number('')` is 0, so a blank sort has to be caught separately; text such as "x" becomes NaN
  // and fails the finite check.
  if (paixu === undefined || paixu === '' || !Number.isFinite(sort)) return fail('请输入渠道排序')
  // Colour is part of every save: an edit that sends none resets the stored one to an empty
  // string.
  const fields = { title: title.trim(), paixu: sort, color: typeof color === 'string' ? color : '' }
  if (Number(channel_id) === 0) {
    // Ids for added channels start at 101, and the 100 also covers an empty list. With 101 and 102
    // stored, the next is 103.
    const id = Math.max(100, ...all(ctx).map((c) => c.id)) + 1
    all(ctx).push({ id, user_id: owner, small_logo: '', ...fields })
    return ok(null, '添加成功')
  }
  const channel = ownChannel(ctx, owner)
  if (isFail(channel)) return channel
  Object.assign(channel, fields)
  return ok(null, '修改成功')
}

const delHouseChannel: OpHandler<'delHouseChannel'> = (ctx) => {
  const owner = account(ctx)
  if (isFail(owner)) return owner
  const channel = ownChannel(ctx, owner)
  if (isFail(channel)) return channel
  // Drops the channel by object identity and puts a new array in the state, so an array obtained
  // earlier from `all` still holds it.
  ctx.state.channels = all(ctx).filter((c) => c !== channel)
  return ok(null, '删除成功')
}

export const operations: OperationHandlers = { getChannel, updateHouseChannel, delHouseChannel }
