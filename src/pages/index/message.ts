// The messages tab's rules: the category pictures, what a row and the pinned card show, and the
// tab badge kept in step with the server's unread count.
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { MESSAGE_TAB } from '@/common/app'
import { date } from '@/common/lib/helper'
import type { NewsCategory, NumText, PinnedNews } from '@/api'
import sysmsg from '@/static/images/arto-new/sysmsg.png'
import sysnotice from '@/static/images/arto-new/sysnotice.png'
import mymsg from '@/static/images/arto-new/mymsg.png'
import order from '@/static/images/arto-new/order.png'

/** The picture of each category, by its name; a category of another name has none. */
export const CATEGORY_PICTURES: Readonly<Record<string, string>> = {
  平台活动: sysmsg,
  系统通知: sysnotice,
  经营小技巧: mymsg,
  订单通知: order,
}

export function categoryPicture(title: unknown): string {
  return typeof title === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_PICTURES, title)
    ? CATEGORY_PICTURES[title]
    : ''
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isTime = (v: unknown): v is NumText => typeof v === 'number' || (typeof v === 'string' && v !== '')

export interface CategoryRow {
  cid: NumText | undefined
  name: string
  picture: string
  /** The unread count; 0 shows no red circle. */
  unread: number
  time: string
  latest: string
}

export function categoryRow(category: NewsCategory): CategoryRow {
  const unread = Math.trunc(Number(category.NoClick))
  return {
    cid: category.cid,
    name: text(category.cat_title),
    picture: categoryPicture(category.cat_title),
    unread: unread > 0 ? unread : 0,
    time: isTime(category.update_time) ? date.timestampToDateStyle(category.update_time, 'm-d') : '',
    latest: text(category.title),
  }
}

/** The pinned card's two lines. */
export function pinnedLines(info: PinnedNews): { title: string; dis: string } {
  return { title: '置顶|' + text(info.title), dis: text(info.dis) }
}

/** The tab badge: the count above 0 written as a whole number, none at 0; an unreadable count leaves it. */
export function showUnread(noClick: unknown): void {
  if (noClick === null || noClick === undefined || noClick === '') return
  const count = Math.trunc(Number(noClick))
  if (count > 0) setTabBarBadge(MESSAGE_TAB, String(count))
  else if (count === 0) removeTabBarBadge(MESSAGE_TAB)
}
