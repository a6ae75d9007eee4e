/*
 * Runs the web side of sharing, copying and app launching against faked browser features. A test
 * puts its own share sheet, share check or clipboard on the navigator before it calls the module,
 * because the module looks these up during the call. Pictures come from a small in-memory blob,
 * and a download shows up as a click on a link. The fallbacks are covered too: a download for a
 * picture, the clipboard for a card, the copy command for text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  isAppInstalled,
  launchApp,
  openAppUrl,
  setClipboard,
  shareImageToWeChat,
  shareMiniProgram,
  shareToWeibo,
} from './share'
import { fromBlob } from './files'

/**
 * Defines an own property because browsers expose these members as read-only, so plain assignment
 * would not replace them. Being configurable, the same name can be defined again by a later test
 * or by the cleanup.
 */
function stubNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  Object.defineProperty(window.navigator, name, { value, configurable: true })
}

// Undefined fails the module's typeof checks, so the next test starts as if the browser had none
// of the three.
afterEach(() => {
  for (const name of ['share', 'canShare', 'clipboard'] as const) stubNavigator(name, undefined)
})

const poster = () => fromBlob(new Blob(['<svg/>'], { type: 'image/svg+xml' }))

/** The downloads started, each as the link's file name and the content behind it. */
function watchDownloads() {
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
  // The mock's contexts hold the link of each click. They are read when the returned function
  // runs, so isConnected tells whether the link is in the page at that later moment, not during
  // the click.
  return () => (click.mock.contexts as HTMLAnchorElement[]).map((a) => [a.download, a.isConnected])
}

describe('sharing a picture on the web', () => {
  it('hands the picture as a file to the system share sheet when the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined)
    stubNavigator('share', share)
    // Accepts only data that carries a file, so the sheet is reached only if the picture is
    // already in what canShare is asked about.
    stubNavigator('canShare', (d: ShareData) => !!d.files?.length)
    const downloads = watchDownloads()
    await shareImageToWeChat('timeline', poster())
    await shareToWeibo({ text: '一起来开店', image: poster(), href: 'https://example.org/i' })
    expect(share).toHaveBeenCalledTimes(2)
    const [chat, weibo] = share.mock.calls.map(([d]) => d)
    expect(chat.files?.[0].type).toBe('image/svg+xml')
    expect(chat.text).toBeUndefined()
    expect(weibo).toMatchObject({ text: '一起来开店', url: 'https://example.org/i' })
    // The text is plain ASCII, so its length of 6 is also the blob's size in bytes.
    expect(weibo.files?.[0].size).toBe('<svg/>'.length)
    expect(downloads()).toEqual([])
  })

  // The first case stops at the check that share is a function; the second passes both function
  // checks and is turned down by canShare's answer.
  it.each([
    ['no share sheet', undefined, undefined],
    ['a share sheet without files', vi.fn(), () => false],
  ])('downloads the picture with %s', async (_name, share, canShare) => {
    stubNavigator('share', share)
    stubNavigator('canShare', canShare)
    const downloads = watchDownloads()
    await shareImageToWeChat('session', poster())
    expect(downloads()).toEqual([[expect.stringMatching(/\.svg$/), false]])
    // The first case has no share function to inspect, so an unused mock takes its place and the
    // check holds trivially there.
    expect(share ?? vi.fn()).not.toHaveBeenCalled()
  })

  it('fails when the user closes the share sheet, or the picture cannot be read', async () => {
    // A rejection from the sheet goes straight to the caller; closing the sheet does not lead to a
    // download.
    stubNavigator('share', () => Promise.reject(new DOMException('closed', 'AbortError')))
    stubNavigator('canShare', () => true)
    await expect(shareImageToWeChat('session', poster())).rejects.toThrow('closed')
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
    await expect(shareImageToWeChat('session', 'https://example.org/gone.png')).rejects.toThrow()
  })
})

describe('the clipboard', () => {
  it('writes the text through the clipboard', async () => {
    const writeText = vi.fn(async () => undefined)
    stubNavigator('clipboard', { writeText })
    await setClipboard('tamsel_kefu')
    expect(writeText).toHaveBeenCalledWith('tamsel_kefu')
  })

  it('falls back to the copy command, and fails when that is refused too', async () => {
    stubNavigator('clipboard', { writeText: () => Promise.reject(new Error('denied')) })
    let copied = ''
    // Reads the text area during the command, since the module removes it right afterwards.
    const exec = vi.fn((cmd: string) => {
      copied = cmd === 'copy' ? (document.querySelector('textarea')?.value ?? '') : ''
      return true
    })
    // Defined rather than spied on, because jsdom has no execCommand to wrap.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboard('客服')
    expect(copied).toBe('客服')
    expect(document.querySelector('textarea')).toBeNull()
    exec.mockReturnValue(false)
    await expect(setClipboard('x')).rejects.toThrow('setClipboardData:fail')
  })
})

describe('other apps on the web', () => {
  it('none is installed, and none can be started', async () => {
    const app = { package: 'com.example.chat', scheme: 'examplechat://' }
    await expect(isAppInstalled(app)).resolves.toBe(false)
    await expect(launchApp(app.package, app.scheme)).rejects.toThrow()
    await expect(openAppUrl(app.scheme)).rejects.toThrow()
  })
})

describe('sharing a mini-program card on the web', () => {
  const card = {
    title: '欢迎查看【海边小院】微站，点开一键导航到这里哦！',
    imageUrl: 'https://app.example/card.png',
    miniProgram: { id: 'gh_demo', type: 'release' as const, path: 'pages/index/index?token=1sep101' },
    href: 'https://site.example/',
  }

  it('offers the title and the fallback address to the share sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined)
    const writeText = vi.fn(async () => undefined)
    stubNavigator('share', share)
    stubNavigator('canShare', () => true)
    stubNavigator('clipboard', { writeText })
    await shareMiniProgram(card)
    // The match is exact: neither the picture nor the mini-program's id and path goes to the
    // sheet.
    expect(share).toHaveBeenCalledWith({ title: card.title, url: 'https://site.example/' })
    expect(writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['no share sheet', undefined, undefined],
    ['a share sheet that cannot take it', vi.fn(), () => false],
  ])('copies the fallback address with %s', async (_name, share, canShare) => {
    const writeText = vi.fn(async () => undefined)
    stubNavigator('share', share)
    stubNavigator('canShare', canShare)
    stubNavigator('clipboard', { writeText })
    await shareMiniProgram(card)
    expect(writeText).toHaveBeenCalledWith('https://site.example/')
  })
})
