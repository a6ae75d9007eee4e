/*
 * Drives the payments and guests tabs of the booking details in a mounted app against a fake
 * server. Each test logs a user in, selects a house, sets the server's answers and only then opens
 * the screen, because opening it already sends the requests. After that it taps, long-presses or
 * emits events, and checks the drawn rows, the requests sent and the page on top. Only setTimeout
 * and clearTimeout are faked, so a test must move the clock itself for long presses and throttled
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { landlord } from '@/test/users'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { LONG_PRESS_MS } from '@/platform/widgets/long-press'
import { readRecordParam, recordParam } from '@/common/route'
import type { UserInfo } from '@/store'

const api = useFakeApi()

const ROUTE = 'pages/order/order-info'
const BASE = '/pages/member/ucenter/login'
const house = { id: 101, house_name: '海边小院' }
/** A staff user whose rights on the house's guests (row 2) and payments (row 3) are the given flags. */
const staff = (guests: number[], cash: number[]): UserInfo => ({
  id: 2,
  host_id: 1,
  quanxian: 0,
  token: 'tok-2',
  manage_ids: [{ id: 101, list: [[1, 1, 1], [1, 1, 1], guests, cash, [1, 1, 1], [1, 1, 1], [1, 1, 1]] }],
})

/**
 * The amounts are handed on to the payment screen as sum and bef, so 945 and 1000 turn up again in
 * the navigation test.
 */
const BOOKING = { order_no: '101000001', customer_name: '王先生', sum_money: 945, before_money: 1000 }
// Local 14:05 on 1 May, whatever the machine's time zone.
const PAID_AT = new Date(2027, 4, 1, 14, 5).getTime() / 1000
const INCOME = {
  id: 31,
  order_no: '101000001',
  cash_type: 0,
  sub_id: 1,
  sub_name: '房费',
  cash_money: 50,
  pay_times: PAID_AT,
  pay_type: { id: 2, title: '微信' },
  bak: '',
}
/**
 * The type is the text '1' and the amount the text '50.00', where the income has plain numbers;
 * the rows have to cope with both forms.
 */
const EXPENSE = {
  ...INCOME,
  id: 32,
  cash_type: '1',
  sub_id: 12,
  sub_name: '维修费',
  cash_money: '50.00',
  pay_type: { id: 1, title: '现金' },
}
const ADULT = {
  id: 7,
  customer_name: '王先生',
  customer_mobile: '13512345678',
  ischild: 1,
  certificate_type: 0,
  certificate_num: '330102198805061234',
  notes: '',
  card_info: [],
  room_name: '101',
  room_id: 301,
  order_id: '101000001',
}
/**
 * Mobile, certificate number and certificate type are all empty here, to bring out the
 * placeholders of a guest row.
 */
const CHILD = {
  ...ADULT,
  id: 8,
  customer_name: '王小宝',
  customer_mobile: '',
  ischild: 2,
  certificate_type: '',
  certificate_num: '',
}
/**
 * The guest reply nests its rows under list.data, unlike the payments reply, which is a bare list.
 */
const guests = (rows: unknown[]) => ok({ list: { total: rows.length, data: rows }, isSearch: 0 })

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Promises keep running for real, so awaiting a reply works as usual while press and throttle
  // delays wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  // The dialog agrees by default; a test that wants a refusal overrides a single answer.
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
})

afterEach(() => {
  vi.useRealTimers()
  events.resetEvents()
  app.wrapper.unmount()
})

/**
 * Opens the screen on top of a base page. Answers passed in are spread last, so they replace the
 * default reply of the same name and leave the others standing.
 */
async function openDetails(
  answers: Record<string, Answer> = {},
  user: UserInfo = landlord,
  record: unknown = { house_id: 101, order_no: '101000001' },
) {
  app.store.login(user)
  app.store.setHouse(house)
  api.answer({
    getOrderInfo: ok(BOOKING),
    getOrderCashList: ok([INCOME, EXPENSE]),
    getOrderCustomerList: guests([ADULT, CHILD]),
    ...answers,
  })
  await app.open(BASE)
  await app.push(`/${ROUTE}?data=${recordParam(record)}`)
  // Past the navigation throttle of the screen's first taps.
  await vi.advanceTimersByTimeAsync(300)
}

