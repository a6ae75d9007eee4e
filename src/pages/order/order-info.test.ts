/*
 * Drives the basic tab of the booking details in a mounted app against a fake server: drawing the
 * booking, its menu, cancel and delete, the note dialog, the fee sheet, the screens it opens and
 * the rights for each. Tests share one booking with a stay in progress and one awaiting check-in,
 * whose fees of 846 and 99 make the total of 945. Answers are set before the screen opens, since
 * it loads at once. Timers are real unless a test fakes them to control a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { readRecordParam, recordParam } from '@/common/route'
import type { UserInfo } from '@/store'
import { landlord } from '@/test/users'

const api = useFakeApi()

const ROUTE = 'pages/order/order-info'
const BASE = '/pages/member/ucenter/login'
const house = { id: 101, house_name: '海边小院' }
/** A staff user whose rights on the house's bookings (row 1) are the given flags. */
const staff = (flags: number[]): UserInfo => ({
  id: 2,
  host_id: 1,
  quanxian: 0,
  token: 'tok-2',
  manage_ids: [{ id: 101, list: [[1, 1, 1], flags, [1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1]] }],
})

/**
 * Status 1 is in stay and p_type 1 is priced per room, so this stay has the check-out button and a
 * fee sheet without guest counts.
 */
const STAY_IN = {
  id: 11,
  order_no: '101000001',
  type_id: 201,
  type_name: '海景大床房',
  room_id: 301,
  title: '101',
  status: 1,
  enter_time: '2027-05-01',
  date_arr: ['2027-05-01', '2027-05-02'],
  price_arr: [388, 458],
  sum_price: 846,
  p_type: 1,
  child_percent: 50,
  customer: [2, 1],
}
/**
 * Status 0 awaits check-in and p_type 2 is priced per person. The fee is text here, and enter_time
 * and child_percent are inherited from the other stay.
 */
const STAY_WAITING = {
  ...STAY_IN,
  id: 12,
  type_id: 202,
  type_name: '家庭套房',
  room_id: 303,
  title: '201',
  status: 0,
  date_arr: ['2027-05-03'],
  price_arr: [99],
  sum_price: '99',
  p_type: 2,
  customer: [1, 0],
}
/**
 * The 1000 paid exceeds the 945 due, so the money line shows an overpayment of 55.
 */
const BOOKING = {
  order_no: '101000001',
  order_status: 0,
  customer_name: '王先生',
  customer_mob: '13512345678',
  channel_id: 2,
  channel_name: '电话预订',
  moneyIcon: '￥',
  sum_money: 945,
  before_money: 1000,
  deposit: '0.00',
  commision: 45,
  income: 0,
  pay: 0,
  tags: ['老客', '需发票'],
  bak: '晚到',
  create_time: 1_800_000_000,
  roomData: [STAY_IN, STAY_WAITING],
}
/**
 * A deep copy through JSON, so that edits to an answer's stays cannot reach the constants the
 * other tests share. It suits these fixtures because they hold just plain values.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
})

afterEach(() => {
  // Real timers come back here and not at the end of a test, so they return even when a test with
  // fake timers fails halfway.
  vi.useRealTimers()
  events.resetEvents()
  app.wrapper.unmount()
})

/**
 * Opens the screen above a base page, which gives "goes back" somewhere to land. A record given as
 * text goes into the address as it is, so a test can pass one that does not parse.
 */
