/*
 * Drives the house hub in the mounted app with a fake server, from the first requests to replies
 * that arrive after the hub has closed. Most cases go through openHub, which fills the store, sets
 * the answers and only then opens the screen, because the hub asks for its houses and room types
 * on opening. The tests then tap cards, the picker or the dialog and check four traces: the
 * screen, the stored house, the request bodies and the events sent to other screens. Each test
 * gets a newly mounted app and toast spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import {
  backKey,
  getCurrentPages,
  installRoutes,
  navigateBack,
  type RouteRecord,
} from '@/platform/navigation'
import { routes, tabBar } from '@/pages'
import type { UserInfo } from '@/store'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { landlord } from '@/test/users'

const api = useFakeApi()

const seaside = { id: 101, house_name: '海边小院', house_doorimg: '' }
const mountain = { id: 102, house_name: '山间别苑', house_doorimg: 'https://files.example/door.jpg' }
/**
 * The second type has no rooms and no people: it must still be drawn, as "×0间", but without a
 * people line.
 */
const seasideTypes = [
  { id: 201, title: '海景大床房', roomCount: 2, people_num: [2, 1] },
  { id: 202, title: '家庭套房', roomCount: 0, people_num: [] },
]
const mountainTypes = [{ id: 301, title: '山景房', roomCount: 3, people_num: [2, 0] }]

/**
 * Rights of one house as seven rows of three flags. Only the first row varies; the others are all
 * 1, so a check that reads the wrong row would grant a right and fail the refused cases. In the
 * first row, index 0 is the add flag and index 2 the delete flag, the positions the hub's rules
 * use.
 */
const row = (a: number, m: number, d: number) => [
  [a, m, d],
  [1, 1, 1],
  [1, 1, 1],
  [1, 1, 1],
  [1, 1, 1],
  [1, 1, 1],
  [1, 1, 1],
]
/**
 * A sub-account: its id differs from its host_id. The extra fields are spread last, so a case can
 * override any of the defaults.
 */
const staff = (extra: Partial<UserInfo>): UserInfo => ({ id: 2, host_id: 1, token: 'tok-2', ...extra })

// Screens the hub leads to, which other parts of the app build.
const elsewhere = (route: string, tab?: number): RouteRecord => ({
  route,
  title: '',
  kind: 'N',
  header: 'bar',
  tab,
  component: () => import('../Placeholder.vue'),
})

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast')
  app = mountApp()
  installRoutes([...routes, elsewhere('pages/index/workspace', 0), elsewhere('pages/house/house')], tabBar)
})

afterEach(() => app.wrapper.unmount())

/**
 * The fake server's rule: house 102 gets the mountain list, and any other body, even one without a
 * house, gets the seaside list.
 */
const typesOf = (body: Record<string, any>) => (body.defaultHouse?.id === 102 ? mountainTypes : seasideTypes)

/**
 * Logs in, selects a house and opens the hub. The answers must be in place before the open call,
 * since opening sends both requests.
 */
async function openHub(
  user: UserInfo = landlord,
  house: Record<string, unknown> = seaside,
  houses = [seaside, mountain],
) {
  app.store.login(user)
  app.store.setHouse(house)
  api.answer({
    getUserHouse: () => ok(houses),
    getUserHouseType: (body) => ok(typesOf(body)),
  })
  await app.open('/pages/house/index')
}

const screen = () => app.screen()
const cards = () => screen().findAll('[data-test="type-card"]')
/**
 * Matches part of the toast's options, so further fields such as a duration do not matter.
 */
const denied = () =>
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有权限', icon: 'error' }))
const topQuery = () => getCurrentPages().slice(-1)[0].query

// The picker's sheet is teleported to the body: its wheel rows, and the bar's words (cancel, confirm).
const pickerRows = () => [...document.body.querySelectorAll<HTMLElement>('.fy-picker__column li')]
const pickerWords = () => [...document.body.querySelectorAll<HTMLElement>('.fy-picker__word')]

/**
 * Picks a house by its zero-based position as a user would: open the sheet, tap the row, confirm.
 * Tapping a row alone selects nothing for good; the change comes with "确定". Each step settles
 * first, because the next one looks up elements the last one may have drawn.
 */
async function pickHouse(position: number) {
  await screen().get('[data-test="switch"]').trigger('click')
  await app.settle()
  pickerRows()[position].click()
  await app.settle()
  pickerWords()
    .find((w) => w.textContent?.trim() === '确定')!
    .click()
  await app.settle()
}

