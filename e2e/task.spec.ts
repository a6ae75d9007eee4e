import { test, expect, type Page } from '@playwright/test'
import {
  demoHouse,
  demoState,
  demoToken,
  demoUser,
  openByAdvertisement,
  received,
  resetDemo,
  screenOf,
} from './support'

const LANDLORD = 1
/** The landlord signed in on an earlier run, house 101 selected. */
const SIGNED_IN = { user: demoUser(LANDLORD), token: demoToken(LANDLORD), house: demoHouse(101) }

test.beforeEach(resetDemo)

const editor = (page: Page) => screenOf(page, 'pages/house/add-task')
const row = (page: Page, name: string) => editor(page).locator(`[data-test="${name}"]`)
const shown = (page: Page, name: string) => row(page, name).locator('[data-test="value"]')
/** The sheet of the picker that is up. */
const sheet = (page: Page) => page.locator('.fy-picker__sheet:visible')
const board = (page: Page) => screenOf(page, 'pages/index/index')

// Today on this machine, which the browser shares.
const now = new Date()
const TODAY = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  .map((n) => String(n).padStart(2, '0'))
  .join('-')

/** What the board hands the editor for room 101 today: the date row's noon UTC, in seconds. */
const ROOM = {
  houseID: 101,
  typeID: 201,
  roomID: 301,
  roomName: '海景大床房-101',
  date: Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12) / 1000,
}
const taskRoute = (param: Record<string, unknown>) =>
  '/pages/house/add-task?param=' + encodeURIComponent(JSON.stringify(param))

interface StoredTask {
  id: number
  room_id: number
  hour: string
  status: number
}
/** The demo server's tasks on room 101 at 09:30. */
const mine = async (page: Page): Promise<StoredTask[]> =>
  ((await demoState(page.request)).tasks as StoredTask[]).filter(
    (t) => t.room_id === 301 && t.hour === '09:30',
  )

/** From the workspace the editor went back to, the board: is room 101 marked dirty? */
async function roomDirty(page: Page): Promise<boolean> {
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  await page.locator('.tab-bar .tab-item').nth(2).click()
  const head = board(page)
    .locator('.head-room')
    .filter({ has: page.getByText('101', { exact: true }) })
  await expect(head).toBeVisible()
  return (await head.getAttribute('class'))!.includes('dirty')
}

test('the landlord creates a cleaning task on a room, marks it done and deletes it', async ({ page }) => {
  // A new task: the board's room and day, the first item.
  await openByAdvertisement(page, taskRoute({ id: 0, index: 0, fromT: 'add', ...ROOM }), SIGNED_IN)
  await expect(editor(page).locator('.title-text')).toHaveText('创建任务')
  await expect(row(page, 'room')).toHaveText('海景大床房-101')
  await expect(shown(page, 'item')).toHaveText('保洁')
  await expect(shown(page, 'date')).toHaveText(TODAY)
  await expect(row(page, 'status')).toHaveCount(0)
  await row(page, 'hour').locator('.form-row-pick').click()
  await sheet(page).getByText('09时', { exact: true }).click()
  await sheet(page).getByText('30分', { exact: true }).click()
  await sheet(page).getByText('确定', { exact: true }).click()
  await expect(shown(page, 'hour')).toHaveText('09:30')
  await editor(page).getByPlaceholder('0', { exact: true }).fill('25')
  await expect(row(page, 'cash')).toContainText('将费用计入账目明细')
  await row(page, 'tick').click()
  await editor(page).getByPlaceholder('请输入备注信息(选填)').fill('退房后打扫')
  await editor(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  const [saved] = await received(page, 'addHouseTask')
  expect(saved.body).toEqual({
    ID: 0,
    ...ROOM,
    subjectID: { id: 1, title: '保洁' },
    date: TODAY,
    hour: '09:30',
    bak: '退房后打扫',
    cash_money: '25',
    isAddCash: true,
    pay_type: { id: 1, title: '现金' },
    status: 0,
    souceAction: 'addHouseTask',
  })
  const [task] = await mine(page)
  expect(task).toMatchObject({ status: 0 })
  // An open cleaning task of today: the board marks the room dirty.
  expect(await roomDirty(page)).toBe(true)

  // The stored task: its values come back; its status set to "已完成".
  await openByAdvertisement(page, taskRoute({ id: task.id, index: 0, fromT: 'item', ...ROOM }))
  await expect(editor(page).locator('.title-text')).toHaveText('修改任务')
  await expect(shown(page, 'hour')).toHaveText('09:30')
  await expect(shown(page, 'status')).toHaveText('待执行')
  await expect(editor(page).getByPlaceholder('请输入备注信息(选填)')).toHaveValue('退房后打扫')
  await row(page, 'status').locator('.form-row-pick').click()
  await sheet(page).getByText('已完成', { exact: true }).click()
  await sheet(page).getByText('确定', { exact: true }).click()
  await expect(shown(page, 'status')).toHaveText('已完成')
  await editor(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  expect(await mine(page)).toMatchObject([{ id: task.id, status: 4 }])
  expect(await roomDirty(page)).toBe(false)

  // Deleted after the confirm.
  await openByAdvertisement(page, taskRoute({ id: task.id, index: 0, fromT: 'item', ...ROOM }))
  await expect(shown(page, 'status')).toHaveText('已完成')
  await row(page, 'delete').click()
  await expect(page.getByText('确定要删除此条任务吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  expect(await mine(page)).toEqual([])
  expect((await received(page, 'delTask'))[0].body).toEqual({ id: task.id, souceAction: 'delTask' })
})
