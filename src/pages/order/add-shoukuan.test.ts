/*
 * Drives the payment entry screen in its three modes: a payment handed to the booking editor, a
 * new entry for a stored booking, and a change to a stored entry. The mode and the amounts come in
 * through one route record, and a record that does not fit sends the user back before anything is
 * asked. The cases read the form by its row names, save through the title button, and compare the
 * request bodies, toasts and events in order. Clock and timers are faked, so the preset time is
 * fixed and the delayed return can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { chosen, confirmPicker, pick } from '@/test/picker'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { recordParam } from '@/common/route'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * The order matters: a new entry opens on the first item, the room fee. Its amount is what the
 * events carry, while a deposit counts as 0.
 */
const INCOME = [
  { id: 1, title: '房费' },
  { id: 2, title: '押金' },
  { id: 3, title: '餐饮' },
]
const PAY = [
  { id: 11, title: '保洁费' },
  { id: 12, title: '维修费' },
]
const METHODS = [
  { id: 1, title: '现金' },
  { id: 2, title: '微信' },
]
/**
 * Month index 2 is March, so a new entry opens with 2026-03-10 09:05.
 */
const NOW = new Date(2026, 2, 10, 9, 5)
const ORDER = '101000001'
const INFO = { sum: 500, bef: 200, fromTo: 'info', orderID: ORDER }
/**
 * No orderID here: the booking is not stored yet, which is why this mode sends no request.
 */
const CREATE = { sum: 800, bef: 0, fromTo: 'create' }
/**
 * cash_type 1 makes this an expense, so its sub_id 12 belongs to the PAY list. pay_times is in
 * seconds and shows as 2026-03-09 18:20.
 */
const ENTRY = {
  id: 31,
  order_no: ORDER,
  cash_type: 1,
  sub_id: 12,
  sub_name: '维修费',
  cash_money: 45.5,
  pay_times: new Date(2026, 2, 9, 18, 20).getTime() / 1000,
  pay_type: { id: 2, title: '微信' },
  bak: '换水龙头',
}
/**
 * More is paid than the sum, so the balance line turns to the overpaid label with 650 - 500 = 150.
 */
const ITEM = { sum: 500, bef: 650, fromTo: 'item', orderID: ORDER, cashInfo: ENTRY }

/**
 * Keyed by the cname of the request body, so one handler can answer for both types.
 */
