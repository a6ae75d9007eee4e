/*
 * Sets up room types in the editor: names and rooms first, then base prices, then prices for a
 * range of days in the calendar. Saving in this order matters, because prices hang on a type id
 * that a new type gets only when its basic information is saved. The first test changes a seeded
 * type and reopens it to find everything again; the second starts from nothing and meets the
 * refusal. Clock and time zone are fixed, since the calendar and the stored dates depend on today.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, signedIn } from './support'

// Goes with the fixed clock below. In a zone eight hours behind UTC the same instant would be
// 18:00 on 25 December, and the stored dates would start a day early.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async ({ page, request }) => {
  await resetDemo({ request })
  // Set before any page is loaded, so the app's first look at the date already gives 26 December
  // 2026. Only the date stands still; timers go on running, so messages and delays behave as
  // usual.
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'))
  await signedIn(page, 1, 101)
})

/** Opens the editor as a landlord does: the workspace's house shortcut, then a type card of the hub. */
async function openEditor(page: Page, typeName: string | null) {
  const hub = page.locator('[data-route="pages/house/index"]')
  // isVisible answers at once without waiting. From the workspace it is false and the shortcut is
  // tapped; coming back from the editor the hub is already there and the detour is skipped.
  if (!(await hub.isVisible())) {
    await page.locator('[data-route="pages/index/workspace"]').getByRole('button', { name: '房源' }).click()
  }
  await expect(hub.getByText('修改门店信息')).toBeVisible()
  if (typeName) await hub.locator('[data-test="type-name"]', { hasText: typeName }).first().click()
  else await hub.locator('[data-test="add-card"]').click()
  await expect(page.locator('[data-route="pages/house/room"]').getByText('房型信息设置')).toBeVisible()
}

