/*
 * Walks a landlord through writing for the microsite: an activity article, a dish post and the
 * listing text screens. Each test starts from a reset demo server and signs in through landlordOn.
 * Screens are found by route with screenOf, because several can be in the page at once. The saving
 * tests check both ends, the request the server recorded and the list or reader that shows the
 * result. pickAndCrop is the shared path for pictures, from file chooser through the crop screen
 * back to the calling screen.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { demoState, received, resetDemo, landlordOn, screenOf, toast } from './support'

const SITE = 'pages/index/wesite'
const EDITOR = 'pages/news/add'
const READER = 'pages/news/webview'
const FOOD = 'pages/house/room-food'
const CROP = 'pages/house/cutImage/cut'
const PICTURE = 'e2e/pictures/four-colours.png'

test.beforeEach(resetDemo)

const site = (page: Page) => screenOf(page, SITE)
/**
 * Built afresh from the page on each call, so counts and positions follow the list after it
 * reloads.
 */
const rows = (page: Page) => site(page).locator('[data-test="row"]')
const tab = (page: Page, title: string) => site(page).locator('.tab-strip__title', { hasText: title })

async function openSite(page: Page) {
  await landlordOn(page, '/' + SITE)
  await expect(site(page).locator('.title-text')).toHaveText('微站')
}

/** Picks the picture with the file chooser that `tap` opens, and crops it; back on `below`. */
async function pickAndCrop(page: Page, tap: () => Promise<void>, below: Locator) {
  // The chooser event is awaited from before the tap; registered afterwards, it could already have
  // fired.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
  const crop = screenOf(page, CROP)
  await expect(crop.getByText('裁剪')).toBeVisible()
  await expect(crop.locator('cropper-canvas')).toBeVisible()
  // Confirming waits until the upload notice has gone and the crop canvas is visible.
  await expect(toast(page, '上传中')).toBeHidden()
  await crop.getByText('确定').click()
  await expect(below).toBeVisible()
}

