/*
 * Covers the two sheets that open over the room board: one for free nights picked to make a
 * booking, one for an existing booking. Cells are addressed by grid row and column, and expected
 * dates are counted from the page's own today, so the tests hold on whatever day they run. What a
 * sheet shows is compared with what reaches the next screen or the server. Both tests enter
 * through openBoard, which signs in and waits for the grid.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, signedIn } from './support'

const BOARD = 'pages/index/index'
const board = (page: Page) => screenOf(page, BOARD)
const selectSheet = (page: Page) => board(page).locator('[data-test="select-sheet"]')
const editSheet = (page: Page) => board(page).locator('[data-test="edit-sheet"]')
// Rows of the small demo house: 2 room 101, 3 room 102, 5 room 201. The grid starts 3 days before
// today, so column 3 is today.
const cell = (page: Page, row: number, column: number) =>
  board(page).locator(`[data-row="${row}"] [data-column="${column}"]`)

test.beforeEach(resetDemo)

/** The phone's today, as the app counts it. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so it uses the browser's clock and time zone, and it cannot call
    // helpers defined out here.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/** The day `n` days after `day`, YYYY-MM-DD. */
function shift(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  // Date.UTC carries days past the month's end: 2025-01-31 plus 2 is day 33 of January, giving
  // 2025-02-02. Building and printing both in UTC keeps the local time zone from moving the day.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10)
}
/**
 * 2025-03-09 becomes 03/09.
 */
const monthDay = (day: string) => `${day.slice(5, 7)}/${day.slice(8)}`

async function openBoard(page: Page): Promise<void> {
  await signedIn(page, 1, 101)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  // nth counts from 0, so this is the third tab.
  await page.locator('.tab-bar .tab-item').nth(2).click()
  // Waits for a room head, because the cells clicked next exist only once the grid is drawn.
  await expect(board(page).locator('.room-name', { hasText: '101' })).toBeVisible()
}

test('the landlord chooses free nights of two rooms and opens the booking editor with them', async ({
  page,
}) => {
  await openBoard(page)
  const day = await today(page)
  // Room 101 is free in two days and in four; room 201 in four.
  await cell(page, 2, 5).click()
  await expect(selectSheet(page)).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeHidden()
  // Column 3 is today, so columns 5 and 7 are two and four days ahead. Column 6 stays unpicked,
  // which leaves a gap in room 101.
  await cell(page, 2, 7).click()
  await cell(page, 5, 7).click()
  // For the broken run of room 101 the heading gives the first and last night but counts only the
  // 2 picked, not the 3 in the span.
  await expect(selectSheet(page).locator('[data-test="heading"]')).toHaveText([
    `101${monthDay(shift(day, 2))}~${monthDay(shift(day, 4))}中的2晚`,
    `201${monthDay(shift(day, 4))}共1晚`,
  ])
  await expect(selectSheet(page).locator('.sheet-button')).toHaveText(['创建订单'])

  await selectSheet(page).getByRole('button', { name: '创建订单' }).click()
  const editor = screenOf(page, 'pages/order/create')
  await expect(editor.locator('.title-text')).toHaveText('创建订单')
  // The two separated nights of room 101 arrive as two entries, in the same order as the param
  // checked below.
  await expect(editor.locator('[data-test="heading"]')).toHaveText([
    `海景大床房101（${monthDay(shift(day, 2))}）`,
    `海景大床房101（${monthDay(shift(day, 4))}）`,
    `家庭套房201（${monthDay(shift(day, 4))}）`,
  ])
  // The app routes by hash, so the query sits behind the # and url.searchParams would not hold it.
  // It is cut out after the first question mark of the hash.
  const url = new URL(page.url())
  const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1))
  expect(query.get('orderID')).toBe('')
  const lines = JSON.parse(query.get('param') ?? 'null')
  expect(lines.map((l: { label: string; date: string[] }) => [l.label, l.date])).toEqual([
    ['101', [shift(day, 2)]],
    ['101', [shift(day, 4)]],
    ['201', [shift(day, 4)]],
  ])
})

test('the landlord opens a booking, adds a note and marks its room dirty', async ({ page }) => {
  await openBoard(page)
  const day = await today(page)
  // Tonight in room 101 belongs to the stay of 王先生.
  await cell(page, 2, 3).click()
  const sheet = editSheet(page)
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('已收:￥1000')
  await expect(sheet).toContainText('押金:￥200')
  await expect(sheet.locator('[data-test="tag-chip"]')).toHaveText(['老客', '需发票'])
  // The span ends on the last night, not on the day of departure: -2, -1, 0 and +1 make four
  // nights.
  await expect(sheet.locator('[data-test="stay"]')).toContainText(
    `101${monthDay(shift(day, -2))}~${monthDay(shift(day, 1))}入住中`,
  )
  await expect(sheet.locator('[data-test="note"]')).toHaveText(/晚到，约22点入住/)
  await expect(sheet.locator('.sheet-button')).toHaveText([
    '标记',
    '备注',
    '记账',
    '退房',
    '转脏房',
    '新建任务',
  ])
  // The grid row and the room's id are separate numbers: row 2 is roomID 301.
  const [asked] = await received(page, 'getUserOrderInfo')
  expect(asked.body).toMatchObject({ orderID: '101000001', roomID: 301, typeID: 201 })

  await sheet.getByRole('button', { name: '备注' }).click()
  const dialog = board(page).locator('.note-dialog')
  await expect(dialog.getByText('添加备注')).toBeVisible()
  // The & would split a form body or query if sent unescaped, so finding the whole note on the
  // sheet and in the request shows it survived.
  await dialog.getByPlaceholder('请输入备注').fill('晚到，需接站 & 加床')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(sheet.locator('[data-test="note"]')).toHaveText(/晚到，需接站 & 加床/)
  const [note] = await received(page, 'addBak')
  expect(note.body).toMatchObject({ bak: '晚到，需接站 & 加床', orderNo: '101000001' })

  await sheet.getByRole('button', { name: '转脏房' }).click()
  const head = board(page).locator('.head-room', { hasText: '101' })
  // A pattern, since the head carries other classes besides dirty.
  await expect(head).toHaveClass(/dirty/)
  await expect(sheet.locator('.task-card', { hasText: '保洁' })).toContainText(`${monthDay(day)}待执行`)
  await expect(sheet.getByRole('button', { name: '转净房' })).toBeVisible()
  const [mark] = await received(page, 'addHouseTask')
  expect(mark.body).toMatchObject({
    ID: 0,
    houseID: 101,
    roomID: 301,
    roomName: '海景大床房-101',
    date: day,
    status: 0,
  })

  // The server keeps it: the grid loaded again still shows the room dirty.
  await sheet.locator('[data-test="sheet-close"]').click()
  // The tab bar is hidden while a sheet is up, so its return shows the sheet has closed before the
  // refresh is clicked.
  await expect(page.locator('.tab-bar')).toBeVisible()
  await board(page).locator('[data-test="refresh"]').click()
  await expect(board(page).locator('.head-room.dirty', { hasText: '101' })).toBeVisible()
})
