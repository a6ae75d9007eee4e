/*
 * Checks a scrolling column that holds its chosen row in a fixed band. Taps, drags, flicks, arrow
 * keys and the mouse wheel all end in one change event with a row index, and that is what the
 * tests read. The parent here does not write the index back, so the index prop stays as mounted
 * throughout a test. Times are faked where speed decides between a drag and a flick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WheelColumn from './WheelColumn.vue'

const LABELS = ['一', '二', '三', '四', '五', '六', '七', '八']

/**
 * At these sizes 220 / 44 = 5 rows are in view, with the band as the middle one.
 */
function mountWheel(index = 2) {
  return mount(WheelColumn, { props: { labels: LABELS, index, height: 220, rowHeight: 44 } })
}

/**
 * Builds a plain event and adds the touches list by hand. Without clientY the list is empty, as it
 * is when the last finger lifts. It must be cancelable, or defaultPrevented would stay false
 * whatever the column does.
 */
function touch(el: Element, type: string, clientY?: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(e)
  return e
}

afterEach(() => {
  vi.useRealTimers()
})

describe('wheel column', () => {
  it('puts the chosen row in the band', () => {
    const wrapper = mountWheel(2)
    // Band at (220 - 44) / 2 = 88; row 2 sits two rows above the list's top.
    expect(wrapper.find('ul').attributes('style')).toContain('translate3d(0, 0px, 0)')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('三')
  })

  it('reports a tapped row', async () => {
    const wrapper = mountWheel(2)
    await wrapper.findAll('li')[5].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[5]])
  })

  it('stays quiet when the chosen row is tapped again', async () => {
    const wrapper = mountWheel(2)
    await wrapper.findAll('li')[2].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // From row 2, each 44 px upwards is one row further: -88 gives 2 + 2 = 4 and 44 gives 2 - 1 = 1.
  // The 400 and -1000 would end beyond the list and are held at rows 0 and 7.
  it.each([
    ['a slow drag up by two rows', -88, 400, 4],
    ['a slow drag down by one row', 44, 400, 1],
    ['a drag past the first row', 400, 400, 0],
    ['a drag past the last row', -1000, 400, 7],
  ])('%s settles on the row in the band', (_name, dy, ms, row) => {
    vi.useFakeTimers()
    const wrapper = mountWheel(2)
    const el = wrapper.element
    touch(el, 'touchstart', 300)
    vi.advanceTimersByTime(ms)
    const move = touch(el, 'touchmove', 300 + dy)
    touch(el, 'touchend')
    // Cancelling the move keeps the page from scrolling along with the column.
    expect(move.defaultPrevented).toBe(true)
    expect(wrapper.emitted('change')).toEqual([[row]])
  })

  it('carries a flick on past where the finger left it', () => {
    vi.useFakeTimers()
    const wrapper = mountWheel(2)
    touch(wrapper.element, 'touchstart', 300)
    // The same kind of drag as above but quick: 44 px in 50 ms. Distance alone would end at row 3,
    // so a row beyond it can only come from the speed.
    vi.advanceTimersByTime(50)
    touch(wrapper.element, 'touchmove', 256)
    touch(wrapper.element, 'touchend')
    const [[row]] = wrapper.emitted('change') as [number][]
    expect(row).toBeGreaterThan(3)
  })

  it('steps with the arrow keys and the mouse wheel', async () => {
    const wrapper = mountWheel(2)
    await wrapper.trigger('keydown', { key: 'ArrowDown' })
    await wrapper.trigger('keydown', { key: 'ArrowUp' })
    wrapper.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 20, cancelable: true }))
    wrapper.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 20, cancelable: true }))
    // Steps count from the index prop, still 2, so down gives 3 and up gives 1, not 2. The two
    // wheel turns of 20 make one step together, hence three reports and not four.
    expect(wrapper.emitted('change')).toEqual([[3], [1], [3]])
  })

  it('does nothing without rows', async () => {
    // With an empty list there is no valid row to report, so a drag and a key must both end
    // without an event.
    const wrapper = mount(WheelColumn, { props: { labels: [], index: 0, height: 220 } })
    touch(wrapper.element, 'touchstart', 300)
    touch(wrapper.element, 'touchmove', 100)
    touch(wrapper.element, 'touchend')
    await wrapper.trigger('keydown', { key: 'ArrowDown' })
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
