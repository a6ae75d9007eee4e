// What the browser tests share: the demo data, the stored state an earlier run left, and what the
// demo server received.
import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

const demoData = (file: string) =>
  JSON.parse(readFileSync(new URL(`../mock-server/data/${file}`, import.meta.url), 'utf8'))

const users = demoData('users.json') as Record<string, unknown>[]
const sessions = demoData('sessions.json') as Record<string, number>
const seedHouses = (demoData('houses.json') as { houses: Record<string, unknown>[] }).houses

/** A demo user's record as the app stores it (the token is kept apart). */
export function demoUser(id: number): Record<string, unknown> {
  const user = users.find((u) => u.id === id)
  if (!user) throw new Error(`no demo user ${id}`)
  return user
}

/** The seeded session token of a demo user. */
export function demoToken(id: number): string {
  const token = Object.keys(sessions).find((t) => sessions[t] === id)
  if (!token) throw new Error(`no seeded session for user ${id}`)
  return token
}

/** A demo house as the selected-house record (without its owner). */
export function demoHouse(id: number): Record<string, unknown> {
  const house = seedHouses.find((h) => h.id === id)
  if (!house) throw new Error(`no demo house ${id}`)
  const { user_id: _owner, ...record } = house
  return record
}

export interface Start {
  /** The introduction was seen. */
  firstFlag?: boolean
  /** Seconds since the advertisement was left. */
  adLeft?: number
  user?: Record<string, unknown>
  token?: string
  house?: Record<string, unknown>
}

/**
 * Local storage as an earlier run of the app left it, written before the app first loads; a reload
 * keeps what the app wrote since.
 */
export async function startWith(page: Page, start: Start): Promise<void> {
  await page.addInitScript((s: Start) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    if (s.firstFlag) localStorage.setItem('firstFlag', 'true')
    if (s.adLeft !== undefined)
      localStorage.setItem('launchAdTimes', String(Math.floor(Date.now() / 1000) - s.adLeft))
    if (s.user) localStorage.setItem('voz_userinfo', JSON.stringify(s.user))
    if (s.token) localStorage.setItem('tamsel.secure.token', s.token)
    if (s.house) localStorage.setItem('houseInfo', JSON.stringify(s.house))
  }, start)
}

/**
 * A demo user signed in on an earlier run, the introduction and the advertisement just seen: the
 * entry router goes straight to the workspace tab.
 */
export function signedIn(page: Page, userId: number, houseId?: number): Promise<void> {
  return startWith(page, {
    firstFlag: true,
    adLeft: 0,
    user: demoUser(userId),
    token: demoToken(userId),
    house: houseId === undefined ? undefined : demoHouse(houseId),
  })
}

export interface Received {
  path: string
  body: Record<string, any>
  token: string
  /** The file parts of an upload, in order. */
  files: { field: string; name: string; type: string; size: number }[]
}

/** The calls the demo server received of one operation (by `souceAction`) or fixed endpoint (by path). */
export async function received(page: Page, name: string): Promise<Received[]> {
  const all = (await (await page.request.get('/__demo/received')).json()) as Received[]
  return all.filter((r) => r.body.souceAction === name || r.path === name)
}

/** The demo server's state now. */
export async function demoState(request: APIRequestContext): Promise<Record<string, any>> {
  return (await request.get('/__demo/state')).json()
}

/** For `test.beforeEach`: the demo server back at its seed. */
export async function resetDemo({ request }: { request: APIRequestContext }): Promise<void> {
  await request.post('/__demo/reset')
}

/** The screen of a route while it is the one shown. */
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** From the workspace tab through the me tab to the profile screen; the profile screen. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await screenOf(page, 'pages/index/my').locator('.my-name').click()
  const profile = screenOf(page, 'pages/member/ucenter/profile')
  await expect(profile).toBeVisible()
  return profile
}

