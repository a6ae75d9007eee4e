import { test, expect } from '@playwright/test'
import { resetDemo, screenOf, startWith } from './support'

test.beforeEach(resetDemo)

test('the app starts on its entry screen, which hands over to the first-run introduction', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/guide/list"]')).toBeAttached()
  await expect(page.locator('[data-route="pages/guide/index"]')).not.toBeAttached()
  await expect(page).toHaveURL(/#\/pages\/guide\/list$/)
  // The introduction is not built yet: its placeholder, under its title, leads home.
  const intro = screenOf(page, 'pages/guide/list')
  await expect(intro.locator('.title-text')).toHaveText('启动介绍页')
  await expect(intro.getByText('尚未开放')).toBeVisible()
  await intro.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(screenOf(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
})

test('a screen not built yet, with a header of its own, gets the title bar, back and a way home', async ({
  page,
}) => {
  await startWith(page, { firstFlag: true, adLeft: 0 })
  await page.goto('/')
  const login = screenOf(page, 'pages/member/ucenter/login')
  await login.getByText('密码登录').click()
  const password = screenOf(page, 'pages/member/ucenter/register_pwd')
  await expect(password.locator('.title-text')).toHaveText('密码登陆')
  await expect(password.getByText('尚未开放')).toBeVisible()
  await password.getByRole('button', { name: '返回', exact: true }).click()
  await expect(login.getByText('获得短信验证码')).toBeVisible()

  // The sign-in screen takes one tap per half second.
  await expect(async () => {
    await login.getByText('密码登录').click()
    await expect(password.getByText('尚未开放')).toBeVisible({ timeout: 500 })
  }).toPass()
  await password.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(screenOf(page, 'pages/index/workspace').getByText('请先登陆')).toBeVisible()
})
