/*
 * Checks the one control beside the field, whose label and action depend on whether the field
 * holds text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClearableInput from './ClearableInput.vue'

describe('ClearableInput', () => {
  it('empty: its control puts the focus into the field', async () => {
    // Attached to the document because an element outside it cannot take the focus; the unmount at
    // the end removes it again.
    const w = mount(ClearableInput, {
      attachTo: document.body,
      props: { modelValue: '', label: '名称', 'data-test': 'name' },
    })
    expect(w.find('[aria-label="清除名称"]').exists()).toBe(false)
    await w.find('[aria-label="输入名称"]').trigger('click')
    expect(document.activeElement).toBe(w.find('input[data-test="name"]').element)
    w.unmount()
  })

  it('holding text: its control empties the field and reports the change', async () => {
    // The update handler writes the value back as a parent's v-model would, so the control can
    // change to its empty state.
    const w = mount(ClearableInput, {
      props: {
        modelValue: '海边',
        label: '名称',
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
    })
    await w.find('[aria-label="清除名称"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.emitted('changed')).toHaveLength(1)
    expect(w.find('[aria-label="输入名称"]').exists()).toBe(true)
  })
})
