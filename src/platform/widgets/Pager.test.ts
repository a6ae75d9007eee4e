import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { Swipe } from 'vant'
import Pager from './Pager.vue'

const pages = ['全部', '超级', '普通']

function pager(props: Record<string, unknown> = {}) {
  return mount(Pager<string>, {
    props: { items: pages, ...props },
    slots: {
      default: ({ item, index }: { item: string; index: number }) => h('p', { 'data-index': index }, item),
    },
  })
}

describe('the pager', () => {
  it('draws one page per item; 300 ms changes, swiping by hand, no dots, turning or looping unless asked', () => {
    const w = pager()
    expect(w.findAll('p').map((p) => [p.text(), p.attributes('data-index')])).toEqual([
      ['全部', '0'],
      ['超级', '1'],
      ['普通', '2'],
    ])
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect(w.findComponent(Swipe).props()).toMatchObject({
      duration: 300,
      touchable: true,
      vertical: false,
      autoplay: 0,
      loop: false,
      initialSwipe: 0,
    })
  })

  it('passes its options on, and starts at the held page', async () => {
    const w = pager({ index: 2, duration: 500, swipe: false, vertical: true, dots: true, interval: 3000 })
    await flushPromises()
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(w.findComponent(Swipe).props()).toMatchObject({
      duration: 500,
      touchable: false,
      vertical: true,
      autoplay: 3000,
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

  it('without a held page, reports every change', () => {
    const w = pager()
    w.findComponent(Swipe).vm.$emit('change', 2)
    w.findComponent(Swipe).vm.$emit('change', 0)
    expect(w.emitted('change')).toEqual([[2], [0]])
  })
})
