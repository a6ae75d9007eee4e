import { test, expect } from '@playwright/test'
import { demoHouse, demoToken, demoUser, received, resetDemo, screenOf, startWith } from './support'

const LANDLORD = 1
const STAFF = 2

const top = screenOf

test.beforeEach(resetDemo)

test('a first start opens the introduction and reports the version', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/guide\/list$/)
  await expect(top(page, 'pages/guide/list').getByText('尚未开放')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sysCheck')))
    .toBe('{"check":0,"version":"1.0.0"}')
  const [version] = await received(page, 'index/version')
  expect(version.body).toMatchObject({ version: '1.0.0' })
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

test('past the window the advertisement is asked for and opened', async ({ page }) => {
  await startWith(page, { firstFlag: true, adLeft: 600 })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/guide\/adpage$/)
  await expect(top(page, 'pages/guide/adpage').getByText('尚未开放')).toBeVisible()
  const stored = await page.evaluate(() => localStorage.getItem('launchAd'))
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ hasLogin: 0 })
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
  await expect(workspace.locator('.house-list li')).toHaveText(['海边小院', '山间别苑'])

  const tabs = page.locator('.tab-bar .tab-item')
  await expect(tabs.locator('.tab-text')).toHaveText(['首页', '消息', '房态', '我的'])
  await expect(page.locator('[data-tab="1"] [data-testid="tab-badge"]')).toHaveText('3')

  await tabs.nth(2).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(top(page, 'pages/index/index').locator('.rooms li')).toHaveText([
    '海景大床房',
    '101',
    '102',
    '家庭套房',
    '201',
  ])
  await tabs.nth(3).click()
  await expect(page).toHaveURL(/#\/pages\/index\/my$/)
  await expect(top(page, 'pages/index/my').getByText('尚未开放')).toBeVisible()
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
  await expect(page.locator('.tab-bar')).toBeHidden()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(top(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  await expect(page.locator('.tab-bar')).toBeVisible()

  const [unread] = await received(page, 'sumClickNews')
  expect(unread.body).toEqual({
    houseID: 101,
    souceAction: 'sumClickNews',
  })
})

test('a staff user gets the house of its rights and is refused the channels', async ({ page }) => {
  await startWith(page, { firstFlag: true, adLeft: 60, user: demoUser(STAFF), token: demoToken(STAFF) })
  await page.goto('/')
  const workspace = top(page, 'pages/index/workspace')
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? '{}').id)).toBe(101)
  await workspace.getByRole('button', { name: '渠道' }).click()
  await expect(page.getByText('没有权限')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
})

test('the icon font is registered at start-up, and nothing is fetched from another host', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith('data:') && new URL(r.url()).origin !== new URL(baseURL!).origin)
      elsewhere.push(r.url())
  })
  await startWith(page, { firstFlag: true, adLeft: 0 })
  await page.goto('/')
  await expect(top(page, 'pages/member/ucenter/login').getByText('获得短信验证码')).toBeVisible()
  const loaded = await page.evaluate(async () =>
    (await document.fonts.load('16px iconfont', '\ue775')).map((f) => f.family),
  )
  expect(loaded).toEqual(['iconfont'])
  expect(elsewhere).toEqual([])
})
