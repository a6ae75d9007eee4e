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
  await workspace.getByRole('button', { name: '房客' }).click()
  const guests = screenOf(page, 'pages/member/customer')
  await expect(guests.locator('.title-text')).toHaveText('房客管理')
  await expect(guests.getByText('尚未开放')).toBeVisible()
  await guests.getByRole('button', { name: '返回', exact: true }).click()
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')

  // The workspace takes one tap per half second.
  await expect(async () => {
    await workspace.getByRole('button', { name: '房客' }).click()
    await expect(guests.getByText('尚未开放')).toBeVisible({ timeout: 500 })
  }).toPass()
  await guests.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(workspace.locator('.house-name')).toHaveText('海边小院')
})
