/*
 * Drives the picker as a user does: open it by the trigger in its slot, tap rows in the columns,
 * then tap a bar word or the mask. One group runs it inside a small screen that feeds `input` back
 * into `value`, which shows that a choice survives reopening; the others mount it alone and look
 * at its events, its handling of unsuitable values and its looks. The sheet is drawn in the
 * document body, outside the mounted wrapper, so the helpers query the body and each test has to
 * leave it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import FyPicker from './fy-picker.vue'

// A screen that binds the picker the way the app's screens do: `value` in, `input` out, and shows
// what came back.
const Screen = defineComponent({
  components: { FyPicker },
  props: {
    mode: { type: String, default: 'selector' },
    range: { type: Array, default: () => [] },
    rangeKey: { type: String, default: '' },
    initial: { type: null, default: '' },
  },
  setup(props) {
    // `initial` is read once, as the starting value; after that the bound value changes only
    // through the picker's `input`.
    const value = ref<unknown>(props.initial)
    const text = ref('')
    return { value, text }
  },
  template: `
    <div>
      <fy-picker :mode="mode" :range="range" :range-key="rangeKey" :value="value" start="2020" end="2030"
        @input="value = $event" @confirm="text = $event.text">
        <button class="trigger">选择</button>
      </fy-picker>
      <p class="chosen">{{ text }}</p>
      <p class="bound">{{ JSON.stringify(value) }}</p>
    </div>`,
})

/**
 * Pickers to unmount after each test. A test that mounts without `mountPicker` has to add its
 * wrapper here itself.
 */
const mounted: VueWrapper[] = []

/**
 * Mounts the picker alone, with years 2020 to 2030 and a trigger button unless the caller
 * overrides them.
 */
