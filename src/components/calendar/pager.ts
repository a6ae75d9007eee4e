// Paging one month at a time through a calendar's month list, with a message at either end.
import { ref } from 'vue'
import { msg } from '@/common/common'
import { pageMonth } from './month'

export function useMonthPager(count: () => number, messages: { first: string; last: string }, first: number) {
  const mthIndex = ref(first)
  function page(step: -1 | 1): void {
    const result = pageMonth(mthIndex.value, step, count(), messages)
    if (!result.ok) return msg(result.message)
    mthIndex.value = result.index
  }
  return { mthIndex, prevMth: () => page(-1), nextMth: () => page(1) }
}
