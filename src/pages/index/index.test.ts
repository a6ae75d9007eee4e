import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, hideTabBar, installRoutes, tabBar } from '@/platform/navigation'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { boardRows } from './board'
import { date } from '@/common/lib/helper'

const api = useFakeApi()
const HOUSE = { id: 101, house_name: '海边小院' }
const GRID = {
  columns: [
    { type: 'date', key: '2025/05', label: '01' },
    { type: 'typet', key: '海景大床房', label: '海景大床房', typeID: 201 },
    { type: 'room', key: '海景大床房', label: '101', typeID: 201, roomID: 301 },
    { type: 'room', key: '海景大床房', label: '102', typeID: 201, roomID: 302 },
  ],
  days: [[], [], [], []],
}

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = mountApp()
  installRoutes(standIns(['pages/index/index']), tabBarConfig)
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  app.store.login({ id: 1, token: 'tk', quanxian: 1 })
  app.store.setHouse(HOUSE)
  api.answer('getUserHouse', ok([HOUSE]))
  api.answer('getHouseOrder', ok(GRID))
})

afterEach(() => {
  app.wrapper.unmount()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const names = () => api.all.map((c) => c.name)

describe('the room-status board', () => {
  it('asks the house state first, then the houses and the grid of today for the selected house', async () => {
    api.answer('getUserShopInfo', ok({ shopStatus: 3 }))
    hideTabBar()
    await app.open('/pages/index/index')
    expect(names()).toEqual(['getUserShopInfo', 'getUserHouse', 'getHouseOrder'])
    expect(api.sent('getUserShopInfo')[0].text).toBe(
      '{"defaultHouse":{"id":101,"house_name":"海边小院"},"souceAction":"getUserShopInfo"}',
    )
    expect(api.sent('getHouseOrder')[0].body).toEqual({
      changeDate: date.getDay(),
      defaultHouse: HOUSE,
      souceAction: 'getHouseOrder',
    })
    expect(app.top()).toBe('pages/index/index')
    expect(tabBar.hidden).toBe(false)
    expect(app.screen().find('.board-header').text()).toBe('海边小院')
    expect(
      app
        .screen()
        .findAll('.rooms li')
        .map((li) => li.text()),
    ).toEqual(['海景大床房', '101', '102'])
  })

  it.each([
    [1, 'pages/house/house'],
    [2, 'pages/house/type'],
    ['2', 'pages/house/type'],
  ])('shopStatus %j opens %s and the board still loads', async (shopStatus, route) => {
    api.answer('getUserShopInfo', ok({ shopStatus }))
    await app.open('/pages/index/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route])
    expect(names()).toContain('getHouseOrder')
  })

  it('shows a refusal with the error icon and opens the sign-in screen 1000 ms later', async () => {
    api.answer('getUserShopInfo', refused('登录已过期'))
    await app.open('/pages/index/index')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录已过期', icon: 'error' }))
    expect(names()).toContain('getHouseOrder')
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.top()).toBe('pages/index/index')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
  })

  it('a house state reply that is not an envelope is a refusal, not a crash', async () => {
    api.answer('getUserShopInfo', () => HttpResponse.json(null))
    await app.open('/pages/index/index')
    expect(names()).toContain('getHouseOrder')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
  })

  it('stops after a transport failure of the house state: no grid, no listeners', async () => {
    api.answer('getUserShopInfo', () => HttpResponse.error())
    await app.open('/pages/index/index')
    events.emit('updateShopData', { msg: '页面更新' })
    await app.settle()
    expect(names()).toEqual(['getUserShopInfo'])
  })

  it.each(['updateShopData', 'updateShopTypeData'])('reloads the grid on %s', async (name) => {
    api.answer('getUserShopInfo', ok({ shopStatus: 3 }))
    await app.open('/pages/index/index')
    events.emit(name)
    await app.settle()
    const grids = api.sent('getHouseOrder')
    expect(grids).toHaveLength(2)
    expect(grids[1].body).toEqual(grids[0].body)
  })

  it('reloads the grid when another house is selected', async () => {
    api.answer('getUserShopInfo', ok({ shopStatus: 3 }))
    await app.open('/pages/index/index')
    app.store.setHouse({ id: 102, house_name: '山间别苑' })
    await app.settle()
    expect(api.sent('getHouseOrder').slice(-1)[0].body.defaultHouse).toEqual({
      id: 102,
      house_name: '山间别苑',
    })
  })

  it('keeps the last grid when a reload is refused', async () => {
    api.answer('getUserShopInfo', ok({ shopStatus: 3 }))
    await app.open('/pages/index/index')
    api.answer('getHouseOrder', refused('网络繁忙'))
    events.emit('updateShopData')
    await app.settle()
    expect(app.screen().findAll('.rooms li')).toHaveLength(3)
  })

  it('shows only "暂无房间数据" while no house is selected', async () => {
    app.store.setHouse({})
    api.answer('getUserShopInfo', ok({ shopStatus: 1 }))
    await app.open('/pages/index/index')
    const board = app.wrapper.find('[data-route="pages/index/index"]')
    expect(board.find('.no-house').text()).toContain('暂无房间数据')
    expect(board.find('.board-header').exists()).toBe(false)
  })
})

describe('boardRows', () => {
  it('lists type headings and rooms below the date row, and nothing for a malformed reply', () => {
    expect(boardRows(GRID.columns)).toEqual([
      { heading: true, label: '海景大床房' },
      { heading: false, label: '101' },
      { heading: false, label: '102' },
    ])
    expect(boardRows(null)).toEqual([])
    expect(boardRows([null, 3, { label: 7 }])).toEqual([{ heading: false, label: '7' }])
  })
})
