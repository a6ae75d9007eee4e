/*
 * Works the calculator through its visible keys and reads back its two lines, the expression above
 * and the entry below. No internal state is touched, so the tests hold for any inner design that
 * keeps labels and output.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ArtoJisuanqi from './arto-jisuanqi.vue'

/**
 * A key's aria-label goes before its text, here and in tap, so both name keys alike.
 */
const keyTexts = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

async function tap(w: VueWrapper, ...labels: string[]) {
  for (const label of labels) {
    const key = w.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === label)
    if (!key) throw new Error(`no key ${label}`)
    // Awaited so that each tap is rendered before the next key is looked up.
    await key.trigger('click')
  }
}

const shown = (w: VueWrapper) => [
  w.get('[data-test="calc-top"]').text(),
  w.get('[data-test="calc-bottom"]').text(),
]

describe('calculator', () => {
  it('lays the keys out in four rows of five', () => {
    const w = mount(ArtoJisuanqi)
    expect(keyTexts(w)).toEqual([
      ...['+', '7', '8', '9', '退格'],
      ...['-', '4', '5', '6', '.'],
      ...['×', '1', '2', '3', '='],
      ...['÷', '清零', '0', '00', '关闭'],
    ])
    expect(shown(w)).toEqual(['', ''])
  })

  it('shows the expression over the entry as keys are tapped', async () => {
    const w = mount(ArtoJisuanqi)
    await tap(w, '1', '2', '+')
    expect(shown(w)).toEqual(['12 +', ''])
    // With no second number begun, 退格 takes back the operator: "12 +" becomes 12 again, 3 makes it
    // 123, and × then starts the 2.
    await tap(w, '退格', '3', '×', '2')
    expect(shown(w)).toEqual(['123 ×', '2'])
    await tap(w, '=')
    expect(shown(w)).toEqual(['123 × 2 =', '246'])
    await tap(w, '÷', '0', '=')
    // Dividing by zero shows Infinity and does not throw.
    expect(shown(w)).toEqual(['246 ÷ 0 =', 'Infinity'])
    await tap(w, '清零')
    expect(shown(w)).toEqual(['', ''])
  })

  it('"关闭" asks the host to close once and keeps both lines', async () => {
    const w = mount(ArtoJisuanqi)
    await tap(w, '5', '+', '3', '=', '00', '关闭')
    expect(w.emitted('closeCalculatorPopup')).toEqual([[]])
    // The result stays editable: 5 + 3 gives 8, and 00 makes it 800, which the next + takes as its
    // first number.
    expect(shown(w)).toEqual(['5 + 3 =', '800'])
    await tap(w, '+', '1', '=')
    expect(shown(w)).toEqual(['800 + 1 =', '801'])
    expect(w.emitted('closeCalculatorPopup')).toHaveLength(1)
  })
})
