/*
 * Follows one task through its whole life in the browser: created from an empty night on the
 * board, edited to done, then deleted. The small locator helpers build on each other, from the
 * board or editor screen down to one value, and look the element up anew at each use. Each stage
 * is checked on the screen and then against what the demo server received or stored. The stages
 * depend on each other, since the card left by one is what the next one taps.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoState, received, resetDemo, screenOf, signedIn } from './support'

test.beforeEach(resetDemo)

const board = (page: Page) => screenOf(page, 'pages/index/index')
const selectSheet = (page: Page) => board(page).locator('[data-test="select-sheet"]')
// Row 2 is room 101 of the small demo house; the grid starts 3 days before today.
const cell = (page: Page, row: number, column: number) =>
  board(page).locator(`[data-row="${row}"] [data-column="${column}"]`)
const editor = (page: Page) => screenOf(page, 'pages/house/add-task')
/**
 * Rows are looked up inside the editor screen that is visible, so a board kept in the page behind
 * it cannot supply a match.
 */
const row = (page: Page, name: string) => editor(page).locator(`[data-test="${name}"]`)
const shown = (page: Page, name: string) => row(page, name).locator('[data-test="value"]')
/** The sheet of the picker that is up. */
const picker = (page: Page) => page.locator('.fy-picker__sheet:visible')
/**
 * Found by the item name 维修, so it matches once the task has been saved with that item instead of
 * the editor's initial 保洁.
 */
const card = (page: Page) => selectSheet(page).locator('.task-card', { hasText: '维修' })

/** The day `n` days after the phone's today, YYYY-MM-DD. */
const fromToday = (page: Page, n: number) =>
  page.evaluate((days) => {
    // setDate carries over the month end: the 30th of a 30-day month plus 2 gives the 2nd of the
    // next. The date is built from local parts because toISOString would give the UTC day, which
    // can differ near midnight.
    const d = new Date()
    d.setDate(d.getDate() + days)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, n)

async function choose(page: Page, label: string) {
  // Serves both for a wheel entry and for the confirming 确定, so a choice takes effect after two
  // calls, or three for hour and minute. The exact match keeps a label from also matching longer
  // texts that contain it.
  await picker(page).getByText(label, { exact: true }).click()
}

test('from the selection sheet the landlord creates a task, marks it done and deletes it', async ({
  page,
}) => {
  await signedIn(page, 1, 101)
  await page.goto('/')
  await page.locator('.tab-bar .tab-item').nth(2).click()
  await expect(board(page).locator('.room-name', { hasText: '101' })).toBeVisible()
  // Column 3 is today, so column 5, tapped below, is today plus 2. The card shows the same day
  // shortened: 2031-03-09 becomes 03/09.
  const day = await fromToday(page, 2)

  // A free night of room 101 in two days: its selection sheet, "新建任务".
  await cell(page, 2, 5).click()
  await selectSheet(page).getByRole('button', { name: '新建任务' }).click()
  await expect(editor(page).locator('.title-text')).toHaveText('创建任务')
  await expect(row(page, 'room')).toHaveText('海景大床房-101')
  await expect(shown(page, 'date')).toHaveText(day)
  await expect(shown(page, 'item')).toHaveText('保洁')
  await expect(shown(page, 'hour')).toHaveText('选填')
  // A new task has no status row; the row appears when the saved task is opened again.
  await expect(row(page, 'status')).toHaveCount(0)
  await row(page, 'item').locator('.form-row-pick').click()
  await choose(page, '维修')
  await choose(page, '确定')
  await row(page, 'hour').locator('[data-test="arrow"]').click()
  await choose(page, '09时')
  await choose(page, '30分')
  await choose(page, '确定')
  await expect(shown(page, 'hour')).toHaveText('09:30')
  await editor(page).getByPlaceholder('0', { exact: true }).fill('25')
  await expect(row(page, 'cash')).toContainText('将费用计入账目明细')
  await row(page, 'tick').click()
  await editor(page).getByPlaceholder('请输入备注信息(选填)').fill('换淋浴头')
  await editor(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // Back on the board, the card in the sheet.
  await expect(card(page)).toContainText(`维修 ${day.slice(5, 7)}/${day.slice(8)}`)
  await expect(card(page)).toContainText('待执行')
  // The reset before the test empties the way for this: the first addHouseTask received is the
  // creation. ID 0 goes with a new task, and the amount stays the typed string '25'.
  const [saved] = await received(page, 'addHouseTask')
  expect(saved.body).toMatchObject({
    ID: 0,
    houseID: 101,
    typeID: 201,
    roomID: 301,
    roomName: '海景大床房-101',
    subjectID: { id: 2, title: '维修' },
    date: day,
    hour: '09:30',
    bak: '换淋浴头',
    cash_money: '25',
    isAddCash: true,
    pay_type: { id: 1, title: '现金' },
    status: 0,
  })

  // The card opens the task; "已完成" shows on the card.
  await card(page).click()
  await expect(editor(page).locator('.title-text')).toHaveText('修改任务')
  await expect(shown(page, 'item')).toHaveText('维修')
  await expect(shown(page, 'hour')).toHaveText('09:30')
  await expect(shown(page, 'status')).toHaveText('待执行')
  await expect(editor(page).getByPlaceholder('请输入备注信息(选填)')).toHaveValue('换淋浴头')
  await row(page, 'status').locator('.form-row-pick').click()
  await choose(page, '已完成')
  await choose(page, '确定')
  await editor(page).locator('.title-button').click()
  await expect(card(page)).toContainText('已完成')
  // Read after the card shows 已完成, so the edit has been handled by then. The filter wants item and
  // status 4 together, and a length of 1 shows that the edit changed the task and did not add a
  // second.
  const stored = ((await demoState(page.request)).tasks as { sub_name: string; status: number }[]).filter(
    (t) => t.sub_name === '维修' && t.status === 4,
  )
  expect(stored).toHaveLength(1)

  // "删除任务" removes it.
  await card(page).click()
  await expect(shown(page, 'status')).toHaveText('已完成')
  await row(page, 'delete').click()
  await expect(page.getByText('确定要删除此条任务吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The card is looked up inside the visible sheet, so a count of 0 would also hold with the sheet
  // gone. Waiting for the sheet first makes the count mean that the task was removed.
  await expect(selectSheet(page)).toBeVisible()
  await expect(card(page)).toHaveCount(0)
  expect((await received(page, 'delTask'))[0].body).toMatchObject({ souceAction: 'delTask' })
})
