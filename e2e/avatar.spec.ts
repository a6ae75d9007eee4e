/*
 * Takes one landlord through changing an avatar: from the profile to the avatar screen, through a
 * file chooser to the crop screen, then back for the upload. The cropped picture is first checked
 * as a local blob, then as the file the server gives back. Screens are found by route through
 * screenOf, and received reads back the requests the server got. The steps build on each other, so
 * they cannot be reordered.
 */
import { fileURLToPath } from 'node:url'
import { test, expect, type Page } from '@playwright/test'
import { openProfile, received, resetDemo, screenOf, signedIn, toast, touchDrag } from './support'

const LANDLORD = 1
const PROFILE = 'pages/member/ucenter/profile'
const AVATAR = 'pages/member/ucenter/reset_avatar'
const CROP = 'pages/member/ucenter/cutImage/cut'
// A picture of our own: four coloured quarters, 640 × 480.
const PICTURE = fileURLToPath(new URL('./pictures/four-colours.png', import.meta.url))

test.beforeEach(async ({ request, page }) => {
  await resetDemo({ request })
  await signedIn(page, LANDLORD, 101)
})

const profileAvatar = (page: Page) => screenOf(page, PROFILE).locator('.profile-avatar')

/** The natural size of a shown picture, once it has loaded. */
async function pictureSize(img: ReturnType<Page['locator']>) {
  // A picture that failed to load also has complete set, but its naturalWidth is 0. Polling for
  // the width therefore waits for a picture that really decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeTruthy()
  return img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
}

test('a new avatar: picked, cropped, uploaded and shown from the file host, also after a reload', async ({
  page,
}) => {
  const profile = await openProfile(page)
  // With no avatar at the start, the src found later can only come from this upload.
  await expect(profileAvatar(page)).toHaveCount(0)
  await profile.locator('[data-test="row"]', { hasText: '头像' }).click()
  const avatar = screenOf(page, AVATAR)
  await expect(avatar.getByText('点击头像可更新')).toBeVisible()
  await expect(avatar.locator('[data-test="no-avatar"]')).toBeVisible()

  // Waiting starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await avatar.locator('[data-test="circle"]').click()
  await (await chooser).setFiles(PICTURE)

  const crop = screenOf(page, CROP)
  await expect(crop.getByText('裁剪')).toBeVisible()
  await expect(crop.locator('cropper-canvas')).toBeVisible()
  // The picture is placed under the frame once it has loaded.
  await expect(toast(page, '上传中')).toBeHidden()
  // A finger drags the picture far to the right and down: it stops with its corner on the frame's.
  const frame = (await crop.locator('cropper-selection').boundingBox())!
  const picture = crop.locator('cropper-image')
  // The drag starts 100 units inside the frame and ends 350 right of and 400 below its corner, far
  // enough to reach the limit.
  const start = { x: frame.x + 100, y: frame.y + 100 }
  await touchDrag(page, start, { x: start.x + 250, y: start.y + 300 })
  // Zero digits in toBeCloseTo allow a difference below half a unit.
  await expect.poll(async () => (await picture.boundingBox())!.x).toBeCloseTo(frame.x, 0)
  expect((await picture.boundingBox())!.y).toBeCloseTo(frame.y, 0)
  await crop.getByText('确定').click()

  await expect(avatar).toBeVisible()
  const shown = avatar.locator('[data-test="avatar"]')
  await expect(shown).toHaveAttribute('src', /^blob:/)
  // The crop of a 200 × 200 frame at 2.5 pixels per unit.
  expect(await pictureSize(shown)).toEqual([500, 500])

  await avatar.locator('.title-button').click()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(screenOf(page, PROFILE)).toBeVisible({ timeout: 3000 })
  const [call] = await received(page, 'modifyProfile')
  // Comparing entries pins the order of the fields and rules out extra ones.
  expect(Object.entries(call.body)).toEqual([
    ['phone', '13800138000'],
    ['loginType', '5'],
    ['souceAction', 'modifyProfile'],
    ['token', 'true'],
  ])
  expect(call.files).toEqual([expect.objectContaining({ field: 'image0', type: 'image/jpeg' })])

  await expect(profileAvatar(page)).toHaveAttribute('src', /\/files\/avatar\/1-1\.jpg$/)
  expect(await pictureSize(profileAvatar(page))).toEqual([500, 500])
  await page.reload()
  await openProfile(page)
  await expect(profileAvatar(page)).toHaveAttribute('src', /\/files\/avatar\/1-1\.jpg$/)
  expect(await pictureSize(profileAvatar(page))).toEqual([500, 500])
})