const screen = () => app.screen()
// Without the icon font's glyphs.
const texts = (selector: string) =>
  screen()
    .findAll(selector)
    .map((w) => w.text().replace(/\p{Co}/gu, ''))
const tap = async (selector: string, index = 0) => {
  await screen().findAll(selector)[index].trigger('click')
  await app.settle()
}
/**
 * Plays a whole press on a payment row: pointer down, the clock moved by the long-press time, then
 * pointer up and the click that follows a release. The click belongs to it, because a long press
 * must not also count as a tap. It relies on the fake setTimeout set up before each test.
 */
const longPress = async (index: number) => {
  const row = screen().findAll('[data-test="cash-row"]')[index].element
  row.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }))
  vi.advanceTimersByTime(LONG_PRESS_MS)
  row.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }))
  row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await app.settle()
}
/**
 * The icon is compared only when one is given, so a call without it accepts a toast of the right
 * title whatever its icon.
 */
const toasted = (title: string, icon?: string) =>
  expect(toast).toHaveBeenCalledWith(expect.objectContaining(icon ? { title, icon } : { title }))
const top = () => getCurrentPages().slice(-1)[0]
const sentTexts = (name: string) => api.sent(name).map((c) => c.text)
const calls = () => api.all.map((c) => c.name)

describe('the payments and the guests of a booking', () => {
  it('are asked for beside the booking, with the route’s booking number and house', async () => {
    // The house differs from the selected 101, which proves that the route's house is used. The &
    // and # would cut the query short if the record were not encoded.
    await openDetails({}, landlord, { house_id: '102', order_no: 'A&B#1' })
    // The exact list fixes the order and also rules out a repeated or additional request.
    expect(calls()).toEqual(['getOrderInfo', 'getOrderCashList', 'getOrderCustomerList'])
    // The raw text is compared, so the order of the fields and the spelling of souceAction are
    // part of what is checked.
    expect(sentTexts('getOrderCashList')).toEqual([
      JSON.stringify({ orderNo: 'A&B#1', souceAction: 'getOrderCashList' }),
    ])
    expect(sentTexts('getOrderCustomerList')).toEqual([
      JSON.stringify({ houseID: '102', orderNo: 'A&B#1', souceAction: 'getOrderCustomerList' }),
    ])
  })

  it('draw an income and an expense, each with its sign, colour, time and settlement method', async () => {
    await openDetails()
    expect(screen().text()).toContain('(注：长按可以删除信息)')
    expect(texts('[data-test="cash-subject"]')).toEqual(['房费', '维修费'])
    // The sign comes from the entry's type and the amount is drawn as received: 50 gives +50,
    // while '50.00' keeps its decimals.
    expect(texts('[data-test="cash-amount"]')).toEqual(['+50', '-50.00'])
    expect(texts('[data-test="cash-time"]')).toEqual(['2027-05-01 14:05', '2027-05-01 14:05'])
    expect(texts('[data-test="cash-method"]')).toEqual(['微信', '现金'])
    const colours = screen()
      .findAll('[data-test="cash-icon"]')
      .map((w) => (w.element as HTMLElement).style.color)
    expect(colours).toEqual(['rgb(3, 194, 166)', 'rgb(212, 27, 26)'])
  })

  it('draw an adult and a child without mobile or certificate number', async () => {
    await openDetails()
    const rows = screen().findAll('[data-test="guest-row"]')
    expect(rows.map((r) => r.get('[data-test="guest-name"]').text())).toEqual(['王先生', '王小宝'])
    const kinds = rows.map((r) => r.get('[data-test="guest-kind"]'))
    expect(kinds.map((k) => k.text())).toEqual(['（成人）', '（孩子）'])
    expect(kinds[0].classes()).toContain('text-green-dark')
    expect(kinds[1].classes()).toContain('text-yellow')
    expect(texts('[data-test="guest-mobile"]')).toEqual(['手机号:13512345678', '手机号:----'])
    // The child's certificate type is empty, yet its row carries the same label as type 0; only
    // the number turns into dashes.
    expect(texts('[data-test="guest-certificate"]')).toEqual(['身份证:330102198805061234', '身份证:----'])
    expect(texts('[data-test="guest-room"]')).toEqual(['房间号:101', '房间号:101'])
    expect(texts('[data-test="guest-delete"]')).toEqual(['删除', '删除'])
  })

  it('show "暂无数据" without entries (below the hint) and without guests', async () => {
    await openDetails({ getOrderCashList: ok([]), getOrderCustomerList: guests([]) })
    // The first page is the basic tab and is skipped. Each list is looked up in its own page, so
    // one empty state cannot stand in for the other.
    const [, cash, people] = screen().findAll('[data-test="page"]')
    expect(cash.text()).toContain('(注：长按可以删除信息)')
    expect(cash.find('.empty-state').text()).toContain('暂无数据')
    expect(cash.findAll('[data-test="cash-row"]')).toHaveLength(0)
    expect(people.find('.empty-state').text()).toContain('暂无数据')
    expect(people.findAll('[data-test="guest-row"]')).toHaveLength(0)
  })

  it('hand the payment screen the entry and the booking’s amounts, and the guest editor the row', async () => {
    const guest = { ...ADULT, customer_name: '王 & 先生#1' }
    await openDetails({ getOrderCustomerList: guests([guest]) })
    await tap('[data-test="cash-edit"]', 1)
    await vi.waitFor(() => expect(app.top()).toBe('pages/order/add-shoukuan'))
    const param = readRecordParam<Record<string, unknown>>(top().query.param)!
    // toEqual ignores the order of an object's fields, so the order is checked separately through
    // the key list.
    expect(Object.keys(param)).toEqual(['sum', 'bef', 'fromTo', 'cashInfo', 'orderID'])
    expect(param).toEqual({ sum: 945, bef: 1000, fromTo: 'item', cashInfo: EXPENSE, orderID: '101000001' })
    await navigateBack(1)
    // Without this pause the next tap would fall within the navigation throttle.
    await vi.advanceTimersByTimeAsync(300)
    await tap('[data-test="guest-edit"]')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/customer-add'))
    expect(readRecordParam(top().query.data)).toEqual({ ...guest, order_no: '101000001', fromTo: 'list' })
  })

  it.each([
    ['createAddCustomerEvent', ['getOrderCustomerList']],
    ['copyAddCustomerEvent', ['getOrderCustomerList']],
    ['updateAddCash', ['getOrderInfo', 'getOrderCashList']],
    ['modBackEvent', ['getOrderInfo', 'getOrderCashList']],
  ])('load again on %s', async (name, loads) => {
    await openDetails()
    // Emptying the list in place forgets the requests made on opening, so the later comparison
    // sees just those the event caused.
    api.all.length = 0
    api.answer({
      getOrderCashList: ok([EXPENSE]),
      getOrderCustomerList: guests([CHILD]),
    })
    events.emit(name, { code: 0 })
    await app.settle()
    expect(calls()).toEqual(loads)
    // The server now has different rows for both lists. A list that the event does not concern
    // must therefore still show its old rows, which tells a skipped reload from one that merely
    // brought the same data.
    const shown = loads.includes('getOrderCashList') ? ['维修费'] : ['房费', '维修费']
    expect(texts('[data-test="cash-subject"]')).toEqual(shown)
    const people = loads.includes('getOrderCustomerList') ? ['王小宝'] : ['王先生', '王小宝']
    expect(texts('[data-test="guest-name"]')).toEqual(people)
  })

  it.each([
    ['a refusal', refused('忙'), false],
    ['a reply that is no list', ok({ list: 'x' }), true],
    ['a transport error', () => Response.error(), false],
  ])('keep the shown lists after %s', async (_name, answer, unusable) => {
    // The lists are loaded first with good answers, so there is something on screen to lose when
    // the next replies fail.
    await openDetails()
    api.answer({ getOrderCashList: answer, getOrderCustomerList: answer })
    events.emit('updateAddCash')
    events.emit('createAddCustomerEvent')
    await app.settle()
    expect(texts('[data-test="cash-subject"]')).toEqual(['房费', '维修费'])
    expect(texts('[data-test="guest-name"]')).toEqual(['王先生', '王小宝'])
    // A refused reload stays quiet: the server's message is not shown. Only the reply of the wrong
    // shape is checked for a message of its own.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '忙' }))
    if (unusable) toasted('加载失败')
  })

  it('take the latest of two reloads', async () => {
    await openDetails()
    let release: () => void = () => undefined
    // A promise the test resolves by hand holds back the first reload until the second one has
    // finished.
    const held = new Promise<void>((resolve) => (release = resolve))
    api.answer({
      getOrderCashList: async () => (await held, ok([INCOME])),
      getOrderCustomerList: async () => (await held, guests([ADULT])),
    })
    events.emit('updateAddCash')
    events.emit('createAddCustomerEvent')
    await app.settle()
    // The first requests are still waiting in the old answers; the new ones serve just the
    // requests sent from here on.
    api.answer({ getOrderCashList: ok([EXPENSE]), getOrderCustomerList: guests([CHILD]) })
    events.emit('updateAddCash')
    events.emit('createAddCustomerEvent')
    await app.settle()
    release()
    // Three answers are the opening, the second reload and the held first reload. Waiting for the
    // third makes sure that the late reply has really arrived before the rows are read.
    await vi.waitFor(() => expect(api.answered('getOrderCustomerList')).toBe(3))
    await app.settle()
    // The held reply came last but carries the older income and the adult; had it been accepted,
    // those would stand here.
    expect(texts('[data-test="cash-subject"]')).toEqual(['维修费'])
    expect(texts('[data-test="guest-name"]')).toEqual(['王小宝'])
  })
})

