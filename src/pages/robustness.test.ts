// Every built screen, and the app root, against replies that are broken in each way a server or a
// network can break them: no screen throws, none is left blank or behind a loading indicator, and a
// save that failed can be sent again.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { useFakeApi } from '@/test/fake-api'
import { onLaunch, onShow } from '@/common/app'
import { ui } from '@/platform/ui'
import * as storage from '@/platform/storage'
import * as share from '@/platform/share'
import * as events from '@/platform/events'
import { sampleGrid } from '@/components/board/grid-sample'
import * as media from '@/platform/media'
import { fromBlob } from '@/platform/files'
import { mountApp, type TestApp } from '@/test/app'
import { recordParam } from '@/common/route'
import SwipeRow from '@/platform/widgets/SwipeRow.vue'
import { LONG_PRESS_MS } from '@/platform/widgets/long-press'
import { getCurrentPages } from '@/platform/navigation'

/**
 * The success envelope as plain data. Broken replies are built as whole responses instead, since
 * some of them are not JSON or have no envelope at all.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })

/** The broken replies; `fails` marks those that no call may take for a success. */
/**
 * The broken replies; `fails` marks those that no call may take for a success, `refusal` the one a
 * well-formed refusal (which some saves answer with silence).
 */
const REPLIES: [name: string, reply: () => Response, fails: boolean, refusal: boolean][] = [
  ['JSON null', () => HttpResponse.json(null), true, false],
  ['a text that is not JSON', () => HttpResponse.text('oops'), true, false],
  ['code 0 without msg and data', () => HttpResponse.json({ code: 0 }), false, false],
  ['data of the wrong type', () => HttpResponse.json({ code: 0, msg: '', data: 'x' }), false, false],
  ['a list of junk', () => HttpResponse.json({ code: 0, msg: '', data: [null, 1, 'a'] }), false, false],
  ['a refusal with code "1"', () => HttpResponse.json({ code: '1', msg: '拒绝' }), true, true],
  [
    'HTTP 500 with an HTML page',
    () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500 }),
    true,
    false,
  ],
  ['a transport error', () => HttpResponse.error(), true, false],
]

// While `broken` is set it answers every call; otherwise the screen's own answers do.
let broken: (() => Response) | null = null
/**
 * A call can be answered in two ways, by an answer registered under its name or by the fallback
 * set in `beforeEach`; both look at `broken` first.
 */
const api = useFakeApi()
const calls = () => api.all.map((c) => c.name)
/**
 * Each answer is registered as a function, so `broken` is read when the call arrives and not when
 * the answer is set. A case can therefore register good answers, open its screen and break the
 * server afterwards. The reply is also built anew for each call, which matters because a response
 * body can be read only once.
 */
const screenAnswers = (answers: Record<string, unknown>) => {
  for (const [name, answer] of Object.entries(answers)) api.answer(name, () => broken?.() ?? answer)
}

const landlord = { id: 1, host_id: 1, quanxian: 1, manage_ids: [], token: 'tok-1', mobile: '13800138000' }
const house = { id: 101, house_name: '海边小院', house_type: '{"title":"客栈","value":3}', area_id: 1001 }
const plan = {
  isHave: 1,
  typePrice: { id: 201, title: '海景大床房', price: 388, people_num: [2, 1], p_type: 1, child_percent: 50 },
  ymthPrice: {},
  houseRoom: [{ id: 301, title: '101' }],
}
/**
 * Passed in the route as the editor's record and reused for its `manage_ids` by the rights editor
 * case, so a change here affects both screens.
 */
const SUB_ACCOUNT = {
  id: 2,
  host_id: 1,
  mobile: '13900139000',
  user_nickname: '前台小李',
  user_status: 1,
  quanxian: 0,
  manage_ids: [{ id: 101, list: [[1, 0, 0]] }],
  operate_ids: ['101'],
  create_time: 1738368000,
}
const SUB_EDITOR = '/pages/member/sub-info?data=' + recordParam(SUB_ACCOUNT)
const CHANNEL = { id: 12, user_id: 1, title: '周末团购', paixu: 5, color: '#cc3399', small_logo: '' }
const PICKED_LINE = {
  key: '海景大床房',
  label: '101',
  typeID: 201,
  roomID: 301,
  date: ['2027-05-01'],
  mod: 'mod',
  index: 0,
  orderID: 'NO1',
}
const GUEST = { id: 7, customer_name: '王先生', ischild: 1, card_info: ['guests/7-1.png'], room_id: 301 }
/**
 * Serves both as the reply to `getOrderInfo` and, through its `roomData`, as the parameter of the
 * check-in screen. The stay has status 0, the one that counts as awaiting check-in, and a fee of
 * 846; a fee of zero would be turned down by `feeProblem` before any request.
 */
const BOOKING = {
  order_no: '101000001',
  customer_name: '王先生',
  moneyIcon: '￥',
  sum_money: 846,
  before_money: 0,
  bak: '',
  roomData: [
    {
      id: 11,
      type_name: '海景大床房',
      title: '101',
      status: 0,
      date_arr: ['2027-05-01'],
      price_arr: [846],
      sum_price: 846,
      p_type: 2,
      customer: [2, 0],
    },
  ],
}
const ORDER_TAG = { id: 9, user_id: 1, title: '新客' }
/**
 * Names the house and the booking number, the two fields without which `readRoute` gives null.
 */
const DETAILS = '/pages/order/order-info?data=' + recordParam({ house_id: 101, order_no: '101000001' })
const STORED_LISTING = {
  saveImgArr: { fengm: { imgUrl: ['listing/cover.jpg'], title: '' } },
  roomType: { shopType: { title: '海景大床房', id: 201 } },
  haveRoomCheck: { haveRoomData: [{ title: '无线网络', value: 1 }], haveRoomPickerData: [] },
  roomTitle: '推窗见海',
  roomDis: '请输入',
}
const STORED_ARTICLE = {
  id: 901,
  title: '看日出',
  type: 2,
  initEditorList: [
    { type: 1, content: '五点半集合' },
    { type: 2, content: 'site/activity-sunrise.svg' },
  ],
}
const DISH_POST = { id: 801, imgList: ['site/dish-fish.svg'], dis: '鱼虾' }
const TASK_PARAM = {
  id: 0,
  index: 0,
  fromT: 'add',
  houseID: 101,
  typeID: 201,
  roomID: 301,
  roomName: '海景大床房-101',
  date: 1773144000,
}
/**
 * Built over the new task's record, so the two task editor cases differ only in `id` and `fromT`.
 */
