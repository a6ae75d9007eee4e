// The users each account brought in, of two kinds (1 super, 2 ordinary), paged by `limit`, newest
// first. Generated on first use: some without nickname, picture or mobile number.
import { needUser, ok, type Ctx, type OpHandler, type OperationHandlers } from '../protocol'
import type { State } from '../state'
import type { Invitee } from '../../src/api/protocol'

interface StoredInvitee extends Invitee {
  kind: 1 | 2
}

const NAMES = ['海边客', '山间行者', '', '小鹿', '阿青', '', '木子', '远方', '晴天', '']
/** A fixed start: invitees joined one every 5 hours before it. */
const START = Date.UTC(2024, 5, 1, 4, 0) / 1000

export function makeInvitees(count: number): StoredInvitee[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    return {
      kind: n % 3 === 0 ? 1 : 2,
      avatar: '',
      user_nickname: NAMES[i % NAMES.length] ? `${NAMES[i % NAMES.length]}${n}` : '',
      count: (n * 7) % 13,
      mobile: n % 4 === 0 ? '' : `139${String(10000000 + n * 7919).slice(-8)}`,
      create_time: START - i * 5 * 3600,
    }
  })
}

/** The invitees of an account; `seedInvitees` replaces them (the benchmark seeds 1,000). */
export function seedInvitees(state: State, userId: number, count: number): void {
  state.team = { ...(state.team ?? {}), [userId]: makeInvitees(count) }
}

function inviteesOf(ctx: Ctx, userId: number): StoredInvitee[] {
  if (!ctx.state.team?.[userId]) seedInvitees(ctx.state, userId, userId === 1 ? 36 : 0)
  return ctx.state.team[userId]
}

const getTeamList: OpHandler<'getTeamList'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const type = Number(ctx.body.type)
  const all = inviteesOf(ctx, user).filter((i) => !type || i.kind === type)
  const limit = Math.max(1, Math.trunc(Number(ctx.body.limit)) || 10)
  const page = Math.max(1, Math.trunc(Number(ctx.body.page)) || 1)
  const rows = all.slice((page - 1) * limit, page * limit).map(({ kind: _kind, ...row }) => row)
  return ok({ total: all.length, data: rows }, '')
}

export const operations: OperationHandlers = { getTeamList }
