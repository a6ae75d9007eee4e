import { test, expect, type Page } from '@playwright/test'
import { stackCall } from './stack'

const HERE = { latitude: 30.2741, longitude: 120.1551 }
const LANDLORD = {
  id: 1,
  mobile: '13800138000',
  user_nickname: '演示房东',
  quanxian: 1,
  operate_ids: [],
  manage_ids: [],
  host_id: 1,
}

test.use({ geolocation: HERE })

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

async function signIn(page: Page, house?: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([user, selected]) => {
      // Only on the first load: later reloads keep what the app wrote.
      if (localStorage.getItem('voz_userinfo')) return
      localStorage.setItem('voz_userinfo', JSON.stringify(user))
      localStorage.setItem('tamsel.secure.token', 'demo-token-landlord')
      if (selected) localStorage.setItem('houseInfo', JSON.stringify(selected))
    },
    [LANDLORD, house] as const,
  )
}

/**
 * Opens a screen on top of the entry screen through the app's own screen stack (no screen leads
 * here yet in this build).
 */
async function openScreen(page: Page, url: string): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-route="pages/guide/index"]')).toBeAttached()
  await stackCall(page, 'navigateTo', url)
  await expect(page.locator(`[data-route="${url.slice(1).split('?')[0]}"]`)).toBeVisible()
}

async function received(page: Page, action: string) {
  const all = (await (await page.request.get('/__demo/received')).json()) as {
    path: string
    body: Record<string, unknown>
    token: string
  }[]
  return all.filter((r) => r.body.souceAction === action)
}

test('a new landlord creates a house, locates it and goes on to room-type choice', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await signIn(page)
  await openScreen(page, '/pages/house/house')
  const screen = page.locator('[data-route="pages/house/house"]')
  await expect(screen.getByText('输入门店信息')).toBeVisible()
  await expect(screen.getByRole('button', { name: '下一步' })).toBeVisible()

  await screen.locator('[data-test="type-row"]').click()
  await page.getByRole('radio', { name: /^住宅/ }).click()
  await page.locator('.bottom-sheet').getByRole('button', { name: '关闭' }).click()
  await expect(screen.locator('[data-test="type-title"]')).toHaveText('住宅')

  const geocoding = page.waitForRequest((r) => r.url().includes('/geocoder/v2/'))
  await screen.getByRole('button', { name: '定位' }).click()
  const url = new URL((await geocoding).url())
  expect([...url.searchParams.keys()]).toEqual(['postStr', 'type', 'tk'])
  expect(JSON.parse(url.searchParams.get('postStr')!)).toEqual({
    lon: HERE.longitude,
    lat: HERE.latitude,
    ver: 1,
  })
  expect(url.searchParams.get('type')).toBe('geocode')

  const address = screen.locator('[data-test="address"]')
  await expect(address).toHaveValue(/^浙江省杭州市西湖区湖滨路\d+号$/)
  const located = await address.inputValue()
  const road = located.replace('浙江省杭州市西湖区', '')
  await expect(screen.locator('[data-test="name"]')).toHaveValue(road)
  await expect(screen.locator('.map-view__marker')).toHaveAttribute('data-latitude', String(HERE.latitude))

  await screen.locator('[data-test="name"]').fill('湖边小筑')
  await screen.locator('[data-test="house-no"]').fill('2号')
  await screen.getByRole('button', { name: '下一步' }).click()

  await expect(page.locator('[data-route="pages/house/type"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/house\/type\?id=103$/)
  const adds = await received(page, 'addHouse')
  expect(adds).toHaveLength(1)
  expect(adds[0].token).toBe('demo-token-landlord')
  expect(Object.keys(adds[0].body)).toEqual([
    'shopCheckData',
    'title',
    'address',
    'latitude',
    'longitude',
    'houseNo',
    'sourceType',
    'area_id',
    'house_id',
    'souceAction',
  ])
  expect(adds[0].body).toMatchObject({
    shopCheckData: { title: '住宅', value: 0 },
    title: '湖边小筑',
    address: located,
    latitude: HERE.latitude,
    longitude: HERE.longitude,
    houseNo: '2号',
    sourceType: 'add',
    area_id: 0,
    house_id: 0,
  })
  const selected = JSON.parse((await page.evaluate(() => localStorage.getItem('houseInfo')))!)
  expect(selected).toMatchObject({
    id: 103,
    house_name: '湖边小筑',
    house_type: '{"title":"住宅","value":0}',
  })
})

test('a failed location leaves the address to the landlord', async ({ page, context }) => {
  await context.clearPermissions()
  await signIn(page)
  await openScreen(page, '/pages/house/house')
  const screen = page.locator('[data-route="pages/house/house"]')
  await screen.getByRole('button', { name: '定位' }).click()
  await expect(page.getByText('请开启定位或手动填写地址')).toBeVisible()
  await expect(screen.locator('[data-test="address"]')).toHaveValue('')
  await expect(screen.locator('.map-view')).toHaveAttribute('data-latitude', '39.909')
})

test('modify mode loads the selected house and saves it', async ({ page, request }) => {
  const state = await (await request.get('/__demo/state')).json()
  const { user_id: _owner, ...house } = state.houses.houses[0]
  await signIn(page, house)
  await openScreen(page, '/pages/house/house?type=mod')
  const screen = page.locator('[data-route="pages/house/house"]')
  await expect(screen.locator('[data-test="name"]')).toHaveValue('海边小院')
  await expect(screen.locator('[data-test="address-text"]')).toHaveText(
    '浙江省舟山市普陀区朱家尖街道沙滩路8号',
  )
  await expect(screen.locator('[data-test="house-no"]')).toHaveValue('8号院')
  await expect(screen.getByRole('button', { name: '定位' })).toHaveCount(0)

  await screen.locator('[data-test="name"]').fill('海边大院')
  await screen.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.locator('[data-route="pages/house/type"]')).toHaveCount(0)
  await expect(page.locator('[data-route="pages/house/house"]')).toHaveCount(0, { timeout: 3000 })
  await expect(page).toHaveURL(/#\/pages\/guide\/index$/)

  const [save] = await received(page, 'addHouse')
  expect(save.body).toMatchObject({ title: '海边大院', sourceType: 'mod', area_id: 1001, house_id: 101 })
  const after = await (await request.get('/__demo/state')).json()
  expect(after.houses.houses[0].house_name).toBe('海边大院')
  const selected = JSON.parse((await page.evaluate(() => localStorage.getItem('houseInfo')))!)
  expect(selected).toMatchObject({ id: 101, house_name: '海边大院' })
})

test('the back key leads to the workspace tab', async ({ page }) => {
  await signIn(page)
  await openScreen(page, '/pages/house/house')
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/workspace"]')).toBeVisible()
  await expect(page.locator('[data-route="pages/house/house"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
})
