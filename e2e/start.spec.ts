/*
 * Checks where the app lands when nothing is stored yet, and what a route with no finished screen
 * offers: a title, a notice and two ways out. The demo server is reset before each test, so the
 * second one finds the same seeded booking on the board each time.
 */
import { test, expect } from '@playwright/test'
import { openDetailsFromBoard, resetDemo, screenOf } from './support'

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
  const details = await openDetailsFromBoard(page, 1)
  await expect(details.locator('[data-test="name"]')).toHaveText('刘女士')
  await details.locator('[data-test="tags"]').click()
  const tags = screenOf(page, 'pages/order/add-tag')
  await expect(tags.locator('.title-text')).toHaveText('标记')
  await expect(tags.getByText('尚未开放')).toBeVisible()
  await tags.getByRole('button', { name: '返回', exact: true }).click()
  await expect(details).toBeVisible()

  // The details take one tap per half second.
  await expect(async () => {
    // A tap that comes too early after the first one is dropped, so the tap itself has to be
    // repeated, not only the check. The short 500 ms timeout makes a dropped tap fail quickly, and
    // toPass then taps again.
    await details.locator('[data-test="tags"]').click()
    await expect(tags.getByText('尚未开放')).toBeVisible({ timeout: 500 })
  }).toPass()
  await tags.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
})