describe('deleting a payment with a long press', () => {
  it('asks, sends the entry’s id and booking, drops the row and reloads the booking only', async () => {
    await openDetails({ getOrderCashList: ok([EXPENSE]) })
    api.all.length = 0
    // The booking is answered again because a deleted payment changes its amounts, which the
    // screen fetches afresh.
    api.answer({ delOrderCash: ok(), getOrderInfo: ok({ ...BOOKING, pay: 0 }) })
    await longPress(0)
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提醒', content: '确定要删除此条数据吗？' }),
    )
    expect(sentTexts('delOrderCash')).toEqual([
      JSON.stringify({ id: 32, orderNo: '101000001', souceAction: 'delOrderCash' }),
    ])
    // The payments are not requested again, so the row must have been removed on the screen
    // itself.
    expect(calls()).toEqual(['delOrderCash', 'getOrderInfo'])
    // The only entry gone: the empty state. The long press opened no editor.
    expect(screen().findAll('[data-test="cash-row"]')).toHaveLength(0)
    expect(screen().findAll('[data-test="page"]')[1].text()).toContain('暂无数据')
    expect(app.top()).toBe(ROUTE)
  })

  it('a refusal keeps the row and says nothing; "取消" in the dialog sends nothing', async () => {
    await openDetails()
    // Unlike a refused guest deletion, this refusal is silent: the message in the reply must not
    // reach a toast.
    api.answer('delOrderCash', refused('已结账'))
    await longPress(1)
    expect(api.sent('delOrderCash')).toHaveLength(1)
    expect(texts('[data-test="cash-subject"]')).toEqual(['房费', '维修费'])
    expect(toast).not.toHaveBeenCalled()
    // The one request is from the opening; after a refusal the booking is not loaded again.
    expect(api.sent('getOrderInfo')).toHaveLength(1)
    // Applies to the next dialog alone, after which the default agreement is back. The count of
    // one below is the refused request from before.
    confirm.mockResolvedValueOnce(false)
    await longPress(1)
    expect(api.sent('delOrderCash')).toHaveLength(1)
  })

  it('is locked while one is in flight', async () => {
    await openDetails()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    api.answer('delOrderCash', async () => (await held, ok()))
    // This deletion passes the dialog and then hangs at the server, so the lock is held when the
    // next press comes.
    await longPress(0)
    await longPress(1)
    // The second press stops before the dialog, not merely before the request.
    expect(confirm).toHaveBeenCalledTimes(1)
    release()
    await vi.waitFor(() => expect(api.answered('delOrderCash')).toBe(1))
    await app.settle()
    expect(texts('[data-test="cash-subject"]')).toEqual(['维修费'])
    // The reply has freed the lock. Index 0 is now the expense, as the income above it has been
    // dropped, and its deletion goes out as the second request.
    await longPress(0)
    expect(api.sent('delOrderCash')).toHaveLength(2)
  })
})

