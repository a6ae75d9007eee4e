import { test, expect, type Page } from '@playwright/test'
import { openBookingDetails, received, resetDemo, screenOf } from './support'

const LANDLORD = 1
const STAFF = 2
const STATUS = 'pages/order/order-status'
const TAGS = 'pages/order/add-tag'
// Two rooms, both awaiting check-in.
const BOOKING = '101000006'

test.beforeEach(resetDemo)

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openDetails(page: Page, userId: number) {
  const details = await openBookingDetails(page, userId, BOOKING)
  await expect(details.locator('[data-test="name"]')).toHaveText('杨女士')
  return details
}

test('the landlord checks one of two rooms in, then out, from the booking details', async ({ page }) => {
  const details = await openDetails(page, LANDLORD)
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['待入住', '待入住'])

  await details.getByRole('button', { name: '办理入住' }).click()
  const checkIn = screenOf(page, STATUS)
  await expect(checkIn.locator('.title-text')).toHaveText('办理入住')
  await expect(checkIn.locator('[data-test="count"]')).toHaveText('共2间')
  await checkIn.locator('[data-test="action"]').click()
  await expect(toast(page, '请选择要办理的房间')).toBeVisible()
  await checkIn.locator('[data-test="mark"]').first().click()
  await expect(checkIn.locator('[data-test="action"]')).toHaveText('办理入住（1）')
  await checkIn.locator('[data-test="action"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要办理入住吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [post] = await received(page, 'addOrderEnter')
  expect(post.body).toMatchObject({ statusRoom: 0, postRoom: [{ title: '101', status: 0, isSelect: true }] })

  // Back on the details, reloaded: one room in stay, one waiting, and both actions offered.
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['入住中', '待入住'])
  await expect(details.getByRole('button', { name: '办理退房' })).toBeVisible()
  await expect(details.getByRole('button', { name: '办理入住' })).toBeVisible()

  await details.getByRole('button', { name: '办理退房' }).click()
  const checkOut = screenOf(page, STATUS)
  await expect(checkOut.locator('.title-text')).toHaveText('办理退房')
  await expect(checkOut.locator('[data-test="stay-name"]')).toHaveText(['海景大床房-101'])
  await checkOut.getByText('全选').click()
  await checkOut.locator('[data-test="action"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['已退房', '待入住'])
})

test('the landlord makes a tag and sets it beside the booking’s own', async ({ page }) => {
  const details = await openDetails(page, LANDLORD)
  await details.locator('[data-test="tags"]').click()
  const tags = screenOf(page, TAGS)
  await expect(tags.locator('[data-test="tag-title"]')).toHaveText([
    '老客',
    '需发票',
    '晚到',
    '带小孩',
    '朋友',
  ])
  // Two tags first, so the booking has some.
  await tags.locator('[data-test="tag-row"]', { hasText: '晚到' }).click()
  await tags.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(details.locator('[data-test="tag-chip"]')).toHaveText(['晚到'])

  await details.locator('[data-test="tags"]').click()
  await expect(tags.locator('[data-test="tick"]')).toHaveCount(1)
  await tags.getByRole('button', { name: '新建标签' }).click()
  await tags.getByPlaceholder('请输入标签').fill('安静')
  await tags.getByRole('button', { name: '添加' }).click()
  await expect(tags.locator('[data-test="tag-title"]').last()).toHaveText('安静')
  await tags.locator('[data-test="tag-row"]', { hasText: '安静' }).click()
  await tags.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const sets = await received(page, 'updateOrderTag')
  expect(sets.at(-1)?.body).toMatchObject({ tags: ['晚到', '安静'], orderNo: BOOKING })
  await expect(details.locator('[data-test="tag-chip"]')).toHaveText(['晚到', '安静'])
})

test('the staff account may not delete a tag', async ({ page }) => {
  const details = await openDetails(page, STAFF)
  await details.locator('[data-test="tags"]').click()
  const row = screenOf(page, TAGS).locator('[data-test="tag-row"]', { hasText: '老客' })
  await row.hover()
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  await expect(toast(page, '没有权限')).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await received(page, 'delTags')).toEqual([])
})
