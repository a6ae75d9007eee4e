import { test, expect } from '@playwright/test'
import { resetDemo, screenOf, signedIn } from './support'

test.beforeEach(resetDemo)

test('the app starts on its entry screen, which hands over to the first-run introduction', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/guide/list"]')).toBeAttached()
  await expect(page.locator('[data-route="pages/guide/index"]')).not.toBeAttached()
  await expect(page).toHaveURL(/#\/pages\/guide\/list$/)
  await expect(screenOf(page, 'pages/guide/list').getByRole('button', { name: '跳过' })).toBeVisible()
})

test('a screen not built yet shows its title bar, "尚未开放", a back control and a way home', async ({
  page,
}) => {
  await signedIn(page, 1, 101)
  await page.goto('/')
  const workspace = screenOf(page, 'pages/index/workspace')
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
  await page.locator('.tab-item', { hasText: '我的' }).click()
  const me = screenOf(page, 'pages/index/my')
  await me.getByText('使用教程').click()
  const tutorials = screenOf(page, 'pages/news/video')
  await expect(tutorials.locator('.title-text')).toHaveText('使用教程')
  await expect(tutorials.getByText('尚未开放')).toBeVisible()
  await tutorials.getByRole('button', { name: '返回', exact: true }).click()
  await expect(me).toBeVisible()

  // The me tab takes one tap per half second.
  await expect(async () => {
    await me.getByText('使用教程').click()
    await expect(tutorials.getByText('尚未开放')).toBeVisible({ timeout: 500 })
  }).toPass()
  await tutorials.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
})
