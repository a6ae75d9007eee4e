/*
 * Opens the two standalone agreement pages in a browser and checks what they request, load and
 * show. The demo server is reset before each test. The first group uses its real answers and reads
 * back the recorded request, while the others replace the news/detail reply through page.route,
 * which must be in place before the page is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetDemo } from './support'

test.beforeEach(resetDemo)

const block = (page: Page) => page.locator('.content.font-md')

test.describe('the local agreement pages', () => {
  for (const [file, id, heading] of [
    ['privacy-policy', '3', '隐私政策（演示）'],
    ['privacy-service', '4', '用户服务协议（演示）'],
  ]) {
    test(`${file} shows article ${id}`, async ({ page }) => {
      // Listening starts before the navigation so that the page's first requests are caught too.
      const loaded: string[] = []
      page.on('request', (r) => loaded.push(r.url()))
      await page.goto(`hybrid/html/${file}.html`)
      await expect(page).toHaveTitle('服务协议')
      await expect(block(page).locator('h3')).toHaveText(heading)
      await expect(page.getByText('内容加载中...')).toHaveCount(0)
      const [asked] = await received(page, 'news/detail')
      expect(asked.body).toEqual({ id })
      // The page asks without a login token.
      expect(asked.token).toBe('')
      expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain(
        'user-scalable=no',
      )
      // None of the app's own code: no screens, store or request client.
      expect(loaded.filter((url) => /\/assets\/app-/.test(url))).toEqual([])
      expect(loaded.some((url) => /\/assets\/privacy-/.test(url))).toBe(true)
    })
  }

  test('article HTML is shown as text: its scripts do not run', async ({ page }) => {
    await page.route('**/api/news/detail?*', (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: '',
          data: {
            post_content:
              '<p onmouseover="window.ran=1">第一条<img src="x" onerror="window.ran=2"></p><script>window.ran=3</script><a href="javascript:window.ran=4">第二条</a>',
          },
        },
      }),
    )
    await page.goto('hybrid/html/privacy-policy.html')
    await expect(block(page)).toHaveText('第一条第二条')
    // Click and hover set off the link and the mouse handler. Each payload would store its own
    // number in window.ran, so a failure shows which one ran.
    await block(page).locator('a').click()
    await block(page).locator('p').hover()
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
  })

  // The HTTP 500 carries a body that would pass as a good answer, so the status itself has to be
  // respected; the last body is cut off and cannot be parsed.
  for (const [name, reply] of [
    ['a refusal', { status: 200, contentType: 'application/json', body: '{"code":1,"msg":"文章不存在"}' }],
    [
      'an HTTP 500',
      { status: 500, contentType: 'application/json', body: '{"code":0,"data":{"post_content":"x"}}' },
    ],
    ['a broken body', { status: 200, contentType: 'application/json', body: '{"code":0,' }],
  ] as const) {
    test(`the loading heading stays on ${name}`, async ({ page }) => {
      await page.route('**/api/news/detail?*', (route) => route.fulfill(reply))
      // The wait is set up before the navigation, or a quick reply could be missed.
      const answered = page.waitForResponse('**/api/news/detail?*')
      await page.goto('hybrid/html/privacy-service.html')
      await answered
      // The heading is there from the start, so checking at once would pass before the page had
      // handled the reply.
      await page.waitForTimeout(200)
      await expect(block(page)).toHaveText('内容加载中...')
    })
  }
})
