/*
 * Checks how the app starts and what frames its screens: the introduction, the advertisement,
 * sign-in, the tabs and the rights gate. What a start does depends on what the browser has stored,
 * so `startWith` prepares that before the page is opened, and the tests without it begin as a
 * first start. The advertisement tests share `openAd`, which stops the page's clock so that the
 * countdown moves only when a test moves it. They must resume the clock before they go on to other
 * screens.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoHouse, demoToken, demoUser, received, resetDemo, screenOf, startWith } from './support'

const LANDLORD = 1
const STAFF = 2

const top = screenOf

test.beforeEach(resetDemo)

test('a first start opens the introduction and reports the version', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/guide\/list$/)
  await expect(top(page, 'pages/guide/list').getByRole('button', { name: '跳过' })).toBeVisible()
  // Polled, because the value may be written a moment after the screen shows. The comparison is on
  // the raw string, so the order of the keys counts too.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sysCheck')))
    .toBe('{"check":0,"version":"1.0.0"}')
  const [version] = await received(page, 'index/version')
  expect(version.body).toMatchObject({ version: '1.0.0' })
  // A first start goes to the introduction and must not ask for an advertisement.
  expect(await received(page, 'index/launchAd')).toEqual([])
})

test('signed out within the advertisement window: the sign-in route with source "index"', async ({
  page,
}) => {
  await startWith(page, { firstFlag: true, adLeft: 60 })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/member\/ucenter\/login\?source=index$/)
  await expect(top(page, 'pages/member/ucenter/login').getByText('获得短信验证码')).toBeVisible()
})

/** Swipes the introduction one picture on, with a finger, as on a phone. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', 320)
  // The finger travels 260 pixels to the left, from 320 to 60, in steps, so that the page sees a
  // drag and not a jump.
  for (const x of [280, 220, 160, 100, 60]) await touch('touchMove', x)
  await touch('touchEnd')
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('the introduction: paged to the last picture, a tap on it opens the workspace for good', async ({
  page,
}) => {
  await page.goto('/')
  const intro = top(page, 'pages/guide/list')
  await expect(intro.getByRole('button', { name: '跳过' })).toBeVisible()
  // Three swipes lead from the first picture to the fourth. The pause after each lets the picture
  // settle before the next touch.
  for (let i = 0; i < 3; i++) {
    await swipeLeft(page)
    await page.waitForTimeout(400)
  }
  await intro.getByAltText('介绍 4').tap()
  await expect(top(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
  // This flag is what makes the next start go past the introduction. It is stored as text, so the
  // comparison is with the string.
  expect(await stored(page, 'firstFlag')).toBe('true')
  // The next start goes past the introduction.
  await page.reload()
  await expect(page).not.toHaveURL(/guide\/list/)
})

test('the introduction: "跳过" on the first picture opens the workspace', async ({ page }) => {
  await page.goto('/')
  await top(page, 'pages/guide/list').getByRole('button', { name: '跳过' }).click()
  await expect(top(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
  expect(await stored(page, 'firstFlag')).toBe('true')
})

/** A start past the advertisement window, the clock stopped once the advertisement shows. */
async function openAd(page: Page) {
  // The clock must be installed before the page loads, so that the app's timers are created on it
  // and can be stopped later.
  await page.clock.install()
  await startWith(page, { firstFlag: true, adLeft: 600 })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/guide\/adpage$/)
  const ad = top(page, 'pages/guide/adpage')
  await expect(ad.getByText('广告', { exact: true })).toBeVisible()
  // Under load the page's clock can pass a target set just ahead of it: aim again a little further.
  for (let ahead = 50; ; ahead *= 2) {
    try {
      // The target has to lie ahead of the page's clock, which is still running while the call is
      // on its way. The steps go 50, 100, 200, 400, 800 and 1600 ms.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead)
      break
    } catch (e) {
      // Only the complaint about a time in the past is tried again, and a failure at 1600 ms is
      // final. Any other error ends the test at once.
      if (ahead > 800 || !String(e).includes('past')) throw e
    }
  }
  return ad
}

