/*
 * Follows the messages tab from its categories through a news list to an article, and watches the
 * unread circles and the tab badge shrink as things are read. It also opens an article containing
 * a script and the tutorial videos of the me tab. openTab signs in and lands on the tab, and
 * category finds a row there by name. The counts in the first test build on each other, so its
 * steps must keep their order.
 */
import { test, expect, type Page } from '@playwright/test'
import { openMeRow, received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1
const TAB = 'pages/index/message'
const LIST = 'pages/news/message'
const ARTICLE = 'pages/news/detail'

test.beforeEach(resetDemo)

const badge = (page: Page) => page.locator('[data-tab="1"] [data-testid="tab-badge"]')
/**
 * The row is chosen by the name inside it, not by its position, so the lookup still works when a
 * circle appears or disappears.
 */
const category = (page: Page, name: string) =>
  screenOf(page, TAB)
    .locator('[data-test="category"]')
    .filter({ has: page.locator('.message-name', { hasText: name }) })

async function openTab(page: Page) {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
  return screenOf(page, TAB)
}

test('the messages tab: categories with their unread circles, news lists and articles; the badge follows what is read', async ({
  page,
}) => {
  const tab = await openTab(page)
  await expect(tab.locator('.title-text')).toHaveText('消息中心')
  await expect(tab.locator('.message-pinned-title')).toHaveText('置顶|春季房东节开始报名')
  await expect(tab.getByRole('button', { name: '立即查看' })).toBeVisible()
  // Given a list, toHaveText checks the number and the order of the rows as well as their texts.
  await expect(tab.locator('.message-name')).toHaveText([
    '平台活动',
    '系统通知',
    '经营小技巧',
    '订单通知',
    '房东故事',
  ])
  await expect(category(page, '平台活动').locator('[data-test="unread"]')).toHaveText('1')
  await expect(category(page, '系统通知').locator('[data-test="unread"]')).toHaveText('2')
  await expect(category(page, '经营小技巧').locator('[data-test="unread"]')).toHaveCount(0)
  await expect(category(page, '房东故事').locator('img')).toHaveCount(0)
  // The badge is the sum of the circles: 1 + 2 and nothing for the others makes 3.
  await expect(badge(page)).toHaveText('3')

  // A category lists its news under its name; an item opens its article.
  await category(page, '系统通知').click()
  const list = screenOf(page, LIST)
  await expect(list.locator('.title-text')).toHaveText('系统通知')
  await expect(list.locator('.news-title')).toHaveText(['系统维护通知', '新版本上线', '服务协议更新'])
  await list.locator('[data-test="news"]').first().click()
  const article = screenOf(page, ARTICLE)
  await expect(article.locator('.title-text')).toHaveText('系统维护通知')
  await expect(article.locator('.rich-text')).toContainText('维护期间房态和订单暂时不能修改')
  await article.locator('.title-back').click()
  await list.locator('.title-back').click()

  // Back on the tab: the category's circle is gone and the badge shows the server's new total.
  await expect(category(page, '系统通知').locator('[data-test="unread"]')).toHaveCount(0)
  // Just one of the three articles was opened, yet both unread items are gone: 3 - 2 = 1. Reading
  // is counted by opening the category, not article by article.
  await expect(badge(page)).toHaveText('1')
  // A screen takes one navigation per 300 ms (against double taps); the walk there and back can be quicker.
  await page.waitForTimeout(350)
  await category(page, '平台活动').click()
  await expect(screenOf(page, LIST).locator('.news-title')).toHaveText(['春季房东节开始报名', '新房东礼包'])
  await screenOf(page, LIST).locator('.title-back').click()
  await expect(category(page, '平台活动').locator('[data-test="unread"]')).toHaveCount(0)
  // At a total of zero the badge element is absent; it does not show a 0.
  await expect(badge(page)).toHaveCount(0)
  // The first recorded list call belongs to 系统通知, which was opened before 平台活动.
  const [first] = await received(page, 'getNewsList')
  expect(first.body).toEqual({ page: 1, pageSize: 10, houseID: 101, CID: 2, souceAction: 'getNewsList' })
})

test('an article holding a script shows its text and runs nothing', async ({ page }) => {
  const tab = await openTab(page)
  await tab.locator('.message-name', { hasText: '经营小技巧' }).click()
  await screenOf(page, LIST).locator('.news-title', { hasText: '节假日怎样定价' }).click()
  const article = screenOf(page, ARTICLE)
  await expect(article.locator('.title-text')).toHaveText('节假日怎样定价')
  await expect(article.locator('.rich-text')).toContainText('节假日的价格可以在房型的价格设置中单独填写')
  await expect(article.locator('.rich-text a')).toHaveText('查看更多')
  // The link is clicked before the checks below, so anything its click might run would be noticed
  // too.
  await article.locator('.rich-text a').click()
  // count() does not wait, unlike toHaveCount. It is meaningful here because the article's text
  // has already been seen in the same element.
  expect(await article.locator('.rich-text script').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
  await expect(article.locator('.simple-loading')).toHaveCount(0)
})

test('the tutorials from the me tab show playable videos', async ({ page }) => {
  await signedIn(page, LANDLORD, 101)
  await openMeRow(page, '使用教程')
  const videos = screenOf(page, 'pages/news/video')
  await expect(videos.locator('.title-text')).toHaveText('使用教程')
  await expect(videos.locator('.news-title')).toHaveText(['如何添加房型', '如何办理入住'])
  const clip = videos.locator('video').first()
  await expect(clip).toHaveAttribute('controls', '')
  // Together with the next line this rules out autoplay: once paused is true, the expression can
  // be false only if autoplay is false.
  expect(await clip.evaluate((v: HTMLVideoElement) => v.paused && v.autoplay)).toBe(false)
  expect(await clip.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  // play() returns a promise that evaluate waits for, so a clip that cannot be played fails here.
  await clip.evaluate((v: HTMLVideoElement) => v.play())
  // The position moves on a little after playback starts, hence the polling instead of a single
  // reading.
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  expect(await clip.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true)
  const [asked] = await received(page, 'getNewsList')
  expect(asked.body).toMatchObject({ CID: 17, page: 1, pageSize: 10 })
})