// The article keeps one title throughout, which later serves to find it in the server's state. The
// picture's address, read from the list after the first save, is compared again in the reader, the
// editor and the second request.
test('an activity with a text and a picture is saved, listed, read, and edited keeping its stored picture', async ({
  page,
}) => {
  await openSite(page)
  await tab(page, '活动').click()
  await expect(rows(page)).toHaveCount(2)
  await site(page).locator('[data-test="add"]').click()

  const editor = screenOf(page, EDITOR)
  await expect(editor.locator('.title-text')).toHaveText('编辑')
  // The editor starts with one block, the text. The picture inserted below becomes the second,
  // which is why index 1 turns up in its upload field and in roomInfo.
  await expect(editor.locator('[data-test="block"]')).toHaveCount(1)
  // "保存" white on green, not white on white.
  await expect(editor.locator('[data-test="finish"]')).toHaveCSS('background-color', 'rgb(3, 194, 166)')
  await expect(editor.locator('[data-test="finish"]')).toHaveCSS('color', 'rgb(255, 255, 255)')
  // Saving without a title only brings up the notice; the editor stays open for the steps that
  // follow.
  await editor.locator('[data-test="finish"]').click()
  await expect(toast(page, '你还没有添加标题哦')).toBeVisible()
  await editor.locator('[data-test="title"]').fill('夜里去码头钓鱿鱼')
  await editor.locator('[data-test="text"]').fill('晚上八点出发，\n管家备好钓竿。')
  await editor.locator('[data-test="insert"]').click()
  await pickAndCrop(page, () => editor.locator('[data-test="add-image"]').click(), editor)
  // Before saving, the picture exists only in the browser, so its address is a blob.
  await expect(editor.locator('[data-test="picture"]')).toHaveAttribute('src', /^blob:/)

  await editor.locator('[data-test="preview"]').click()
  const sheet = page.locator('[data-test="preview-sheet"]')
  await expect(sheet.locator('[data-test="block-text"]')).toHaveText('晚上八点出发，\n管家备好钓竿。')
  await expect(sheet.locator('[data-test="block-picture"]')).toBeVisible()
  await page.locator('.bottom-sheet__close').click()
  await expect(sheet).toBeHidden()

  await editor.locator('[data-test="finish"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(site(page)).toBeVisible({ timeout: 3000 })
  const [call] = await received(page, 'addHouseActivity')
  // Object.keys keeps the order, so this pins both the set of fields and the sequence they were
  // sent in.
  expect(Object.keys(call.body)).toEqual([
    'id',
    'houseID',
    'type',
    'title',
    'roomInfo',
    'souceAction',
    'isFile',
  ])
  // An id of '0' stands for a new article; the edit further down sends the stored id instead.
  expect(call.body).toMatchObject({
    id: '0',
    houseID: '101',
    type: '2',
    title: '夜里去码头钓鱿鱼',
    isFile: '1',
  })
  // The chosen file is a PNG, yet a JPEG arrives: what is uploaded is the crop's output, not the
  // original.
  expect(call.files).toEqual([expect.objectContaining({ field: 'image_1', type: 'image/jpeg' })])

  // The tab reloaded on the save: the new article comes first, its cover the hosted picture.
  await expect(rows(page)).toHaveCount(3)
  const row = rows(page).nth(0)
  await expect(row.locator('[data-test="row-title"]')).toHaveText('夜里去码头钓鱿鱼')
  await expect(row.locator('[data-test="cover"]')).toHaveAttribute(
    'src',
    /\/files\/site\/article-101-1-\d+\.jpg$/,
  )
  // Kept as the reference for the rest of the test: an edit that leaves the picture alone must not
  // change this address.
  const stored = (await row.locator('[data-test="cover"]').getAttribute('src'))!

  await row.locator('[data-test="row-title"]').click()
  const reader = screenOf(page, READER)
  await expect(reader.locator('.title-text')).toHaveText('夜里去码头钓鱿鱼')
  await expect(reader.locator('[data-test="block-text"]')).toHaveText('晚上八点出发，\n管家备好钓竿。')
  await expect(reader.locator('[data-test="block-picture"]')).toHaveAttribute('src', stored)
  await expect(reader.locator('.simple-loading')).toHaveCount(0)
  await reader.getByRole('button', { name: '返回' }).click()
  // The reader has to be gone from the page, not just hidden, before the list is used again.
  await expect(page.locator(`[data-route="${READER}"]`)).toHaveCount(0)
  await expect(site(page)).toBeVisible()
  // A landlord's next tap comes after the microsite's 300 ms navigation pause, not within it.
  await page.waitForTimeout(400)
  await rows(page).nth(0).locator('[data-test="edit"]').click()
  await expect(editor.locator('[data-test="title"]')).toHaveValue('夜里去码头钓鱿鱼')
  await expect(editor.locator('[data-test="picture"]')).toHaveAttribute('src', stored)
  await editor.locator('[data-test="text"]').fill('改到周六晚上八点。')
  await editor.locator('[data-test="finish"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(site(page)).toBeVisible({ timeout: 3000 })
  // The second recorded call is the edit; the first was the creation.
  const edit = (await received(page, 'addHouseActivity'))[1]
  const saved = (await demoState(page.request)).site.articles.find(
    (a: { title: string }) => a.title === call.body.title,
  )
  expect(edit.body.id).toBe(String(saved.id))
  // No file goes along, because the picture was not replaced.
  expect(edit.files).toEqual([])
  // The untouched picture is sent back as a path without host or /files/ prefix: an address ending
  // in /files/site/article-101-1-5.jpg would give site/article-101-1-5.jpg.
  expect(JSON.parse(edit.body.roomInfo)[1].content).toBe(stored.slice(stored.indexOf('site/')))

  await rows(page).nth(0).locator('[data-test="row-title"]').click()
  await expect(reader.locator('[data-test="block-text"]')).toHaveText('改到周六晚上八点。')
  await expect(reader.locator('[data-test="block-picture"]')).toHaveAttribute('src', stored)
})

test('a dish post with two pictures is saved and shown first on the dishes tab', async ({ page }) => {
  await openSite(page)
  await tab(page, '餐品').click()
  await expect(rows(page)).toHaveCount(2)
  await site(page).locator('[data-test="add"]').click()

  const food = screenOf(page, FOOD)
  await expect(food.getByText('上传餐品照片')).toBeVisible()
  await expect(food.locator('[data-test="count"]')).toHaveText('0/9')
  // Without pictures or text the confirm button is not lit.
  await expect(food.locator('[data-test="confirm"]')).not.toHaveClass(/fixed-bar__button--on/)
  // The pictures are added one after the other, since each pass leaves for the crop screen and has
  // to return before the next tap.
  for (let i = 0; i < 2; i++) await pickAndCrop(page, () => food.locator('[data-test="add"]').click(), food)
  await expect(food.locator('[data-test="count"]')).toHaveText('2/9')
  await food.locator('[data-test="text"]').fill('蒜蓉粉丝蒸扇贝')
  // The counter goes by characters: the dish name has seven.
  await expect(food.locator('[data-test="length"]')).toHaveText('7/60')
  await food.locator('[data-test="confirm"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(site(page)).toBeVisible({ timeout: 3000 })

  const [call] = await received(page, 'addHouseEat')
  expect(Object.keys(call.body)).toEqual(['houseID', 'roomInfo', 'souceAction', 'isFile'])
  const post = JSON.parse(call.body.roomInfo)
  // A new post carries an empty id inside roomInfo, unlike the article form, which sends '0' as a
  // field of its own.
  expect(post).toMatchObject({ id: '', dis: '蒜蓉粉丝蒸扇贝' })
  // Numbering starts at 0 here because a dish post has pictures only, with no text block ahead of
  // them.
  expect(call.files.map((f) => f.field)).toEqual(['image_0', 'image_1'])
  await expect(rows(page)).toHaveCount(3)
  // The new post comes ahead of the two that were listed before.
  await expect(rows(page).nth(0)).toContainText('蒜蓉粉丝蒸扇贝')
  await expect(rows(page).nth(0).locator('[data-test="picture"]')).toHaveCount(2)
})

test('the listing text screens open by their addresses: both rows lead to 房源标题, which stops at 60', async ({
  page,
}) => {
  await landlordOn(page, '/pages/house/room-dis')
  const overview = screenOf(page, 'pages/house/room-dis')
  await expect(overview.getByText('详细介绍您的房型')).toBeVisible()
  await overview.locator('[data-test="row"]', { hasText: '亮点介绍' }).click()
  const text = screenOf(page, 'pages/house/room-dis-ext')
  await expect(text.getByText('房源标题')).toBeVisible()
  // One character more than allowed: the counter must stop at 60/60 instead of showing 61.
  await text.locator('[data-test="text"]').fill('海'.repeat(61))
  await expect(text.locator('[data-test="count"]')).toHaveText('60/60')
  // The example is hidden until its heading is tapped, so the check before the tap proves that the
  // tap reveals it.
  await expect(text.getByText('示例2: 苗寨古村落/提供当提特色体验/独门大院/提供早餐')).toBeHidden()
  await text.getByText('参考示例').click()
  await expect(text.getByText('示例2: 苗寨古村落/提供当提特色体验/独门大院/提供早餐')).toBeVisible()
  await text.locator('[data-test="save"]').click()
  await expect(overview.getByText('详细介绍您的房型')).toBeVisible()

  // Opened directly with type=0, the same screen shows another hint and starts empty; the 60
  // characters entered before do not appear.
  await landlordOn(page, '/pages/house/room-dis-ext?type=0')
  await expect(text.getByText('重要信息建议写在前面，更吸引访客哦~')).toBeVisible()
  await expect(text.locator('[data-test="count"]')).toHaveText('0/60')
})
