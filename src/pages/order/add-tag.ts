// Rules of the booking tags screen: its route record, which rows are saved tags, the booking's tags
// marked at open, the titles it sets, who may delete which tag, and each row's colour.
import { can } from '@/common/rights'
import { tagColor } from '@/components/tag-chips/colors'
import type { OrderTag } from '@/api/booking'
import type { UserInfo } from '@/store'

export interface TagRoute {
  orderID: string
  /** The booking's tags as its opener holds them. */
  tags: string[]
}

export const BAD_ROUTE = '订单信息有误'

/** The route record; null unless it names a booking. */
export function readTagRoute(record: unknown): TagRoute | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as Record<string, unknown>
  const id = r.orderID
  if (!((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)))) {
    return null
  }
  const tags = Array.isArray(r.tags)
    ? r.tags.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
    : []
  return { orderID: String(id), tags }
}

/** A tag the server has stored: it has an id and a title. Only these can be chosen and sent. */
export const isSaved = (tag: OrderTag) => String(tag.id) !== '0' && String(tag.id) !== '' && tag.title !== ''

/** The loaded tags with the booking's own marked, so that setting the tags keeps them. */
export function marked(list: OrderTag[], current: readonly string[]): OrderTag[] {
  const have = new Set(current)
  return list.map((tag) => ({ ...tag, checked: isSaved(tag) && have.has(tag.title) }))
}

/** The titles to set: the chosen saved tags, in list order. */
export const chosenTitles = (list: readonly OrderTag[]): string[] =>
  list.filter((tag) => tag.checked && isSaved(tag)).map((tag) => tag.title)

/** An empty row "新建标签" adds. */
export const newRow = (): OrderTag => ({ id: 0, user_id: 0, title: '' })

const TAGS = 6
const DELETE = 2

/** Why a tag cannot be deleted: the right (row 6 "标记", column 2 "删除") first, then a system tag. */
export function deleteProblem(user: UserInfo, houseId: unknown, tag: OrderTag): string {
  if (!can(user, houseId, TAGS, DELETE)) return '没有权限'
  if (String(tag.user_id) === '0' || String(tag.user_id) === '') return '系统标签不可删除'
  return ''
}

/** A row's colour by its position: the sixth row takes the first colour again. */
export const rowColor = (index: number) => tagColor(index).text
