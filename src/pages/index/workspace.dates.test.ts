// The workspace's day: the bookings asked are the local day's, and a tab left open overnight moves on.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShown, installRoutes, switchTab } from '@/platform/navigation'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, useFakeApi } from '@/test/fake-api'
import { drawRows, recordUi } from '@/test/lists'
import { standIns } from '@/test/stand-ins'

/**
 * One log of requests serves the whole suite: `days` reads what was sent, and the test of a second
 * showing clears it.
 */
const api = useFakeApi()
const HOUSE = { id: 101, house_name: '海边小院' }
/**
 * The order number doubles as the guest's name, so a drawn row tells which query brought it.
 */
const row = (no: string) => ({ order_no: no, customer_name: no, roomInfo: [], sum_money: 0, before_money: 0 })

// The screen's first load (its module and the kit's) is not part of any one test.
beforeAll(() => import('./workspace.vue'))

let app: TestApp

beforeEach(() => {
  // `Date` is faked here along with the timers, because each test sets the clock itself; promises
  // keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  recordUi()
  app = mountApp()
  installRoutes(standIns(['pages/index/workspace']), tabBarConfig)
  app.store.login({ id: 1, host_id: 1, quanxian: 1, manage_ids: [], token: 'tk' })
  app.store.setHouse(HOUSE)
  api.answer({
    getUserHouse: ok([HOUSE]),
    getHouseOperate: ok([{ title: '今日订单', sumToday: 1 }]),
    // The answer echoes its query: asking 2027-05-01 with status 3 brings one guest called
    // "2027-05-01/3".
    getOrderList: (b) => ok({ total: 1, data: [row(`${b.dateTime}/${b.status}`)] }),
  })
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

const settle = () => drawRows(app)
const days = () => api.sent('getOrderList').map((c) => `${c.body.dateTime}/${c.body.status}`)

/**
 * The clock is set before the screen opens, since the first bookings are asked during the opening.
 */
async function openAt(time: Date): Promise<void> {
  vi.setSystemTime(time)
  await app.open('/pages/index/workspace')
  await settle()
}

describe('the workspace day', () => {
  // Months count from 0 in this constructor, so 4 is May and 11 is December. The times are local:
  // where the zone is not UTC, 00:05 or 23:55 can fall on another UTC day, which would give a
  // wrong date here.
  it.each([
    ['just after midnight', new Date(2027, 4, 1, 0, 5), '2027-05-01'],
    ['late in the evening', new Date(2027, 4, 1, 23, 55), '2027-05-01'],
    ['on the last day of a year', new Date(2027, 11, 31, 22, 0), '2027-12-31'],
  ])('asks the local day %s', async (_n, time, day) => {
    await openAt(time)
    expect(days()).toEqual([`${day}/3`])
  })

  it('shown again on the same day, it asks nothing', async () => {
    await openAt(new Date(2027, 4, 1, 8, 0))
    api.all.length = 0
    vi.setSystemTime(new Date(2027, 4, 1, 23, 59))
    appShown()
    await settle()
    expect(api.all).toEqual([])
  })

  it('shown on a later day, it takes the new day, empties every page and asks the summary again', async () => {
    await openAt(new Date(2027, 4, 1, 23, 50))
    // Opening the second page as well leaves two pages with rows of the old day, so the test can
    // tell a full emptying from one of the shown page alone.
    await app.screen().findAll('.workspace-tabs .tab-strip__title')[1].trigger('click')
    await settle()
    expect(days()).toEqual(['2027-05-01/3', '2027-05-01/1'])
    vi.setSystemTime(new Date(2027, 4, 2, 0, 10))
    appShown()
    await settle()
    // Just the shown page asks at once; the page with status 3 waits until its title is tapped.
    expect(days()).toEqual(['2027-05-01/3', '2027-05-01/1', '2027-05-02/1'])
    expect(api.sent('getHouseOperate')).toHaveLength(2)
    // "今日" shows the new day's bookings once shown.
    await app.screen().findAll('.workspace-tabs .tab-strip__title')[0].trigger('click')
    await settle()
    expect(days().at(-1)).toBe('2027-05-02/3')
    const names = app
      .screen()
      .findAll('.booking-row__name')
      .map((n) => n.text())
    expect(names).not.toContain('2027-05-01/3')
  })

  it('coming back to the tab on a later day moves on too', async () => {
    await openAt(new Date(2027, 2, 31, 21, 0))
    await switchTab('/pages/index/my')
    await settle()
    vi.setSystemTime(new Date(2027, 3, 1, 7, 0))
    await switchTab('/pages/index/workspace')
    await settle()
    expect(days()).toEqual(['2027-03-31/3', '2027-04-01/3'])
  })
})
