/*
 * Takes a booking through its editor in two ways: created from nights chosen on the board, and
 * changed from its details screen. The first test carries amounts along as it goes: the fees shown
 * give the room total, and that total is expected again on the payment screen, in the saved
 * request and on the board's sheet. Days are worked out from today in the browser, so the expected
 * headings and cells move with the calendar.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  demoHouse,
  demoToken,
  demoUser,
  openByAdvertisement,
  received,
  resetDemo,
  screenOf,
  signedIn,
  toast,
} from './support'

const EDITOR = 'pages/order/create'
const PICKER = 'pages/order/order-calendar'
const CASH = 'pages/order/add-shoukuan'
const BOARD = 'pages/index/index'
const LANDLORD = 1

test.beforeEach(resetDemo)

const start = { user: demoUser(LANDLORD), token: demoToken(LANDLORD), house: demoHouse(101) }

/** The phone's day `n` days from today, as YYYY-MM-DD. */
const fromToday = (page: Page, n: number) =>
  page.evaluate((n) => {
    // Runs in the page, so the day follows the browser's clock and time zone, not those of the
    // test runner. The Date constructor carries overflow into the next month: the 30th of a 31-day
    // month plus 4 is day 34, which becomes the 3rd. Noon keeps the result away from clock changes
    // around midnight.
    const now = new Date()
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, n)
/**
 * Number drops the leading zeros: a day ending in 03-07 is written 3/7.
 */
const md = (day: string) => `${Number(day.slice(5, 7))}/${Number(day.slice(8))}`
/** MM-DD, as a payment row writes its day. */
const mmdd = (day: string) => day.slice(5)
// Rows of the small demo house: 2 room 101, 3 room 102, 5 room 201.
const cell = (page: Page, row: number, column: number) =>
  screenOf(page, BOARD).locator(`[data-row="${row}"] [data-column="${column}"]`)

test('on the board the landlord chooses nights of two rooms, prices them, adds a room and a deposit, names the guest and saves a booking the board shows', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-bar .tab-item').nth(2).click()
  const board = screenOf(page, BOARD)
  await expect(board.locator('.room-name', { hasText: '101' })).toBeVisible()
  const [d4, d5] = [await fromToday(page, 4), await fromToday(page, 5)]

  // Room 101 (row 2) is free in four days and in five, room 201 (row 5) in four; column 3 is today.
  await cell(page, 2, 7).click()
  await cell(page, 2, 8).click()
  await cell(page, 5, 7).click()
  await board.locator('[data-test="select-sheet"]').getByRole('button', { name: '创建订单' }).click()

  const editor = screenOf(page, EDITOR)
  await expect(editor.locator('.title-text')).toHaveText('创建订单')
  // Two neighbouring nights of one room become a single line. The heading names the first and last
  // night, not the day of departure, and a single night stands without a range.
  await expect(editor.locator('[data-test="heading"]')).toHaveText([
    `海景大床房101（${md(d4)}~${md(d5)}）`,
    `家庭套房201（${md(d4)}）`,
  ])
  const fees = editor.locator('[data-test="line-fee"]')
  // Fees arrive from the server after the lines are drawn. evaluateAll below reads at once without
  // waiting, so without this check it could read empty fields, which Number turns into 0.
  await expect(fees.first()).not.toHaveValue('')
  const [a, b] = (await fees.evaluateAll((els) =>
    els.map((e) => Number((e as HTMLInputElement).value)),
  )) as number[]
  expect(a).toBeGreaterThan(0)
  await expect(editor.locator('[data-test="totals"]')).toContainText(`总房费:￥${a + b}`)
  // One request asks for both room types, instead of one request for each line.
  const [prices] = await received(page, 'getHouseTypePriceArr')
  expect(prices.body.typeID).toEqual([201, 202])

  // A further room: the picker greys room 101, which the booking already holds on that night.
  await editor.locator('[data-test="add-room"]').click()
  const picker = screenOf(page, PICKER)
  await expect(picker.locator('[data-test="room-full"]')).toHaveText(['无房'])
  // No night is chosen in the picker, yet the new line below is expected on d4, so the picker must
  // open with that night already selected.
  await picker.locator('[data-test="room"]', { hasText: '102' }).click()
  await picker.locator('[data-test="save"]').click()
  await expect(editor.locator('[data-test="heading"]')).toHaveCount(3)
  await expect(editor.locator('[data-test="heading"]').nth(2)).toHaveText(`海景大床房102（${md(d4)}）`)
  // Kept as text because it is compared with other texts from here on. If the total is not in the
  // element, match gives null and the test stops on this line.
  const total = (await editor.locator('[data-test="totals"]').textContent())!.match(/总房费:￥(\d+)/)![1]

  // A deposit through "收款": handed to the editor, sent with the booking.
  await editor.locator('[data-test="add-cash"]').click()
  const entry = screenOf(page, CASH)
  await expect(entry.locator('.title-text')).toHaveText('记账')
  await expect(entry.locator('[data-test="sum"]')).toHaveText(`订单金额￥${total}`)
  await expect(entry.locator('[data-test="bef"]')).toHaveText('已付金额￥0')
  await expect(entry.locator('[data-test="kind"] [aria-checked="true"]')).toHaveText('房费')
  await entry.getByRole('radio', { name: '押金' }).click()
  await expect(entry.locator('[data-test="kind"] [aria-checked="true"]')).toHaveText('押金')
  await entry.getByPlaceholder('记账金额').fill('300')
  await entry.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(editor.locator('[data-test="cash"] .oc-value')).toHaveText([
    `押金/现金/${mmdd(await fromToday(page, 0))}/￥300`,
  ])
  // A deposit is counted apart: it raises 押金 to 300 and leaves the received money at 0.
  await expect(editor.locator('[data-test="totals"]')).toContainText('已收:￥0')
  await expect(editor.locator('[data-test="totals"]')).toContainText('押金:￥300')
  // Confirming the payment screen must not store the payment by itself, or the deposit would reach
  // the server twice once the booking is saved.
  expect(await received(page, 'addSaveCash')).toEqual([])

  // The guest, then the save.
  await editor.locator('[data-test="surnames"] button', { hasText: '周' }).click()
  // The name is put together from two presses, the surname 周 and the form 女士.
  await editor.locator('[data-test="form-女士"]').click()
  await expect(editor.locator('[data-test="name"]')).toHaveValue('周女士')
  await editor.getByPlaceholder('手机号码(选填)').fill('13600000000')
  await editor.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [saved] = await received(page, 'creatOrder')
  // toMatchObject compares the listed fields and lets others pass. The payment's price is still
  // the typed text '300', while the booking's deposit is the number 300.
  expect(saved.body).toMatchObject({
    orderSN: '',
    cName: '周女士',
    mobile: '13600000000',
    channelID: expect.anything(),
    beforeMoney: 0,
    deposit: 300,
    cashData: [
      { cashID: 0, subjectID: { title: '押金' }, type: 0, price: '300', payType: { title: '现金' } },
    ],
  })
  // String() makes the comparison hold whether the sum was sent as a number or as text.
  expect(String(saved.body.sum_money)).toBe(total)
  // One entry for each room line: 101, 201 and the added 102. The two nights of 101 share one
  // entry.
  expect(saved.body.getParam).toHaveLength(3)

  // Back on the board, reloaded: the booking is drawn, and its sheet shows the deposit kept.
  await expect(board.locator('.room-name', { hasText: '101' })).toBeVisible()
  await expect(cell(page, 2, 7)).toContainText('周女士')
  await cell(page, 2, 7).click()
  const sheet = board.locator('[data-test="edit-sheet"]')
  await expect(sheet.locator('.amount')).toHaveText([`总房费:￥${total}`, '已收:￥0', '押金:￥300'])
  await expect(sheet.locator('[data-test="stay"]')).toHaveCount(3)
})

test('"修改" from a booking’s details moves its room to other nights', async ({ page }) => {
  // The booking is named by JSON inside the address, whose quotes and braces must be encoded to
  // survive as one query value.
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
  // The range d0 to d2 stands for three nights, since both ends are nights of the stay.
  await expect(editor.locator('[data-test="heading"]')).toHaveText([`海景大床房102（${md(d0)}~${md(d2)}）`])

  // Today's night off: the stay starts a day later.
  await editor.locator('[data-test="heading"]').click()
  const picker = screenOf(page, PICKER)
  // The anchors make the number match whole, so 1 does not also find 11 or 21. The same number can
  // occur in more than one month, which is why the first match is clicked.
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
  // The dates are again the first and last night: d1 and d2, with today gone.
  expect(saved.body.getParam[0]).toMatchObject({ roomID: 302, date: [d1, d2] })

  // Saving leads back to the details, which must show the new length without a reload by the test:
  // three nights less one is two.
  await expect(details.locator('[data-test="stay-fee"]')).toContainText('共2晚')
})
