/*
 * Checks how an agreement page loads its article, with msw answering the HTTP request in place of
 * a server. Each test gets a fresh block holding the loading heading, calls loadArticle on it, and
 * then compares the block's HTML and the recorded requests. The reply is swapped through a shared
 * variable, so one handler serves both good and broken answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { apiRoot } from '@/common/config'
import { articleHtml, loadArticle } from './article'

const LOADING = '<h4>内容加载中...</h4>'
/**
 * Holds the reply for the next request. beforeEach does not restore it, so a test that needs a
 * certain reply sets its own, and only the tests before the first assignment see this default.
 */
let answer: () => Response = () =>
  HttpResponse.json({ code: 0, msg: '', data: { post_content: '<p>正文</p>' } })
let asked: { url: URL; method: string; token: string | null }[] = []

/**
 * The root is built with the same depth, 2, as in article.ts, so the handler matches the address
 * the page asks.
 */
const server = setupServer(
  http.get(`${apiRoot(2)}news/detail`, ({ request }) => {
    asked.push({ url: new URL(request.url), method: request.method, token: request.headers.get('token') })
    return answer()
  }),
)
// A request to any address without a handler is an error, so a changed path shows up as a failing
// test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let block: HTMLElement

beforeEach(() => {
  asked = []
  block = document.createElement('div')
  block.className = 'content font-md'
  block.innerHTML = LOADING
  document.body.appendChild(block)
})
afterEach(() => block.remove())

describe('an agreement page', () => {
  it.each([3, 4])('asks article %i by GET with only its id, no token, and shows its body', async (id) => {
    await loadArticle(id, block)
    expect(asked.map((a) => [a.method, a.url.search, a.token])).toEqual([['GET', `?id=${id}`, null]])
    expect(block.innerHTML).toBe('<p>正文</p>')
  })

  it('shows hostile HTML as its text only', async () => {
    answer = () =>
      HttpResponse.json({
        code: 0,
        data: {
          post_content:
            '<p onclick="steal()">条款<script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">链接</a></p><iframe src="https://evil.example"></iframe>',
        },
      })
    await loadArticle(3, block)
    // The script's own text is gone too, not just its tags, while the link keeps its text and
    // loses its href.
    expect(block.textContent).toBe('条款链接')
    expect(block.querySelector('script, iframe, [onclick], [onerror]')).toBeNull()
    expect(block.querySelector('a')!.getAttribute('href')).toBeNull()
  })

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ code: 1, msg: '文章不存在', data: { post_content: '<p>x</p>' } }),
    ],
    ['a success without a body', () => HttpResponse.json({ code: 0, msg: '', data: {} })],
    ['a body that is no text', () => HttpResponse.json({ code: 0, data: { post_content: 12 } })],
    ['an empty body', () => HttpResponse.json({ code: 0, data: { post_content: '' } })],
    ['JSON null', () => HttpResponse.json(null)],
    ['a reply that is not JSON', () => HttpResponse.text('oops')],
    [
      'an error status',
      () => HttpResponse.json({ code: 0, data: { post_content: '<p>x</p>' } }, { status: 500 }),
    ],
    ['a failed request', () => HttpResponse.error()],
  ])('keeps the loading heading on %s', async (_name, reply) => {
    answer = reply
    await loadArticle(4, block)
    // Proves the request went out, so the unchanged heading comes from the reply and not from a
    // load that never started.
    expect(asked).toHaveLength(1)
    expect(block.innerHTML).toBe(LOADING)
  })

  it('declares the web site setting as the global apiUrl, empty by default', async () => {
    await import('./main')
    expect(window.apiUrl).toBe('')
  })

  it('reads a success by value', () => {
    expect(articleHtml({ code: '0', data: { post_content: '<p>x</p>' } })).toBe('<p>x</p>')
    expect(articleHtml({ code: '', data: { post_content: '<p>x</p>' } })).toBeNull()
  })
})
