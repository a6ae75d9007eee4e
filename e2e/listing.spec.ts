/*
 * Covers the listing editor and the screens it opens for title, photos, room facts and facilities,
 * up to publishing. Each of those screens hands its result back to the editor, which holds the
 * listing until it is published in one request; the tests read that request and the stored
 * listing. Publishing becomes possible once title, pictures, facts and facilities are all there,
 * and the new-listing tests approach that point in steps. The helpers expect to start on the
 * screen they name and leave the page on the editor or the photos screen.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoState, received, resetDemo, landlordOn, screenOf, toast } from './support'

const EDITOR = 'pages/house/room-type'
const TITLE = 'pages/website/title'
const PICTURE = 'e2e/pictures/four-colours.png'

test.beforeEach(resetDemo)

/** The seeded listing of the sea-view room, opened by its address; the editor once it has loaded. */
async function openListing(page: Page) {
  // The seeded listing is number 501. Its title is awaited below because the editor's fixed text
  // says nothing about whether the data has arrived.
  await landlordOn(page, '/pages/house/room-type?id=501')
  const editor = screenOf(page, EDITOR)
  await expect(editor.getByText('信息越完善越吸引房客')).toBeVisible()
  await expect(editor.locator('[data-test="room-title"]')).toHaveText('推窗见海的大床房')
  return editor
}

async function publish(page: Page) {
  const editor = screenOf(page, EDITOR)
  // An inactive button takes the tap and sends nothing, so the active class is awaited before
  // tapping.
  await expect(editor.locator('[data-test="publish"]')).toHaveClass(/fixed-bar__button--on/)
  await editor.locator('[data-test="publish"]').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // This takes the first publish of the test, so the helper fits a test that publishes once.
  const [call] = await received(page, 'editHouseTypeInfo')
  // The listing travels as JSON text in one field beside the file parts and has to be parsed
  // before its members can be compared.
  return { call, roomInfo: JSON.parse(String(call.body.roomInfo)) }
}

test('the seeded listing opens ready to publish; a new title is published with the stored pictures', async ({
  page,
}) => {
  const editor = await openListing(page)
  await expect(editor.locator('[data-test="publish"]')).toHaveClass(/fixed-bar__button--on/)
  await expect(editor.locator('[data-test="facts"]')).toHaveText('海景大床房 1室0厅0厨1卫 28㎡ 早餐')
  // Five thumbnails: one cover, two bedrooms, one bathroom and one building picture.
  await expect(editor.locator('[data-test="thumb"]')).toHaveCount(5)

  await editor.locator('[data-test="row-title"]').click()
  const title = screenOf(page, TITLE)
  await expect(title.locator('[data-test="heading"]')).toHaveText('房型标题')
  await expect(title.locator('[data-test="text"]')).toHaveValue('推窗见海的大床房')
  await title.locator('[data-test="text"]').fill('海湾日出大床房')
  // The counter shows characters used against the limit; 海湾日出大床房 has seven.
  await expect(title.locator('[data-test="count"]')).toHaveText('7/30')
  await title.locator('[data-test="save"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(editor.locator('[data-test="room-title"]')).toHaveText('海湾日出大床房')
  // The listing text goes back to the editor, never to the server.
  expect(await received(page, 'editHouseTitle')).toHaveLength(1)

  const { call, roomInfo } = await publish(page)
  // Converted first, so the check does not depend on whether the ids arrive as numbers or as text.
  expect([Number(call.body.id), Number(call.body.houseID)]).toEqual([501, 101])
  expect(call.files).toEqual([])
  expect(roomInfo.roomTitle).toBe('海湾日出大床房')
  // Untouched pictures are sent as their stored names and no file goes along, so changing the
  // title uploads nothing again.
  expect(roomInfo.saveImgArr.fengm.imgUrl).toEqual(['listing/sea-cover.svg'])
  expect(roomInfo.saveImgArr.woshi.imgUrl).toEqual(['listing/sea-bedroom.svg', 'listing/sea-bedroom-2.svg'])
  // The state is read after publishing, so this shows that the server kept both the new title and
  // the old pictures.
  const [stored] = (await demoState(page.request)).listings
  expect(stored.roomTitle).toBe('海湾日出大床房')
  expect(stored.saveImgArr.woshi.imgUrl).toEqual(['listing/sea-bedroom.svg', 'listing/sea-bedroom-2.svg'])
})

test('a new shop title is saved into the stored house', async ({ page }) => {
  // The same title screen serves two texts: `ft=houseTitle` makes it edit the shop title, with
  // another heading and another starting value.
  await landlordOn(page, '/pages/website/title?ft=houseTitle')
  const title = screenOf(page, TITLE)
  await expect(title.locator('[data-test="heading"]')).toHaveText('店铺标题')
  await expect(title.locator('[data-test="text"]')).toHaveValue('海边小院 · 推窗见海')
  await title.locator('[data-test="text"]').fill('海边小院 · 听潮入眠')
  await title.locator('[data-test="save"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const saves = await received(page, 'editHouseTitle')
  // The last recorded call is taken, so earlier ones of the same name would not matter.
  expect(saves.at(-1)!.body).toMatchObject({ title: '海边小院 · 听潮入眠', fromTo: 'houseTitle' })
  // Polled, because the browser's copy is written independently of the toast. Other screens read
  // the selected house from there, so it has to match the server.
  await expect
    .poll(async () => page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? '{}').house_title))
    .toBe('海边小院 · 听潮入眠')
  const house = (await demoState(page.request)).houses.houses.find((h: { id: number }) => h.id === 101)
  expect(house.house_title).toBe('海边小院 · 听潮入眠')
})

