/*
 * Drives the mounted booking editor through its visible fields and buttons, with faked replies,
 * and checks what it shows, sends and announces. Cases open the page through openNew or
 * openEditor, may act on it by click, input or page event, let pending work settle, then read the
 * screen, the recorded calls or the toasts. The login, the house and the default replies are set
 * up before the page opens, because loading starts with opening. A case that needs another reply
 * sets it before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { setRandomSource } from '@/platform/device'
import { getCurrentPages } from '@/platform/navigation'
import { readRecordParam, recordParam } from '@/common/route'
import { landlord } from '@/test/users'

const api = useFakeApi()

const ROUTE = 'pages/order/create'
const HOUSE = { id: 101, house_name: '海边小屋' }

/**
 * With week and holiday at 0 a night costs the base price, even 2027-05-01, which the faked
 * calendar marks as a holiday: two nights at 300 make 600. The two counts in people_num are
 * adults, then children.
 */
const plan = (price: number, extra: Record<string, unknown> = {}) => ({
  isHave: 1,
  typePrice: {
    id: 1,
    title: 't',
    price,
    week: 0,
    holiday: 0,
    people_num: [2, 1],
    p_type: 1,
    child_percent: 0,
    ...extra,
  },
  ymthPrice: {},
  houseRoom: [],
})
/**
 * Plans by type id: 201 is priced by the room, 202 by the person with children at 50%, and 203 has
 * no base price, so a line of that type keeps the fee it came with.
 */
const PLANS: Record<string, unknown> = {
  '201': plan(300),
  '202': plan(100, { p_type: 2, child_percent: 50 }),
  '203': plan(0),
}

const boardLine = (key: string, label: string, typeID: number, roomID: number, date: string[]) => ({
  key,
  label,
  typeID,
  roomID,
  date,
  price: [],
  sumPrice: '',
  people_num: [],
  before: '',
})
/**
 * The first two lines are the same room with a night left out between them, which makes two lines,
 * two headings and a repeated type id in the price request.
 */
const LINES = [
  boardLine('海景大床房', '101', 201, 301, ['2027-05-01', '2027-05-02']),
  boardLine('海景大床房', '101', 201, 301, ['2027-05-04']),
  boardLine('家庭套房', '201', 202, 303, ['2027-05-01']),
]
const CHANNELS = [
  { id: 3, title: '自来客' },
  { id: 7, title: '线上平台' },
]
const MONEY = ['人民币：￥', '美元：$']

/**
 * The title decides the total a payment goes to: '房费' counts as received, any other as deposit.
 */
const cash = (title: string, price: string) => ({
  cashID: 0,
  subjectID: { id: 1, title },
  type: 0,
  price,
  payType: { id: 2, title: '微信' },
  dataTime: '2027-05-01 10:00',
  bak: '',
  houseID: 101,
})

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  setRandomSource(() => 0.5)
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(HOUSE)
  api.answer({
    'user/getHolidate': ok({ '2027-05-01': { title: '劳动节', type: 1 } }),
    // One entry per asked id, in the order asked and with repeats kept; an id without a plan gets
    // null.
    getHouseTypePriceArr: (b) => ok((b.typeID as number[]).map((id) => PLANS[String(id)] ?? null)),
    getChannel: ok(CHANNELS),
    getMoneyType: ok(MONEY),
  })
})

afterEach(() => {
  // Real timers come back first because one case fakes them, and the event listeners are reset
  // because emitted() never removes its own.
  vi.useRealTimers()
  setRandomSource()
  events.resetEvents()
  app.wrapper.unmount()
})

/**
 * Pushing above another page gives the editor somewhere to go back to, which the cases on bad
 * params and on saving check.
 */
async function openEditor(query: string) {
  await app.pushAbove(`/${ROUTE}?${query}`)
}
const openNew = (lines: unknown = LINES) => openEditor(`orderID=&param=${recordParam(lines)}`)

const screen = () => app.screen()
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const field = (name: string) => screen().get(`[data-test="${name}"]`)
const texts = (name: string) => all(name).map((w) => w.text().replace(/\s+/g, ' ').trim())
const fees = () => all('line-fee').map((w) => (w.element as HTMLInputElement).value)
/**
 * A toast given no icon reads as 'none', so a case can tell a plain notice from one with the error
 * or success icon.
 */
const toasts = () => toast.mock.calls.map(([t]: [ToastOptions]) => [t.title, t.icon ?? 'none'])
const title = () => getCurrentPages().at(-1)!.state.title
const save = async () => {
  await screen().get('.title-button').trigger('click')
  await app.settle()
}
/**
 * All three names write into one list, so the order across events can be checked as well. Call it
 * before the save it is to hear.
 */