describe('deleting a guest', () => {
  it('asks, sends the guest’s id, kind, room and booking and drops the row; nothing reloads', async () => {
    await openDetails()
    api.all.length = 0
    api.answer('delOrderCustomer', ok())
    // The second row is the child, so id 8 and kind 2 in the request show that the values come
    // from the tapped row.
    await tap('[data-test="guest-delete"]', 1)
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否删除' }))
    expect(sentTexts('delOrderCustomer')).toEqual([
      JSON.stringify({
        customerID: 8,
        ischild: 2,
        roomID: 301,
        orderNo: '101000001',
        souceAction: 'delOrderCustomer',
      }),
    ])
    // Unlike a deleted payment, a deleted guest does not make the screen load the booking again.
    expect(calls()).toEqual(['delOrderCustomer'])
    expect(texts('[data-test="guest-name"]')).toEqual(['王先生'])
  })

  it('a refusal shows the server’s message and keeps the row; "取消" sends nothing', async () => {
    await openDetails()
    api.answer('delOrderCustomer', refused('已入住，不能删除'))
    await tap('[data-test="guest-delete"]', 0)
    // Here the server's own words are shown, as they tell the user why the guest cannot be
    // removed.
    toasted('已入住，不能删除', 'error')
    expect(texts('[data-test="guest-name"]')).toEqual(['王先生', '王小宝'])
    confirm.mockResolvedValueOnce(false)
    await tap('[data-test="guest-delete"]', 0)
    expect(api.sent('delOrderCustomer')).toHaveLength(1)
  })
})

