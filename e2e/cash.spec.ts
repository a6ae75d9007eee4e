/*
 * Drives the landlord's bookkeeping through the browser, twice: new entries made from the board's
 * booking sheet, and a stored entry corrected by its route. Locators are built by small functions
 * that take the page, so the same names work on whichever screen is open. The first test runs in a
 * fixed order, since its room fee sets the balance that the deposit form must then show. The
 * posted bodies are checked beside the visible amounts, and the demo is reset before each test so
 * that the seeded figures hold.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  demoHouse,
  demoState,
  demoToken,
  demoUser,
  openByAdvertisement,
  received as calls,
  resetDemo,
  screenOf,
  signedIn,
} from './support'

test.beforeEach(resetDemo)

/** The seeded booking of 王先生 in room 101 tonight: 1000 received, a deposit of 200. */
const ORDER = '101000001'

const board = (page: Page) => screenOf(page, 'pages/index/index')
const editSheet = (page: Page) => board(page).locator('[data-test="edit-sheet"]')
const cell = (page: Page, row: number, column: number) =>
  board(page).locator(`[data-row="${row}"] [data-column="${column}"]`)
const entry = (page: Page) => screenOf(page, 'pages/order/add-shoukuan')
const row = (page: Page, name: string) => entry(page).locator(`[data-test="${name}"]`)
const shown = (page: Page, name: string) => row(page, name).locator('[data-test="value"]')
/**
 * Searched from the page and not from the entry screen; `:visible` leaves out any sheet that is in
 * the document but not displayed.
 */
const picker = (page: Page) => page.locator('.fy-picker__sheet:visible')
const details = (page: Page) => screenOf(page, 'pages/order/order-info')
const moneyLines = (page: Page) => details(page).locator('[data-test="money-line"]')
const received = (page: Page) => editSheet(page).locator('.amount', { hasText: '已收:' })

/**
 * Serves for the picker's options and for its confirming word alike, so a full choice takes two
 * calls: the option first, then "确定". The match is exact, so a label that merely contains the text
 * is not clicked.
 */
async function choose(page: Page, label: string) {
  await picker(page).getByText(label, { exact: true }).click()
}

test("from the booking sheet the landlord records a room fee, which raises the sheet's received amount, and a deposit, which does not", async ({
  page,
}) => {
  await signedIn(page, 1, 101)
  await page.goto('/')
  await page.locator('.tab-bar .tab-item').nth(2).click()
  await cell(page, 2, 3).click()
  await expect(received(page)).toHaveText('已收:￥1000')
  // The total is read from the sheet instead of being fixed here, and is compared with the form
  // and the details later. The pattern keeps only the digits straight after the sign, as a string.
  const total = (await editSheet(page).locator('.amount', { hasText: '总房费:' }).textContent())!.match(
    /￥(\d+)/,
  )![1]

  // A room fee: the balance, income, the first item and method.
  await editSheet(page).getByRole('button', { name: '记账' }).click()
  await expect(entry(page).locator('.title-text')).toHaveText('记账')
  await expect(row(page, 'sum')).toHaveText(`订单金额￥${total}`)
  await expect(row(page, 'bef')).toHaveText('已付金额￥1000')
  await expect(row(page, 'type').locator('[aria-checked="true"]')).toHaveText('收入')
  await expect(shown(page, 'item')).toHaveText('房费')
  await expect(shown(page, 'method')).toHaveText('现金')
  // Sent with the amount still empty, to see the refusal. The form must stay open after it,
  // because the next step fills the same field.
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('金额不能为空')).toBeVisible()
  await entry(page).getByPlaceholder('记账金额').fill('120.5')
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // Back on the sheet: received rises by the whole part.
  await expect(received(page)).toHaveText('已收:￥1120')
  // The newest call is taken, so the check is on the entry just saved.
  const [first] = (await calls(page, 'addSaveCash')).slice(-1)
  // `cashID` 0 goes with a new entry, whereas the correction in the next test sends the stored id.
  // The price stays the typed string, with its half yuan.
  expect(first.body).toMatchObject({
    cashID: 0,
    subjectID: { id: 1, title: '房费' },
    type: 0,
    price: '120.5',
    payType: { id: 1, title: '现金' },
    houseID: 101,
    orderID: ORDER,
  })

  // A deposit by the item picker, paid by WeChat: received stays.
  await editSheet(page).getByRole('button', { name: '记账' }).click()
  // The form opens with the raised balance, 1000 + 120.5 shown as 1120, so it was not left at the
  // first figure.
  await expect(row(page, 'bef')).toHaveText('已付金额￥1120')
  await row(page, 'item').locator('.form-row-pick').click()
  await choose(page, '押金')
  await choose(page, '确定')
  await row(page, 'method').locator('[data-test="arrow"]').click()
  await choose(page, '微信')
  await choose(page, '确定')
  await entry(page).getByPlaceholder('记账金额').fill('200')
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(editSheet(page)).toBeVisible()
  await expect(received(page)).toHaveText('已收:￥1120')

  // The booking's details show what its entries give.
  await editSheet(page).locator('[data-test="details"]').click()
  // Here the half yuan is kept: 1120.5, where the sheet shows 1120. The deposit line adds the
  // seeded 200 and the new 200 to give 400.
  await expect(moneyLines(page).first()).toHaveText(`房费：￥1120.5（共￥${total}）`)
  await expect(moneyLines(page).nth(1)).toHaveText('押金：￥400')
})

test('a stored room-fee entry is corrected', async ({ page }) => {
  // The details' list of entries is not built yet: the entry opens by its route.
  const [fee] = ((await demoState(page.request)).cash as { order_no: string; sub_name: string }[]).filter(
    (c) => c.order_no === ORDER && c.sub_name === '房费',
  )
  // The route carries the entry itself in `cashInfo`, and the form must fill its type, item and
  // amount from there.
  const param = { sum: 1500, bef: 1000, fromTo: 'item', orderID: ORDER, cashInfo: fee }
  await openByAdvertisement(
    page,
    '/pages/order/add-shoukuan?param=' + encodeURIComponent(JSON.stringify(param)),
    {
      user: demoUser(1),
      token: demoToken(1),
      house: demoHouse(101),
    },
  )
  await expect(row(page, 'type').locator('[aria-checked="true"]')).toHaveText('收入')
  await expect(shown(page, 'item')).toHaveText('房费')
  await expect(entry(page).getByPlaceholder('记账金额')).toHaveValue('1000')
  await entry(page).getByPlaceholder('记账金额').fill('1080')
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  const [change] = await calls(page, 'addSaveCash')
  // The stored entry's own id goes back with the new price, which marks the post as a change to
  // that entry.
  expect(change.body).toMatchObject({ cashID: (fee as { id?: number }).id, price: '1080', orderID: ORDER })
})
