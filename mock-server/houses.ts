// Whose houses a call may touch: a main account works on its own, a sub-account on its host's.
import { fail, needUser, type Ctx, type Fail } from './protocol'

export interface House {
  id: number
  user_id: number
  [field: string]: unknown
}

/** A room type of a house, as the seed files keep it. */
export interface TypeRow {
  id: number
  house_id: number
  name: string
  people_num: number
}

export interface RoomRow {
  id: number
  type_id: number
  name: string
}

export function accountOf(ctx: Ctx, userId: number): number {
  const user = (ctx.state.users as { id: number; host_id?: number }[]).find((u) => u.id === userId)
  return Number(user?.host_id ?? userId)
}

export function housesOf(ctx: Ctx, userId: number): House[] {
  const account = accountOf(ctx, userId)
  return (ctx.state.houses.houses as House[]).filter((h) => h.user_id === account)
}

/** The house an operation names (a record or its id), if it is one of the account's. */
export function houseFor(ctx: Ctx, ref: unknown): House | Fail {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const id = ref && typeof ref === 'object' ? (ref as { id?: unknown }).id : ref
  return housesOf(ctx, user).find((h) => String(h.id) === String(id)) ?? fail('门店不存在')
}

export const isReply = (v: unknown): v is Fail => !!v && typeof v === 'object' && 'code' in v

const flagSet = (v: unknown) => v === 1 || v === '1' || v === true

/**
 * Whether the user may act on the house by the rights table: an account with every right always,
 * else the flag of `row` and `column` on the house (any flag of the row without a column).
 */
export function mayOn(ctx: Ctx, userId: number, houseId: unknown, row: number, column?: number): boolean {
  const user = (ctx.state.users as { id: number; quanxian?: unknown; manage_ids?: unknown }[]).find(
    (u) => u.id === userId,
  )
  if (!user) return false
  if (flagSet(user.quanxian)) return true
  const entries = Array.isArray(user.manage_ids)
    ? (user.manage_ids as { id?: unknown; list?: unknown }[])
    : []
  const entry = entries.find((e) => e && String(e.id) === String(houseId))
  const flags =
    Array.isArray(entry?.list) && Array.isArray(entry.list[row]) ? (entry.list[row] as unknown[]) : []
  return column === undefined ? flags.some(flagSet) : flagSet(flags[column])
}
