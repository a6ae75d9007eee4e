/*
 * Mounts the number field in a small form that holds its value in a ref, feeds it browser input
 * events, and compares the text the form holds with the text the element shows. form() leaves the
 * mounted wrapper in a shared variable that enter() needs for its tick, so form() must run first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import NumberField from './number-field.vue'

let wrapper: VueWrapper | null = null
// Forms are attached to document.body and would pile up there between tests. The optional call
// covers a test that mounts without form() and leaves wrapper null.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** A form holding one bound value, as a screen holds it. */
function form(props: Record<string, unknown> = {}, start: string | number = '') {
  const value = ref<string | number>(start)
  wrapper = mount(
    defineComponent({
      // The render function reads value, so an emitted update draws the field again with the new
      // modelValue, as v-model would.
      setup: () => () =>
        h(NumberField, {
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
        }),
    }),
    { attachTo: document.body },
  )
  const input = wrapper.get('input')
  return { value, input, el: input.element as HTMLInputElement }
}

/** What an input event of the browser does: the field holds the new text, then the event fires. */
async function enter(el: HTMLInputElement, text: string, init: InputEventInit = {}) {
  el.value = text
  // Assigning value from script fires no event, so one is sent by hand; init carries the inputType
  // or the composing flag.
  el.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }))
  await wrapper!.vm.$nextTick()
}

describe('the number field', () => {
  it.each([
    ['a letter typed after digits', '12a', {}, '12'],
    ['a second point', '12.5.', {}, '12.5'],
    ['a minus where none is allowed', '-8', {}, '8'],
    ['a minus where one is allowed', '-8', { negative: true }, '-8'],
    ['a point in a count', '3.', { decimal: false }, '3'],
  ])('typing: %s is cleaned in the field and in the form', async (_name, typed, props, kept) => {
    const { value, el } = form(props)
    await enter(el, typed, { inputType: 'insertText' })
    expect(value.value).toBe(kept)
    expect(el.value).toBe(kept)
  })

  it('a paste of other text is cleaned the same way', async () => {
    const { value, el } = form({}, '')
    await enter(el, '房价：¥1,288.50元/晚', { inputType: 'insertFromPaste' })
    expect(value.value).toBe('1288.50')
    expect(el.value).toBe('1288.50')
  })

  // '388x' cleans to '388', which the form already holds, so the ref does not change and triggers
  // no redraw. The field has to put its own text right.
  it('a letter after a clean text leaves the form as it was and the field clean', async () => {
    const { value, el } = form({}, '388')
    await enter(el, '388x')
    expect(value.value).toBe('388')
    expect(el.value).toBe('388')
  })

  it('waits for an input method to finish composing', async () => {
    const { value, el } = form({}, '1')
    await enter(el, '1２', { isComposing: true })
    // The full-width digit must not reach the form while composing; compositionend alone, with no
    // further input event, has to deliver '12'.
    expect(value.value).toBe('1')
    el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    await wrapper!.vm.$nextTick()
    expect(value.value).toBe('12')
  })

  it('shows a number value, offers the number keyboard and passes its name and class on', () => {
    const { el } = form({ name: 'price', class: 'field', placeholder: '￥请输入', maxlength: 30 }, 388)
    expect(el.value).toBe('388')
    expect([el.name, el.className, el.placeholder, el.maxLength]).toEqual([
      'price',
      'number-field field',
      '￥请输入',
      30,
    ])
    expect(el.inputMode).toBe('decimal')
    // The next form() overwrites wrapper, so afterEach could no longer reach this first mount.
    wrapper!.unmount()
    expect(form({ decimal: false }).el.inputMode).toBe('numeric')
  })

  it('takes the focus when its screen asks', () => {
    // An element outside the document cannot take focus, hence attachTo; this mount stays local
    // and is unmounted at the end of the test.
    const field = mount(NumberField, { attachTo: document.body })
    ;(field.vm as unknown as { focus(): void }).focus()
    expect(document.activeElement).toBe(field.element)
    field.unmount()
  })
})
