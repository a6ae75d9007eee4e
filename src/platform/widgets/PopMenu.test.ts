/*
 * Checks a popup menu whose open state belongs to the parent. A tap or a toggle goes out as
 * update:show, the menu helper writes the value back into the show prop, and the tests read the
 * prop to see whether the menu is open. The entries are looked up in the document, not in the
 * wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopMenu from './PopMenu.vue'
import type { PopEntry } from './pop-menu'

const entries: PopEntry[] = [{ text: '首页', glyph: '\ue6ea' }, { text: '取消' }]

/**
 * Kept outside the tests so that the menu is removed from the shared document even when a test
 * fails halfway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

function menu(show = false) {
  // Plays the parent's v-model; without it show would keep its first value and no toggle could be
  // seen.
  const w = mount(PopMenu<PopEntry>, {
    props: { show, entries, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    attachTo: document.body,
  })
  wrapper = w
  return w
}

const shownEntries = () => [...document.querySelectorAll('[data-test="pop-entry"]')]

describe('the pop menu', () => {
  it('shows its entries with their glyphs, without a mask, and reports the tapped one', async () => {
    const w = menu(true)
    await flushPromises()
    expect(shownEntries().map((e) => e.textContent)).toEqual(['\ue6ea首页', '取消'])
    expect(document.querySelector('.van-overlay')).toBeNull()
    ;(shownEntries()[1].parentElement as HTMLElement).click()
    await nextTick()
    expect(w.emitted('select')).toEqual([[entries[1], 1]])
    expect(w.props('show')).toBe(false)
  })

  it('toggles from its button, and a touch outside followed by the button tap leaves it closed', async () => {
    // Fakes the date alone: promises and timers run as usual, but the clock stands still, so the
    // touch and the tap below fall at the same moment.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = menu()
    const vm = w.vm as unknown as { toggle(): void }
    vm.toggle()
    await nextTick()
    expect(w.props('show')).toBe(true)
    vm.toggle()
    await nextTick()
    expect(w.props('show')).toBe(false)
    vm.toggle()
    await flushPromises()
    expect(w.props('show')).toBe(true)
    // The button's own tap: its touch starts outside the menu and closes it first.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await nextTick()
    expect(w.props('show')).toBe(false)
    // This toggle belongs to the tap whose touch has just closed the menu. Taken at face value it
    // would open the menu again.
    vm.toggle()
    await nextTick()
    expect(w.props('show')).toBe(false)
    // After half a second the closing is long past, and a toggle counts as a new tap.
    vi.advanceTimersByTime(500)
    vm.toggle()
    await nextTick()
    expect(w.props('show')).toBe(true)
  })
})
