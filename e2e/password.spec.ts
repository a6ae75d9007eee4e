/*
 * Signs in through the real screens, by password and by password recovery, and compares what the
 * app posts with what it shows. Both ways end in the same user/login endpoint and differ in
 * loginType, 2 for a password and 3 for recovery. The helpers build on each other: fromSignIn
 * opens a screen from the sign-in page, and signInByPassword fills it in. The tests start signed
 * out, with the demo data reset.
 */
import { createHash } from 'node:crypto'
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, startWith, toast } from './support'

// The seeded accounts' password on the demo server, and its fixed SMS code.
const DEMO_PASSWORD = 'tamsel123'
const DEMO_CODE = '1234'
const LANDLORD = '13800138000'
const LOGIN = 'pages/member/ucenter/login'
const PASSWORD = 'pages/member/ucenter/register_pwd'
const RECOVER = 'pages/member/ucenter/find_pwd'

/**
 * The app sends the hex digest of the UTF-8 text and not the password itself, so expected bodies
 * are built with this.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const logins = async (page: Page) => (await received(page, 'user/login')).map((c) => c.body)

test.beforeEach(async ({ request, page }) => {
  await resetDemo({ request })
  // Introduction and advertisement seen, nobody signed in: the sign-in screen opens.
  await startWith(page, { firstFlag: true, adLeft: 0 })
})

/**
 * Starts at the root, follows the link with exactly this text and waits for the phone field, so
 * callers can fill the returned screen straight away.
 */
async function fromSignIn(page: Page, link: string, route: string) {
  await page.goto('/')
  await screenOf(page, LOGIN).getByText(link, { exact: true }).click()
  const screen = screenOf(page, route)
  await expect(screen.getByPlaceholder('请输入手机号')).toBeVisible()
  return screen
}

async function signInByPassword(page: Page, password: string) {
  const screen = await fromSignIn(page, '密码登录', PASSWORD)
  await screen.getByPlaceholder('请输入手机号').fill(LANDLORD)
  await screen.getByPlaceholder('请输入登陆密码').fill(password)
  await screen.getByRole('checkbox', { name: '同意协议' }).click()
  await screen.getByRole('button', { name: '立即登陆' }).click()
  return screen
}

test('the demo landlord signs in with the demo password; the workspace is the only screen', async ({
  page,
}) => {
  await signInByPassword(page, DEMO_PASSWORD)
  await expect(toast(page, '登录成功')).toBeVisible()
  const workspace = screenOf(page, 'pages/index/workspace')
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
  // A single screen in the page means the sign-in screens have left the stack, so there is nothing
  // to go back to.
  await expect(page.locator('[data-route]')).toHaveCount(1)
  const [body] = await logins(page)
  expect(body).toEqual({ phone: LANDLORD, smscode: '', password: md5(DEMO_PASSWORD), sum: '', loginType: 2 })
  // toEqual ignores the order of keys, so the order in which the fields are sent is compared
  // separately as a list.
  expect(Object.keys(body)).toEqual(['phone', 'smscode', 'password', 'sum', 'loginType'])
})

test('a wrong password shows "密码错误"; a second tap sends the same body', async ({ page }) => {
  const screen = await signInByPassword(page, 'wrong-pass')
  await expect(toast(page, '密码错误')).toBeVisible()
  await expect(screen.getByPlaceholder('请输入登陆密码')).toHaveValue('wrong-pass')
  await screen.getByRole('button', { name: '立即登陆' }).click()
  // The second tap's request is still under way when the click returns, so the count is polled;
  // reading the calls at once could find just one.
  await expect.poll(async () => (await logins(page)).length).toBe(2)
  const [first, second] = await logins(page)
  // Equal bodies prove that the first attempt left the field in clear text. Had the digest
  // replaced it, the second call would carry the digest of a digest.
  expect(second).toEqual(first)
  expect(first.password).toBe(md5('wrong-pass'))
  await expect(screen.getByRole('button', { name: '立即登陆' })).toBeVisible()
})

test('password recovery ends on the board alone, and the new password then signs in', async ({ page }) => {
  const screen = await fromSignIn(page, '找回密码', RECOVER)
  await expect(screen.getByText('重置密码')).toBeVisible()
  await screen.getByPlaceholder('请输入手机号').fill(LANDLORD)
  await screen.getByPlaceholder('请设置登陆密码').fill('newpass1')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '短信发送成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await screen.getByPlaceholder('验证码').fill(DEMO_CODE)
  await screen.getByRole('button', { name: '立即提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Relaunched with no house selected yet, the board says it has no rooms to show.
  await expect(screenOf(page, 'pages/index/index').getByText('暂无房间数据')).toBeVisible()
  await expect(page.locator('.tab-bar')).toContainText('房态')
  await expect(page.locator('[data-route]')).toHaveCount(1)
  // Recovery posts the code and the new password's digest in one login call; the exact list also
  // rules out a second sign-in behind it.
  expect(await logins(page)).toEqual([
    { phone: LANDLORD, smscode: DEMO_CODE, password: md5('newpass1'), sum: '', loginType: 3 },
  ])

  // Signed out again, the new password signs in.
  await page.evaluate(() => {
    localStorage.removeItem('tamsel.secure.token')
    localStorage.removeItem('voz_userinfo')
  })
  await page.reload()
  await signInByPassword(page, 'newpass1')
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
})
