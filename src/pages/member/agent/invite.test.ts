/*
 * Opens the invitation poster screen in a mounted app and checks what it asks the server for and
 * which platform steps follow. The toast, indicator, download, album and share functions are
 * replaced by spies that append a line to one shared array, so the order of steps across modules
 * can be compared as a plain list. Tests open the screen with openInvite(), choose a target with
 * shareTo(), and read the template in use from the createPoster requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { FILESURL, SHARE_LINK } from '@/common/config'
import { ui } from '@/platform/ui'
import * as http from '@/platform/http'
import * as media from '@/platform/media'
import * as share from '@/platform/share'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * The text and url come back in the Weibo post, while a thumbnail is sent as posterUrl when a
 * poster is made.
 */
const LIST = {
  text: '一起来开民宿',
  lists: [{ thumbnail: 'poster/harbour.svg' }, { thumbnail: 'poster/garden.svg' }],
  url: 'https://example.org/join?inviter=1',
}
const MADE = 'poster/made/1-1.svg'

// The screen's code loaded once, so that no test's time goes on it.
beforeAll(() => import('./invite.vue'))

let app: TestApp
/** Loading indicators, messages and platform steps, in the order they happened. */
let shown: string[]

// The spies are set before mounting and do nothing beyond recording, so no real share, download or
// album write takes place. A test that replaces one of them also loses its line in shown.
beforeEach(() => {
  shown = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`toast ${t.title} ${t.icon ?? 'none'}`))
  vi.spyOn(ui, 'showLoading').mockImplementation((t, mask) => void shown.push(`loading ${t} ${mask}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void shown.push('hide'))
  vi.spyOn(share, 'shareImageToWeChat').mockImplementation(async (scene, image) => {
    shown.push(`wechat ${scene} ${image}`)
  })
  vi.spyOn(share, 'shareToWeibo').mockImplementation(async (post) => {
    shown.push(`weibo ${post.text} ${post.image} ${post.href}`)
  })
  vi.spyOn(http, 'downloadFile').mockImplementation(async (url) => {
    shown.push(`download ${url}`)
    return { status: 200, uri: 'blob:made' }
  })
  vi.spyOn(media, 'saveImageToPhotosAlbum').mockImplementation(async (uri) => {
    shown.push(`album ${uri}`)
  })
  app = mountApp()
  app.store.login(landlord)
})

afterEach(() => app.wrapper.unmount())

/**
 * Both answers are registered before the screen is pushed, as the poster list is requested on
 * opening. createPoster succeeds by default; tests that need another reply set it afterwards.
 */
async function openInvite(list: Answer = ok(LIST)) {
  api.answer({ posterlist: list, createPoster: ok({ thumbnail: MADE }) })
  await app.pushAbove('/pages/member/agent/invite')
}

const find = (test: string) => app.screen().get(`[data-test="${test}"]`)
const tap = async (test: string) => {
  await find(test).trigger('click')
  await app.settle()
}
const posterUrls = () => api.sent('createPoster').map((c) => c.body.posterUrl)
const sheetOpen = () => app.screen().find('.van-share-sheet').isVisible()
/** Opens the sheet (when closed) and taps one of its entries. */
async function shareTo(name: string) {
  // The existence check comes first because the sheet may not be in the page yet, and visibility
  // can't be asked of a missing element. An open sheet is left alone, so several shares can follow
  // one another.
  if (!app.screen().find('.van-share-sheet').exists() || !sheetOpen()) await tap('share')
  const entry = app
    .screen()
    .findAll('.van-share-sheet__option')
    .find((o) => o.text() === name)
  // A wrong entry name fails here with that name instead of as an error on undefined further down.
  if (!entry) throw new Error(`no entry ${name}`)
  await entry.trigger('click')
  await app.settle()
}
/**
 * The server answers with a relative path; the screen is expected to put the files address in
 * front of it.
 */
const made = `${FILESURL}${MADE}`

describe('loading the posters', () => {
  it('shows the steps, asks for the posters under "加载海报.." and pages through them', async () => {
    await openInvite()
    expect(app.screen().text()).toContain('邀请步骤:1.点击“分享海报”2.选择要分享的平台：如，微信好友、朋友圈')
    // The body carries the literal true under token, while the session's own token is checked
    // separately on the next line.
    expect(api.sent('posterlist').map((c) => c.text)).toEqual(['{"token":true,"souceAction":"posterlist"}'])
    expect(api.sent('posterlist')[0].token).toBe('tok-1')
    expect(shown).toEqual(['loading 加载海报.. false', 'hide'])
    const pictures = app.screen().findAll('[data-test="poster"] img[alt="邀请海报"]')
    expect(pictures.map((i) => i.attributes('src'))).toEqual([
      `${FILESURL}poster/harbour.svg`,
      `${FILESURL}poster/garden.svg`,
    ])
    // Unmeasured, the posters stand 350 less 10 pixels high.
    expect(pictures[0].attributes('style')).toContain('height: 340px')
  })

  // The current poster is read indirectly, from the posterUrl of a share after each move. With two
  // templates, the second tap on next has nowhere to go and stays on garden, and the second tap on
  // prev stays on harbour.
  it('moves with the arrows, which do nothing at the ends', async () => {
    await openInvite()
    await tap('prev')
    await shareTo('微信好友')
    await tap('next')
    await tap('next')
    await shareTo('微信好友')
    await tap('prev')
    await tap('prev')
    await shareTo('微信好友')
    expect(posterUrls()).toEqual(['poster/harbour.svg', 'poster/garden.svg', 'poster/harbour.svg'])
  })

  it('with one template both arrows do nothing', async () => {
    await openInvite(ok({ ...LIST, lists: [{ thumbnail: 'poster/only.svg' }] }))
    await tap('next')
    await tap('prev')
    await shareTo('朋友圈')
    expect(posterUrls()).toEqual(['poster/only.svg'])
  })

  it.each([
    ['refused', refused('暂无海报'), ['hide', 'toast 还木有添加邀请海报~ none']],
    [
      'answered without templates',
      ok({ text: 'x', lists: [], url: '' }),
      ['hide', 'toast 还木有添加邀请海报~ none'],
    ],
    [
      'failed',
      HttpResponse.json({ msg: '服务器忙' }, { status: 500 }),
      ['toast 服务器忙 none', 'hide', 'toast 获取海报失败 error'],
    ],
  ])('%s, it keeps the placeholders, which a share to Weibo uses', async (_n, reply, messages) => {
    // The message order differs by case: a refusal or an empty list hides the indicator and then
    // shows one toast, while a 500 shows the server's message first, then hides, then shows a
    // second toast.
    await openInvite(reply)
    expect(shown).toEqual(['loading 加载海报.. false', ...messages])
    shown = []
    await shareTo('微博')
    // No list arrived, so the template, the text and the link all come from the screen's defaults
    // rather than from LIST.
    expect(posterUrls()).toEqual(['poster/qrcode.png'])
    expect(shown).toContain(`weibo 这是分享文字 blob:made ${SHARE_LINK}`)
  })
})

describe('sharing a poster', () => {
  it('asks for the poster with its exact body under a masked indicator, and shares it to a chat', async () => {
    await openInvite()
    await tap('next')
    shown = []
    await shareTo('微信好友')
    expect(api.sent('createPoster').map((c) => c.text)).toEqual([
      '{"token":true,"posterUrl":"poster/garden.svg","souceAction":"createPoster"}',
    ])
    // The indicator is hidden before the share starts, and no download line appears: WeChat is
    // handed the poster's address directly.
    expect(shown).toEqual(['loading 正在制作海报 true', 'hide', `wechat session ${made}`])
    // The sheet stays open after a share; "取消" closes it.
    expect(sheetOpen()).toBe(true)
    await app.screen().get('.van-share-sheet__cancel').trigger('click')
    await app.settle()
    expect(sheetOpen()).toBe(false)
  })

  it('asks the server again for every share, also of the same poster', async () => {
    await openInvite()
    // The second call finds the sheet still open and only taps the entry, so the two requests come
    // from two taps on the same poster.
    await shareTo('朋友圈')
    await shareTo('朋友圈')
    expect(posterUrls()).toEqual(['poster/harbour.svg', 'poster/harbour.svg'])
    expect(shown.filter((s) => s.startsWith('wechat'))).toEqual([
      `wechat timeline ${made}`,
      `wechat timeline ${made}`,
    ])
  })

  it('sends one request while one is in flight', async () => {
    await openInvite()
    let answer: (v: unknown) => void = () => undefined
    // The reply is held back so that the second entry is tapped while the first request is still
    // open.
    api.answer('createPoster', () => new Promise((r) => (answer = r)))
    await shareTo('微信好友')
    await shareTo('朋友圈')
    answer(ok({ thumbnail: MADE }))
    await app.settle()
    expect(posterUrls()).toHaveLength(1)
    // The second tap is dropped, not queued: after the reply only the chat share, tapped first,
    // goes out.
    expect(shown.filter((s) => s.startsWith('wechat'))).toEqual([`wechat session ${made}`])
  })

  it.each([
    ['refused', refused('不行'), ['hide', 'toast 海报创建失败 none']],
    ['without a poster', ok({}), ['hide', 'toast 海报创建失败 none']],
    // The request client's message takes the indicator's place.
    ['rejected', HttpResponse.error(), [expect.stringMatching(/^toast request:fail/), 'hide']],
  ])(
    '%s, it shares nothing, hides the indicator and another entry can be tried',
    async (_n, reply, steps) => {
      await openInvite()
      api.answer('createPoster', reply)
      shown = []
      await shareTo('保存图片')
      // The rejected case may take longer than one settle, so the test polls until the indicator
      // is hidden before comparing the full list.
      await vi.waitFor(() => expect(shown).toContain('hide'))
      await app.settle()
      expect(shown).toEqual(['loading 正在制作海报 true', ...steps])
      expect(sheetOpen()).toBe(true)
      // A later success shows that the failed attempt no longer blocks new requests.
      api.answer('createPoster', ok({ thumbnail: MADE }))
      await shareTo('微信好友')
      expect(shown.at(-1)).toBe(`wechat session ${made}`)
    },
  )

  it.each([
    [200, true],
    [404, false],
    [500, false],
  ])('shares to Weibo only when the download answers %s', async (status, shared) => {
    await openInvite()
    // This replaces the recording spy, so the download leaves no line in shown and is checked
    // through the call itself. A 404 or 500 resolves with that status instead of rejecting, so the
    // screen has to look at the status.
    vi.mocked(http.downloadFile).mockResolvedValue({ status, uri: 'blob:made' })
    await shareTo('微博')
    expect(http.downloadFile).toHaveBeenCalledWith(made)
    expect(shown.filter((s) => s.startsWith('weibo'))).toEqual(
      shared ? [`weibo 一起来开民宿 blob:made ${LIST.url}`] : [],
    )
  })

  it('reports neither a failed download nor a failed share', async () => {
    await openInvite()
    // Each rejection applies to one call only. The first Weibo share stops at the download; the
    // second downloads normally again and so reaches the rejected share.
    vi.mocked(http.downloadFile).mockRejectedValueOnce(new Error('downloadFile:fail'))
    await shareTo('微博')
    vi.mocked(share.shareToWeibo).mockRejectedValueOnce(new Error('cancelled'))
    vi.mocked(share.shareImageToWeChat).mockRejectedValueOnce(new Error('cancelled'))
    await shareTo('微博')
    await shareTo('微信好友')
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual([])
  })

  it('saves the poster to the album under "海报保存中"', async () => {
    await openInvite()
    shown = []
    await shareTo('保存图片')
    // Two indicators run one after the other, and the first is hidden before the second appears.
    // The album gets the poster's address without a download step.
    expect(shown).toEqual([
      'loading 正在制作海报 true',
      'hide',
      'loading 海报保存中 true',
      `album ${made}`,
      'hide',
      'toast 邀请海报已保存~ none',
    ])
  })

  it('says "emmm .. 图片保存失败" when the album refuses, the indicator hidden', async () => {
    await openInvite()
    vi.mocked(media.saveImageToPhotosAlbum).mockRejectedValue(new Error('saveImageToPhotosAlbum:fail'))
    shown = []
    await shareTo('保存图片')
    // The last two lines are enough here: the indicator must be gone before the failure message
    // shows.
    expect(shown.slice(-2)).toEqual(['hide', 'toast emmm .. 图片保存失败 none'])
  })
})
