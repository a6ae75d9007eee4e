import { test, expect, type Page } from '@playwright/test'
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const demoData = (file: string) =>
  JSON.parse(readFileSync(new URL(`../mock-server/data/${file}`, import.meta.url), 'utf8'))
const users = demoData('users.json') as { id: number }[]
const seed = demoData('houses.json') as { houses: { id: number }[] }

// The screens that lead a landlord here (the workspace, the house profile) are not part of this
// build yet, so the app is started on the screen under test: the entry screen's chunk is answered
// with that screen's chunk (and every stylesheet of the build), as if the entry had routed there.
const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url))

function chunkOf(screenFile: string): string {
  const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8')
  const main = /src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1]
  if (!main) throw new Error('run `npx vite build` first')
  const code = readFileSync(assets + main, 'utf8')
  const at = code.indexOf(`"./pages/${screenFile}.vue":`)
  const file =
    at >= 0 ? /import\(["'`]\.\/([^"'`]+\.js)["'`]\)/.exec(code.slice(at, at + 300))?.[1] : undefined
  if (!file) throw new Error(`no chunk for ${screenFile}`)
  return file
}

async function startOn(page: Page, screenFile: string): Promise<void> {
  const styles = readdirSync(assets).filter((f) => f.endsWith('.css'))
  const body = [
    `for (const f of ${JSON.stringify(styles)}) {`,
    `  const l = document.createElement('link'); l.rel = 'stylesheet'; l.href = new URL(f, import.meta.url).href`,
    `  document.head.append(l)`,
    `}`,
    `export { default } from './${chunkOf(screenFile)}'`,
  ].join('\n')
  await page.route(`**/assets/${chunkOf('guide/index')}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body }),
  )
  await page.goto('/')
}

async function signIn(page: Page, userId: number, token: string, houseId: number): Promise<void> {
  const user = users.find((u) => u.id === userId)
  const house = seed.houses.find((h) => h.id === houseId)
  await page.addInitScript(
    ([u, t, h]) => {
      localStorage.setItem('voz_userinfo', u)
      localStorage.setItem('tamsel.secure.token', t)
      localStorage.setItem('houseInfo', h)
    },
    [JSON.stringify(user), token, JSON.stringify(house)],
  )
}

interface Received {
  path: string
  body: Record<string, any>
}

async function received(page: Page, action: string): Promise<Received[]> {
  const res = await page.request.get('/__demo/received')
  return ((await res.json()) as Received[]).filter((r) => r.body.souceAction === action)
}

const top = (page: Page) => page.locator('section.screen:visible')
const typeNames = (page: Page) => top(page).locator('[data-test="type-name"]')

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

test('a new house: room types chosen, then the hub, then the editor', async ({ page }) => {
  await signIn(page, 1, 'demo-token-landlord', 102)
  await startOn(page, 'house/type')

  const cards = top(page).locator('[data-test="type-card"]')
  await expect(top(page).getByText('添加门店房型')).toBeVisible()
  await expect(cards).toHaveText(['大床房', '双床房', '家庭房', '亲子房', '榻榻米房', '景观套房'])

  // Ticked out of order, plus a card of our own.
  await cards.nth(2).locator('[data-test="tick"]').click()
  await cards.nth(0).locator('[data-test="picture"]').click()
  await top(page).getByText('添加房型').click()
  await cards.nth(6).getByPlaceholder('输入名称').fill('观景阁')
  await top(page).getByText('下一步').click()

  await expect(page.getByText('添加成功')).toBeVisible()
  const [sent] = await received(page, 'addHouseType')
  expect(sent.body.houseType).toEqual([{ title: '大床房' }, { title: '家庭房' }, { title: '观景阁' }])
  expect(sent.body.defaultHouse.id).toBe(102)
  expect(Object.keys(sent.body)).toEqual(['houseType', 'defaultHouse', 'souceAction'])

  await expect(page).toHaveURL(/#\/pages\/house\/index$/)
  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('山间别苑')
  await expect(top(page).locator('[data-test="house-count"]')).toHaveText('共管理2家门店')
  await expect(typeNames(page)).toHaveText(['大床房×0间', '家庭房×0间', '观景阁×0间'])

  await typeNames(page).nth(2).click()
  const types = (await (await page.request.get('/__demo/state')).json()).houses.types as {
    id: number
    name: string
  }[]
  const id = types.find((t) => t.name === '观景阁')!.id
  await expect(page).toHaveURL(new RegExp(`#/pages/house/room\\?id=${id}$`))
})

test('a landlord with two houses switches between them and deletes a type', async ({ page }) => {
  await signIn(page, 1, 'demo-token-landlord', 101)
  await startOn(page, 'house/index')

  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  await expect(typeNames(page)).toHaveText(['海景大床房×2间', '家庭套房×1间'])
  await expect(top(page).locator('[data-test="people"]').first()).toHaveText(/成人×2\s*孩子×0/)

  const pick = async (name: string) => {
    await top(page).getByText('切换门店').click()
    await page.locator('.van-picker-column__item', { hasText: name }).click()
    await page.locator('.van-picker__confirm').click()
  }

  await pick('山间别苑')
  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('山间别苑')
  await expect(typeNames(page)).toHaveCount(0)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('houseInfo') ?? 'null'))
  expect(stored).toMatchObject({ id: 102, sIndex: 1 })
  expect(typeof stored.sIndex).toBe('number')
  const loads = await received(page, 'getUserHouseType')
  expect(loads.map((r) => [r.body.defaultHouse.id, r.body.defaultHouse.sIndex])).toEqual([
    [101, undefined],
    [102, 1],
  ])
  expect(await received(page, 'getUserHouse')).toHaveLength(1)

  await pick('海边小院')
  await expect(typeNames(page)).toHaveText(['海景大床房×2间', '家庭套房×1间'])

  await top(page).locator('[data-test="delete"]').nth(1).click()
  await expect(page.getByText('您所删除的房型，如果当前有房间入住状态，删除将会无效！')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(typeNames(page)).toHaveText(['海景大床房×2间'])
  const [deletion] = await received(page, 'delHouseType')
  expect(deletion.body).toEqual({ typeID: 202, houseID: 101, souceAction: 'delHouseType' })
  const state = await (await page.request.get('/__demo/state')).json()
  expect(state.houses.types.map((t: { id: number }) => t.id)).toEqual([201])
})

test('a sub-account is refused what its rights do not cover', async ({ page }) => {
  await signIn(page, 2, 'demo-token-staff', 101)
  await startOn(page, 'house/index')

  await expect(typeNames(page)).toHaveText(['海景大床房×2间', '家庭套房×1间'])
  await expect(top(page).getByText('添加新门店')).toHaveCount(0)

  await typeNames(page).first().click()
  await expect(page.getByText('没有权限')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/guide\/index$/)

  await top(page).getByText('切换门店').click()
  await page.locator('.van-picker-column__item', { hasText: '山间别苑' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-test="house-name"]')).toHaveText('海边小院')
  expect(await received(page, 'getUserHouseType')).toHaveLength(1)
})
