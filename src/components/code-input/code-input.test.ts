/*
 * Mounts the code input and checks the cells it draws against the `input` and `finish` events it
 * sends. Text enters in three ways: typed into the field, given as the `value` property, or passed
 * to `set`. Each way runs the check for a complete code, but only typing sends `input`. The
 * helpers read the drawn cells and the active one back from the page, so the tests depend on class
 * names and events rather than on inner state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeInput from './code-input.vue'

/**
 * The methods called through `wrapper.vm`. The cast to this type is unchecked, so a method renamed
 * in the component fails here at run time, not at compile time.
 */
type Api = { focusInput(): void; set(text: string): void; clear(): void }

/**
 * `setValue` replaces the whole field, so `text` is the full content after typing: '12' and then
 * '1234', not '34'.
 */
async function type(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.get('input').setValue(text)
}

const cells = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.code-cell').map((c) => c.text())
/**
 * Position of the active cell counted from 1. `findIndex` gives -1 when no cell is active, which
 * becomes 0.
 */
const active = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.code-cell').findIndex((c) => c.classes('code-cell--active')) + 1

describe('code input', () => {
  it('fills one cell per character and reports the complete code once', async () => {
    const wrapper = mount(CodeInput)
    expect(cells(wrapper)).toEqual(['', '', '', ''])
    expect(active(wrapper)).toBe(1)
    await type(wrapper, '12')
    expect(cells(wrapper)).toEqual(['1', '2', '', ''])
    expect(active(wrapper)).toBe(3)
    expect(wrapper.emitted('finish')).toBeUndefined()
    await type(wrapper, '1234')
    expect(wrapper.emitted('finish')).toEqual([['1234']])
    expect(wrapper.emitted('input')).toEqual([['12'], ['1234']])
    expect(active(wrapper)).toBe(0)
  })

  // The fifth character still goes out in `input` as '12345', but the field and cells are cut back
  // to '1234'. That code was already reported, so `finish` stays at one.
  it('a character after the last cell does not report the code again', async () => {
    const wrapper = mount(CodeInput)
    await type(wrapper, '1234')
    await type(wrapper, '12345')
    expect(wrapper.emitted('finish')).toEqual([['1234']])
    expect(wrapper.emitted<string[]>('input')?.slice(-1)[0]).toEqual(['12345'])
    expect(cells(wrapper)).toEqual(['1', '2', '3', '4'])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('1234')
  })

  it.each([
    ['typed over it', (w: ReturnType<typeof mount>) => type(w, '5678')],
    ['set', (w: ReturnType<typeof mount>) => (w.vm as unknown as Api).set('5678')],
    ['given from outside', (w: ReturnType<typeof mount>) => w.setProps({ value: '5678' })],
  ])('a different complete code %s is reported too', async (_how, replace) => {
    const wrapper = mount(CodeInput)
    await type(wrapper, '1234')
    await replace(wrapper)
    // `set` returns nothing to wait for, so the redraw needs this extra tick before the cells are
    // read.
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('finish')).toEqual([['1234'], ['5678']])
    expect(cells(wrapper)).toEqual(['5', '6', '7', '8'])
  })

  // With three characters left the fourth cell is active again. Falling below the full length also
  // lets the next complete code be reported.
  it('deleting moves the active cell back and sends input without finish; retyping reports again', async () => {
    const wrapper = mount(CodeInput)
    await type(wrapper, '1234')
    await type(wrapper, '123')
    expect(active(wrapper)).toBe(4)
    expect(wrapper.emitted<string[]>('input')?.slice(-1)[0]).toEqual(['123'])
    expect(wrapper.emitted('finish')).toHaveLength(1)
    await type(wrapper, '1239')
    expect(wrapper.emitted('finish')).toEqual([['1234'], ['1239']])
  })

  // The number of cells and the finishing length are separate: 5 draws four cells but finishes at
  // the fifth character, and 3 also draws four but finishes at the third.
  it.each([
    [5, 4, '12345'],
    [6, 6, '123456'],
    [4, 4, '1234'],
    [3, 4, '123'],
  ])('codeNumber %i draws %i cells and finishes at %s', async (codeNumber, count, code) => {
    const wrapper = mount(CodeInput, { props: { codeNumber } })
    expect(wrapper.findAll('.code-cell')).toHaveLength(count)
    // One character short first, to show that `finish` does not come early. For 5 this is '1234',
    // which already fills the four drawn cells.
    await type(wrapper, code.slice(0, -1))
    expect(wrapper.emitted('finish')).toBeUndefined()
    await type(wrapper, code)
    expect(wrapper.emitted('finish')).toEqual([[code]])
  })

  it('redraws its cells when codeNumber changes', async () => {
    const wrapper = mount(CodeInput, { props: { codeNumber: 4 } })
    await wrapper.setProps({ codeNumber: 6 })
    expect(wrapper.findAll('.code-cell')).toHaveLength(6)
  })

  // There is no waiting here: `finish` must already have been sent by the time `mount` returns.
  it('a complete value given at creation fills the cells and finishes at once', () => {
    const wrapper = mount(CodeInput, { props: { value: '4821' } })
    expect(cells(wrapper)).toEqual(['4', '8', '2', '1'])
    expect(wrapper.emitted('finish')).toEqual([['4821']])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('a new outside value runs the check', async () => {
    const wrapper = mount(CodeInput)
    await wrapper.setProps({ value: '77' })
    expect(cells(wrapper)).toEqual(['7', '7', '', ''])
    await wrapper.setProps({ value: '7788' })
    expect(wrapper.emitted('finish')).toEqual([['7788']])
  })

  it('set runs the check without input; clear empties without events', async () => {
    const wrapper = mount(CodeInput)
    const api = wrapper.vm as unknown as Api
    api.set('9876')
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('finish')).toEqual([['9876']])
    expect(wrapper.emitted('input')).toBeUndefined()
    api.clear()
    await wrapper.vm.$nextTick()
    expect(cells(wrapper)).toEqual(['', '', '', ''])
    expect(active(wrapper)).toBe(1)
    expect(wrapper.emitted('finish')).toHaveLength(1)
    await type(wrapper, '5')
    expect(cells(wrapper)).toEqual(['5', '', '', ''])
  })

  it('password mode shows dots, not the characters', async () => {
    const wrapper = mount(CodeInput, { props: { passwordMode: true } })
    await type(wrapper, '12')
    expect(wrapper.findAll('.code-dot')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('1')
  })

  it('focuses its field on demand, and when shown with autoFocus', async () => {
    // An element takes focus only while it is in the document, hence `attachTo`; such a wrapper
    // must be unmounted by hand or it stays in the body.
    const wrapper = mount(CodeInput, { attachTo: document.body })
    ;(wrapper.vm as unknown as Api).focusInput()
    expect(document.activeElement).toBe(wrapper.get('input').element)
    wrapper.unmount()
    const auto = mount(CodeInput, { props: { autoFocus: true }, attachTo: document.body })
    expect(document.activeElement).toBe(auto.get('input').element)
    auto.unmount()
  })
})
