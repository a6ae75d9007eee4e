/*
 * Follows a booking through check-in, check-out and tagging, from the board's sheet and from the
 * booking's details. Both ways lead to the same status and tag screens, and after each action the
 * test returns to the screen it came from and reads the badges or chips there. A booking of two
 * rooms is used so that one room can change while the other must stay as it was. The last test
 * holds down a tag as the staff user and expects a refusal with nothing sent.
 */
import { test, expect, type Page } from '@playwright/test'
import { openBookingDetails, received, resetDemo, screenOf, signedIn, toast, touchDrag } from './support'

const LANDLORD = 1
const STAFF = 2
const STATUS = 'pages/order/order-status'
const TAGS = 'pages/order/add-tag'
// Two rooms, both awaiting check-in.
const BOOKING = '101000006'

test.beforeEach(resetDemo)

const BOARD = 'pages/index/index'
// Rows of the small demo house: 2 room 101, 3 room 102, 5 room 201. Column 3 is today.
const cell = (page: Page, row: number, column: number) =>
  screenOf(page, BOARD).locator(`[data-row="${row}"] [data-column="${column}"]`)
const bookingSheet = (page: Page) => screenOf(page, BOARD).locator('[data-test="edit-sheet"]')

/** On the tags screen: a new own tag, added, ticked beside the ticked ones, and "选择". */
async function addOwnTag(page: Page, title: string) {
  // The tags already ticked are left alone, so the booking keeps them and the new one joins at the
  // end. The caller must have the tags screen open, and is taken back to the screen below once the
  // choice is saved.
  const tags = screenOf(page, TAGS)
  await tags.getByRole('button', { name: '新建标签' }).click()
  await tags.getByPlaceholder('请输入标签').fill(title)
  await tags.getByRole('button', { name: '添加' }).click()
  // The new tag must appear as the last row before it is ticked. Without this wait the click could
  // come before the row is there.
  await expect(tags.locator('[data-test="tag-title"]').last()).toHaveText(title)
  await tags.locator('[data-test="tag-row"]', { hasText: title }).click()
  await tags.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
}

/**
 * Signs in and goes by way of the workspace, then waits for room 101 to be drawn. Callers can tap
 * a cell at once, with no wait of their own for the board.
 */
async function openBoard(page: Page) {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-bar .tab-item').nth(2).click()
  await expect(screenOf(page, BOARD).locator('.room-name', { hasText: '101' })).toBeVisible()
}

/** Swipes the board's days to the left by about `columns` day columns. */
async function swipeDays(page: Page, columns: number) {
  const grid = screenOf(page, BOARD).locator('.board-grid')
  const box = (await grid.boundingBox())!
  // The drag runs level, 200 pixels below the grid's top edge, and starts 20 pixels inside its
  // right edge so that the finger lands on the grid.
  const y = box.y + 200
  const x = box.x + box.width - 20
  // A day column is taken as 140/750 of the grid's width. In a grid 375 pixels wide that is 70
  // pixels, so four columns make a drag of 280, from 355 to 75 within the grid.
  await touchDrag(page, { x, y }, { x: x - columns * ((box.width * 140) / 750), y })
  // The days go on gliding after the finger lifts, and their columns are drawn anew as they pass: a
  // tap waits until they rest, or it lands on whatever cell passes under it.
  const offset = () =>
    grid.evaluate((el) => {
      // The scrolling element is found by its overflow, being the first whose content is wider
      // than itself. With no such element the offset reads as 0 and the wait ends at the second
      // reading.
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollWidth > e.clientWidth)
      return scroller?.scrollLeft ?? 0
    })
  // No scroll position here equals -1, so the first reading never counts as rest. At least two
  // readings are taken, 150 ms apart.
  let last = -1
  await expect
    .poll(
      async () => {
        const now = await offset()
        // Rest means two equal readings in a row: 210, 275, 280, 280 ends at the fourth. The old
        // value must be compared before it is overwritten, or the first poll would pass.
        const resting = now === last
        last = now
        return resting
      },
      { intervals: [150] },
    )
    .toBe(true)
}

