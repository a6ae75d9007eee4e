/*
 * Checks the me tab and the settings screen behind it for a landlord and a staff member: what each
 * sees, and what clearing the cache, signing out and deleting the account leave behind. A test
 * signs in first, then openMe or openSettings walks there from the start page, and openSettings
 * builds on openMe. Results are read from the screen, from the browser's storage through stored,
 * and from the calls the demo server recorded.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoToken, received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1
const STAFF = 2
const MY = 'pages/index/my'
const SETTING = 'pages/member/ucenter/setting'
const LOGIN = 'pages/member/ucenter/login'

test.beforeEach(resetDemo)

/**
 * Waits for a button of the workspace before touching the tab bar, so the click does not fall into
 * the start-up navigation. It needs a signed-in user, otherwise the workspace is not what opens.
 */
async function openMe(page: Page) {
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace').getByRole('button', { name: '房源' })).toBeVisible()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  const me = screenOf(page, MY)
  await expect(me.getByText('使用教程')).toBeVisible()
  return me
}

async function openSettings(page: Page) {
  const me = await openMe(page)
  await me.getByRole('button', { name: '设置' }).click()
  const settings = screenOf(page, SETTING)
  await expect(settings.getByText('账号信息')).toBeVisible()
  return settings
}

/**
 * Gives the raw strings, with null for a key that is absent. The user is therefore still JSON text
 * and must be parsed before its fields are compared.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    user: localStorage.getItem('voz_userinfo'),
    token: localStorage.getItem('tamsel.secure.token'),
    house: localStorage.getItem('houseInfo'),
    firstFlag: localStorage.getItem('firstFlag'),
  }))

test('the landlord sees name, number, two turning house cards with dots and the sub-account row', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  const me = await openMe(page)
  await expect(me.locator('.my-name')).toHaveText('演示房东')
  await expect(me.locator('.my-mobile')).toHaveText('13800138000')
  const names = me.locator('[data-test="card"] .my-card-name')
  // Each card is looked up by its own name, so the check does not depend on which card is in front
  // or comes first.
  await expect(names.filter({ hasText: '海边小院' })).toHaveCount(1)
  await expect(names.filter({ hasText: '山间别苑' })).toHaveCount(1)
  await expect(me.locator('.van-swipe__indicator')).toHaveCount(2)
  await expect(me.getByText('子账号管理')).toBeVisible()
  await expect(me.getByText('分享给好友')).toBeVisible()
  await expect(me.locator('[data-test="version"]')).toHaveText('1.0.0')
  // The cards turn by themselves.
  const active = me.locator('.van-swipe__indicator--active')
  // The first dot's class list changes when it gains or loses the active mark. Polling for any
  // difference works whichever card was showing when the class was read.
  const first = await me.locator('.van-swipe__indicator').first().getAttribute('class')
  await expect
    .poll(async () => (await me.locator('.van-swipe__indicator').first().getAttribute('class')) !== first, {
      timeout: 6000,
    })
    .toBe(true)
  // Turning must move the mark, not add a second one.
  await expect(active).toHaveCount(1)
})

test('a staff member sees no sub-account row', async ({ page }) => {
  await signedIn(page, STAFF, 101)
  const me = await openMe(page)
  await expect(me.locator('.my-name')).toHaveText('前台小李')
  // A count of zero also passes on a screen that has not rendered yet, so a row that staff do see
  // is awaited first.
  await expect(me.getByText('使用教程')).toBeVisible()
  await expect(me.getByText('子账号管理')).toHaveCount(0)
})

test('"清理缓存" keeps the landlord signed in; the next start shows the introduction', async ({ page }) => {
  await signedIn(page, LANDLORD, 101)
  const settings = await openSettings(page)
  await settings.getByText('清理缓存').click()
  await expect(page.locator('.van-toast').filter({ hasText: '清理成功' })).toBeVisible()
  const after = await stored(page)
  expect(JSON.parse(after.user ?? 'null')).toMatchObject({ id: LANDLORD, mobile: '13800138000' })
  // Clearing is selective: user and token survive, while the chosen house and the flag of the seen
  // introduction go. The missing flag is what the reload below shows the effect of.
  expect(after.token).toBe(demoToken(LANDLORD))
  expect(after.house).toBeNull()
  expect(after.firstFlag).toBeNull()
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/guide\/list$/)
  await expect(screenOf(page, 'pages/guide/list').getByRole('button', { name: '跳过' })).toBeVisible()
})

test('sign-out sends nothing and ends on the sign-in screen over the me tab', async ({ page }) => {
  await signedIn(page, LANDLORD, 101)
  const settings = await openSettings(page)
  // The record already holds the calls made while opening the screens. Its length marks where
  // sign-out starts: with 12 earlier calls, slice(12) leaves the later ones.
  const before = (await page.request.get('/__demo/received').then((r) => r.json())).length
  await settings.getByText('退出登录').click()
  await expect(page.locator('.van-dialog').getByText('您确定退出当前帐号吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(screenOf(page, LOGIN).getByText('获得短信验证码')).toBeVisible()
  const after: { body: Record<string, unknown> }[] = await page.request
    .get('/__demo/received')
    .then((r) => r.json())
  // Only the workspace tab below reloads, for the emptied house selection: its houses, summary and bookings.
  const reloads = ['getUserHouse', 'getHouseOperate', 'getOrderList']
  // A call without souceAction becomes the text "undefined", which is not in the list, so it stays
  // in the result and fails the test.
  expect(after.slice(before).filter((c) => !reloads.includes(String(c.body.souceAction)))).toEqual([])
  expect(await stored(page)).toMatchObject({ user: null, token: null, house: null })
  // Back from the sign-in screen is the me tab, signed out.
  await page.goBack()
  await expect(screenOf(page, MY).getByText('登录/注册')).toBeVisible()
})

test('deletion sends "logDel" with the token header and ends on the sign-in screen', async ({ page }) => {
  await signedIn(page, LANDLORD, 101)
  const settings = await openSettings(page)
  await settings.getByText('注销帐号').click()
  await expect(page.locator('.van-dialog').getByText(/您确定注销当前帐号吗？/)).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '注销成功' })).toBeVisible()
  await expect(screenOf(page, LOGIN).getByText('获得短信验证码')).toBeVisible()
  const [call] = await received(page, 'logDel')
  // The body carries just the flag true for the token; the real value is compared on the next
  // line, from the call's own token field.
  expect(call.body).toEqual({ token: true, souceAction: 'logDel' })
  expect(call.token).toBe(demoToken(LANDLORD))
  // The sign-in screen stays; nothing goes back later.
  await page.waitForTimeout(1700)
  // This text was already visible before the pause, so the second look is what would catch a
  // delayed step away from the screen.
  await expect(screenOf(page, LOGIN).getByText('获得短信验证码')).toBeVisible()
  expect((await stored(page)).user).toBeNull()
})