const PHOTOS = 'pages/house/room-img'

/** Adds a picture to a category of the photos screen through the picker and the crop screen. */
async function addPicture(page: Page, key: string) {
  const photos = screenOf(page, PHOTOS)
  // Prepared before the tap on the add control, which is what opens the file chooser.
  const chooser = page.waitForEvent('filechooser')
  await photos.locator(`[data-test="section-${key}"] [data-test="add"]`).click()
  await (await chooser).setFiles(PICTURE)
  const crop = screenOf(page, 'pages/house/cutImage/cut')
  await expect(crop.getByText('裁剪')).toBeVisible()
  // The canvas has to be in place before confirming, since the crop is taken from it.
  await expect(crop.locator('cropper-canvas')).toBeVisible()
  // This passes both when the loading message has gone and when it never showed.
  await expect(toast(page, '上传中')).toBeHidden()
  await crop.getByText('确定').click()
  // Waiting for the photos screen lets callers add several pictures in a row without tapping into
  // the crop screen.
  await expect(photos).toBeVisible()
}

/**
 * The index counts from zero within the category and shifts after each deletion. The helper
 * returns once the dialog is confirmed, so callers wait for the new count themselves.
 */
async function deletePicture(page: Page, key: string, index: number) {
  const section = screenOf(page, PHOTOS).locator(`[data-test="section-${key}"]`)
  await section.locator('[data-test="delete"]').nth(index).click()
  // The dialog is picked by its text, so another one that happens to be in the page is not
  // confirmed.
  await page
    .locator('.van-dialog')
    .filter({ hasText: '确定要进行删除操作吗？' })
    .getByRole('button', { name: '确定' })
    .click()
}