test('a landlord sets a room type up, prices a range of days and finds it all again', async ({ page }) => {
  await page.goto('/')
  await openEditor(page, '海景大床房')
  const screen = page.locator('[data-route="pages/house/room"]')
  await expect(screen.getByText('房型信息设置')).toBeVisible()
  await expect(screen.locator('input[name="typeTitle"]')).toHaveValue('海景大床房')

  // Basic information: a new name, three adults and a third room.
  await screen.locator('input[name="typeTitle"]').fill('海景豪华大床房')
  await screen.locator('[data-count="man"]').getByRole('button', { name: '3' }).click()
  await screen.getByRole('button', { name: '添加房间' }).click()
  // Counted from zero, so this is the third field, the one just added after rooms 101 and 102.
  await screen.locator('[data-room] input').nth(2).fill('103')
  await screen.getByRole('button', { name: '保存基础信息' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  const [basic] = await received(page, 'saveHouseTypePrice')
  // The order of the fields is compared as a list, because the object matchers below ignore it.
  expect(Object.keys(basic.body)).toEqual([
    'typeID',
    'defaultHouse',
    'typeTitle',
    'manVal',
    'childVal',
    'houseRoom',
    'saveType',
    'souceAction',
  ])
  // The type id goes out as a string here, but as a number in the price calls further down; the
  // matchers do not convert between the two.
  expect(basic.body).toMatchObject({ typeID: '201', typeTitle: '海景豪华大床房', manVal: 3, saveType: 1 })
  // Rooms already stored keep their ids, and the new one is sent with id 0.
  expect(basic.body.houseRoom).toEqual([
    { id: 301, title: '101' },
    { id: 302, title: '102' },
    { id: 0, title: '103' },
  ])

  // Base prices.
  await screen.getByRole('tab', { name: '基础价格' }).click()
  await screen.locator('input[name="price"]').fill('400')
  await screen.locator('input[name="week"]').fill('500')
  await screen.locator('input[name="holiday"]').fill('800')
  await screen.getByRole('button', { name: '保存基础价格' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  // Basic information and base prices go to the same endpoint and are told apart by saveType, so
  // the second recorded call is the one for the prices.
  const prices = (await received(page, 'saveHouseTypePrice'))[1]
  expect(prices.body).toMatchObject({
    typeID: 201,
    p_type: 1,
    price: { price: '400', week: '500', holiday: '800' },
    saveType: 2,
  })

  // The calendar prices weekdays, weekends and holidays by the rule.
  await screen.getByRole('tab', { name: '日历改价' }).click()
  // Days are found by their ISO date. The cases below show the rule: Friday and Saturday take the
  // weekend price, a holiday of type 1 beats both weekday and weekend, and a named day of type 0
  // changes nothing, so that Sunday stays at 400.
  const price = (day: string) => screen.locator(`[data-date="${day}"] .day-price`)
  await expect(price('2026-12-28')).toHaveText('￥400') // Monday
  await expect(price('2026-12-26')).toHaveText('￥500') // Saturday
  await expect(price('2027-01-08')).toHaveText('￥500') // Friday
  await expect(price('2026-12-31')).toHaveText('￥800') // holiday (type 1) on a Thursday
  await expect(price('2027-01-01')).toHaveText('￥800') // holiday (type 1) on a Friday
  await expect(screen.locator('[data-date="2027-01-01"] .day-title')).toHaveText('元旦')
  await expect(price('2027-02-14')).toHaveText('￥400') // named day of type 0, a Sunday

  // A range of three nights at a new price.
  await screen.locator('[data-date="2027-01-11"]').click()
  await screen.locator('[data-date="2027-01-13"]').click()
  await screen.getByRole('button', { name: '改价' }).click()
  const dialog = page.locator('.price-dialog')
  await expect(dialog.getByText('价格修改')).toBeVisible()
  await dialog.getByPlaceholder('请输入价格(只能为数字)').fill('666')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
  // Both ends of the range get the new price, and the 14th, a Thursday, keeps the base price of
  // 400.
  for (const d of ['2027-01-11', '2027-01-12', '2027-01-13']) await expect(price(d)).toHaveText('￥666')
  await expect(price('2027-01-14')).toHaveText('￥400')
  const [change] = await received(page, 'changHouseTypePrice')
  // dayNum is the distance between the two dates, 13 - 11 = 2, although three days are repriced.
  expect(change.body).toMatchObject({
    changDate: {
      startDate: '2027-01-11',
      endDate: '2027-01-13',
      startDate1: '01月11日',
      endDate1: '01月13日',
      dayNum: 2,
    },
    typeID: 201,
    changePrice: '666',
  })

  // Reopened from the hub, the type shows everything that was saved.
  await screen.locator('.title-back').click()
  await openEditor(page, '海景豪华大床房')
  await expect(screen.locator('input[name="typeTitle"]')).toHaveValue('海景豪华大床房')
  await expect(screen.locator('[data-room] input')).toHaveCount(3)
  await expect(screen.locator('[data-room] input').nth(2)).toHaveValue('103')
  await expect(screen.locator('[data-count="man"] .chip.on')).toHaveText('3')
  await screen.getByRole('tab', { name: '基础价格' }).click()
  await expect(screen.locator('input[name="week"]')).toHaveValue('500')
  await screen.getByRole('tab', { name: '日历改价' }).click()
  await expect(price('2027-01-12')).toHaveText('￥666')
  await expect(price('2027-01-01')).toHaveText('￥800')
  // Compared as text, so the order of the keys and the string '1' count. The entry holds today and
  // tomorrow by the fixed clock: picking 11 to 13 January for the new price must not overwrite it.
  expect(await page.evaluate(() => localStorage.getItem('入离日期'))).toBe(
    JSON.stringify({
      startDate: '2026-12-26',
      endDate: '2026-12-27',
      startDate1: '12月26日',
      endDate1: '12月27日',
      dayNum: '1',
    }),
  )
})

test('a new type must be saved before its prices', async ({ page }) => {
  await page.goto('/')
  await openEditor(page, null)
  const screen = page.locator('[data-route="pages/house/room"]')
  await screen.getByRole('tab', { name: '基础价格' }).click()
  await screen.locator('input[name="price"]').fill('300')
  await screen.getByRole('button', { name: '保存基础价格' }).click()
  await expect(page.locator('.van-toast').getByText('请先保存房型和房间信息')).toBeVisible()
  // The refused save also leads back to the first tab, where the missing information is entered.
  await expect(screen.getByRole('tab', { name: '基础信息' })).toHaveAttribute('aria-selected', 'true')
  await screen.locator('input[name="typeTitle"]').fill('亲子房')
  await screen.getByRole('button', { name: '添加房间' }).click()
  await screen.locator('[data-room] input').first().fill('301')
  await screen.getByRole('button', { name: '保存基础信息' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  await screen.getByRole('tab', { name: '基础价格' }).click()
  await screen.getByRole('button', { name: '保存基础价格' }).click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  const saves = await received(page, 'saveHouseTypePrice')
  // Two calls in all, so the refused attempt sent nothing. The first carries '0' as the id of a
  // type not stored yet.
  expect(saves.map((s) => [s.body.saveType, s.body.typeID])).toEqual([
    [1, '0'],
    [2, saves[1].body.typeID],
  ])
  // The price call must use the id given out by the server, above those of the seeded types; an
  // editor still holding 0 would fail here.
  expect(Number(saves[1].body.typeID)).toBeGreaterThan(202)
  // The new room got its id back, so deleting it reaches the server.
  await screen.getByRole('tab', { name: '基础信息' }).click()
  await screen.getByRole('button', { name: '删除' }).first().click()
  await page
    .locator('.van-dialog')
    .filter({ hasText: '温馨提醒' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(screen.locator('[data-room]')).toHaveCount(0)
  const [del] = await received(page, 'delHouseRoom')
  // The same holds for the room: it was sent without an id of its own, so a larger number shows
  // that the editor took over the server's.
  expect(Number(del.body.delID)).toBeGreaterThan(303)
})
