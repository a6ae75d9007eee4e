/*
 * Covers the workspace tab: a summary slide above a pager of booking lists, steered by tab titles,
 * swipes, a pull and the house picker. The tests read the visible rows and then the requests that
 * reached the demo server, since keeping a loaded page and loading it again can look the same on
 * screen. Page index and requested status differ: today is page 0 with status 3, arrivals are page
 * 1 with status 1, departures are page 2 with status 2. The expected request lists grow through a
 * test, so its steps cannot be reordered freely.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, signedIn, touchDrag } from './support'

const LANDLORD = 1
/** A sub-account of the landlord without booking rights on house 101. */
const BUTLER = 5

test.beforeEach(resetDemo)

const workspace = (page: Page) => screenOf(page, 'pages/index/workspace')
/**
 * The child selectors take the pager's own pages and leave out those of any swipe nested deeper,
 * which would shift the index.
 */
const pageAt = (page: Page, n: number) =>
  workspace(page).locator('.workspace-pager > .van-swipe__track > .pager__page').nth(n)
const guests = (page: Page, n: number) => pageAt(page, n).locator('.booking-row__name')
/** The statuses of the first pages asked, in order (a short list also asks its next page at once). */
const firstPages = async (page: Page) =>
  (await received(page, 'getOrderList')).filter((r) => r.body.page === 1).map((r) => r.body.status)
const title = (page: Page, text: string) =>
  workspace(page).locator('.workspace-tabs .tab-strip__title', { hasText: text })