async function openDetails(
  answer: Answer = ok(copy(BOOKING)),
  user: UserInfo = landlord,
  record: unknown = { house_id: 101, order_no: '101000001' },
) {
  app.store.login(user)
  app.store.setHouse(house)
  api.answer({ getOrderInfo: answer })
  await app.open(BASE)
  await app.push(`/${ROUTE}?data=${typeof record === 'string' ? record : recordParam(record)}`)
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
const button = async (text: string) => {
  const found = screen()
    .findAll('button')
    .find((b) => b.text() === text)
  // Throwing with the label makes a missing button fail under its own name and not as a click on
  // undefined.
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
  await app.settle()
}
const toasted = (title: string, icon?: string) =>
  expect(toast).toHaveBeenCalledWith(expect.objectContaining(icon ? { title, icon } : { title }))
const denied = () => toasted('没有权限', 'error')
const top = () => getCurrentPages().slice(-1)[0]
const topRecord = (key: string) => readRecordParam(top().query[key])
/**
 * Opens the menu by running the page's title-button hooks directly. The entries are looked up in
 * the whole document and not in the screen, and the click goes to the parent of the matching
 * entry.
 */
const menuEntry = async (text: string) => {
  top().hooks.titleButton.forEach((fn) => fn())
  await app.settle()
  const entry = [...document.querySelectorAll('[data-test="pop-entry"]')].find((e) =>
    e.textContent?.includes(text),
  )
  if (!entry) throw new Error(`no menu entry ${text}`)
  ;(entry.parentElement as HTMLElement).click()
  await app.settle()
}

describe('the booking details', () => {
  it('loads the booking of the route and draws its basic information', async () => {
    await openDetails()
    expect(api.sent('getOrderInfo').map((c) => c.text)).toEqual([
      JSON.stringify({ defaultHouse: 101, orderID: '101000001', souceAction: 'getOrderInfo' }),
    ])
    expect(texts('[data-test="tab"]')).toEqual(['基础信息', '账目明细', '房客信息'])
    expect(screen().get('[data-test="name"]').text()).toBe('王先生')
    expect(screen().get('[data-test="mobile"]').text()).toBe('13512345678')
    expect(screen().get('[data-test="source"]').text()).toBe('手工单-电话预订')
    expect(screen().get('[data-test="room-count"]').text()).toBe('共2间')
    expect(texts('[data-test="stay-name"]')).toEqual(['海景大床房-101', '家庭套房-201'])
    expect(texts('[data-test="stay-badge"]')).toEqual(['入住中', '待入住'])
    // Both lines say the 1st, although the second stay's only night is the 3rd: the date is taken
    // from enter_time. The counts of 2 and 1 match the nights in each stay's list.
    expect(texts('[data-test="stay-fee"]')).toEqual([
      '2027-05-01入住，共2晚￥846',
      '2027-05-01入住，共1晚￥99',
    ])
    // The guest counts are summed: 2 and 1 make 3, 1 and 0 make 1.
    expect(texts('[data-test="stay-guests"]')).toEqual(['入住人3人', '入住人1人'])
    // The first line is 1000 paid against 945, so 55 over; the second takes the commission of 45
    // from 945, leaving 900.
    expect(texts('[data-test="money-line"]')).toEqual([
      '房费：￥1000（共￥945，多付55）',
      '佣金：￥45（净房费￥900）',
    ])
    expect(screen().text()).toContain('费用概览（￥）')
    expect(texts('[data-test="tag-chip"]')).toEqual(['老客', '需发票'])
    expect(screen().get('[data-test="bak"]').text()).toBe('晚到')
    expect(screen().get('[data-test="order-no"]').text()).toBe('101000001')
    // Only the shape is checked, because the hour drawn depends on the time zone of the machine.
    expect(screen().get('[data-test="made-at"]').text()).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d/)
    expect(screen().text()).toContain('取消订单')
    expect(screen().text()).not.toContain('删除订单')
    // One button for each state found among the stays: check-out for the stay in progress,
    // check-in for the waiting one.
    expect(texts('.info-button')).toEqual(['办理退房', '办理入住'])
  })

  it('draws a cancelled booking without a channel, stays or phone', async () => {
    // The status is the text '4' here and the number 4 in later tests; both have to read as
    // cancelled.
    await openDetails(ok({ ...BOOKING, order_status: '4', channel_name: '', customer_mob: '', roomData: [] }))
    expect(screen().get('[data-test="source"]').text()).toBe('手工单-自来客')
    expect(screen().find('[data-test="mobile"]').exists()).toBe(false)
    expect(screen().get('[data-test="room-count"]').text()).toBe('共1间')
    expect(screen().text()).toContain('删除订单')
    expect(screen().text()).not.toContain('取消订单')
    expect(screen().find('.info-buttons').exists()).toBe(false)
  })

  it('passes the narrowing room and type only when the route has them', async () => {
    await openDetails(ok(BOOKING), landlord, {
      house_id: '101',
      order_no: 'A&B#1',
      room_id: 301,
      type_id: 201,
    })
    // The room and type stand between the booking number and the action. In the first test, whose
    // route lacks them, the fields are absent altogether and not sent empty.
    expect(api.sent('getOrderInfo')[0].text).toBe(
      JSON.stringify({
        defaultHouse: '101',
        orderID: 'A&B#1',
        roomID: 301,
        typeID: 201,
        souceAction: 'getOrderInfo',
      }),
    )
  })

  it.each([
    ['a record that does not parse', '%7Bnope'],
    ['a record without a booking number', recordParam({ house_id: 101 })],
  ])('says so and goes back on %s', async (_name, data) => {
    await openDetails(ok(BOOKING), landlord, data)
    toasted('订单信息有误')
    // The base page returns to the top by itself, without a tap.
    await vi.waitFor(() => expect(app.top()).toBe(BASE.slice(1)))
    // An unusable route must be caught before anything is sent, as there is no booking number to
    // ask for.
    expect(api.sent('getOrderInfo')).toEqual([])
  })

  it('keeps what it shows after a refused or unusable reload', async () => {
    let answer: unknown = ok(BOOKING)
    // The answer is a function reading a variable, so each reload gets whatever the test has put
    // there last.
    await openDetails(() => answer)
    answer = refused('忙')
    events.emit('updateCustomerEvent', [])
    await app.settle()
    // A successful reply whose content is no booking; it must not replace the shown one any more
    // than a refusal may.
    answer = ok('x')
    events.emit('updateRoomStatusEvent')
    await app.settle()
    // The opening and two reloads. Without this count the test would also pass if the events had
    // caused no request at all.
    expect(api.sent('getOrderInfo')).toHaveLength(3)
    expect(screen().get('[data-test="name"]').text()).toBe('王先生')
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '忙' }))
  })

  it.each(['updateCustomerEvent', 'updateRoomStatusEvent', 'updateAddCash', 'modBackEvent'])(
    'reloads the booking on %s, and no more once the screen has closed',
    async (name) => {
      let answer: unknown = ok(BOOKING)
      await openDetails(() => answer)
      // Status 2 is neither waiting nor in stay, so the new booking offers no button and the whole
      // block disappears.
      answer = ok({ ...BOOKING, customer_name: '李女士', roomData: [{ ...STAY_IN, status: 2 }] })
      events.emit(name, { code: 0 })
      await app.settle()
      expect(screen().get('[data-test="name"]').text()).toBe('李女士')
      expect(screen().find('.info-buttons').exists()).toBe(false)
      await navigateBack(1)
      await app.settle()
      events.emit(name, { code: 0 })
      await app.settle()
      // The opening and one reload. The event sent after going back adds none, so the closed
      // screen no longer listens.
      expect(api.sent('getOrderInfo')).toHaveLength(2)
    },
  )
})

