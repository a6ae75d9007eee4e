/*
 * Checks the pager as a layer over Vant's Swipe. Going down, the tests set pager props and read
 * what Swipe receives or which turns it is told to make. Going up, they emit Swipe's change event
 * themselves, in place of a finger, and read what the pager passes on. The delicate part is
 * telling a turn by hand from Swipe's echo of a turn that the parent asked for through current.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { Swipe } from 'vant'
import Pager from './Pager.vue'

const pictures = ['a.png', 'b.png', 'c.png']

/**
 * The given props are spread last, so a test may also replace the three pictures.
 */
function pager(props: Record<string, unknown> = {}) {
  return mount(Pager<string>, {
    props: { items: pictures, ...props },
    slots: {
      // Writes the index into the page, so a test can see that the slot gets the item and its
      // position together.
      default: ({ item, index }: { item: string; index: number }) =>
        h('img', { src: item, 'data-index': index }),
    },
  })
}

const swipe = (w: ReturnType<typeof pager>) => w.findComponent(Swipe)
/** The kit's turn to a page, as the pager calls it. */
const spyTurns = (w: ReturnType<typeof pager>) =>
  vi.spyOn(swipe(w).vm as unknown as { swipeTo: (index: number) => void }, 'swipeTo')

describe('the pager', () => {
  it('draws one page per item through the slot, across, by hand, without dots, turning or looping unless asked', () => {
    const w = pager()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    expect(w.findAll('img').map((i) => i.attributes('data-index'))).toEqual(['0', '1', '2'])
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect(swipe(w).props()).toMatchObject({
      vertical: false,
      touchable: true,
      autoplay: 0,
      loop: false,
      initialSwipe: 0,
    })
  })

  it('passes dots with their colours, the interval, looping and the first page', async () => {
    const w = pager({
      dots: true,
      dotColor: '#cccccc',
      activeDotColor: '#ff0000',
      interval: 3000,
      loop: true,
      start: 1,
    })
    await flushPromises()
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
    // The colours travel as CSS variables on the root element, where Vant's indicator styles pick
    // them up.
    const style = (w.element as HTMLElement).style
    expect(style.getPropertyValue('--van-swipe-indicator-active-background')).toBe('#ff0000')
    expect(style.getPropertyValue('--van-swipe-indicator-inactive-background')).toBe('#cccccc')
    expect(swipe(w).props()).toMatchObject({ autoplay: 3000, loop: true, initialSwipe: 1 })
  })

  it('turns up and down in the time given, not by hand, opening at the current page', () => {
    // Both current and start are given, and current wins: Swipe opens at 2, not at 1.
    const w = pager({ vertical: true, duration: 300, swipe: false, current: 2, start: 1 })
    expect(swipe(w).props()).toMatchObject({
      vertical: true,
      duration: 300,
      touchable: false,
      initialSwipe: 2,
    })
  })

  it('reports each turn by hand with its index, also as the new current page', () => {
    const w = pager({ current: 0 })
    swipe(w).vm.$emit('change', 2)
    swipe(w).vm.$emit('change', 1)
    expect(w.emitted('change')).toEqual([[2], [1]])
    expect(w.emitted('update:current')).toEqual([[2], [1]])
  })

  it('turns to a new current page, and its late reports of followed pages are not taken for turns', async () => {
    const w = pager({ current: 0 })
    // With the real turn replaced, Swipe sends no reports of its own, and the test decides when
    // they arrive.
    const swipeTo = spyTurns(w).mockImplementation(() => undefined)
    // Awaited one by one, because Vue batches changes: going from 0 to 1 and back within one tick
    // would look like no change, and no turn would be asked for.
    await w.setProps({ current: 1 })
    await w.setProps({ current: 0 })
    expect(swipeTo.mock.calls.map(([i]) => i)).toEqual([1, 0])
    // The kit reports both turns after the second index was given.
    swipe(w).vm.$emit('change', 1)
    // When the report of 1 came in, current was already 0 again. Comparing a report with the
    // latest current alone would therefore take it for a turn by hand; the pager has to remember
    // both turns it asked for.
    swipe(w).vm.$emit('change', 0)
    expect(w.emitted('change')).toBeUndefined()
    // A turn by hand afterwards is reported again.
    swipe(w).vm.$emit('change', 2)
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('ignores an index outside the pages', async () => {
    const w = pager({ current: 0 })
    const swipeTo = spyTurns(w)
    // The pages run from 0 to 2, so 3 is the first index past the end and -1 the first before the
    // start.
    await w.setProps({ current: 3 })
    await w.setProps({ current: -1 })
    expect(swipeTo).not.toHaveBeenCalled()
  })
})
