/*
 * Drives the microsite page inside a mounted app: a test sets the fake API's answers, signs in,
 * selects a house, opens the page, taps, and then reads the screen, the page stack and the log of
 * requests sent. The answers have to be in place before the page opens, because opening already
 * sends three requests. The app and the toast spy are remade before each test and shared by the
 * helpers. The groups go from opening and tabs to navigation, switching house, saving pictures and
 * sharing, with refused and failed replies among them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { landlord } from '@/test/users'
import { pick } from '@/test/picker'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import * as media from '@/platform/media'
import * as share from '@/platform/share'
import { getCurrentPages, installRoutes, navigateBack, type RouteRecord } from '@/platform/navigation'
import { readRecordParam } from '@/common/route'
import { routes, tabBar } from '@/pages'
import type { UserInfo } from '@/store'

const api = useFakeApi()

/**
 * Has a title but no description or door picture, while the second house has the reverse, so the
 * two between them show both the texts and their placeholders.
 */
const seaside = {
  id: 101,
  area_id: 1001,
  house_name: '海边小院',
  house_title: '海边小院 · 推窗见海',
  house_desc: '',
  house_doorimg: '',
}
const mountain = {
  id: 102,
  area_id: 1002,
  house_name: '山间别苑',
  house_title: '',
  house_desc: '听泉煮茶',
  house_doorimg: 'https://files.example/door.jpg',
}
/**
 * Reads as 1室3床 for 3 persons: one bedroom, bed sums 2 + 1 and the capacity pair 2 + 1. The blank
 * price gives the unset price line.
 */
const ROOM = {
  id: 501,
  img_main: 'listing/sea-cover.svg',
  house_type_title: '推窗见海的大床房',
  room_info: {
    shopType: { title: '海景大床房', id: 201 },
    HxDataType: [{ title: '卧室', value: 1 }],
    bedCheckData: [
      { title: '双人床', value: 3, sum: 2 },
      { title: '单人床', value: 1, sum: 1 },
    ],
    foodInfo: '',
  },
  people_num: [2, 1],
  price: '',
  p_type: 1,
}
/**
 * One address lacks a scheme and the other has it in capitals; the preview must complete the first
 * and leave the second alone.
 */
const DISH = { id: 801, imgs: ['//cdn.example/fish.png', 'HTTPS://cdn.example/shrimp.png'], dis: '清蒸海鱼' }
const ARTICLE = {
  id: 901,
  title: '看日出',
  img_main: 'site/sunrise.svg',
  content: [
    { type: 1, content: 'A' },
    { type: 2, content: 'site/sunrise.svg' },
    { type: 1, content: 'B' },
  ],
}
/**
 * No cover and no blocks: the row falls back to the placeholder and to a summary of just a
 * semicolon.
 */
const PLAIN = { id: 902, title: '赶海', img_main: '', content: [] }
/**
 * Keyed by the type number sent with getWebSiteList, which follows the order of the tabs. The last
 * one is left empty to show the footer of a tab without rows.
 */
const ROWS: Record<number, unknown[]> = { 0: [ROOM], 1: [DISH], 2: [ARTICLE, PLAIN], 3: [] }

// The screens the microsite leads to stand in as empty screens.
const elsewhere = (route: string): RouteRecord => ({
  route,
  title: '',
  kind: 'N',
  header: 'bar',
  component: () => import('../Placeholder.vue'),
})
const LEADS_TO = [
  'pages/member/ucenter/login',
  'pages/cropper/cut',
  'pages/house/house',
  'pages/house/identification',
  'pages/website/title',
  'pages/house/room-detail',
  'pages/house/room-type',
  'pages/house/room-food',
  'pages/news/webview',
  'pages/news/add',
]

let app: TestApp
let toast: MockInstance<typeof ui.toast>

beforeEach(() => {
  // The spy lets the real toast run and records its calls, so that tests can also check that
  // nothing was said.
  toast = vi.spyOn(ui, 'toast')
  app = mountApp()
  installRoutes([...routes, ...LEADS_TO.map(elsewhere)], tabBar)
})