test('the advertisement counts down from 5 and ends on the workspace after 5 s', async ({ page }) => {
  const ad = await openAd(page)
  const skip = ad.getByRole('button', { name: /^跳过 \d$/ })
  // The first three characters, two of text and a space, are cut off: "跳过 5" gives 5.
  const first = Number((await skip.textContent())?.slice(3))
  // One second may have gone by before the clock was stopped, so 4 is accepted beside 5. The next
  // check counts from whichever was read.
  expect(first).toBeGreaterThanOrEqual(4)
  await page.clock.runFor(1000)
  await expect(skip).toHaveText(`跳过 ${first - 1}`)
  // The advertisement is kept in storage while it shows, and the entry must be gone once it has
  // ended.
  expect(JSON.parse((await stored(page, 'launchAd')) ?? 'null')).toMatchObject({
    picture: 'demo/launch-ad.svg',
  })
  await expect(ad.getByTestId('ad-picture')).toBeVisible()
  // One second has already run, so five more are enough to pass the end from either starting
  // number.
  await page.clock.runFor(5000)
  await page.clock.resume()
  await expect(top(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
  expect(await stored(page, 'launchAd')).toBeNull()
  const at = Number(await stored(page, 'launchAdTimes'))
  // The stored time is in seconds while `Date.now()` gives milliseconds, hence the division. Three
  // seconds either way are allowed for.
  expect(Math.abs(at - (await page.evaluate(() => Date.now())) / 1000)).toBeLessThan(3)
})

test('the advertisement skipped mid-way opens the workspace at once', async ({ page }) => {
  const ad = await openAd(page)
  await page.clock.runFor(2000)
  // After two seconds a start from 5 shows 3 and a start from 4 shows 2, so both are accepted.
  await expect(ad.getByRole('button', { name: /^跳过 [23]$/ })).toBeVisible()
  await ad.getByRole('button', { name: /^跳过/ }).click()
  await page.clock.resume()
  await expect(top(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
  // Skipping tidies up as the full countdown does: the picture's entry goes and the time of
  // showing is kept.
  expect(await stored(page, 'launchAd')).toBeNull()
  expect(await stored(page, 'launchAdTimes')).toMatch(/^\d+$/)
})

test('a tap on the advertisement opens its article over the workspace', async ({ page }) => {
  const ad = await openAd(page)
  await ad.getByTestId('picture').click()
  await page.clock.resume()
  const article = top(page, 'pages/news/detail')
  await expect(article.locator('.title-text')).toHaveText('在线客服')
  await expect(article.locator('.rich-text')).toContainText('联系我们的客服')
  // The article lies over the workspace, so going back must lead there and not to the
  // advertisement again.
  await article.locator('.title-back').click()
  await expect(top(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
  expect(await stored(page, 'launchAdTimes')).toMatch(/^\d+$/)
})

test('signed in: the workspace tab, the unread badge, the four tabs and back', async ({ page }) => {
  await startWith(page, {
    firstFlag: true,
    adLeft: 60,
    user: demoUser(LANDLORD),
    token: demoToken(LANDLORD),
    house: demoHouse(101),
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  const workspace = top(page, 'pages/index/workspace')
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
  await workspace.locator('.house-name').click()
  const houses = page.locator('.fy-picker__sheet:visible')
  await expect(houses.locator('.wheel-column__row')).toHaveText(['海边小院', '山间别苑'])
  // Cancelled on purpose: the rest of the test counts on the first house staying chosen.
  await houses.locator('.fy-picker__word', { hasText: '取消' }).click()
  await expect(houses).toHaveCount(0)

  const tabs = page.locator('.tab-bar .tab-item')
  await expect(tabs.locator('.tab-text')).toHaveText(['首页', '消息', '房态', '我的'])
  await expect(page.locator('[data-tab="1"] [data-testid="tab-badge"]')).toHaveText('3')

  await tabs.nth(2).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Both kinds of name are read by one locator in page order, so this also checks that each room
  // stands under its type.
  await expect(top(page, 'pages/index/index').locator('.type-name, .room-name')).toHaveText([
    '海景大床房',
    '101',
    '102',
    '家庭套房',
    '201',
  ])
  await tabs.nth(3).click()
  await expect(page).toHaveURL(/#\/pages\/index\/my$/)
  await expect(top(page, 'pages/index/my').getByText('使用教程')).toBeVisible()
  await tabs.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/index\/message$/)
  await expect(top(page, 'pages/index/message').locator('.title-text')).toHaveText('消息中心')
  // The messages tab keeps the badge at its own count.
  await expect(page.locator('[data-tab="1"] [data-testid="tab-badge"]')).toHaveText('3')
  await tabs.nth(0).click()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)

  // A management screen through the rights gate; the browser's back button closes it.
  await workspace.getByRole('button', { name: '渠道' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/channel$/)
  const channel = top(page, 'pages/member/channel')
  await expect(channel.locator('.title-text')).toHaveText('渠道管理')
  await expect(channel.locator('.title-button')).toHaveText('新增')
  // The bar belongs to the four tab screens and must give way to a screen opened over them.
  await expect(page.locator('.tab-bar')).toBeHidden()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(top(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  await expect(page.locator('.tab-bar')).toBeVisible()

  const [unread] = await received(page, 'sumClickNews')
  // The badge's request names the chosen house, and the exact match allows nothing else in the
  // body.
  expect(unread.body).toEqual({
    houseID: 101,
    souceAction: 'sumClickNews',
  })
})

test('a staff user gets the house of its rights and is refused the channels', async ({ page }) => {
  // No house is stored at this start, so the app has to find one from the user's rights.
  await startWith(page, { firstFlag: true, adLeft: 60, user: demoUser(STAFF), token: demoToken(STAFF) })
  await page.goto('/')
  const workspace = top(page, 'pages/index/workspace')
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
  // The house found is also written to storage, not just shown in the title.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? '{}').id)).toBe(101)
  await workspace.getByRole('button', { name: '渠道' }).click()
  await expect(page.getByText('没有权限')).toBeVisible()
  // The toast alone would not prove the refusal; the address shows that the channel screen was not
  // opened.
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
})

test('the icon font is registered at start-up, and nothing is fetched from another host', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = []
  page.on('request', (r) => {
    // A `data:` address has no host and is passed over. The others are compared by origin, so
    // another port on the same machine would count as elsewhere.
    if (!r.url().startsWith('data:') && new URL(r.url()).origin !== new URL(baseURL!).origin)
      elsewhere.push(r.url())
  })
  // The listener above must be attached before this start, or the earliest requests would go
  // unseen.
  await startWith(page, { firstFlag: true, adLeft: 0 })
  await page.goto('/')
  await expect(top(page, 'pages/member/ucenter/login').getByText('获得短信验证码')).toBeVisible()
  // The load gives back the font faces that match the family and the character. With no face
  // registered under the name the list would be empty, so the check below would fail.
  const loaded = await page.evaluate(async () =>
    (await document.fonts.load('16px iconfont', '\ue775')).map((f) => f.family),
  )
  expect(loaded).toEqual(['iconfont'])
  expect(elsewhere).toEqual([])
})
