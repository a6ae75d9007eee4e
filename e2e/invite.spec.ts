/*
 * Walks the landlord through the invitation screen: paging between two posters and saving each as
 * a download. Saving goes through the share sheet and makes the server create the poster, so the
 * test compares the downloads with the recorded requests to see which poster was current. Paging
 * alone sends no such request.
 */
import { test, expect, type Page } from '@playwright/test'
import { openMeRow, received, resetDemo, screenOf, signedIn, swipeLeft } from './support'

const LANDLORD = 1

test.beforeEach(resetDemo)

const invite = (page: Page) => screenOf(page, 'pages/member/agent/invite')
const posterUrls = async (page: Page) =>
  (await received(page, 'createPoster')).map((r) => r.body.posterUrl as string)

async function shareTo(page: Page, entry: string) {
  const sheet = invite(page).locator('.van-share-sheet')
  // The visibility is read at once, without waiting, so the sheet is opened only when it is
  // closed.
  if (!(await sheet.isVisible())) await invite(page).getByRole('button', { name: '分享海报' }).click()
  await expect(sheet.getByText('分享到')).toBeVisible()
  await sheet.getByRole('button', { name: entry }).click()
}

test('the landlord pages through the posters and saves one, made for them by the server', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  await openMeRow(page, '分享给好友')
  await expect(invite(page).locator('.title-text')).toHaveText('分享好友')
  await expect(invite(page).getByText('1.点击“分享海报”')).toBeVisible()

  // Both templates arrive and are drawn at the measured height, less 10 pixels.
  const posters = invite(page).locator('img[alt="邀请海报"]')
  await expect(posters).toHaveCount(2)
  await expect(posters.first()).toBeVisible()
  const area = await invite(page).locator('.invite-area').boundingBox()
  const drawn = await posters.first().boundingBox()
  // Rounded, because layout heights can be fractional: an area of 600.4 pixels calls for a poster
  // of 590.
  expect(Math.round(drawn!.height)).toBe(Math.round(area!.height) - 10)
  // A natural width above zero means the second picture has loaded although it is not the one in
  // view.
  expect(await posters.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // A swipe shows the second poster; the right arrow does nothing on the last.
  await swipeLeft(page, invite(page).locator('.invite-pager'))
  await invite(page).getByRole('button', { name: '下一张' }).click()
  // The download is awaited from before the tap, so a quick one is not missed.
  const download = page.waitForEvent('download')
  await shareTo(page, '保存图片')
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/^1-\d+\.svg$/)
  await expect(page.locator('.van-toast').filter({ hasText: '邀请海报已保存~' })).toBeVisible()
  // The swipe moved to the second poster and the extra arrow tap did not move past it.
  expect(await posterUrls(page)).toEqual(['poster/garden.svg'])
  const [made] = await received(page, 'createPoster')
  expect(made.body).toEqual({ token: true, posterUrl: 'poster/garden.svg', souceAction: 'createPoster' })

  // The sheet stays open; the left arrow goes back to the first poster, whose save asks again.
  await expect(invite(page).locator('.van-share-sheet')).toBeVisible()
  // The sheet is dismissed first so that the arrows can be used again.
  await invite(page).locator('.van-share-sheet').getByRole('button', { name: '取消' }).click()
  await expect(invite(page).locator('.van-share-sheet')).toBeHidden()
  await invite(page).getByRole('button', { name: '上一张' }).click()
  // One tap reaches the first poster; this second one has nowhere to go and must change nothing.
  await invite(page).getByRole('button', { name: '上一张' }).click()
  const second = page.waitForEvent('download')
  await shareTo(page, '保存图片')
  await second
  expect(await posterUrls(page)).toEqual(['poster/garden.svg', 'poster/harbour.svg'])
})
