// The users the signed-in user brought in.
import { operation } from './index'
export type { Invitee } from './protocol'

export const getTeamList = (type: number, page: number, limit: number) =>
  operation('getTeamList', { type, page, limit })
