// Rules of the booking list: what a day choice sends and shows, the arrows and chips that change it,
// and how the filter chips fold.
import { date } from '@/common/lib/helper'
import type { ChooseDay } from '@/api/order-list'

export { anyFilter, NO_FILTERS, type Filters } from '@/components/order-list/sheets'

export const ALL_TITLE = '全部订单'

export const CONFIRM_TEXT = '确定要批量退房吗？点击确定后，无法还原操作。'
export const PICK_TYPE_FIRST = '点击右上角图标，先对房型进行筛选'

/** The day a choice asks for: today for 0, else today plus that many days. */
export const chipDay = (today: string, value: ChooseDay): string =>
  value === 0 ? today : date.getFutureDate(today, value)

/** An arrow moves the asked day one day from where it is. */
export const arrowDay = (changDate: string, step: -1 | 1): string => date.getFutureDate(changDate, step)

export interface ChoiceView {
  dateTitle: string
  /** The arrows and the tab strip. */
  strip: boolean
  /** The titles of tabs 0 and 1. */
  tabTitles: [string, string]
  /** "全部订单" shows the tab of all bookings. */
  allTab: boolean
}

/** How the list shows a choice: by the days from today to the asked day, first rule that holds. */
export function choiceView(today: string, changDate: string, chooseDay: ChooseDay): ChoiceView {
  const d = date.getDaysDiff(today, changDate)
  const tabTitles: [string, string] = d < 0 ? ['入住', '退房'] : ['预抵', '预离']
  const view = (dateTitle: string): ChoiceView => ({ dateTitle, strip: true, tabTitles, allTab: false })
  if (d === 0) return view('今天')
  if (d === 1) return view('明天')
  if (d === -1) return view('昨日')
  if (chooseDay === 7) return view('未来7天')
  if (chooseDay === 10) return { dateTitle: ALL_TITLE, strip: false, tabTitles, allTab: true }
  return view(date.getDateStyle(changDate, 'm/d'))
}

/** A tab title with its count behind it, when the count is neither 0 nor empty. */
export function tabTitle(title: string, count: unknown): string {
  if (typeof count !== 'number' && typeof count !== 'string') return title
  const text = String(count).trim()
  return text === '' || Number(text) === 0 ? title : `${title}(${text})`
}
