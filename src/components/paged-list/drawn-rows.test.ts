/*
 * Drives useDrawnRows by hand: drawer() passes a `later` that only queues tasks, and run()
 * performs them one at a time, so a case can look at the chunks before and after drawing. An
 * effect scope stands in for the component that would own the watchers.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { useDrawnRows } from './drawn-rows'

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))

function drawer(initial: { id: number }[] = []) {
  const state = reactive({ data: initial })
  const tasks: (() => void)[] = []
  const scope = effectScope()
  const drawn = scope.run(() =>
    useDrawnRows(
      () => state.data,
      (fn) => void tasks.push(fn),
    ),
  )!
  /** Runs the queued drawing tasks, one by one; how many ran. */
  const run = async () => {
    let n = 0
    while (tasks.length) {
      tasks.shift()!()
      n++
      // The watcher queues the next task only when Vue flushes; without this tick the loop would
      // end after one task.
      await nextTick()
    }
    return n
  }
  const ids = () => drawn.chunks.value.map((c) => c.map((r) => r.id))
  return { state, drawn, run, ids }
}

describe('the drawn rows of a paged list', () => {
  it('draws two rows per task, in chunks of ten, and says it is drawing until a task after the last', async () => {
    const d = drawer(rows(0, 12))
    expect(d.ids()).toEqual([])
    expect(d.drawn.drawing.value).toBe(true)
    // Six tasks draw the twelve rows, two each; the seventh finds nothing left and ends the
    // drawing state.
    expect(await d.run()).toBe(7)
    expect(d.ids()).toEqual([rows(0, 10).map((r) => r.id), [10, 11]])
    expect(d.drawn.drawing.value).toBe(false)
  })

  it('a page added keeps the chunks drawn before as they were; a list replaced is drawn again', async () => {
    const d = drawer(rows(0, 10))
    await d.run()
    const first = d.drawn.chunks.value[0]
    // The machine appends through the reactive record: kept rows come back as proxies.
    d.state.data = d.state.data.concat(rows(10, 20))
    await nextTick()
    expect(d.ids()).toHaveLength(1)
    await d.run()
    // Compares identity: the first chunk must be the same list object, not an equal copy.
    expect(d.drawn.chunks.value[0]).toBe(first)
    expect(d.ids()[1]).toEqual(rows(10, 20).map((r) => r.id))
    d.state.data = rows(50, 53)
    await nextTick()
    // The first row differs, so the shown count falls back to 0 before any task runs.
    expect(d.ids()).toEqual([])
    await d.run()
    expect(d.ids()).toEqual([[50, 51, 52]])
    d.state.data = []
    await nextTick()
    expect(d.ids()).toEqual([])
    // With no rows nothing waits, so drawing is false without running a task.
    expect(d.drawn.drawing.value).toBe(false)
  })
})