afterEach(() => app.wrapper.unmount())

/** Answers the three loads: the rows of each tab, of house 101 only unless given. */
function answerLoads(
  houses = [seaside, mountain],
  rows = (type: number, houseID: number) => (houseID === 101 ? ROWS[type] : []),
) {
  // The handlers read the request body, so a reply follows the house asked for: by default 101
  // gets its rows and its own address, another house the second address and empty tabs. A test
  // wanting a different reply calls api.answer again afterwards, which replaces the handler for
  // that name.
  api.answer({
    getHouseArea: (b) => ok({ address: b.house_id === 101 ? '海滨路 8 号' : '山路 2 号' }),
    getUserHouse: () => ok(houses),
    getWebSiteList: (b) => ok({ data: rows(b.type, b.houseID) }),
  })
}

async function openSite(user: UserInfo = landlord, house: Record<string, unknown> = seaside) {
  // Sign-in and house come before the page is pushed, since its opening requests already carry the
  // house's ids.
  app.store.login(user)
  app.store.setHouse(house)
  await app.pushAbove('/pages/index/wesite')
}

const screen = () => app.screen()
const text = (test: string) => screen().get(`[data-test="${test}"]`).text()
const rows = () => screen().findAll('[data-test="row"]')
/**
 * Reduces each list request to type, house, page and limit, in sending order, so that a test can
 * compare the whole history at once.
 */
const lists = () =>
  api.sent('getWebSiteList').map((c) => [c.body.type, c.body.houseID, c.body.page, c.body.limit])
const showTab = async (title: string) => {
  await screen()
    .findAll('[data-test="tab"]')
    .find((t) => t.text() === title)!
    .trigger('click')
  await app.settle()
}
const topQuery = () => getCurrentPages().slice(-1)[0].query

const pickHouse = (name: string) => pick(screen().get('[data-test="switch"]'), [[0, name]])

