/*
 * Exercises the microsite screen, which is reached by tapping a launch advertisement that links to
 * it, with the landlord signed in on house 101. The tests read the rows of the tab that is up and
 * then compare the list requests the demo server received, which shows when a tab loads, reloads
 * or is left alone. Sharing is replaced by a recorder in the browser, and long press and pull are
 * sent as raw touch events. The request lists are compared whole and in order, so an extra tab
 * visit in a test changes the expected list.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoHouse, demoToken, demoUser, openByAdvertisement, received, resetDemo, screenOf } from './support'

const LANDLORD = 1
const SITE = 'pages/index/wesite'

test.beforeEach(resetDemo)

const screen = (page: Page) => screenOf(page, SITE)
/**
 * toHaveCount also counts hidden elements, so the counts below hold as long as rows of the other
 * tabs are not in the page.
 */
const rows = (page: Page) => screen(page).locator('[data-test="row"]')
const tab = (page: Page, title: string) => screen(page).locator('.tab-strip__title', { hasText: title })

async function openSite(page: Page) {
  // The leading slash makes the link a path, while screenOf takes the route without it. The wait
  // for the title then keeps a test from acting before the screen is up.
  await openByAdvertisement(page, '/' + SITE, {
    user: demoUser(LANDLORD),
    token: demoToken(LANDLORD),
    house: demoHouse(101),
  })
  await expect(screen(page).locator('.title-text')).toHaveText('微站')
}

test("the microsite shows house 101's header and room types, and its dishes and articles on the other tabs", async ({
  page,
}) => {
  await openSite(page)
  const site = screen(page)
  await expect(site.locator('[data-test="house-name"]')).toHaveText('海边小院')
  await expect(site.locator('[data-test="title-text"]')).toHaveText('海边小院 · 推窗见海')
  await expect(site.locator('[data-test="dis-text"]')).toHaveText('步行三分钟到海滩')
  await expect(site.locator('[data-test="switch"]')).toHaveText('切换门店')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).locator('[data-test="row-title"]')).toHaveText('【海景大床房】推窗见海的大床房')
  await expect(rows(page).locator('[data-test="facts"]')).toHaveText('1室1床  .  可住2人  .   早餐')
  await expect(rows(page).locator('[data-test="price"]')).toHaveText('￥388/间')
  await expect(site.locator('[data-test="footer"]')).toHaveText('')

  await tab(page, '餐品').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(0)).toContainText('早餐的海鲜粥，住客免费')
  await tab(page, '活动').click()
  await expect(rows(page).locator('[data-test="row-title"]')).toHaveText(['赶海拾贝', '周末清晨一起看日出'])
  await expect(rows(page).nth(1).locator('[data-test="summary"]')).toHaveText(
    '回来有热粥和豆浆。周六早上五点半在院子集合，管家带路去东边礁石。;',
  )
  await tab(page, '周边').click()
  await expect(rows(page).locator('[data-test="row-title"]')).toHaveText(['步行十分钟到老渔港'])
  // Read once the last tab's row is visible, so its request has already arrived. Each tab asks for
  // page 1 once, with its own type from 0 to 3 in the order visited, and none of these short lists
  // asks for a second page.
  const asked = (await received(page, 'getWebSiteList')).map((r) => [
    r.body.type,
    r.body.houseID,
    r.body.page,
    r.body.limit,
  ])
  expect(asked).toEqual([
    [0, 101, 1, 20],
    [1, 101, 1, 20],
    [2, 101, 1, 20],
    [3, 101, 1, 20],
  ])
})