const STORED_TASK = { ...TASK_PARAM, id: 7, fromT: 'item' }
const CASH_INFO = { sum: 500, bef: 200, fromTo: 'info', orderID: '101000001' }
const CASH_ENTRY = {
  id: 31,
  order_no: '101000001',
  cash_type: 1,
  sub_id: 12,
  sub_name: '维修费',
  cash_money: 45.5,
  pay_times: 1773051600,
  pay_type: { id: 2, title: '微信' },
  bak: '',
}
/** A screen that asks the server nothing, to open others above. */
const BASE = '/pages/member/ucenter/login'

/**
 * A save that the second block of tests tries under each broken reply. The screen is opened and
 * prepared while the server still answers well, then the server breaks and the tap is made. If the
 * reply counts as a failure, the same tap is made once more with `attempt` 1, and two calls named
 * `sends` must have gone out in total.
 */
interface Action {
  /** The call a tap sends. */
  sends: string
  /** The answers the screen needs to be ready for the tap. */
  answers?: Record<string, unknown>
  /** The call's reply must carry data: a success without it is a failure too. */
  needsData?: boolean
  /** A refusal leaves the screen as it was without a message. */
  silentRefusal?: boolean
  /**
   * Runs once, before the server breaks, and is not repeated for the second tap. What it typed or
   * selected must therefore survive a failed save, unless `tap` enters it again itself.
   */
  prepare?(app: TestApp): Promise<void>
  /** The tap itself; `attempt` counts from 0. */
  tap(app: TestApp, attempt: number): Promise<void>
  /** A success closes the screen. */
  leaves?: boolean
}

/**
 * One screen of the suite. Each case is opened under every entry of REPLIES; one with an `action`
 * is also opened under good answers and has its save broken.
 */
interface Case {
  /** The route the screen must still be on; none for the entry router, which always moves on. */
  route?: string
  /**
   * Has to work in both blocks: with `broken` already set, when the screen loads from a broken
   * server, and with `broken` null, when the action's answers apply.
   */
  open(app: TestApp): Promise<void>
  /** An in-screen loading view that must end. */
  loadingView?: string
  /** The screen sends nothing when it opens. */
  asksNothing?: boolean
  action?: Action
}

/**
 * The default preparation of `at` and `above`. A `setUp` passed to them replaces it entirely, so a
 * case that wants an extra step as well as a signed-in user calls this itself.
 */
const signedIn = (app: TestApp) => {
  app.store.login(landlord)
  app.store.setHouse(house)
}
/** Opens a route (a tab) by relaunching on it, signed in with a selected house unless told otherwise. */
const at =
  (url: string, setUp: (app: TestApp) => void = signedIn) =>
  async (app: TestApp) => {
    // Before the route opens, so that the screen finds the user, the house or the stored flag on
    // its first read.
    setUp(app)
    await app.open(url)
  }
/** Opens a route above the base screen, signed in with a selected house unless told otherwise. */
const above =
  (url: string, setUp: (app: TestApp) => void = signedIn) =>
  async (app: TestApp) => {
    // The same order as in `at`, with the base screen put underneath. A screen that closes itself
    // after a save needs something below it to return to, and a failure that closed it wrongly
    // would show up as BASE on top.
    setUp(app)
    await app.open(BASE)
    await app.push(url)
  }
const click = (app: TestApp, selector: string) => app.screen().get(selector).trigger('click')
/**
 * Compares the whole text, so a longer label that merely contains the wanted one is not tapped.
 * The thrown error names the missing button, which tells a case whose screen failed to draw from
 * one whose save failed.
 */
const button = (app: TestApp, text: string) => {
  const found = app
    .screen()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found.trigger('click')
}

/** Taps a row of the settings screen by its label. */
const settingRow = (app: TestApp, text: string) => {
  // Compares only the label element, leaving out whatever else the row's text holds.
  const row = app
    .screen()
    .findAll('[data-test="row"]')
    .find((r) => r.find('.simple-cell__label').text() === text)
  if (!row) throw new Error(`no row ${text}`)
  return row.trigger('click')
}

/**
 * The board with its grid and a booking sheet open; the reply under test then answers another
 * booking's load, and the events that patch the sheets arrive with junk.
 */
async function boardSheets(app: TestApp): Promise<void> {
  // Sets the reply under test aside, because the grid and the first sheet can only be drawn from
  // well-formed data. In the action tests nothing is broken yet, so `reply` is null here and the
  // whole sequence runs on good answers, apart from the junk events.
  const reply = broken
  broken = null
  screenAnswers({
    getUserShopInfo: ok({ shopStatus: 3 }),
    getUserHouse: ok([house]),
    getHouseOrder: ok(sampleGrid()),
    getUserOrderInfo: ok({ order_no: 'A1', house_id: 101, use_money: '¥', roomInfo: [{ id: 1, status: 0 }] }),
  })
  await at('/pages/index/index')(app)
  await settle()
  const grid = app.screen().findComponent({ name: 'BoardGrid' })
  // Raises the grid's own event in place of a click on a cell; the pair 2, 1 is the booking whose
  // sheet is opened first and again at the end.
  grid.vm.$emit('item', 2, 1)
  await settle()
  broken = reply
  // Two more cells while the reply under test is in force, so their loads run into it with a sheet
  // already on show.
  grid.vm.$emit('item', 2, 0)
  grid.vm.$emit('item', 2, 5)
  await settle()
  // Five events with five junk payloads each make 25 emits, sent one after another without
  // waiting. A listener that throws on a missing or wrongly typed field fails the case, as does a
  // rejection noticed after the `settle` below.
  for (const name of [
    'indexAddTaskEvent',
    'indexdelTaskEvent',
    'indexTagsEvent',
    'indexAddCash',
    'indexRoomStatusEvent',
  ])
    for (const junk of [
      undefined,
      null,
      'x',
      [null],
      { taskInfo: null, index: 'x', price: {}, postRoom: 'x' },
    ])
      events.emit(name, junk)
  await settle()
  // The first booking is loaded once more under good answers, so the case ends with a usable sheet
  // for the note and the dirty or clean mark actions. The reply under test is put back last, for
  // whatever the case does next.
  broken = null
  grid.vm.$emit('item', 2, 1)
  await settle()
  broken = reply
}

