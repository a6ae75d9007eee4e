// The facilities screen: the server's defaults for a listing without facilities, the stored lists
// otherwise, the radio choices and group switches, and the record handed back on "保存".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * Opened first in the tests below, so the screen under test has a page beneath it to go back to.
 */
const BASE = 'pages/member/ucenter/login'
const HAVE = 'pages/house/room-have'
/**
 * Picked to cover both radio values and both group states: 0 reads "无" and 1 reads "有"; the first
 * group has nothing switched on, the second has one option on. The `icon` is a field the screen
 * has no control for, so it shows whether an entry survives a save whole.
 */
const DEFAULTS = {
  haveRoomData: [
    { title: '无线网络', value: 0 },
    { title: '空调', value: 1 },
  ],
  haveRoomPickerData: [
    {
      title: '卫浴设施',
      option: [
        { title: '浴缸', value: 0 },
        { title: '浴巾', value: 0, icon: 7 },
      ],
    },
    { title: '周边', option: [{ title: '超市', value: 1 }] },
  ],
}
/**
 * Both lists empty is the state in which the screen asks the server for its defaults.
 */
const EMPTY = { haveRoomData: [], haveRoomPickerData: [] }

let app: TestApp
let loading: string[]

beforeEach(() => {
  loading = []
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => void loading.push('show'))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  app = mountApp()
  installRoutes(standIns([BASE, HAVE]), tabBar)
  app.store.login(landlord)
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * The answer is registered before the push, because the request goes out while the screen opens.
 */
async function openHave(record: unknown = EMPTY, defaults: unknown = ok(DEFAULTS)) {
  api.answer('user/getRoomHave', () => defaults)
  await app.open('/' + BASE)
  await app.push(`/${HAVE}?param=${recordParam(record)}`)
}

const cores = () => app.screen().findAll('[data-test="core"]')
/**
 * One string for each row: the labels of its checked radios joined. A row with nothing ticked
 * gives '', and a row with both ticked would show up as two labels run together.
 */
const ticked = () =>
  cores().map((row) =>
    row
      .findAll('.van-radio')
      .filter((r) => r.find('.van-radio__icon--checked').exists())
      .map((r) => r.text())
      .join(''),
  )
const groupCounts = () =>
  app
    .screen()
    .findAll('[data-test="group-count"]')
    .map((c) => c.text())
/**
 * Listens before the click and returns the spy, so a test can click again and still see whether a
 * second event went out.
 */
async function save() {
  const heard = vi.fn()
  events.on('sendHaveEvent', heard)
  await app.screen().get('[data-test="save"]').trigger('click')
  await app.settle()
  return heard
}

describe('the facilities', () => {
  it('a new listing asks the defaults: one POST of {} with the token and no souceAction', async () => {
    await openHave()
    expect(api.all.map((c) => [c.name, c.text, c.token])).toEqual([['user/getRoomHave', '{}', 'tok-1']])
    expect(app.screen().text()).toContain('你的房源提供哪些服务设施?')
    expect(cores().map((r) => r.find('.have-label').text())).toEqual(['无线网络', '空调'])
    expect(ticked()).toEqual(['无', '有'])
    expect(groupCounts()).toEqual(['', '已选择1项'])
  })

  it('a listing with saved facilities shows them and asks nothing', async () => {
    await openHave({
      haveRoomData: [
        { title: '电视', value: 1 },
        { title: '冰箱', value: '1' },
      ],
      haveRoomPickerData: [],
    })
    expect(api.all).toEqual([])
    // Only the whole numbers 1 and 0 tick a choice.
    expect(ticked()).toEqual(['有', ''])
  })

  it('"保存" unchanged hands back the defaults with their values and goes back after 1000 ms', async () => {
    // Fakes just the timeout pair, so promises still settle while the screen opens. It must come
    // before "保存", or the delayed return would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openHave({ ...EMPTY, other: 'kept' })
    const heard = await save()
    // A second press inside the 1000 ms wait: the expectations below still want one event and one
    // indicator.
    await app.screen().get('[data-test="save"]').trigger('click')
    expect(heard.mock.calls).toEqual([[{ ft: { ...DEFAULTS, other: 'kept' } }]])
    expect(loading).toEqual(['show'])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(loading).toEqual(['show', 'hide'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([BASE])
  })

  it('choices and switches set whole numbers; the group count follows at once', async () => {
    await openHave({
      haveRoomData: [{ title: '电视', value: 'x' }],
      haveRoomPickerData: DEFAULTS.haveRoomPickerData,
    })
    expect(ticked()).toEqual([''])
    // The second radio is "无". The stored 'x' ticked neither choice, and the click replaces it
    // with the number 0.
    await cores()[0].findAll('.van-radio')[1].trigger('click')
    await app.settle()
    expect(ticked()).toEqual(['无'])
    await app.screen().findAll('[data-test="open-group"]')[0].trigger('click')
    await app.settle()
    const sheet = app.screen().get('[data-test="group-sheet"]')
    expect(sheet.findAll('li').map((li) => li.text())).toEqual(['浴缸', '浴巾'])
    // Turns on 浴巾, from 0 to 1, so the first group's count goes from '' to "已选择1项" before anything
    // is saved.
    await sheet.findAll('.van-switch')[1].trigger('click')
    await app.settle()
    expect(groupCounts()).toEqual(['已选择1项', '已选择1项'])
    const heard = await save()
    const { ft } = heard.mock.calls[0][0]
    expect(ft.haveRoomData).toEqual([{ title: '电视', value: 0 }])
    expect(ft.haveRoomPickerData[0].option).toEqual([
      { title: '浴缸', value: 0 },
      { title: '浴巾', value: 1, icon: 7 },
    ])
  })

  // A refusal and an accepted reply whose data is a bare string must end alike: no rows, with
  // saving still possible.
  it.each([
    ['refused', refused('请先登录')],
    ['without lists', ok('x')],
  ])('defaults %s leave both lists empty, no error, and "保存" hands back empty lists', async (_n, reply) => {
    await openHave(EMPTY, reply)
    expect(cores()).toHaveLength(0)
    expect(app.screen().text()).toContain('核心设施')
    const heard = await save()
    expect(heard.mock.calls).toEqual([[{ ft: EMPTY }]])
  })
})