describe('the booking menu', () => {
  it('switches to the workspace and to the board', async () => {
    await openDetails()
    await menuEntry('首页')
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'))
  })

  it('"房态" switches to the board', async () => {
    await openDetails()
    await menuEntry('房态')
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/index'))
  })

  it('"修改" opens the editor with the booking number and one line per room stay', async () => {
    await openDetails()
    await menuEntry('修改')
    await vi.waitFor(() => expect(app.top()).toBe('pages/order/create'))
    expect(top().query.orderID).toBe('101000001')
    // The nightly prices are left empty although the stays have them, while the stored fee travels
    // along as sumPrice.
    expect(topRecord('param')).toEqual([
      expect.objectContaining({ key: '海景大床房', label: '101', typeID: 201, roomID: 301, sumPrice: 846 }),
      expect.objectContaining({
        key: '家庭套房',
        label: '201',
        date: ['2027-05-03'],
        price: [],
        people_num: '',
      }),
    ])
  })

  it('"取消" runs the cancel, also on a cancelled booking', async () => {
    // For a cancelled booking the button on the screen turns into delete, but the menu entry still
    // sends the cancel request.
    await openDetails(ok({ ...BOOKING, order_status: 4 }))
    api.answer('delOrderInfo', ok())
    await menuEntry('取消')
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提醒' }))
    expect(api.sent('delOrderInfo')).toHaveLength(1)
  })
})