describe('house hub: what it shows', () => {
  it('loads the houses and the room types of the selected house, in that order', async () => {
    await openHub()
    // Bodies are compared as raw text, so the order of the keys counts as well as their values.
    expect(api.all.map((c) => c.text)).toEqual([
      JSON.stringify({ defaultHouse: seaside, souceAction: 'getUserHouse' }),
      JSON.stringify({ defaultHouse: seaside, souceAction: 'getUserHouseType' }),
    ])
    expect(screen().get('[data-test="house-name"]').text()).toBe('海边小院')
    expect(screen().get('[data-test="house-count"]').text()).toBe('共管理2家门店')
    // An imported svg may arrive as an inlined data URI or as a file path, and either form is
    // accepted.
    expect(screen().get('.hub-door').attributes('src')).toMatch(/^data:image\/svg|\.svg$/)
    expect(screen().get('[data-test="switch"]').text()).toBe('切换门店')
  })

  it('shows each type with its rooms, its people when set, and the card colours in turn', async () => {
    await openHub()
    expect(cards().map((c) => c.get('[data-test="type-name"]').text())).toEqual([
      '海景大床房×2间',
      '家庭套房×0间',
    ])
    expect(
      cards()[0]
        .findAll('[data-test="people"] span')
        .map((s) => s.text()),
    ).toEqual(['成人×2', '孩子×1'])
    expect(cards()[1].find('[data-test="people"]').exists()).toBe(false)
    // The colour class follows the card's position in the list, not the id of the type.
    expect(cards().map((c) => c.classes().filter((k) => /^bg-\d$/.test(k)))).toEqual([['bg-0'], ['bg-1']])
    expect(screen().get('[data-test="add-card"]').text()).toBe('添加房型')
  })

  it('offers no switch with one house', async () => {
    await openHub(landlord, seaside, [seaside])
    expect(screen().get('[data-test="house-count"]').text()).toBe('共管理1家门店')
    expect(screen().find('[data-test="switch"]').exists()).toBe(false)
    // Without a switch the picker must not be drawn at all, not merely be hidden.
    expect(document.body.querySelector('.fy-picker')).toBeNull()
  })

  // The two loads stand apart: a refusal of the houses leaves a count of 0, yet both room types
  // still appear.
  it('counts no house and offers no switch when the houses are refused', async () => {
    app.store.login(landlord)
    app.store.setHouse(seaside)
    api.answer({ getUserHouse: () => refused('登录失效'), getUserHouseType: () => ok(seasideTypes) })
    await app.open('/pages/house/index')
    expect(screen().get('[data-test="house-count"]').text()).toBe('共管理0家门店')
    expect(screen().find('[data-test="switch"]').exists()).toBe(false)
    expect(cards()).toHaveLength(2)
  })

  it('empties the list and says why when the room types are refused', async () => {
    app.store.login(landlord)
    app.store.setHouse(seaside)
    api.answer({ getUserHouse: () => ok([seaside]), getUserHouseType: () => refused('门店不存在') })
    await app.open('/pages/house/index')
    expect(cards()).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '门店不存在', icon: 'error' }))
  })

  // quanxian 1 does not bring these rows to a sub-account; being the main account is what counts.
  it.each([
    ['a main account', landlord, true],
    ['a sub-account', staff({ quanxian: 1 }), false],
  ])('shows the rows for new and changed houses to %s: %s', async (_who, user, shown) => {
    await openHub(user)
    expect(screen().find('[data-test="manage"]').exists()).toBe(shown)
  })

  it('"添加新门店" replaces the hub by the house profile; "修改门店信息" opens it above', async () => {
    await openHub()
    await screen().get('[data-test="manage"] button:first-child').trigger('click')
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/house/house?type=add']),
    )

    // The first tap took the hub off the stack, so it has to be opened again before the second row
    // can be tried.
    await openHub()
    await screen().get('[data-test="manage"] button:last-child').trigger('click')
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
        'pages/house/index',
        'pages/house/house?type=mod',
      ]),
    )
  })

  // The hub is the only screen on the stack here, so the back key has nothing beneath to return to
  // and must lead to the workspace.
  it('goes to the workspace on the back key', async () => {
    await openHub()
    backKey()
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'))
  })
})

