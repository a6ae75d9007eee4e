import { test, expect } from '@playwright/test'
import { resetDemo } from './support'

test.beforeEach(resetDemo)

test('the app starts on its entry screen, which hands over to the first-run introduction', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/guide/list"]')).toBeAttached()
  await expect(page.locator('[data-route="pages/guide/index"]')).not.toBeAttached()
  await expect(page).toHaveURL(/#\/pages\/guide\/list$/)
})
