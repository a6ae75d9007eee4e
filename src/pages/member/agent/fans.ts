// The invitee list's three tab records.
import { listRecord, type ListRecord } from '@/common/paged-list'
import type { Invitee } from '@/api/team'

export const PAGE_LIMIT = 10

/** "全部", "超级", "普通": the tab's index is the invitee kind asked (0 all, 1 super, 2 ordinary). */
export function fansTabs(): ListRecord<Invitee>[] {
  return ['全部', '超级', '普通'].map((title) => listRecord<Invitee>({ title, total: 0, limit: PAGE_LIMIT }))
}
