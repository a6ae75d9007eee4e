/*
 * Mounts the app over a fake API and drives the article detail screen from its route to what it
 * draws. Each case sets `reply`, opens the screen and then calls `release`, so the loading state
 * can be looked at while the request is still held. `reply` is read at release time, not when the
 * request arrives. The cases cover the request itself, the cleaning of the article's HTML, replies
 * without a usable article, and a reply that comes after the screen has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ui } from '@/platform/ui'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'

const api = useFakeApi()
let reply: Record<string, unknown> | 'error' = {}
/**
 * Does nothing until the handler has run once; each run of `held` puts in the resolver of its own
 * promise. Calling it too early would release nothing and leave the later reply hanging.
 */
let release: () => void = () => undefined
// The article's reply waits until the test releases it.
const held = () =>
  new Promise<unknown>((r) => (release = () => r(reply === 'error' ? HttpResponse.error() : reply)))

/**
 * Cuts each recorded call down to body text and token, so that toEqual can compare whole calls.
 */
const calls = () => api.sent('news/detail').map(({ text, token }) => ({ text, token }))

let app: TestApp
// The user is logged in with a real token on purpose: the null token expected below then shows
// that the request leaves it out, not that there was none to send.
beforeEach(() => {
  api.answer('news/detail', held)
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  app = mountApp()
  app.store.login({ id: 1, token: 'tk-1' })
})
afterEach(() => app.wrapper.unmount())

const title = () => app.screen().find('.title-text').text()
const loadingView = () => app.screen().find('.simple-loading')

/**
 * Returns once exactly one article request is recorded, with its reply still held. A second
 * request would make the wait time out.
 */
async function open(id: string) {
  await app.open('/pages/news/detail?id=' + id)
  await vi.waitFor(() => expect(calls()).toHaveLength(1))
}

describe('the article screen', () => {
  it('asks for the article by id without a token, shows 加载中 until the reply, then its title and body', async () => {
    reply = {
      code: 0,
      msg: '',
      data: {
        post_title: '用户服务协议',
        post_content: '<p>条款</p><img src="x" onerror="window.hit=1">',
        thumbnail: '',
      },
    }
    await open('4')
    // The id goes out as the string from the query, so the body holds "4" and not the number 4.
    expect(calls()).toEqual([{ text: '{"id":"4"}', token: null }])
    expect(loadingView().text()).toBe('加载中')
    expect(loadingView().find('img').attributes('src')).toMatch(/loadingmore.*\.gif$/)
    // The title bar has its own placeholder, with three dots, apart from the text of the loading
    // view.
    expect(title()).toBe('加载中...')
    release()
    await vi.waitFor(() => expect(title()).toBe('用户服务协议'))
    expect(loadingView().exists()).toBe(false)
    expect(app.screen().find('.rich-text').html()).toContain('<p>条款</p>')
    // The loading gif is an img as well, so this lookup finds the article's picture only because
    // the loading view has gone by now.
    expect(app.screen().find('img').attributes('onerror')).toBeUndefined()
    // The title is also kept in the state of the page's stack entry, not just drawn in the bar.
    expect(getCurrentPages()[0].state.title).toBe('用户服务协议')
  })

  it('hostile HTML shows its text and keeps no script, handler or script link; links open outside', async () => {
    reply = {
      code: 0,
      msg: '',
      data: {
        post_title: '小技巧',
        post_content:
          '<p onclick="window.hit=1">正文</p><script>window.hit=2</script>' +
          '<a href="javascript:window.hit=3">坏链接</a><a href="https://example.com/x">好链接</a>' +
          '<iframe src="https://example.com"></iframe><svg><script>window.hit=4</script></svg>',
      },
    }
    await open('1201')
    release()
    await vi.waitFor(() => expect(title()).toBe('小技巧'))
    const body = app.screen().find('.rich-text')
    expect(body.text()).toContain('正文')
    // One script stands alone and one sits inside the svg; both must go, together with the frame
    // and the svg.
    expect(body.findAll('script, iframe, svg')).toHaveLength(0)
    expect(body.find('p').attributes('onclick')).toBeUndefined()
    const links = body.findAll('a')
    // The first anchor stays in the body but without its href, so the https link is still at index
    // 1.
    expect(links[0].attributes('href')).toBeUndefined()
    expect(links[1].attributes()).toMatchObject({
      href: 'https://example.com/x',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
    // Every payload would set window.hit to its own number from 1 to 4. Undefined shows that none
    // ran while drawing; the onclick and the link would need a click, so their attributes are
    // checked above.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  // In the second row the article counts for more than the code: although code is 1 and msg is
  // filled, the title is shown and the message is not.
  it.each([
    ['an empty body', { code: 0, msg: '', data: { post_title: '空文章', post_content: '' } }],
    ['a refusal that still holds an article', { code: 1, msg: '已下线', data: { post_title: '空文章' } }],
  ])('%s: the title over an empty page, no loading picture and no message', async (_n, answer) => {
    reply = answer
    await open('5')
    release()
    await vi.waitFor(() => expect(title()).toBe('空文章'))
    expect(loadingView().exists()).toBe(false)
    expect(app.screen().find('.rich-text').text()).toBe('')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a reply without an article and without a message says the article did not load', async () => {
    // The data is a string, so there is no article to read, and msg is empty, so the screen has to
    // fall back on its own text.
    reply = { code: 0, msg: '', data: 'x' }
    await open('6')
    release()
    await vi.waitFor(() =>
      expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '文章加载失败' })),
    )
    expect(loadingView().exists()).toBe(false)
    // No title arrived, so the bar keeps its placeholder even though loading has ended.
    expect(title()).toBe('加载中...')
  })

  it('a refusal shows its message and ends the loading view', async () => {
    reply = { code: 1, msg: '文章不存在', data: null }
    await open('99')
    release()
    await vi.waitFor(() =>
      expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '文章不存在' })),
    )
    expect(loadingView().exists()).toBe(false)
    expect(title()).toBe('加载中...')
  })

  it('a transport failure ends the loading view; the client has said why', async () => {
    reply = 'error'
    await open('3')
    release()
    await vi.waitFor(() => expect(loadingView().exists()).toBe(false))
    // Exactly one message: the client has already reported the broken connection, and a second
    // toast from the screen would repeat it.
    expect(ui.toast).toHaveBeenCalledTimes(1)
  })

  it('a reply after the screen closed shows nothing', async () => {
    reply = { code: 1, msg: '文章不存在', data: null }
    // Pushed above another page, unlike in `open`, so that navigateBack has a page to return to.
    // The same refusal shows a toast while the screen is open, so silence here comes from its
    // being closed.
    await app.pushAbove('/pages/news/detail?id=99')
    await vi.waitFor(() => expect(calls()).toHaveLength(1))
    await navigateBack(1)
    await app.settle()
    release()
    // Without waiting for the answer to go out, the check for no toast would pass merely because
    // nothing had arrived yet.
    await vi.waitFor(() => expect(api.answered('news/detail')).toBe(1))
    await app.settle()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
