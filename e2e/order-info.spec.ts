/*
 * Drives one seeded booking through its details screen in a browser, first as the landlord, who
 * edits and cancels it, then as a staff account that is refused. The edits are checked on the
 * screen and again in the request bodies that the demo server recorded. The state is reset before
 * each test, so the landlord's cancellation cannot take the booking away from the staff test.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoState, openDetailsFromBoard, received, resetDemo, screenOf, toast } from './support'

const LANDLORD = 1
const STAFF = 2
const BOOKING = '101000004'

test.beforeEach(resetDemo)

/** Opens 刘女士's booking from the board. */
async function openDetails(page: Page, userId: number) {
  const details = await openDetailsFromBoard(page, userId)
  await expect(details.locator('[data-test="name"]')).toHaveText('刘女士')
  return details
}

test('the landlord edits the note, corrects a room fee and cancels the booking, whose nights the board frees', async ({
  page,
}) => {
  const details = await openDetails(page, LANDLORD)
  await expect(details.locator('[data-test="source"]')).toHaveText('手工单-朋友介绍')
  await expect(details.locator('[data-test="room-count"]')).toHaveText('共1间')
  await expect(details.locator('[data-test="stay-name"]')).toHaveText('海景大床房-102')
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText('待入住')
  await expect(details.getByText('费用概览（￥）')).toBeVisible()
  await expect(details.getByRole('button', { name: '办理入住' })).toBeVisible()

  // The note.
  await details.locator('[data-test="note"]').click()
  await expect(details.getByText('编辑备注')).toBeVisible()
  await details.getByPlaceholder('请输入备注').fill('客人带一只小狗')
  await details.locator('[data-test="note-submit"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(details.locator('[data-test="bak"]')).toHaveText('客人带一只小狗')
  const [note] = await received(page, 'addBak')
  expect(note.body).toMatchObject({ bak: '客人带一只小狗', orderNo: BOOKING })

  // The room fee.
  await details.locator('[data-test="stay-fee"]').click()
  await expect(details.getByText('房费明细(房间)')).toBeVisible()
  // The booking spans three nights, yet the fee is then entered as one total, not night by night.
  await expect(details.locator('[data-test="night"]')).toHaveCount(3)
  await details.getByPlaceholder('输入总价').fill('1200')
  await details.locator('[data-test="fee-confirm"]').click()
  await expect(details.locator('[data-test="stay-price"]')).toHaveText('￥1200')
  await expect(details.locator('[data-test="money-line"]').first()).toHaveText('房费：￥0（共￥1200）')
  const [fee] = await received(page, 'upRoomInfo')
  // The sum stays the string typed in the field while the room id is a number; toMatchObject does
  // not convert, so a numeric 1200 would fail.
  expect(fee.body.roomCash).toMatchObject({ order_no: BOOKING, room_id: 302, sum_price: '1200' })

  // The cancel: the board frees the nights.
  await details.getByRole('button', { name: '取消订单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提醒')
  await expect(dialog).toContainText('建议通过办理退房进行结束订单')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Back on the board it was opened from, which reloads on the cancellation.
  const board = screenOf(page, 'pages/index/index')
  await expect(board).toBeVisible()
  const [cancel] = await received(page, 'delOrderInfo')
  expect(cancel.body).toMatchObject({ defaultHouse: 101, orderID: BOOKING })
  // Read from the server's state, not the screen: a cancelled booking stays in the list with
  // status 4 instead of being removed.
  const order = (await demoState(page.request)).bookings.orders.find(
    (o: { order_no: string }) => o.order_no === BOOKING,
  )
  expect(order.order_status).toBe(4)

  // The other guest's night comes first, since it proves the board has drawn its nights; on a
  // board still empty, the count of 0 below would pass at once.
  await expect(board.locator('.night', { hasText: '王先生' })).toBeVisible()
  await expect(board.locator('.night', { hasText: '刘女士' })).toHaveCount(0)
})

test('the staff account is refused the cancel', async ({ page }) => {
  const details = await openDetails(page, STAFF)
  await details.getByRole('button', { name: '取消订单' }).click()
  await expect(toast(page, '没有权限')).toBeVisible()
  // Checked after the toast, when the app has already answered the tap. With the empty list of
  // calls below it shows that the refusal comes before the confirmation and before any request.
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await received(page, 'delOrderInfo')).toEqual([])
  await expect(details.getByRole('button', { name: '取消订单' })).toBeVisible()
})
