/*
 * Runs the guest list in a mounted app against a fake API and checks what is drawn, sent,
 * announced and opened next. openList logs a user in, sets the house and the first answers, and
 * opens the screen with a record; the tests then act through helpers that wait for the app to
 * settle, and read the requests back from api. An answer has to be set before the action that asks
 * for it. Toast and dialog are spies, and confirmAnswer decides what the dialog returns. Where a
 * request's text is compared, the order of its fields is fixed too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { readRecordParam, recordParam } from '@/common/route'
import type { UserInfo } from '@/store'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * The id matches the house in staff's manage_ids, so the flags given there are the ones that
 * apply.
 */
const house = { id: 101, house_name: '海边小院' }
/** A staff user whose guest rights on the house are the given flags. */
const staff = (flags: number[]): UserInfo => ({
  id: 2,
  host_id: 1,
  quanxian: 0,
  token: 'tok-2',
  manage_ids: [{ id: 101, list: [[1, 1, 1], [1, 1, 1], flags, [1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1]] }],
})

/**
 * Rows refer to these by position from 0: WANG's type 0 is 身份证, although that card's id is 1.
 */
const CARDS = [
  { id: 1, title: '身份证' },
  { id: 2, title: '护照' },
]
/**
 * order_id is the booking as a row carries it; the editor's record needs the same value as
 * order_no.
 */
const WANG = {
  id: 1,
  customer_name: '王先生',
  customer_mobile: '13512345678',
  ischild: 1,
  certificate_type: 0,
  certificate_num: '330102198805061234',
  notes: '',
  card_info: ['guests/id.svg'],
  room_name: '101',
  room_id: 301,
  order_id: '101000001',
}
/**
 * The guest with nothing filled in: mobile and certificate are drawn as "----", and the room line
 * is left out.
 */
const BABY = {
  id: 2,
  customer_name: '王小宝',
  customer_mobile: '',
  ischild: 2,
  certificate_type: '',
  certificate_num: '',
  notes: '',
  card_info: [],
  room_name: '',
  room_id: 0,
  order_id: '',
}
/**
 * Type 7 lies past the two cards, so the row reads "----:X1".
 */
const ZHAO = {
  ...BABY,
  id: 4,
  customer_name: '赵先生',
  ischild: 1,
  certificate_type: 7,
  certificate_num: 'X1',
}
/**
 * The total can be set apart from the rows, for a reply with no rows but a total above 0. isSearch
 * 1 marks the reply as the answer to a search.
 */
const listOf = (rows: unknown[], isSearch = 0, total = rows.length) =>
  ok({ list: { total, data: rows }, isSearch })

/** A booked room as the booking details hand it over. */
const STAY = { id: 5001, order_no: '101000001', type_id: 201, room_id: 301, title: '101', customer: [2, 1] }
/**
 * Names no room, so requests carry just the house, and a refused first load doesn't open the
 * editor.
 */
const WORK = { fromTo: 'work' }

// Both screens loaded before the first tap opens one.
beforeAll(() => Promise.all([import('./customer.vue'), import('./customer-add.vue')]))

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>
/**
 * Read when the dialog spy is called, so a test can set it to false after beforeEach.
 */
let confirmAnswer = true

beforeEach(() => {
  confirmAnswer = true
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  confirm = vi.spyOn(ui, 'confirm').mockImplementation(async () => confirmAnswer)
  app = mountApp()
})

