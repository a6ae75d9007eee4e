/*
 * Edits the landlord's nickname, sex, password and phone number from the profile screen and checks
 * that the profile shows the result. The edits share one path: openRow taps a value, the test
 * fills the screen that opens, save presses its title button, and backOnProfile waits for the
 * success message and the return. Screens are looked up by route, so the route given to save must
 * be the one that was opened. The tests begin signed in with house 101 selected.
 */
import { createHash } from 'node:crypto'
import { test, expect, type Page } from '@playwright/test'
import { demoState, openProfile, received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1
const PROFILE = 'pages/member/ucenter/profile'
// The demo server "sends" the fixed code 1234 to every number.
const DEMO_CODE = '1234'

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the sign-in and before any page is loaded, so edits of an earlier test
  // cannot show through.
  await resetDemo({ request })
  await signedIn(page, LANDLORD, 101)
})

/**
 * Picks the row that contains exactly this label, then the value inside that row. The inner
 * locator is built from the page because Playwright matches it relative to each row.
 */
const valueOf = (profile: ReturnType<typeof screenOf>, label: string) =>
  profile
    .locator('[data-test="row"]', { has: profile.page().getByText(label, { exact: true }) })
    .locator('[data-test="value"]')

async function openRow(page: Page, label: string, route: string) {
  await valueOf(screenOf(page, PROFILE), label).click()
  const screen = screenOf(page, route)
  // Any visible character in the title will do, as the helper serves screens with different
  // titles; the wait keeps callers from filling a screen that has not been drawn.
  await expect(screen.locator('.title-text')).toHaveText(/\S/)
  return screen
}

async function save(page: Page, route: string) {
  await screenOf(page, route).locator('.title-button').click()
}

async function backOnProfile(page: Page) {
  // The message is awaited before the profile because it is short-lived; the screen then has up to
  // three seconds to come back.
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  const profile = screenOf(page, PROFILE)
  await expect(profile).toBeVisible({ timeout: 3000 })
  return profile
}

test('the profile shows the demo landlord', async ({ page }) => {
  const profile = await openProfile(page)
  await expect(valueOf(profile, '账号')).toHaveText('13800138000')
  await expect(valueOf(profile, '昵称')).toHaveText('演示房东')
  await expect(valueOf(profile, '性别')).toHaveText('男')
  await expect(valueOf(profile, '密码')).toHaveText('已设置')
})

test('a new nickname is shown on the profile, also after a reload', async ({ page }) => {
  await openProfile(page)
  const nick = await openRow(page, '昵称', 'pages/member/ucenter/reset_nick')
  await expect(nick.locator('[data-test="nickname"]')).toHaveValue('演示房东')
  await nick.locator('[data-test="nickname"]').fill('海边房东')
  await save(page, 'pages/member/ucenter/reset_nick')
  const profile = await backOnProfile(page)
  await expect(valueOf(profile, '昵称')).toHaveText('海边房东')
  const [call] = await received(page, 'modifyProfile')
  // toEqual takes the whole body, so a field of another edit, such as a password, slipping into
  // this call would fail the test.
  expect(call.body).toEqual({
    phone: '13800138000',
    nickName: '海边房东',
    loginType: 1,
    souceAction: 'modifyProfile',
  })
  // The reload drops whatever the page held in memory, so a nickname changed on the screen alone
  // would not survive it.
  await page.reload()
  const again = await openProfile(page)
  await expect(valueOf(again, '昵称')).toHaveText('海边房东')
})

test('the sex', async ({ page }) => {
  await openProfile(page)
  const sex = await openRow(page, '性别', 'pages/member/ucenter/reset_sex')
  await sex.getByRole('radio', { name: '女' }).click()
  await save(page, 'pages/member/ucenter/reset_sex')
  const profile = await backOnProfile(page)
  await expect(valueOf(profile, '性别')).toHaveText('女')
})

test('the password, with the demo code sent to the current number', async ({ page, request }) => {
  await openProfile(page)
  const pwd = await openRow(page, '密码', 'pages/member/ucenter/reset_pwd')
  await expect(pwd.locator('[data-test="mobile"]')).toHaveText('13800138000')
  await pwd.locator('[data-test="code-button"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '短信发送成功' })).toBeVisible()
  // The button turns into a countdown in seconds once the code has been sent.
  await expect(pwd.locator('[data-test="code-button"]')).toHaveText(/\d+s/)
  await pwd.locator('[data-test="code"]').fill(DEMO_CODE)
  await pwd.locator('[data-test="password"]').fill('newpass1')
  await save(page, 'pages/member/ucenter/reset_pwd')
  const profile = await backOnProfile(page)
  // This row read the same before the change, so it proves little by itself; the request body and
  // the server's stored digest below show that the password is new.
  await expect(valueOf(profile, '密码')).toHaveText('已设置')
  const [sms] = await received(page, 'user/sendmsg')
  expect(sms.body).toEqual({ phone: '13800138000', sendAction: 'smslogin' })
  const digest = createHash('md5').update('newpass1', 'utf8').digest('hex')
  const [call] = await received(page, 'modifyProfile')
  expect(call.body).toEqual({
    phone: '13800138000',
    password: digest,
    loginType: 3,
    smscode: DEMO_CODE,
    souceAction: 'modifyProfile',
  })
  // Stored passwords are keyed by user id, here 1. Exact equality also means that no other account
  // got an entry.
  expect((await demoState(request)).passwords).toEqual({ [LANDLORD]: digest })

  // Signed out from the settings, the new password signs in again.
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await screenOf(page, 'pages/index/my').getByRole('button', { name: '设置' }).click()
  const setting = screenOf(page, 'pages/member/ucenter/setting')
  await setting.getByText('退出登录', { exact: true }).click()
  // Filtered by its question, so that the confirm button pressed is the one of the sign-out
  // dialog.
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定退出当前帐号吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  const login = screenOf(page, 'pages/member/ucenter/login')
  await login.getByText('密码登录', { exact: true }).click()
  const signIn = screenOf(page, 'pages/member/ucenter/register_pwd')
  await signIn.getByPlaceholder('请输入手机号').fill('13800138000')
  await signIn.getByPlaceholder('请输入登陆密码').fill('newpass1')
  await signIn.getByRole('checkbox', { name: '同意协议' }).click()
  await signIn.getByRole('button', { name: '立即登陆' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  const logins = await received(page, 'user/login')
  // One login is expected in the whole test: the sign-in of beforeEach does not pass through this
  // endpoint, so the sole entry is the one made with the new password.
  expect(logins.map((c) => c.body.password)).toEqual([digest])
})

test('the phone number, shown on the profile; the code goes to the old number', async ({ page }) => {
  await openProfile(page)
  const phone = await openRow(page, '账号', 'pages/member/ucenter/reset_phone')
  // The new number is typed before the code is requested, so the test would notice if the message
  // went to the number in the field.
  await phone.locator('[data-test="new-phone"]').fill('13700137000')
  await phone.locator('[data-test="code-button"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '短信发送成功' })).toBeVisible()
  await phone.locator('[data-test="code"]').fill(DEMO_CODE)
  await save(page, 'pages/member/ucenter/reset_phone')
  const profile = await backOnProfile(page)
  await expect(valueOf(profile, '账号')).toHaveText('13700137000')
  const sent = await received(page, 'user/sendmsg')
  // A single message, to the number still on the account: the code confirms the current owner, not
  // the new number.
  expect(sent.map((s) => s.body.phone)).toEqual(['13800138000'])
})
