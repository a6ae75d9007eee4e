/*
 * Drives sign-in by SMS code in a browser, from asking for the code to the screen the user lands
 * on, and also opens the agreement from the sign-in screen. The sign-in tests chain openSignIn,
 * askForCode and typeCode in that order, since each step needs the screen the step before it
 * waited for. What the app sent is then read back through bodies, so the tests check requests as
 * well as screens. The exact lists of calls compared here rely on the reset before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, startWith } from './support'

// The demo server "sends" the fixed code 1234 to every number.
const DEMO_CODE = '1234'

test.beforeEach(async ({ request, page }) => {
  await resetDemo({ request })
  // The introduction and the advertisement were seen just now; nobody is signed in: the entry
  // router sends the user straight to the sign-in screen.
  await startWith(page, { firstFlag: true, adLeft: 0 })
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LOGIN = 'pages/member/ucenter/login'
const CODE = 'pages/member/ucenter/smscode'

async function openSignIn(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`#/${LOGIN}\\?source=index$`))
  const login = screen(page, LOGIN)
  await expect(login.getByText('获得短信验证码')).toBeVisible()
  return login
}

/**
 * Returns after the code screen, its address and the success toast have all appeared, so a caller
 * can type at once. The phone number becomes part of the expected address, which holds for plain
 * digits without regex signs.
 */
async function askForCode(page: Page, phone: string) {
  const login = await openSignIn(page)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByText('获得短信验证码').click()
  await expect(screen(page, CODE).getByRole('heading', { name: '输入验证码' })).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${CODE}\\?mobile=${phone}$`))
  await expect(page.locator('.van-toast').filter({ hasText: '短信发送成功' })).toBeVisible()
}

/**
 * The click puts the focus into the code field, because keyboard.type sends keys to whatever has
 * the focus. No button is pressed afterwards: the tests expect the last digit to submit the code.
 */
async function typeCode(page: Page, code: string) {
  await screen(page, CODE).locator('.code-input').click()
  await page.keyboard.type(code)
}

const bodies = async (page: Page, path: string) => (await received(page, path)).map((c) => c.body)

test('a new number gets a code, signs in and goes on to create its first house', async ({ page }) => {
  await askForCode(page, '13700137000')
  await typeCode(page, DEMO_CODE)
  await expect(page.locator('.van-toast').filter({ hasText: '注册成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/house\/house$/)
  await expect(screen(page, 'pages/house/house').getByText('输入门店信息')).toBeVisible()

  const sent = await bodies(page, 'user/sendmsg')
  expect(sent).toEqual([{ phone: '13700137000', sendAction: 'smslogin' }])
  // toEqual ignores the order of keys and skips undefined ones, so the key list is compared
  // separately to pin both.
  expect(Object.keys(sent[0])).toEqual(['phone', 'sendAction'])
  const logins = await bodies(page, 'user/login')
  expect(logins).toEqual([{ phone: '13700137000', loginType: 1, smscode: DEMO_CODE }])
  expect(Object.keys(logins[0])).toEqual(['phone', 'loginType', 'smscode'])

  const stored = await page.evaluate(() => ({
    user: JSON.parse(window.localStorage.getItem('voz_userinfo') ?? 'null'),
    token: window.localStorage.getItem('tamsel.secure.token'),
    count: JSON.parse(window.localStorage.getItem('codeTimes') ?? 'null'),
  }))
  expect(stored.user).toMatchObject({ mobile: '13700137000' })
  // The token has its own storage key and must not also appear inside the stored user.
  expect(stored.user.token).toBeUndefined()
  expect(stored.token).toBeTruthy()
  expect(stored.count).toMatchObject({ times: 2 })
})

test('the demo landlord signs in and lands on the workspace tab', async ({ page }) => {
  await askForCode(page, '13800138000')
  await typeCode(page, DEMO_CODE)
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(screen(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  // The tab switch closed the sign-in screens.
  await expect(screen(page, LOGIN)).toHaveCount(0)
  await expect(screen(page, CODE)).toHaveCount(0)
})

test('a wrong code shows the server’s message; the right one then signs in', async ({ page }) => {
  await askForCode(page, '13800138000')
  await typeCode(page, '0000')
  await expect(page.locator('.van-toast').filter({ hasText: '验证码错误' })).toBeVisible()
  // The address already matches at this moment, so the check below would pass at once. The pause
  // gives a late, mistaken navigation time to show itself.
  await page.waitForTimeout(1200)
  await expect(page).toHaveURL(new RegExp(`#/${CODE}\\?mobile=13800138000$`))
  // Four presses remove the four wrong digits. There is no new click, so this also needs the field
  // to have kept the focus after the refusal.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace')
  await page.keyboard.type(DEMO_CODE)
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(screen(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  // Exactly two calls in this order: neither deleting digits nor typing a partial code may send a
  // login.
  expect((await bodies(page, 'user/login')).map((b) => b.smscode)).toEqual(['0000', DEMO_CODE])
})

test('the agreement link opens the user service agreement', async ({ page }) => {
  const login = await openSignIn(page)
  await login.getByText('《用户服务协议》').click()
  const article = screen(page, 'pages/news/detail')
  await expect(article.locator('.title-text')).toHaveText('用户服务协议')
  await expect(article.locator('.rich-text')).toContainText('欢迎使用 Tamsel')
  expect(await bodies(page, 'news/detail')).toEqual([{ id: '4' }])
})
