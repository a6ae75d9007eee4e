/*
 * Works on the payment and guest tabs of a single booking, opened from the board. The landlord
 * corrects a payment, deletes another and deletes a guest; the staff account is stopped before any
 * delete is sent. Changes are followed from the screen to the request, and for the deletes on to
 * the server's own state, read through demoState. The landlord's steps run on the same booking, so
 * later lists already lack what was deleted earlier.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { demoState, openDetailsFromBoard, received, resetDemo, screenOf, toast } from './support'

const LANDLORD = 1
const STAFF = 2
/** 王先生's booking in room 101 tonight: a room fee of 1000, a deposit of 200, a cleaning fee of 50. */
const BOOKING = '101000001'
/**
 * The row in the board's grid, not the room's id, which is 301 in the requests.
 */
const ROOM_101 = 2

test.beforeEach(resetDemo)

const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the guest's name, so callers start with the booking's data on screen.
 */
async function openDetails(page: Page, userId: number): Promise<Locator> {
  const details = await openDetailsFromBoard(page, userId, ROOM_101)
  await expect(details.locator('[data-test="name"]')).toHaveText('王先生')
  return details
}

const openTab = (details: Locator, title: string) =>
  details.locator('[data-test="tab"]', { hasText: title }).click()
/**
 * Matches by contained text, which works because no subject in this booking is part of another.
 */
const cashRow = (details: Locator, subject: string) =>
  details.locator('[data-test="cash-row"]').filter({ hasText: subject })
const guestRow = (details: Locator, name: string) =>
  details.locator('[data-test="guest-row"]').filter({ hasText: name })

/** Holds the pointer down on an element past the long press's time. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The mouse has to be over the target first, as down and up act wherever the pointer stands.
  await target.hover()
  await page.mouse.down()
  // A fixed wait, because holding the pointer is itself the action; released too soon, it would
  // count as an ordinary click, which opens the payment screen when made on an amount.
  await page.waitForTimeout(800)
  await page.mouse.up()
}

test('the landlord corrects a payment, deletes one and deletes a guest of a booking', async ({ page }) => {
  const details = await openDetails(page, LANDLORD)
  // A locator is looked up afresh at each use, so the same one sees the changed lines after the
  // correction and the delete.
  const moneyLines = details.locator('[data-test="money-line"]')
  // A list here checks the number and order of the lines as well as their text. The patterns leave
  // open the full room price and the commission.
  await expect(moneyLines).toHaveText([/^房费：￥1000（共￥\d+）$/, '押金：￥200', /^佣金：/, '支出：￥50'])

  await openTab(details, '账目明细')
  await expect(details.getByText('(注：长按可以删除信息)')).toBeVisible()
  await expect(details.locator('[data-test="cash-subject"]')).toHaveText(['房费', '押金', '保洁费'])
  await expect(details.locator('[data-test="cash-amount"]')).toHaveText(['+1000', '+200', '-50'])
  await expect(details.locator('[data-test="cash-method"]')).toHaveText(['现金', '现金', '现金'])

  // The room fee corrected in the payment screen: the entry and the money lines follow.
  await cashRow(details, '房费').locator('[data-test="cash-amount"]').click()
  const entry = screenOf(page, 'pages/order/add-shoukuan')
  await expect(entry.locator('.title-text')).toHaveText('记账')
  await expect(entry.getByPlaceholder('记账金额')).toHaveValue('1000')
  // fill replaces the whole content, so the field holds 1080 and not 10001080.
  await entry.getByPlaceholder('记账金额').fill('1080')
  await entry.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Saving leads back to the booking without a step by the user, and the tab behind must show the
  // new amount.
  await expect(details).toBeVisible()
  await expect(cashRow(details, '房费').locator('[data-test="cash-amount"]')).toHaveText('+1080')
  await expect(moneyLines.first()).toHaveText(/^房费：￥1080（共￥\d+）$/)
  const [change] = await received(page, 'addSaveCash')
  // The price goes out as the text typed, hence the quotes.
  expect(change.body).toMatchObject({ price: '1080', orderID: BOOKING })

  // The deposit deleted by a long press: its row and its money line go.
  await longPress(page, cashRow(details, '押金'))
  await expect(dialog(page)).toContainText('温馨提醒')
  await expect(dialog(page)).toContainText('确定要删除此条数据吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(details.locator('[data-test="cash-subject"]')).toHaveText(['房费', '保洁费'])
  // The deposit's line disappears altogether instead of showing zero, so three lines remain of
  // four.
  await expect(moneyLines).toHaveText([/^房费：￥1080/, /^佣金：/, '支出：￥50'])
  const [removed] = await received(page, 'delOrderCash')
  expect(removed.body).toMatchObject({ orderNo: BOOKING })
  // Asks the server for its stored payments, since the screen alone could drop the row without the
  // delete being kept. The list is narrowed to this booking before its subjects are compared.
  const cash = (await demoState(page.request)).cash as { order_no: string; sub_name: string }[]
  expect(cash.filter((c) => c.order_no === BOOKING).map((c) => c.sub_name)).toEqual(['房费', '保洁费'])

  // The guests: an adult, and a child without mobile or certificate, who is deleted.
  await openTab(details, '房客信息')
  await expect(guestRow(details, '王先生')).toContainText('王先生（成人）')
  await expect(guestRow(details, '王先生')).toContainText('身份证:330102198805061234')
  await expect(guestRow(details, '王小宝')).toContainText('王小宝（孩子）')
  await expect(guestRow(details, '王小宝')).toContainText('手机号:----')
  await expect(guestRow(details, '王小宝')).toContainText('身份证:----')
  await expect(guestRow(details, '王小宝')).toContainText('房间号:101')
  await guestRow(details, '王小宝').locator('[data-test="guest-delete"]').click()
  await expect(dialog(page)).toContainText('是否删除')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(details.locator('[data-test="guest-name"]')).toHaveText(['王先生'])
  const [gone] = await received(page, 'delOrderCustomer')
  // The row deleted is the child's, sent with ischild 2.
  expect(gone.body).toMatchObject({ ischild: 2, roomID: 301, orderNo: BOOKING })
  const left = (await demoState(page.request)).guests.guests.map(
    (g: { customer_name: string }) => g.customer_name,
  )
  expect(left).not.toContain('王小宝')
})

test('the staff account is refused the delete of a payment', async ({ page }) => {
  const details = await openDetails(page, STAFF)
  await openTab(details, '账目明细')
  await expect(details.locator('[data-test="cash-subject"]')).toHaveText(['房费', '押金', '保洁费'])
  await longPress(page, cashRow(details, '押金'))
  // Seeing the refusal first gives the press time to take effect; checked earlier, the missing
  // dialog and the empty request list would prove nothing.
  await expect(toast(page, '没有权限')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  expect(await received(page, 'delOrderCash')).toEqual([])
  // The same three subjects as before the press: the refusal leaves the list as it was.
  await expect(details.locator('[data-test="cash-subject"]')).toHaveText(['房费', '押金', '保洁费'])
})