describe('cancel and delete', () => {
  it.each([
    [
      '取消订单',
      'delOrderInfo',
      '温馨提醒',
      '取消订单后，此订单账目全部清空。如已发生房费，建议通过办理退房进行结束订单，确定取消订单吗？',
      0,
    ],
    [
      '删除订单',
      'delOrderComfire',
      '谨慎操作！',
      '确定删除订单后，账目信息将一同删除，同时会影响经营的统计数据！\n是否确定删除？',
      4,
    ],
  ])(
    '"%s" asks, sends %s, tells the board and the workspace and goes back',
    async (label, op, title, content, status) => {
      // The return is delayed by a timer, which the test has to hold still to measure.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await openDetails(ok({ ...BOOKING, order_status: status }))
      await vi.advanceTimersByTimeAsync(300)
      // Both listeners write into one list, so the order of the two events is checked along with
      // their contents.
      const heard: string[] = []
      events.on('createWorkEvent', (p) => heard.push('work ' + JSON.stringify(p)))
      events.on('createBackEvent', (p) => heard.push('back ' + JSON.stringify(p)))
      const loading = vi.spyOn(ui, 'showLoading')
      api.answer(op, ok())
      await button(label)
      expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title, content }))
      expect(loading).toHaveBeenCalledWith('...', true)
      expect(api.sent(op).map((c) => c.text)).toEqual([
        JSON.stringify({ defaultHouse: 101, orderID: '101000001', souceAction: op }),
      ])
      toasted('操作成功', 'success')
      expect(heard).toEqual(['work {"code":0}', 'back {"code":0}'])
      // Locked until it has gone back.
      await button(label)
      // The screen is still visible during the delay, so a second tap is possible; it must not
      // send the request twice.
      expect(api.sent(op)).toHaveLength(1)
      // Still here after 999 ms and gone after one more: the delay is 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(app.top()).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(app.top()).toBe(BASE.slice(1)))
    },
  )

  it('a refusal says "操作失败" and the screen stays, ready for another try; "取消" in the dialog sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetails()
    const heard = vi.fn()
    events.on('createBackEvent', heard)
    api.answer('delOrderInfo', refused('不行'))
    await button('取消订单')
    // A fixed message is shown here, not the server's own text.
    toasted('操作失败', 'error')
    // Longer than the 1000 ms that follow a success, so a return scheduled by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.top()).toBe(ROUTE)
    expect(heard).not.toHaveBeenCalled()
    confirm.mockResolvedValueOnce(false)
    await button('取消订单')
    expect(api.sent('delOrderInfo')).toHaveLength(1)
    await button('取消订单')
    // The request goes out again, so neither the refusal nor the dismissed dialog has left the
    // screen locked.
    expect(api.sent('delOrderInfo')).toHaveLength(2)
  })
})