test('new pictures are cropped in, one deleted, and published as file parts by category and position', async ({
  page,
}) => {
  const editor = await openListing(page)
  await editor.locator('[data-test="row-photos"]').click()
  const photos = screenOf(page, PHOTOS)
  await expect(photos.getByText('上传房型照片')).toBeVisible()
  const count = (key: string) => photos.locator(`[data-test="section-${key}"] [data-test="count"]`)
  await expect(count('fengm')).toHaveText('封面 1/1')
  await expect(count('woshi')).toHaveText('卧室 2/10')

  // The one cover gives way to a new one; two bedroom pictures come in and the first of them goes.
  await deletePicture(page, 'fengm', 0)
  await expect(count('fengm')).toHaveText('封面 0/1')
  await addPicture(page, 'fengm')
  await expect(count('fengm')).toHaveText('封面 1/1')
  // A full category loses its add control, which is why the old cover had to be deleted before a
  // new one could be added.
  await expect(photos.locator('[data-test="section-fengm"] [data-test="add"]')).toHaveCount(0)
  await addPicture(page, 'woshi')
  await addPicture(page, 'woshi')
  await expect(count('woshi')).toHaveText('卧室 4/10')
  // Positions 0 and 1 are the stored pictures and 2 and 3 the new ones, so this removes the first
  // new one and the other moves up to position 2.
  await deletePicture(page, 'woshi', 2)
  await expect(count('woshi')).toHaveText('卧室 3/10')
  await addPicture(page, 'weiyu')
  await expect(count('weiyu')).toHaveText('卫浴 2/10')
  await photos.locator('[data-test="confirm"]').click()

  await expect(editor.getByText('信息越完善越吸引房客')).toBeVisible()
  const thumbs = editor.locator('[data-test="thumb"]')
  // One cover, three bedrooms, two bathrooms and one building picture make seven, shown category
  // by category.
  await expect(thumbs).toHaveCount(7)
  // A `blob:` address marks a picture that exists only in this browser so far; stored ones show
  // their file name. The positions follow the category order: 0 is the cover, 1 to 3 the bedrooms,
  // 4 and 5 the bathrooms, 6 the building.
  await expect(thumbs.first()).toHaveAttribute('src', /^blob:/)
  await expect(thumbs.nth(1)).toHaveAttribute('src', /sea-bedroom\.svg/)
  await expect(thumbs.nth(3)).toHaveAttribute('src', /^blob:/)
  await expect(thumbs.nth(4)).toHaveAttribute('src', /sea-bathroom\.svg/)
  await expect(thumbs.nth(5)).toHaveAttribute('src', /^blob:/)
  await expect(thumbs.nth(6)).toHaveAttribute('src', /sea-building\.svg/)

  const { call, roomInfo } = await publish(page)
  // Each field name joins the category and the final position. The surviving bedroom picture was
  // added at position 3 but goes out as 2, and the new bathroom picture follows the stored one as
  // 1.
  expect(call.files.map((f) => f.field)).toEqual(['image_fengm_0', 'image_woshi_2', 'image_weiyu_1'])
  expect(call.files.every((f) => f.size > 0)).toBe(true)
  // Only the first two entries are compared, as they are the stored names; the third place belongs
  // to the uploaded picture.
  expect(roomInfo.saveImgArr.woshi.imgUrl.slice(0, 2)).toEqual([
    'listing/sea-bedroom.svg',
    'listing/sea-bedroom-2.svg',
  ])
  const [stored] = (await demoState(page.request)).listings
  expect(stored.saveImgArr.woshi.imgUrl).toHaveLength(3)
  expect(stored.saveImgArr.fengm.imgUrl).toHaveLength(1)
  // The stored name must differ from the seeded one, or the count of one would also pass with the
  // old cover still there.
  expect(stored.saveImgArr.fengm.imgUrl[0]).not.toBe('listing/sea-cover.svg')
})

/**
 * From the listing editor, the room facts: 家庭套房, two bedrooms and a living room, 35 ㎡, breakfast,
 * two double beds of one size and a single bed, a shared bathroom; saved.
 */
