/*
 * Runs post, upfiles and redact against a mock server, so the tests can check a request as it
 * arrives rather than as the client built it. Handlers set through `answer` put the URL, headers
 * and body text in the shared `seen` list, which a test reads once its call has settled. Before
 * each test that list is emptied, `ui.toast` becomes a spy and the token source gives "tok-1"; a
 * test that needs another token sets it before it calls. The cases go from address, headers and
 * body through the development log to replies, failures and uploads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mswHttp, HttpResponse } from 'msw'
import { post, upfiles, setTokenSource, redact } from './httpRequest'
import { ROOTPATH } from '../config'
import { ui } from '@/platform/ui'
import * as platformHttp from '@/platform/http'
import * as navigation from '@/platform/navigation'
import { fromBlob } from '@/platform/files'

/**
 * One request as the server got it. Header names are in lower case because iterating `Headers`
 * yields them so; a header that was not sent reads as undefined, one sent empty as ''.
 */
interface Seen {
  url: string
  headers: Record<string, string>
  text: string
}

const seen: Seen[] = []
const server = setupServer()

/**
 * Reads the text from a clone because a body can be read only once; the handler's own request
 * stays readable.
 */
async function record(request: Request): Promise<void> {
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k] = v))
  seen.push({ url: request.url, headers, text: await request.clone().text() })
}

// With 'error', a request that matches no handler fails instead of going out to the network, so a
// wrongly built address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added, which lets the next test answer the same path differently.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  seen.length = 0
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  // The token source is module state in the client. Without this line a test that signs out would
  // leave its empty token to the tests after it.
  setTokenSource(() => 'tok-1')
})

/**
 * `reply` is a function because a response body can be read only once and a test may post to the
 * same path twice. The request is recorded before the reply goes back, so `seen` is filled by the
 * time the call settles.
 */
function answer(path: string, reply: () => Response) {
  server.use(
    mswHttp.post(ROOTPATH + path, async ({ request }) => {
      await record(request)
      return reply()
    }),
  )
}