describe('the note dialog', () => {
  const openNote = () => tap('[data-test="note"]')
  const typeNote = (text: string) => screen().get('[data-test="note-input"]').setValue(text)
  // Visibility is tested and not mere presence, since a closed dialog may remain in the page.
  const noteShown = () => screen().find('.note-dialog').isVisible()

  it('sends the edited note and shows it once the server took it', async () => {
    await openDetails()
    await openNote()
    expect(screen().text()).toContain('编辑备注')
    expect((screen().get('[data-test="note-input"]').element as HTMLInputElement).value).toBe('晚到')
    // Empty text is stopped on the screen with a message, and nothing reaches the server.
    await typeNote('')
    await tap('[data-test="note-submit"]')
    toasted('备注内容不能为空')
    expect(api.sent('addBak')).toEqual([])
    api.answer('addBak', ok())
    await typeNote('带 & 一只狗')
    // Typing changes only the dialog's own copy; the note on the tab waits for the server's
    // consent.
    expect(screen().get('[data-test="bak"]').text()).toBe('晚到')
    await tap('[data-test="note-submit"]')
    expect(api.sent('addBak').map((c) => c.text)).toEqual([
      JSON.stringify({ bak: '带 & 一只狗', orderNo: '101000001', souceAction: 'addBak' }),
    ])
    toasted('操作成功', 'success')
    expect(screen().get('[data-test="bak"]').text()).toBe('带 & 一只狗')
    await vi.waitFor(() => expect(noteShown()).toBe(false))
    // Saving a note reloads nothing.
    expect(api.sent('getOrderInfo')).toHaveLength(1)
  })

  it('a refusal shows the server’s message and keeps the dialog and the shown note; closing drops the edit', async () => {
    await openDetails()
    await openNote()
    api.answer('addBak', refused('备注过长'))
    await typeNote('新的备注')
    await tap('[data-test="note-submit"]')
    toasted('备注过长')
    expect(noteShown()).toBe(true)
    expect(screen().get('[data-test="bak"]').text()).toBe('晚到')
    await tap('[data-test="note-close"]')
    await vi.waitFor(() => expect(noteShown()).toBe(false))
    expect(screen().get('[data-test="bak"]').text()).toBe('晚到')
    expect(api.sent('addBak')).toHaveLength(1)
    await openNote()
    // Reopening starts from the stored note, so the refused text typed before is gone.
    expect((screen().get('[data-test="note-input"]').element as HTMLInputElement).value).toBe('晚到')
  })
})

