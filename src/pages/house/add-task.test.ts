/*
 * Drives the room task editor inside a mounted app and checks the exact requests, board events,
 * toasts and navigation that follow. beforeEach mounts an app with a logged-in landlord and a
 * selected house, and sets default replies for the lists, the settlement methods and the stored
 * task. A test may replace a reply, but one needed for loading has to be replaced before
 * openEditor, because opening the screen sends those requests. The route record picks the mode: id
 * 0 starts a new task, id 7 loads a stored one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { chosen, confirmPicker, pick as pickOn, turn, wheel } from '@/test/picker'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { landlord } from '@/test/users'

const api = useFakeApi()

/** Noon UTC of 10 March 2026, in seconds, as the board's date row gives a day. */
const DAY = Date.UTC(2026, 2, 10, 12) / 1000
/**
 * The route record a tap on an empty board cell would carry. Its id 0 makes isStoredTask false, so
 * the save sends ID 0 and status 0.
 */
const NEW = {
  id: 0,
  index: 0,
  fromT: 'add',
  houseID: 101,
  typeID: 201,
  roomID: 301,
  roomName: '海景大床房-101',
  date: DAY,
}
const STORED = { ...NEW, id: 7, index: 2, fromT: 'item' }

const ITEMS = [
  { id: 1, title: '保洁' },
  { id: 2, title: '维修' },
  { id: 3, title: '布草更换' },
]
/**
 * Each id equals the entry's position, so status 1 reads as 已分配 and status 4 as 已完成.
 */
const STATUSES = ['待执行', '已分配', '已接单', '进行中', '已完成'].map((title, id) => ({ id, title }))
const METHODS = [
  { id: 1, title: '现金' },
  { id: 2, title: '微信' },
]
/**
 * r_id and sub_name together become the form's subjectID. data_time is not read by storedForm,
 * which keeps the day of the route record.
 */
const TASK = {
  id: 7,
  r_id: 2,
  sub_name: '维修',
  data_time: DAY,
  hour: '10:00',
  status: 1,
  isaddcash: 1,
  money: '80',
  pay_type: { id: 2, title: '微信' },
  bak: '换灯泡',
  end_time: 0,
  worker_id: 0,
}

/**
 * The item list and the status list come from the same operation, getPostChannel, and differ by
 * the cname in the body.
 */
const lists: Record<string, unknown[]> = { task: ITEMS, taskStatus: STATUSES }

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The stub keeps toasts from being drawn and records their options, which toasts() reads back.
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse({ id: 101 })
  api.answer({
    getPostChannel: (body) => ok(lists[body.cname]),
    getPriceType: () => ok(METHODS),
    getHouseTask: () => ok(TASK),
  })
})

afterEach(() => {
  // Some tests fake setTimeout. Restoring it here, even after a failed assertion, keeps the next
  // test from waiting on a clock nobody advances.
  vi.useRealTimers()
})

/** Opens the editor above a screen that asks nothing. */
async function openEditor(param: string | undefined) {
  // The param goes into the URL as given, so callers pass it already encoded. With undefined the
  // whole query is left out, which is how a missing record is tested.
  await app.pushAbove('/pages/house/add-task' + (param === undefined ? '' : '?param=' + param))
  await app.settle()
}

const screen = () => app.screen()
/**
 * Uses find, not get, so that a test can assert with exists() that a row is absent.
 */
const row = (name: string) => screen().find(`[data-test="${name}"]`)
const value = (name: string) => row(name).find('[data-test="value"]').text()
const title = () => getCurrentPages().at(-1)!.state.title
const save = async () => {
  await screen().get('.title-button').trigger('click')
  await app.settle()
}
/**
 * Compares the raw JSON text, so a changed field order or a number sent as a string fails the
 * test.
 */
const saves = () => api.sent('addHouseTask').map((c) => c.text)
const toasts = () => toast.mock.calls.map(([t]: [ToastOptions]) => [t.title, t.icon])
const names = () =>
  api.all.map((c) => (c.name === 'getPostChannel' ? `getPostChannel ${c.body.cname}` : c.name))

