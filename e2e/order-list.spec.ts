import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1
const LIST = 'pages/order/list'

test.beforeEach(resetDemo)

// A list keeps the elements of rows gone by, hidden, for the rows to come: only rows shown count.
const shownRows = (page: Page) =>
  screenOf(page, LIST).locator('.pager__page:visible [data-test="booking-row"]:visible')

test('the booking list: a day back and forward, the next seven days, a guest, a room type checked out, a booking opened', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  const work = screenOf(page, 'pages/index/workspace')
  await expect(work).toBeVisible()
  await work.getByRole('button', { name: '全部' }).click()

  const list = screenOf(page, LIST)
  const title = list.locator('[data-test="date-title"]')
  const tabs = list.locator('.tab-strip__title')
  await expect(title).toHaveText('今天')
  // Today's arrival is 刘女士.
  await expect(tabs).toHaveText(['预抵(1)', '预离', '订单'])
  await expect(shownRows(page)).toHaveCount(1)
  await expect(shownRows(page).first()).toContainText('刘女士')

  // A day back: 张先生 left yesterday.
  await list.locator('[data-test="prev"]').click()
  await expect(title).toHaveText('昨日')
  await expect(tabs).toHaveText(['入住', '退房', '订单'])
  await tabs.nth(1).click()
  await expect(shownRows(page).first()).toContainText('张先生')
  await list.locator('[data-test="next"]').click()
  await expect(title).toHaveText('今天')
  await expect(tabs.nth(0)).toHaveText(/^预抵/)

  // The next seven days: 王先生, 刘女士, 李女士 and 陈先生 leave.
  const before = (await received(page, 'getOrderList')).length
  await title.click()
  await list.locator('[data-test="day-chip"]', { hasText: '未来7日' }).click()
  await expect(title).toHaveText('未来7天')
  await expect(shownRows(page)).toHaveCount(4)
  // The shown tab asks its bookings of the seven days (then, short, its next page).
  const since = (await received(page, 'getOrderList')).slice(before).map((r) => r.body)
  expect(since).toContainEqual(expect.objectContaining({ chooseDay: 7, status: 2 }))
  // The tabs aside, emptied by the new days, ask nothing until they are shown (and then page 1).
  expect(since.filter((b) => b.status !== 2)).toEqual([])

  // A guest searched: all bookings of 杨.
  const search = list.locator('.title-search input')
  await search.fill('杨')
  await search.press('Enter')
  await expect(title).toHaveText('全部订单')
  await expect(list.locator('.tab-strip')).toBeHidden()
  await expect(shownRows(page)).toHaveCount(1)
  await expect(shownRows(page).first()).toContainText('杨女士')
  // Emptied: every booking again (周先生's, who leaves today, too), still under "全部订单".
  await search.fill('')
  await expect(shownRows(page)).toHaveCount(7)
  await expect(title).toHaveText('全部订单')

  // A room type filtered and checked out: 王先生, in stay in 海景大床房, leaves.
  await list.locator('.title-glyph').click()
  await list.locator('[data-test="type-chips"] button', { hasText: '海景大床房' }).click()
  await list.locator('[data-test="sheet-right"]:visible').click()
  await expect(shownRows(page)).toHaveCount(5)
  const wang = shownRows(page).filter({ hasText: '王先生' })
  await expect(wang.locator('[data-test="stay-badge"]')).toHaveText('入住中')
  await list.locator('[data-test="batch"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要批量退房吗？点击确定后，无法还原操作。')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(wang.locator('[data-test="stay-badge"]')).toHaveText('已退房')
  expect((await received(page, 'setOrderStatus')).map((r) => r.body)).toEqual([
    { houseID: 101, typeID: 201, token: true, souceAction: 'setOrderStatus' },
  ])

  // A booking opened.
  await wang.click()
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('.title-text')).toHaveText('订单总览')
  await expect(details).toContainText('王先生')
})