describe('house hub: rights', () => {
  // Accounts by the name the case table uses. Between them they cover both forms of full rights, a
  // house id given as text that must match the number 101, and an entry for house 102 that must
  // not grant anything on 101.
  const users: Record<string, UserInfo> = {
    'quanxian 1': landlord,
    'quanxian true': staff({ quanxian: true, manage_ids: [] }),
    'quanxian "0", no entry': staff({ quanxian: '0', manage_ids: [] }),
    'no quanxian, an entry for the other house only': staff({
      manage_ids: [{ id: 102, list: row(1, 1, 1) }],
    }),
    'add right (house id as text)': staff({ quanxian: 0, manage_ids: [{ id: '101', list: row(1, 0, 0) }] }),
    'modify and delete rights': staff({ quanxian: 0, manage_ids: [{ id: 101, list: row(0, 1, 1) }] }),
    'an entry with no right': staff({ quanxian: 0, manage_ids: [{ id: 101, list: row(0, 0, 0) }] }),
  }

  type Action = 'open a type' | 'add a type' | 'delete a type' | 'switch house'
  // Opening and adding both hang on the add flag, so an account with only modify and delete rights
  // may not even open a type. Switching asks something else: whether the account has an entry for
  // the target, house 102. That is why the account with an entry for 102 alone may switch but not
  // open, while the one with the add right on 101 may open but not switch.
  const cases: [string, Action, boolean][] = [
    ['quanxian 1', 'open a type', true],
    ['quanxian true', 'open a type', true],
    ['quanxian "0", no entry', 'open a type', false],
    ['no quanxian, an entry for the other house only', 'open a type', false],
    ['add right (house id as text)', 'open a type', true],
    ['modify and delete rights', 'open a type', false],
    ['an entry with no right', 'open a type', false],
    ['quanxian 1', 'add a type', true],
    ['quanxian "0", no entry', 'add a type', false],
    ['add right (house id as text)', 'add a type', true],
    ['modify and delete rights', 'add a type', false],
    ['quanxian 1', 'delete a type', true],
    ['quanxian true', 'delete a type', true],
    ['quanxian "0", no entry', 'delete a type', false],
    ['no quanxian, an entry for the other house only', 'delete a type', false],
    ['add right (house id as text)', 'delete a type', false],
    ['modify and delete rights', 'delete a type', true],
    ['an entry with no right', 'delete a type', false],
    ['quanxian 1', 'switch house', true],
    ['quanxian true', 'switch house', true],
    ['quanxian "0", no entry', 'switch house', false],
    ['no quanxian, an entry for the other house only', 'switch house', true],
    ['add right (house id as text)', 'switch house', false],
    ['an entry with no right', 'switch house', false],
  ]

  it.each(cases)('%s: %s → allowed %s', async (who, action, allowed) => {
    await openHub(users[who])
    // The dialog answers no, so an allowed deletion stops there and needs no server reply; that
    // the dialog was asked is proof enough of the right.
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(false)
    const switched = vi.fn()
    events.on('updateShopData', switched)

    if (action === 'open a type') await cards()[0].get('[data-test="type-name"]').trigger('click')
    if (action === 'add a type') await screen().get('[data-test="add-card"]').trigger('click')
    if (action === 'delete a type') await cards()[0].get('[data-test="delete"]').trigger('click')
    // Position 1 is the mountain house, id 102.
    if (action === 'switch house') await pickHouse(1)
    await app.settle()

    if (!allowed) {
      // A refusal must leave everything as it was: the hub on top, no dialog, no event and house
      // 101 still selected.
      denied()
      expect(app.top()).toBe('pages/house/index')
      expect(confirm).not.toHaveBeenCalled()
      expect(switched).not.toHaveBeenCalled()
      expect(app.store.houseinfo.id).toBe(101)
      return
    }
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '没有权限' }))
    // The route query holds text, so type 201 arrives as "201". Adding uses the same editor with
    // the id "0".
    const editor = (id: string) =>
      // the editor's screen is imported on first open, which a loaded machine makes slow
      vi.waitFor(() => expect([app.top(), topQuery()]).toEqual(['pages/house/room', { id }]), {
        timeout: 5000,
      })
    if (action === 'open a type') await editor('201')
    if (action === 'add a type') await editor('0')
    if (action === 'delete a type') expect(confirm).toHaveBeenCalled()
    if (action === 'switch house') expect(app.store.houseinfo.id).toBe(102)
  })
})