afterEach(() => {
  // One test fakes the timers; putting them back here works even when that test fails halfway.
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * User, house and answers are set before the page is pushed, because the screen sends its first
 * two requests as it opens.
 */
async function openList(record: unknown = WORK, rows: Answer = listOf([WANG, BABY]), user = landlord) {
  app.store.login(user)
  app.store.setHouse(house)
  api.answer({ getPostChannel: ok(CARDS), getOrderCustomerList: rows })
  await app.pushAbove('/pages/member/customer?data=' + recordParam(record))
}

const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
const rows = () => app.screen().findAll('[data-test="row"]')
/** A row's lines, then its link. */
const rowText = (i: number) =>
  [...rows()[i].findAll('.guests-name, .guests-line, .guests-link')]
    .map((e) => e.text().replace(/\p{Co}/gu, ''))
    .join(' ')
const tapRow = async (i: number, test: string) => {
  await rows()[i].get(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}
const tap = async (test: string) => {
  await app.screen().get(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}
const searchFor = async (text: string) => {
  await app.screen().get('[data-test="keyword"]').setValue(text)
  await app.screen().get('form').trigger('submit')
  await app.settle()
}
const countButtons = (which: 'man' | 'child') => app.screen().get(`[data-test="${which}"]`).findAll('button')
const countInput = (which: 'man' | 'child') => app.screen().get(`[data-test="${which}"] input`)
/**
 * Reads the marks off the screen. The input is reported along with the buttons, so a count marked
 * in both places would show up as two entries.
 */
const marked = (which: 'man' | 'child') => [
  ...countButtons(which)
    .filter((b) => b.classes('is-on'))
    .map((b) => b.text()),
  ...(countInput(which).classes('is-on') ? ['input'] : []),
]
const denied = expect.objectContaining({ title: '没有权限', icon: 'error' })
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the page on top of the stack, so the editor must already be open.
 */
const editorRecord = () => readRecordParam<Record<string, unknown>>(getCurrentPages().at(-1)!.query.data)

describe('the guest list from the workspace', () => {
  it('asks the certificate types and the house’s guests, and draws each row', async () => {
    await openList()
    // The types are asked for before the guests. The empty keyword is sent, while room fields the
    // record lacks are undefined and so leave no key in the JSON.
    expect(api.all.map((c) => [c.name, c.text])).toEqual([
      ['getPostChannel', '{"cid":18,"cname":"card","souceAction":"getPostChannel"}'],
      ['getOrderCustomerList', '{"keyword":"","houseID":101,"souceAction":"getOrderCustomerList"}'],
    ])
    // The count pane and the guests heading belong to a booked room, which this record doesn't
    // name.
    expect(find('update').exists()).toBe(false)
    expect(app.screen().text()).not.toContain('房客信息')
    expect(app.screen().get('[data-test="keyword"]').attributes('placeholder')).toBe('搜索姓名/手机号码')
    expect(rowText(0)).toBe('王先生（成人） 手机号:13512345678 身份证:330102198805061234 房间号:101 删除')
    expect(rowText(1)).toBe('王小宝（孩子） 手机号:---- ----:---- 删除')
    expect(rows()[0].get('.text-green').text()).toBe('（成人）')
    expect(rows()[1].get('.text-yellow').text()).toBe('（孩子）')
  })

  it('offers "删除" on search results too, and the clear icon reloads them', async () => {
    await openList()
    expect(find('clear').exists()).toBe(false)
    api.answer({ getOrderCustomerList: listOf([ZHAO], 1) })
    await searchFor('赵')
    expect(api.sent('getOrderCustomerList').at(-1)!.body).toEqual({
      keyword: '赵',
      houseID: 101,
      souceAction: 'getOrderCustomerList',
    })
    // These rows answer a search, but there is no room to copy into, so the delete link stays.
    expect(rowText(0)).toBe('赵先生（成人） 手机号:---- ----:X1 删除')
    api.answer({ getOrderCustomerList: listOf([WANG, BABY]) })
    await tap('clear')
    // One load each for the opening, the search and the clear.
    expect(api.sent('getOrderCustomerList')).toHaveLength(3)
    expect(api.sent('getOrderCustomerList').at(-1)!.body.keyword).toBe('')
    expect(rows()).toHaveLength(2)
    // Not answering a search, clearing only empties the field.
    await app.screen().get('[data-test="keyword"]').setValue('x')
    await tap('clear')
    expect(api.sent('getOrderCustomerList')).toHaveLength(3)
  })

  it('adds from the empty state with {fromTo: "add"}, and then a refused reload opens the editor', async () => {
    // Just these two are faked, so the test can step over a delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openList(WORK, listOf([], 0, 0))
    expect(find('empty').text()).toContain('添加房客信息')
    await tap('empty')
    expect(stack().at(-1)).toBe('pages/member/customer-add')
    // The tap changed fromTo from 'work' to 'add' in the list's own record as well, and the
    // refused reload below depends on that.
    expect(editorRecord()).toEqual({ fromTo: 'add' })
    await navigateBack(1)
    await app.settle()
    vi.advanceTimersByTime(300)
    api.answer({ getOrderCustomerList: refused('暂无数据') })
    // Stands in for a save in the editor: the list reloads, is refused and, no longer at 'work',
    // opens the editor again.
    events.emit('createAddCustomerEvent', { code: 0 })
    await app.settle()
    expect(stack().at(-1)).toBe('pages/member/customer-add')
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refused first load shows nothing more and stays', async () => {
    await openList(WORK, refused('暂无数据'))
    expect(stack().at(-1)).toBe('pages/member/customer')
    expect(toast).not.toHaveBeenCalled()
    // The refused reply leaves orderTotal at its starting 0, and that is what brings up the empty
    // state.
    expect(find('empty').exists()).toBe(true)
  })

  it('shows the empty state only when the total is 0', async () => {
    // No rows but a total of 3: the empty state goes by the server's total, not by the number of
    // rows.
    await openList(WORK, listOf([], 0, 3))
    expect(find('empty').exists()).toBe(false)
    expect(rows()).toHaveLength(0)
  })

  it('opens the editor with the row, its booking as order_no, from the list', async () => {
    await openList()
    await tapRow(0, 'edit')
    // order_id stays in the record; its value is added a second time as order_no.
    expect(editorRecord()).toEqual({ ...WANG, order_no: '101000001', fromTo: 'list' })
  })

  it('a record that does not parse says so and goes back', async () => {
    app.store.login(landlord)
    app.store.setHouse(house)
    await app.pushAbove('/pages/member/customer?data=%7Bnot%20json')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面参数有误' }))
    // The list was pushed above this page, so going back leaves it alone on the stack.
    expect(stack()).toEqual(['pages/member/ucenter/login'])
    expect(api.all).toEqual([])
  })
})

describe('deleting a guest', () => {
  it('asks, sends the row with the room, and removes the row; the total stays', async () => {
    // A room id of 0 is still a value, so the request below carries "roomID":0.
    await openList({ ...STAY, room_id: 0 }, listOf([BABY]))
    api.answer({ delOrderCustomer: ok() })
    await tapRow(0, 'delete')
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否删除' }))
    expect(api.sent('delOrderCustomer').map((c) => c.text)).toEqual([
      '{"customerID":2,"ischild":2,"roomID":0,"orderNo":"101000001","souceAction":"delOrderCustomer"}',
    ])
    expect(rows()).toHaveLength(0)
    // The last row gone: no empty state, since the total is unchanged.
    expect(find('empty').exists()).toBe(false)
  })

  it('sends nothing on cancel', async () => {
    confirmAnswer = false
    await openList()
    // Answered all the same, so the empty result below comes from the cancel and not from a
    // missing answer.
    api.answer({ delOrderCustomer: ok() })
    await tapRow(1, 'delete')
    expect(api.sent('delOrderCustomer')).toEqual([])
    expect(rows()).toHaveLength(2)
  })

  it('keeps the row on a refusal and shows why with the error icon', async () => {
    await openList()
    api.answer({ delOrderCustomer: refused('该房客已入住，不能删除') })
    await tapRow(1, 'delete')
    // Opened from the workspace, the list knows no room or booking, so the body has neither roomID
    // nor orderNo.
    expect(api.sent('delOrderCustomer')[0].body).toEqual({
      customerID: 2,
      ischild: 2,
      souceAction: 'delOrderCustomer',
    })
    expect(rows()).toHaveLength(2)
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '该房客已入住，不能删除', icon: 'error' }),
    )
  })
})

describe('the guest list of a booked room', () => {
  it('asks for the room’s guests and marks the room’s counts', async () => {
    await openList(STAY)
    // The record's type_id, room_id and order_no go out as typeID, roomID and orderNo.
    expect(api.sent('getOrderCustomerList')[0].text).toBe(
      '{"keyword":"","houseID":101,"typeID":201,"roomID":301,"orderNo":"101000001","souceAction":"getOrderCustomerList"}',
    )
    expect(app.screen().text()).toContain('人员数量(选填)')
    expect(app.screen().text()).toContain('房客信息(已存房客信息可直接添加)')
    expect(countButtons('man').map((b) => b.text())).toEqual(['0', '1', '2', '3'])
    expect(countInput('man').attributes('placeholder')).toBe('或输入')
    // The pair [2, 1] is adults first, then children.
    expect([marked('man'), marked('child')]).toEqual([['2'], ['1']])
    expect(find('add').text()).toBe('添加')
  })

  // An empty string in place of the pair leaves both counts undefined, which is neither a mark nor
  // something to save.
  it('without a count pair marks nothing and "更新" sends nothing', async () => {
    await openList({ ...STAY, customer: '' })
    expect([marked('man'), marked('child')]).toEqual([[], []])
    await tap('update')
    expect(api.sent('upRoomCustomer')).toEqual([])
  })

  // One action on a count: how it is done, on which count, and the button's label or the typed
  // text.
  type Step = ['button' | 'type', 'man' | 'child', string]
  // Each case gives a name, the starting pair, the steps, and the count part of the request, or
  // null when none is sent. A typed "0" goes out as a string beside the untouched number 0. Typing
  // 4 and then emptying the input leaves '' and 0, which isn't saved.
  it.each<[string, number[], Step[], string | null]>([
    ['0 and 0', [0, 0], [], null],
    [
      '2 and 1 by the buttons',
      [0, 0],
      [
        ['button', 'man', '2'],
        ['button', 'child', '1'],
      ],
      '"manVal":2,"childVal":1',
    ],
    ['a typed "0"', [0, 0], [['type', 'man', '0']], '"manVal":"0","childVal":0'],
    [
      'an emptied input',
      [0, 0],
      [
        ['type', 'man', '4'],
        ['type', 'man', ''],
      ],
      null,
    ],
    ['a typed 5', [2, 1], [['type', 'man', '5']], '"manVal":"5","childVal":1'],
  ])('counts %s send %s', async (_name, pair, steps, sent) => {
    await openList({ ...STAY, customer: pair })
    api.answer({ upRoomCustomer: ok() })
    for (const [how, which, value] of steps) {
      // The labels 0 to 3 are also the buttons' positions, so the value serves as the index.
      if (how === 'button') await countButtons(which)[Number(value)].trigger('click')
      else await countInput(which).setValue(value)
    }
    await app.settle()
    const heard: unknown[] = []
    events.on('updateCustomerEvent', (p) => heard.push(p))
    await tap('update')
    if (sent === null) {
      expect(api.sent('upRoomCustomer')).toEqual([])
      // With nothing to save the tap gives no message at all, neither success nor refusal.
      expect(toast).not.toHaveBeenCalled()
      return
    }
    expect(api.sent('upRoomCustomer').map((c) => c.text)).toEqual([
      `{"houseID":101,"typeID":201,"roomID":301,"orderNo":"101000001",${sent},"souceAction":"upRoomCustomer"}`,
    ])
    expect(heard).toEqual([{ code: 0 }])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '操作成功', icon: 'success' }))
    // Registered by the test and not by a screen, so unmounting the app isn't relied on to remove
    // it.
    events.off('updateCustomerEvent')
  })

  it('a typed 5 marks the input; a typed 2 marks the button and empties the input', async () => {
    await openList(STAY)
    await countInput('man').setValue('5')
    expect(marked('man')).toEqual(['input'])
    expect((countInput('man').element as HTMLInputElement).value).toBe('5')
    // The count is now the string '2', yet it marks the button, since marks go by value and not by
    // type.
    await countInput('man').setValue('2')
    expect(marked('man')).toEqual(['2'])
    expect((countInput('man').element as HTMLInputElement).value).toBe('')
  })

  it('a refused count update shows why with the error icon and keeps the counts', async () => {
    await openList(STAY)
    api.answer({ upRoomCustomer: refused('房间已退房') })
    await countButtons('man')[3].trigger('click')
    await tap('update')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '房间已退房', icon: 'error' }))
    // The refusal doesn't bring back the 2 the room started with; the unsaved 3 stays for another
    // try.
    expect(marked('man')).toEqual(['3'])
  })

  it('copies a found guest into the room, tells the details, and shows the room’s guests again', async () => {
    await openList(STAY)
    api.answer({ getOrderCustomerList: listOf([ZHAO], 1), addOrderCustomer: ok() })
    await searchFor('赵')
    expect(rowText(0)).toContain('添加此客人为入住人')
    expect(rows()[0].find('[data-test="delete"]').exists()).toBe(false)
    const heard: unknown[] = []
    events.on('copyAddCustomerEvent', (p) => heard.push(p))
    // Set between the search and the copy: a successful copy clears the search, and this is what
    // that reload receives.
    api.answer({ getOrderCustomerList: listOf([WANG, BABY, { ...ZHAO, id: 9 }]) })
    await tapRow(0, 'copy')
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定要添加此客人为入住人吗？' }),
    )
    // customerID 4 is the guest found, and fromTo "copy" goes with it. The reload then lists the
    // copy under an id of its own, 9.
    expect(api.sent('addOrderCustomer').map((c) => c.text)).toEqual([
      '{"customerID":4,"fromTo":"copy","houseID":101,"typeID":201,"roomID":301,"orderNo":"101000001","souceAction":"addOrderCustomer"}',
    ])
    expect(heard).toEqual([{ code: 0 }])
    // The copy empties the field as the clear icon does, so the next load asks for the room's
    // guests without a keyword.
    expect((app.screen().get('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    expect(api.sent('getOrderCustomerList').at(-1)!.body.keyword).toBe('')
    expect(rows()).toHaveLength(3)
    expect(rowText(0)).toContain('删除')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '操作成功', icon: 'success' }))
    events.off('copyAddCustomerEvent')
  })

  it('a refused copy shows why without icon and keeps the search results', async () => {
    await openList(STAY)
    api.answer({ getOrderCustomerList: listOf([ZHAO], 1), addOrderCustomer: refused('该客人已是入住人') })
    await searchFor('赵')
    await tapRow(0, 'copy')
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '该客人已是入住人', icon: 'none' }),
    )
    // The opening load and the search; a refused copy doesn't reload, so the guest found can still
    // be tapped.
    expect(api.sent('getOrderCustomerList')).toHaveLength(2)
    expect(rowText(0)).toContain('添加此客人为入住人')
  })

  it('a room with a zero room id offers "删除" on search results', async () => {
    await openList({ ...STAY, room_id: 0 })
    api.answer({ getOrderCustomerList: listOf([ZHAO], 1) })
    await searchFor('赵')
    // The reply says isSearch 1, but a room id of 0 names no room, and the copy link needs both.
    expect(rows()[0].find('[data-test="copy"]').exists()).toBe(false)
    expect(rowText(0)).toContain('删除')
  })

  it('a refused load opens the editor for a new guest of the room', async () => {
    // STAY has no fromTo, so unlike the workspace's 'work' a refused first load leads straight to
    // the editor.
    await openList(STAY, refused('暂无入住人'))
    expect(stack().at(-1)).toBe('pages/member/customer-add')
    // The room's fields travel along, so the new guest can be saved to this booking.
    expect(editorRecord()).toEqual({ ...STAY, fromTo: 'add' })
  })
})

