/*
 * Checks the room board itself: bars for stays, the date picker, scrolling, switching house, and
 * how much of a large house is drawn. Three accounts are used: the landlord, a staff account
 * without rights to the second house, and an account whose house has 300 rooms. Each test signs in
 * first and then calls openBoard, which goes through the workspace to the board tab. House and
 * date changes are checked on screen and in the requests sent, and the chosen house also in
 * localStorage.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, signedIn } from './support'

const BOARD = 'pages/index/index'
const board = (page: Page) => screenOf(page, BOARD)
/**
 * The house and date pickers share this class, so :visible narrows the match to the one that is
 * open.
 */
const sheet = (page: Page) => page.locator('.fy-picker__sheet:visible')

test.beforeEach(resetDemo)

/** The phone's today, as the app counts it. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

async function openBoard(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await page.locator('.tab-bar .tab-item').nth(2).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/**
 * Returns without waiting for the outcome, since callers expect different ones: a relaunched board
 * for the landlord, a refusal for the staff account.
 */
async function pickHouse(page: Page, name: string): Promise<void> {
  await board(page).locator('[data-test="house-name"]').click()
  await sheet(page).locator('.wheel-column__row', { hasText: name }).click()
  await sheet(page).locator('.fy-picker__word', { hasText: '确定' }).click()
}

const gridLeft = (page: Page) =>
  board(page)
    .locator('.board-grid')
    .evaluate((g) => g.scrollLeft)

test('the landlord sees the bookings as bars, picks a date, scrolls back by the corner and switches house', async ({
  page,
}) => {
  await signedIn(page, 1, 101)
  await openBoard(page)
  const day = await today(page)

  await expect(board(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  await expect(board(page).locator('.type-name, .room-name')).toHaveText([
    '海景大床房',
    '101',
    '102',
    '家庭套房',
    '201',
  ])
  await expect(board(page).locator('.corner-label')).toHaveText(day.slice(8))
  await expect(board(page).locator('.day-title', { hasText: '今天' })).toBeVisible()
  // A stay of four nights from two days ago in room 101: one bar, the guest and channel on its first night.
  const stay = board(page).locator('.night.first', { hasText: '王先生' })
  await expect(stay).toBeVisible()
  await expect(stay.locator('.channel')).toHaveText('电话预订')
  await expect(board(page).locator('.night.only', { hasText: '李女士' })).toBeVisible()
  const [first] = await received(page, 'getHouseOrder')
  expect(first.body).toMatchObject({ changeDate: day, defaultHouse: { id: 101 } })

  // Another day from the date picker: the grid of that day, the offset kept.
  // The day before (the day after on the 1st), one turn of the day wheel.
  const dd = Number(day.slice(8))
  // Staying inside the month means only the day wheel has to move, and the year and month of day
  // can be reused below. The 15th gives '14', the 1st gives '02'.
  const picked = String(dd > 1 ? dd - 1 : dd + 1).padStart(2, '0')
  await board(page).locator('[data-test="date-picker"]').click()
  await sheet(page)
    .locator('.fy-picker__column')
    .nth(2)
    .press(dd > 1 ? 'ArrowUp' : 'ArrowDown')
  await sheet(page).locator('.fy-picker__word', { hasText: '确定' }).click()
  await expect(board(page).locator('.corner-label')).toHaveText(picked)
  // Read only after the corner shows the new day; the last entry is then the request for that day.
  const grids = await received(page, 'getHouseOrder')
  expect(grids.at(-1)!.body.changeDate).toBe(`${day.slice(0, 8)}${picked}`)
  const start = await gridLeft(page)
  // Were the offset near 0, going back to the left edge would pass for going back to the day.
  // Above 200, the corner has to find the day's own position.
  expect(start).toBeGreaterThan(200)

  // Dragged away, the corner brings the picked day back beside the heads.
  await board(page)
    .locator('.board-grid')
    .evaluate((g) => (g.scrollLeft = 1500))
  // A count of 0 asks for the column to be gone from the document, not merely scrolled out of
  // sight.
  await expect(board(page).locator('.day-label', { hasText: `-${picked}` })).toHaveCount(0)
  await board(page).locator('.head-date').click()
  // Polled because the grid may still be moving; the offset must end within half a pixel of start.
  await expect.poll(() => gridLeft(page)).toBeCloseTo(start, 0)
  await expect(board(page).locator('.day-label', { hasText: `-${picked}` })).toBeVisible()

  // The other house has no room types yet: the relaunched board sends the landlord to choose some.
  await pickHouse(page, '山间别苑')
  await expect(page).toHaveURL(/#\/pages\/house\/type$/)
  await expect(screenOf(page, 'pages/house/type').getByText('添加门店房型')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? 'null'))
  expect(stored).toMatchObject({ id: 102, house_name: '山间别苑', sIndex: 1 })
  // The gap skips the request made when the board first opened; the second one must carry the new
  // house.
  const [, state] = await received(page, 'getUserShopInfo')
  expect(state.body.defaultHouse).toMatchObject({ id: 102, sIndex: 1 })
})

test('a staff account cannot switch to a house outside its rights', async ({ page }) => {
  await signedIn(page, 2, 101)
  await openBoard(page)
  await expect(board(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  await pickHouse(page, '山间别苑')
  await expect(page.getByText('没有权限')).toBeVisible()
  await expect(board(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? 'null'))
  expect(stored.id).toBe(101)
  // Name, stored house and request count together show that the refusal came before anything was
  // switched.
  expect(await received(page, 'getUserShopInfo')).toHaveLength(1)
})

test('the large house of 300 rooms draws only what is on screen, also scrolled far down and along', async ({
  page,
}) => {
  await signedIn(page, 4, 100)
  await openBoard(page)
  await expect(board(page).locator('[data-test="house-name"]')).toHaveText('云栖大院')
  // A plain string would match part of a name, so '101' could also find 1010; the anchors prevent
  // that.
  await expect(board(page).locator('.room-name', { hasText: /^101$/ })).toBeVisible()
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
  // At only five elements a room, 300 rooms would already reach 1500, so drawing the whole house
  // cannot pass.
  expect(await nodes()).toBeLessThan(1500)
  await board(page)
    .locator('.board-grid')
    .evaluate((g) => {
      // The browser clamps both values to the furthest possible offset, which puts the grid in its
      // far corner.
      g.scrollTop = g.scrollHeight
      g.scrollLeft = g.scrollWidth
    })
  await expect(board(page).locator('.room-name', { hasText: /^1030$/ })).toBeVisible()
  expect(await nodes()).toBeLessThan(1500)
  const [grid] = await received(page, 'getHouseOrder')
  expect(grid.body.defaultHouse.id).toBe(100)
})