const emitted = () => {
  const seen: string[] = []
  for (const name of ['createWorkEvent', 'createBackEvent', 'modBackEvent'])
    events.on(name, (p) => seen.push(`${name}:${JSON.stringify(p)}`))
  return seen
}

describe('loading a new booking', () => {
  it('asks for holidays, prices, channels and currencies in order and prices every line', async () => {
    await openNew()
    expect(api.all.map((c) => c.name)).toEqual([
      'user/getHolidate',
      'getHouseTypePriceArr',
      'getChannel',
      'getMoneyType',
    ])
    // The body is compared as text, so the order of its fields counts too; 201 is sent twice
    // because there is one id per line.
    expect(api.sent('getHouseTypePriceArr')[0].text).toBe(
      '{"typeID":[201,201,202],"defaultHouse":{"id":101,"house_name":"海边小屋"},"souceAction":"getHouseTypePriceArr"}',
    )
    expect(title()).toBe('创建订单')
    expect(texts('heading')).toEqual([
      '海景大床房101（5/1~5/2）',
      '海景大床房101（5/4）',
      '家庭套房201（5/1）',
    ])
    // A per-person line: 2 adults and a child at half price.
    expect(fees()).toEqual(['600', '300', '250'])
    expect(texts('people')).toEqual(['可住：成人2 孩子1', '可住：成人2 孩子1', '可住：成人2 孩子1'])
    expect(field('totals').text()).toContain('总房费:￥1150')
    expect(field('channel').text()).toBe('自来客')
    expect(field('currency').text()).toBe('人民币：￥')
  })

  it('keeps the lines as they came when the prices are refused, and shows the empty choices', async () => {
    // The currency call succeeds but brings no list; the page treats that like the refused
    // channels and shows the placeholder.
    api.answer({ getHouseTypePriceArr: refused('x'), getChannel: refused('x'), getMoneyType: ok('x') })
    await openNew([{ ...LINES[0], sumPrice: 80 }])
    expect(fees()).toEqual(['80'])
    expect(texts('people')).toEqual(['可住：人数未设置'])
    expect(field('channel').text()).toBe('客户来源(选填)')
    expect(field('currency').text()).toBe('(选填)')
  })

  it.each([['not json'], [recordParam({ key: 1 })], ['']])(
    'says so and goes back for the param %j',
    async (p) => {
      await openEditor(`param=${p}`)
      expect(toasts()).toEqual([['订单信息有误', 'none']])
      expect(app.top()).toBe('pages/member/ucenter/login')
    },
  )
})

describe('lines from the picker', () => {
  it('appends added rooms and replaces a changed line, re-pricing every line each time', async () => {
    await openNew()
    await all('line-fee')[2].setValue('999')
    expect(field('totals').text()).toContain('总房费:￥1899')
    // The mark 'add' on the first line sends it to the end; index 0 is not used then.
    events.emit('newChange', {
      index: 0,
      list: [{ ...boardLine('标间', '9', 203, 0, ['2027-05-09']), mod: 'add', sumPrice: 40 }],
    })
    await app.settle()
    expect(api.sent('getHouseTypePriceArr').at(-1)!.body.typeID).toEqual([201, 201, 202, 203])
    // The typed fee gives way to the plan's; a type without base price keeps the fee it came with.
    expect(fees()).toEqual(['600', '300', '250', '40'])
    // Index 1 is the line for 5/4. Its two replacements take that place, and the total becomes 600
    // + 250 + 250 + 250 + 40 = 1390.
    events.emit('newChange', {
      index: 1,
      list: [
        { ...boardLine('家庭套房', '201', 202, 303, ['2027-06-01']), mod: 'mod' },
        { ...boardLine('家庭套房', '201', 202, 303, ['2027-06-03']), mod: 'mod' },
      ],
    })
    await app.settle()
    // The last heading lacks the label '9' because its room id is 0, which marks a line for the
    // type alone.
    expect(texts('heading')).toEqual([
      '海景大床房101（5/1~5/2）',
      '家庭套房201（6/1）',
      '家庭套房201（6/3）',
      '家庭套房201（5/1）',
      '标间（5/9）',
    ])
    expect(field('totals').text()).toContain('总房费:￥1390')
  })

  it('opens the picker for a line, marked with its place, and for a new room with the earliest night', async () => {
    await openNew()
    await all('heading')[1].trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/order/order-calendar'))
    const query = getCurrentPages().at(-1)!.query
    expect(readRecordParam(query.param)).toMatchObject({
      key: '海景大床房',
      mod: 'mod',
      index: 1,
      orderID: '',
    })
    expect((readRecordParam(query.other) as unknown[]).length).toBe(3)
  })

  it('deletes lines after asking, and a booking without lines adds a room with no night', async () => {
    await openNew([LINES[0]])
    await field('delete-line').trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提醒', content: '确定要进行删除操作吗？' })
    expect(all('line')).toHaveLength(0)
    expect(field('totals').text()).toContain('总房费:￥0')
    await field('add-room').trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/order/order-calendar'))
    // With no line left there is no night to start from, so the date list goes out empty.
    expect(readRecordParam(getCurrentPages().at(-1)!.query.param)).toEqual({
      key: '',
      label: '',
      typeID: '',
      roomID: '',
      date: [],
      mod: 'add',
      index: 0,
    })
  })
})

