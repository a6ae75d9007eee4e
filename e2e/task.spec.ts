import { test, expect, type Page } from '@playwright/test'
import { demoState, openThroughAd, received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1

test.beforeEach(resetDemo)

const editor = (page: Page) => screenOf(page, 'pages/house/add-task')
const row = (page: Page, name: string) => editor(page).locator(`[data-test="${name}"]`)
/** The sheet of the picker that is up. */
const sheet = (page: Page) => page.locator('.fy-picker__sheet:visible')

/** What the board hands the editor for room 101 on 10 March 2026 (noon UTC, in seconds). */
const ROOM = {
  houseID: 101,
  typeID: 201,
  roomID: 301,
  roomName: '海景大床房-101',
  date: Date.UTC(2026, 2, 10, 12) / 1000,
}
const taskRoute = (param: Record<string, unknown>) =>
  'pages/house/add-task?param=' + encodeURIComponent(JSON.stringify(param))

const tasks = async (page: Page) => (await demoState(page.request)).tasks ?? []

test('the landlord creates a room task, marks it done and deletes it', async ({ page }) => {
  await signedIn(page, LANDLORD, 101)

  // A new task: the board's room and day, the first item.
  await openThroughAd(page, taskRoute({ id: 0, index: 0, fromT: 'add', ...ROOM }))
  await expect(editor(page).locator('.title-text')).toHaveText('创建任务')
  await expect(row(page, 'room')).toHaveText('海景大床房-101')
  await expect(row(page, 'item').locator('[data-test="value"]')).toHaveText('保洁')
  await expect(row(page, 'date').locator('[data-test="value"]')).toHaveText('2026-03-10')
  await expect(row(page, 'status')).toHaveCount(0)
  await row(page, 'hour').locator('.form-row-pick').click()
  await sheet(page).getByText('09时', { exact: true }).click()
  await sheet(page).getByText('30分', { exact: true }).click()
  await sheet(page).getByText('确定', { exact: true }).click()
  await expect(row(page, 'hour').locator('[data-test="value"]')).toHaveText('09:30')
  await editor(page).getByPlaceholder('0', { exact: true }).fill('25')
  await expect(row(page, 'cash')).toContainText('将费用计入账目明细')
  await row(page, 'tick').click()
  await editor(page).getByPlaceholder('请输入备注信息(选填)').fill('退房后打扫')
  await editor(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  const [saved] = await received(page, 'addHouseTask')
  expect(saved.body).toEqual({
    ID: 0,
    ...ROOM,
    subjectID: { id: 1, title: '保洁' },
    date: '2026-03-10',
    hour: '09:30',
    bak: '退房后打扫',
    cash_money: '25',
    isAddCash: true,
    pay_type: { id: 1, title: '现金' },
    status: 0,
    souceAction: 'addHouseTask',
  })
  const [task] = await tasks(page)
  expect(task).toMatchObject({ house_id: 101, room_id: 301, date: '2026-03-10', sub_name: '保洁', status: 0 })

  // The stored task: its values come back; its status set to "已完成".
  await openThroughAd(page, taskRoute({ id: task.id, index: 0, fromT: 'item', ...ROOM }))
  await expect(editor(page).locator('.title-text')).toHaveText('修改任务')
  await expect(row(page, 'hour').locator('[data-test="value"]')).toHaveText('09:30')
  await expect(row(page, 'status').locator('[data-test="value"]')).toHaveText('待执行')
  await expect(editor(page).getByPlaceholder('请输入备注信息(选填)')).toHaveValue('退房后打扫')
  await row(page, 'status').locator('.form-row-pick').click()
  await sheet(page).getByText('已完成', { exact: true }).click()
  await sheet(page).getByText('确定', { exact: true }).click()
  await expect(row(page, 'status').locator('[data-test="value"]')).toHaveText('已完成')
  await editor(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  expect((await tasks(page))[0]).toMatchObject({ id: task.id, status: 4 })

  // Deleted after the confirm.
  await openThroughAd(page, taskRoute({ id: task.id, index: 0, fromT: 'item', ...ROOM }))
  await expect(row(page, 'status').locator('[data-test="value"]')).toHaveText('已完成')
  await row(page, 'delete').click()
  await expect(page.getByText('确定要删除此条任务吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  expect(await tasks(page)).toEqual([])
  expect((await received(page, 'delTask'))[0].body).toEqual({ id: task.id, souceAction: 'delTask' })
})
