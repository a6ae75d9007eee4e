/*
 * Drives the directive with hand-made pointer events under fake timers, checking when its handler
 * runs and when the click after a release is held back. The mounted row carries the directive and
 * holds a button with a click handler of its own, so events sent to the button also pass through
 * the row's listeners. Both spies are shared by the tests and cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { LONG_PRESS_MS, vLongPress } from './long-press'

const pressed = vi.fn()
const tapped = vi.fn()
const Row = defineComponent({
  setup: () => () =>
    withDirectives(h('div', { class: 'row' }, [h('button', { onClick: tapped }, 'tag')]), [
      [vLongPress, pressed],
    ]),
})

beforeEach(() => {
  vi.useFakeTimers()
  pressed.mockClear()
  tapped.mockClear()
})
afterEach(() => vi.useRealTimers())

/**
 * A MouseEvent has no pointerType, so the directive's mouse-button check doesn't apply. Bubbling
 * carries events from the button up to the row.
 */
const pointer = (type: string, x = 0, y = 0) =>
  new MouseEvent(type, { clientX: x, clientY: y, bubbles: true })

describe('a long press', () => {
  it('runs once the pointer stayed down, and swallows the tap of the release', async () => {
    const row = mount(Row)
    const button = row.get('button').element
    button.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pressed).toHaveBeenCalledTimes(1)
    button.dispatchEvent(pointer('pointerup'))
    // The row's capture listener stops this click before the button sees it, then resets the fired
    // flag.
    button.dispatchEvent(pointer('click'))
    expect(tapped).not.toHaveBeenCalled()
    // The next short tap is a tap again.
    button.dispatchEvent(pointer('pointerdown'))
    button.dispatchEvent(pointer('pointerup'))
    button.dispatchEvent(pointer('click'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  // The 30 px move counts as a scroll because it exceeds the 10 px slop.
  it.each([
    ['released early', (el: Element) => el.dispatchEvent(pointer('pointerup'))],
    ['moved away (a scroll)', (el: Element) => el.dispatchEvent(pointer('pointermove', 0, 30))],
    ['cancelled', (el: Element) => el.dispatchEvent(pointer('pointercancel'))],
  ])('does not run when %s', (_name, step) => {
    const row = mount(Row)
    const el = row.get('.row').element
    el.dispatchEvent(pointer('pointerdown'))
    step(el)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('stops listening once the element is gone', () => {
    const row = mount(Row)
    const el = row.get('.row').element
    el.dispatchEvent(pointer('pointerdown'))
    // Unmounting must clear the pending timer, or it would fire at 600 ms of the 1200 ms waited
    // below.
    row.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(pressed).not.toHaveBeenCalled()
  })
})
