/*
 * Takes one channel through its whole life on the management screen: added, renamed and deleted,
 * with the list and the posted body checked after each step. The steps build on one another, since
 * the row that is added is the one later swiped, edited and removed. A built-in row is swiped
 * first to show that it has no buttons to reveal.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo, screenOf, signedIn, swipeLeft } from './support'

const LANDLORD = 1

test.beforeEach(resetDemo)

const list = (page: Page) => screenOf(page, 'pages/member/channel')
const editor = (page: Page) => screenOf(page, 'pages/member/channel-add')
/**
 * The title is matched inside the row, so other text in the row cannot select it. `hasText`
 * accepts a part of the title, so the names used here must not contain one another.
 */
const row = (page: Page, title: string) =>
  list(page)
    .locator('[data-test="channel-row"]')
    .filter({ has: page.locator('.channel-title', { hasText: title }) })

test('the landlord adds a channel with a colour, renames it and deletes it; built-in rows offer nothing', async ({
  page,
}) => {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  await screenOf(page, 'pages/index/workspace').getByRole('button', { name: '渠道' }).click()
  await expect(list(page).locator('.channel-notice')).toHaveText('【自定义】向左滑动，可以修改/删除')
  await expect(list(page).locator('.channel-title')).toHaveText([
    '前台散客',
    '电话预订',
    '老客推荐',
    '海湾民宿联盟',
    '周末团购',
  ])
  // The own channel's logo comes from the file host.
  await expect(row(page, '海湾民宿联盟').locator('[data-test="logo"]')).toHaveJSProperty('complete', true)
  // A browser also reports `complete` for a picture that failed to load. A natural width above
  // zero shows that the picture was really decoded.
  expect(
    await row(page, '海湾民宿联盟')
      .locator('[data-test="logo"]')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)

  // A built-in row does not move and has no buttons.
  await swipeLeft(page, row(page, '电话预订'))
  await expect(row(page, '电话预订').locator('.channel-action')).toHaveCount(0)
  await expect(row(page, '电话预订').locator('[data-test="tag"]')).toHaveText('默认')

  // A new channel with a colour.
  await list(page).locator('.title-button').click()
  await expect(editor(page).locator('.title-text')).toHaveText('新增渠道')
  await editor(page).getByPlaceholder('输入渠道名称').fill('海岛专线')
  await editor(page).getByPlaceholder('输入排序(数字越小，越靠前)').fill('6')
  await editor(page).getByRole('button', { name: '#cc3300' }).click()
  await editor(page).locator('.title-button').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/member\/channel$/)
  // A locator is looked up anew at each use, so this one goes on finding the row by its title
  // after the list is redrawn. Once the channel is renamed it matches nothing, and a new locator
  // is needed.
  const added = row(page, '海岛专线')
  await expect(added.locator('.channel-sort')).toHaveText('(序号6)')
  await expect(added.locator('[data-test="tag"]')).toHaveText('自定义')
  // The computed style gives the colour in decimal: cc is 204, 33 is 51 and 00 is 0.
  await expect(added.locator('[data-test="bar"]')).toHaveCSS('background-color', 'rgb(204, 51, 0)')
  const [save] = await received(page, 'updateHouseChannel')
  // The comparison is exact, so an extra field would fail it. The sort number is the string typed
  // into the field.
  expect(save.body).toEqual({
    channel_id: 0,
    title: '海岛专线',
    paixu: '6',
    color: '#cc3300',
    isFile: 0,
    souceAction: 'updateHouseChannel',
  })

  // Swiped open, it offers its buttons; "修改" opens it in the editor.
  await expect(added.getByRole('button', { name: '修改' })).not.toBeInViewport()
  await swipeLeft(page, added)
  // The button is in the document before the swipe too, so its place in the viewport is what tells
  // an open row from a closed one.
  await expect(added.getByRole('button', { name: '修改' })).toBeInViewport()
  await added.getByRole('button', { name: '修改' }).click()
  await expect(editor(page).locator('.title-text')).toHaveText('修改渠道信息')
  await expect(editor(page).getByPlaceholder('输入渠道名称')).toHaveValue('海岛专线')
  await editor(page).getByPlaceholder('输入渠道名称').fill('海岛直通车')
  await editor(page).locator('.title-button').click()
  await expect(page).toHaveURL(/#\/pages\/member\/channel$/)
  const renamed = row(page, '海岛直通车')
  await expect(renamed).toBeVisible()
  await expect(row(page, '海岛专线')).toHaveCount(0)
  // The first call was the adding, so the second is taken as the change.
  const [, change] = await received(page, 'updateHouseChannel')
  // The sort number was not touched in the editor and goes out as the number 6, not as the string
  // "6" of the first save.
  expect(change.body).toMatchObject({ title: '海岛直通车', paixu: 6, color: '#cc3300', isFile: 0 })

  // "删除" asks first; the row goes at once.
  await swipeLeft(page, renamed)
  await renamed.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除此条数据吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '海岛直通车')).toHaveCount(0)
  // The five seeded channels are left, so the deletion took one row and no other.
  await expect(list(page).locator('.channel-title')).toHaveCount(5)
  const [deleted] = await received(page, 'delHouseChannel')
  // The deleted id is compared with the one the rename sent, as the server chose it and the test
  // cannot know it beforehand.
  expect(deleted.body.channel_id).toBe(change.body.channel_id)
})
