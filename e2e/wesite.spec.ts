import { test, expect, type Page } from '@playwright/test'
import { demoHouse, demoToken, demoUser, openByAdvertisement, received, resetDemo, screenOf } from './support'

const LANDLORD = 1
const SITE = 'pages/index/wesite'

test.beforeEach(resetDemo)

const screen = (page: Page) => screenOf(page, SITE)
const rows = (page: Page) => screen(page).locator('[data-test="row"]')
const tab = (page: Page, title: string) => screen(page).locator('.tab-strip__title', { hasText: title })

async function openSite(page: Page) {
  await openByAdvertisement(page, '/' + SITE, {
    user: demoUser(LANDLORD),
    token: demoToken(LANDLORD),
    house: demoHouse(101),
  })
  await expect(screen(page).locator('.title-text')).toHaveText('微站')
}

test("the microsite shows house 101's header and room types, and its dishes and articles on the other tabs", async ({
  page,
}) => {
  await openSite(page)
  const site = screen(page)
  await expect(site.locator('[data-test="house-name"]')).toHaveText('海边小院')
  await expect(site.locator('[data-test="title-text"]')).toHaveText('海边小院 · 推窗见海')
  await expect(site.locator('[data-test="dis-text"]')).toHaveText('步行三分钟到海滩')
  await expect(site.locator('[data-test="switch"]')).toHaveText('切换门店')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).locator('[data-test="row-title"]')).toHaveText('【海景大床房】推窗见海的大床房')
  await expect(rows(page).locator('[data-test="facts"]')).toHaveText('1室1床  .  可住2人  .   早餐')
  await expect(rows(page).locator('[data-test="price"]')).toHaveText('￥388/间')
  await expect(site.locator('[data-test="footer"]')).toHaveText('')

  await tab(page, '餐品').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(0)).toContainText('早餐的海鲜粥，住客免费')
  await tab(page, '活动').click()
  await expect(rows(page).locator('[data-test="row-title"]')).toHaveText(['赶海拾贝', '周末清晨一起看日出'])
  await expect(rows(page).nth(1).locator('[data-test="summary"]')).toHaveText(
    '回来有热粥和豆浆。周六早上五点半在院子集合，管家带路去东边礁石。;',
  )
  await tab(page, '周边').click()
  await expect(rows(page).locator('[data-test="row-title"]')).toHaveText(['步行十分钟到老渔港'])
  const asked = (await received(page, 'getWebSiteList')).map((r) => [
    r.body.type,
    r.body.houseID,
    r.body.page,
    r.body.limit,
  ])
  expect(asked).toEqual([
    [0, 101, 1, 20],
    [1, 101, 1, 20],
    [2, 101, 1, 20],
    [3, 101, 1, 20],
  ])
})
