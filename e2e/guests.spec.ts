/*
 * Drives the guest list and the guest editor in a browser, then compares what the page shows with
 * the requests the demo server recorded and with the state it holds. The tests that start at the
 * workspace see the list of the whole house; the one that starts at a booked room sees the same
 * screen narrowed to that stay, with the people counts and the copy action added. Steps inside a
 * test build on each other, since the saved guest, the search text and the order of recorded
 * requests carry over from one step to the next.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoState, openDetailsFromBoard, received, resetDemo, screenOf, signedIn, toast } from './support'

const LANDLORD = 1
const STAFF = 2
const LIST = 'pages/member/customer'
const EDITOR = 'pages/member/customer-add'
// A one-pixel picture of our own.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(resetDemo)

/**
 * The text is checked before the button is pressed, so an unexpected dialog fails the test instead
 * of being confirmed.
 */
const confirmDialog = async (page: Page, text: string) => {
  await expect(page.locator('.van-dialog').getByText(text)).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}
/**
 * The inner locator is built from the page because Playwright resolves `has` relative to each row,
 * not to the list. The exact match needs an element whose whole text is the name, so a longer text
 * that merely contains it does not select the row.
 */
const rowOf = (list: ReturnType<typeof screenOf>, name: string) =>
  list.locator('[data-test="row"]').filter({ has: list.page().getByText(name, { exact: true }) })

/**
 * The returned locator is looked up again at each use, so callers may keep it while the editor
 * covers the list and use it once the list is back.
 */
async function openListFromWorkspace(page: Page) {
  await page.goto('/')
  await expect(screenOf(page, 'pages/index/workspace')).toBeVisible()
  await screenOf(page, 'pages/index/workspace').getByRole('button', { name: '房客' }).click()
  const list = screenOf(page, LIST)
  await expect(list.locator('.title-text')).toHaveText('房客管理')
  return list
}

async function search(list: ReturnType<typeof screenOf>, text: string) {
  await list.getByPlaceholder('搜索姓名/手机号码').fill(text)
  await list.getByPlaceholder('搜索姓名/手机号码').press('Enter')
}

