// The messages tab keeps the tab badge in step with its own unread count.
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { MESSAGE_TAB } from '@/common/app'

export function showUnread(noClick: unknown): void {
  if (noClick === null || noClick === undefined || noClick === '') return
  const count = Number(noClick)
  if (count > 0) setTabBarBadge(MESSAGE_TAB, String(count))
  else if (count === 0) removeTabBarBadge(MESSAGE_TAB)
}