const CASES: [string, Case][] = [
  [
    'the entry router',
    {
      open: at('/pages/guide/index', (app) => {
        // Stored before the route opens. This `setUp` takes the place of the default one, which is
        // why it also signs in.
        storage.setSync('firstFlag', true)
        signedIn(app)
      }),
    },
  ],
  [
    'the first-run introduction',
    { route: 'pages/guide/list', asksNothing: true, open: at('/pages/guide/list', () => undefined) },
  ],
  [
    'the launch advertisement',
    {
      route: 'pages/guide/adpage',
      asksNothing: true,
      open: at('/pages/guide/adpage', () => storage.setSync('launchAd', { picture: 'ad.png', link: 'x' })),
    },
  ],
  [
    'the app root',
    {
      route: 'pages/member/ucenter/login',
      // The launch and show hooks are called by hand once a screen is up. That screen asks the
      // server nothing itself, which leaves the hooks to make the calls that the case must see,
      // and the user must still be on it afterwards.
      open: async (app) => {
        signedIn(app)
        await app.open(BASE)
        onLaunch()
        onShow(app.store)
      },
    },
  ],
  [
    'the workspace',
    {
      route: 'pages/index/workspace',
      open: at('/pages/index/workspace'),
    },
  ],
  [
    'the workspace with no house selected',
    {
      route: 'pages/index/workspace',
      open: at('/pages/index/workspace', (app) => app.store.login(landlord)),
    },
  ],
  [
    'the messages tab',
    {
      route: 'pages/index/message',
      open: at('/pages/index/message'),
    },
  ],
  [
    'the room-status board',
    {
      route: 'pages/index/index',
      open: at('/pages/index/index'),
    },
  ],
  [
    'the room-status board with its grid, reloaded and switched',
    {
      route: 'pages/index/index',
      open: async (app) => {
        // The board draws a full grid first; the reply under test answers the reloads after it.
        const reply = broken
        // Has to be null before the first load and restored before the event below, or the grid
        // would never be drawn and there would be nothing for the failed reload to keep.
        broken = null
        screenAnswers({
          getUserShopInfo: ok({ shopStatus: 3 }),
          getUserHouse: ok([house, { id: 102, house_name: '山间别苑' }]),
          getHouseOrder: ok(sampleGrid()),
        })
        await at('/pages/index/index')(app)
        await settle()
        broken = reply
        // Stands in for coming back from another screen and makes the board load again, this time
        // under the reply being tested.
        events.emit('createBackEvent')
        await settle()
        // A broken reload keeps the grid; the switch then relaunches the board under the broken reply.
        expect(app.screen().findAll('.head-room')).toHaveLength(3)
        // The first picker on the screen is the house switch. Its `confirm` event is raised
        // directly with the second house of the list above, so no wheel has to be turned.
        const switcher = app.screen().findAllComponents({ name: 'FyPicker' })[0]
        switcher.vm.$emit('confirm', {
          text: '山间别苑',
          value: [1],
          selected: [{ id: 102, house_name: '山间别苑' }],
        })
        await settle()
      },
    },
  ],
  ["the room-status board's sheets", { route: 'pages/index/index', open: boardSheets }],
  [
    "the room-status board's note",
    {
      route: 'pages/index/index',
      open: boardSheets,
      action: {
        sends: 'addBak',
        // Opens the note editor of the booking sheet that `boardSheets` left on show, and fills
        // it. The text is entered once, so the second attempt depends on the editor staying open
        // with its input.
        prepare: async (app) => {
          await button(app, '备注')
          await app.screen().get('[data-test="note-input"]').setValue('晚到')
        },
        tap: (app) => click(app, '[data-test="note-submit"]'),
      },
    },
  ],
  [
    "the room-status board's dirty and clean marks",
    {
      route: 'pages/index/index',
      open: boardSheets,
      action: {
        sends: 'addHouseTask',
        // The label is read at the time of each tap, since the button offers the opposite of the
        // room's present mark. A failed change has to leave one of the two buttons there to be
        // tapped again.
        tap: (app) => button(app, app.screen().text().includes('转净房') ? '转净房' : '转脏房'),
      },
    },
  ],
  [
    'the sign-in screen',
    { route: 'pages/member/ucenter/login', asksNothing: true, open: at(BASE, () => undefined) },
  ],
  [
    'the code screen',
    {
      route: 'pages/member/ucenter/smscode',
      open: above('/pages/member/ucenter/smscode?mobile=13800138000', () => undefined),
      action: {
        sends: 'user/login',
        answers: { 'user/sendmsg': ok(null) },
        needsData: true,
        // Filling in the code is what sends it; no button is tapped. The attempts type 4820 and
        // then 4821, so that the second entry is a real change of the input and not the same value
        // again.
        tap: (app, attempt) => app.screen().get('input').setValue(`482${attempt}`),
      },
    },
  ],
  [
    'password sign-in',
    {
      route: 'pages/member/ucenter/register_pwd',
      asksNothing: true,
      open: above('/pages/member/ucenter/register_pwd', () => undefined),
      action: {
        sends: 'user/login',
        needsData: true,
        // The agreement has to be ticked as well as the fields filled. Being a toggle, the tick
        // belongs here and not in `tap`, where a second attempt would take it off again.
        prepare: async (app) => {
          await app.screen().get('[data-testid="phone"]').setValue('13800138000')
          await app.screen().get('[data-testid="password"]').setValue('tamsel123')
          await click(app, '[data-testid="agree"]')
        },
        tap: (app) => click(app, '[data-testid="next"]'),
      },
    },
  ],
  [
    'the me tab',
    {
      route: 'pages/index/my',
      open: at('/pages/index/my'),
    },
  ],
  [
    'the me tab, signed out',
    {
      route: 'pages/index/my',
      open: at('/pages/index/my', () => undefined),
    },
  ],
  [
    'the settings',
    {
      route: 'pages/member/ucenter/setting',
      asksNothing: true,
      open: above('/pages/member/ucenter/setting'),
      action: {
        sends: 'logDel',
        leaves: true,
        // Goes straight through to the request because the dialog spy agrees at once; the same
        // holds for the other deletions and cancellations in this list.
        tap: (app) => settingRow(app, '注销帐号'),
      },
    },
  ],
  [
    'password recovery',
    {
      route: 'pages/member/ucenter/find_pwd',
      asksNothing: true,
      open: above('/pages/member/ucenter/find_pwd', () => undefined),
      action: {
        sends: 'user/login',
        needsData: true,
        prepare: async (app) => {
          await app.screen().get('[data-testid="phone"]').setValue('13800138000')
          await app.screen().get('[data-testid="password"]').setValue('newpass1')
          await app.screen().get('[data-testid="code"]').setValue('1234')
        },
        tap: (app) => click(app, '[data-testid="next"]'),
      },
    },
  ],
  [
    'the profile',
    {
      route: 'pages/member/ucenter/profile',
      asksNothing: true,
      open: above('/pages/member/ucenter/profile'),
    },
  ],
  [
    'the nickname change',
    {
      route: 'pages/member/ucenter/reset_nick',
      asksNothing: true,
      open: above('/pages/member/ucenter/reset_nick'),
      action: {
        sends: 'modifyProfile',
        silentRefusal: true,
        prepare: (app) => app.screen().get('[data-test="nickname"]').setValue('海边'),
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the sex change',
    {
      route: 'pages/member/ucenter/reset_sex',
      asksNothing: true,
      open: above('/pages/member/ucenter/reset_sex'),
      action: {
        sends: 'modifyProfile',
        silentRefusal: true,
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the password change',
    {
      route: 'pages/member/ucenter/reset_pwd',
      asksNothing: true,
      open: above('/pages/member/ucenter/reset_pwd'),
      action: {
        sends: 'modifyProfile',
        silentRefusal: true,
        // Both fields are filled before the server breaks, and a retry finds them as the failed
        // save left them.
        prepare: async (app) => {
          await app.screen().get('[data-test="code"]').setValue('1234')
          await app.screen().get('[data-test="password"]').setValue('secret12')
        },
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the phone number change',
    {
      route: 'pages/member/ucenter/reset_phone',
      asksNothing: true,
      open: above('/pages/member/ucenter/reset_phone'),
      action: {
        sends: 'modifyProfile',
        silentRefusal: true,
        prepare: async (app) => {
          await app.screen().get('[data-test="code"]').setValue('1234')
          await app.screen().get('[data-test="new-phone"]').setValue('13700137000')
        },
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the invitee list',
    {
      route: 'pages/member/agent/fans',
      open: above('/pages/member/agent/fans'),
    },
  ],
  [
    'the news of a category',
    {
      route: 'pages/news/message',
      open: above('/pages/news/message?param=' + encodeURIComponent('{"id":3,"title":"经营小技巧"}')),
    },
  ],
  [
    'the tutorials',
    {
      route: 'pages/news/video',
      open: above('/pages/news/video?id=17'),
    },
  ],
  [
    'an article',
    {
      route: 'pages/news/detail',
      loadingView: '.simple-loading',
      // Opened without a sign-in and without a screen below, unlike the cases that go through `at`
      // or `above`.
      open: (app) => app.open('/pages/news/detail?id=4'),
    },
  ],
  [
    'the house profile, add mode',
    {
      route: 'pages/house/house',
      asksNothing: true,
      open: above('/pages/house/house', (app) => app.store.login(landlord)),
      action: {
        sends: 'addHouse',
        needsData: true,
        // The list of house types is looked up in the whole mounted app, not within the screen, so
        // it is found even if the popup is drawn outside the screen's own element.
        prepare: async (app) => {
          await click(app, '[data-test="type-row"]')
          await app.wrapper.findAll('[data-test="type-list"] li')[0].trigger('click')
          await app.screen().get('[data-test="name"]').setValue('海边')
          await app.screen().get('[data-test="address"]').setValue('北京')
        },
        tap: (app) => click(app, '[data-test="save"]'),
      },
    },
  ],
  ...(['pages/house/cutImage/cut', 'pages/member/ucenter/cutImage/cut'].map((route): [string, Case] => [
    `the picture crop screen ${route}`,
    {
      route,
      asksNothing: true,
      open: above(`/${route}?src=${encodeURIComponent(fromBlob(new Blob(['png'], { type: 'image/png' })))}`),
    },
  ]) satisfies [string, Case][]),
  [
    'the avatar change',
    {
      route: 'pages/member/ucenter/reset_avatar',
      asksNothing: true,
      open: above('/pages/member/ucenter/reset_avatar'),
      action: {
        sends: 'modifyProfile',
        silentRefusal: true,
        leaves: true,
        // What the avatar crop screen hands back on "确定".
        prepare: async () => {
          // The page is found by its route and its `setAvatar` is called directly, which skips the
          // crop screen. The file is created from a blob here, so the save has a real one to read.
          const [avatar] = getCurrentPages().filter((p) => p.route === 'pages/member/ucenter/reset_avatar')
          avatar.$vm.setAvatar(fromBlob(new Blob(['jpg'], { type: 'image/jpeg' })))
        },
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the house profile, modify mode',
    {
      route: 'pages/house/house',
      open: above('/pages/house/house?type=mod'),
      action: {
        sends: 'addHouse',
        answers: { getHouseArea: ok({ address: '沙滩路8号', room: '8号院' }) },
        // Nothing is typed first: the form is filled by the stored house and by the address that
        // `getHouseArea` returns.
        tap: (app) => click(app, '[data-test="save"]'),
      },
    },
  ],
  [
    'room-type choice',
    {
      route: 'pages/house/type',
      open: above('/pages/house/type'),
      action: {
        sends: 'addHouseType',
        answers: { getHotHouseType: ok([{ title: '大床房' }]) },
        prepare: (app) => click(app, '[data-test="tick"]'),
        tap: (app) => click(app, '[data-test="next"]'),
      },
    },
  ],
  [
    'the house hub',
    {
      route: 'pages/house/index',
      open: above('/pages/house/index'),
      action: {
        sends: 'delHouseType',
        answers: {
          getUserHouse: ok([house, { id: 102, house_name: '山间别苑' }]),
          getUserHouseType: ok([
            { id: 201, title: '海景大床房', roomCount: 2, people_num: [2, 1] },
            { id: 202, title: '家庭套房', roomCount: 0, people_num: [] },
          ]),
        },
        tap: (app) => click(app, '[data-test="delete"]'),
      },
    },
  ],
  [
    'the shop header picture',
    {
      route: 'pages/cropper/cut',
      asksNothing: true,
      open: above('/pages/cropper/cut'),
      action: {
        sends: 'modifyHouseTopPic',
        // Picking, measuring and cutting the picture are replaced, so the case needs neither a
        // file dialog nor a canvas. The waits between the steps matter: `button` throws at once
        // when "完成" is not yet on the screen, and the save needs the cut picture. A new file is
        // made for each call, so no step depends on one that an earlier step may have released.
        prepare: async (app) => {
          const file = () => fromBlob(new Blob(['png'], { type: 'image/png' }))
          vi.spyOn(media, 'chooseImage').mockImplementation(async () => [{ uri: file(), size: 3 }])
          vi.spyOn(media, 'getImageInfo').mockResolvedValue({ width: 400, height: 300 })
          vi.spyOn(media, 'exportRect').mockImplementation(async () => file())
          await click(app, '[data-test="picture"]')
          await settle()
          await button(app, '完成')
          await settle()
        },
        tap: (app) => click(app, '[data-test="save"]'),
      },
    },
  ],
  [
    'the room-type editor',
    {
      route: 'pages/house/room',
      open: above('/pages/house/room?id=201'),
      action: {
        sends: 'saveHouseTypePrice',
        answers: { getHouseTypePrice: ok(plan) },
        tap: (app) => button(app, '保存基础信息'),
      },
    },
  ],
  [
    'the channel list',
    {
      route: 'pages/member/channel',
      open: above('/pages/member/channel'),
      action: {
        sends: 'delHouseChannel',
        answers: { getChannel: ok([CHANNEL]) },
        // The row is opened through the component's own `open` method in place of a drag, and
        // given time to settle before the delete button behind it is clicked.
        prepare: async (app) => {
          ;(app.wrapper.findComponent(SwipeRow).vm as unknown as { open(): void }).open()
          await settle()
        },
        tap: (app) => click(app, '.channel-delete'),
      },
    },
  ],
  [
    'the channel editor',
    {
      route: 'pages/member/channel-add',
      asksNothing: true,
      open: above('/pages/member/channel-add?data=' + recordParam(CHANNEL)),
      action: {
        sends: 'updateHouseChannel',
        silentRefusal: true,
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the guest list',
    {
      route: 'pages/member/customer',
      open: above('/pages/member/customer?data=' + recordParam({ fromTo: 'work' })),
      action: {
        sends: 'delOrderCustomer',
        answers: { getOrderCustomerList: ok({ list: { total: 1, data: [GUEST] }, isSearch: 0 }) },
        tap: (app) => click(app, '[data-test="delete"]'),
      },
    },
  ],
  [
    'the guest editor',
    {
      route: 'pages/member/customer-add',
      open: above('/pages/member/customer-add?data=' + recordParam({ ...GUEST, fromTo: 'list' })),
      action: { sends: 'addOrderCustomer', leaves: true, tap: (app) => click(app, '.title-button') },
    },
  ],
  [
    'the task editor, a new task',
    {
      route: 'pages/house/add-task',
      open: above('/pages/house/add-task?param=' + recordParam(TASK_PARAM)),
      action: { sends: 'addHouseTask', needsData: true, tap: (app) => click(app, '.title-button') },
    },
  ],
  [
    'the task editor, a stored task',
    {
      route: 'pages/house/add-task',
      open: above('/pages/house/add-task?param=' + recordParam(STORED_TASK)),
      action: {
        sends: 'delTask',
        silentRefusal: true,
        answers: { getHouseTask: ok({ id: 7, r_id: 1, sub_name: '保洁', status: 0 }) },
        // The stored task has to be loaded first; the answer above carries id 7, the same as in
        // the route record.
        tap: (app) => click(app, '[data-test="delete"]'),
      },
    },
  ],
  [
    'the payment entry for a stored booking',
    {
      route: 'pages/order/add-shoukuan',
      open: above('/pages/order/add-shoukuan?param=' + recordParam(CASH_INFO)),
      action: {
        sends: 'addSaveCash',
        answers: { getPriceType: ok([{ id: 1, title: '现金' }]) },
        // Typed once. After a refusal the second tap sends whatever the screen kept, so a form
        // that cleared itself could fail to send again.
        prepare: (app) => app.screen().get('[data-test="price"]').setValue('150'),
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the payment entry for the booking editor',
    {
      route: 'pages/order/add-shoukuan',
      open: above('/pages/order/add-shoukuan?param=' + recordParam({ sum: 800, bef: 0, fromTo: 'create' })),
    },
  ],
  [
    'a stored payment changed',
    {
      route: 'pages/order/add-shoukuan',
      open: above(
        '/pages/order/add-shoukuan?param=' +
          recordParam({ ...CASH_INFO, fromTo: 'item', cashInfo: CASH_ENTRY }),
      ),
    },
  ],
  ['the sub-account list', { route: 'pages/member/sub-account', open: above('/pages/member/sub-account') }],
  [
    'the sub-account editor',
    {
      route: 'pages/member/sub-info',
      open: above(SUB_EDITOR),
      action: { sends: 'modifyChildUser', tap: (app) => click(app, '.title-button') },
    },
  ],
  [
    'a sub-account stopped on its editor',
    {
      route: 'pages/member/sub-info',
      open: above(SUB_EDITOR),
      action: { sends: 'updateChildUser', tap: (app) => click(app, '[data-test="stopped"]') },
    },
  ],
  [
    'the rights editor',
    {
      route: 'pages/member/sub-opreate',
      open: above(
        '/pages/member/sub-opreate?data=' + recordParam({ user_id: 2, manage_ids: SUB_ACCOUNT.manage_ids }),
      ),
    },
  ],
  [
    'the invitation posters',
    {
      route: 'pages/member/agent/invite',
      open: above('/pages/member/agent/invite'),
      action: {
        sends: 'createPoster',
        needsData: true,
        answers: { posterlist: ok({ text: '', lists: [{ thumbnail: 'poster/a.svg' }], url: '' }) },
        // Replaces the hand-over to WeChat, which a test run has no app for; the case is about the
        // request that creates the poster.
        prepare: async () => {
          vi.spyOn(share, 'shareImageToWeChat').mockResolvedValue(undefined)
        },
        // Both steps belong to the tap: the sheet is opened again for the second attempt, and the
        // first option in it is chosen each time.
        tap: async (app) => {
          await click(app, '[data-test="share"]')
          await app.screen().get('.van-share-sheet__option').trigger('click')
        },
      },
    },
  ],
  [
    'the feedback screen',
    {
      route: 'pages/member/feedback',
      asksNothing: true,
      open: above('/pages/member/feedback'),
      action: {
        sends: 'saveUserOpionin',
        leaves: true,
        prepare: (app) => app.screen().get('[data-test="content"]').setValue('好'.repeat(20)),
        tap: (app) => click(app, '[data-test="send"]'),
      },
    },
  ],
  [
    'the customer-service screen',
    {
      route: 'pages/member/customer-service',
      asksNothing: true,
      open: above('/pages/member/customer-service'),
    },
  ],
  ['the task overview', { route: 'pages/member/task', asksNothing: true, open: above('/pages/member/task') }],
  [
    'the room picker',
    {
      route: 'pages/order/order-calendar',
      open: above(
        '/pages/order/order-calendar?param=' +
          recordParam(PICKED_LINE) +
          '&other=' +
          recordParam([PICKED_LINE]),
      ),
    },
  ],
  [
    'the booking editor, a new booking saved',
    {
      route: 'pages/order/create',
      open: above('/pages/order/create?orderID=&param=' + recordParam([PICKED_LINE])),
      action: {
        sends: 'creatOrder',
        leaves: true,
        prepare: (app) => app.screen().get('[data-test="name"]').setValue('王先生'),
        tap: (app) => click(app, '.title-button'),
      },
    },
  ],
  [
    'the booking editor, a change',
    {
      route: 'pages/order/create',
      open: above('/pages/order/create?orderID=NO1&param=' + recordParam([PICKED_LINE])),
    },
  ],
  [
    'the booking details, cancelled',
    {
      route: 'pages/order/order-info',
      open: above(DETAILS),
      action: {
        sends: 'delOrderInfo',
        answers: { getOrderInfo: ok(BOOKING) },
        leaves: true,
        // With a success the screen closes, so the route is checked only after failures, where the
        // booking must still be on show.
        tap: (app) => button(app, '取消订单'),
      },
    },
  ],
  [
    'the booking details, a note saved',
    {
      route: 'pages/order/order-info',
      open: above(DETAILS),
      action: {
        sends: 'addBak',
        answers: { getOrderInfo: ok(BOOKING) },
        prepare: async (app) => {
          await click(app, '[data-test="note"]')
          await app.screen().get('[data-test="note-input"]').setValue('晚到')
        },
        tap: (app) => click(app, '[data-test="note-submit"]'),
      },
    },
  ],
  [
    'the booking details, a room fee saved',
    {
      route: 'pages/order/order-info',
      open: above(DETAILS),
      action: {
        sends: 'upRoomInfo',
        answers: { getOrderInfo: ok(BOOKING) },
        // Opens the fee dialog and leaves its value alone, so the confirmation sends the stay's
        // present fee. The dialog is opened only once, so it must still be there for the second
        // attempt after a failure.
        prepare: (app) => click(app, '[data-test="stay-fee"]'),
        tap: (app) => click(app, '[data-test="fee-confirm"]'),
      },
    },
  ],
  [
    'the booking details, a payment deleted',
    {
      route: 'pages/order/order-info',
      open: above(DETAILS),
      action: {
        sends: 'delOrderCash',
        answers: { getOrderInfo: ok(BOOKING), getOrderCashList: ok([CASH_ENTRY]) },
        silentRefusal: true,
        // A long press made of three parts: the pointer goes down, the faked clock moves by the
        // press duration, and the pointer comes up. Advancing before the release is what makes it
        // a long press, not a tap. The events bubble, so the press is noticed whether the listener
        // sits on the row or on an element around it.
        tap: async (app) => {
          const row = app.screen().get('[data-test="cash-row"]').element
          row.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }))
          vi.advanceTimersByTime(LONG_PRESS_MS)
          row.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }))
        },
      },
    },
  ],
  [
    'the booking details, a guest deleted',
    {
      route: 'pages/order/order-info',
      open: above(DETAILS),
      action: {
        sends: 'delOrderCustomer',
        answers: {
          getOrderInfo: ok(BOOKING),
          getOrderCustomerList: ok({ list: { total: 1, data: [GUEST] }, isSearch: 0 }),
        },
        tap: (app) => click(app, '[data-test="guest-delete"]'),
      },
    },
  ],
  [
    'the check-in screen',
    {
      route: 'pages/order/order-status',
      asksNothing: true,
      open: above(
        '/pages/order/order-status?param=' + recordParam({ getStatus: 0, roomData: BOOKING.roomData }),
      ),
      action: {
        sends: 'addOrderEnter',
        leaves: true,
        // One click selects the only stay. It must not be part of `tap`: `toggleStay` flips the
        // selection, so a second click would clear it and the retry would stop at the request to
        // choose a room.
        prepare: (app) => click(app, '[data-test="mark"]'),
        tap: (app) => click(app, '[data-test="action"]'),
      },
    },
  ],
  [
    'the booking tags, a new tag saved',
    {
      route: 'pages/order/add-tag',
      open: above('/pages/order/add-tag?param=' + recordParam({ orderID: '101000001', tags: ['老客'] })),
      action: {
        sends: 'addTags',
        needsData: true,
        answers: { getOrderTag: ok([{ id: 1, user_id: 0, title: '老客' }]), addTags: ok(ORDER_TAG) },
        // Only opens the input and checks that it can be filled; the text that counts is entered
        // in `tap`.
        prepare: async (app) => {
          await click(app, '[data-test="new-tag"]')
          await app.screen().get('[data-test="tag-input"]').setValue('新客')
        },
        tap: async (app) => {
          // A refusal empties the title: type it again.
          await app.screen().get('[data-test="tag-input"]').setValue('新客')
          await click(app, '[data-test="tag-add"]')
        },
      },
    },
  ],
  [
    'the booking tags, set',
    {
      route: 'pages/order/add-tag',
      open: above('/pages/order/add-tag?param=' + recordParam({ orderID: '101000001', tags: ['老客'] })),
      action: {
        sends: 'updateOrderTag',
        leaves: true,
        answers: { getOrderTag: ok([{ id: 1, user_id: 0, title: '老客' }]) },
        // The button belongs to the title bar and not to the screen's own markup, so the handlers
        // that the topmost page registered are called directly. They are not awaited here; the
        // `settle` after the tap waits for what they start.
        tap: async () => {
          getCurrentPages()
            .slice(-1)[0]
            .hooks.titleButton.forEach((fn) => fn())
        },
      },
    },
  ],
  [
    'the statistics screen, every tab',
    {
      route: 'pages/member/bill',
      // The first tab is already on show when the screen opens, hence the `slice(1)`. Each further
      // tab is given time to finish its requests before the next is opened, so a tab's handling of
      // the broken reply is not cut short by the switch.
      open: async (app) => {
        await above('/pages/member/bill')(app)
        for (const tab of app.screen().findAll('[data-test="tab"]').slice(1)) {
          await tab.trigger('click')
          await settle()
        }
      },
    },
  ],
  [
    'the title editor, a house text',
    {
      route: 'pages/website/title',
      open: above('/pages/website/title?ft=houseTitle'),
      action: {
        sends: 'editHouseTitle',
        leaves: true,
        // The log is emptied in place because `calls` reads that same array. Without this the read
        // made on opening would count as a save, and the checks for one and then two sends would
        // each be off by one.
        prepare: async (app) => {
          await app.screen().get('[data-test="text"]').setValue('海边小院')
          // The read goes by the same name: only the saves count.
          api.all.length = 0
        },
        tap: (app) => click(app, '[data-test="save"]'),
      },
    },
  ],
  [
    'the title editor, a listing text',
    { route: 'pages/website/title', open: above('/pages/website/title?ft=typeTitle&txt=%E6%B5%B7') },
  ],
  [
    'the listing editor, an edit',
    {
      route: 'pages/house/room-type',
      open: above('/pages/house/room-type?id=501'),
      action: {
        sends: 'editHouseTypeInfo',
        leaves: true,
        answers: { getWebHouseTypeInfo: ok(STORED_LISTING) },
        tap: (app) => click(app, '[data-test="publish"]'),
      },
    },
  ],
  [
    'the listing photos',
    {
      route: 'pages/house/room-img',
      asksNothing: true,
      open: above('/pages/house/room-img?param=' + recordParam(STORED_LISTING.saveImgArr)),
    },
  ],
  [
    'the listing room facts',
    {
      route: 'pages/house/room-info',
      open: above('/pages/house/room-info?param=' + recordParam(STORED_LISTING.roomType)),
    },
  ],
  [
    'the listing facilities',
    {
      route: 'pages/house/room-have',
      open: above(
        '/pages/house/room-have?param=' + recordParam({ haveRoomData: [], haveRoomPickerData: [] }),
      ),
    },
  ],
  [
    'the listing preview',
    { route: 'pages/house/room-detail', open: above('/pages/house/room-detail?id=501') },
  ],
  ['the microsite', { route: 'pages/index/wesite', open: above('/pages/index/wesite') }],
  [
    'the article editor',
    {
      route: 'pages/news/add',
      asksNothing: true,
      open: above('/pages/news/add?param=' + recordParam(STORED_ARTICLE)),
      action: {
        sends: 'addHouseActivity',
        leaves: true,
        tap: (app) => click(app, '[data-test="finish"]'),
      },
    },
  ],
  [
    'the article reader',
    {
      route: 'pages/news/webview',
      loadingView: '.simple-loading',
      open: above('/pages/news/webview?id=901'),
    },
  ],
  [
    'the dish photos',
    {
      route: 'pages/house/room-food',
      asksNothing: true,
      open: above('/pages/house/room-food?param=' + recordParam(DISH_POST)),
      action: {
        sends: 'addHouseEat',
        leaves: true,
        // A picture picked here, beside the stored one.
        prepare: async () => {
          // The stored dish picture comes with the route; this adds a new local file through the
          // same method that the avatar case uses, so the save covers both kinds.
          const [food] = getCurrentPages().filter((p) => p.route === 'pages/house/room-food')
          food.$vm.setAvatar(fromBlob(new Blob(['jpg'], { type: 'image/jpeg' })))
        },
        tap: (app) => click(app, '[data-test="confirm"]'),
      },
    },
  ],
  [
    'the listing text overview',
    { route: 'pages/house/room-dis', asksNothing: true, open: above('/pages/house/room-dis') },
  ],
  [
    'the listing text screen',
    { route: 'pages/house/room-dis-ext', asksNothing: true, open: above('/pages/house/room-dis-ext?type=1') },
  ],
  [
    'the verification type choice',
    { route: 'pages/house/identification', asksNothing: true, open: above('/pages/house/identification') },
  ],
  [
    'the verification form',
    {
      route: 'pages/house/identification-edit',
      asksNothing: true,
      open: above('/pages/house/identification-edit?type=1'),
    },
  ],
]

// What went wrong beyond the screen's reach: errors nobody caught, and Vue's reports of them.
let uncaught: unknown[] = []
/**
 * Named, and not written inline, because `afterAll` can only remove a listener when handed the
 * same function.
 */
const onRejection = (reason: unknown) => void uncaught.push(reason)
/**
 * An error event may come without an error object, for instance from a script of another origin;
 * the message is kept then, so the entry still tells what happened.
 */
const onError = (e: ErrorEvent) => void uncaught.push(e.error ?? e.message)
// The order of loading indicators and messages: a message takes the indicator's place.
let shown: string[] = []

// The listeners are in place before any screen's code is loaded. The glob yields one loader for
// each `.vue` file below this folder, and calling them all fills the module cache. Without that a
// lazily loaded screen could still be on its way when `settle` has used up its rounds, and the
// case would fail for want of a screen.
beforeAll(async () => {
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onError)
  // Load every screen's code once, so that opening one takes no longer than its requests.
  await Promise.all(Object.values(import.meta.glob('./**/*.vue')).map((load) => load()))
})
// The listeners sit on the process and the window, outside the mounted app, so they have to be
// taken off explicitly.
afterAll(() => {
  process.off('unhandledRejection', onRejection)
  window.removeEventListener('error', onError)
})

let app: TestApp
let consoleError: MockInstance<typeof console.error>
let consoleWarn: MockInstance<typeof console.warn>

// The order matters: the clock, the fallback answer and the spies are ready before the app is
// mounted, so that nothing it does on starting escapes them.
beforeEach(() => {
  // Only these two are faked. Promises and the other schedulers keep running, so `settle` can let
  // requests finish while delayed moves wait for `later`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  broken = null
  // Answers the calls a case has not named. With nothing broken they are refused with code 1, so a
  // screen in the action tests must also cope with side requests that fail.
  api.otherwise(() => broken?.() ?? { code: 1, msg: '', data: null })
  uncaught = []
  shown = []
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Messages and loading indicators go into one list, in the order they occur, which `expectSound`
  // needs to see which came last.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`toast ${t.title}`))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => void shown.push('loading'))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void shown.push('hide'))
  // "确定" at once; a dialog with an action stays open until it is done.
  vi.spyOn(ui, 'confirm').mockImplementation(async (o) => (o.action ? o.action() : true))
  app = mountApp()
})

// Pending timers are dropped while the clock is still the faked one, so a delayed move from this
// case does not reach the next.
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

/**
 * One flush is not enough where a reply starts another request or a redraw starts a load. Twenty
 * rounds are a fixed allowance, not a wait for quiet, so a longer chain of requests would need
 * more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flushPromises()
}

/** Lets the screen's timers run out (a move after a message, the navigation throttle). */
async function later(): Promise<void> {
  // Advances past the delays that screens put between a message and a move; the flushes afterwards
  // let the navigation started by those timers complete.
  vi.advanceTimersByTime(1500)
  await settle()
}

/**
 * Read from `shown`, so it covers only what was announced since that list was last emptied.
 */
const toasts = () => shown.filter((s) => s.startsWith('toast'))

/**
 * The conditions that hold after every step. The default for `route` applies when the argument is
 * undefined, so a caller that wants no route check has to pass an empty string; passing undefined
 * would bring `c.route` back.
 */
function expectSound(c: Case, route = c.route): void {
  expect(uncaught).toEqual([])
  expect(consoleError).not.toHaveBeenCalled()
  // Vue reports an error from a hook or handler as a warning that contains "Unhandled error".
  // Other warnings are let through, so junk data that merely fails a property check does not fail
  // the case.
  const vueReports = consoleWarn.mock.calls.filter((args) => /Unhandled error/.test(String(args[0])))
  expect(vueReports).toEqual([])
  if (route) expect(app.top()).toBe(route)
  expect(app.screen().exists()).toBe(true)
  expect(app.screen().isVisible()).toBe(true)
  // A loading view still on show after `settle` would mean that the failed load never ended it.
  if (c.loadingView) expect(app.screen().find(c.loadingView).exists()).toBe(false)
  // Each loading indicator is closed, or a message took its place.
  const last = shown.lastIndexOf('loading')
  // Only what follows the last indicator is examined. For loading, hide, loading, toast the last
  // one is at position 2 and the message after it passes; for loading, hide, loading nothing
  // follows, and the check fails.
  if (last >= 0) expect(shown.slice(last + 1).some((s) => s === 'hide' || s.startsWith('toast'))).toBe(true)
}

// Every case is crossed with every reply, so one new entry in CASES adds as many opening tests as
// REPLIES has rows, and the same number again if it has an action.
describe.each(CASES)('%s', (_name, c) => {
  it.each(REPLIES)('opens under %s', async (_reply, reply) => {
    // Set before the screen opens, so its very first request already meets the broken reply.
    broken = reply
    await c.open(app)
    await settle()
    // Guards against a case that passes because its screen never reached the server. `asksNothing`
    // only waives this demand; it does not check that no call was made.
    if (!c.asksNothing) expect(calls()).not.toEqual([])
    expectSound(c)
  })

  // Read while the tests are being collected; for a case without an action the return below means
  // that no sending tests are registered.
  const action = c.action
  if (!action) return
  it.each(REPLIES)(`sends ${action.sends} under %s`, async (_reply, reply, fails, refusal) => {
    // `broken` is still null at this point, so opening and preparing run on these answers, and on
    // the refusing fallback for the rest.
    screenAnswers(action.answers ?? {})
    await c.open(app)
    await settle()
    // Followed by `later`, so that messages, delayed moves and the navigation throttle from
    // opening and preparing are over before the tap.
    await action.prepare?.(app)
    await later()
    // From here on every call gets the reply under test, including reloads that follow the save.
    // The list of messages is emptied at the same moment, so the checks below see only what the
    // tap caused.
    broken = reply
    shown = []
    await action.tap(app, 0)
    await settle()
    // After a success on a screen that closes itself the route is left open, as the move may or
    // may not have happened yet; otherwise the screen must still be on top.
    expectSound(c, !fails && action.leaves ? '' : c.route)
    // Exactly one call: a tap that sent nothing and one that sent twice are both caught here.
    expect(calls().filter((n) => n === action.sends)).toHaveLength(1)
    // Code 0 without data shows the difference. Its `fails` is false, so an ordinary save is done
    // at this point, while one with `needsData` goes on and must treat the reply as a failure.
    if (!fails && !action.needsData) return
    // A failure leaves the screen where it was, says so, and lets the user send again.
    if (refusal && action.silentRefusal) expect(toasts()).toEqual([])
    else expect(toasts()).not.toEqual([])
    // Gives a wrongly scheduled move back the time to happen before the route is compared, and
    // lets the throttle expire, so the second tap is not swallowed by it.
    await later()
    expect(app.top()).toBe(c.route)
    // The server is still broken, so this attempt fails too. The point is that the request goes
    // out at all: a lock left on by the first failure would keep the count at 1.
    await action.tap(app, 1)
    await settle()
    expect(calls().filter((n) => n === action.sends)).toHaveLength(2)
    expectSound(c)
  })
})
