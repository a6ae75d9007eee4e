import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, hideTabBar, installRoutes, tabBar } from '@/platform/navigation'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import type { UserInfo } from '@/store'
import { houseStep } from './workspace'

const api = useFakeApi()
const HOUSES = [
  { id: 101, house_name: '海边小院', area_id: 1001 },
  { id: 102, house_name: '山间别苑', area_id: 1002 },
]
const LANDLORD: UserInfo = { id: 1, token: 'tk', quanxian: 1, manage_ids: [], host_id: 1 }
const entry = (id: number | string) => ({ id, list: Array.from({ length: 7 }, () => [0, 0, 0]) })
const STAFF: UserInfo = { id: 2, token: 'tk2', quanxian: 0, manage_ids: [entry(102)], host_id: 1 }

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  app = mountApp()
  installRoutes(standIns(['pages/index/workspace']), tabBarConfig)
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

afterEach(() => app.wrapper.unmount())

const stack = () => getCurrentPages().map((p) => p.route)

describe('the house rule', () => {
  it.each([
    ['no houses', [], {}, LANDLORD, { open: 'house/house' }],
    ['a house already selected', HOUSES, { id: 102 }, LANDLORD, null],
    ['a user with every right', HOUSES, {}, LANDLORD, { select: HOUSES[0] }],
    ['quanxian as text', HOUSES, {}, { quanxian: '1' }, { select: HOUSES[0] }],
    ['a staff user: the house of the first rights entry', HOUSES, {}, STAFF, { select: HOUSES[1] }],
    ['an entry id as text', HOUSES, {}, { quanxian: 0, manage_ids: [entry('101')] }, { select: HOUSES[0] }],
    [
      'a first entry outside the list',
      HOUSES,
      {},
      { quanxian: 0, manage_ids: [entry(999), entry(101)] },
      null,
    ],
    ['no rights at all', HOUSES, {}, { quanxian: 0 }, null],
  ])('%s', (_name, list, selected, user, step) => {
    expect(houseStep(list, selected, user)).toEqual(step)
  })
})

