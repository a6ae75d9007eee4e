// The listing preview: what it asks, the carousel, the prices and fact tiles, the facilities with
// their icons, and what a refused listing or position leaves on screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import { installRoutes, navigateBack } from '@/platform/navigation'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import { glyph } from '@/static/font/glyphs'
import sample1 from '@/static/images/arto-new/temp/text1.svg'
import sample2 from '@/static/images/arto-new/temp/text2.svg'
import sample3 from '@/static/images/arto-new/temp/text3.svg'
import {
  bathroomLabel,
  bedSum,
  beds,
  buildBanner,
  capacity,
  facilitiesView,
  facilityIcon,
  kitchenLabel,
  layoutLine,
  pricePlaceholder,
} from './room-detail'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * The area_id and the id are the two values the position request must carry.
 */
const HOUSE = { id: 101, house_name: '海边小院', area_id: 1001 }
/**
 * The screen beneath the preview, there so that going back has somewhere to land.
 */
const BASE = 'pages/member/ucenter/login'
const DETAIL = 'pages/house/room-detail'
/**
 * One coordinate is a number and the other text, as both must be accepted. The room is not part of
 * the address shown.
 */
const AREA = { address: '沙滩路8号', room: '8号院', location: { lat: 29.89, log: '122.39' } }
/**
 * Room facts with only the kitchen count and the toilet kind left open. Numbers and numeric text
 * are mixed on purpose. In the bed rows value and sum differ, 3 against 2, so a total taken from
 * the wrong field would come to 4 instead of 3.
 */
const facts = (kitchen: number, toilet: number) => ({
  shopType: { title: '海景大床房', id: 201 },
  HxDataType: [
    { title: '卧室', value: 2 },
    { title: '客厅', value: '1' },
    { title: '厨房', value: kitchen },
    { title: '卫生间', value: 1 },
  ],
  mm: 28,
  foodInfo: '早餐',
  bedCheckData: [
    { title: '双人床', value: 3, sum: 2 },
    { title: '单人床', value: 1, sum: '1' },
  ],
  toilet,
})
/**
 * Built around the edges: a category without pictures, one without a known caption, and relative
 * next to absolute addresses. There are 13 core facilities for an icon row of 12, and 11 groups
 * where only 10 have an icon row.
 */
const LISTING = {
  img_arr: {
    woshi: { imgUrl: ['listing/bed-0.jpg', 'listing/bed-1.jpg'] },
    jianz: { imgUrl: [] },
    fengm: { imgUrl: ['https://img.example/cover.jpg'] },
    extra: { imgUrl: ['listing/x.jpg'] },
  },
  house_type_title: '推窗见海的大床房',
  price: '388.00',
  week: 0,
  holiday: '',
  people_num: [2, '1'],
  house_type_highlights: '请输入',
  room_info: facts(0, 2),
  room_have: {
    haveRoomData: [
      ...Array.from({ length: 12 }, (_, i) => ({ title: `核心${i}`, value: i === 0 ? 1 : 0 })),
      { title: '第十三', value: 1 },
    ],
    haveRoomPickerData: [
      { title: '基础设施', option: [{ title: '电梯', value: 1 }] },
      { title: '周边', option: [] },
      ...Array.from({ length: 8 }, (_, i) => ({ title: `组${i}`, option: [] })),
      { title: '第十一组', option: [{ title: '无图', value: 1 }] },
    ],
  },
}

let app: TestApp
let toasts: ToastOptions[]

// The toasts are collected in a new list for each test, so a test can compare the whole list and
// notice an extra one.
beforeEach(() => {
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  app = mountApp()
  installRoutes(standIns([BASE, DETAIL]), tabBar)
  app.store.login(landlord)
  app.store.setHouse(HOUSE)
})

// Real timers come back first, whether or not the test used fake ones, so neither the unmounting
// nor the next test runs on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * Sets both answers before the preview is pushed, because opening it sends both requests. Either
 * answer can be replaced to try a failure while the other stays good.
 */
async function openDetail(listing: unknown = ok(LISTING), area: unknown = ok(AREA)) {
  api.answer({ getHouseArea: () => area, getHouseTypeInfo: () => listing })
  await app.open('/' + BASE)
  await app.push(`/${DETAIL}?id=501`)
  await app.settle()
}

const s = () => app.screen()
/**
 * Address and caption of each slide, in the order drawn.
 */
const slides = () =>
  s()
    .findAll('[data-test="slide"]')
    .map((el) => [el.get('img').attributes('src'), el.text()])

