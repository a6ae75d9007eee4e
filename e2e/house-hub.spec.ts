/*
 * Follows a landlord through the house hub: choosing room types for an empty house, switching
 * between houses and deleting a type, and then a sub-account that is refused the editor and the
 * switch. Each test signs in with a selected house, acts on whichever screen is visible, and
 * compares the result with the recorded requests, the address and, in places, the browser's
 * storage or the server's state. The number of requests matters as much as their content, because
 * the hub and the workspace each load data of their own.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoState, received, resetDemo, screenOf, signedIn } from './support'

/**
 * Screens that are covered stay in the page, so only the visible one is taken. The locator is
 * resolved anew on each use and therefore follows the navigation.
 */
const top = (page: Page) => page.locator('section.screen:visible')
const typeNames = (page: Page) => top(page).locator('[data-test="type-name"]')

test.beforeEach(resetDemo)

/** From the workspace tab through its "房源" shortcut to the hub. */
async function openHub(page: Page): Promise<void> {
  await page.goto('/')
  // The bare address is rewritten to the workspace route; waiting for that keeps the click from
  // landing before the app has settled.
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await screenOf(page, 'pages/index/workspace').getByRole('button', { name: '房源' }).click()
  await expect(page).toHaveURL(/#\/pages\/house\/index$/)
  await expect(screenOf(page, 'pages/house/index').getByText('切换门店')).toBeVisible()
}

test('a house without room types: the board sends it to type choice, then the hub, then the editor', async ({
  page,
  request,
}) => {
  await signedIn(page, 1, 102)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await page.locator('.tab-bar .tab-item').nth(2).click()

  await expect(page).toHaveURL(/#\/pages\/house\/type$/)
  const [state] = await received(page, 'getUserShopInfo')
  // The board's request names house 102, the one chosen at sign-in.
  expect(state.body.defaultHouse.id).toBe(102)
  const cards = top(page).locator('[data-test="type-card"]')
  await expect(top(page).getByText('添加门店房型')).toBeVisible()
  // An array compares the number and the order of the cards as well as their text. Six cards are
  // offered, so the added one is found at index 6 below.
  await expect(cards).toHaveText(['大床房', '双床房', '家庭房', '亲子房', '榻榻米房', '景观套房'])

  // Ticked out of order, plus a card of our own.
  await cards.nth(2).locator('[data-test="tick"]').click()
  await cards.nth(0).locator('[data-test="picture"]').click()
  await top(page).getByText('添加房型').click()
  await cards.nth(6).getByPlaceholder('输入名称').fill('观景阁')
  await top(page).getByText('下一步').click()

  await expect(page.getByText('添加成功')).toBeVisible()
  const [sent] = await received(page, 'addHouseType')
  // Types are sent in card order, not in the order ticked: index 2 was ticked before index 0, yet
  // 大床房 comes first and the typed name last.
  expect(sent.body.houseType).toEqual([{ title: '大床房' }, { title: '家庭房' }, { title: '观景阁' }])
  expect(sent.body.defaultHouse.id).toBe(102)
  // The key order is part of the check, which an object comparison would ignore.
  expect(Object.keys(sent.body)).toEqual(['houseType', 'defaultHouse', 'souceAction'])

  await expect(page).toHaveURL(/#\/pages\/house\/index$/)
  // Gone from the page, not just covered: the hub takes the place of the type choice.
  await expect(page.locator('[data-route="pages/house/type"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('山间别苑')
  await expect(top(page).locator('[data-test="house-count"]')).toHaveText('共管理2家门店')
  await expect(typeNames(page)).toHaveText(['大床房×0间', '家庭房×0间', '观景阁×0间'])

  await typeNames(page).nth(2).click()
  // The server assigns the id, so it is read from the state instead of being written into the
  // test.
  const types = (await demoState(request)).houses.types as { id: number; name: string }[]
  const id = types.find((t) => t.name === '观景阁')!.id
  // The question mark is escaped and the end anchored, so an id of 20 would not pass for 205.
  await expect(page).toHaveURL(new RegExp(`#/pages/house/room\\?id=${id}$`))
  await expect(screenOf(page, 'pages/house/room').getByText('房型信息设置')).toBeVisible()
})

test('a landlord with two houses switches between them and deletes a type', async ({ page, request }) => {
  await signedIn(page, 1, 101)
  await openHub(page)

  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  await expect(typeNames(page)).toHaveText(['海景大床房×2间', '家庭套房×1间'])
  await expect(top(page).locator('[data-test="people"]').first()).toHaveText(/成人×2\s*孩子×0/)

  // Turning the wheel to a row only marks the house; the switch follows from the confirm word.
  const pick = async (name: string) => {
    await top(page).getByText('切换门店').click()
    await page.locator('.fy-picker__sheet .wheel-column__row', { hasText: name }).click()
    await page.locator('.fy-picker__sheet .fy-picker__word', { hasText: '确定' }).click()
  }

  await pick('山间别苑')
  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('山间别苑')
  await expect(typeNames(page)).toHaveCount(0)
  // The fallback text parses to null, so a missing entry fails at the comparison and not inside
  // the browser.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? 'null'))
  expect(stored).toMatchObject({ id: 102, sIndex: 1 })
  expect(typeof stored.sIndex).toBe('number')
  const loads = await received(page, 'getUserHouseType')
  // The house set at sign-in carries no `sIndex`; the one picked in the hub carries its zero-based
  // position, 1 for the second house.
  expect(loads.map((r) => [r.body.defaultHouse.id, r.body.defaultHouse.sIndex])).toEqual([
    [101, undefined],
    [102, 1],
  ])
  const houseLoads = async () => (await received(page, 'getUserHouse')).map((r) => r.body.defaultHouse.id)
  // The houses are asked by the workspace, once by the hub, and by the workspace again after the
  // switch; the hub itself does not ask again.
  await expect.poll(houseLoads).toEqual([101, 101, 102])

  await pick('海边小院')
  await expect(typeNames(page)).toHaveText(['海景大床房×2间', '家庭套房×1间'])
  // Switching back adds one more request for 101, so the rule of one reload per switch holds in
  // both directions.
  await expect.poll(houseLoads).toEqual([101, 101, 102, 101])

  await top(page).locator('[data-test="delete"]').nth(1).click()
  await expect(page.getByText('您所删除的房型，如果当前有房间入住状态，删除将会无效！')).toBeVisible()
  // The kit wears the app's green, not its own blue.
  await expect(page.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(3, 194, 166)')
  await page.locator('.van-dialog__confirm').click()
  await expect(typeNames(page)).toHaveText(['海景大床房×2间'])
  const [deletion] = await received(page, 'delHouseType')
  // The second row, 家庭套房, is type 202. The whole body is compared, so an extra field would fail.
  expect(deletion.body).toEqual({ typeID: 202, houseID: 101, souceAction: 'delHouseType' })
  const state = await demoState(request)
  const own = state.houses.types.filter((t: { house_id: number }) => t.house_id === 101)
  expect(own.map((t: { id: number }) => t.id)).toEqual([201])
})

test('a sub-account is refused what its rights do not cover', async ({ page }) => {
  await signedIn(page, 2, 101)
  await openHub(page)

  await expect(typeNames(page)).toHaveText(['海景大床房×2间', '家庭套房×1间'])
  // Checked once the types are shown, since an absent button proves nothing on a screen still
  // loading.
  await expect(top(page).getByText('添加新门店')).toHaveCount(0)

  await typeNames(page).first().click()
  await expect(page.getByText('没有权限')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/house\/index$/)

  await top(page).getByText('切换门店').click()
  await page.locator('.fy-picker__sheet .wheel-column__row', { hasText: '山间别苑' }).click()
  await page.locator('.fy-picker__sheet .fy-picker__word', { hasText: '确定' }).click()
  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  // Still the single load from opening the hub: the refused switch never asked for the types of
  // the other house.
  expect(await received(page, 'getUserHouseType')).toHaveLength(1)
})