describe('post: address, headers and body', () => {
  // No `token` option is given here: post adds the header by itself when the path equals
  // OPERATION_PATH.
  it('puts the API root before a plain path and sends the token on an operation call', async () => {
    answer('user/tokenCheck', () => HttpResponse.json({ code: 0, msg: '', data: 1 }))
    const reply = await post('user/tokenCheck', { houseID: 12, souceAction: 'sumClickNews' })
    expect(reply).toEqual({ code: 0, msg: '', data: 1 })
    expect(seen[0].url).toBe(ROOTPATH + 'user/tokenCheck')
    expect(seen[0].headers.token).toBe('tok-1')
    expect(seen[0].headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(seen[0].text).toBe('{"houseID":12,"souceAction":"sumClickNews"}')
  })

  it.each([
    ['a fixed endpoint without the option', 'index/version', {}, undefined],
    ['a fixed endpoint that asks for it', 'user/getRoomHave', { token: true }, 'tok-1'],
  ])('token header on %s', async (_name, path, options, expected) => {
    answer(path, () => HttpResponse.json({ code: 0, msg: '', data: null }))
    await post(path, {}, options)
    expect(seen[0].headers.token).toBe(expected)
    expect(seen[0].text).toBe('{}')
  })

  // JSON.stringify alone would drop the undefined `houseID` but write `"c":null`; bodyText removes
  // both and keeps the empty text.
  it('leaves out fields without a value and keeps the caller order', async () => {
    answer('user/tokenCheck', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    await post('user/tokenCheck', { b: 1, houseID: undefined, a: '', c: null, souceAction: 'x' })
    expect(seen[0].text).toBe('{"b":1,"a":"","souceAction":"x"}')
  })

  // The call asks for the token, yet the header stays away because the address has another origin
  // than ROOTPATH. The address is left as it is because it contains "http".
  it('sends a full address unchanged and never gives another host the token', async () => {
    server.use(
      mswHttp.post('https://elsewhere.example/hook', async ({ request }) => {
        await record(request)
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
    await post('https://elsewhere.example/hook', {}, { token: true })
    expect(seen[0].url).toBe('https://elsewhere.example/hook')
    expect(seen[0].headers.token).toBeUndefined()
  })

  // An empty header differs from none: post sets it whatever the source returns, while upfiles
  // stops before sending. The refusal comes with status 200, so it resolves without a toast.
  it('sends an empty token header when nobody is signed in', async () => {
    setTokenSource(() => '')
    answer('user/tokenCheck', () => HttpResponse.json({ code: 1, msg: '请先登录', data: null }))
    const reply = await post('user/tokenCheck', { souceAction: 'x' })
    expect(seen[0].headers.token).toBe('')
    expect(reply.code).toBe(1)
    expect(toast).not.toHaveBeenCalled()
  })

  // The source reads the variable each time it is called, so a token cached in the client would
  // show up here as "old" twice.
  it('builds headers per call: a token read later is the new one', async () => {
    let token = 'old'
    setTokenSource(() => token)
    answer('user/tokenCheck', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    await post('user/tokenCheck', {})
    token = 'new'
    await post('user/tokenCheck', {})
    expect(seen.map((s) => s.headers.token)).toEqual(['old', 'new'])
  })
})

describe('the call log', () => {
  afterEach(() => vi.unstubAllEnvs())

  // Functions rather than started calls, so that the environment, the log spy and the handler are
  // in place before anything is sent. `loginType` is the field that redact leaves readable in both
  // bodies.
  const calls = {
    post: () => post('user/login', { phone: '13800138000', smscode: '123456', password: 'x', loginType: 1 }),
    upfiles: () => upfiles('user/login', { mobile: '13800138000', token: 'tok-1', loginType: 1 }, []),
  }

  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    '%s: a development build logs the call without the token, headers or secrets',
    async (name) => {
      vi.stubEnv('DEV', true)
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      answer('user/login', () => HttpResponse.json({ code: 0, msg: '', data: null }))
      await calls[name]()
      // Turning all arguments of the log call into one text lets the checks below reach values
      // nested in the logged body as well.
      const printed = JSON.stringify(log.mock.calls)
      expect(log).toHaveBeenCalledTimes(1)
      expect(printed).toContain('user/login')
      expect(printed).toContain('loginType')
      expect(printed).not.toMatch(/13800138000|123456|tok-1/)
    },
  )

  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s: a release build logs nothing', async (name) => {
    vi.stubEnv('DEV', false)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answer('user/login', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    await expect(calls[name]()).resolves.toMatchObject({ code: 0 })
    expect(log).not.toHaveBeenCalled()
  })

  // Key names match whole and in any letter case: `newPhone` is caught by `newphone`, while
  // `customer_name` passes. The value's type does not matter, so the `cardImg` list turns into
  // '***' too.
  it('masks secret fields and phone numbers', () => {
    expect(redact({ newPhone: '13900000000', mobile: '1', token: 't', loginType: 1 })).toEqual({
      newPhone: '***',
      mobile: '***',
      token: '***',
      loginType: 1,
    })
    expect(
      redact({ customer_name: '王先生', customer_mobile: '1', certificate_num: '2', cardImg: ['a'] }),
    ).toEqual({ customer_name: '王先生', customer_mobile: '***', certificate_num: '***', cardImg: '***' })
  })
})

describe('post: replies and failures', () => {
  it('resolves a 200 reply whatever its code, showing nothing', async () => {
    answer('user/tokenCheck', () => HttpResponse.json({ code: 1, msg: '失败了', data: null }))
    await expect(post('user/tokenCheck', {})).resolves.toEqual({ code: 1, msg: '失败了', data: null })
    expect(toast).not.toHaveBeenCalled()
  })

  // parse gives back the raw text when it is not JSON, and post returns it for status 200 without
  // looking at its shape.
  it('hands over a 200 body that is not JSON as text', async () => {
    answer('news/detail', () => new HttpResponse('plain', { status: 200 }))
    await expect(post('news/detail', { id: 3 })).resolves.toBe('plain')
  })

  // The reply function carries the status that is sent; the number beside it is not read by the
  // test. Only a non-empty text in `msg` reaches the toast: "服务器忙" is shown, while the HTML page
  // (no record) and the empty `msg` both lead to "请重新提交". The call rejects with the parsed body in
  // each case.
  it.each([
    [
      'a record with a message',
      500,
      () => HttpResponse.json({ code: 1, msg: '服务器忙' }, { status: 500 }),
      '服务器忙',
      { code: 1, msg: '服务器忙' },
    ],
    [
      'an HTML page',
      404,
      () => new HttpResponse('<h1>404</h1>', { status: 404 }),
      '请重新提交',
      '<h1>404</h1>',
    ],
    [
      'a record with an empty message',
      502,
      () => HttpResponse.json({ msg: '' }, { status: 502 }),
      '请重新提交',
      { msg: '' },
    ],
  ])('status other than 200 with %s: toast and fail with the body', async (_n, _s, reply, text, body) => {
    answer('user/tokenCheck', reply)
    await expect(post('user/tokenCheck', {})).rejects.toEqual(body)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('a refused connection toasts the transport text and fails without a value', async () => {
    answer('user/tokenCheck', () => HttpResponse.error())
    // Both outcomes are turned into a value: a call that resolved would give 'resolved', so
    // undefined proves that it rejected, and with nothing.
    const err = await post('user/tokenCheck', {}).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(err).toBeUndefined()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0][0].title).toMatch(/^request:fail/)
  })

  it('a transport failure without a text toasts "请求失败"', async () => {
    vi.spyOn(platformHttp, 'request').mockRejectedValue(new platformHttp.TransportError(''))
    await expect(post('user/tokenCheck', {})).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
  })

  it('gives up after 60000 ms with the time-out text', async () => {
    vi.useFakeTimers()
    try {
      // This fetch settles only when its signal aborts, so nothing but the time-out can end the
      // call.
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_res, rej) =>
              init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
            ),
        ),
      )
      // The catch is attached before the clock moves, so the rejection is never unhandled; the
      // `failed` wrapper tells a rejection with undefined from a plain result.
      const pending = post('user/tokenCheck', {}).catch((e: unknown) => ({ failed: e }))
      await vi.advanceTimersByTimeAsync(59999)
      expect(toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(pending).resolves.toEqual({ failed: undefined })
      expect(toast).toHaveBeenCalledWith({ title: 'request:fail timeout', icon: 'none' })
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would wait on a clock
      // that stands still.
      vi.useRealTimers()
    }
  })
})

describe('upfiles', () => {
  it('refuses without a token: toast, sign-in screen, nothing sent', async () => {
    setTokenSource(() => '')
    // The mock has to return a promise, since upfiles chains `catch` on the result.
    const nav = vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await expect(upfiles('user/tokenCheck', { a: 1 }, [])).rejects.toBe('请先登录')
    expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(nav).toHaveBeenCalledWith('/pages/member/ucenter/login')
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('sends the fields in order, then the files in list order, with the token', async () => {
    let form: FormData | null = null
    let token: string | null = null
    // Has its own handler because `answer` keeps the body as text only, and here the parts are
    // read as form data.
    server.use(
      mswHttp.post(ROOTPATH + 'user/tokenCheck', async ({ request }) => {
        token = request.headers.get('token')
        form = await request.formData()
        return HttpResponse.json({ code: 0, msg: '操作成功', data: null })
      }),
    )
    // Three and four bytes: the sizes show below which file landed under which name.
    const a = fromBlob(new Blob(['aaa'], { type: 'image/png' }))
    const b = fromBlob(new Blob(['bbbb'], { type: 'image/jpeg' }))
    const reply = await upfiles(
      'user/tokenCheck',
      { houseID: 7, roomInfo: { x: [1] }, isFile: 1, flag: true, souceAction: 'addHouseEat' },
      [
        { name: 'image_0', uri: a },
        { name: 'image_1', uri: b },
      ],
    )
    expect(reply.code).toBe(0)
    expect(token).toBe('tok-1')
    const entries = [...(form as unknown as FormData).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : `file:${v.size}`,
    ])
    expect(entries).toEqual([
      ['houseID', '7'],
      ['roomInfo', '{"x":[1]}'],
      ['isFile', '1'],
      ['flag', 'true'],
      ['souceAction', 'addHouseEat'],
      ['image_0', 'file:3'],
      ['image_1', 'file:4'],
    ])
  })

  // post would take this path for a full address because it contains "http"; upfiles joins
  // ROOTPATH without that test.
  it('always prefixes the API root, even for a path holding "http"', async () => {
    answer('httpish/up', () => HttpResponse.json({ code: 0, msg: '', data: null }))
    await upfiles('httpish/up', {}, [])
    expect(seen[0].url).toBe(ROOTPATH + 'httpish/up')
  })

  // Unlike post, upfiles does not look at the status: any reply that parses to an object resolves,
  // here a 413, and the caller tests `code`.
  it('resolves with the envelope whatever the status', async () => {
    answer('user/tokenCheck', () =>
      HttpResponse.json({ code: 1, msg: '图片太大', data: null }, { status: 413 }),
    )
    await expect(upfiles('user/tokenCheck', {}, [])).resolves.toEqual({
      code: 1,
      msg: '图片太大',
      data: null,
    })
    expect(toast).not.toHaveBeenCalled()
  })

  // The page stays text after parse, so it is no envelope: the toast shows the fixed message while
  // the rejection carries the raw body.
  it('fails with "请重新提交" when the reply is not JSON', async () => {
    answer('user/tokenCheck', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }))
    await expect(upfiles('user/tokenCheck', {}, [])).rejects.toBe('<html>bad gateway</html>')
    expect(toast).toHaveBeenCalledWith({ title: '请重新提交', icon: 'none' })
  })

  it('a transport failure toasts and fails without a value', async () => {
    answer('user/tokenCheck', () => HttpResponse.error())
    await expect(upfiles('user/tokenCheck', {}, [])).rejects.toBeUndefined()
    expect(toast.mock.calls[0][0].title).toMatch(/^request:fail/)
  })
})