describe('house hub: switching house', () => {
  it('selects the picked house with its position, tells the board and reloads the types', async () => {
    await openHub()
    const heard = vi.fn()
    events.on('updateShopData', heard)
    await pickHouse(1)
    await app.settle()

    // The position is stored with the house, so the picker can start at that row the next time it
    // opens.
    expect(app.store.houseinfo).toEqual({ ...mountain, sIndex: 1 })
    // The sheet stays in the document after confirming and is hidden by its inline style, so its
    // display is read rather than its presence.
    expect(document.body.querySelector<HTMLElement>('.fy-picker__sheet')!.style.display).toBe('none')
    // The choice must also reach local storage, position included, not just the store in memory.
    const stored = JSON.parse(window.localStorage.getItem('houseInfo')!)
    expect(stored.sIndex).toBe(1)
    expect(heard).toHaveBeenCalledWith({ msg: '页面更新' })
    expect(api.sent('getUserHouseType').map((c) => c.text)).toEqual([
      JSON.stringify({ defaultHouse: seaside, souceAction: 'getUserHouseType' }),
      JSON.stringify({ defaultHouse: { ...mountain, sIndex: 1 }, souceAction: 'getUserHouseType' }),
    ])
    // A switch reloads the room types only; the list of houses is not asked for again.
    expect(api.sent('getUserHouse')).toHaveLength(1)
    expect(screen().get('[data-test="house-name"]').text()).toBe('山间别苑')
    expect(screen().get('.hub-door').attributes('src')).toBe(mountain.house_doorimg)
    expect(cards().map((c) => c.get('[data-test="type-name"]').text())).toEqual(['山景房×3间'])
  })

  it('cancelling the picker keeps the selected house and sends nothing', async () => {
    await openHub()
    const heard = vi.fn()
    events.on('updateShopData', heard)
    await screen().get('[data-test="switch"]').trigger('click')
    await app.settle()
    // Another row is tapped before cancelling, to show that a row chosen in the sheet has no
    // effect until it is confirmed.
    pickerRows()[1].click()
    await app.settle()
    pickerWords()
      .find((w) => w.textContent?.trim() === '取消')!
      .click()
    await app.settle()
    // Equal to the house as first stored, without a sIndex, so cancelling has not written anything
    // back.
    expect(app.store.houseinfo).toEqual(seaside)
    expect(heard).not.toHaveBeenCalled()
    expect(api.sent('getUserHouseType')).toHaveLength(1)
  })

  it('then deletes a type of the newly selected house', async () => {
    await openHub()
    await pickHouse(1)
    vi.spyOn(ui, 'confirm').mockResolvedValue(true)
    api.answer({ delHouseType: () => ok(null, '删除成功') })
    await cards()[0].get('[data-test="delete"]').trigger('click')
    await app.settle()
    // Both ids must come from the new selection: type 301 of house 102, not the house the hub was
    // opened with.
    expect(api.sent('delHouseType')[0].text).toBe(
      JSON.stringify({ typeID: 301, houseID: 102, souceAction: 'delHouseType' }),
    )
  })

  // With sIndex 1 stored, the start row is 1, the second of the two houses. A missing or negative
  // position would start at row 0.
  it('opens the picker at the house position stored with the selected house', async () => {
    await openHub(landlord, { ...mountain, sIndex: 1 })
    await screen().get('[data-test="switch"]').trigger('click')
    await app.settle()
    expect(pickerRows().map((r) => r.textContent?.trim())).toEqual(['海边小院', '山间别苑'])
    expect(
      document.body.querySelector('.fy-picker__column [aria-selected="true"]')?.textContent?.trim(),
    ).toBe('山间别苑')
  })

  it('keeps the list of the house picked last when an earlier reply comes late', async () => {
    app.store.login(landlord)
    app.store.setHouse(seaside)
    // Does nothing until the request for house 101 arrives and puts its own resolver here.
    let release: () => void = () => undefined
    api.answer({
      getUserHouse: () => ok([seaside, mountain]),
      // House 101 is left waiting while house 102 is answered at once, which turns the order of
      // the replies round.
      getUserHouseType: (body) =>
        body.defaultHouse.id === 101
          ? new Promise((r) => (release = () => r(ok(seasideTypes))))
          : ok(mountainTypes),
    })
    await app.open('/pages/house/index')
    await pickHouse(1)
    // One card means the mountain list is on screen. Only then is the older reply let go, so that
    // it truly comes last; its two seaside types must not replace that list.
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    release()
    await app.settle()
    expect(cards().map((c) => c.get('[data-test="type-name"]').text())).toEqual(['山景房×3间'])
  })

  it('reloads the types when the editor says a type changed', async () => {
    await openHub()
    // The answer changes before the event goes out, since the reload starts from the event. One
    // card instead of two then shows that the new reply was drawn.
    api.answer({ getUserHouseType: () => ok(mountainTypes.map((t) => ({ ...t, id: 203 }))) })
    events.emit('typeEvent', { code: 0 })
    await app.settle()
    expect(api.sent('getUserHouseType')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })
})

describe('house hub: deleting a type', () => {
  // Follows one confirmed deletion through its whole path: dialog, loading sign, request, card
  // removed, event to the board.
  it('asks first, sends the type and the house, drops the card and tells the board', async () => {
    await openHub()
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
    const loading = vi.spyOn(ui, 'showLoading')
    const hide = vi.spyOn(ui, 'hideLoading')
    const board = vi.fn()
    events.on('updateShopTypeData', board)
    api.answer({ delHouseType: () => ok(null, '删除成功') })

    // The second card is type 202, so the first must be the one left.
    await cards()[1].get('[data-test="delete"]').trigger('click')
    await app.settle()

    expect(confirm).toHaveBeenCalledWith({
      title: '温馨提醒',
      content: '您所删除的房型，如果当前有房间入住状态，删除将会无效！',
    })
    expect(loading).toHaveBeenCalledWith('...', true)
    expect(hide).toHaveBeenCalled()
    expect(api.sent('delHouseType')[0].text).toBe(
      JSON.stringify({ typeID: 202, houseID: 101, souceAction: 'delHouseType' }),
    )
    expect(cards().map((c) => c.get('[data-test="type-name"]').text())).toEqual(['海景大床房×2间'])
    expect(board).toHaveBeenCalledTimes(1)
    // The server's success text is not shown; the missing card is the only sign of success.
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends nothing when the dialog is cancelled', async () => {
    await openHub()
    vi.spyOn(ui, 'confirm').mockResolvedValue(false)
    await cards()[0].get('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(api.sent('delHouseType')).toHaveLength(0)
    expect(cards()).toHaveLength(2)
  })

  // The expected text is undefined for the transport failure: some toast must appear, but its
  // wording is not fixed here.
  it.each([
    ['a refusal', () => refused('该房型有入住中的房间'), '该房型有入住中的房间'],
    ['a transport failure', () => HttpResponse.error(), undefined],
  ])('keeps the card after %s', async (_what, reply, text) => {
    await openHub()
    vi.spyOn(ui, 'confirm').mockResolvedValue(true)
    const board = vi.fn()
    events.on('updateShopTypeData', board)
    api.answer({ delHouseType: reply })
    await cards()[0].get('[data-test="delete"]').trigger('click')
    // The toast marks the point where the failure has been handled. Checked earlier, the card
    // would still be there whatever the hub does afterwards.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    // A refused deletion uses the icon "none", unlike a refused type list, which shows "error".
    if (text) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text, icon: 'none' }))
    expect(cards()).toHaveLength(2)
    expect(board).not.toHaveBeenCalled()
  })
})

