/*
 * Mounts the dish card with hand-made posts and checks what it draws and what it emits. The short
 * helpers build numbered picture addresses, mount the card and find its pictures, so each case
 * states just the post and the expected result. The cases cover size and count by list length,
 * lists that are missing or broken, how addresses are resolved, and the preview and edit events.
 * Each test mounts its own card, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FILESURL } from '@/common/config'
import Card from './goods-item-share.vue'

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i + 1}.jpg`)
const card = (props: Record<string, unknown>) => mount(Card, { props })
const pictures = (w: ReturnType<typeof card>) => w.findAll('[data-test="picture"]')

describe('the dish card', () => {
  // The size follows the full length of the list and not the number drawn: 12 pictures give nine
  // small ones. With 0 pictures the style loop has nothing to check, hence the null.
  it.each([
    [0, 0, null],
    [1, 1, 'width: calc(280 * var(--rpx)); height: auto;'],
    [2, 2, 'width: calc(240 * var(--rpx)); height: calc(180 * var(--rpx));'],
    [3, 3, 'width: calc(200 * var(--rpx)); height: calc(150 * var(--rpx));'],
    [4, 4, 'width: calc(240 * var(--rpx)); height: calc(180 * var(--rpx));'],
    [5, 5, 'width: calc(200 * var(--rpx)); height: calc(150 * var(--rpx));'],
    [9, 9, 'width: calc(200 * var(--rpx)); height: calc(150 * var(--rpx));'],
    [12, 9, 'width: calc(200 * var(--rpx)); height: calc(150 * var(--rpx));'],
  ])('%s pictures: %s shown, each %s', (n, count, style) => {
    const w = card({ item: { imgList: urls(n), dis: '海鲜粥' } })
    expect(pictures(w)).toHaveLength(count)
    expect(pictures(w).map((p) => p.attributes('src'))).toEqual(urls(n).slice(0, 9))
    for (const p of pictures(w)) expect(p.attributes('style')).toBe(style)
    expect(w.get('[data-test="dis"]').text()).toBe('海鲜粥')
  })

  it('a tap on the ninth of twelve asks for the preview with the whole list', async () => {
    const list = urls(12)
    const w = card({ item: { imgList: list } })
    await pictures(w)[8].trigger('click')
    // One emit with one argument. Position 8 is the ninth picture, and urllist still holds all
    // twelve, including the three not drawn.
    expect(w.emitted('preview')).toEqual([[{ urllist: list, picIndex: 8, val: list[8] }]])
  })

  it.each([
    ['no list', {}],
    ['a list that is not one', { imgList: 'a.jpg' }],
  ])('%s shows no pictures, only the text', (_, item) => {
    const w = card({ item: { ...item, dis: '只有文字' } })
    expect(pictures(w)).toHaveLength(0)
    expect(w.find('.goods-pictures').exists()).toBe(false)
    expect(w.get('[data-test="dis"]').text()).toBe('只有文字')
  })

  it('draws pictures by the picture-address rule, local files as they are', () => {
    const w = card({
      item: { imgList: ['//cdn.example.com/a.jpg', 'dish/1.jpg', 'blob:http://localhost/x'] },
    })
    expect(pictures(w).map((p) => p.attributes('src'))).toEqual([
      'https://cdn.example.com/a.jpg',
      `${FILESURL}dish/1.jpg`,
      'blob:http://localhost/x',
    ])
  })

  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    [true, true],
    [1, true],
  ])('isedit %s: the edit control shown %s', async (isedit, shown) => {
    const w = card({ item: { imgList: urls(1) }, isedit })
    expect(w.find('[data-test="edit"]').exists()).toBe(shown)
    if (!shown) return
    expect(w.get('[data-test="edit"]').text()).toBe('\ue611编辑')
    await w.get('[data-test="edit"]').trigger('click')
    // One emit without arguments; the next check makes sure the same tap does not also ask for a
    // preview.
    expect(w.emitted('detail')).toEqual([[]])
    expect(w.emitted('preview')).toBeUndefined()
  })
})
