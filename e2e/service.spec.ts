/*
 * Opens two member screens directly by route, customer service and the task overview, and checks
 * what they show. The first also tests the copy button together with the failed attempt to open
 * WeChat.
 */
import { test, expect } from '@playwright/test'
import { openByAdvertisement, resetDemo, screenOf } from './support'

test.beforeEach(resetDemo)

test('customer service copies the contact and, without WeChat on the web, says it is not installed', async ({
  page,
  context,
}) => {
  // Granted before the button is tapped: the page writes to the clipboard, and the test itself
  // reads it back from within the page, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openByAdvertisement(page, '/pages/member/customer-service')
  const service = screenOf(page, 'pages/member/customer-service')
  await expect(service.locator('.title-text')).toHaveText('客服')
  await expect(service.getByText('专属客服微信：')).toBeVisible()
  const id = service.locator('[data-test="chat-id"]')
  await expect(id).toHaveText('tamsel_kefu')
  await expect(id).toHaveCSS('color', 'rgb(255, 255, 255)')
  await service.getByRole('button', { name: '复制微信号并打开微信' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('程序未安装，请安装后重试')).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  // Read while the message is still open, which shows that the contact is copied even though
  // WeChat cannot be opened.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tamsel_kefu')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(service.getByText('专属客服微信：')).toBeVisible()
})

test('the task overview shows its two sample tasks', async ({ page }) => {
  await openByAdvertisement(page, '/pages/member/task')
  const tasks = screenOf(page, 'pages/member/task')
  await expect(tasks.locator('.title-text')).toHaveText('任务')
  await expect(tasks.getByText('所有门店')).toBeVisible()
  const cards = tasks.locator('[data-test="task"]')
  await expect(cards).toHaveCount(2)
  // The cards are addressed by position, so their order counts: the open task first, the finished
  // one second.
  await expect(cards.nth(0)).toContainText('房屋打扫')
  await expect(cards.nth(0)).toContainText('待处理')
  await expect(cards.nth(0)).toContainText('处理人：未分配')
  await expect(cards.nth(1)).toContainText('更换床单')
  await expect(cards.nth(1)).toContainText('处理完成')
  await expect(cards.nth(1)).toContainText('完成：07/19 18:00')
})
