// The booking list's sheets: the day chips, the payment-state chips, the three filters, and how the
// room-type and channel chips fold.
import type { NumText } from '@/api'
import type { ChooseDay, PayState } from '@/api/order-list'

/** The date sheet's chips, in order. */
export const DAY_CHIPS: readonly { title: string; value: ChooseDay }[] = [
  { title: '全部', value: 10 },
  { title: '今日', value: 0 },
  { title: '明日', value: 1 },
  { title: '未来7日', value: 7 },
]

export type { PayState }

export const PAY_CHIPS: readonly { title: string; value: PayState }[] = [
  { title: '全部', value: 0 },
  { title: '有欠款', value: 1 },
  { title: '结清', value: 2 },
  { title: '多收', value: 3 },
]

export interface Filters {
  typeID: NumText
  PayID: PayState
  channlID: NumText
}

export const NO_FILTERS: Filters = { typeID: 0, PayID: 0, channlID: 0 }

export const anyFilter = (f: Filters): boolean =>
  Number(f.typeID) !== 0 || Number(f.PayID) !== 0 || Number(f.channlID) !== 0

/** Past this many entries a chip list folds. */
export const FOLD_AT = 8

export interface Folded<T> {
  shown: T[]
  /** The extra chip: "查看更多" folded, "收起" expanded; none for a short list. */
  toggle: 'more' | 'less' | null
}

/** With more than 8 entries: the first 7 and "查看更多", or all and "收起"; else all. */
export function foldChips<T>(entries: readonly T[], expanded: boolean): Folded<T> {
  if (entries.length <= FOLD_AT) return { shown: [...entries], toggle: null }
  return expanded
    ? { shown: [...entries], toggle: 'less' }
    : { shown: entries.slice(0, FOLD_AT - 1), toggle: 'more' }
}