describe('the room-fee sheet', () => {
  const sheet = () => screen().get('.fee-sheet')
  const sheetShown = () => sheet().isVisible()
  const fee = () => (screen().get('[data-test="fee-input"]').element as HTMLInputElement).value
  // Row 0 holds the adults and row 1 the children, and button n stands for n guests.
  const choice = (row: number, n: number) =>
    screen().findAll('[data-test="count-row"]')[row].findAll('button')[n]

  it('for a room priced per room: no guest counts; a typed fee is saved and the total follows', async () => {
    await openDetails()
    await tap('[data-test="stay-fee"]', 0)
    expect(sheet().text()).toContain('房费明细(房间)')
    expect(sheet().text()).toContain('总价(￥)')
    expect(screen().findAll('[data-test="count-row"]')).toHaveLength(0)
    expect(
      screen()
        .findAll('[data-test="night"]')
        .map((n) => n.text()),
    ).toEqual(['2027-05-01', '2027-05-02'])
    api.answer('upRoomInfo', ok())
    await screen().get('[data-test="fee-input"]').setValue('199.5')
    // The card keeps its fee until the server took the new one.
    expect(texts('[data-test="stay-price"]')[0]).toBe('￥846')
    await tap('[data-test="fee-confirm"]')
    // The whole stay is sent, with just the fee replaced by the text as typed. Parsing the body
    // leaves the order of the fields out of the check.
    expect(JSON.parse(api.sent('upRoomInfo')[0].text)).toEqual({
      roomCash: { ...STAY_IN, sum_price: '199.5' },
      souceAction: 'upRoomInfo',
    })
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    expect(texts('[data-test="stay-price"]')[0]).toBe('￥199.5')
    // 199 of the edited room and 99 of the other.
    expect(texts('[data-test="money-line"]')[0]).toBe('房费：￥1000（共￥298，多付702）')
    // Just the request from the opening: the new total was worked out on the screen, not fetched.
    expect(api.sent('getOrderInfo')).toHaveLength(1)
  })

  it('for a room priced per person: a tapped count prices the room, a typed one does not', async () => {
    await openDetails()
    await tap('[data-test="stay-fee"]', 1)
    expect(sheet().text()).toContain('房费明细(人数)')
    expect(sheet().text()).toContain('人员数量(选填,入住时可更改)')
    // The preselected button reflects the stored count of one adult.
    expect(choice(0, 1).classes()).toContain('chosen')
    await choice(1, 1).trigger('click')
    // 99 an adult, 50 a child (49.5 rounded up).
    expect(fee()).toBe('149')
    expect(choice(1, 1).classes()).toContain('chosen')
    // A typed count is marked as the choice but leaves the fee at 149.
    await screen().findAll('[data-test="count-input"]')[0].setValue('5')
    expect(fee()).toBe('149')
    expect(screen().findAll('[data-test="count-input"]')[0].classes()).toContain('chosen')
    // Two adults at 99 and a child at 50 make 248. Tapping also clears the typed 5, so one choice
    // per row remains.
    await choice(0, 2).trigger('click')
    expect(fee()).toBe('248')
    expect((screen().findAll('[data-test="count-input"]')[0].element as HTMLInputElement).value).toBe('')
    api.answer('upRoomInfo', ok())
    await tap('[data-test="fee-confirm"]')
    // The fee goes out as a number this time, and the counts are the tapped ones.
    expect(JSON.parse(api.sent('upRoomInfo')[0].text).roomCash).toMatchObject({
      sum_price: 248,
      customer: [2, 1],
    })
    expect(texts('[data-test="stay-guests"]')[1]).toBe('入住人3人')
  })

  it('refuses an empty fee; a refused save or "取消" leaves the booking as shown', async () => {
    await openDetails()
    await tap('[data-test="stay-fee"]', 0)
    await screen().get('[data-test="fee-input"]').setValue('')
    await tap('[data-test="fee-confirm"]')
    toasted('房价不能为空')
    // The cursor is put back into the fee field, ready for the missing value.
    expect(document.activeElement).toBe(screen().get('[data-test="fee-input"]').element)
    expect(api.sent('upRoomInfo')).toEqual([])
    api.answer('upRoomInfo', refused('房间已退房'))
    await screen().get('[data-test="fee-input"]').setValue('500')
    await tap('[data-test="fee-confirm"]')
    toasted('房间已退房')
    // After a refusal the sheet stays open with the typed fee, and the card behind it keeps the
    // old one.
    expect(sheetShown()).toBe(true)
    expect(texts('[data-test="stay-price"]')[0]).toBe('￥846')
    await tap('[data-test="fee-cancel"]')
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    expect(texts('[data-test="money-line"]')[0]).toBe('房费：￥1000（共￥945，多付55）')
    await tap('[data-test="stay-fee"]', 0)
    // The sheet takes its fee from the booking each time it opens, so the refused 500 does not
    // come back.
    expect(fee()).toBe('846')
  })
})

