/*
 * Checks the paged list of invitees by what is shown and by which pages are asked for. The
 * requests build up through the test as triples of type, page and limit, so each stage looks at
 * the ones added since the last. Replies are held back at two points, because the refreshing text
 * and the loading indicator would otherwise pass too quickly to be seen reliably. The tabs are
 * then changed by a tap and by a swipe.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  demoToken,
  demoUser,
  openByAdvertisement,
  received,
  resetDemo,
  screenOf,
  swipeLeft,
  toast,
} from './support'

const LANDLORD = 1
const FANS = 'pages/member/agent/fans'

test.beforeEach(resetDemo)

const screen = (page: Page) => screenOf(page, FANS)
const shownPage = (page: Page) => screen(page).locator('.pager__page').nth(0)
const tabPage = (page: Page, tab: number) => screen(page).locator('.pager__page').nth(tab)
/**
 * Each request is cut down to three numbers: [0, 2, 10] is the first tab's second page, ten rows
 * at a time.
 */
const asked = async (page: Page) =>
  (await received(page, 'getTeamList')).map((r) => [r.body.type, r.body.page, r.body.limit])

/** Holds the replies of getTeamList until the returned function is called. */
async function holdLists(page: Page): Promise<() => void> {
  // A placeholder until the promise below replaces it. A promise runs its function at once, so the
  // real opener is in place before it is returned.
  let open: () => void = () => undefined
  const gate = new Promise<void>((r) => (open = r))
  await page.route('**/api/user/tokenCheck', async (route) => {
    // Different actions go to this one address, so the body tells them apart. Only the list waits
    // at the gate; the others pass straight on.
    if (route.request().postDataJSON()?.souceAction === 'getTeamList') await gate
    await route.continue()
  })
  return open
}

test('the invitee list: rows, a pull that refreshes, the next page at the bottom, tabs by title and by swipe', async ({
  page,
}) => {
  await openByAdvertisement(page, '/' + FANS, { user: demoUser(LANDLORD), token: demoToken(LANDLORD) })
  const fans = screen(page)
  await expect(fans.locator('.title-text')).toHaveText('我的粉丝')
  await expect(fans.locator('.tab-strip__title')).toHaveText(['全部', '超级', '普通'])
  const rows = shownPage(page).locator('[data-test="invitee"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.nth(0).locator('.invitee-name')).toHaveText('海边客1')
  // The number is masked: 139, four stars and the last four digits.
  await expect(rows.nth(0).locator('.invitee-mobile')).toHaveText(/^139\*\*\*\*\d{4}$/)
  await expect(rows.nth(0)).toContainText('× 7')
  await expect(rows.nth(2).locator('.invitee-name')).toHaveText('木有昵称')
  await expect(rows.nth(3).locator('.invitee-mobile')).toHaveText('未绑定')
  expect(await asked(page)).toEqual([[0, 1, 10]])

  // A pull: under the header, past it, released; the reply is held to see the refresh run.
  const box = (await shownPage(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const head = shownPage(page).locator('[data-test="pull-head"]')
  // The hold must be in place before the finger lifts, as that is what starts the refresh.
  const release = await holdLists(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  // The pull goes in small steps, as a finger would. At 40 pixels the header still asks for more;
  // by 200 it is far enough to be released.
  for (let d = 5; d <= 40; d += 5) await touch('touchMove', y + d)
  await expect(head).toHaveText('下拉可以刷新')
  for (let d = 50; d <= 200; d += 10) await touch('touchMove', y + d)
  await expect(head).toHaveText('释放立即刷新')
  await touch('touchEnd')
  await cdp.detach()
  await expect(head).toHaveText('正在刷新...')
  release()
  await expect(head).toHaveText('已刷新')
  await expect(rows).toHaveCount(10)
  expect(await asked(page)).toEqual([
    [0, 1, 10],
    [0, 1, 10],
  ])
  // The first gate is taken off before a second is set, so that only one handler stands on the
  // address at a time.
  await page.unroute('**/api/user/tokenCheck')

  // The bottom asks the next page, under the loading indicator.
  const next = await holdLists(page)
  await shownPage(page)
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(toast(page, '加载中')).toBeVisible()
  next()
  await expect(rows).toHaveCount(20)
  await expect(toast(page, '加载中')).toBeHidden()
  await page.unroute('**/api/user/tokenCheck')
  await expect(rows.nth(10).locator('.invitee-name')).toHaveText('海边客11')
  // The first load and the refresh are skipped by the slice. What is left is one request for page
  // 2, so reaching the bottom asked only once.
  expect((await asked(page)).slice(2)).toEqual([[0, 2, 10]])

  // Tabs by title, then by a swipe.
  await fans.locator('.tab-strip__title', { hasText: '超级' }).click()
  await expect(fans.locator('.tab-strip__title.current')).toHaveText('超级')
  await expect(tabPage(page, 1).locator('[data-test="invitee"]').first()).toBeVisible()
  await expect(tabPage(page, 1).locator('[data-test="invitee"]').first().locator('.invitee-name')).toHaveText(
    '木有昵称',
  )
  // A fixed pause between the tap's change of page and the swipe, so that the two movements do not
  // run into each other.
  await page.waitForTimeout(400)
  await swipeLeft(page, tabPage(page, 1))
  await expect(fans.locator('.tab-strip__title.current')).toHaveText('普通')
  await expect(tabPage(page, 2).locator('[data-test="invitee"]').first()).toBeVisible()
  await expect(tabPage(page, 2).locator('[data-test="invitee"]').first().locator('.invitee-name')).toHaveText(
    '海边客1',
  )
  // Each tab starts at its own page 1, although the first tab had already gone on to page 2.
  expect((await asked(page)).slice(3)).toEqual([
    [1, 1, 10],
    [2, 1, 10],
  ])
})
