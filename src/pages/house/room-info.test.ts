// The room-facts screen: the bed table and its counts, the layout and the meals, the room types of
// the house, and the record handed back on "保存".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import type { BedEntry } from '@/api/protocol'
import { startFacts } from './room-type'
import { addBedCount, bedTable, bedTitle, cutBedCount, mealsText, wholeCount, type BedRow } from './room-info'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * Put in the store before the screen opens; the room-type request below carries it whole as
 * `defaultHouse`.
 */
const HOUSE = { id: 101, house_name: '海边小院' }
const BASE = 'pages/member/ucenter/login'
const FACTS = 'pages/house/room-info'
const TYPES = [
  { id: 201, title: '海景大床房', roomCount: 2, people_num: [2, 1] },
  { id: 202, title: '家庭套房', roomCount: 1, people_num: [4, 0] },
]

let app: TestApp
let toasts: ToastOptions[]
let loading: string[]

beforeEach(() => {
  toasts = []
  loading = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => void loading.push('show'))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  app = mountApp()
  installRoutes(standIns([BASE, FACTS]), tabBar)
  app.store.login(landlord)
  app.store.setHouse(HOUSE)
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * The default record is built anew on each call, so edits made in one opening cannot leak into the
 * next.
 */
async function openFacts(record: unknown = startFacts(), types: unknown = ok(TYPES)) {
  api.answer('getUserHouseType', () => types)
  await app.open('/' + BASE)
  await app.push(`/${FACTS}?param=${recordParam(record)}`)
}

const get = (name: string) => app.screen().get(`[data-test="${name}"]`)
const top = () => getCurrentPages().at(-1)!
/**
 * Sizes are numbered from 1 and headings have no such row, so size 3 is the element at index 2.
 * This holds as long as the sheet lists the sizes in table order.
 */
const sizeRow = (value: number) => app.screen().findAll('[data-test="bed-size"]')[value - 1]
/**
 * Clicks the first match and lets the screen update. `within` narrows the search where rows repeat
 * the same buttons, such as the steppers.
 */
async function tap(selector: string, within = app.screen()) {
  await within.get(selector).trigger('click')
  await app.settle()
}
/**
 * Starts listening before the press, so an event sent during the click is caught; a refused save
 * leaves the spy uncalled.
 */
async function save() {
  const heard = vi.fn()
  events.on('sendFtEvent', heard)
  await tap('[data-test="save"]')
  return heard
}

describe('the bed table', () => {
  const table = bedTable()
  // Fit for sizes only: all headings share the value 0, so row(0) would return just the first of
  // them.
  const row = (value: number) => table.find((r) => r.value === value)!

  // 14 headings and 54 sizes make the 68 rows. A heading has value 0 and its kind's number in
  // `type`, 0 to 13; the sizes count 1 to 54 without starting over at a new kind.
  it('holds 14 headings and 54 sizes numbered through the table', () => {
    expect(table).toHaveLength(68)
    expect(table.filter((r) => r.value === 0).map((r) => r.type)).toEqual(
      Array.from({ length: 14 }, (_, i) => i),
    )
    expect(table.filter((r) => r.value > 0).map((r) => r.value)).toEqual(
      Array.from({ length: 54 }, (_, i) => i + 1),
    )
    expect(table.at(-1)).toEqual({ title: '其它', value: 54, sum: 0, type: 13 })
    // One size title under different kinds is different sizes.
    expect(table.filter((r) => r.title === '2×1.8米').map((r) => r.value)).toEqual([3, 27, 32, 44, 50])
  })

  // One size from each of the 14 kinds. The stored title is the kind with the size in brackets,
  // which is why the text before "(" must equal the heading: "双人床(1.8×1.5米)" belongs under "双人床".
  it.each([
    [7, '双人床(1.8×1.5米)'],
    [8, '单人床(2.2×1.35米)'],
    [16, '沙发床(2×1.2米)'],
    [17, '高低床(1.9×0.9米上床，1.9×1.2米下床)'],
    [22, '儿童床(1.5×1米)'],
    [23, '儿童双层床(1.8×1.2米)'],
    [24, '婴儿床(1.2×0.7×0.9米)'],
    [26, '圆床(直径2.2米)'],
    [30, '榻榻米(大通铺)'],
    [31, '炕(2×2.2米)'],
    [41, '地铺床(1.9×1米)'],
    [42, '水床(2.2×2.2米)'],
    [53, '电动床(1.8×1.5米)'],
    [54, '其它尺寸(其它)'],
  ])('size %i is "%s", under its kind’s heading', (value, title) => {
    const size = row(value)
    expect(bedTitle(size)).toBe(title)
    const heading = table.find((r) => r.value === 0 && r.type === size.type)!
    expect(heading.title).toBe(title.slice(0, title.indexOf('(')))
    // The heading has to stand before its sizes, since the sheet shows the table as one run of
    // rows.
    expect(table.indexOf(heading)).toBeLessThan(table.indexOf(size))
  })

  // A copy with a zero count, so that counting in one test cannot alter the shared table.
  const fresh = (value: number): BedRow => ({ ...row(value), sum: 0 })

  it('plus twice on one size gives one entry of 2; both "2×1.6米" rows count apart', () => {
    const r3 = fresh(3)
    let beds = addBedCount(addBedCount([], r3), r3)
    expect(beds).toEqual([{ title: '双人床(2×1.8米)', value: 3, sum: 2 }])
    // Sizes 4 and 5 have identical titles. Entries matched by title would merge into one with a
    // count of 3; matched by value they stay at 1 and 2.
    const [r4, r5] = [fresh(4), fresh(5)]
    beds = addBedCount(addBedCount(addBedCount(beds, r4), r5), r5)
    expect(beds).toEqual([
      { title: '双人床(2×1.8米)', value: 3, sum: 2 },
      { title: '双人床(2×1.6米)', value: 4, sum: 1 },
      { title: '双人床(2×1.6米)', value: 5, sum: 2 },
    ])
    // Minus to 0 on the middle entry removes it alone.
    beds = cutBedCount(beds, r4)
    expect(beds.map((b) => [b.value, b.sum])).toEqual([
      [3, 2],
      [5, 2],
    ])
    // Minus at 0 does nothing.
    expect(cutBedCount(beds, r4)).toBe(beds)
  })

  // Typed text counts only as a whole number from 0 up. Anything else becomes 0, with no rounding:
  // '1.5' gives 0, not 1.
  it.each([
    [3, 3],
    ['3', 3],
    ['12', 12],
    ['', 0],
    ['-2', 0],
    [-1, 0],
    ['1.5', 0],
    ['a', 0],
    [null, 0],
  ])('the count %j reads as %i', (typed, count) => {
    expect(wholeCount(typed)).toBe(count)
  })

  it('the meals text', () => {
    expect(mealsText([3])).toBe(' 晚餐')
    // Meals are written in the order of the day, not of ticking: 3 then 1 still gives breakfast
    // first. Each name brings its own leading space, so the text starts with one.
    expect(mealsText([3, 1])).toBe(' 早餐 晚餐')
    expect(mealsText([])).toBe('')
  })
})

describe('the screen', () => {
  it('a new listing opens with the start values and asks the house room types', async () => {
    await openFacts()
    // Compared as text, so the order of the two keys in the request body matters as well.
    expect(api.sent('getUserHouseType').map((c) => c.text)).toEqual([
      JSON.stringify({ defaultHouse: HOUSE, souceAction: 'getUserHouseType' }),
    ])
    expect(app.screen().text()).toContain('完善房源信息')
    expect(get('type').text()).toBe('请选择')
    expect(get('layout').text()).toBe('1室0厅0厨1卫')
    expect((get('area').element as HTMLInputElement).value).toBe('10')
    expect(get('meals').text()).toBe('请选择')
    expect(get('beds').text()).toBe('请选择')
    const chips = app.screen().findAll('[data-test="toilet"]')
    // The first toilet choice is the one set at the start.
    expect(chips.map((c) => c.classes().includes('bg-green-dark'))).toEqual([true, false])
  })

  // The type is checked before the beds: the start record lacks both and names the type, and once
  // a type is given the beds are named.
  it('"保存" without a type or without a bed says why, hides the indicator and hands nothing back', async () => {
    await openFacts()
    const first = await save()
    expect(toasts.map((t) => t.title)).toEqual(['请选择房源类型'])
    // The indicator goes up before the checks run, so a refused save has to take it down again.
    expect(loading).toEqual(['show', 'hide'])
    expect(first).not.toHaveBeenCalled()
    await openFacts({ ...startFacts(), shopType: { title: '海景大床房', id: 201 } })
    // Clears the message of the first attempt, so the next expectation sees the second one alone.
    toasts = []
    const heard = await save()
    expect(toasts.map((t) => t.title)).toEqual(['请选择卧室床型'])
    expect(heard).not.toHaveBeenCalled()
    expect(top().route).toBe(FACTS)
  })

  it('"保存" after choosing everything hands the record back and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFacts()
    await tap('[data-test="row-type"]')
    // The second radio is the second entry of `TYPES`, id 202.
    await app.screen().findAll('.van-radio')[1].trigger('click')
    await app.settle()
    expect(get('type').text()).toBe('家庭套房')

    await tap('[data-test="row-layout"]')
    const layout = app.screen().get('[data-test="layout-sheet"]').findAll('li')
    // The rows run bedroom, living room, kitchen, bathroom. Two presses take the living rooms from
    // 0 to 2.
    await tap('.van-stepper__plus', layout[1])
    await tap('.van-stepper__plus', layout[1])
    // The kitchen count is already 0, so its minus is disabled and the press changes nothing.
    await tap('.van-stepper__minus', layout[2])
    expect(layout[2].get('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    // Typing replaces the bedroom count, 1 by 3. The saved record below holds the number 3, not
    // the typed text.
    await layout[0].get('input').setValue('3')
    await app.settle()
    expect(get('layout').text()).toBe('3室2厅0厨1卫')

    await tap('[data-test="row-meals"]')
    const meals = app.screen().findAll('.van-checkbox')
    // Dinner is ticked before breakfast on purpose; the text must still list breakfast first.
    await meals[2].trigger('click')
    await meals[0].trigger('click')
    await app.settle()
    expect(get('meals').text()).toBe('早餐 晚餐')

    await tap('[data-test="row-beds"]')
    // Size 3 twice and size 8 once should give two entries, with counts 2 and 1.
    await tap('.van-stepper__plus', sizeRow(3))
    await tap('.van-stepper__plus', sizeRow(3))
    await tap('.van-stepper__plus', sizeRow(8))
    expect(
      app
        .screen()
        .findAll('[data-test="bed"]')
        .map((b) => b.text()),
    ).toEqual(['双人床(2×1.8米)2张', '单人床(2.2×1.35米)1张'])
    await app.screen().findAll('[data-test="toilet"]')[1].trigger('click')
    // An emptied area does not stop the save; the record carries it as ''.
    await get('area').setValue('')

    const heard = await save()
    // The whole record is compared, so a field lost or added on the way would fail here.
    // `foodInfo` keeps its leading space, which the screen's trimmed text hides.
    expect(heard.mock.calls).toEqual([
      [
        {
          ft: {
            shopType: { title: '家庭套房', id: 202 },
            HxDataType: [
              { title: '卧室', value: 3 },
              { title: '客厅', value: 2 },
              { title: '厨房', value: 0 },
              { title: '卫生间', value: 1 },
            ],
            mm: '',
            foodInfo: ' 早餐 晚餐',
            bedCheckData: [
              { title: '双人床(2×1.8米)', value: 3, sum: 2 },
              { title: '单人床(2.2×1.35米)', value: 8, sum: 1 },
            ],
            toilet: 2,
          },
        },
      ],
    ])
    // The return waits 1000 ms after the event; the indicator stays up until then.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(top().route).toBe(BASE)
    expect(loading).toEqual(['show', 'hide'])
  })

  it('a typed bed count reaches the beds at once; 0 removes the entry', async () => {
    const beds: BedEntry[] = [
      { title: '双人床(2×1.8米)', value: 3, sum: 2 },
      { title: '圆床(直径2米)', value: 25, sum: 1 },
    ]
    await openFacts({ ...startFacts(), bedCheckData: beds, foodInfo: ' 午餐' })
    await tap('[data-test="row-beds"]')
    expect((sizeRow(3).get('input').element as HTMLInputElement).value).toBe('2')
    expect((sizeRow(25).get('input').element as HTMLInputElement).value).toBe('1')
    // Three kinds of edit: an existing count replaced (1 by 4), a size not yet chosen added with
    // 2, and one set to 0. The result keeps the round bed in its place, puts the new double bed
    // after it and loses size 3.
    await sizeRow(25).get('input').setValue('4')
    await sizeRow(7).get('input').setValue('2')
    await sizeRow(3).get('input').setValue('0')
    await app.settle()
    expect(
      app
        .screen()
        .findAll('[data-test="bed"]')
        .map((b) => b.text()),
    ).toEqual(['圆床(直径2米)4张', '双人床(1.8×1.5米)2张'])
    // The meals open unticked whatever the text says.
    await tap('[data-test="row-meals"]')
    // The stored text is not read back into ticks, yet it stays on the row until a meal is chosen.
    expect(app.screen().findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(get('meals').text()).toBe('午餐')
  })

  // The ticked radio is the one for the record's type, 202, the second in the list.
  it('a saved record opens with its type ticked', async () => {
    await openFacts({ ...startFacts(), shopType: { title: '家庭套房', id: 202 } })
    await tap('[data-test="row-type"]')
    const radios = app.screen().findAll('.van-radio__icon')
    expect(radios.map((r) => r.classes().includes('van-radio__icon--checked'))).toEqual([false, true])
  })

  // The row's text comes from the record itself, so a refused list costs the choices but not the
  // saved type, and no message appears.
  it('room types that do not load leave the sheet empty and the type as it came', async () => {
    await openFacts({ ...startFacts(), shopType: { title: '海景大床房', id: 201 } }, refused('门店不存在'))
    await tap('[data-test="row-type"]')
    expect(app.screen().findAll('.van-radio')).toHaveLength(0)
    expect(get('type').text()).toBe('海景大床房')
    expect(toasts).toEqual([])
  })

  it('a record that does not parse says so and goes back', async () => {
    await app.open('/' + BASE)
    // Decodes to "[broken", which is not JSON, so the screen cannot open on it.
    await app.push(`/${FACTS}?param=%5Bbroken`)
    expect(toasts.map((t) => t.title)).toEqual(['房源信息有误'])
    expect(top().route).toBe(BASE)
  })
})
