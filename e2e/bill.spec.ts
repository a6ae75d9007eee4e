/*
 * Walks the landlord through the business figures: the default two days, last month, a calendar
 * range, then the rooms and income tabs. After a change of range, the header text is compared with
 * the body of the request that went out, both built from the same Date values. One page is used
 * throughout, so request counts and indexes depend on the steps before them, and the calendar step
 * relies on last month being applied already. A listener also records when the screen's own
 * scripts are fetched.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1

// Passed as the hook itself, so Playwright hands it the fixtures. Each test then starts from the
// same demo data.
test.beforeEach(resetDemo)

const bill = (page: Page) => screenOf(page, 'pages/member/bill')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts; toISOString would give the UTC day, which can differ near midnight. 5
 * March 2025 becomes 2025-03-05 here and 03月05日 in label.
 */
const dayText = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
const label = (t: Date) => `${pad(t.getMonth() + 1)}月${pad(t.getDate())}日`

test('the landlord opens the figures, reads the channels, applies last month and a calendar range, and reads the rooms and the income', async ({
  page,
}) => {
  const chunks: string[] = []
  // Attached before the first navigation so that no early script request is missed. A URL ending
  // in /assets/bill-abc.js adds 'bill'; a second fetch would add it again, which the length check
  // at the end would catch.
  page.on('request', (r) => {
    const chunk = /\/assets\/(bill|echarts)-[^/]+\.js$/.exec(r.url())
    if (chunk) chunks.push(chunk[1])
  })
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  const workspace = screenOf(page, 'pages/index/workspace')
  await expect(workspace.getByRole('button', { name: '经营' })).toBeVisible()
  // Still empty on the workspace: neither script may load before the figures are opened.
  expect(chunks).toEqual([])
  await workspace.getByRole('button', { name: '经营' }).click()

  // Yesterday and today.
  const today = new Date()
  // Date carries a day of 0 back into the previous month, so this also holds on the 1st.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  await expect(bill(page).locator('[data-test="range-text"]')).toHaveText(
    `${label(yesterday)}-${label(today)}`,
  )
  await expect(bill(page).getByText('住宿总营业总额(元)')).toBeVisible()
  const [opening] = await received(page, 'assembleStatistics')
  // Both ends count, so yesterday and today make a day_num of 2.
  expect(opening.body).toMatchObject({
    houseID: 101,
    start_time: dayText(yesterday),
    end_time: dayText(today),
    day_num: 2,
  })
  // The demo bookings' figures, and their ring with its legend and centre texts.
  await expect(bill(page).locator('[data-test="total"]')).not.toHaveText('0')
  const ring = bill(page).locator('[data-test="ring"]')
  await expect(ring.locator('svg text', { hasText: '总营业额' })).toBeVisible()
  await expect(ring.locator('svg text', { hasText: /^房费$/ })).toBeVisible()
  await expect(bill(page).locator('[data-test="line"] svg').first()).toBeVisible()
  // The screen and the chart library came when the screen opened.
  expect(chunks.sort()).toEqual(['bill', 'echarts'])

  // The channels of the demo bookings, each in its colour; back on tab 0 nothing reloads.
  await bill(page).getByRole('button', { name: '渠道汇总' }).click()
  const phone = bill(page).locator('[data-test="channel"]', { hasText: '电话预订' })
  // An element outside the viewport can still pass toBeVisible, so toBeInViewport is what shows
  // that the tab really came on screen.
  await expect(phone).toBeInViewport()
  await expect(phone).toContainText('￥')
  await expect(phone).toHaveCSS('color', 'rgb(51, 102, 204)')
  await bill(page).getByRole('button', { name: '营业汇总' }).click()
  await expect(bill(page).getByText('住宿总营业总额(元)')).toBeInViewport()
  expect(await received(page, 'assembleStatistics')).toHaveLength(1)

  // Last month.
  await bill(page).locator('[data-test="range"]').click()
  await expect(bill(page).getByText('日期选择')).toBeVisible()
  await bill(page).getByRole('button', { name: '上月' }).click()
  // In January the month index is -1, which Date turns into December of the year before.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  // Day 0 is the last day of the month before: in March 2025 this gives 28 February, and getDate
  // then supplies the expected day_num of 28.
  const last = new Date(today.getFullYear(), today.getMonth(), 0)
  await expect(bill(page).locator('[data-test="range-text"]')).toHaveText(`${label(first)}-${label(last)}`)
  // The header may change before the request is recorded, so the count is polled before index 1 is
  // read.
  await expect.poll(async () => (await received(page, 'assembleStatistics')).length).toBe(2)
  expect((await received(page, 'assembleStatistics'))[1].body).toMatchObject({
    start_time: dayText(first),
    end_time: dayText(last),
    day_num: last.getDate(),
  })

  // A calendar range: the 3rd to the 5th of the month shown (last month).
  await bill(page).locator('[data-test="range"]').click()
  // Cells are found by full date within last month, so the calendar must be showing that month
  // when it opens.
  const day = (d: number) =>
    bill(page).locator(`[data-date="${dayText(new Date(first.getFullYear(), first.getMonth(), d))}"]`)
  await day(3).click()
  await day(5).click()
  await bill(page).getByRole('button', { name: '确定' }).click()
  const third = new Date(first.getFullYear(), first.getMonth(), 3)
  const fifth = new Date(first.getFullYear(), first.getMonth(), 5)
  await expect(bill(page).locator('[data-test="range-text"]')).toHaveText(`${label(third)}-${label(fifth)}`)
  await expect.poll(async () => (await received(page, 'assembleStatistics')).length).toBe(3)
  expect((await received(page, 'assembleStatistics'))[2].body).toMatchObject({
    start_time: dayText(third),
    end_time: dayText(fifth),
    day_num: 3,
  })
  // The 4th lies between the chosen ends, so its label shows the line was drawn for the new range.
  await expect(
    bill(page).locator('[data-test="line"] svg text', { hasText: `${pad(third.getMonth() + 1)}-04` }),
  ).toBeVisible()

  // The rooms, their occupancy line.
  await bill(page).getByRole('button', { name: '客房汇总' }).click()
  await expect(bill(page).getByText('客房营业概况')).toBeInViewport()
  await expect(bill(page).locator('[data-test="figure"]').first()).toContainText('总房费')
  await bill(page).getByRole('button', { name: '入住率' }).click()
  await expect(bill(page).locator('.room-pane .series-chip.is-chosen')).toHaveText('入住率')
  await expect(
    bill(page).locator('.room-pane [data-test="line"] svg text', { hasText: /-04$/ }),
  ).toBeVisible()
  // A single entry of 3 means the rooms' figures were asked for once, with the range chosen on the
  // other tab, and not for the two earlier ranges.
  expect((await received(page, 'guestRoomStatistics')).map((r) => r.body.day_num)).toEqual([3])
  await expect(bill(page).getByText('统计说明')).toHaveCount(0)

  // The income ring, and the explanation of the tab.
  await bill(page).getByRole('button', { name: '收支汇总' }).click()
  await expect(bill(page).getByText('净收入(元)')).toBeInViewport()
  await expect(bill(page).locator('[data-test="money-ring"] svg text', { hasText: '收入' })).toBeVisible()
  await bill(page).locator('[data-test="explain"]').click()
  await expect(bill(page).locator('[data-test="news"]')).toContainText('净收入为总收入减去总支出')
  await bill(page).getByRole('button', { name: '关闭' }).click()

  // Changing ranges and tabs fetched neither script again.
  expect(chunks).toHaveLength(2)
})
