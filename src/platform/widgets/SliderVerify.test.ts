/*
 * Plays a user solving the slider check: show the panel, drag the handle, let go, then read the
 * events and the drawn positions. The frame's place depends on Math.random, which is mocked so
 * that the right distance is known. The mock has to be set before show() is called, because the
 * frame is already placed when the panel appears. The toast is mocked too, so a miss can be
 * checked by its message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ui } from '../ui'
import SliderVerify from './SliderVerify.vue'

// Math.random 0.5 puts the frame at x = 66 + 0.5 * 170 = 151.
const TARGET = 151

/**
 * The panel is not in the document until show() has run and Vue has rendered, so the tick must
 * pass before anything is looked up.
 */
async function open() {
  const wrapper = mount(SliderVerify, { attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await nextTick()
  return wrapper
}

/**
 * The press goes to the handle but the moves and the release go to the window, as when a finger
 * slides off the handle. The press starts at 20, and what counts is the way from there: a distance
 * of 151 ends at clientX 171.
 */
async function drag(wrapper: Awaited<ReturnType<typeof open>>, distance: number) {
  const handle = wrapper.get('[data-testid="slider-handle"]')
  handle.element.dispatchEvent(new MouseEvent('pointerdown', { clientX: 20, bubbles: true }))
  window.dispatchEvent(new MouseEvent('pointermove', { clientX: 20 + distance / 2 }))
  window.dispatchEvent(new MouseEvent('pointermove', { clientX: 20 + distance }))
  window.dispatchEvent(new MouseEvent('pointerup', { clientX: 20 + distance }))
  await nextTick()
}

beforeEach(() => {
  // Set anew before each test, which also undoes the 0.1 that the miss test leaves behind.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

describe('slider verification', () => {
  it('is hidden until shown, then shows its panel titled 滑动校验', async () => {
    const wrapper = mount(SliderVerify)
    expect(wrapper.find('[data-testid="slider-verify"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(wrapper.text()).toContain('滑动校验')
    expect(wrapper.get('[data-testid="slider-target"]').attributes('style')).toContain(`left: ${TARGET}px`)
  })

  // Ends at 151, 156 and 145, so a drop may be off to either side, by 6 px at least.
  it.each([0, 5, -6])('a drop %ipx off the frame passes and closes', async (off) => {
    const wrapper = await open()
    await drag(wrapper, TARGET + off)
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(wrapper.find('[data-testid="slider-verify"]').exists()).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a miss shows the hint, reports it and offers a new frame', async () => {
    const wrapper = await open()
    // Changed after opening: the first frame stays at 151, and the one offered after the miss
    // lands at 66 + 0.1 * 170 = 83.
    vi.mocked(Math.random).mockReturnValue(0.1)
    await drag(wrapper, TARGET + 20)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(wrapper.emitted('fail')).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledWith({ title: '请将左侧透明滑块拖进白色框内', icon: 'none' })
    expect(wrapper.get('[data-testid="slider-target"]').attributes('style')).toContain('left: 83px')
    expect(wrapper.get('[data-testid="slider-handle"]').attributes('style')).toContain('left: 0px')
    // The handle is back at 0, so a drag of 83 px meets the new frame exactly.
    await drag(wrapper, 83)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('the piece cannot leave the picture', async () => {
    const wrapper = await open()
    const handle = wrapper.get('[data-testid="slider-handle"]')
    handle.element.dispatchEvent(new MouseEvent('pointerdown', { clientX: 20, bubbles: true }))
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: 2000 }))
    await nextTick()
    // The limit of 236 equals 66 + 170, the far end of the frame's range, so the piece can reach a
    // frame placed anywhere in it.
    expect(handle.attributes('style')).toContain('left: 236px')
    // Same drag, as no release came in between; the other end holds at 0.
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: -500 }))
    await nextTick()
    expect(handle.attributes('style')).toContain('left: 0px')
  })

  it('closing reports close, not success', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="slider-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(wrapper.find('[data-testid="slider-verify"]').exists()).toBe(false)
  })
})
