// Which rows of a paged list are drawn, and how: in chunks that keep their list object while their
// rows stay, so a new page draws one new chunk and no earlier one; and a few rows per task (the
// caller's `later` decides when the next task comes, e.g. after a frame), so that a page of heavy
// rows never holds the screen in one long task. Earlier rows stay drawn when a page
// is added; a list replaced (page 1, a refresh) is drawn again from its first row.
import { computed, ref, toRaw, watch } from 'vue'
import type { Lifetime } from '@/common/common'

/** Rows per chunk. */
export const CHUNK = 10
/** Rows drawn per task: two rows are what a frame can lay out in well under 50 ms on a slow phone. */
export const SLICE = 2

export function useDrawnRows<Row>(rows: () => Row[], later: Lifetime['later']) {
  const shown = ref(0)
  let pending = false

  // The machine replaces its rows list on every change, so the rows are read raw, without tracking
  // each one (and a row kept from an earlier page is the same object as before).
  const rawRows = (list: Row[]) => toRaw(list).map((r) => toRaw(r))
  // Read once per list, not once per task that draws a few of its rows.
  const all = computed(() => rawRows(rows()))

  // The list counts as drawing until a task after its last rows went in: the bottom notice, asked
  // again once drawing ends, then measures a page the browser has most likely laid out already.
  const settled = ref(true)

  function drawMore(): void {
    pending = false
    const total = all.value.length
    if (shown.value >= total) settled.value = true
    else shown.value = Math.min(total, shown.value + SLICE)
  }

  function schedule(): void {
    if (pending) return
    pending = true
    later(drawMore, 0)
  }

  watch(
    rows,
    (next, before) => {
      const now = rawRows(next)
      const old = before ? rawRows(before) : []
      let kept = shown.value <= now.length && shown.value <= old.length
      for (let k = 0; kept && k < shown.value; k++) kept = old[k] === now[k]
      if (!kept) shown.value = 0
      if (shown.value < now.length) settled.value = false
    },
    { immediate: true },
  )
  // A task is queued whenever rows wait to be drawn, or the last ones went in during the last task.
  watch(
    [shown, settled, () => rows().length],
    () => {
      if (!settled.value || shown.value < rows().length) schedule()
    },
    { immediate: true },
  )

  // A chunk whose rows are the same keeps its list; only a changed one is cut anew.
  let drawn: Row[][] = []
  const chunks = computed(() => {
    const data = all.value
    const count = shown.value
    const next: Row[][] = []
    for (let at = 0; at < count; at += CHUNK) {
      const end = Math.min(count, at + CHUNK)
      const old = drawn[at / CHUNK]
      next.push(
        old && old.length === end - at && old.every((r, k) => r === data[at + k]) ? old : data.slice(at, end),
      )
    }
    return (drawn = next)
  })

  /** Rows are still to be drawn. */
  const drawing = computed(() => !settled.value || shown.value < rows().length)

  return { chunks, drawing }
}
