// The signed-in users of screen tests.
import type { UserInfo } from '@/store'

/** The main account, with every right. */
export const landlord: UserInfo = { id: 1, host_id: 1, quanxian: 1, manage_ids: [], token: 'tok-1' }