describe('the listing preview', () => {
  // The route's id stays the text "501" while the house id stays a number. The position is asked
  // first, though the listing does not wait for its reply.
  it('asks the position and the listing with the route id as it came, each with the token', async () => {
    await openDetail()
    expect(api.all.map((c) => [c.name, c.text, c.token])).toEqual([
      ['getHouseArea', '{"area_id":1001,"house_id":101,"souceAction":"getHouseArea"}', 'tok-1'],
      ['getHouseTypeInfo', '{"houseID":101,"id":"501","souceAction":"getHouseTypeInfo"}', 'tok-1'],
    ])
    expect(s().get('[data-test="address"]').text()).toBe('沙滩路8号')
  })

  it('shows the carousel in key order with captions, the prices and the four tiles', async () => {
    await openDetail()
    // Relative addresses are matched by their ending, since a base is put before them; the
    // absolute one must come through unchanged. The empty category adds no slide, and "extra" has
    // no caption.
    expect(slides()).toEqual([
      [expect.stringMatching(/\/listing\/bed-0\.jpg$/), '卧室'],
      [expect.stringMatching(/\/listing\/bed-1\.jpg$/), '卧室'],
      ['https://img.example/cover.jpg', '封面'],
      [expect.stringMatching(/\/listing\/x\.jpg$/), ''],
    ])
    expect(s().get('[data-test="title"]').text()).toBe('推窗见海的大床房')
    // A weekend price of 0 is shown as a question mark, not as a price of nothing.
    expect(s().get('[data-test="prices"]').text()).toBe('￥388.00/平日￥？/周末￥？/节假日')
    expect(s().get('[data-test="tile-type"]').text()).toBe('海景大床房28㎡')
    // The people are 2 and "1", added as numbers: 3, not "21".
    expect(s().get('[data-test="tile-people"]').text()).toBe('可住3人2大1小')
    expect(s().get('[data-test="tile-layout"]').text()).toBe('2室1厅0厨1卫不可做饭/公卫')
    expect(s().get('[data-test="tile-beds"]').text()).toBe('共3张床双人床×2单人床×1')
    // The listing's highlights are the placeholder text, which must not be shown as content.
    expect(s().get('[data-test="highlights"]').text()).toBe('')
  })

  it('shows the core facilities with row-0 icons, greyed when absent, and the groups in the sheet', async () => {
    await openDetail()
    const core = s().findAll('[data-test="core"]')
    expect(core).toHaveLength(13)
    expect(core[0].get('[data-test="facility-icon"]').attributes('data-glyph')).toBe(glyph('wifi'))
    // Only the facility at index 0 has the value 1; the others have 0 and are greyed rather than
    // left out.
    expect(core[0].classes()).not.toContain('detail__facility--off')
    expect(core[1].classes()).toContain('detail__facility--off')
    // The thirteenth core facility is past its row: its title without an icon.
    expect(core[12].text()).toBe('第十三')
    expect(core[12].find('[data-test="facility-icon"]').exists()).toBe(false)

    await s().get('.detail__more').trigger('click')
    await app.settle()
    // Looked up from the whole app, not from the current screen.
    const sheet = app.wrapper.get('.bottom-sheet')
    expect(sheet.text()).toContain('设施介绍')
    const groups = sheet.findAll('[data-test="group"]')
    expect(groups[0].text()).toBe('基础设施电梯')
    // Row 0 of the icons belongs to the core facilities, so the first group takes row 1 and the
    // group at index 10 would need row 11, which does not exist.
    expect(groups[0].get('[data-test="facility-icon"]').attributes('data-glyph')).toBe(glyph('elevator'))
    // A group beyond row 10 shows its options without icons.
    expect(groups[10].text()).toBe('第十一组无图')
    expect(groups[10].find('[data-test="facility-icon"]').exists()).toBe(false)
  })

  it.each([
    ['refused', refused('定位失败')],
    ['a transport error', HttpResponse.error()],
  ])(
    'a %s position keeps the start centre and an empty address; the listing is still asked',
    async (_, area) => {
      await openDetail(ok(LISTING), area)
      expect(api.sent('getHouseTypeInfo')).toHaveLength(1)
      expect(s().get('[data-test="address"]').text()).toBe('')
      expect(s().text()).toContain('推窗见海的大床房')
      // The start centre as the map prints it, to five decimals.
      expect(s().text()).toContain('39.90900, 116.39742')
    },
  )

  // With no listing the price block is absent altogether, while the carousel still has its three
  // samples.
  it('a refused listing shows its msg with the error icon and keeps the sample pictures', async () => {
    await openDetail(refused('房源不存在'))
    expect(toasts).toEqual([expect.objectContaining({ title: '房源不存在', icon: 'error' })])
    expect(slides().map(([src]) => src)).toEqual([sample1, sample2, sample3])
    expect(s().find('[data-test="prices"]').exists()).toBe(false)
    expect(s().findAll('[data-test="core"]')).toHaveLength(0)
  })

  it('the carousel plays every 3000 ms and its timer stops when the screen closes', async () => {
    // The clock is replaced before the screen opens, or the carousel's timer would be a real one
    // and go uncounted. Only the two timeout functions are faked; everything else keeps running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetail()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await navigateBack()
    await app.settle()
    // A count above zero here would mean the carousel goes on ticking after its screen has closed.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The reply is accepted, so its empty banner replaces the samples, unlike after a refusal. A
  // people_num that is not an array counts as no people.
  it('a listing of the wrong shape shows empty tiles and sections, never an error', async () => {
    await openDetail(ok({ img_arr: 'x', room_info: 3, room_have: [], people_num: 'two' }))
    expect(toasts).toEqual([])
    expect(slides()).toEqual([])
    expect(s().get('[data-test="tile-people"]').text()).toBe('可住0人0大0小')
    expect(s().get('[data-test="tile-beds"]').text()).toBe('共0张床')
    expect(s().findAll('[data-test="core"]')).toHaveLength(0)
  })
})

describe('the preview rules', () => {
  // The number 4 is dropped because only text counts as an address, and "d" is skipped because it
  // holds no picture list. The result follows the order of the keys as written, b before c, not
  // the alphabet.
  it('builds slides per address in key order; a category without pictures adds none', () => {
    expect(
      buildBanner({ b: { imgUrl: ['1', '2'] }, a: { imgUrl: [] }, c: { imgUrl: ['3', 4] }, d: 5 }),
    ).toEqual([
      { name: 'b', url: '1' },
      { name: 'b', url: '2' },
      { name: 'c', url: '3' },
    ])
    expect(buildBanner(null)).toEqual([])
  })

  // Entries that are not whole numbers add nothing: of "x", 1.5 and 2 only the 2 is left.
  it.each([
    [[], 0],
    [[2, '1'], 3],
    [['x', 1.5, 2], 2],
  ])('capacity of %j is %i', (people, sum) => expect(capacity(people)).toBe(sum))

  // The totals use sum, not value: 2 and "1" make 3. Without bed data the list is empty and the
  // total 0.
  it('sums the beds as whole numbers', () => {
    const lines = beds(facts(1, 1))
    expect(lines).toEqual([
      { title: '双人床', sum: 2 },
      { title: '单人床', sum: 1 },
    ])
    expect(bedSum(lines)).toBe(3)
    expect(bedSum(beds({}))).toBe(0)
  })

  // "0.00" counts as zero although it is text that is not empty, so the price is judged by its
  // number.
  it.each([
    [0, '？'],
    ['0.00', '？'],
    ['', '？'],
    [undefined, '？'],
    [458, '458'],
  ])('a weekend or holiday price of %j shows %s', (price, shown) =>
    expect(pricePlaceholder(price)).toBe(shown),
  )

  // A kitchen count above zero allows cooking, whether number or text. Toilet 1 in either form
  // reads as private, and 2 as shared.
  it.each([
    [0, 2, '不可做饭', '公卫'],
    ['1', 1, '可做饭', '独卫'],
    [2, '1', '可做饭', '独卫'],
  ])('a kitchen count of %j and toilet %j read %s and %s', (kitchen, toilet, k, b) => {
    // The casts only satisfy the type checker; text values reach the rules as text.
    expect(kitchenLabel(facts(kitchen as number, toilet as number))).toBe(k)
    expect(bathroomLabel(facts(kitchen as number, toilet as number))).toBe(b)
  })

  // Without room data the line is empty, not a row of zeros.
  it('the layout line and its empty form', () => {
    expect(layoutLine(facts(1, 1))).toBe('2室1厅1厨1卫')
    expect(layoutLine({})).toBe('')
  })

  it('icons hold to their rows: 12, 14, 20, 12, 7, 8, 7, 9, 10, 4 and 9', () => {
    // Counts each row's icons by asking for one after another until null comes back. It needs the
    // null at the end of a row: without it the loop would not stop.
    const lengths = Array.from({ length: 11 }, (_, r) => {
      let n = 0
      while (facilityIcon(r, n)) n++
      return n
    })
    expect(lengths).toEqual([12, 14, 20, 12, 7, 8, 7, 9, 10, 4, 9])
    expect(facilityIcon(11, 0)).toBeNull()
    // The null entry is dropped, but the next one keeps the icon of its own position, index 1.
    // Icons go by the place in the reply, not in the filtered list.
    expect(facilitiesView({ haveRoomData: [null, { title: 'b', value: '1' }] }).core).toEqual([
      { title: 'b', on: true, icon: facilityIcon(0, 1) },
    ])
  })
})
