/*
 * Exercises the house profile in its two modes: adding a first house, reached when the workspace
 * finds none, and modifying the selected one, reached through the hub. Two helpers bring a test
 * into either mode, and the tests then check the form, the save request, the stored selection and
 * where the app goes next. Adding leads on to room-type choice, while modifying returns to the
 * hub. The last two tests cover the browser's back key, telling a fresh screen from a kept one by
 * counting screens and house requests.
 */
import { test, expect, type Page } from '@playwright/test'
import { demoState, received, resetDemo, screenOf, signedIn } from './support'

const HERE = { latitude: 30.2741, longitude: 120.1551 }
const NEWCOMER = 3
const LANDLORD = 1

// This only fixes the position the browser would report. A page can read it once the permission is
// granted, so each test that locates decides that for itself.
test.use({ geolocation: HERE })

test.beforeEach(resetDemo)

/**
 * Found by route and not by visibility, so a count of zero means the screen has left the page and
 * is not merely covered.
 */
const profile = (page: Page) => page.locator('[data-route="pages/house/house"]')

/** A landlord without houses starts the app: the workspace finds none and opens the house profile. */
async function startWithoutHouses(page: Page) {
  await signedIn(page, NEWCOMER)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/house\/house$/)
  await expect(profile(page).getByText('输入门店信息')).toBeVisible()
  // Attached, not visible: the workspace stays beneath the profile, and going back later lands on
  // it.
  await expect(page.locator('[data-route="pages/index/workspace"]')).toBeAttached()
  return profile(page)
}

/** The landlord's selected house, from the workspace through the hub's "修改门店信息". */
async function openModify(page: Page) {
  await signedIn(page, LANDLORD, 101)
  await page.goto('/')
  await screenOf(page, 'pages/index/workspace').getByRole('button', { name: '房源' }).click()
  await screenOf(page, 'pages/house/index').getByRole('button', { name: '修改门店信息' }).click()
  await expect(page).toHaveURL(/#\/pages\/house\/house\?type=mod$/)
  // The button's wording tells the modes apart: 保存信息 when modifying, 下一步 when adding.
  await expect(profile(page).getByRole('button', { name: '保存信息' })).toBeVisible()
  return profile(page)
}

test('a new landlord creates a house, locates it and goes on to room-type choice', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  const screen = await startWithoutHouses(page)
  await expect(screen.getByText('输入门店信息')).toBeVisible()
  await expect(screen.getByRole('button', { name: '下一步' })).toBeVisible()

  await screen.locator('[data-test="type-row"]').click()
  // Anchored at the start only, so the option may carry further text after its title.
  await page.getByRole('radio', { name: /^住宅/ }).click()
  await page.locator('.bottom-sheet').getByRole('button', { name: '关闭' }).click()
  await expect(screen.locator('[data-test="type-title"]')).toHaveText('住宅')

  // Listening starts before the tap, as the request could otherwise leave unnoticed.
  const geocoding = page.waitForRequest((r) => r.url().includes('/geocoder/v2/'))
  await screen.getByRole('button', { name: '定位' }).click()
  const url = new URL((await geocoding).url())
  expect([...url.searchParams.keys()]).toEqual(['postStr', 'type', 'tk'])
  // The coordinates travel as JSON text inside one query parameter, so they are parsed before the
  // comparison.
  expect(JSON.parse(url.searchParams.get('postStr')!)).toEqual({
    lon: HERE.longitude,
    lat: HERE.latitude,
    ver: 1,
  })
  expect(url.searchParams.get('type')).toBe('geocode')

  const address = screen.locator('[data-test="address"]')
  // The house number is left open and the real value is read back, because the save is later
  // compared with exactly this address.
  await expect(address).toHaveValue(/^浙江省杭州市西湖区湖滨路\d+号$/)
  const located = await address.inputValue()
  // The default name is the address without province, city and district: 浙江省杭州市西湖区湖滨路12号 would
  // give 湖滨路12号.
  const road = located.replace('浙江省杭州市西湖区', '')
  await expect(screen.locator('[data-test="name"]')).toHaveValue(road)
  await expect(screen.locator('.map-view__marker')).toHaveAttribute('data-latitude', String(HERE.latitude))

  // Typing replaces the name that locating filled in, while the located address is kept.
  await screen.locator('[data-test="name"]').fill('湖边小筑')
  await screen.locator('[data-test="house-no"]').fill('2号')
  await screen.getByRole('button', { name: '下一步' }).click()

  await expect(screenOf(page, 'pages/house/type').getByText('添加门店房型')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/house\/type\?id=103$/)
  const adds = await received(page, 'addHouse')
  expect(adds).toHaveLength(1)
  expect(adds[0].token).toBe('demo-token-newcomer')
  // Compared as a list, so the order of the fields counts too.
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
  // An added house has no identity yet, hence both ids are 0; modifying sends 1001 and 101
  // instead. The coordinates are those the browser reported.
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
  // `house_type` is JSON text within the stored JSON, so it is compared as a string and not as an
  // object.
  expect(selected).toMatchObject({
    id: 103,
    house_name: '湖边小筑',
    house_type: '{"title":"住宅","value":0}',
  })
  // The workspace below heard of the new house and lists it.
  await expect(page.locator('[data-route="pages/index/workspace"] .house-name')).toHaveText('湖边小筑')
})