describe('a reply after the hub closed', () => {
  // The workspace lies below, so going back one step closes the hub and leaves another screen in
  // front.
  async function hubAboveWorkspace() {
    app.store.login(landlord)
    app.store.setHouse(seaside)
    await app.open('/pages/index/workspace')
    await app.push('/pages/house/index')
  }

  it('a refused type list shows nothing', async () => {
    let release: () => void = () => undefined
    api.answer({
      getUserHouse: () => ok([seaside]),
      getUserHouseType: () => new Promise((r) => (release = () => r(refused('房型加载失败')))),
    })
    await hubAboveWorkspace()
    // The request must have reached the fake server first; until then release is still the empty
    // function and would let nothing go.
    await vi.waitFor(() => expect(api.sent('getUserHouseType')).toHaveLength(1))
    await navigateBack(1)
    await app.settle()
    release()
    // Waits until the reply has really been given, since a toast that is absent before the reply
    // would prove nothing.
    await vi.waitFor(() => expect(api.answered('getUserHouseType')).toBe(1))
    await app.settle()
    expect(toast).not.toHaveBeenCalled()
  })

  // The dialog's promise is kept open by hand, so the yes can be given after the hub has gone.
  // Consent alone is not enough to send the request: the hub must still be open.
  it('a deletion confirmed after the hub closed is not sent', async () => {
    let answer: (yes: boolean) => void = () => undefined
    vi.spyOn(ui, 'confirm').mockImplementation(() => new Promise((r) => (answer = r)))
    api.answer({ getUserHouse: () => ok([seaside]), getUserHouseType: () => ok(seasideTypes) })
    await hubAboveWorkspace()
    // No settling here, as the dialog stays unanswered while the screen is left.
    await cards()[0].get('[data-test="delete"]').trigger('click')
    await navigateBack(1)
    await app.settle()
    answer(true)
    await app.settle()
    expect(api.sent('delHouseType')).toHaveLength(0)
  })
})