describe('the room-fee panel', () => {
  const panel = () => app.wrapper.find('[data-test="fee-panel"]')
  it('edits a copy: a count recomputes the fee, "保存" writes it back, "取消" drops it', async () => {
    await openNew()
    await all('open-fee')[2].trigger('click')
    expect(panel().text()).toContain('房费明细(人数)')
    // With no adult only the child is left, at half of 100, so the panel shows 50 while the line
    // behind it keeps 250 until a save.
    await panel().get('[data-test="count-0"] button').trigger('click') // 0 adults
    expect((panel().get('[data-test="fee-total"]').element as HTMLInputElement).value).toBe('50')
    await panel().get('[data-test="fee-cancel"]').trigger('click')
    expect(fees()[2]).toBe('250')
    await all('open-fee')[0].trigger('click')
    expect(panel().text()).toContain('房费明细(房间)')
    expect(
      panel()
        .findAll('[data-test="night"]')
        .map((n) => n.text()),
    ).toEqual(['2027-05-01', '2027-05-02'])
    // An empty fee is refused and the panel stays open for another try; 520 then replaces 600 and
    // the total is 520 + 300 + 250 = 1070.
    await panel().get('[data-test="fee-total"]').setValue('')
    await panel().get('[data-test="fee-save"]').trigger('click')
    expect(toasts()).toEqual([['房价不能为空', 'none']])
    expect(panel().exists()).toBe(true)
    await panel().get('[data-test="fee-total"]').setValue('520')
    await panel().get('[data-test="fee-save"]').trigger('click')
    await app.settle()
    expect(fees()[0]).toBe('520')
    expect(field('totals').text()).toContain('总房费:￥1070')
  })
})

describe('payments and the guest', () => {
  it('adds up the payments handed back and recounts after a deletion', async () => {
    await openNew()
    for (const c of [cash('房费', '200'), cash('押金', '100'), cash('房费', '50')])
      events.emit('createAddCash', c)
    await app.settle()
    expect(all('cash').map((row) => row.get('.oc-value').text())).toEqual([
      '房费/微信/05-01/￥200',
      '押金/微信/05-01/￥100',
      '房费/微信/05-01/￥50',
    ])
    expect(field('totals').text()).toContain('已收:￥250')
    expect(field('totals').text()).toContain('押金:￥100')
    await all('delete-cash')[1].trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否删除' })
    expect(field('totals').text()).toContain('押金:￥0')
  })

  it('opens the payment entry with the totals', async () => {
    await openNew()
    await field('add-cash').trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/order/add-shoukuan'))
    expect(readRecordParam(getCurrentPages().at(-1)!.query.param)).toEqual({
      sum: 1150,
      bef: 0,
      fromTo: 'create',
    })
  })

  it('builds the name from surname and form of address; a second tap clears the form', async () => {
    await openNew()
    const name = () => (field('name').element as HTMLInputElement).value
    expect(
      all('surnames')[0]
        .findAll('button')
        .map((b) => b.text())
        .join(''),
    ).toBe('王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗')
    await all('surnames')[0].findAll('button')[0].trigger('click')
    await field('form-先生').trigger('click')
    expect(name()).toBe('王先生')
    // The second tap takes off 先生 and leaves the surname, and 女士 can then follow it.
    await field('form-先生').trigger('click')
    expect(name()).toBe('王')
    await field('form-女士').trigger('click')
    expect(name()).toBe('王女士')
  })
})

