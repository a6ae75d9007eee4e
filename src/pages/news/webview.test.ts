// The article reader: the request without token, the title, the blocks as text and pictures, the
// loading view, and a refusal or a failed request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ui, type ToastOptions } from '@/platform/ui'
import { FILESURL } from '@/common/config'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi, ok, refused } from '@/test/fake-api'
import { landlord } from '@/test/users'

const api = useFakeApi()
let reply: unknown = null
/**
 * Replaced at each request by the resolver of that request, so it has an effect only after the
 * screen has asked.
 */
let release: () => void = () => undefined
// The article's reply waits until the test releases it.
const held = () => new Promise<unknown>((r) => (release = () => r(reply)))

let app: TestApp
let toasts: ToastOptions[]
beforeEach(() => {
  toasts = []
  api.answer('news/webview', held)
  // push returns the new length; void drops it, so the mock returns undefined.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  app = mountApp()
  // Logged in, so that the null token expected below says something about the request and not
  // about the user.
  app.store.login(landlord)
})
afterEach(() => app.wrapper.unmount())

const title = () => app.screen().get('.title-text').text()
const loadingView = () => app.screen().find('.simple-loading')
/**
 * Reads textContent because text() would trim the ends; line breaks and markup characters must be
 * compared as they are.
 */
const texts = () =>
  app
    .screen()
    .findAll('[data-test="block-text"]')
    .map((t) => t.element.textContent)
const pictures = () =>
  app
    .screen()
    .findAll('[data-test="block-picture"]')
    .map((p) => p.attributes('src'))

/**
 * Stores the answer, opens article 901 and returns when the request is recorded, with the reply
 * still held. The caller can check the loading state before calling `release`.
 */
async function open(answer: unknown) {
  reply = answer
  await app.open('/pages/news/webview?id=901')
  await vi.waitFor(() => expect(api.sent('news/webview')).toHaveLength(1))
}

describe('the article reader', () => {
  // Five blocks go in and four are drawn: types 1 and '1' both count as text, type 2 is a picture,
  // and type 3 gives nothing.
  it('asks by id without a token, shows 加载中 until the reply, then the title and the blocks in order', async () => {
    await open(
      ok({
        title: '周末清晨一起看日出',
        content: [
          { type: 1, content: '<b>五点半</b>集合\n带上外套' },
          { type: 2, content: 'site/sunrise.jpg' },
          { type: 3, content: 'https://video.example/v.mp4' },
          { type: '1', content: '回来有热粥。' },
          { type: 2, content: 'https://img.example/p.jpg' },
        ],
      }),
    )
    const [call] = api.sent('news/webview')
    expect(call.text).toBe('{"id":"901"}')
    expect(call.token).toBeNull()
    expect(title()).toBe('加载中...')
    expect(loadingView().text()).toBe('加载中')
    release()
    await vi.waitFor(() => expect(title()).toBe('周末清晨一起看日出'))
    expect(loadingView().exists()).toBe(false)
    // Text as text: markup is shown, never drawn.
    expect(texts()).toEqual(['<b>五点半</b>集合\n带上外套', '回来有热粥。'])
    expect(app.screen().find('b').exists()).toBe(false)
    // A relative path gets FILESURL in front, while a full https address stays as it is. The order
    // of the blocks is kept.
    expect(pictures()).toEqual([`${FILESURL}site/sunrise.jpg`, 'https://img.example/p.jpg'])
    expect(app.screen().find('video').exists()).toBe(false)
    expect(toasts).toEqual([])
  })

  // The second answer is a success whose data is a string, so there is no article and no refusal
  // text to show, and the screen uses its own message.
  it.each([
    ['a refusal', refused('文章不存在'), '文章不存在'],
    ['a success without an article', ok('x'), '文章加载失败'],
  ])(
    '%s: its message with the error icon, no blocks, the title bar keeps 加载中...',
    async (_, answer, text) => {
      await open(answer)
      release()
      await vi.waitFor(() => expect(loadingView().exists()).toBe(false))
      // Comparing the whole array also proves that no second toast followed.
      expect(toasts).toEqual([expect.objectContaining({ title: text, icon: 'error' })])
      expect(title()).toBe('加载中...')
      expect(app.screen().findAll('[data-test="block-text"], [data-test="block-picture"]')).toHaveLength(0)
    },
  )

  it('a failed request: one message, from the request client, and the loading view ends', async () => {
    await open(HttpResponse.error())
    release()
    await vi.waitFor(() => expect(loadingView().exists()).toBe(false))
    // Just the count is checked, since the wording belongs to the request client; a toast from the
    // screen as well would make it 2.
    expect(toasts).toHaveLength(1)
    expect(title()).toBe('加载中...')
  })
})
