// The listing editor: its rows and their summaries, the sub-editors' answers, the edit load, and the
// publish with its fields and file parts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { fromBlob } from '@/platform/files'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { readRecordParam, queryText } from '@/common/route'
import { FILESURL } from '@/common/config'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import type { PhotoRecord } from '@/api/protocol'
import {
  checkSub,
  factsLine,
  flattenPhotos,
  listingJson,
  newListing,
  startFacts,
  uploadParts,
} from './room-type'
import { landlord } from '@/test/users'

/**
 * One fake api serves the whole file. A test registers a reply under an action name with `answer`,
 * then reads the recorded requests back through `sent` and `all`.
 */
const api = useFakeApi()

const HOUSE = { id: 101, house_name: '海边小院' }
const BASE = 'pages/member/ucenter/login'
const EDITOR = 'pages/house/room-type'
const CORE = [{ title: '无线网络', value: 1, icon: 'wifi' }]
/**
 * The spread keeps the start layout, so `factsLine` gives 1室0厅0厨1卫 for it. `bedCheckData` stays
 * empty, which `checkSub` does not look at. The meals text starts with a blank, as `mealsText`
 * builds it.
 */
const FACTS = {
  ...startFacts(),
  shopType: { title: '海景大床房', id: 201 },
  mm: '28',
  foodInfo: ' 早餐 晚餐',
}
/**
 * The stored record has no `imgArr`, so `listingFromStored` must build the flat list from
 * `saveImgArr`. It mixes relative addresses with an absolute one, and its two empty categories
 * must yield no entry yet survive a republish.
 */
const STORED = {
  saveImgArr: {
    fengm: { imgUrl: ['listing/cover.jpg'], title: '' },
    woshi: { imgUrl: ['listing/bed-0.jpg', 'listing/bed-1.jpg'], title: '' },
    weiyu: { imgUrl: ['https://img.example/bath.jpg'], title: '' },
    jianz: { imgUrl: [], title: '' },
    other: { imgUrl: [], title: '' },
  },
  roomType: FACTS,
  haveRoomCheck: { haveRoomData: CORE, haveRoomPickerData: [] },
  roomTitle: '推窗见海的大床房',
  roomDis: '落地窗正对海湾',
}

let app: TestApp
let toasts: ToastOptions[]

beforeEach(() => {
  toasts = []
  // Toasts are collected rather than drawn, so a test can compare the whole list and notice an
  // extra message as well as a missing one. `void` drops the new length that `push` returns.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  app = mountApp()
  installRoutes(standIns([BASE, EDITOR]), tabBar)
  // Login and house go into the store before a test opens the editor, because the requests checked
  // below carry house id 101 and the token.
  app.store.login(landlord)
  app.store.setHouse(HOUSE)
})

