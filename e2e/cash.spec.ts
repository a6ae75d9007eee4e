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
/** A seeded booking with no money received yet. */
const ORDER = '101000002'

test.beforeEach(resetDemo)

const entry = (page: Page) => screenOf(page, 'pages/order/add-shoukuan')
const row = (page: Page, name: string) => entry(page).locator(`[data-test="${name}"]`)
const shown = (page: Page, name: string) => row(page, name).locator('[data-test="value"]')
const sheet = (page: Page) => page.locator('.fy-picker__sheet:visible')
const cashRoute = (param: Record<string, unknown>) =>
  '/pages/order/add-shoukuan?param=' + encodeURIComponent(JSON.stringify(param))
const stored = async (page: Page) => (await demoState(page.request)).cash ?? []

const details = (page: Page) => screenOf(page, 'pages/order/order-info')
const detailsRoute =
  '/pages/order/order-info?data=' + encodeURIComponent(JSON.stringify({ house_id: 101, order_no: ORDER }))
const moneyLines = (page: Page) => details(page).locator('[data-test="money-line"]')

test("from a booking's details the landlord records a room fee and a deposit, then corrects the room fee", async ({
  page,
}) => {
  await openByAdvertisement(page, detailsRoute, SIGNED_IN)
  await expect(details(page).locator('.title-text')).toHaveText('订单总览')
  await expect(moneyLines(page).first()).toHaveText(/^房费：￥0（共￥\d+）$/)
  const total = (await moneyLines(page).first().textContent())!.match(/共￥(\d+)/)![1]

  // A room-fee payment: the balance, income, the first item and method.
  await details(page).locator('[data-test="cash"]').click()
  await expect(entry(page).locator('.title-text')).toHaveText('记账')
  await expect(row(page, 'sum')).toHaveText(`订单金额￥${total}`)
  await expect(row(page, 'bef')).toHaveText('已付金额￥0')
  await expect(row(page, 'balance')).toHaveText(`未付金额￥${total}`)
  await expect(row(page, 'type').locator('[aria-checked="true"]')).toHaveText('收入')
  await expect(shown(page, 'item')).toHaveText('房费')
  await expect(shown(page, 'method')).toHaveText('现金')
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('金额不能为空')).toBeVisible()
  await entry(page).getByPlaceholder('记账金额').fill('150.5')
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // Back on the details, which reloaded the booking.
  await expect(moneyLines(page).first()).toHaveText(`房费：￥150.5（共￥${total}）`)
  const [first] = await received(page, 'addSaveCash')
  expect(first.body).toMatchObject({
    cashID: 0,
    subjectID: { id: 1, title: '房费' },
    type: 0,
    price: '150.5',
    payType: { id: 1, title: '现金' },
    houseID: 101,
    orderID: ORDER,
  })

  // A deposit by the item picker, paid by WeChat.
  await details(page).locator('[data-test="cash"]').click()
  await expect(row(page, 'bef')).toHaveText('已付金额￥150.5')
  await row(page, 'item').locator('.form-row-pick').click()
  await sheet(page).getByText('押金', { exact: true }).click()
  await sheet(page).getByText('确定', { exact: true }).click()
  await expect(shown(page, 'item')).toHaveText('押金')
  await row(page, 'method').locator('[data-test="arrow"]').click()
  await sheet(page).getByText('微信', { exact: true }).click()
  await sheet(page).getByText('确定', { exact: true }).click()
  await entry(page).getByPlaceholder('记账金额').fill('200')
  await entry(page).locator('.title-button').click()
  await expect(moneyLines(page).nth(1)).toHaveText('押金：￥200')
  await expect(moneyLines(page).first()).toHaveText(`房费：￥150.5（共￥${total}）`)
  const entries = (await stored(page)).filter((c: { order_no: string }) => c.order_no === ORDER)
  expect(entries.map((c: { sub_name: string; cash_money: number }) => [c.sub_name, c.cash_money])).toEqual([
    ['房费', 150.5],
    ['押金', 200],
  ])

  // The room fee opened as a stored entry (the details' payment list is not built yet) and corrected.
  const fee = entries[0]
  await openByAdvertisement(
    page,
    cashRoute({ sum: Number(total), bef: 150.5, fromTo: 'item', orderID: ORDER, cashInfo: fee }),
  )
  await expect(row(page, 'type').locator('[aria-checked="true"]')).toHaveText('收入')
  await expect(shown(page, 'item')).toHaveText('房费')
  await expect(entry(page).getByPlaceholder('记账金额')).toHaveValue('150.5')
  await entry(page).getByPlaceholder('记账金额').fill('180')
  await entry(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  expect((await received(page, 'addSaveCash'))[2].body).toMatchObject({ cashID: fee.id, price: '180' })
  await openByAdvertisement(page, detailsRoute)
  await expect(moneyLines(page).first()).toHaveText(`房费：￥180（共￥${total}）`)
})