// Within a row of flags, the second guards editing and the third deleting. Each case clears a
// single flag and leaves the rest at 1, so a refusal can have no other cause.
describe('rights on the payments (row 3) and the guests (row 2)', () => {
  const longPressFirst = () => longPress(0)
  it.each([
    ['a payment’s edit', [1, 1, 1], [1, 0, 1], () => tap('[data-test="cash-edit"]')],
    ['a payment’s delete', [1, 1, 1], [1, 1, 0], longPressFirst],
    ['a guest’s edit', [1, 0, 1], [1, 1, 1], () => tap('[data-test="guest-edit"]')],
    ['a guest’s delete', [1, 1, 0], [1, 1, 1], () => tap('[data-test="guest-delete"]')],
  ])('refuse %s without its flag', async (_name, guestFlags, cashFlags, act) => {
    await openDetails({}, staff(guestFlags, cashFlags))
    await act()
    toasted('没有权限', 'error')
    expect(confirm).not.toHaveBeenCalled()
    // Time passes before the page is checked, so that a navigation started in spite of the refusal
    // would have shown up.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.top()).toBe(ROUTE)
  })

  it('refuse a user without an entry for the selected house, and let the flags pass', async () => {
    // The rights are complete but belong to house 102, while 101 is selected; with no entry for
    // the selected house, everything is refused.
    await openDetails({}, { ...staff([1, 1, 1], [1, 1, 1]), manage_ids: [{ id: 102, list: [] }] })
    await longPress(0)
    await tap('[data-test="guest-delete"]')
    expect(toast).toHaveBeenCalledTimes(2)
    toasted('没有权限', 'error')
    expect(confirm).not.toHaveBeenCalled()
    // The user changes while the screen stays open, and the next taps succeed, so rights are
    // looked up at the tap and not stored on opening.
    app.store.login(staff([1, 1, 1], [1, 1, 1]))
    // Refused replies are enough: what counts is that the requests were sent.
    api.answer({ delOrderCash: refused(''), delOrderCustomer: refused('x') })
    await longPress(0)
    await tap('[data-test="guest-delete"]')
    expect(calls().filter((c) => c.startsWith('del'))).toEqual(['delOrderCash', 'delOrderCustomer'])
  })
})
