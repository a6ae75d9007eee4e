import { test, expect } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('the app starts on its entry screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/guide/index"]')).toBeAttached()
  await expect(page).toHaveURL(/#\/pages\/guide\/index$/)
})