describe('microsite: opening', () => {
  it('shows only the icon and "请先登陆" when signed out, asks nothing, and a tap opens the sign-in', async () => {
    await app.pushAbove('/pages/index/wesite')
    expect(screen().get('[data-test="signed-out"]').text()).toBe('请先登陆')
    expect(screen().find('[data-test="house-name"]').exists()).toBe(false)
    expect(api.all).toEqual([])
    await screen().get('[data-test="signed-out"]').trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/ucenter/login'))
  })

  it('asks the address, the houses and the first tab of the selected house, and shows the header', async () => {
    answerLoads()
    await openSite()
    // Comparing the raw bodies pins the order of the requests and also the order of the keys
    // within each one.
    expect(api.all.map((c) => c.text)).toEqual([
      JSON.stringify({ area_id: 1001, house_id: 101, souceAction: 'getHouseArea' }),
      JSON.stringify({ defaultHouse: seaside, souceAction: 'getUserHouse' }),
      JSON.stringify({ type: 0, houseID: 101, page: 1, limit: 20, souceAction: 'getWebSiteList' }),
    ])
    expect(text('house-name')).toBe('海边小院')
    expect(text('badge')).toBe('未实名')
    expect(text('title-text')).toBe('海边小院 · 推窗见海')
    expect(text('dis-text')).toBe('请输入')
    expect(text('address')).toBe('海滨路 8 号')
    expect(text('switch')).toBe('切换门店')
    expect(screen().find('[data-test="door"] img').exists()).toBe(false)
    expect(
      screen()
        .findAll('[data-test="tab"]')
        .map((t) => t.text()),
    ).toEqual(['房型', '餐品', '活动', '周边'])
  })

  it('offers no switch with one house, and keeps the address placeholder when the address is refused', async () => {
    answerLoads([seaside])
    // Has to follow answerLoads, which would otherwise put the good address reply back.
    api.answer('getHouseArea', () => refused('没有地址'))
    await openSite()
    expect(screen().find('[data-test="switch"]').exists()).toBe(false)
    expect(text('address')).toBe('暂无地址')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('microsite: the tabs', () => {
  it('draws a room-type card with its title, facts and price lines', async () => {
    answerLoads()
    await openSite()
    expect(rows()).toHaveLength(1)
    expect(text('row-title')).toBe('【海景大床房】推窗见海的大床房')
    expect(text('facts')).toBe('1室3床  .  可住3人')
    expect(text('price')).toBe('￥未设置/间')
    expect(screen().get('[data-test="cover"]').attributes('src')).toMatch(/\/files\/listing\/sea-cover\.svg$/)
    expect(text('footer')).toBe('')
    expect(screen().find('[data-test="add"]').exists()).toBe(true)
  })

  it('draws dish cards with "编辑" and articles with their summaries; an empty tab says "没有更多了"', async () => {
    answerLoads()
    await openSite()
    await showTab('餐品')
    expect(rows()[0].get('[data-test="dis"]').text()).toBe('清蒸海鱼')
    expect(rows()[0].findAll('[data-test="picture"]')).toHaveLength(2)
    expect(rows()[0].get('[data-test="edit"]').text()).toBe('\ue611编辑')
    await showTab('活动')
    expect(rows().map((r) => r.get('[data-test="summary"]').text())).toEqual(['BA;', ';'])
    // A cover picture, and the placeholder where there is none.
    expect(rows().map((r) => r.get('[data-test="cover"]').element.tagName)).toEqual(['IMG', 'DIV'])
    await showTab('周边')
    expect(rows()).toHaveLength(0)
    expect(text('footer')).toBe('没有更多了')
    expect(screen().find('[data-test="add"]').exists()).toBe(true)
    expect(lists()).toEqual([
      [0, 101, 1, 20],
      [1, 101, 1, 20],
      [2, 101, 1, 20],
      [3, 101, 1, 20],
    ])
  })

  it('sends nothing on showing a tab that holds rows, nor when the rows are scrolled to the bottom', async () => {
    answerLoads()
    await openSite()
    await showTab('餐品')
    // 房型 still holds its row from the opening, so going back to it sends nothing; an emptied tab
    // would ask again.
    await showTab('房型')
    expect(rows()).toHaveLength(1)
    const body = screen().get('.screen-body')
    // Scrolling to the bottom must not ask for a page 2: the log below still has one request for
    // each of the two tabs.
    body.element.scrollTop = 10000
    await body.trigger('scroll')
    await app.settle()
    expect(lists()).toEqual([
      [0, 101, 1, 20],
      [1, 101, 1, 20],
    ])
  })

  it.each([
    ['a refusal', () => refused('系统繁忙'), '没有更多了'],
    ['an HTTP error', () => new HttpResponse('oops', { status: 500 }), '网络繁忙'],
    ['a transport error', () => HttpResponse.error(), '网络繁忙'],
  ])(
    'leaves the tab empty after %s, with the footer %s and the indicator hidden',
    async (_name, reply, footer) => {
      const hide = vi.spyOn(ui, 'hideLoading')
      const show = vi.spyOn(ui, 'showLoading')
      answerLoads()
      api.answer('getWebSiteList', reply)
      await openSite()
      expect(rows()).toHaveLength(0)
      expect(text('footer')).toBe(footer)
      expect(show).toHaveBeenCalledWith('加载中', false)
      expect(hide).toHaveBeenCalled()
      // The server's refusal text must not pop up; the footer alone speaks for it.
      expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙' }))
    },
  )

  it('reloads the current tab on an editor’s save, drops the reply it overtook, and stops listening once closed', async () => {
    answerLoads()
    await openSite()
    await showTab('活动')
    // Holds the first reload open until release is called, so the second one is answered before it
    // and the replies arrive in reverse order.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    api.answer('getWebSiteList', async () => {
      n++
      if (n === 1) {
        await held
        return ok({ data: [{ ...ARTICLE, title: '旧的' }] })
      }
      return ok({ data: [{ ...ARTICLE, title: '新的' }] })
    })
    // Two saves in a row start two reloads of the same tab; just the later one may fill it.
    events.emit('editWebTypeEvent', { code: 0 })
    events.emit('editWebTypeEvent', { code: 0 })
    await app.settle()
    release()
    // Two answers belong to the opening and to showing 活动, two to the reloads. Waiting for all
    // four makes sure the late old reply has arrived before the title is checked.
    await vi.waitFor(() => expect(api.answered('getWebSiteList')).toBe(2 + 2))
    await app.settle()
    expect(rows().map((r) => r.get('[data-test="row-title"]').text())).toEqual(['新的'])
    expect(lists().slice(-2)).toEqual([
      [2, 101, 1, 20],
      [2, 101, 1, 20],
    ])

    // This event reloads no rows: the count of list requests stays at 4.
    events.emit('editTitleBackEvent', { code: 0 })
    await app.settle()
    expect(api.sent('getWebSiteList')).toHaveLength(4)

    await navigateBack(1)
    await app.settle()
    expect(events.listenerCount('editWebTypeEvent')).toBe(0)
    expect(events.listenerCount('editTitleBackEvent')).toBe(0)
  })
})

describe('microsite: where taps lead', () => {
  // The last function picks from the opened page's query what is worth comparing; it gives null
  // where only the screen reached is checked.
  type Lead = [
    what: string,
    tab: string,
    selector: string,
    route: string,
    query: (q: Record<string, string>) => unknown,
  ]
  // Editors receive a whole record packed in the param query, which has to be unpacked before it
  // can be compared.
  const param = (q: Record<string, string>) => readRecordParam(q.param)
  const leads: Lead[] = [
    ['the door picture', '房型', '[data-test="door"]', 'pages/cropper/cut', () => null],
    ['the house name', '房型', '[data-test="house-name"]', 'pages/house/house', (q) => q.type],
    ['the badge', '房型', '[data-test="badge"]', 'pages/house/identification', () => null],
    ['the title', '房型', '[data-test="title"]', 'pages/website/title', (q) => q.ft],
    ['the highlights', '房型', '[data-test="dis"]', 'pages/website/title', (q) => q.ft],
    ['a room-type cover', '房型', '[data-test="cover"]', 'pages/house/room-detail', (q) => q.id],
    ['a room-type title', '房型', '[data-test="row-title"]', 'pages/house/room-detail', (q) => q.id],
    ['a room type’s "编辑"', '房型', '[data-test="edit"]', 'pages/house/room-type', (q) => q.id],
    ['the room types’ add tile', '房型', '[data-test="add"]', 'pages/house/room-type', (q) => q.id ?? null],
    ['a dish’s "编辑"', '餐品', '[data-test="edit"]', 'pages/house/room-food', param],
    ['the dishes’ add tile', '餐品', '[data-test="add"]', 'pages/house/room-food', (q) => q.param ?? null],
    ['an article’s summary', '活动', '[data-test="summary"]', 'pages/news/webview', (q) => q.id],
    ['an article’s "编辑"', '活动', '[data-test="edit"]', 'pages/news/add', param],
    ['the surroundings’ add tile', '周边', '[data-test="add"]', 'pages/news/add', param],
  ]
  // A lead without an entry here expects null: the add tiles of room types and dishes must open
  // with no id and no param.
  const expected: Record<string, unknown> = {
    'the house name': 'mod',
    'the title': 'houseTitle',
    'the highlights': 'houseDis',
    'a room-type cover': '501',
    'a room-type title': '501',
    'a room type’s "编辑"': '501',
    'a dish’s "编辑"': { id: 801, imgList: DISH.imgs, dis: '清蒸海鱼' },
    'an article’s summary': '901',
    'an article’s "编辑"': { id: 901, title: '看日出', type: 2, initEditorList: ARTICLE.content },
    'the surroundings’ add tile': { id: 0, title: '', type: 3, initEditorList: [] },
  }

  it.each(leads)('%s opens its screen', async (what, tab, selector, route, query) => {
    answerLoads()
    await openSite()
    if (tab !== '房型') await showTab(tab)
    // get takes the first match, so on 活动 the row tapped is article 901, not 902.
    await screen().get(selector).trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe(route))
    expect(query(topQuery())).toEqual(expected[what] ?? null)
  })
})

describe('microsite: switching house', () => {
  it('selects the picked house, tells the board, empties every tab and reloads the shown one', async () => {
    answerLoads()
    await openSite()
    await showTab('餐品')
    const heard = vi.fn()
    events.on('updateShopData', heard)
    // Clears the log so that what follows counts just the requests caused by the switch.
    api.all.length = 0
    await pickHouse('山间别苑')
    expect(app.store.houseinfo).toMatchObject({ id: 102, sIndex: 1 })
    expect(heard).toHaveBeenCalledWith({ msg: '页面更新' })
    expect(api.all.map((c) => c.name)).toEqual(['getHouseArea', 'getUserHouse', 'getWebSiteList'])
    expect(lists()).toEqual([[1, 102, 1, 20]])
    expect(text('house-name')).toBe('山间别苑')
    expect(text('title-text')).toBe('请输入')
    expect(text('dis-text')).toBe('听泉煮茶')
    expect(text('address')).toBe('山路 2 号')
    expect(screen().get('[data-test="door"] img').attributes('src')).toBe('https://files.example/door.jpg')
    expect(rows()).toHaveLength(0)
    // 房型 held a row of house 101. The switch emptied it, so showing it asks again, now for 102,
    // and the old row must not reappear.
    await showTab('房型')
    expect(rows()).toHaveLength(0)
    expect(lists()).toEqual([
      [1, 102, 1, 20],
      [0, 102, 1, 20],
    ])
    // The event channel outlives the test, so the listener is removed by hand.
    events.off('updateShopData', heard)
  })

  it('refuses a sub-account without rights for the picked house: house, header and rows stay', async () => {
    const sub: UserInfo = {
      id: 2,
      host_id: 1,
      quanxian: 0,
      manage_ids: [{ id: 101, list: [] }],
      token: 'tok-2',
    }
    answerLoads()
    await openSite(sub)
    const heard = vi.fn()
    events.on('updateShopData', heard)
    // Counts the opening requests; an equal count afterwards proves the refusal came before any
    // new request.
    const before = api.all.length
    await pickHouse('山间别苑')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有权限', icon: 'error' }))
    // Equal to the plain record, without the sIndex a completed pick would add.
    expect(app.store.houseinfo).toEqual(seaside)
    expect(text('house-name')).toBe('海边小院')
    expect(rows()).toHaveLength(1)
    expect(heard).not.toHaveBeenCalled()
    expect(api.all).toHaveLength(before)
    events.off('updateShopData', heard)
  })

  it('reloads only the shown tab when the same house changes, with the new texts', async () => {
    answerLoads()
    await openSite()
    await showTab('餐品')
    // The id stays 101, so this counts as an edit of the house and not as a switch: the shown tab
    // is fetched again but 房型 keeps its row.
    app.store.setHouse({ ...seaside, house_title: '新标题' })
    await app.settle()
    expect(text('title-text')).toBe('新标题')
    await showTab('房型')
    expect(rows()).toHaveLength(1)
    expect(lists()).toEqual([
      [0, 101, 1, 20],
      [1, 101, 1, 20],
      [1, 101, 1, 20],
    ])
  })
})

describe('microsite: the dish preview', () => {
  // Set by openPreview, so longPress and the checks on save work only after it has run.
  let preview: MockInstance<typeof media.previewImage>
  let save: MockInstance<typeof media.saveImageToPhotosAlbum>

  async function openPreview(picture = 0) {
    preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    save = vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue(undefined)
    answerLoads()
    await openSite()
    await showTab('餐品')
    await rows()[0].findAll('[data-test="picture"]')[picture].trigger('click')
  }

  /** A long press on the picture at `index` of the preview, and the choice made in the sheet. */
  async function longPress(index: number, choice: number) {
    // The choice is the index in the sheet: 0 saves the picture shown, 1 saves all.
    const sheet = vi.spyOn(ui, 'actionSheet').mockResolvedValue(choice)
    // No real viewer opens here, so the test calls the callback the page handed over as the third
    // argument.
    preview.mock.calls[0][2]?.onLongPress?.(index)
    await app.settle()
    expect(sheet).toHaveBeenCalledWith(['保存图片', '保存全部'])
  }

  // Covers both dish pictures with one pattern; 'error' fails the transport itself, a number gives
  // a reply with that status.
  const pictures = (status: number | 'error') =>
    api.use(
      http.get('https://cdn.example/*', () =>
        status === 'error' ? HttpResponse.error() : new HttpResponse('png', { status }),
      ),
    )

  it('previews the card’s pictures from the tapped one, with https: before an address without a scheme', async () => {
    await openPreview(1)
    expect(preview).toHaveBeenCalledWith(
      ['https://cdn.example/fish.png', 'HTTPS://cdn.example/shrimp.png'],
      1,
      expect.objectContaining({ onLongPress: expect.any(Function) }),
    )
  })

  it('saves the picture shown on "保存图片", behind "图片下载中..."', async () => {
    pictures(200)
    const loading = vi.spyOn(ui, 'showLoading')
    await openPreview()
    await longPress(0, 0)
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片保存成功', icon: 'none' })),
    )
    expect(loading).toHaveBeenCalledWith('图片下载中...', true)
    expect(save).toHaveBeenCalledTimes(1)
    expect(save.mock.calls[0][1]).toBe('fish.png')
  })

  it('saves every picture on "保存全部", each with its own message', async () => {
    pictures(200)
    await openPreview()
    // Pressed on the second picture, yet both are saved: with 保存全部 the pressed index does not
    // narrow the set.
    await longPress(1, 1)
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2))
    await app.settle()
    expect(toast.mock.calls.filter(([t]) => t.title === '图片保存成功')).toHaveLength(2)
  })

  it.each([
    ['a status other than 200', 404, false, '网络不佳...下载图片失败~'],
    ['a failed download', 'error' as const, false, '网络不佳...下载图片失败~'],
    ['an album that refuses', 200, true, 'emmm .. 图片保存失败'],
  ])('says so after %s', async (_name, status, refuses, message) => {
    pictures(status)
    await openPreview()
    // After openPreview, because that call sets the album to succeed.
    if (refuses) save.mockRejectedValue(new Error('saveImageToPhotosAlbum:fail'))
    await longPress(0, 0)
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, icon: 'none' })),
    )
    if (!refuses) expect(save).not.toHaveBeenCalled()
  })
})

describe('microsite: sharing', () => {
  it('hands the platform a card of the house that carries the account, never the session token', async () => {
    const shared = vi.spyOn(share, 'shareMiniProgram').mockResolvedValue(undefined)
    answerLoads()
    await openSite({ ...landlord, token: 'secret-session' })
    await screen().get('.title-button').trigger('click')
    await app.settle()
    expect(shared).toHaveBeenCalledTimes(1)
    const card = shared.mock.calls[0][0]
    expect(card.title).toBe('欢迎查看【海边小院 · 推窗见海】微站，点开一键导航到这里哦！')
    // The path's token is 1, then ten letters or digits, then the house id 101: the account and
    // the house joined by a separator.
    expect(card.miniProgram.path).toMatch(/^pages\/index\/index\?token=1[A-Za-z0-9]{10}101$/)
    expect(JSON.stringify(card)).not.toContain('secret-session')
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows nothing when the share fails', async () => {
    // A share that fails is passed over in silence, with neither an error nor a success message.
    vi.spyOn(share, 'shareMiniProgram').mockRejectedValue(new Error('share:fail'))
    answerLoads()
    await openSite()
    await screen().get('.title-button').trigger('click')
    await app.settle()
    expect(toast).not.toHaveBeenCalled()
  })
})