describe('the rights of a staff user', () => {
  // The flags stand for add, edit and delete in that order, and each case sets to 0 the one its
  // action needs. Updating the counts goes by the edit flag.
  it.each([
    ['add', [0, 1, 1], (a: TestApp) => a.screen().get('[data-test="add"]').trigger('click')],
    ['edit', [1, 0, 1], () => rows()[0].get('[data-test="edit"]').trigger('click')],
    ['delete', [1, 1, 0], () => rows()[0].get('[data-test="delete"]').trigger('click')],
    [
      'update the counts',
      [1, 0, 1],
      async () => {
        await countButtons('man')[1].trigger('click')
        await app.screen().get('[data-test="update"]').trigger('click')
      },
    ],
  ] as const)('may not %s without its flag', async (_name, flags, act) => {
    // Copied because "as const" makes the flags a readonly tuple, while staff takes a plain
    // number[].
    await openList(STAY, listOf([WANG, BABY]), staff([...flags]))
    await act(app)
    await app.settle()
    expect(toast).toHaveBeenLastCalledWith(denied)
    expect(confirm).not.toHaveBeenCalled()
    expect(stack().at(-1)).toBe('pages/member/customer')
    // The two requests of the opening and nothing after them: the denied action sent none.
    expect(api.all.map((c) => c.name)).toEqual(['getPostChannel', 'getOrderCustomerList'])
  })

  it('may not copy into the room without the add flag', async () => {
    // Copying has no flag of its own; it goes by the add flag, the first of the three.
    await openList(STAY, listOf([WANG]), staff([0, 1, 1]))
    api.answer({ getOrderCustomerList: listOf([ZHAO], 1) })
    await searchFor('赵')
    await tapRow(0, 'copy')
    expect(toast).toHaveBeenLastCalledWith(denied)
    // Rights are checked before the dialog, so a user who may not copy isn't asked to confirm.
    expect(confirm).not.toHaveBeenCalled()
    expect(api.sent('addOrderCustomer')).toEqual([])
  })

  it('a staff user with the flags passes every gate', async () => {
    await openList(STAY, listOf([WANG, BABY]), staff([1, 1, 1]))
    api.answer({ delOrderCustomer: ok() })
    // The delete comes first, while the list is still on top; the edit then opens the editor above
    // it.
    await tapRow(1, 'delete')
    expect(api.sent('delOrderCustomer')).toHaveLength(1)
    await tapRow(0, 'edit')
    expect(stack().at(-1)).toBe('pages/member/customer-add')
  })
})

describe('saves in the guest editor', () => {
  it('reload each open list once, and a closed list no more', async () => {
    await openList(STAY)
    // A second list above the first: both stay open, and both listen for saved guests.
    await app.push('/pages/member/customer?data=' + recordParam(WORK))
    // Names each load by its booking; the workspace list sends no orderNo and is called 'house'.
    const loads = () => api.sent('getOrderCustomerList').map((c) => c.body.orderNo ?? 'house')
    expect(loads()).toEqual(['101000001', 'house'])
    events.emit('createAddCustomerEvent', { code: 0 })
    await app.settle()
    // Skips the two opening loads. Sorted, so the test doesn't depend on which list reloads first.
    expect(loads().slice(2).sort()).toEqual(['101000001', 'house'])
    await navigateBack(1)
    await app.settle()
    events.emit('createAddCustomerEvent', { code: 0 })
    await app.settle()
    // Two opening loads and two reloads come before; the second event adds one, from the list
    // still open.
    expect(loads().slice(4)).toEqual(['101000001'])
    // Closing the upper list took its listener away; one left behind would go on loading for a
    // screen that is gone.
    expect(events.listenerCount('createAddCustomerEvent')).toBe(1)
  })
})
