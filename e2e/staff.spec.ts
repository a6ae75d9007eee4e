/*
 * Follows a sub-account from its creation with limited rights to its being stopped, and checks
 * that staff cannot reach these accounts. The landlord's test moves through three screens: the
 * list opens the editor, the editor opens the table of rights, and the flags set there return to
 * the editor, which sends them with the account. Later steps use the account made by earlier ones,
 * so their order matters. The staff test checks the app and the server separately.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoToken, received, resetDemo, screenOf, signedIn } from './support'

const LANDLORD = 1
const STAFF = 2
const LIST = 'pages/member/sub-account'
const EDITOR = 'pages/member/sub-info'
const RIGHTS = 'pages/member/sub-opreate'

test.beforeEach(resetDemo)

/** The me tab's "子账号管理" row, as the landlord opens it. */
async function openAccounts(page: Page) {
  await page.goto('/')
  // Waits for the workspace to be drawn before the tab is changed, so the tap does not fall into
  // the app's start.
  await expect(screenOf(page, 'pages/index/workspace').getByRole('button', { name: '房源' })).toBeVisible()
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await screenOf(page, 'pages/index/my').getByText('子账号管理').click()
  const list = screenOf(page, LIST)
  await expect(list.getByText('子账户管理')).toBeVisible()
  return list
}

/**
 * The list keeps one page per tab, counted from zero: 0 holds the accounts in use, 1 the stopped
 * ones.
 */
const rowNames = (list: ReturnType<typeof screenOf>, page: number) =>
  list.locator('[data-test="page"]').nth(page).locator('[data-test="name"]')

test('the landlord adds a sub-account with rights on house 101, then stops it', async ({ page }) => {
  await signedIn(page, LANDLORD, 101)
  const list = await openAccounts(page)
  // An array given to toHaveText fixes number and order as well as the texts, so an extra row
  // would fail.
  await expect(rowNames(list, 0)).toHaveText(['演示房东(主)', '前台小李(子)', '管家小周(子)'])

  await list.locator('.title-button').click()
  const editor = screenOf(page, EDITOR)
  await expect(editor.getByText('新增账号')).toBeVisible()
  await editor.getByPlaceholder('输入手机号').fill('13700137000')
  await editor.getByPlaceholder('输入姓名昵称').fill('保洁阿姨')
  await editor.getByRole('button', { name: '部分权限' }).click()
  await editor.getByText('点击查看').click()

  const rights = screenOf(page, RIGHTS)
  await expect(rights.getByText('权限设置')).toBeVisible()
  await expect(rights.locator('[data-test="house"]')).toHaveText(['海边小院', '山间别苑'])
  const table = rights.locator('[data-test="table"]').first()
  await expect(table.getByText('房态(订单)权限')).toBeVisible()
  // "房态(订单)": add and change.
  await table.locator('[data-test="flag"]').nth(3).click()
  // Flags are numbered through the whole table, three to a row. Numbers 3 and 4 are therefore the
  // first two of the second row, sent below as [true, true, 0].
  await table.locator('[data-test="flag"]').nth(4).click()
  await expect(table.locator('[data-test="flag"]').nth(3)).toHaveAttribute('aria-pressed', 'true')
  await rights.locator('.title-button').click()

  await expect(editor.getByText('新增账号')).toBeVisible()
  const manage = editor.locator('[data-test="manage-chip"]')
  await expect(manage).toHaveText(['海边小院', '山间别苑'])
  await expect(manage.first()).toHaveAttribute('aria-pressed', 'true')
  await editor.locator('[data-test="figures-chip"]', { hasText: '海边小院' }).click()
  await editor.locator('.title-button').click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()

  const [sent] = await received(page, 'modifyChildUser')
  // The house chosen for the figures is sent as the string '101', while the rights below carry the
  // number 101.
  expect(sent.body).toMatchObject({
    id: '',
    mobile: '13700137000',
    user_nickname: '保洁阿姨',
    user_status: 1,
    quanxian: 0,
    operate_ids: ['101'],
  })
  // Only the house whose flags were touched is sent, though the editor lists both. Tapped flags
  // become true and the others stay the number 0, which toEqual does not take for false.
  expect(sent.body.manage_ids).toEqual([
    {
      id: 101,
      list: [
        [0, 0, 0],
        [true, true, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
    },
  ])
  // The time depends on the moment of the run, so only its form is checked.
  expect(sent.body.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await expect(rowNames(list, 0)).toHaveText(['演示房东(主)', '前台小李(子)', '管家小周(子)', '保洁阿姨(子)'])
  await list.getByText('保洁阿姨(子)').click()
  await expect(editor.getByText('修改信息')).toBeVisible()
  await expect(editor.locator('[data-test="mobile-text"]')).toHaveText('13700137000')
  await editor.getByRole('button', { name: '停用' }).click()
  await expect(page.getByText('确定要停用该账号吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').getByText('已停用')).toBeVisible()

  // The stopped account has to leave the first page as well as appear on the second; checking one
  // alone would miss a row shown twice.
  await expect(rowNames(list, 0)).toHaveText(['演示房东(主)', '前台小李(子)', '管家小周(子)'])
  await list.locator('[data-test="tab"]', { hasText: '已停用' }).click()
  await expect(rowNames(list, 1)).toHaveText(['保洁阿姨(子)'])
  const [stop] = await received(page, 'updateChildUser')
  expect(stop.body).toMatchObject({ status: 0 })
})

test('a staff member has no way to the sub-accounts, and the demo server refuses its calls', async ({
  page,
}) => {
  await signedIn(page, STAFF, 101)
  await page.goto('/')
  await page.locator('.tab-item', { hasText: '我的' }).click()
  const me = screenOf(page, 'pages/index/my')
  // A row that is present is awaited first, since the count of 0 below would also hold on a screen
  // not yet drawn.
  await expect(me.getByText('使用教程')).toBeVisible()
  await expect(me.getByText('子账号管理')).toHaveCount(0)
  // Posted directly with the staff token, past the app's screens, so the refusal is the server's
  // own and does not rest on the hidden row.
  const reply = await page.request.post('/api/user/tokenCheck', {
    headers: { token: demoToken(STAFF) },
    data: { status: 1, souceAction: 'getChildList' },
  })
  expect(await reply.json()).toMatchObject({ code: 1, msg: '没有权限' })
})
