import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ListChunks from './list-chunks'

const CHUNK = 10
// 100 chunks of 10 rows; the last one has 3.
const chunks = Array.from({ length: 100 }, (_, c) =>
  Array.from({ length: c === 99 ? 3 : CHUNK }, (_, k) => `row ${c * CHUNK + k}`),
)

let wrapper: VueWrapper | null = null
const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!
afterEach(() => {
  wrapper?.unmount()
  Object.defineProperty(Element.prototype, 'clientHeight', own)
})

/** The chunks in a scroll container of the given height (0: not laid out). */
async function shown(height: number, recycle = false) {
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('scroller') ? height : 0
    },
  })
  const scroller = ref<HTMLElement | null>(null)
  const Host = defineComponent(
    () => () =>
      h('div', { ref: scroller, class: 'scroller' }, [
        h(ListChunks, {
          chunks,
          size: CHUNK,
          draw: (row: unknown) => h('p', { class: 'row' }, String(row)),
          scroller: () => scroller.value,
          recycle,
        }),
      ]),
  )
  wrapper = mount(Host, { attachTo: document.body })
  await nextTick()
  return { wrapper, el: wrapper.find('.scroller').element as HTMLElement }
}

describe('the row chunks of a paged list', () => {
  it('without layout every chunk is in the page, and the count of rows drawn is told', async () => {
    const { wrapper } = await shown(0)
    await nextTick()
    expect(wrapper.findAll('.list-chunk')).toHaveLength(100)
    expect(wrapper.find('.list-chunks').attributes('data-rows')).toBe('993')
  })

  it('laid out, only the chunks in and next to the view are in the page, their room kept', async () => {
    const { wrapper, el } = await shown(400)
    const drawn = () => wrapper.findAll('.list-chunk').map((c) => Number(c.attributes('data-index')))
    // Chunks not measured count 80 px a row.
    expect(drawn()).toEqual([0, 1])
    const box = wrapper.find('.list-chunks').element as HTMLElement
    const total = 99 * 800 + 3 * 80
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(['0px', `${total - 1600}px`])
    expect(box.dataset.rows).toBe('993')
    el.scrollTop = 8000
    el.dispatchEvent(new Event('scroll'))
    // What a scroll changes is drawn in a task after the scroll's own.
    await nextTick()
    expect(drawn()).toEqual([0, 1])
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(drawn()).toEqual([9, 10, 11])
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(['7200px', `${total - 9600}px`])
    expect(wrapper.find('[data-index="10"] .row').text()).toBe('row 100')
  })

  describe('recycled', () => {
    const visible = (el: Element) => (el as HTMLElement).style.display !== 'none'
    /** The chunks shown, each with the texts of its rows shown. */
    const seen = (wrapper: VueWrapper) =>
      wrapper
        .findAll('.list-chunk')
        .filter((c) => visible(c.element))
        .map((c) => ({
          index: Number(c.attributes('data-index')),
          rows: c
            .findAll('.list-row')
            .filter((r) => visible(r.element))
            .map((r) => r.text()),
        }))
    const rowsOf = (c: number) => chunks[c]

    async function scrollTo(el: HTMLElement, top: number) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
    }

    it('chunks entering the page take over the elements of those that left, showing their own rows', async () => {
      const { wrapper, el } = await shown(400, true)
      expect(seen(wrapper)).toEqual([0, 1].map((index) => ({ index, rows: rowsOf(index) })))
      const before = wrapper.findAll('.list-chunk').map((c) => c.element)

      await scrollTo(el, 8000)
      expect(seen(wrapper)).toEqual([9, 10, 11].map((index) => ({ index, rows: rowsOf(index) })))
      const after = wrapper.findAll('.list-chunk').map((c) => c.element)
      expect(after.filter((c) => before.includes(c))).toHaveLength(2)
      // No element is left over for the virtualizer to measure as a chunk it does not show.
      expect(wrapper.findAll('.list-chunk').filter((c) => !visible(c.element))).toHaveLength(0)

      // Back at the top: the chunks that leave now wait hidden, out of the virtualizer's sight.
      await scrollTo(el, 0)
      expect(seen(wrapper)).toEqual([0, 1].map((index) => ({ index, rows: rowsOf(index) })))
      const hidden = wrapper.findAll('.list-chunk').filter((c) => !visible(c.element))
      expect(hidden.length).toBeGreaterThan(0)
      expect(hidden.length).toBeLessThanOrEqual(2)
      expect(hidden.map((c) => c.attributes('data-index'))).toEqual(hidden.map(() => '-1'))
      const box = wrapper.find('.list-chunks').element as HTMLElement
      expect(box.style.paddingTop).toBe('0px')
    })

    it('a chunk of fewer rows than the one it takes over shows only its own', async () => {
      const { wrapper, el } = await shown(400, true)
      // Three chunks of ten rows in the page, then the last three chunks take their places.
      await scrollTo(el, 8000)
      await scrollTo(el, 99 * 800)
      expect(seen(wrapper)).toEqual([97, 98, 99].map((index) => ({ index, rows: rowsOf(index) })))
      expect(rowsOf(99)).toEqual(['row 990', 'row 991', 'row 992'])
      // The places past its three rows keep their elements, hidden, for rows to come.
      const places = wrapper.findAll('[data-index="99"] .list-row')
      expect(places).toHaveLength(10)
      expect(places.filter((r) => visible(r.element)).map((r) => r.text())).toEqual(rowsOf(99))
    })
  })
})