async function saveFacts(page: Page) {
  await screenOf(page, EDITOR).locator('[data-test="row-facts"]').click()
  const facts = screenOf(page, 'pages/house/room-info')
  await expect(facts.getByText('完善房源信息')).toBeVisible()
  // Resolved at each use, so one locator serves whichever sheet is open. That works only while a
  // single sheet is visible, hence each is closed before the next is opened.
  const sheet = page.locator('.bottom-sheet:visible')
  const closeSheet = () => sheet.getByRole('button', { name: '关闭' }).click()

  await facts.locator('[data-test="row-type"]').click()
  await sheet.getByText('家庭套房').click()
  await closeSheet()
  await expect(facts.locator('[data-test="type"]')).toHaveText('家庭套房')

  await facts.locator('[data-test="row-layout"]').click()
  const layout = sheet.locator('[data-test="layout-sheet"] li')
  await layout.filter({ hasText: '卧室' }).locator('.van-stepper__plus').click()
  await layout.filter({ hasText: '客厅' }).locator('.van-stepper__plus').click()
  await closeSheet()
  // One tap each on bedroom and living room gives 2室1厅, so a new listing starts from one bedroom,
  // no living room, no kitchen and one bathroom.
  await expect(facts.locator('[data-test="layout"]')).toHaveText('2室1厅0厨1卫')

  await facts.getByPlaceholder('请输入面积').fill('35')
  await facts.locator('[data-test="row-meals"]').click()
  await sheet.getByText('早餐').click()
  await closeSheet()
  await expect(facts.locator('[data-test="meals"]')).toHaveText('早餐')

  // Sizes are numbered through the table: 3 is the double bed's 2×1.8米, 10 the single bed's 2×1.2米.
  await facts.locator('[data-test="row-beds"]').click()
  // The numbering starts at 1 and the elements at 0, so size 3 is element 2.
  const size = (value: number) => sheet.locator('[data-test="bed-size"]').nth(value - 1)
  await expect(size(3).locator('.bed-size-title')).toHaveText('2×1.8米')
  await expect(size(10).locator('.bed-size-title')).toHaveText('2×1.2米')
  // The double bed is raised, then the single, then the double again. The two taps must add up in
  // one entry of two beds, not give a third entry.
  await size(3).locator('.van-stepper__plus').click()
  await size(10).locator('.van-stepper__plus').click()
  await size(3).locator('.van-stepper__plus').click()
  await closeSheet()
  await expect(facts.locator('[data-test="bed"]')).toHaveText(['双人床(2×1.8米)2张', '单人床(2×1.2米)1张'])
  await facts.locator('[data-test="toilet"]', { hasText: '公卫' }).click()
  await facts.locator('[data-test="save"]').click()
  // Saving returns to the editor, whose summary joins type, layout, area and meals. The beds and
  // the bathroom do not show there, so they are checked in the published data instead.
  await expect(screenOf(page, EDITOR).locator('[data-test="facts"]')).toHaveText(
    '家庭套房 2室1厅0厨1卫 35㎡ 早餐',
  )
}

/** From the listing editor, the first core facility and the first option of the first group; saved. */
async function saveFacilities(page: Page) {
  await screenOf(page, EDITOR).locator('[data-test="row-facilities"]').click()
  const have = screenOf(page, 'pages/house/room-have')
  const sheet = page.locator('.bottom-sheet:visible')
  await expect(have.getByText('你的房源提供哪些服务设施?')).toBeVisible()
  await have.locator('[data-test="core"]').first().getByRole('radio', { name: '有' }).click()
  await have.locator('[data-test="open-group"]').first().click()
  // The first switch of the sheet is turned on without naming it; the count of one on the group is
  // what shows that it registered.
  await sheet.locator('.van-switch').first().click()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(have.locator('[data-test="group-count"]').first()).toHaveText('已选择1项')
  await have.locator('[data-test="save"]').click()
  // The prefix is the only sign on the editor that facilities were saved; the rest equals the hint
  // shown before.
  await expect(screenOf(page, EDITOR).locator('[data-test="facilities"]')).toHaveText(
    '已选择->无线网络，沐浴露，热水淋浴等项',
  )
}