describe('saving', () => {
  it('refuses an empty name and sends nothing', async () => {
    await openNew()
    await save()
    expect(toasts()).toEqual([['请输入房客姓名或称呼', 'none']])
    expect(api.sent('creatOrder')).toEqual([])
  })

  it('sends the booking once, tells the board, workspace and details in order, and goes back', async () => {
    await openNew([LINES[0]])
    let release!: () => void
    // The reply is held back until both saves have been clicked, so the second click falls while
    // the first call is still running.
    const held = new Promise<void>((r) => (release = r))
    api.answer({ creatOrder: async () => (await held, ok({ orderSN: 'NO9' }, '操作成功')) })
    const seen = emitted()
    events.emit('createAddCash', cash('房费', '200'))
    await field('name').setValue('李女士')
    await field('mobile').setValue('13800000000')
    await field('commision').setValue('20')
    await field('bak').setValue('晚到')
    // Faked only now, after the page has loaded, and only the timeouts: the editor goes back one
    // second after success, and the case steps through that second by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    await save()
    release()
    await app.settle()
    expect(api.sent('creatOrder')).toHaveLength(1)
    const body = api.sent('creatOrder')[0].body
    expect(Object.keys(body)).toEqual([
      'orderSN',
      'getParam',
      'defaultHouse',
      'channelID',
      'moneyID',
      'cName',
      'mobile',
      'commision',
      'sum_money',
      'beforeMoney',
      'deposit',
      'cashData',
      'bak',
      'bgcolor',
      'souceAction',
    ])
    // channelID is the id of the first channel, while moneyID is the place of the currency in its
    // list. The payment of 200 for '房费' shows up as beforeMoney and leaves the deposit at 0.
    expect(body).toMatchObject({
      orderSN: '',
      channelID: 3,
      moneyID: 0,
      cName: '李女士',
      mobile: '13800000000',
      commision: '20',
      sum_money: 600,
      beforeMoney: 200,
      deposit: 0,
      bak: '晚到',
      bgcolor: '#cc3399',
    })
    expect(body.getParam[0]).toMatchObject({ price: [300, 300], sumPrice: 600, people_num: [2, 1], pType: 1 })
    expect(body.cashData).toHaveLength(1)
    expect(seen).toEqual([
      'createWorkEvent:{"code":0}',
      'createBackEvent:{"code":0}',
      'modBackEvent:{"code":0}',
    ])
    expect(toasts().at(-1)).toEqual(['操作成功', 'success'])
    // A click between success and going back must not book again; the page is still there after
    // 999 ms and gone after 1000.
    await save()
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(api.sent('creatOrder')).toHaveLength(1)
  })

  it('shows a refusal with the error icon, keeps everything and can send again', async () => {
    await openNew([LINES[0]])
    const seen = emitted()
    api.answer({ creatOrder: refused('房间已被预订') })
    await field('name').setValue('周先生')
    await save()
    expect(toasts()).toEqual([['房间已被预订', 'error']])
    expect(seen).toEqual([])
    expect(app.top()).toBe(ROUTE)
    expect((field('name').element as HTMLInputElement).value).toBe('周先生')
    api.answer({ creatOrder: ok({ orderSN: 'NO1' }) })
    await save()
    // The refusal must lift the guard against double sending, or the second save would send
    // nothing. Three events in all means none came from the refused try.
    expect(api.sent('creatOrder')).toHaveLength(2)
    expect(seen).toHaveLength(3)
  })
})

describe('changing a stored booking', () => {
  const stored = {
    order_no: 'NO5',
    customer_name: '赵先生',
    customer_mob: '13900000000',
    channel_id: 7,
    bak: '老客',
    commision: '15',
    before_money: '300.00',
    deposit: 100,
    moneyIcon: '$',
    roomData: [],
  }

  it('fills the stored fields, keeps its channel and currency, and sends no payments', async () => {
    api.answer({ getOrderInfo: ok(stored), creatOrder: ok({ orderSN: 'NO5' }) })
    await openEditor(`orderID=NO5&param=${recordParam([LINES[0]])}`)
    expect(title()).toBe('修改订单')
    // The stored booking comes before the channels and currencies, whose chosen entries depend on
    // it: channel 7 is the second entry, and $ belongs to the currency at index 1.
    expect(api.all.map((c) => c.name)).toEqual([
      'user/getHolidate',
      'getHouseTypePriceArr',
      'getOrderInfo',
      'getChannel',
      'getMoneyType',
    ])
    expect(api.sent('getOrderInfo')[0].body).toMatchObject({ defaultHouse: 101, orderID: 'NO5' })
    expect(field('channel').text()).toBe('线上平台')
    expect(field('currency').text()).toBe('美元：$')
    expect(field('totals').text()).toContain('已收:$300')
    expect(screen().find('[data-test="add-cash"]').exists()).toBe(false)
    await save()
    // The stored amounts go back as the numbers 300 and 100, the first having come as the text
    // '300.00', although the list of payments is empty.
    expect(api.sent('creatOrder')[0].body).toMatchObject({
      orderSN: 'NO5',
      channelID: 7,
      moneyID: 1,
      cName: '赵先生',
      mobile: '13900000000',
      commision: '15',
      beforeMoney: 300,
      deposit: 100,
      cashData: [],
      bak: '老客',
    })
  })
})