afterEach(() => {
  // Only the publish test fakes timers, but they are restored after every test so that a failure
  // halfway through it cannot leave them faked for the next one.
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * The load reply is registered before the editor opens, since an edit asks for its record on
 * opening. The login page is opened first so that a page lies beneath the editor for a successful
 * publish to return to. Without a query the editor is a new listing and the reply goes unused.
 */
async function openEditor(query = '', load: unknown = ok(STORED)) {
  api.answer('getWebHouseTypeInfo', () => load)
  await app.open('/' + BASE)
  await app.push(`/${EDITOR}${query}`)
}

/**
 * The screen is looked up again at each call, so the helper follows navigation. `get` throws when
 * nothing matches.
 */
const get = (name: string) => app.screen().get(`[data-test="${name}"]`)
const publish = get.bind(null, 'publish')
/**
 * The green class is the only sign of readiness read here; clicks on a faded button are tested
 * separately.
 */
const active = () => publish().classes().includes('btn-green')
const top = () => getCurrentPages().at(-1)!
const picture = (name: string) => fromBlob(new Blob([name], { type: 'image/jpeg' }))

/** What the four sub-editors hand back. */
async function answerAll(photos: PhotoRecord, title = '推窗见海的大床房') {
  // The record and its flat list come from the same `photos`, so the positions in the entry types
  // agree with the record. The highlights are left unanswered on purpose: a publish must work with
  // `roomDis` still at its start text.
  events.emit('sendImgEvent', { rd: photos, ia: flattenPhotos(photos) })
  events.emit('sendFtEvent', { ft: FACTS })
  events.emit('sendHaveEvent', { ft: { haveRoomData: CORE, haveRoomPickerData: [] } })
  events.emit('typeTitleBackEvent', { text: title, ft: 'typeTitle' })
  await app.settle()
}

describe('the flat photo list', () => {
  it('follows the record key order, positions from 0 within each category', () => {
    // The bedroom stands before the cover to show that key order decides, not a fixed category
    // order. `weiyu` has no `imgUrl`, which the type forbids, hence the cast; `categoryPictures`
    // returns an empty list for it instead of failing.
    const record = {
      woshi: { imgUrl: ['b0', 'b1'], title: '' },
      fengm: { imgUrl: ['c0'], title: '' },
      weiyu: { title: '' },
      other: { imgUrl: ['o0'], title: '' },
    } as unknown as PhotoRecord
    expect(flattenPhotos(record)).toEqual([
      { url: 'b0', type: 'woshi_0' },
      { url: 'b1', type: 'woshi_1' },
      { url: 'c0', type: 'fengm_0' },
      { url: 'o0', type: 'other_0' },
    ])
  })

  it('one cover and ten bedroom pictures taken here: parts image_fengm_0 and image_woshi_0 to 9', () => {
    const beds = Array.from({ length: 10 }, (_, i) => `blob:http://localhost/bed-${i}`)
    const record = {
      fengm: { imgUrl: ['blob:http://localhost/c'], title: '' },
      woshi: { imgUrl: beds, title: '' },
    }
    expect(uploadParts(flattenPhotos(record)).map((p) => p.name)).toEqual([
      'image_fengm_0',
      ...beds.map((_, i) => `image_woshi_${i}`),
    ])
  })

  it('stored addresses stay out of the parts; new pictures go by their place', () => {
    const record = {
      fengm: { imgUrl: ['listing/cover.jpg'], title: '' },
      woshi: { imgUrl: ['https://img.example/b.jpg', 'blob:http://localhost/new'], title: '' },
    }
    // The stored bedroom picture takes position 0, so the new one is `image_woshi_1` although it
    // is the only part sent. Numbering the parts by themselves would break the match with the
    // `woshi_1` entry in the JSON.
    expect(uploadParts(flattenPhotos(record))).toEqual([
      { name: 'image_woshi_1', uri: 'blob:http://localhost/new' },
    ])
  })
})

describe('the rules', () => {
  it('a new listing: its keys in order and its start values', () => {
    const sent = JSON.parse(listingJson(newListing()))
    // `toEqual` ignores key order, so the order that `listingJson` writes out is checked
    // separately from the values.
    expect(Object.keys(sent)).toEqual([
      'title',
      'imgArr',
      'saveImgArr',
      'imgList',
      'roomType',
      'haveRoomCheck',
      'roomHave',
      'roomTitle',
      'roomDis',
    ])
    expect(sent).toEqual({
      title: '房源类型',
      imgArr: [],
      saveImgArr: {},
      imgList: {},
      roomType: {
        shopType: { title: '请选择', id: 0 },
        HxDataType: [
          { title: '卧室', value: 1 },
          { title: '客厅', value: 0 },
          { title: '厨房', value: 0 },
          { title: '卫生间', value: 1 },
        ],
        mm: 10,
        foodInfo: '请选择',
        bedCheckData: [],
        toilet: 1,
      },
      haveRoomCheck: { haveRoomData: [], haveRoomPickerData: [] },
      roomHave: '无线网络，沐浴露，热水淋浴等项',
      roomTitle: '请输入',
      roomDis: '请输入',
    })
  })

  it.each([
    ['everything but the highlights', {}, true],
    ['no picture', { imgArr: [] }, false],
    ['no room type', { roomType: startFacts() }, false],
    ['no core facilities', { haveRoomCheck: { haveRoomData: [], haveRoomPickerData: [] } }, false],
    ['no title', { roomTitle: '请输入' }, false],
  ])('ready with %s: %s', (_name, change, ready) => {
    // The base listing meets all four conditions and `change` is spread last, so each failing row
    // breaks exactly one. `roomDis` keeps its start text throughout, which is why the first row is
    // still ready.
    const listing = {
      ...newListing(),
      imgArr: [{ url: 'a', type: 'fengm_0' }],
      roomType: FACTS,
      haveRoomCheck: { haveRoomData: CORE, haveRoomPickerData: [] },
      roomTitle: 't',
      ...change,
    }
    expect(checkSub(listing)).toBe(ready)
  })

  it('the facts line', () => {
    expect(factsLine(startFacts())).toBe('房型，户型，面积，是否含餐等情况')
    // Two blanks stand before 早餐: one from the `factsLine` template and one that the meals text
    // already begins with.
    expect(factsLine(FACTS)).toBe('海景大床房 1室0厅0厨1卫 28㎡  早餐 晚餐')
  })
})

describe('a new listing', () => {
  it('shows the start rows, a faded "发布" that does nothing, and asks nothing', async () => {
    await openEditor()
    // A new listing has no stored record to fetch, so opening it must send no request at all.
    expect(api.all).toEqual([])
    expect(app.screen().text()).toContain('房源类型')
    expect(app.screen().text()).toContain('信息越完善越吸引房客')
    expect(app.screen().find('[data-test="no-photo"]').exists()).toBe(true)
    expect(get('facts').text()).toBe('房型，户型，面积，是否含餐等情况')
    expect(get('facilities').text()).toBe('无线网络，沐浴露，热水淋浴等项')
    expect(get('room-title').text()).toBe('请输入')
    expect(active()).toBe(false)
    await publish().trigger('click')
    await app.settle()
    expect(api.all).toEqual([])
    expect(toasts).toEqual([])
  })

  it.each([
    ['row-photos', 'pages/house/room-img', 'param', {}],
    ['row-facts', 'pages/house/room-info', 'param', startFacts()],
    ['row-facilities', 'pages/house/room-have', 'param', { haveRoomData: [], haveRoomPickerData: [] }],
  ])('%s opens %s with its part as a record', async (row, route, key, record) => {
    await openEditor()
    await get(row).trigger('click')
    await app.settle()
    expect(top().route).toBe(route)
    // The sub-editor starts from what the route carries, so the parameter is read back into a
    // record and compared whole. An untouched listing passes an empty photo record, `{}`, not a
    // missing one.
    expect(readRecordParam(top().query[key])).toEqual(record)
  })

  it.each([
    ['row-title', 'typeTitle'],
    ['row-dis', 'typeDis'],
  ])('%s opens the title editor with its kind and text', async (row, ft) => {
    await openEditor()
    // The characters &, % and # have meanings of their own in a route query, so this text survives
    // the trip only if it is encoded on the way out and decoded once on the way in.
    events.emit('typeTitleBackEvent', { text: '海景 & 100% #1', ft })
    await app.settle()
    await get(row).trigger('click')
    await app.settle()
    expect(top().route).toBe('pages/website/title')
    expect(top().query.ft).toBe(ft)
    expect(queryText(top().query.txt)).toBe('海景 & 100% #1')
  })

  it('the sub-editors fill the rows; "发布" turns active only with all four parts', async () => {
    await openEditor()
    const photos = {
      fengm: { imgUrl: [picture('c')], title: '' },
      woshi: { imgUrl: [picture('b')], title: '' },
    }
    events.emit('sendImgEvent', { rd: photos, ia: flattenPhotos(photos) })
    events.emit('sendHaveEvent', { ft: { haveRoomData: CORE, haveRoomPickerData: [] } })
    events.emit('typeTitleBackEvent', { text: '推窗见海', ft: 'typeTitle' })
    events.emit('typeTitleBackEvent', { text: '一线海景', ft: 'typeDis' })
    await app.settle()
    expect(
      app
        .screen()
        .findAll('[data-test="thumb"]')
        .map((t) => t.attributes('src')),
    ).toEqual(photos.fengm.imgUrl.concat(photos.woshi.imgUrl))
    // The chosen facilities are not named on the row; `facilitiesLine` only puts 已选择-> before the
    // fixed text once the core list has an entry.
    expect(get('facilities').text()).toBe('已选择->无线网络，沐浴露，热水淋浴等项')
    expect(get('room-title').text()).toBe('推窗见海')
    expect(get('room-dis').text()).toBe('一线海景')
    // The room facts were never saved.
    expect(active()).toBe(false)
    // The facts come last on purpose. Until then the shop type's title is still 请选择, and that
    // alone keeps `checkSub` false.
    events.emit('sendFtEvent', { ft: FACTS })
    await app.settle()
    expect(get('facts').text()).toBe('海景大床房 1室0厅0厨1卫 28㎡  早餐 晚餐')
    expect(active()).toBe(true)
  })

  it('publishes with id 0, the listing JSON, the new pictures as parts, one request for two taps', async () => {
    // Only the timeout functions are faked, and before the editor opens, so the delayed return to
    // the page beneath can be stepped by hand later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openEditor()
    const photos = {
      fengm: { imgUrl: [picture('c')], title: '' },
      woshi: { imgUrl: [picture('b0'), picture('b1')], title: '' },
      weiyu: { imgUrl: [picture('w')], title: '' },
    }
    await answerAll(photos)
    let release = () => undefined as void
    // The reply is held back so that the second tap falls while the first request is still open.
    // `release` does nothing until this handler has run, so the test waits for the request to be
    // recorded before calling it.
    api.answer('editHouseTypeInfo', () => new Promise((r) => (release = () => r(ok(null, '发布成功')))))
    const heard = vi.fn()
    events.on('editWebTypeEvent', heard)
    await publish().trigger('click')
    await publish().trigger('click')
    await vi.waitFor(() => expect(api.sent('editHouseTypeInfo')).toHaveLength(1))
    // The button is also faded while a publish is on its way, although the listing itself is still
    // complete.
    expect(active()).toBe(false)
    release()
    await app.settle()
    const [call] = api.sent('editHouseTypeInfo')
    expect(Object.keys(call.body)).toEqual(['id', 'houseID', 'roomInfo', 'souceAction', 'isFile'])
    // The ids were numbers in the app but arrive as text in a publish; id 0 marks a new listing.
    expect(call.body).toMatchObject({
      id: '0',
      houseID: '101',
      souceAction: 'editHouseTypeInfo',
      isFile: '1',
    })
    const roomInfo = JSON.parse(call.body.roomInfo)
    expect(roomInfo.roomDis).toBe('请输入')
    expect(roomInfo.imgArr.map((e: { type: string }) => e.type)).toEqual([
      'fengm_0',
      'woshi_0',
      'woshi_1',
      'weiyu_0',
    ])
    // The parts follow the order of `imgArr`, and each name is `image_` plus the type of its
    // entry, which is how a part is matched to its place in the JSON.
    expect(call.files.map((f) => f.field)).toEqual([
      'image_fengm_0',
      'image_woshi_0',
      'image_woshi_1',
      'image_weiyu_0',
    ])
    expect(call.token).toBe('tok-1')
    // Comparing the full list of calls proves that the event fires once, even after two taps.
    expect(heard.mock.calls).toEqual([[{ code: 0 }]])
    expect(toasts).toEqual([expect.objectContaining({ title: '发布成功', icon: 'success' })])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(top().route).toBe(BASE)
  })

  it('a refused publish shows its message and "发布" works again', async () => {
    await openEditor()
    await answerAll({ fengm: { imgUrl: [picture('c')], title: '' } })
    api.answer('editHouseTypeInfo', () => refused('该房型已有房源'))
    await publish().trigger('click')
    await app.settle()
    expect(toasts).toEqual([expect.objectContaining({ title: '该房型已有房源', icon: 'error' })])
    expect(active()).toBe(true)
    // The second tap must send a second request; a busy mark left set after the refusal would stop
    // it.
    await publish().trigger('click')
    await app.settle()
    expect(api.sent('editHouseTypeInfo')).toHaveLength(2)
    expect(top().route).toBe(EDITOR)
  })

  it('stops hearing the sub-editors once closed', async () => {
    await openEditor()
    // The count of 1 beforehand shows that the zeros below come from closing the editor, not from
    // listeners that were never added.
    expect(events.listenerCount('sendImgEvent')).toBe(1)
    await app.open('/' + BASE)
    for (const name of ['sendImgEvent', 'sendFtEvent', 'sendHaveEvent', 'typeTitleBackEvent'])
      expect(events.listenerCount(name)).toBe(0)
  })
})

describe('an edit', () => {
  it('loads the stored listing: "发布" active at once, pictures in category order', async () => {
    await openEditor('?id=501')
    // The exact text is compared, so key order counts, and both ids must go out as numbers here,
    // unlike in the publish.
    expect(api.sent('getWebHouseTypeInfo').map((c) => c.text)).toEqual([
      JSON.stringify({ houseID: 101, id: 501, souceAction: 'getWebHouseTypeInfo' }),
    ])
    // Relative addresses get `FILESURL` in front for display, while the absolute one is shown
    // unchanged.
    expect(
      app
        .screen()
        .findAll('[data-test="thumb"]')
        .map((t) => t.attributes('src')),
    ).toEqual([
      `${FILESURL}listing/cover.jpg`,
      `${FILESURL}listing/bed-0.jpg`,
      `${FILESURL}listing/bed-1.jpg`,
      'https://img.example/bath.jpg',
    ])
    expect(get('facts').text()).toBe('海景大床房 1室0厅0厨1卫 28㎡  早餐 晚餐')
    expect(get('room-title').text()).toBe('推窗见海的大床房')
    expect(active()).toBe(true)
  })

  it('republishes under its id with the stored pictures kept and no file part', async () => {
    await openEditor('?id=501')
    api.answer('editHouseTypeInfo', () => ok(null, '发布成功'))
    events.emit('typeTitleBackEvent', { text: '新标题', ft: 'typeTitle' })
    await app.settle()
    await publish().trigger('click')
    await app.settle()
    const [call] = api.sent('editHouseTypeInfo')
    expect(call.body.id).toBe('501')
    expect(call.files).toEqual([])
    const roomInfo = JSON.parse(call.body.roomInfo)
    expect(roomInfo.roomTitle).toBe('新标题')
    // The stored record goes back whole, empty categories included. The addresses stay relative as
    // well: the prefix belongs to the display and must not reach the JSON.
    expect(roomInfo.saveImgArr).toEqual(STORED.saveImgArr)
    expect(roomInfo.imgArr[0]).toEqual({ url: 'listing/cover.jpg', type: 'fengm_0' })
  })

  it.each([
    ['refused', refused('房源不存在'), '房源不存在'],
    ['without a record', ok('x'), '请重新提交'],
  ])(
    'a load %s shows the message and keeps "发布" faded whatever the sub-editors answer',
    async (_n, load, text) => {
      await openEditor('?id=501', load)
      expect(toasts).toEqual([expect.objectContaining({ title: text, icon: 'error' })])
      expect(get('room-title').text()).toBe('请输入')
      // These answers would make a new listing ready. After a failed load they must not, or a
      // publish would send start values such as the untouched highlights under id 501.
      await answerAll({ fengm: { imgUrl: [picture('c')], title: '' } })
      expect(active()).toBe(false)
      await publish().trigger('click')
      await app.settle()
      expect(api.sent('editHouseTypeInfo')).toHaveLength(0)
    },
  )
})