test('from the workspace the landlord adds a guest with two ID pictures, finds and renames them, and deletes a guest', async ({
  page,
  request,
}) => {
  await signedIn(page, LANDLORD, 101)
  const list = await openListFromWorkspace(page)
  // The list is narrower than the stored data: four rows here, while the staff test counts five
  // guests in the state.
  await expect(list.locator('[data-test="row"]')).toHaveCount(4)
  await expect(rowOf(list, '王先生')).toContainText('身份证:330102198805061234')
  await expect(rowOf(list, '王先生')).toContainText('房间号:101')

  // Nobody found: the empty state adds one.
  await search(list, '周')
  await list.getByText('添加房客信息').click()
  const editor = screenOf(page, EDITOR)
  await expect(editor.locator('.title-text')).toHaveText('客人信息')
  await editor.locator('[data-test="surname"]', { hasText: '周' }).click()
  // Exact, because a role name otherwise matches as a substring. The surname 周 and the choice 女
  // together fill the name field with 周女士.
  await editor.getByRole('button', { name: '女', exact: true }).click()
  await expect(editor.getByPlaceholder('房客称呼')).toHaveValue('周女士')
  await editor.getByPlaceholder('手机号码(选填)').fill('13655556666')
  await editor.locator('[data-test="card-type"]').click()
  await page.locator('.fy-picker__sheet:visible .wheel-column__row', { hasText: '护照' }).click()
  await page.locator('.fy-picker__sheet:visible .fy-picker__word', { hasText: '确定' }).click()
  await expect(editor.locator('[data-test="card-label"]')).toHaveText('护照')
  await editor.getByPlaceholder('房客证件号码').fill('E7654321')
  for (const name of ['front.png', 'back.png']) {
    // The wait starts before the click, or the event could pass unheard; awaiting it at once would
    // hang, since only the click opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL })
  }
  await expect(editor.locator('[data-test="picture"]')).toHaveCount(2)
  await editor.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(list).toBeVisible()
  // The list heard the save and asked again with the search still in it.
  await expect(rowOf(list, '周女士')).toContainText('护照:E7654321')

  const [saved] = await received(page, 'addOrderCustomer')
  // The values are text because this save travels as a form with file parts. A new guest goes out
  // with the id 0, and the passport picked above arrives as certificate type 1.
  expect(saved.body).toMatchObject({
    customerID: '0',
    customer_name: '周女士',
    certificate_type: '1',
    isFile: '1',
  })
  // The file fields are numbered from zero in the order the pictures were added.
  expect(saved.files.map((f) => [f.field, f.type])).toEqual([
    ['image0', 'image/png'],
    ['image1', 'image/png'],
  ])
  const stored = (await demoState(request)).guests.guests.find(
    (g: { customer_name: string }) => g.customer_name === '周女士',
  )
  expect(stored.card_info).toHaveLength(2)
  // Fetching the second picture and comparing its bytes shows that the upload is stored unaltered
  // and that the names in `card_info` lead to the files.
  const picture = await request.get(`/files/${stored.card_info[1]}`)
  expect(Buffer.from(await picture.body())).toEqual(PIXEL)

  // The name changed, the pictures kept.
  await rowOf(list, '周女士').locator('[data-test="edit"]').click()
  await expect(editor.getByPlaceholder('房客称呼')).toHaveValue('周女士')
  await expect(editor.locator('[data-test="picture"] img')).toHaveCount(2)
  await editor.getByPlaceholder('房客称呼').fill('周小姐')
  await editor.locator('.title-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(rowOf(list, '周小姐')).toBeVisible()
  // Index 1, since the recorded list still starts with the save that created the guest.
  const edit = (await received(page, 'addOrderCustomer'))[1]
  expect(edit.files).toEqual([])
  // With no file sent, the edit names the stored pictures in `cardImg`, and that is how both
  // survive the rename.
  expect(edit.body).toMatchObject({ customerID: stored.id, cardImg: stored.card_info })
  // Looked up by id, because the name is what has just changed.
  const renamed = (await demoState(request)).guests.guests.find((g: { id: number }) => g.id === stored.id)
  expect(renamed).toMatchObject({ customer_name: '周小姐', card_info: stored.card_info })

  // A guest deleted.
  await list.locator('[data-test="clear"]').click()
  // Clearing the search lifts the 周 filter, which would have hidden 王小宝. The four guests of the
  // start plus the new one make five.
  await expect(list.locator('[data-test="row"]')).toHaveCount(5)
  await rowOf(list, '王小宝').locator('[data-test="delete"]').click()
  await confirmDialog(page, '是否删除')
  await expect(list.locator('[data-test="row"]')).toHaveCount(4)
  await expect(rowOf(list, '王小宝')).toHaveCount(0)
  const left = (await demoState(request)).guests.guests.map((g: { customer_name: string }) => g.customer_name)
  expect(left).not.toContain('王小宝')
})

test('the staff account, without the delete right, is refused a delete', async ({ page, request }) => {
  await signedIn(page, STAFF, 101)
  const list = await openListFromWorkspace(page)
  await rowOf(list, '王小宝').locator('[data-test="delete"]').click()
  await expect(toast(page, '没有权限')).toBeVisible()
  // Checked after the refusal has appeared, since a hidden check also passes on a page that has
  // not reacted yet.
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect((await demoState(request)).guests.guests).toHaveLength(5)
})

test('from a booked room the landlord sets the counts and copies a found guest into the room; the details reload', async ({
  page,
  request,
}) => {
  const details = await openDetailsFromBoard(page, LANDLORD)
  await expect(details.locator('[data-test="stay-guests"]')).toContainText('2人')

  await details.locator('[data-test="stay-guests"]').click()
  const list = screenOf(page, LIST)
  await expect(list.getByText('人员数量')).toBeVisible()
  // Only the guest of this stay is listed, where the workspace route shows four.
  await expect(list.locator('[data-test="row"]')).toHaveCount(1)
  await expect(rowOf(list, '刘女士')).toContainText('房间号:102')
  await expect(list.locator('[data-test="man"] .is-on')).toHaveText('2')

  await list.locator('[data-test="man"]').getByRole('button', { name: '3' }).click()
  await list.locator('[data-test="child"]').getByRole('button', { name: '1' }).click()
  await list.locator('[data-test="update"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const [counts] = await received(page, 'upRoomCustomer')
  expect(counts.body).toMatchObject({
    houseID: 101,
    typeID: 201,
    roomID: 302,
    orderNo: '101000004',
    manVal: 3,
    childVal: 1,
  })

  // A search reaches guests outside the room, which is what makes 赵先生 available here.
  await search(list, '赵')
  await rowOf(list, '赵先生').getByText('添加此客人为入住人').click()
  await confirmDialog(page, '确定要添加此客人为入住人吗？')
  await expect(toast(page, '操作成功')).toBeVisible()
  // The copy also empties the search, so the list falls back to the room: 刘女士 and the new 赵先生, two
  // rows.
  await expect(list.getByPlaceholder('搜索姓名/手机号码')).toHaveValue('')
  await expect(list.locator('[data-test="row"]')).toHaveCount(2)
  await expect(rowOf(list, '赵先生')).toContainText('房间号:102')
  const copied = (await demoState(request)).guests.guests.filter(
    (g: { customer_name: string }) => g.customer_name === '赵先生',
  )
  // Two records of the same name show a copy, not a move: the original stays first and the second
  // carries the order number of the stay.
  expect(copied.map((g: { order_id: string }) => g.order_id)).toEqual(['', '101000004'])

  await list.locator('.title-back').click()
  await expect(details).toBeVisible()
  // The counts sent above were 3 and 1, so the reloaded details show 4 people instead of 2.
  await expect(details.locator('[data-test="stay-guests"]')).toContainText('4人')
})
