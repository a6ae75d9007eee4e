import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { Swipe } from 'vant'
import Pager from './Pager.vue'

const pictures = ['a.png', 'b.png', 'c.png']

function pager(props: Record<string, unknown> = {}) {
  return mount(Pager<string>, {
    props: { items: pictures, ...props },
    slots: {
      default: ({ item, index }: { item: string; index: number }) =>
        h('img', { src: item, 'data-index': index }),
    },
  })
}

describe('the pager', () => {
  it('draws one page per item through the slot, without dots, turning or looping unless asked', () => {
    const w = pager()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    expect(w.findAll('img').map((i) => i.attributes('data-index'))).toEqual(['0', '1', '2'])
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect(w.findComponent(Swipe).props()).toMatchObject({ autoplay: 0, loop: false, initialSwipe: 0 })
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
    const style = (w.element as HTMLElement).style
    expect(style.getPropertyValue('--van-swipe-indicator-active-background')).toBe('#ff0000')
    expect(style.getPropertyValue('--van-swipe-indicator-inactive-background')).toBe('#cccccc')
    expect(w.findComponent(Swipe).props()).toMatchObject({ autoplay: 3000, loop: true, initialSwipe: 1 })
  })

  it('reports each change of page with its index', async () => {
    const w = pager()
    w.findComponent(Swipe).vm.$emit('change', 2)
    w.findComponent(Swipe).vm.$emit('change', 1)
    expect(w.emitted('change')).toEqual([[2], [1]])
  })
})

describe('the pager held by its caller', () => {
  it('swipes by hand and changes in 500 ms unless told; passes the change time, swiping and direction on', async () => {
    expect(pager().findComponent(Swipe).props()).toMatchObject({
      duration: 500,
      touchable: true,
      vertical: false,
    })
    const w = pager({ index: 2, duration: 300, swipe: false, vertical: true })
    await flushPromises()
    expect(w.findComponent(Swipe).props()).toMatchObject({
      duration: 300,
      touchable: false,
      vertical: true,
      initialSwipe: 2,
    })
  })

  it('follows the held page, and reports only the changes it was not asked for', async () => {
    const w = pager({ index: 0 })
    const swipeTo = vi.spyOn(w.findComponent(Swipe).vm as unknown as { swipeTo(i: number): void }, 'swipeTo')
    await w.setProps({ index: 2 })
    expect(swipeTo).toHaveBeenCalledWith(2)
    w.findComponent(Swipe).vm.$emit('change', 2)
    expect(w.emitted('change')).toBeUndefined()
    w.findComponent(Swipe).vm.$emit('change', 1)
    expect(w.emitted('change')).toEqual([[1]])
  })
})