test('a failed location leaves the address to the landlord', async ({ page, context }) => {
  // The position itself is still set for the file, so what fails here is the permission.
  await context.clearPermissions()
  const screen = await startWithoutHouses(page)
  await screen.getByRole('button', { name: '定位' }).click()
  await expect(page.getByText('请开启定位或手动填写地址')).toBeVisible()
  await expect(screen.locator('[data-test="address"]')).toHaveValue('')
  // The map keeps its starting latitude; a successful location would have moved it to 30.2741.
  await expect(screen.locator('.map-view')).toHaveAttribute('data-latitude', '39.909')
})

test('modify mode loads the selected house, saves it and goes back to the hub', async ({ page, request }) => {
  const screen = await openModify(page)
  await expect(screen.locator('[data-test="name"]')).toHaveValue('海边小院')
  // In this mode the address is plain text and the locate button is missing, so the location of an
  // existing house cannot be changed here.
  await expect(screen.locator('[data-test="address-text"]')).toHaveText(
    '浙江省舟山市普陀区朱家尖街道沙滩路8号',
  )
  await expect(screen.locator('[data-test="house-no"]')).toHaveValue('8号院')
  await expect(screen.getByRole('button', { name: '定位' })).toHaveCount(0)

  await screen.locator('[data-test="name"]').fill('海边大院')
  await screen.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Only adding goes on to the type choice.
  await expect(page.locator('[data-route="pages/house/type"]')).toHaveCount(0)
  // The screen may linger for a moment after the toast, so its removal is given up to three
  // seconds.
  await expect(page.locator('[data-route="pages/house/house"]')).toHaveCount(0, { timeout: 3000 })
  await expect(page).toHaveURL(/#\/pages\/house\/index$/)
  await expect(screenOf(page, 'pages/house/index').locator('[data-test="house-name"]')).toHaveText('海边大院')

  const [save] = await received(page, 'addHouse')
  // `mod` with the existing ids makes the server update house 101 in place, which the state check
  // below confirms.
  expect(save.body).toMatchObject({ title: '海边大院', sourceType: 'mod', area_id: 1001, house_id: 101 })
  const after = await demoState(request)
  expect(after.houses.houses[0].house_name).toBe('海边大院')
  const selected = JSON.parse((await page.evaluate(() => localStorage.getItem('houseInfo')))!)
  // The browser's own copy of the selected house must follow the save, or other screens would go
  // on showing the old name.
  expect(selected).toMatchObject({ id: 101, house_name: '海边大院' })
})

test('the back key leads from modify mode to the workspace tab, which reloads the houses', async ({
  page,
}) => {
  await openModify(page)
  // Asked by the workspace and by the hub.
  await expect.poll(async () => (await received(page, 'getUserHouse')).length).toBe(2)
  // Both earlier requests must have arrived first, or the third one counted below could be a late
  // one from opening the screens.
  await page.goBack()
  await expect(screenOf(page, 'pages/index/workspace').locator('.house-name')).toHaveText('海边小院')
  await expect(page).toHaveURL(/#\/pages\/index\/workspace$/)
  await expect(profile(page)).toHaveCount(0)
  // One step back clears the hub as well as the profile, although the hub was opened in between.
  await expect(page.locator('[data-route="pages/house/index"]')).toHaveCount(0)
  await expect.poll(async () => (await received(page, 'getUserHouse')).length).toBe(3)
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('the back key cannot leave a landlord without houses: the workspace opens the profile again', async ({
  page,
}) => {
  const screen = await startWithoutHouses(page)
  // The typed name serves as a marker: it would still be in the field if the old screen were shown
  // again.
  await screen.locator('[data-test="name"]').fill('湖边小筑')
  // A landlord's back key comes after the workspace's 300 ms navigation pause, not within it.
  await page.waitForTimeout(400)
  await page.goBack()
  // The request count is awaited before the address, since the address is the same before and
  // after and would pass at once.
  await expect.poll(async () => (await received(page, 'getUserHouse')).length).toBe(2)
  await expect(page).toHaveURL(/#\/pages\/house\/house$/)
  await expect(profile(page)).toHaveCount(1)
  // A new screen in the add mode, not the one left.
  await expect(profile(page).getByRole('button', { name: '下一步' })).toBeVisible()
  await expect(profile(page).locator('[data-test="name"]')).toHaveValue('')
})