/**
 * The guest's name is awaited before the details are handed back, so callers start from a loaded
 * booking.
 */
async function openDetails(page: Page, userId: number) {
  const details = await openBookingDetails(page, userId, BOOKING)
  await expect(details.locator('[data-test="name"]')).toHaveText('杨女士')
  return details
}

test('from the board’s booking sheet the landlord checks one of two waiting rooms in, and the details check it out', async ({
  page,
}) => {
  await openBoard(page)
  // 杨女士's two rooms start six days out, past the days first drawn.
  await swipeDays(page, 4)
  // Column 3 is today, so a stay that starts six days out begins in column 9.
  await cell(page, 2, 9).click()
  const sheet = bookingSheet(page)
  await expect(sheet.locator('[data-test="stay"]')).toHaveCount(2)
  await expect(sheet.locator('[data-test="stay-badge"]')).toHaveText(['待入住', '待入住'])
  await expect(sheet.getByRole('button', { name: '入住' })).toBeVisible()
  // With both rooms still waiting there is nobody to check out, so the sheet must not offer it.
  await expect(sheet.getByRole('button', { name: '退房' })).toHaveCount(0)
  const [opened] = await received(page, 'getUserOrderInfo')
  expect(opened.body).toMatchObject({ orderID: BOOKING })

  await sheet.getByRole('button', { name: '入住' }).click()
  const checkIn = screenOf(page, STATUS)
  await expect(checkIn.locator('.title-text')).toHaveText('办理入住')
  await expect(checkIn.locator('[data-test="stay-name"]')).toHaveText(['海景大床房-101', '家庭套房-201'])
  // The second room is marked on purpose: a screen that simply took the first one would fail the
  // checks below.
  await checkIn.locator('[data-test="mark"]').nth(1).click()
  await expect(checkIn.locator('[data-test="action"]')).toHaveText('办理入住（1）')
  await checkIn.locator('[data-test="action"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [post] = await received(page, 'addOrderEnter')
  // Only the marked room is posted, with the status it had before the action. The match is partial
  // for fields, but the array must have exactly this one room.
  expect(post.body).toMatchObject({ statusRoom: 0, postRoom: [{ title: '201', status: 0, isSelect: true }] })

  // Back on the board: the sheet, not reloaded, offers both actions and shows the room in stay.
  await expect(sheet.getByRole('button', { name: '退房' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '入住' })).toBeVisible()
  await expect(sheet.locator('[data-test="stay-badge"]')).toHaveText(['待入住', '入住中'])
  // Still the single load from the opening of the sheet, so the new badge and the second button
  // came without asking for the booking again.
  expect(await received(page, 'getUserOrderInfo')).toHaveLength(1)

  // The details check it out again.
  await sheet.locator('[data-test="details"]').click()
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['待入住', '入住中'])
  // The details offer the check-out for room 201 alone, so ticking "全选" on the next screen marks
  // just that one room.
  await details.getByRole('button', { name: '办理退房' }).click()
  const checkOut = screenOf(page, STATUS)
  await expect(checkOut.locator('[data-test="stay-name"]')).toHaveText(['家庭套房-201'])
  await checkOut.getByText('全选').click()
  await checkOut.locator('[data-test="action"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The badges keep the order of the rooms: 101 goes on waiting while 201 has gone from waiting to
  // in stay to checked out.
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['待入住', '已退房'])
})