test('a dish picture opens the preview, whose long press saves it; "分享" hands the share sheet a card without the session token', async ({
  page,
}) => {
  // Must be registered before openSite, because an init script runs at page load, ahead of the
  // app's own code. The replacement records the data and resolves with nothing, as the real share
  // call does, so no system sheet opens.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] }
    w.shared = []
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void w.shared.push(data),
    })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
  })
  await openSite(page)
  await tab(page, '餐品').click()
  await rows(page).nth(0).locator('[data-test="picture"]').nth(0).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await expect(preview.locator('img')).toHaveAttribute('src', /\/files\/site\/dish-congee\.svg$/)

  // A long press offers to save; the web keeps the picture as a download.
  const box = (await preview.locator('img').boundingBox())!
  // A long press needs the finger to stay down, which click and tap do not do. The start and the
  // end are therefore sent separately, with a 700 ms hold between them and no movement.
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Started before the tap and deliberately not awaited here: a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download')
  await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click()
  // The suggested name is the last part of the picture's address checked above.
  expect((await download).suggestedFilename()).toBe('dish-congee.svg')
  await expect(page.locator('.van-toast', { hasText: '图片保存成功' })).toBeVisible()
  // The toast has to be gone before the next steps, since the end of the test also expects no
  // toast to be visible.
  await expect(page.locator('.van-toast')).toBeHidden()
  await preview.locator('.van-swipe-item').first().tap()
  await expect(preview).toBeHidden()

  await screen(page).locator('.title-button').click()
  // Sharing is asynchronous, so the recorded calls are polled until there is one, and the card is
  // read after that.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1)
  const [card] = await page.evaluate(() => (window as unknown as { shared: Record<string, string>[] }).shared)
  expect(card.title).toBe('欢迎查看【海边小院 · 推窗见海】微站，点开一键导航到这里哦！')
  // The whole card is turned into text, so a token in any of its fields is found, also inside a
  // longer string such as a link.
  expect(JSON.stringify(card)).not.toContain(demoToken(LANDLORD))
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('switching to house 102 empties the tabs and reloads the one shown for the new house', async ({
  page,
}) => {
  await openSite(page)
  await tab(page, '餐品').click()
  await expect(rows(page)).toHaveCount(2)
  await screen(page).getByText('切换门店').click()
  const sheet = page.locator('.fy-picker__sheet:visible')
  // Choosing a wheel row only marks the house; 确定 applies it.
  await sheet.locator('.wheel-column__row', { hasText: '山间别苑' }).click()
  await sheet.locator('.fy-picker__word', { hasText: '确定' }).click()
  await expect(screen(page).locator('[data-test="house-name"]')).toHaveText('山间别苑')
  await expect(screen(page).locator('[data-test="title-text"]')).toHaveText('山间别苑')
  await expect(rows(page)).toHaveCount(0)
  await expect(screen(page).locator('[data-test="footer"]')).toHaveText('没有更多了')
  await tab(page, '房型').click()
  await expect(rows(page)).toHaveCount(0)
  await expect(screen(page).locator('[data-test="footer"]')).toHaveText('没有更多了')
  // The dishes, being on screen, are asked again for 102 at once. The room types follow only when
  // their tab is opened, and the entry [0, 102] proves their old rows were dropped: a tab that had
  // kept them would have had no reason to ask.
  const asked = (await received(page, 'getWebSiteList')).map((r) => [r.body.type, r.body.houseID])
  expect(asked).toEqual([
    [0, 101],
    [1, 101],
    [1, 102],
    [0, 102],
  ])
})

test('the tab bar stays at the top while the rows scroll, and a pull on the rows refreshes the tab', async ({
  page,
}) => {
  await openSite(page)
  await tab(page, '活动').click()
  await expect(rows(page)).toHaveCount(2)
  // A short phone, so that the rows scroll past the header.
  await page.setViewportSize({ width: 390, height: 560 })
  const body = screen(page).locator('.screen-body')
  const strip = screen(page).locator('.tab-strip')
  // Scrolled to the very end, the strip must share its top edge with the scrolling body. It is
  // polled because the position may settle after the scroll.
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(async () => (await strip.boundingBox())!.y).toBe((await body.boundingBox())!.y)
  // Back to the top before the row is measured, so that the touch coordinates fit and the downward
  // drag acts as a pull, not as ordinary scrolling.
  await body.evaluate((el) => (el.scrollTop = 0))

  const box = (await rows(page).nth(0).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] })
  // touchDrag would also lift the finger. Here the finger stays down after 20 moves of 10 pixels,
  // because the release prompt has to be read before the touch ends.
  await touch('touchStart', y)
  for (let d = 10; d <= 200; d += 10) await touch('touchMove', y + d)
  const head = screen(page).locator('[data-test="pull-head"]')
  await expect(head).toHaveText('释放立即刷新')
  await touch('touchEnd')
  await cdp.detach()
  await expect(head).toHaveText('已刷新')
  await expect(rows(page)).toHaveCount(2)
  // Two rows stand there before and after the pull, so the count cannot show a reload. The second
  // [2, 1] does: the same tab asked for its first page again.
  const asked = (await received(page, 'getWebSiteList')).map((r) => [r.body.type, r.body.page])
  expect(asked).toEqual([
    [0, 1],
    [2, 1],
    [2, 1],
  ])
})