const today = (page: Page) =>
  page.evaluate(() => {
    // Uses the browser's clock and local date, the day the app is expected to send as dateTime.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

async function pickHouse(page: Page, name: string): Promise<void> {
  await workspace(page).locator('.house-name').click()
  const sheet = page.locator('.fy-picker__sheet:visible')
  await sheet.locator('.wheel-column__row', { hasText: name }).click()
  await sheet.locator('.fy-picker__word', { hasText: '确定' }).click()
}

/** Drags across the middle of the pager, by touch. */
async function swipePager(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The drag runs 120 pixels above the pager's lower edge. Its x values are counted from the
  // page's left edge, 40 pixels in from either side: at a width of 390, a left swipe goes from 350
  // to 40 and brings up the next page.
  const box = (await workspace(page).locator('.workspace-pager').boundingBox())!
  const y = box.y + box.height - 120
  const [from, to] = direction === 'left' ? [box.width - 40, 40] : [40, box.width - 40]
  await touchDrag(page, { x: from, y }, { x: to, y })
}

test('the landlord sees today at house 101, swipes to the arrivals and back, refreshes and switches house', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  const day = await today(page)
  await expect(workspace(page).locator('.house-name')).toHaveText('海边小院')
  await expect(title(page, '今日')).toHaveClass(/current/)
  const slide = workspace(page).locator('[data-test="slide"]').first()
  await expect(slide.locator('.summary-slide__title')).toHaveText('今日订单')
  await expect(slide.locator('.summary-slide__counts')).toHaveText(/今日\s+预抵：1\s+预离：1\s+订单：3/)
  await expect(workspace(page).getByText('今日订单（3）')).toBeVisible()
  // Staying since two days, leaving today, arriving today.
  await expect(guests(page, 0)).toHaveText(['王先生', '周先生', '刘女士'])
  await expect(workspace(page).locator('[data-test="booking-row"]').first()).toContainText('(押金200)')
  await expect(workspace(page).locator('[data-test="booking-row"]').first()).not.toContainText('13512345678')
  // toEqual allows no extra field, so the body is pinned completely. Its token field is just the
  // flag true; the session token itself is checked separately below.
  const [first] = await received(page, 'getOrderList')
  expect(first.body).toEqual({
    page: 1,
    status: 3,
    dateTime: day,
    houseID: 101,
    token: true,
    souceAction: 'getOrderList',
  })
  expect(first.token).toBe('demo-token-landlord')
  expect((await received(page, 'getHouseOperate'))[0].body).toEqual({
    houseID: 101,
    souceAction: 'getHouseOperate',
  })

  // A swipe shows the arrivals with one request; back on "今日" nothing is asked.
  await swipePager(page, 'left')
  await expect(title(page, '预抵')).toHaveClass(/current/)
  await expect(guests(page, 1)).toHaveText(['刘女士'])
  // Awaiting the guest's name first ensures that the arrivals request has been received before the
  // list is compared.
  expect(await firstPages(page)).toEqual([3, 1])
  await swipePager(page, 'right')
  await expect(title(page, '今日')).toHaveClass(/current/)
  await expect(guests(page, 0)).toHaveText(['王先生', '周先生', '刘女士'])
  await title(page, '预离').click()
  await expect(guests(page, 2)).toHaveText(['周先生'])
  await title(page, '今日').click()
  await expect(pageAt(page, 0).getByText('今日订单（3）')).toBeVisible()
  // Today was shown three times by now, yet status 3 stands here once: a page already loaded is
  // shown again without a request.
  expect(await firstPages(page)).toEqual([3, 1, 2])

  // A pull from the top refreshes "今日".
  const list = workspace(page).locator('.workspace-pager .paged-list').first()
  // Measured just before the drag, which starts 40 pixels below the list's top and pulls 260
  // pixels down.
  const box = (await list.boundingBox())!
  await touchDrag(page, { x: box.x + 100, y: box.y + 40 }, { x: box.x + 100, y: box.y + 300 })
  // The names are the same before and after the refresh, so the fourth entry is what proves it. It
  // is polled because the request follows the release with some delay.
  await expect.poll(() => firstPages(page)).toEqual([3, 1, 2, 3])
  await expect(guests(page, 0)).toHaveText(['王先生', '周先生', '刘女士'])

  // House 102 has no bookings today; back at 101 its rows come again.
  await pickHouse(page, '山间别苑')
  await expect(workspace(page).locator('.house-name')).toHaveText('山间别苑')
  await expect(workspace(page).getByText('今日订单（0）')).toBeVisible()
  await expect(pageAt(page, 0).getByText('暂无数据')).toBeVisible()
  // Limited to first pages, as a follow-up request for page 2 could otherwise be the last one.
  const asked = (await received(page, 'getOrderList')).filter((r) => r.body.page === 1)
  expect(asked.at(-1)!.body).toMatchObject({ houseID: 102, status: 3 })
  expect((await received(page, 'getHouseOperate')).at(-1)!.body.houseID).toBe(102)
  await pickHouse(page, '海边小院')
  await expect(guests(page, 0)).toHaveText(['王先生', '周先生', '刘女士'])
})

test('a booking cancelled from its details empties the pages, reloads them and asks the summary again', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  await expect(guests(page, 0)).toHaveText(['王先生', '周先生', '刘女士'])
  // Visiting the arrivals now gives that page rows to lose. Without this visit, its later request
  // would be an ordinary first load and would say nothing about emptying.
  await title(page, '预抵').click()
  await expect(guests(page, 1)).toHaveText(['刘女士'])
  await title(page, '今日').click()
  // Taken as a baseline, so the later check is about one additional request, whatever the start
  // itself asked.
  const summaries = (await received(page, 'getHouseOperate')).length

  await pageAt(page, 0).locator('[data-test="booking-row"]', { hasText: '刘女士' }).click()
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('.title-text')).toHaveText('订单总览')
  await details.getByRole('button', { name: '取消订单' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await expect(workspace(page)).toBeVisible()
  // Cancelling does not remove the booking: it stays in the list, marked 已取消, while the summary
  // stops counting it. Arrivals go from 1 to 0 and orders from 3 to 2.
  const cancelled = pageAt(page, 0).locator('[data-test="booking-row"]', { hasText: '刘女士' })
  await expect(cancelled.locator('.booking-row__cancelled')).toHaveText('已取消')
  await expect(
    workspace(page).locator('[data-test="slide"]').first().locator('.summary-slide__counts'),
  ).toHaveText(/预抵：0\s+预离：1\s+订单：2/)
  expect((await received(page, 'getHouseOperate')).length).toBe(summaries + 1)
  // The arrivals were emptied too, and load again when shown.
  const before = await firstPages(page)
  await title(page, '预抵').click()
  await expect(guests(page, 1)).toHaveText(['刘女士'])
  // Exactly one more first page, with status 1, shows that the arrivals were loaded again and
  // nothing else was. The cancelled guest is still listed there although the summary counts 0
  // arrivals.
  expect(await firstPages(page)).toEqual([...before, 1])
})

test('a sub-account without booking rights sees "暂无数据" and no bookings are asked', async ({ page }) => {
  // No house is given, so none is stored, and the app has to settle on one by itself; the name
  // below shows which.
  await signedIn(page, BUTLER)
  await page.goto('/')
  await expect(workspace(page).locator('.house-name')).toHaveText('海边小院')
  await expect(workspace(page).getByText('今日订单（0）')).toBeVisible()
  await expect(pageAt(page, 0).getByText('暂无数据')).toBeVisible()
  await title(page, '预离').click()
  await expect(pageAt(page, 2).getByText('暂无数据')).toBeVisible()
  // Its shortcut to the houses is open to it, the booking list is not.
  await title(page, '今日').click()
  await workspace(page).locator('.today-all').click()
  await expect(page.getByText('没有权限')).toBeVisible()
  // Checked last, after two tabs and the refused shortcut, so it covers them all. The summary
  // requests below show that the app did reach the server, which keeps the empty list from passing
  // merely because nothing was sent.
  expect(await received(page, 'getOrderList')).toEqual([])
  expect((await received(page, 'getHouseOperate')).length).toBeGreaterThan(0)
})