describe('what the basic tab opens', () => {
  it('the guest list with the stay, the payment entry, the tags with the booking’s tags, check-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetails()
    // The guest list loads the room's guests (a refused load would go on to the guest editor).
    api.answer({
      getPostChannel: ok([]),
      getOrderCustomerList: ok({ list: { total: 0, data: [] }, isSearch: 0 }),
    })
    // Opens one target, notes what it was handed and returns to the details. A first argument
    // starting with a bracket is taken as a selector, anything else as a button's text.
    const opened = async (selectorOrText: string, route: string, index = 0) => {
      await vi.advanceTimersByTimeAsync(300)
      if (selectorOrText.startsWith('[')) await tap(selectorOrText, index)
      else await button(selectorOrText)
      await vi.waitFor(() => expect(app.top()).toBe(route))
      // The query is copied before going back, because afterwards the top page is the details
      // screen again.
      const query = { ...top().query }
      await navigateBack(1)
      await app.settle()
      return query
    }
    expect(
      readRecordParam((await opened('[data-test="stay-guests"]', 'pages/member/customer', 1)).data),
    ).toEqual(STAY_WAITING)
    expect(readRecordParam((await opened('[data-test="cash"]', 'pages/order/add-shoukuan')).param)).toEqual({
      sum: 945,
      bef: 1000,
      fromTo: 'info',
      orderID: '101000001',
    })
    expect(readRecordParam((await opened('[data-test="tags"]', 'pages/order/add-tag')).param)).toEqual({
      orderID: '101000001',
      tags: ['老客', '需发票'],
    })
    // Each button hands over only the stays of its own state: the waiting one for check-in, the
    // other for check-out.
    expect(readRecordParam((await opened('办理入住', 'pages/order/order-status')).param)).toEqual({
      getStatus: 0,
      roomData: [STAY_WAITING],
    })
    expect(readRecordParam((await opened('办理退房', 'pages/order/order-status')).param)).toEqual({
      getStatus: 1,
      roomData: [STAY_IN],
    })
  })
})

describe('rights on the booking (row 1)', () => {
  // The first flag guards the note, the second the fee, check-in and the editor, the third the
  // cancel. Each case clears one flag alone, so the refusal is due to that flag.
  it.each([
    ['the note', [0, 1, 1], () => tap('[data-test="note"]'), '.note-dialog'],
    ['a room fee', [1, 0, 1], () => tap('[data-test="stay-fee"]'), '.fee-sheet'],
    ['check-in', [1, 0, 1], () => button('办理入住'), null],
    ['"修改"', [1, 0, 1], () => menuEntry('修改'), null],
    ['the cancel', [1, 1, 0], () => button('取消订单'), null],
  ])('refuse %s without its flag', async (_name, flags, act, dialog) => {
    await openDetails(ok(copy(BOOKING)), staff(flags))
    await act()
    denied()
    // A refused dialog may be missing from the page or merely hidden, and either will do; the
    // check for existence comes first because visibility cannot be asked of an absent element.
    if (dialog) expect(screen().find(dialog).exists() && screen().find(dialog).isVisible()).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
    expect(app.top()).toBe(ROUTE)
  })

  it('refuse everything to a user without an entry for the selected house, and let the flags pass', async () => {
    await openDetails(ok(copy(BOOKING)), {
      ...staff([1, 1, 1]),
      manage_ids: [
        {
          id: 102,
          list: [
            [1, 1, 1],
            [1, 1, 1],
          ],
        },
      ],
    })
    await button('取消订单')
    denied()
    expect(confirm).not.toHaveBeenCalled()
    // Logging in anew on the open screen is enough for the next tap to pass, so the rights are
    // read at the tap.
    app.store.login(staff([1, 1, 1]))
    api.answer('delOrderInfo', refused('x'))
    await button('取消订单')
    // One dialog in total: the refused tap never reached it, and the permitted one did, whatever
    // the server then replied.
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('the payment entry and the tags go through the management gate', async () => {
    // Row 1 is granted in full, so being allowed to handle the booking does not open these two;
    // the refusals come from the zeros in the other rows.
    await openDetails(ok(copy(BOOKING)), {
      ...staff([1, 1, 1]),
      manage_ids: [{ id: 101, list: [[0], [1, 1, 1], [0], [0, 1, 1], [0], [0], [0, 1, 1]] }],
    })
    await tap('[data-test="cash"]')
    await tap('[data-test="tags"]')
    // Two taps and two messages, so both entries were refused and not just one of them.
    expect(toast).toHaveBeenCalledTimes(2)
    denied()
    expect(app.top()).toBe(ROUTE)
  })
})
