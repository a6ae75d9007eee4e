import { test, expect, type Page } from '@playwright/test'
import { demoHouse, demoToken, demoUser, openByAdvertisement, received, resetDemo, screenOf } from './support'

const EDITOR = 'pages/order/create'
const PICKER = 'pages/order/order-calendar'
const LANDLORD = 1

test.beforeEach(resetDemo)

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const start = { user: demoUser(LANDLORD), token: demoToken(LANDLORD), house: demoHouse(101) }

/** The phone's day `n` days from today, as YYYY-MM-DD. */
const fromToday = (page: Page, n: number) =>
  page.evaluate((n) => {
    const now = new Date()
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, n)
const md = (day: string) => `${Number(day.slice(5, 7))}/${Number(day.slice(8))}`

const line = (key: string, label: string, typeID: number, roomID: number, date: string[]) => ({
  key,
  label,
  typeID,
  roomID,
  date,
  price: [],
  sumPrice: '',
  people_num: [],
  before: '',
})

test('the landlord prices the chosen nights, adds a room, names the guest and saves a booking the board shows', async ({
  page,
}) => {
  await page.goto('/')
  const [d4, d5] = [await fromToday(page, 4), await fromToday(page, 5)]
  const lines = [line('海景大床房', '101', 201, 301, [d4, d5]), line('家庭套房', '201', 202, 303, [d4])]
  await openByAdvertisement(
    page,
    '/pages/order/create?orderID=&param=' + encodeURIComponent(JSON.stringify(lines)),
    start,
  )

  const editor = screenOf(page, EDITOR)
  await expect(editor.locator('.title-text')).toHaveText('创建订单')
  await expect(editor.locator('[data-test="heading"]')).toHaveText([
    `海景大床房101（${md(d4)}~${md(d5)}）`,
    `家庭套房201（${md(d4)}）`,
  ])
  const fees = editor.locator('[data-test="line-fee"]')
  await expect(fees.first()).not.toHaveValue('')
  const [a, b] = (await fees.evaluateAll((els) =>
    els.map((e) => Number((e as HTMLInputElement).value)),
  )) as number[]
  expect(a).toBeGreaterThan(0)
  await expect(editor.locator('[data-test="totals"]')).toContainText(`总房费:￥${a + b}`)
  const [prices] = await received(page, 'getHouseTypePriceArr')
  expect(prices.body.typeID).toEqual([201, 202])

  // A further room: the picker greys room 101, which the booking already holds on that night.
  await editor.locator('[data-test="add-room"]').click()
  const picker = screenOf(page, PICKER)
  await expect(picker.locator('[data-test="room-full"]')).toHaveText(['无房'])
  await picker.locator('[data-test="room"]', { hasText: '102' }).click()
  await picker.locator('[data-test="save"]').click()
  await expect(editor.locator('[data-test="heading"]')).toHaveCount(3)
  await expect(editor.locator('[data-test="heading"]').nth(2)).toHaveText(`海景大床房102（${md(d4)}）`)

  // The guest, then the save.
  await editor.locator('[data-test="surnames"] button', { hasText: '周' }).click()
  await editor.locator('[data-test="form-女士"]').click()
  await expect(editor.locator('[data-test="name"]')).toHaveValue('周女士')
  await editor.getByPlaceholder('手机号码(选填)').fill('13600000000')
  await editor.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [saved] = await received(page, 'creatOrder')
  expect(saved.body).toMatchObject({
    orderSN: '',
    cName: '周女士',
    mobile: '13600000000',
    channelID: expect.anything(),
  })
  expect(saved.body.getParam).toHaveLength(3)

  // Back on the workspace; the board draws the booking.
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await page.locator('.tab-bar .tab-item').nth(2).click()
  const board = screenOf(page, 'pages/index/index')
  await board.locator('.board-grid').evaluate((g) => (g.scrollLeft = g.scrollWidth / 20))
  await expect(board.locator('.night', { hasText: '周女士' }).first()).toBeVisible()
})

test('"修改" from a booking’s details moves its room to other nights', async ({ page }) => {
  const link =
    '/pages/order/order-info?data=' +
    encodeURIComponent(JSON.stringify({ house_id: 101, order_no: '101000004' }))
  await openByAdvertisement(page, link, start)
  const details = screenOf(page, 'pages/order/order-info')
  await expect(details.locator('[data-test="name"]')).toHaveText('刘女士')
  await details.locator('.title-button').click()
  await page.locator('[data-test="pop-entry"]', { hasText: '修改' }).click()

  const editor = screenOf(page, EDITOR)
  await expect(editor.locator('.title-text')).toHaveText('修改订单')
  await expect(editor.locator('[data-test="name"]')).toHaveValue('刘女士')
  const [d0, d2] = [await fromToday(page, 0), await fromToday(page, 2)]
  await expect(editor.locator('[data-test="heading"]')).toHaveText([`海景大床房102（${md(d0)}~${md(d2)}）`])

  // Today's night off: the stay starts a day later.
  await editor.locator('[data-test="heading"]').click()
  const picker = screenOf(page, PICKER)
  const today = picker.locator('.day', {
    has: page.locator('.day-num', { hasText: new RegExp(`^${Number(d0.slice(8))}$`) }),
  })
  await today.first().click()
  await picker.locator('[data-test="save"]').click()
  const d1 = await fromToday(page, 1)
  await expect(editor.locator('[data-test="heading"]')).toHaveText([`海景大床房102（${md(d1)}~${md(d2)}）`])
  await editor.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [saved] = await received(page, 'creatOrder')
  expect(saved.body).toMatchObject({ orderSN: '101000004', cashData: [] })
  expect(saved.body.getParam[0]).toMatchObject({ roomID: 302, date: [d1, d2] })

  await expect(details.locator('[data-test="stay-fee"]')).toContainText('共2晚')
})