describe('the workspace', () => {
  it('shows the tab bar, asks the houses with the selected house and selects the first one', async () => {
    app.store.login(LANDLORD)
    hideTabBar()
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    expect(tabBar.hidden).toBe(false)
    expect(api.sent('getUserHouse')[0].text).toBe('{"defaultHouse":{},"souceAction":"getUserHouse"}')
    expect(app.store.houseinfo).toEqual(HOUSES[0])
    expect(app.screen().find('.house-name').text()).toBe('海边小院')
    expect(
      app
        .screen()
        .findAll('.house-list li')
        .map((li) => li.text()),
    ).toEqual(['海边小院', '山间别苑'])
    // The new selection reloads the houses once more, with the house.
    expect(api.sent('getUserHouse')).toHaveLength(2)
    expect(api.sent('getUserHouse')[1].body.defaultHouse).toEqual(HOUSES[0])
  })

  it('gives a staff user the house of its first rights entry', async () => {
    app.store.login(STAFF)
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    expect(app.store.houseinfo.id).toBe(102)
  })

  it('keeps a selected house and asks once', async () => {
    app.store.login(LANDLORD)
    app.store.setHouse(HOUSES[1])
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    expect(app.store.houseinfo.id).toBe(102)
    expect(api.sent('getUserHouse')).toHaveLength(1)
  })

  it('opens house creation for an account without houses', async () => {
    app.store.login(LANDLORD)
    api.answer('getUserHouse', ok([]))
    await app.open('/pages/index/workspace')
    expect(stack()).toEqual(['pages/index/workspace', 'pages/house/house'])
    expect(getCurrentPages()[1].query).toEqual({})
  })

  it.each([
    ['a refusal', refused('请先登录')],
    ['an HTTP error', HttpResponse.json({}, { status: 500 })],
    ['a success without a list', ok('x')],
    ['a list that holds no houses', ok([null, 1])],
  ])('changes nothing after %s', async (_name, reply) => {
    app.store.login(LANDLORD)
    api.answer('getUserHouse', () => reply)
    await app.open('/pages/index/workspace')
    expect(app.store.houseinfo).toEqual({})
    expect(stack()).toEqual(['pages/index/workspace'])
    expect(app.screen().find('.house-name').text()).toBe('---')
  })

  it('reloads the houses on backShopEven, opening house creation again when there are none', async () => {
    app.store.login(LANDLORD)
    app.store.setHouse(HOUSES[0])
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    api.answer('getUserHouse', ok([]))
    events.emit('backShopEven', { code: 0 })
    await app.settle()
    expect(api.sent('getUserHouse')).toHaveLength(2)
    expect(app.top()).toBe('pages/house/house')
  })

  it('an empty house list that comes after a relaunch closed the workspace opens nothing', async () => {
    app.store.login(LANDLORD)
    let release: () => void = () => undefined
    api.answer('getUserHouse', () => new Promise((r) => (release = () => r(ok([])))))
    await app.open('/pages/index/workspace')
    await app.open('/pages/member/ucenter/login')
    release()
    await vi.waitFor(() => expect(api.answered('getUserHouse')).toBe(1))
    await app.settle()
    expect(stack()).toEqual(['pages/member/ucenter/login'])
  })

  it('a house list superseded by a newer one is dropped', async () => {
    app.store.login(LANDLORD)
    app.store.setHouse(HOUSES[0])
    const releases: (() => void)[] = []
    // The first list is empty (it would open house creation), the newer one is not.
    const lists = [[], HOUSES]
    api.answer('getUserHouse', () => {
      const list = lists[releases.length]
      return new Promise((r) => releases.push(() => r(ok(list))))
    })
    await app.open('/pages/index/workspace')
    events.emit('backShopEven', { code: 0 })
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    releases[1]()
    await vi.waitFor(() => expect(api.answered('getUserHouse')).toBe(1))
    await app.settle()
    releases[0]()
    await vi.waitFor(() => expect(api.answered('getUserHouse')).toBe(2))
    await app.settle()
    expect(stack()).toEqual(['pages/index/workspace'])
  })

  it('reloads when the selected house changes, not when the same house is chosen again', async () => {
    app.store.login(LANDLORD)
    app.store.setHouse(HOUSES[0])
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    app.store.setHouse({ ...HOUSES[0], sIndex: 0 })
    await app.settle()
    expect(api.sent('getUserHouse')).toHaveLength(1)
    app.store.setHouse(HOUSES[1])
    await app.settle()
    expect(api.sent('getUserHouse')).toHaveLength(2)
  })

  it('shows "请先登陆" while signed out and opens the sign-in screen on a tap', async () => {
    api.answer('getUserHouse', refused('请先登录'))
    await app.open('/pages/index/workspace')
    const signedOut = app.screen().find('.signed-out')
    expect(signedOut.text()).toContain('请先登陆')
    await signedOut.trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
  })

  it('starts again on the workspace when somebody signs in', async () => {
    api.answer('getUserHouse', refused('请先登录'))
    await app.open('/pages/index/workspace')
    await app.push('/pages/member/ucenter/login')
    api.answer('getUserHouse', ok(HOUSES))
    app.store.login(LANDLORD)
    await app.settle()
    expect(stack()).toEqual(['pages/index/workspace'])
    expect(app.store.houseinfo.id).toBe(101)
  })

  it.each([
    ['房源', LANDLORD, 'pages/house/index'],
    ['房客', LANDLORD, 'pages/member/customer'],
    ['经营', LANDLORD, 'pages/member/bill'],
    ['渠道', LANDLORD, 'pages/member/channel'],
    ['渠道', STAFF, 'denied'],
    ['经营', { ...STAFF, operate_ids: ['102'] }, 'pages/member/bill'],
  ])('the shortcut %s passes its gate: %s', async (text, user, expected) => {
    app.store.login(user)
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    const button = app
      .screen()
      .findAll('.shortcuts button')
      .find((b) => b.text() === text)!
    await button.trigger('click')
    await app.settle()
    if (expected === 'denied') {
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有权限', icon: 'error' }))
      expect(app.top()).toBe('pages/index/workspace')
    } else expect(app.top()).toBe(expected)
  })

  it('hands the guest list its record as URI-encoded JSON', async () => {
    app.store.login(LANDLORD)
    api.answer('getUserHouse', ok(HOUSES))
    await app.open('/pages/index/workspace')
    await app.screen().findAll('.shortcuts button')[1].trigger('click')
    await app.settle()
    const top = getCurrentPages().slice(-1)[0]
    expect(JSON.parse(decodeURIComponent(top.query.data))).toEqual({ fromTo: 'work' })
  })
})