const lists: Record<string, unknown[]> = { income: INCOME, pay: PAY }

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Date is faked for the preset time, and the timeouts so that the 1000 ms before going back pass
  // on command.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: NOW })
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse({ id: 101 })
  // addSaveCash gets no answer here, so a case that sends an entry has to set one itself.
  api.answer({
    getPostChannel: (body) => ok(lists[body.cname]),
    getPriceType: () => ok(METHODS),
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `param` is put into the address as it stands, so it must be encoded already. Undefined leaves
 * out the query altogether.
 */
async function openEntry(param: string | undefined) {
  await app.pushAbove('/pages/order/add-shoukuan' + (param === undefined ? '' : '?param=' + param))
  await app.settle()
}

const screen = () => app.screen()
const row = (name: string) => screen().find(`[data-test="${name}"]`)
const value = (name: string) => row(name).find('[data-test="value"]').text()
/**
 * Returns a list instead of a single text, so that no mark or two marks in one group would show up
 * in the comparison.
 */
const marked = (name: string) =>
  row(name)
    .findAll('[role="radio"]')
    .filter((b) => b.attributes('aria-checked') === 'true')
    .map((b) => b.text())
/**
 * An option that is not offered makes the lookup undefined, and the call on it fails the test at
 * once.
 */
const choose = (name: string, text: string) =>
  row(name)
    .findAll('[role="radio"]')
    .find((b) => b.text() === text)!
    .trigger('click')
const save = async () => {
  await screen().get('.title-button').trigger('click')
  await app.settle()
}
const saves = () => api.sent('addSaveCash').map((c) => c.text)
const toasts = () => toast.mock.calls.map(([t]: [ToastOptions]) => [t.title, t.icon])
const lines = () => ['sum', 'bef', 'balance'].map((n) => row(n).text())

/** Both events in the order heard. */
function hear() {
  const heard: [string, unknown][] = []
  for (const name of ['updateAddCash', 'indexAddCash', 'createAddCash'])
    events.on(name, (payload) => heard.push([name, payload]))
  return heard
}

describe('a payment for the booking editor ("create")', () => {
  it('offers the room fee and the deposit, and hands the deposit over without sending it', async () => {
    await openEntry(recordParam(CREATE))
    expect(lines()).toEqual(['订单金额￥800', '已付金额￥0', '未付金额￥800'])
    expect(marked('kind')).toEqual(['房费'])
    // The booking editor takes income only, so the income or expense choice is not drawn.
    expect(row('type').exists()).toBe(false)
    expect(value('time')).toBe('2026-03-10 09:05')
    const heard = hear()
    await choose('kind', '押金')
    expect(marked('kind')).toEqual(['押金'])
    await row('price').setValue('300')
    await save()
    expect(api.sent('addSaveCash')).toEqual([])
    // The payload is compared as text, which also fixes its key order and shows that it has no
    // orderID.
    expect(heard.map(([n, p]) => [n, JSON.stringify(p)])).toEqual([
      [
        'createAddCash',
        JSON.stringify({
          cashID: 0,
          subjectID: { id: 2, title: '押金' },
          type: 0,
          price: '300',
          payType: { id: 1, title: '现金' },
          dataTime: '2026-03-10 09:05',
          bak: '',
          houseID: 101,
        }),
      ],
    ])
    expect(toasts()).toEqual([['操作成功', 'success']])
    // A second tap while the screen waits to go back must not hand the payment over twice; `heard`
    // still holds one event below.
    await save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(heard).toHaveLength(1)
  })
})

describe('a new entry of a stored booking ("info")', () => {
  it('asks the income items and the methods side by side and opens on the first of each', async () => {
    let release: () => void = () => undefined
    // The item list is held back while the methods are answered at once. Both requests showing up
    // before `release` proves that neither waits for the other.
    api.answer('getPostChannel', () => new Promise((r) => (release = () => r(ok(INCOME)))))
    await openEntry(recordParam(INFO))
    expect(api.all.map((c) => c.text)).toEqual([
      '{"cname":"income","souceAction":"getPostChannel"}',
      '{"souceAction":"getPriceType"}',
    ])
    // Until the items arrive the row shows its prompt, not an empty value.
    expect(value('item')).toBe('请选择')
    release()
    await app.settle()
    expect(lines()).toEqual(['订单金额￥500', '已付金额￥200', '未付金额￥300'])
    expect(marked('type')).toEqual(['收入'])
    expect(value('item')).toBe('房费')
    expect(value('method')).toBe('现金')
    expect(row('price').attributes('placeholder')).toBe('记账金额')
    expect(screen().get('textarea').attributes('placeholder')).toBe('请输入备注信息(选填)')
  })

  it('stores a room fee and tells the booking screens its amount, in that order, then goes back after 1000 ms once', async () => {
    await openEntry(recordParam(INFO))
    api.answer('addSaveCash', () => ok(null, '记账成功'))
    const heard = hear()
    const loading = vi.spyOn(ui, 'showLoading')
    await row('price').setValue('150')
    await pick(row('method').get('.form-row-pick'), [[0, '微信']])
    // Column 3 is the hour: 09:05 becomes 20:05, and the date and the minutes stay.
    await pick(row('time').get('.form-row-pick'), [[3, '20时']])
    // These characters would be damaged by careless encoding; the body below must hold them
    // unchanged.
    await screen().get('textarea').setValue('A&B #1 100%')
    await save()
    expect(saves()).toEqual([
      JSON.stringify({
        cashID: 0,
        subjectID: { id: 1, title: '房费' },
        type: 0,
        price: '150',
        payType: { id: 2, title: '微信' },
        dataTime: '2026-03-10 20:05',
        bak: 'A&B #1 100%',
        houseID: 101,
        orderID: ORDER,
        souceAction: 'addSaveCash',
      }),
    ])
    expect(loading).toHaveBeenCalledWith('...', true)
    // For a new room fee the price is passed on as the typed string '150', not as a number.
    expect(heard).toEqual([
      ['updateAddCash', { price: '150', orderID: ORDER }],
      ['indexAddCash', { price: '150', orderID: ORDER }],
    ])
    expect(toasts()).toEqual([['操作成功', 'success']])
    // The entry is stored but the screen is still open for its last second; this tap must not
    // store it again.
    await save()
    // Stopping at 999 ms and then stepping 1 ms more pins the delay to exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe('pages/order/add-shoukuan')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(saves()).toHaveLength(1)
  })

  it('tells the booking screens 0 for a deposit', async () => {
    await openEntry(recordParam(INFO))
    api.answer('addSaveCash', () => ok(null))
    const heard = hear()
    await pick(row('item').get('.form-row-pick'), [[0, '押金']])
    await row('price').setValue('100')
    await save()
    expect(JSON.parse(saves()[0]).subjectID).toEqual({ id: 2, title: '押金' })
    // Both events are still sent for a deposit, with the number 0, since no room fee was received.
    expect(heard).toEqual([
      ['updateAddCash', { price: 0, orderID: ORDER }],
      ['indexAddCash', { price: 0, orderID: ORDER }],
    ])
  })

  it('reloads the items at each type choice and takes the first', async () => {
    await openEntry(recordParam(INFO))
    await choose('type', '支出')
    await app.settle()
    expect(marked('type')).toEqual(['支出'])
    expect(value('item')).toBe('保洁费')
    await choose('type', '收入')
    await app.settle()
    expect(value('item')).toBe('房费')
    // Going back to income asks again, so the list is fetched anew at every choice and not kept
    // from before.
    expect(api.sent('getPostChannel').map((c) => c.body.cname)).toEqual(['income', 'pay', 'income'])
    api.answer('addSaveCash', () => ok(null))
    await choose('type', '支出')
    await app.settle()
    await row('price').setValue('20')
    await save()
    expect(JSON.parse(saves()[0])).toMatchObject({ type: 1, subjectID: { id: 11, title: '保洁费' } })
  })

  it('keeps only the items of the type chosen last', async () => {
    await openEntry(recordParam(INFO))
    // Collects the resolvers in request order: index 0 belongs to the expense items, index 1 to
    // the income items.
    const waiting: (() => void)[] = []
    api.answer('getPostChannel', (body) => new Promise((r) => waiting.push(() => r(ok(lists[body.cname])))))
    await choose('type', '支出')
    await choose('type', '收入')
    await app.settle()
    // The newer reply is let in first and the older one after it. Without a check of which choice
    // a reply belongs to, the late expense list would replace the income items.
    waiting[1]()
    await app.settle()
    waiting[0]()
    await app.settle()
    expect(value('item')).toBe('房费')
  })

  // "0" is a string with a character in it, so it passes and is sent; an empty field stops before
  // the request.
  it.each([
    ['an empty amount', '', ['金额不能为空', 'none'], 0],
    ['the amount "0"', '0', ['操作成功', 'success'], 1],
  ])('checks %s only for emptiness', async (_name, amount, shown, sent) => {
    await openEntry(recordParam(INFO))
    api.answer('addSaveCash', () => ok(null))
    await row('price').setValue(amount)
    await save()
    expect(toasts()).toEqual([shown])
    expect(saves()).toHaveLength(sent)
  })

  // The replies are functions because the case sends twice and a response body can be read only
  // once. A refusal shows with the error icon, an HTTP error with none.
  it.each([
    ['a refusal', () => refused('金额格式有误'), [['金额格式有误', 'error']]],
    ['an HTTP error', () => HttpResponse.json({ msg: '服务器忙' }, { status: 500 }), [['服务器忙', 'none']]],
  ])(
    'stays after %s with the form as it was, tells nobody, and may send again',
    async (_name, reply, shown) => {
      await openEntry(recordParam(INFO))
      api.answer('addSaveCash', reply)
      const heard = hear()
      const hidden = vi.spyOn(ui, 'hideLoading')
      await row('price').setValue('150')
      await save()
      expect(toasts()).toEqual(shown)
      expect(hidden).toHaveBeenCalled()
      expect(heard).toEqual([])
      expect(app.top()).toBe('pages/order/add-shoukuan')
      expect(row('price').element).toHaveProperty('value', '150')
      // A second request going out shows that the failed one did not leave saving blocked.
      await save()
      expect(saves()).toHaveLength(2)
    },
  )

  it('sends one entry for a double tap', async () => {
    await openEntry(recordParam(INFO))
    let release: () => void = () => undefined
    // The reply is held so that the second click falls while the first request is still under way.
    api.answer('addSaveCash', () => new Promise((r) => (release = () => r(ok(null)))))
    await row('price').setValue('150')
    const button = screen().get('.title-button')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    release()
    await app.settle()
    expect(saves()).toHaveLength(1)
  })

  it('shows no form without settlement methods', async () => {
    // Without methods there is nothing to settle the payment with, so the form is left out as a
    // whole.
    api.answer('getPriceType', () => refused('系统繁忙'))
    await openEntry(recordParam(INFO))
    expect(row('form').exists()).toBe(false)
  })
})

describe('a stored entry changed ("item")', () => {
  it('opens an expense with its own type, item, method, amount, time and note', async () => {
    await openEntry(recordParam(ITEM))
    // The stored type decides the first request: the expense items are asked straight away, with
    // no detour through income.
    expect(api.sent('getPostChannel').map((c) => c.body.cname)).toEqual(['pay'])
    expect(lines()).toEqual(['订单金额￥500', '已付金额￥650', '多付金额￥150'])
    expect(marked('type')).toEqual(['支出'])
    expect(value('item')).toBe('维修费')
    expect(value('method')).toBe('微信')
    expect(row('price').element).toHaveProperty('value', '45.5')
    expect(value('time')).toBe('2026-03-09 18:20')
    expect(screen().get('textarea').element).toHaveProperty('value', '换水龙头')
    await row('item').get('[data-test="arrow"]').trigger('click')
    await app.settle()
    // The picker has to open on the stored item, not on the first of the list; otherwise
    // confirming it unchanged would swap the item.
    expect(chosen()).toEqual(['维修费'])
    await confirmPicker()
    // Back and forth: the first income item, then its own item again.
    await choose('type', '收入')
    await app.settle()
    expect(value('item')).toBe('房费')
    await choose('type', '支出')
    await app.settle()
    // A new entry would take the first expense item, 保洁费, here; a stored one gets its own item
    // back when its own type is chosen again.
    expect(value('item')).toBe('维修费')
  })

  it('sends the entry with its id and the order number, and tells 0 for an expense', async () => {
    await openEntry(recordParam(ITEM))
    api.answer('addSaveCash', () => ok(null))
    const heard = hear()
    await save()
    expect(saves()).toEqual([
      JSON.stringify({
        cashID: 31,
        subjectID: { id: 12, title: '维修费' },
        type: 1,
        price: '45.5',
        payType: { id: 2, title: '微信' },
        dataTime: '2026-03-09 18:20',
        bak: '换水龙头',
        houseID: 101,
        orderID: ORDER,
        souceAction: 'addSaveCash',
      }),
    ])
    expect(heard).toEqual([
      ['updateAddCash', { price: 0, orderID: ORDER }],
      ['indexAddCash', { price: 0, orderID: ORDER }],
    ])
  })

  // The change is the new room fee less the old one, with a deposit counting as 0 on either side:
  // 250.5 - 200 = 50.5, 0 - 200 = -200, and 120 - 0 = 120.
  it.each<[string, { sub_id: number; sub_name: string; cash_money: number }, string, string, number]>([
    ['a room fee raised', { sub_id: 1, sub_name: '房费', cash_money: 200 }, '房费', '250.5', 50.5],
    ['a room fee turned deposit', { sub_id: 1, sub_name: '房费', cash_money: 200 }, '押金', '200', -200],
    ['a deposit turned room fee', { sub_id: 2, sub_name: '押金', cash_money: 100 }, '房费', '120', 120],
  ])('tells the change of room fee received for %s', async (_name, entry, itemTitle, amount, change) => {
    // cash_type 0 turns the expense of ENTRY into income, and `entry` is spread last to put in the
    // item and amount of the row.
    const cashInfo = { ...ENTRY, cash_type: 0, ...entry }
    await openEntry(recordParam({ ...ITEM, cashInfo }))
    api.answer('addSaveCash', () => ok(null))
    const heard = hear()
    expect(value('item')).toBe(entry.sub_name)
    // The picker is used just when the item changes; in the first row the stored item stays as it
    // is.
    if (itemTitle !== entry.sub_name) await pick(row('item').get('.form-row-pick'), [[0, itemTitle]])
    await row('price').setValue(amount)
    await save()
    expect(heard.map(([, p]) => p)).toEqual([
      { price: change, orderID: ORDER },
      { price: change, orderID: ORDER },
    ])
  })
})

describe('the route record', () => {
  // The rows fail at different depths: no query, '{broken' after decoding, an unknown mode, and
  // two known modes that lack the order number or the entry they depend on.
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bbroken'],
    ['of no known mode', recordParam({ ...INFO, fromTo: 'other' })],
    ['a stored booking without its number', recordParam({ sum: 1, bef: 0, fromTo: 'info' })],
    ['a change without its entry', recordParam({ ...ITEM, cashInfo: null })],
  ])('says so and goes back when it is %s', async (_name, param) => {
    await openEntry(param)
    expect(toasts()).toEqual([['记账信息有误', 'none']])
    expect(app.top()).toBe('pages/member/ucenter/login')
    // The record is checked before the first request, so a bad one costs no call for items or
    // methods.
    expect(api.all).toEqual([])
  })
})
