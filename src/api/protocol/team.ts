// The users the signed-in user brought in.
import type { Op } from './index'
import type { Page } from './page'
import type { NumText } from './records'

/** An invitee row. */
export interface Invitee {
  avatar?: string
  user_nickname?: string
  count?: NumText
  mobile?: string
  create_time?: NumText
  [field: string]: unknown
}

export interface TeamOps {
  /** `type`: 0 all, 1 super, 2 ordinary. */
  getTeamList: Op<{ type: number; page: number; limit: number }, Page<Invitee>>
}
