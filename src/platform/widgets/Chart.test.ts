/*
 * Tests when the chart widget creates, redraws, resizes and disposes its chart, with the chart
 * library replaced by a fake. A test sets the box width, mounts the widget through a host that
 * provides a screen entry, then runs the entry's show hooks or sends a window resize and counts
 * the calls on the fake. Width, fake and entry are shared by the tests and renewed before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import Chart from './Chart.vue'
import { SCREEN_KEY } from '@/platform/navigation'
import { ScreenEntry } from '@/platform/navigation/state'
import { createChart } from './echarts'

vi.mock('./echarts', () => ({ createChart: vi.fn() }))

/**
 * Every createChart call returns this one object, so its counts add up over all the charts of a
 * test.
 */
const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
let width = 0

beforeEach(() => {
  width = 0
  vi.mocked(createChart)
    .mockReset()
    .mockReturnValue(chart as never)
  for (const f of Object.values(chart)) f.mockReset()
  // jsdom lays nothing out: the box is as wide as the test says, 300 px high.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width)
  // The height follows the width: 0 gives a box of 0 by 0, as for a hidden screen, and 360 gives
  // 360 by 300.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (width ? 300 : 0))
})
afterEach(() => vi.restoreAllMocks())

let entry: ScreenEntry
beforeEach(() => {
  entry = new ScreenEntry({ route: 'pages/x', title: '', kind: 'N', header: 'bar' } as never, {}, '', {})
})
const mounted: { unmount(): void }[] = []
// Emptying the list while unmounting keeps a wrapper from being unmounted again after the next
// test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const Host = defineComponent({
  props: { option: { type: Object, required: true } },
  setup(props) {
    provide(SCREEN_KEY, entry)
    // Reading the option inside the render function lets setProps on the host reach the chart.
    return () => h(Chart, { option: props.option as never, height: 260 })
  },
})

/** Mounts a chart in a screen; unless told, lets the library arrive. */
async function mountChart(option: Record<string, unknown>, settle = true) {
  const w = mount(Host, { props: { option } })
  mounted.push(w)
  if (settle) await flushPromises()
  return w
}

describe('the chart widget', () => {
  it('draws once its box has a size, and again with each new option record', async () => {
    width = 360
    const w = await mountChart({ a: 1 })
    expect(w.find('.chart').attributes('style')).toContain('height: 260px')
    expect(createChart).toHaveBeenCalledWith(w.find('.chart').element)
    expect(chart.setOption).toHaveBeenLastCalledWith({ a: 1 }, { notMerge: true })
    await w.setProps({ option: { b: 2 } })
    // The second record goes to the existing chart, and notMerge makes it replace the first
    // instead of adding to it.
    expect(createChart).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenLastCalledWith({ b: 2 }, { notMerge: true })
  })

  it('drawn while hidden, it waits for its screen to show again, then fits itself to its box', async () => {
    await mountChart({ a: 1 })
    expect(createChart).not.toHaveBeenCalled()
    width = 360
    entry.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(chart.setOption).toHaveBeenCalledWith({ a: 1 }, { notMerge: true })
    entry.hooks.show.forEach((fn) => fn())
    // Two shows but one resize: the first show created the chart, and only the second found one to
    // fit.
    expect(chart.resize).toHaveBeenCalledTimes(1)
    // Hidden again (no width): nothing is fitted to a box of 0.
    width = 0
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
  })

  it('draws the record of the moment the library arrives, and nothing once it was closed meanwhile', async () => {
    width = 360
    const w = await mountChart({ a: 1 }, false)
    await w.setProps({ option: { b: 2 } })
    await flushPromises()
    expect(createChart).toHaveBeenCalledTimes(1)
    // The whole call list is compared, so the earlier record must not have been drawn even once.
    expect(chart.setOption.mock.calls).toEqual([[{ b: 2 }, { notMerge: true }]])
    await mountChart({ c: 3 }, false)
    // Taken off the list as well, so the cleanup does not unmount it a second time.
    mounted.pop()?.unmount()
    await flushPromises()
    // The one call belongs to the first chart; the closed one added none.
    expect(createChart).toHaveBeenCalledTimes(1)
  })

  it('is disposed with the component, and then draws nothing more', async () => {
    width = 360
    await mountChart({ a: 1 })
    mounted.pop()?.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    entry.hooks.show.forEach((fn) => fn())
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).not.toHaveBeenCalled()
    expect(createChart).toHaveBeenCalledTimes(1)
  })
})
