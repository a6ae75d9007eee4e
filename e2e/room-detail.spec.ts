/*
 * Opens one seeded listing as a signed-in landlord and checks the guest's view of it: pictures,
 * prices, room facts, map and the sheet of facilities.
 */
import { test, expect } from '@playwright/test'
import { demoHouse, demoToken, demoUser, openByAdvertisement, resetDemo } from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo({ request })
})

test('a landlord previews the seeded listing as guests see it', async ({ page }) => {
  // User, token and house are handed over together with the route, so the listing opens directly
  // without passing through the landlord's own screens.
  await openByAdvertisement(page, '/pages/house/room-detail?id=501', {
    user: demoUser(1),
    token: demoToken(1),
    house: demoHouse(101),
  })
  const screen = page.locator('[data-route="pages/house/room-detail"]')
  await expect(screen.getByText('推窗见海的大床房')).toBeVisible()
  await expect(screen.locator('[data-test="slide"]')).toHaveCount(5)
  // Only presence in the page is required, as a caption on a slide out of view need not be
  // visible.
  await expect(screen.locator('.detail__caption', { hasText: '封面' })).toBeAttached()
  await expect(screen.getByText('￥388/平日')).toBeVisible()
  await expect(screen.getByText('￥458/周末')).toBeVisible()
  await expect(screen.locator('[data-test="tile-type"]')).toContainText('海景大床房')
  await expect(screen.locator('[data-test="tile-layout"]')).toContainText('1室0厅0厨1卫')
  await expect(screen.locator('[data-test="tile-beds"]')).toContainText('共1张床')
  await expect(screen.getByText('沙滩路8号')).toBeVisible()
  // The map is centred on the house, with its marker there.
  await expect(screen.locator('.map-view')).toHaveAttribute('data-latitude', '29.89')
  // Either marker class is accepted, but across both there must be exactly one marker.
  await expect(screen.locator('.map-view__marker, .leaflet-marker-icon')).toHaveCount(1)
  await expect(screen.locator('[data-test="core"]', { hasText: '无线网络' })).toBeVisible()
  await expect(screen.locator('[data-test="core"] [data-test="facility-icon"]').first()).toBeVisible()

  await screen.getByRole('button', { name: '查看更多设施' }).click()
  const sheet = page.locator('.bottom-sheet')
  await expect(sheet.getByText('设施介绍')).toBeVisible()
  await expect(sheet.getByText('卫浴设施')).toBeVisible()
})