test('from the board’s booking sheet the landlord makes a tag and sets it beside the booking’s own', async ({
  page,
}) => {
  await openBoard(page)
  // Tonight in room 101: 王先生's booking, tagged 老客 and 需发票.
  await cell(page, 2, 3).click()
  const sheet = bookingSheet(page)
  await expect(sheet.locator('[data-test="tag-chip"]')).toHaveText(['老客', '需发票'])
  await sheet.getByRole('button', { name: '标记' }).click()

  const tags = screenOf(page, TAGS)
  await expect(tags.locator('.title-text')).toHaveText('标记')
  // Rows are picked by the tick inside them, so this reads which tags the screen ticked from the
  // booking, without regard to the unticked ones.
  await expect(tags.locator('[data-test="tag-row"]', { has: page.locator('[data-test="tick"]') })).toHaveText(
    ['老客', '需发票'],
  )
  await addOwnTag(page, '安静')
  const [set] = await received(page, 'updateOrderTag')
  // The whole list is sent and not just the addition, so the tags the booking had must be in it
  // too.
  expect(set.body).toMatchObject({ tags: ['老客', '需发票', '安静'], orderNo: '101000001' })

  await expect(sheet.locator('[data-test="tag-chip"]')).toHaveText(['老客', '需发票', '安静'])
  await sheet.locator('[data-test="details"]').click()
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('[data-test="name"]')).toHaveText('王先生')
  await expect(details.locator('[data-test="tag-chip"]')).toHaveText(['老客', '需发票', '安静'])
})

test('the landlord checks one of two rooms in, then out, from the booking details', async ({ page }) => {
  const details = await openDetails(page, LANDLORD)
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['待入住', '待入住'])

  await details.getByRole('button', { name: '办理入住' }).click()
  const checkIn = screenOf(page, STATUS)
  await expect(checkIn.locator('.title-text')).toHaveText('办理入住')
  await expect(checkIn.locator('[data-test="count"]')).toHaveText('共2间')
  // Pressed with no room marked, to see the refusal. It comes as a toast, and the screen stays
  // open for the marking that follows.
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
  // The first room this time, where the test from the board took the second.
  expect(post.body).toMatchObject({ statusRoom: 0, postRoom: [{ title: '101', status: 0, isSelect: true }] })

  // Back on the details, reloaded: one room in stay, one waiting, and both actions offered.
  await expect(details.locator('[data-test="stay-badge"]')).toHaveText(['入住中', '待入住'])
  await expect(details.getByRole('button', { name: '办理退房' })).toBeVisible()
  await expect(details.getByRole('button', { name: '办理入住' })).toBeVisible()

  await details.getByRole('button', { name: '办理退房' }).click()
  const checkOut = screenOf(page, STATUS)
  await expect(checkOut.locator('.title-text')).toHaveText('办理退房')
  // Only the room in stay is listed for check-out; the waiting one is left out, so "全选" cannot
  // reach it.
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
  // On the second visit the tag saved a moment ago must come back ticked. `addOwnTag` relies on
  // this, as it ticks nothing but the new tag.
  await expect(tags.locator('[data-test="tick"]')).toHaveCount(1)
  await addOwnTag(page, '安静')
  const sets = await received(page, 'updateOrderTag')
  // Two saves have been made by now, and the last one must hold the earlier tag as well as the new
  // one.
  expect(sets.at(-1)?.body).toMatchObject({ tags: ['晚到', '安静'], orderNo: BOOKING })
  await expect(details.locator('[data-test="tag-chip"]')).toHaveText(['晚到', '安静'])
})

test('the staff account may not delete a tag', async ({ page }) => {
  const details = await openDetails(page, STAFF)
  await details.locator('[data-test="tags"]').click()
  const row = screenOf(page, TAGS).locator('[data-test="tag-row"]', { hasText: '老客' })
  // A long press made with the mouse: the pointer is put on the row, held down for 800 ms and let
  // go. A plain click would tick the tag instead of asking to delete it.
  await row.hover()
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  await expect(toast(page, '没有权限')).toBeVisible()
  // The refusal must come in place of the question, and the check below makes sure that no
  // deletion was sent either.
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await received(page, 'delTags')).toEqual([])
})