function mountPicker(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(FyPicker, {
    props: { start: '2020', end: '2030', ...props },
    slots: { default: '<button class="trigger">选择</button>', ...slots },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // Unmounted before the body is cleared, so that Vue takes its own teleported nodes out while
  // they are still in place.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

// The sheet is teleported to the body.
const sheet = () => document.body.querySelector<HTMLElement>('.fy-picker__sheet')
/**
 * A closed sheet may be absent or merely hidden by `display: none`; both count as down.
 */
const isUp = () => !!sheet() && sheet()!.style.display !== 'none'
const columns = () => [...document.body.querySelectorAll('.fy-picker__column')]
const rows = (col: number) => [...columns()[col].querySelectorAll('li')]
/**
 * The selected row's label in each column, undefined for a column without one.
 */
const chosen = () => columns().map((c) => c.querySelector('[aria-selected="true"]')?.textContent?.trim())
/**
 * The bar's words in page order: index 0 cancels, index 1 confirms.
 */
const words = () => [...document.body.querySelectorAll<HTMLElement>('.fy-picker__word')]

/**
 * Sends a native click, since the sheet lies outside the wrapper and its `trigger` cannot reach
 * it. The check makes a label that matches no row fail here.
 */
async function tap(el: Element | undefined) {
  expect(el).toBeDefined()
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

async function open(wrapper: VueWrapper) {
  await wrapper.find('.trigger').trigger('click')
  await flushPromises()
}

/** Taps the row with this label in a column. */
async function turn(col: number, label: string) {
  await tap(rows(col).find((r) => r.textContent?.trim() === label))
}

describe('a screen using the picker', () => {
  const houses = [
    { id: 101, house_name: '山间小院' },
    { id: 102, house_name: '湖边木屋' },
    { id: 103, house_name: '海边民宿' },
  ]

  // Each case gives the mode, the properties, the taps as column and label, the text shown and the
  // value bound afterwards. In the two date cases the day was the 31st: a move to a shorter month
  // puts it on the first, not on the last day of that month. For `dateHour` the text is '21-15'
  // while the bound value is the pair of numbers.
  it.each<[string, Record<string, unknown>, [number, string][], string, unknown]>([
    ['selector', { range: houses, rangeKey: 'house_name', initial: 0 }, [[0, '海边民宿']], '海边民宿', 2],
    [
      'multiSelector',
      {
        mode: 'multiSelector',
        range: [
          ['整套', '单间'],
          ['一晚', '两晚', '三晚'],
        ],
        initial: [0, 0],
      },
      [
        [0, '单间'],
        [1, '三晚'],
      ],
      '单间-三晚',
      [1, 2],
    ],
    [
      'date',
      { mode: 'date', initial: '2024-01-31' },
      [
        [1, '02月'],
        [0, '2028年'],
      ],
      '2028-02-01',
      '2028-02-01',
    ],
    [
      'dateTime',
      { mode: 'dateTime', initial: '2025-03-31 09:00' },
      [
        [1, '04月'],
        [3, '18时'],
        [4, '45分'],
      ],
      '2025-04-01 18:45',
      '2025-04-01 18:45',
    ],
    [
      'dateHour',
      { mode: 'dateHour', initial: '08:00' },
      [
        [0, '21时'],
        [1, '15分'],
      ],
      '21-15',
      [21, 15],
    ],
  ])('%s: opens, turns and hands back the choice', async (_mode, props, moves, text, bound) => {
    const wrapper = mount(Screen, { props, attachTo: document.body })
    mounted.push(wrapper)
    expect(isUp()).toBe(false)
    await open(wrapper)
    expect(isUp()).toBe(true)
    // The taps run in the listed order, and each waits for the redraw, as a turned column may
    // change the rows of another.
    for (const [col, label] of moves) await turn(col, label)
    await tap(words()[1])
    expect(wrapper.find('.chosen').text()).toBe(text)
    expect(JSON.parse(wrapper.find('.bound').text())).toEqual(bound)
    expect(isUp()).toBe(false)
  })

  it('reopens on the value it handed back', async () => {
    const wrapper = mount(Screen, { props: { mode: 'date', initial: '2024-02-29' }, attachTo: document.body })
    mounted.push(wrapper)
    await open(wrapper)
    // 2024 is a leap year, so the 29th exists. Turning to 2025 leaves 28 rows and puts the day on
    // the first; the 28th is then chosen to show that reopening follows the value handed back.
    expect(chosen()).toEqual(['2024年', '02月', '29日'])
    await turn(0, '2025年')
    expect(chosen()).toEqual(['2025年', '02月', '01日'])
    expect(rows(2)).toHaveLength(28)
    await turn(2, '28日')
    await tap(words()[1])
    await open(wrapper)
    expect(chosen()).toEqual(['2025年', '02月', '28日'])
  })
})

describe('events', () => {
  it('sends open, change on each movement, then confirm before input', async () => {
    // One log shared by all the handlers, because `emitted()` keeps a separate list for each event
    // and cannot show that `confirm` comes before `input`. The full comparison also shows that
    // confirming sends no `close`. In this mode `confirm` carries the index in a list, [1], and
    // `input` the bare 1.
    const log: [string, unknown][] = []
    const on = (name: string) => (payload: unknown) => log.push([name, payload])
    const houses = [
      { house_name: 'A', id: 1 },
      { house_name: 'B', id: 2 },
    ]
    const wrapper = mountPicker({
      range: houses,
      rangeKey: 'house_name',
      value: 0,
      onOpen: on('open'),
      onChange: on('change'),
      onConfirm: on('confirm'),
      onInput: on('input'),
      onClose: on('close'),
    })
    await open(wrapper)
    await turn(0, 'B')
    await tap(words()[1])
    expect(log).toEqual([
      ['open', { visible: true }],
      ['change', { value: [1] }],
      ['confirm', { text: 'B', value: [1], selected: [{ house_name: 'B', id: 2 }] }],
      ['input', 1],
    ])
  })

  // The targets are functions because the sheet's elements are looked up only once it is open.
  it.each([
    ['the left word', () => words()[0]],
    ['the mask', () => document.body.querySelector('.van-overlay')!],
  ])('cancelling by %s closes without confirm or input', async (_how, target) => {
    const wrapper = mountPicker({ range: ['a', 'b'], value: 0 })
    await open(wrapper)
    await turn(0, 'b')
    await tap(target())
    expect(isUp()).toBe(false)
    expect(wrapper.emitted('close')).toEqual([[{ visible: false }]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('opens, cancels and confirms through a reference', async () => {
    const wrapper = mountPicker({ mode: 'dateHour', value: '07:05' })
    const picker = wrapper.vm as unknown as {
      handlerOpenPicker(): void
      handlerClosePicker(): void
      handlerConfirm(): void
      formatDate(input: unknown, format?: string): string
    }
    picker.handlerOpenPicker()
    await flushPromises()
    expect(isUp()).toBe(true)
    expect(chosen()).toEqual(['07时', '05分'])
    picker.handlerClosePicker()
    await flushPromises()
    expect(isUp()).toBe(false)
    picker.handlerOpenPicker()
    // Confirmed right after opening, with no redraw between, so the columns must already stand on
    // the bound '07:05' when `handlerOpenPicker` returns.
    picker.handlerConfirm()
    await flushPromises()
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ text: '07-05', value: [7, 5] })
    expect(wrapper.emitted('input')).toEqual([[[7, 5]]])
    expect(picker.formatDate('2024-02-29', 'YYYY年MM月DD日')).toBe('2024年02月29日')
  })
})

describe('a bound value that does not suit the mode', () => {
  // A number is refused in date mode even when its digits look like a day. With no earlier columns
  // to fall back on, the sheet has none to show.
  it('logs the error and opens no columns at a first opening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountPicker({ mode: 'date', value: 20240229 })
    await open(wrapper)
    expect(error).toHaveBeenCalledWith('当mode=date时，value类型应该为string!')
    expect(columns()).toHaveLength(0)
  })

  // The 9th was turned to and then cancelled, so it was never handed back. As null cannot be read,
  // the columns stay as last turned, not at the 6th of the earlier value.
  it('keeps the columns where they were left', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountPicker({ mode: 'date', value: '2024-05-06' })
    await open(wrapper)
    await turn(2, '09日')
    await tap(words()[0])
    await wrapper.setProps({ value: null })
    await open(wrapper)
    expect(error).toHaveBeenCalledWith('当mode=date时，value类型应该为string!')
    expect(chosen()).toEqual(['2024年', '05月', '09日'])
  })

  // This mode starts from a text, '10:00', but hands back a list, [10, 30]. Bound again, that list
  // does not suit the mode: one error is logged over the two openings, and the choice still shows
  // because the columns were left there.
  it('dateHour bound to its own input reopens where it was left', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(Screen, { props: { mode: 'dateHour', initial: '10:00' }, attachTo: document.body })
    mounted.push(wrapper)
    await open(wrapper)
    await turn(1, '30分')
    await tap(words()[1])
    expect(JSON.parse(wrapper.find('.bound').text())).toEqual([10, 30])
    await open(wrapper)
    expect(error).toHaveBeenCalledTimes(1)
    expect(chosen()).toEqual(['10时', '30分'])
  })

  it('multiSelector without a list value logs its own error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mountPicker({ mode: 'multiSelector', range: [['a'], ['b']], value: 1 })
    await open(wrapper)
    expect(error).toHaveBeenCalledWith('当range是多列时，value类型应该为Array<number>!')
  })
})

describe('the sheet', () => {
  it('shows the bar words in their colours, one column per part', async () => {
    const wrapper = mountPicker({ mode: 'dateTime', value: '' })
    await open(wrapper)
    expect(words().map((w) => [w.textContent?.trim(), w.style.color])).toEqual([
      ['取消', 'rgb(102, 102, 102)'],
      ['确定', 'rgb(3, 194, 166)'],
    ])
    expect(document.body.querySelector('.fy-picker__bar--border')).not.toBeNull()
    // An empty value selects the first row of each column, starting with the `start` year; 2020 to
    // 2030, both included, make the eleven rows checked below.
    expect(chosen()).toEqual(['2020年', '01月', '01日', '00时', '00分'])
    expect(rows(0)).toHaveLength(11)
  })

  it('takes its own words, colours and bar style', async () => {
    const wrapper = mountPicker({
      range: ['a'],
      cancelText: '关闭',
      confirmText: '完成',
      cancelColor: '#123456',
      barBorder: false,
      customBarStyle: { backgroundColor: 'rgb(1, 2, 3)' },
    })
    await open(wrapper)
    expect(words().map((w) => w.textContent?.trim())).toEqual(['关闭', '完成'])
    // The style reads back as rgb: hex 12, 34 and 56 are 18, 52 and 86.
    expect(words()[0].style.color).toBe('rgb(18, 52, 86)')
    const bar = document.body.querySelector<HTMLElement>('.fy-picker__bar')!
    expect(bar.style.backgroundColor).toBe('rgb(1, 2, 3)')
    expect(bar.classList.contains('fy-picker__bar--border')).toBe(false)
  })

  it('puts the bar slot in place of the words, or shows no bar', async () => {
    const wrapper = mountPicker({ range: ['a'] }, { bar: '<span class="own-bar">选择房源</span>' })
    await open(wrapper)
    expect(document.body.querySelector('.own-bar')?.textContent).toBe('选择房源')
    expect(words()).toHaveLength(0)
    wrapper.unmount()
    // Already unmounted above, so it is taken off the list. Otherwise the clean-up would unmount
    // it again, and `mounted[0]` below would not be the second picker.
    mounted.pop()
    mountPicker({ range: ['a'], showBar: false })
    await open(mounted[0])
    expect(document.body.querySelector('.fy-picker__bar')).toBeNull()
  })

  // An open sheet keeps the rows it opened with; the new range shows only after it is closed and
  // opened again.
  it('takes changed properties at the next opening', async () => {
    const wrapper = mountPicker({ range: ['a', 'b'], value: 0 })
    await open(wrapper)
    await wrapper.setProps({ range: ['x', 'y', 'z'] })
    expect(rows(0).map((r) => r.textContent?.trim())).toEqual(['a', 'b'])
    await tap(words()[0])
    await open(wrapper)
    expect(rows(0).map((r) => r.textContent?.trim())).toEqual(['x', 'y', 'z'])
  })

  it('sizes the wheels to 38 % of an upright window', async () => {
    // 38 % of 800 is 304, and of 600 is 228. Replacing `innerHeight` sends no event by itself, so
    // the second size needs the `resize` sent by hand.
    vi.stubGlobal('innerHeight', 800)
    const wrapper = mountPicker({ range: ['a'] })
    await open(wrapper)
    const wheels = document.body.querySelector<HTMLElement>('.fy-picker__wheels')!
    expect(wheels.style.height).toBe('304px')
    vi.stubGlobal('innerHeight', 600)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(wheels.style.height).toBe('228px')
  })
})
