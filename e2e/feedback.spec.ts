/*
 * Sends an opinion with two pictures and follows it to the server: the fields, the files and the
 * stored record. A text that is too short is tried first and must be refused without closing the
 * screen, so the pictures added before it are still there for the real sending. The time until the
 * screen closes is measured as well.
 */
import { test, expect } from '@playwright/test'
import { demoState, openMeRow, received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1
const FEEDBACK = 'pages/member/feedback'
const OPINION = '房态页切换门店后希望保留上次选择的日期，这样晚上排房更方便，谢谢！'
// A one-pixel picture of our own.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(resetDemo)

test('the landlord sends an opinion with two screenshots; the screen closes 1.5 s later', async ({
  page,
  request,
}) => {
  await signedIn(page, LANDLORD, 101)
  await openMeRow(page, '意见反馈')
  const feedback = screenOf(page, FEEDBACK)
  await expect(feedback.locator('.title-text')).toHaveText('意见反馈')
  await expect(feedback.getByText('您的宝贵意见是我们前进的动力，真诚感谢您！')).toBeVisible()

  for (const name of ['one.png', 'two.png']) {
    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // chooser's event and hang.
    const chooser = page.waitForEvent('filechooser')
    await feedback.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL })
  }
  await expect(feedback.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(feedback.locator('[data-test="count"]')).toHaveText('2/9')

  // Nineteen characters, one below the least allowed, so this tests the very edge of the limit.
  await feedback.getByPlaceholder('请在此输入您的反馈意见').fill(OPINION.slice(0, 19))
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '最少不低于20个字' })).toBeVisible()
  await feedback.getByPlaceholder('请在此输入您的反馈意见').fill(OPINION)
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '感谢您的反馈' })).toBeVisible()
  const sentAt = Date.now()
  await expect(feedback).toBeVisible()
  await expect(screenOf(page, 'pages/index/my')).toBeVisible()
  // The clock starts only when the toast has been seen, a little after it appeared. The bound is
  // therefore 1000 ms and not the full 1.5 s.
  expect(Date.now() - sentAt).toBeGreaterThan(1000)

  const [sent] = await received(page, 'saveUserOpionin')
  expect(sent.body).toEqual({ opinon_con: OPINION, isFile: '1', souceAction: 'saveUserOpionin' })
  // The files are named by their place, from `image0` on, and their sizes show that they arrived
  // whole.
  expect(sent.files.map((f) => [f.field, f.type, f.size])).toEqual([
    ['image0', 'image/png', PIXEL.length],
    ['image1', 'image/png', PIXEL.length],
  ])
  const state = await demoState(request)
  // The exact match also shows that the refused text left no record.
  expect(state.opinions).toEqual([
    { id: 1, user_id: LANDLORD, opinon_con: OPINION, images: ['feedback/1-0.png', 'feedback/1-1.png'] },
  ])
})