/** Drags one finger from a point to another, by touch events as a phone sends them. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] })
  await touch('touchStart', from)
  for (let step = 1; step <= 8; step++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / 8,
      y: from.y + ((to.y - from.y) * step) / 8,
    })
  await touch('touchEnd')
  await cdp.detach()
}

/** Swipes an element to the left with one finger. */
export async function swipeLeft(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  await touchDrag(page, { x, y }, { x: x - distance, y })
}

// The pages started on an advertisement: a later one in the same page restarts the app on it.
const advertised = new WeakSet<Page>()

/**
 * Starts the app past the advertisement window on a launch advertisement whose link is `link`, and
 * taps it: the way the server opens a screen that no screen of the app opens.
 */
export async function openByAdvertisement(page: Page, link: string, start: Start = {}): Promise<void> {
  await page.unroute('**/api/index/launchAd')
  await page.route('**/api/index/launchAd', async (route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, data: { ...reply.data, link } } })
  })
  if (advertised.has(page)) {
    // Opened again: the advertisement was just seen, so its time is put back before the restart.
    await page.evaluate(() =>
      localStorage.setItem('launchAdTimes', String(Math.floor(Date.now() / 1000) - 600)),
    )
    await page.reload()
  } else {
    await startWith(page, { firstFlag: true, ...start, adLeft: 600 })
    await page.goto('/')
    advertised.add(page)
  }
  await screenOf(page, 'pages/guide/adpage').getByTestId('picture').click()
}

/**
 * From the board of house 101, a booking's details: tonight in room 102 (row 3; the grid starts 3 days
 * before today) is 刘女士's stay of booking 101000004, whose edit sheet offers "详情"; in room 101 (row 2)
 * it is 王先生's of booking 101000001. The user signed in on an earlier run; the details' screen.
 */
export async function openDetailsFromBoard(page: Page, userId: number, row = 3): Promise<Locator> {
  await signedIn(page, userId, 101)
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-bar .tab-item').nth(2).click()
  const board = screenOf(page, 'pages/index/index')
  await expect(board.locator('.room-name', { hasText: '102' })).toBeVisible()
  await board.locator(`[data-row="${row}"] [data-column="3"]`).click()
  const sheet = board.locator('[data-test="edit-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.getByText('详情').click()
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('.title-text')).toHaveText('订单总览')
  return details
}

/** From the workspace a signed-in start lands on, the me tab, then the row with `text` on it. */
export async function openMeRow(page: Page, text: string): Promise<void> {
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await screenOf(page, 'pages/index/my').getByText(text).click()
}

/**
 * Opens the details of a booking of house 101 as a launch advertisement that links to it does: the
 * advertisement's tap opens the workspace and the details over it. Resolves with the details screen.
 */
export async function openBookingDetails(page: Page, userId: number, orderNo: string): Promise<Locator> {
  const link =
    '/pages/order/order-info?data=' + encodeURIComponent(JSON.stringify({ house_id: 101, order_no: orderNo }))
  await page.route('**/api/index/launchAd', (route) =>
    route.fulfill({ json: { code: 0, msg: '', data: { picture: 'demo/launch-ad.svg', link, hasLogin: 0 } } }),
  )
  await startWith(page, {
    firstFlag: true,
    adLeft: 600,
    user: demoUser(userId),
    token: demoToken(userId),
    house: demoHouse(101),
  })
  await page.goto('/')
  await screenOf(page, 'pages/guide/adpage').getByTestId('picture').click()
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('.title-text')).toHaveText('订单总览')
  return details
}

/** A toast holding the text: a message, or the loading indicator. */
export const toast = (page: Page, text: string): Locator =>
  page.locator('.van-toast, .app-loading', { hasText: text })

/** The landlord of the demo (account 1), signed in on house 101, on the screen the link opens. */
export const landlordOn = (page: Page, link: string): Promise<void> =>
  openByAdvertisement(page, link, { user: demoUser(1), token: demoToken(1), house: demoHouse(101) })
