/*
 * Mounts the row cell and the loading indicator by themselves and checks what they render from
 * props and slots, mainly through class names, which stand here for layout and borders. The cell's
 * tests also cover how loosely its flags may be given and the one event it sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SimpleCell from './simple-cell.vue'
import SimpleLoading from './simple-loading.vue'

describe('simple-cell', () => {
  it('lays out label, title with its second line, action and the rest, in that order', () => {
    const w = mount(SimpleCell, {
      props: { label: '账号', title: '13800138000', desc: '已绑定', cellClass: 'text-bold' },
      slots: { action: '<i class="arrow">›</i>', default: '<b class="extra">x</b>' },
    })
    // Takes the first class of each direct child, in page order. `arrow` and `extra` appear by
    // their own names, so slot content sits in the row without a wrapper, and adding one would
    // break this list.
    const parts = w.findAll('.simple-cell > *').map((e) => e.classes()[0])
    expect(parts).toEqual(['simple-cell__label', 'simple-cell__main', 'arrow', 'extra'])
    expect(w.find('.simple-cell__label').text()).toBe('账号')
    expect(w.find('.simple-cell__label').classes()).toEqual(
      expect.arrayContaining(['simple-cell__label--fixed', 'text-bold']),
    )
    expect(w.find('.simple-cell__title').text()).toBe('13800138000')
    expect(w.find('.simple-cell__desc').text()).toBe('已绑定')
    expect(w.classes()).toContain('simple-cell--desc')
  })

  // The label element is left out altogether, not rendered empty, so the title area becomes the
  // first child; the same goes for the second line without `desc`.
  it('starts with its title area when it has neither a label nor a label slot', () => {
    const w = mount(SimpleCell, { props: { title: '清理缓存' } })
    expect(w.find('.simple-cell__label').exists()).toBe(false)
    expect(w.find('.simple-cell > *').classes()).toContain('simple-cell__main')
    expect(w.find('.simple-cell__desc').exists()).toBe(false)
  })

  // Both props are given along with the slots, so this also shows that a slot wins over its prop.
  it('slots replace the label and the title', () => {
    const w = mount(SimpleCell, {
      props: { label: 'L', title: 'T' },
      slots: { label: '<em>头像</em>', title: '<img class="pic" />' },
    })
    expect(w.find('.simple-cell__label em').text()).toBe('头像')
    // A filled label slot sets its own width.
    expect(w.find('.simple-cell__label').classes()).not.toContain('simple-cell__label--fixed')
    expect(w.find('.simple-cell__title .pic').exists()).toBe(true)
  })

  // Flags do not follow plain truthiness: the empty text and 0 are falsy in JavaScript, yet both
  // set the flag. A rewrite as a simple truth test would fail these two cases.
  it.each([
    ['the bare attribute', ''],
    ['true', true],
    ['a number', 1],
    ['zero', 0],
    ['a text', 'yes'],
  ])('a flag given as %s is set', (_name, value) => {
    const w = mount(SimpleCell, {
      props: { hasHeight: value, hasTopBorder: value, hasBottomBorder: value, hasMargin: value },
    })
    expect(w.classes()).toEqual(
      expect.arrayContaining([
        'simple-cell--tall',
        'simple-cell--top-border',
        'simple-cell--bottom-border',
        'simple-cell--margin',
      ]),
    )
  })

  // Together with the cases above, these are the values that leave a flag off; Vue treats a prop
  // passed as `undefined` like one not passed.
  it.each([
    ['left out', undefined],
    ['false', false],
  ])('a flag %s is not set', (_name, value) => {
    const w = mount(SimpleCell, { props: { hasHeight: value, hasMargin: value } })
    expect(w.classes()).not.toContain('simple-cell--tall')
    expect(w.classes()).not.toContain('simple-cell--margin')
  })

  // One tap lands in slot content and one in the cell's own title, and each must give exactly one
  // event, so two in total.
  it('applies the row style and sends cellClick on a tap anywhere', async () => {
    const w = mount(SimpleCell, {
      props: { title: '退出登录', cellStyle: { color: 'red' } },
      slots: { action: '<i class="arrow">›</i>' },
    })
    expect(w.attributes('style')).toContain('color: red')
    await w.find('.arrow').trigger('click')
    await w.find('.simple-cell__title').trigger('click')
    expect(w.emitted('cellClick')).toHaveLength(2)
  })
})

describe('simple-loading', () => {
  it('shows the picture with the text in its colours while loading', () => {
    const w = mount(SimpleLoading, {
      props: { loading: true, text: '加载中', image: '/p.gif', backgroundColor: 'black', textColor: 'white' },
    })
    expect(w.attributes('style')).toContain('background-color: black')
    expect(w.find('img').attributes('src')).toBe('/p.gif')
    expect(w.find('.simple-loading__text').text()).toBe('加载中')
    expect(w.find('.simple-loading__text').attributes('style')).toContain('color: white')
  })

  // The pattern leaves room between name and extension, where a build may insert a hash.
  it('has the animated loading picture by default', () => {
    const w = mount(SimpleLoading, { props: { loading: true } })
    expect(w.find('img').attributes('src')).toMatch(/loadingmore.*\.gif/)
  })

  // The text is passed on purpose: it must not show either, and the element has to be absent from
  // the page, not merely hidden by a style.
  it('takes no room and shows nothing while off', () => {
    const w = mount(SimpleLoading, { props: { loading: false, text: '加载中' } })
    expect(w.find('.simple-loading').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})