/**
 * Each move pairs a wheel's position with the label to turn it to: [2, '12日'] turns the third
 * wheel, the day.
 */
const pick = (name: string, moves: [number, string][]) => pickOn(row(name).get('.form-row-pick'), moves)

/**
 * The expected save text for an untouched new task, with overrides. A spread key that already
 * exists keeps its first position, so body({ status: 4 }) changes the value but not the order, and
 * souceAction stays last.
 */
const body = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ID: 0,
    houseID: 101,
    typeID: 201,
    roomID: 301,
    roomName: '海景大床房-101',
    subjectID: { id: 1, title: '保洁' },
    date: '2026-03-10',
    hour: '',
    bak: '',
    cash_money: '',
    isAddCash: 0,
    pay_type: { id: 1, title: '现金' },
    status: 0,
    ...fields,
    souceAction: 'addHouseTask',
  })

describe('a new task', () => {
  it('shows the board room and day, the first item, an empty time, and neither status nor delete', async () => {
    await openEditor(recordParam(NEW))
    expect(title()).toBe('创建任务')
    expect(names()).toEqual(['getPostChannel task', 'getPriceType'])
    expect(api.sent('getPostChannel')[0].text).toBe('{"cname":"task","souceAction":"getPostChannel"}')
    expect(api.sent('getPriceType')[0].text).toBe('{"souceAction":"getPriceType"}')
    expect(row('room').text()).toBe('海景大床房-101')
    // newTaskForm starts with subjectID 0, so the name seen here is the first entry of the loaded
    // item list.
    expect(value('item')).toBe('保洁')
    expect(value('date')).toBe('2026-03-10')
    expect(value('hour')).toBe('选填')
    expect(row('price').attributes('placeholder')).toBe('0')
    // The bookkeeping and method rows depend on a cost, and none has been typed yet.
    expect(row('cash').exists()).toBe(false)
    expect(row('method').exists()).toBe(false)
    expect(row('status').exists()).toBe(false)
    expect(row('delete').exists()).toBe(false)
    expect(screen().find('textarea').attributes('placeholder')).toBe('请输入备注信息(选填)')
  })

  it('saves unchanged with ID 0, status 0, no cost and isAddCash 0, tells the board and goes back after 1000 ms once', async () => {
    await openEditor(recordParam(NEW))
    api.answer('addHouseTask', () => ok({ id: 55, status: 0 }))
    const heard = vi.fn()
    events.on('indexAddTaskEvent', heard)
    // Faked after the editor has opened, and limited to these two functions, so the request and
    // its reply still run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(saves()).toEqual([body({})])
    expect(api.sent('addHouseTask')[0].token).toBe('tok-1')
    // The id comes from the reply, the name, day and hour from the form, and index and fromT
    // unchanged from the route record, which tell the board where the card goes.
    expect(heard.mock.calls).toEqual([
      [
        {
          taskInfo: { id: 55, sub_name: '保洁', data_time: '2026-03-10', hour: '', status: 0 },
          index: 0,
          fromT: 'add',
        },
      ],
    ])
    expect(toasts().at(-1)).toEqual(['操作成功', 'success'])
    // A second tap during the 1000 ms before the screen closes must send nothing; the counts at
    // the end of the test prove it.
    await save()
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe('pages/house/add-task')
    await vi.advanceTimersByTimeAsync(1)
    // The screen that openEditor put beneath the editor is on top again.
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(saves()).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('sends the item, day, time, method and note as chosen', async () => {
    await openEditor(recordParam(NEW))
    // The status comes as the string '0' here, and the event below must still carry the number 0.
    api.answer('addHouseTask', () => ok({ id: 56, status: '0' }))
    const heard = vi.fn()
    events.on('indexAddTaskEvent', heard)
    await pick('item', [[0, '布草更换']])
    await pick('date', [[2, '12日']])
    await row('hour').get('.form-row-pick').trigger('click')
    expect(wheel(0)[0]).toBe('00时')
    await turn(0, '09时')
    await turn(1, '30分')
    await confirmPicker()
    expect(value('hour')).toBe('09:30')
    // The cost has to be typed before the method is picked, since the method row does not exist
    // without one.
    await row('price').setValue('35.5')
    await pick('method', [[0, '微信']])
    // Characters with a meaning in URLs must reach the body exactly as typed.
    await screen().get('textarea').setValue('A&B #1 100%')
    await save()
    expect(saves()).toEqual([
      body({
        subjectID: { id: 3, title: '布草更换' },
        date: '2026-03-12',
        hour: '09:30',
        bak: 'A&B #1 100%',
        cash_money: '35.5',
        pay_type: { id: 2, title: '微信' },
      }),
    ])
    expect(heard.mock.calls[0][0].taskInfo).toEqual({
      id: 56,
      sub_name: '布草更换',
      data_time: '2026-03-12',
      hour: '09:30',
      status: 0,
    })
  })

  // The columns are the price, the number of taps on the tick, and the isAddCash expected. A null
  // price is never typed; '' is typed as 20 and then cleared. An untouched toggle sends the number
  // 0, a flipped one a boolean, and an empty cost sends 0 whatever the toggle holds.
  it.each<[string, string | null, number, unknown]>([
    ['no cost', null, 0, 0],
    ['a cost of "0"', '0', 0, 0],
    ['a cost, flipped once', '20', 1, true],
    ['a cost, flipped twice', '20', 2, false],
    ['a cost flipped, then cleared', '', 1, 0],
  ])('sends isAddCash for %s', async (_name, price, flips, expected) => {
    await openEditor(recordParam(NEW))
    api.answer('addHouseTask', () => ok({ id: 57, status: 0 }))
    if (price !== null) {
      // '' falls back to '20' so that the tick exists and can be flipped before the cost is
      // cleared; '0' is a non-empty string and is typed as it is.
      await row('price').setValue(price || '20')
      expect(row('cash').text()).toContain('将费用计入账目明细')
      expect(value('method')).toBe('现金')
    }
    for (let i = 0; i < flips; i++) await row('tick').trigger('click')
    if (price === '') await row('price').setValue('')
    // A typed "0" still counts as a cost for the row, because the test is for an empty string and
    // not for a zero amount.
    expect(row('cash').exists()).toBe(price !== null && price !== '')
    if (row('tick').exists()) {
      const on = flips % 2 === 1
      expect(row('tick').attributes('aria-checked')).toBe(String(on))
      expect(row('tick').find('.iconfont').classes()).toContain(on ? 'text-green-dark' : 'text-light')
    }
    await save()
    expect(JSON.parse(saves()[0])).toMatchObject({ cash_money: price ?? '', isAddCash: expected })
  })
})

describe('a stored task', () => {
  it('loads the task, then the statuses, the items and the methods, and shows what it holds', async () => {
    await openEditor(recordParam(STORED))
    expect(title()).toBe('修改任务')
    // The order matters as well as the set: the task is asked for first, then the three lists.
    expect(names()).toEqual([
      'getHouseTask',
      'getPostChannel taskStatus',
      'getPostChannel task',
      'getPriceType',
    ])
    expect(api.sent('getHouseTask')[0].text).toBe(
      '{"ID":7,"houseID":101,"typeID":201,"roomID":301,"souceAction":"getHouseTask"}',
    )
    expect(value('item')).toBe('维修')
    expect(value('date')).toBe('2026-03-10')
    expect(value('hour')).toBe('10:00')
    expect(row('price').element).toHaveProperty('value', '80')
    // The stored isaddcash is the number 1, which cashOn reads as on.
    expect(row('tick').attributes('aria-checked')).toBe('true')
    expect(value('method')).toBe('微信')
    expect(value('status')).toBe('已分配')
    expect(screen().get('textarea').element).toHaveProperty('value', '换灯泡')
    expect(row('delete').text()).toContain('删除任务')
    // Each picker opens at the stored choice.
    await row('item').get('[data-test="arrow"]').trigger('click')
    expect(chosen()).toEqual(['维修'])
    await confirmPicker()
    await row('method').get('.form-row-pick').trigger('click')
    expect(chosen()).toEqual(['微信'])
    await confirmPicker()
    await row('hour').get('.form-row-pick').trigger('click')
    expect(chosen()).toEqual(['10时', '00分'])
  })

  // The toggle is not touched here, so isAddCash goes back as the stored number 1 and not as true.
  // The status sent is 4, the position of 已完成, and the replied string '4' reaches the board as a
  // number.
  it('sends its stored values, the status chosen as its position, and the card with the status replied', async () => {
    await openEditor(recordParam(STORED))
    api.answer('addHouseTask', () => ok({ id: 7, status: '4' }))
    const heard = vi.fn()
    events.on('indexAddTaskEvent', heard)
    await pick('status', [[0, '已完成']])
    expect(value('status')).toBe('已完成')
    await save()
    expect(saves()).toEqual([
      body({
        ID: 7,
        subjectID: { id: 2, title: '维修' },
        hour: '10:00',
        bak: '换灯泡',
        cash_money: '80',
        isAddCash: 1,
        pay_type: { id: 2, title: '微信' },
        status: 4,
      }),
    ])
    expect(heard.mock.calls).toEqual([
      [
        {
          taskInfo: { id: 7, sub_name: '维修', data_time: '2026-03-10', hour: '10:00', status: 4 },
          index: 2,
          fromT: 'item',
        },
      ],
    ])
  })

  it('opens the pickers at their first entries when the lists lack the stored item and method', async () => {
    // Id 9 is in neither list, so the pickers have no stored position to open at.
    api.answer('getHouseTask', () =>
      ok({ ...TASK, r_id: 9, sub_name: '旧项目', pay_type: { id: 9, title: '旧' } }),
    )
    await openEditor(recordParam(STORED))
    expect(value('item')).toBe('旧项目')
    await row('item').get('.form-row-pick').trigger('click')
    expect(chosen()).toEqual(['保洁'])
    // Confirming without turning a wheel takes the entry shown, so the stored 旧项目 is replaced by
    // 保洁.
    await confirmPicker()
    expect(value('item')).toBe('保洁')
    await row('method').get('.form-row-pick').trigger('click')
    expect(chosen()).toEqual(['现金'])
  })

  it.each([
    ['a refusal', () => refused('任务不存在'), [['任务不存在', 'error']]],
    ['a reply without the task', () => ok(null), [['任务加载失败', 'error']]],
    // Only the request client's own message.
    ['a transport failure', () => HttpResponse.error(), [['request:fail Failed to fetch', 'none']]],
  ])('is not saved after %s of its load: nothing it held would be sent', async (_name, reply, shown) => {
    api.answer('getHouseTask', reply)
    await openEditor(recordParam(STORED))
    // A failed load does not stop the lists from being requested.
    expect(names()).toEqual([
      'getHouseTask',
      'getPostChannel taskStatus',
      'getPostChannel task',
      'getPriceType',
    ])
    // For a stored task the first item is not filled in as it is for a new one, so the row still
    // asks for a choice.
    expect(value('item')).toBe('请选择')
    expect(toasts()).toEqual(shown)
    // Saving now would send blank fields under ID 7 and overwrite the stored task, so the tap must
    // end in a message.
    await save()
    expect(toasts().at(-1)).toEqual(['任务未能加载，不能保存', 'error'])
    expect(saves()).toEqual([])
  })

  it('is not saved while its load is on the way', async () => {
    let release: () => void = () => undefined
    // The reply is held back until release() runs. The empty function above it is replaced once
    // the request arrives.
    api.answer('getHouseTask', () => new Promise((r) => (release = () => r(ok(TASK)))))
    await openEditor(recordParam(STORED))
    await save()
    expect(toasts()).toEqual([['任务加载中，请稍候', 'none']])
    release()
    await app.settle()
    await app.settle()
    expect(value('item')).toBe('维修')
    api.answer('addHouseTask', () => ok({ id: 7, status: 1 }))
    await save()
    // The earlier tap was dropped, not queued: one save goes out in all, the one after loading.
    expect(saves()).toHaveLength(1)
  })

  it('deletes after the confirm, tells the board the card position and goes back after 1000 ms', async () => {
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
    await openEditor(recordParam(STORED))
    api.answer('delTask', () => ok(null))
    const heard = vi.fn()
    events.on('indexdelTaskEvent', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await row('delete').trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提醒', content: '确定要删除此条任务吗？' })
    expect(api.sent('delTask').map((c) => c.text)).toEqual(['{"id":7,"souceAction":"delTask"}'])
    // The board gets the card's position from the route record, 2, and not the task id 7.
    expect(heard.mock.calls).toEqual([[{ index: 2 }]])
    expect(toasts().at(-1)).toEqual(['操作成功', 'success'])
    // Nothing more goes out before the screen closes.
    await row('delete').trigger('click')
    await save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(api.sent('delTask')).toHaveLength(1)
    expect(saves()).toEqual([])
  })

  it('deletes nothing when the confirm is cancelled, and shows nothing when the delete is refused', async () => {
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(false)
    await openEditor(recordParam(STORED))
    // The refusal is set up before the first tap, but the cancelled confirm must keep any request
    // from going out.
    api.answer('delTask', () => refused('删除失败'))
    const heard = vi.fn()
    events.on('indexdelTaskEvent', heard)
    await row('delete').trigger('click')
    await app.settle()
    expect(api.sent('delTask')).toEqual([])
    confirm.mockResolvedValue(true)
    await row('delete').trigger('click')
    await app.settle()
    expect(api.sent('delTask')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    expect(app.top()).toBe('pages/house/add-task')
    // A refused delete must release the screen, so that a further tap sends a second request.
    await row('delete').trigger('click')
    await app.settle()
    expect(api.sent('delTask')).toHaveLength(2)
  })
})

describe('saving', () => {
  // The second reply is accepted by its code but names no task, so the editor has no id for the
  // board's card and treats it as a failure.
  it.each([
    ['a refusal', () => refused('日期不能为空'), [['日期不能为空', 'error']]],
    ['a reply without the task id', () => ok(null), [['请重新提交', 'error']]],
  ])('stays after %s with its message, tells nobody, and may send again', async (_name, reply, shown) => {
    await openEditor(recordParam(NEW))
    api.answer('addHouseTask', reply)
    const heard = vi.fn()
    events.on('indexAddTaskEvent', heard)
    await save()
    expect(toasts()).toEqual(shown)
    expect(heard).not.toHaveBeenCalled()
    expect(app.top()).toBe('pages/house/add-task')
    await save()
    expect(saves()).toHaveLength(2)
  })

  it('sends one task for a double tap', async () => {
    await openEditor(recordParam(NEW))
    let release: () => void = () => undefined
    api.answer('addHouseTask', () => new Promise((r) => (release = () => r(ok({ id: 58, status: 0 })))))
    // The button is looked up once and tapped twice while the reply is held, so the second tap
    // falls during the first request.
    const tapped = screen().get('.title-button')
    await tapped.trigger('click')
    await tapped.trigger('click')
    await app.settle()
    release()
    await app.settle()
    expect(saves()).toHaveLength(1)
  })

  it('keeps the form hidden without settlement methods, and still saves what it holds', async () => {
    api.answer('getPriceType', () => refused('系统繁忙'))
    await openEditor(recordParam(NEW))
    expect(row('form').exists()).toBe(false)
    api.answer('addHouseTask', () => ok({ id: 59, status: 0 }))
    await save()
    // No method was ever chosen, so pay_type goes out as the empty record from newTaskForm, while
    // the first item is still filled in.
    expect(saves()).toEqual([body({ pay_type: {} })])
  })

  // The last two cases differ: '%7Bbroken' decodes to text that does not parse, while the list
  // parses well and is turned down by readTaskParam because it is an array.
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bbroken'],
    ['a list', recordParam([1, 2])],
  ])('says so and goes back when the task record is %s', async (_name, param) => {
    await openEditor(param)
    expect(toasts()).toEqual([['任务信息有误', 'none']])
    expect(app.top()).toBe('pages/member/ucenter/login')
    // The record is checked before anything loads, so no request goes out.
    expect(api.all).toEqual([])
  })
})