test('a new listing: the room facts and then the facilities saved show on the editor', async ({ page }) => {
  // No id in the address, so the editor starts empty and its rows show hints in place of values.
  await landlordOn(page, '/pages/house/room-type')
  const editor = screenOf(page, EDITOR)
  await expect(editor.getByText('信息越完善越吸引房客')).toBeVisible()
  await expect(editor.locator('[data-test="facts"]')).toHaveText('房型，户型，面积，是否含餐等情况')
  await expect(editor.locator('[data-test="facilities"]')).toHaveText('无线网络，沐浴露，热水淋浴等项')

  await saveFacts(page)
  // Saving the facts must leave the facilities as they were, still with the plain hint.
  await expect(editor.locator('[data-test="facilities"]')).toHaveText('无线网络，沐浴露，热水淋浴等项')
  await saveFacilities(page)
  // The opposite direction: the facts saved earlier survive the save of the facilities.
  await expect(editor.locator('[data-test="facts"]')).toHaveText('家庭套房 2室1厅0厨1卫 35㎡ 早餐')
  // No pictures and no title yet: nothing to publish.
  await expect(editor.locator('[data-test="publish"]')).not.toHaveClass(/fixed-bar__button--on/)
  // Nothing has left the browser up to here, as the separate saves stay with the editor.
  expect(await received(page, 'editHouseTypeInfo')).toEqual([])
})

test('with pictures and a title set, the room facts and the facilities saved make "发布" active, and they are published', async ({
  page,
}) => {
  await landlordOn(page, '/pages/house/room-type')
  const editor = screenOf(page, EDITOR)
  const publishButton = editor.locator('[data-test="publish"]')
  await editor.locator('[data-test="row-title"]').click()
  const title = screenOf(page, TITLE)
  await expect(title.locator('[data-test="heading"]')).toHaveText('房型标题')
  await title.locator('[data-test="text"]').fill('一家四口的海边套房')
  await title.locator('[data-test="save"]').click()
  await expect(editor.locator('[data-test="room-title"]')).toHaveText('一家四口的海边套房')

  await editor.locator('[data-test="row-photos"]').click()
  // One after another, since each picture passes through the same chooser and crop screen.
  for (const key of ['fengm', 'woshi', 'weiyu']) await addPicture(page, key)
  await screenOf(page, PHOTOS).locator('[data-test="confirm"]').click()
  await expect(editor.locator('[data-test="thumb"]')).toHaveCount(3)
  // The room facts were never saved: still nothing to publish, and a tap sends nothing.
  await expect(publishButton).not.toHaveClass(/fixed-bar__button--on/)
  await saveFacts(page)
  // Title, pictures and facts are now set and only the facilities are missing, which is still
  // enough to keep the button inactive.
  await expect(publishButton).not.toHaveClass(/fixed-bar__button--on/)
  // The tap goes to the inactive button on purpose. The empty list below shows that it sends
  // nothing, and it also means that the first call read by `publish` is the real one.
  await publishButton.click()
  expect(await received(page, 'editHouseTypeInfo')).toEqual([])
  await saveFacilities(page)

  const { call, roomInfo } = await publish(page)
  // Each category holds a single new picture, so each position is 0, and the parts follow the
  // category order.
  expect(call.files.map((f) => f.field)).toEqual(['image_fengm_0', 'image_woshi_0', 'image_weiyu_0'])
  expect(roomInfo.roomTitle).toBe('一家四口的海边套房')
  // A partial comparison, so other members may be present. The area stays the text that was typed,
  // 公卫 is kept as 2, and `sum` holds the taps on each bed size: two and one.
  expect(roomInfo.roomType).toMatchObject({
    shopType: { title: '家庭套房' },
    mm: '35',
    toilet: 2,
    bedCheckData: [
      { title: '双人床(2×1.8米)', value: 3, sum: 2 },
      { title: '单人床(2×1.2米)', value: 10, sum: 1 },
    ],
  })
  // Only checked to be non-empty, so the test does not depend on how the chosen facilities are
  // written down.
  expect(roomInfo.haveRoomCheck.haveRoomData.length).toBeGreaterThan(0)
})
