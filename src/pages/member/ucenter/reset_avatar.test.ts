// The avatar screen: picking (permission, explanation, sources), the crops handed back by the crop
// screen, and the upload of every crop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import * as media from '@/platform/media'
import * as permissions from '@/platform/permissions'
import { fromBlob } from '@/platform/files'
import { getSync, setSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { FILESURL } from '@/common/config'
import { tabBar } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { USER_KEY, type UserInfo } from '@/store'

/**
 * Records uploads as well as plain requests, with the files of a call listed in the order they
 * were sent.
 */
const api = useFakeApi()
const PROFILE = 'pages/member/ucenter/profile'
const AVATAR = 'pages/member/ucenter/reset_avatar'
const CROP = 'pages/member/ucenter/cutImage/cut'
const USER: UserInfo = { id: 1, token: 'tk-1', mobile: '13800138000', avatar: '' }
/**
 * The picking tests put these in place of the browser's own user agent, which is what switches the
 * platform under test.
 */
const AGENTS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}

let app: TestApp
let toasts: { title: string; icon?: string }[]
let loadingShown: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  app = mountApp()
  installRoutes(standIns([AVATAR]), tabBar)
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  // Spied on so that the upload test can show that no loading is displayed.
  loadingShown = vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
})

// Only some of the tests fake the clock; restoring it here also covers one that fails halfway.
afterEach(() => vi.useRealTimers())

const stack = () => getCurrentPages().map((p) => p.route)
const circle = () => app.screen().get('[data-test="circle"]')

/**
 * The profile lies below, so closing this screen leaves [PROFILE].
 */
async function openAvatar(user: UserInfo = USER): Promise<void> {
  app.store.login(user)
  await app.open('/' + PROFILE)
  await app.push('/' + AVATAR)
}

/** What the crop screen does on "确定": `setAvatar` on the screen below it, then back. */
async function cropped(content: string): Promise<string> {
  // The length of the content becomes the file size in the upload: 'first' gives 5 bytes and
  // 'second!' gives 7, which tells the two crops apart.
  const path = fromBlob(new Blob([content], { type: 'image/jpeg' }))
  const pages = getCurrentPages()
  // Looked up by route, not by position, so it works whatever lies on top. No crop screen is
  // opened here, hence there is no step back to make.
  const avatar = pages.find((p) => p.route === AVATAR)!
  avatar.$vm.setAvatar(path)
  await app.settle()
  return path
}

/** Waits for the reply without moving the (fake) clock. */
async function until(done: () => boolean): Promise<void> {
  // setImmediate is not among the faked functions, so real turns of the event loop pass while the
  // pause stands still. A hundred turns is the limit, and the check after the loop fails the test
  // if the reply never came.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r))
  expect(done()).toBe(true)
}

/**
 * Settling does not guarantee that the upload has reached the fake API, so tests that count
 * requests wait for them separately.
 */
const save = async () => {
  await app.screen().get('.title-button').trigger('click')
  await app.settle()
}

describe('the circle', () => {
  it('shows the person glyph on green while there is no avatar, and the hint', async () => {
    await openAvatar()
    expect(app.screen().get('[data-test="no-avatar"]').classes()).toContain('bg-green-dark')
    expect(app.screen().get('.avatar-glyph').text()).toBe('\ue639')
    expect(app.screen().text()).toContain('点击头像可更新')
  })

  it('shows the stored avatar from the file host', async () => {
    await openAvatar({ ...USER, avatar: 'avatar/1-1.jpg' })
    expect(app.screen().get('[data-test="avatar"]').attributes('src')).toBe(`${FILESURL}avatar/1-1.jpg`)
  })
})

describe('picking', () => {
  // The characters &, =, # and % are here to break a query string: passed on unencoded, src would
  // end at the first & and lose the rest.
  const PICKED = 'blob:http://localhost/picked&x=1#y%z'

  // A record with check 1 limits the sources to the album, and where permission is asked it also
  // brings up the explanation. iOS asks nothing, so its answer of 0 has no effect and the picker
  // still opens. On the other two a 0 ends the pick: Android with check 1 and answer 0 is asked,
  // explained and offered nothing.
  it.each([
    // platform, stored record, answer: asked, explained, offered (null: no picker)
    ['ios', { check: 1 }, 0, false, false, ['album']],
    ['ios', { check: 0 }, 0, false, false, ['album', 'camera']],
    ['ios', undefined, 0, false, false, ['album', 'camera']],
    ['android', { check: 1 }, 1, true, true, ['album']],
    ['android', { check: 1 }, 0, true, true, null],
    ['android', { check: 0 }, 1, true, false, ['album', 'camera']],
    ['android', { check: 0 }, 0, true, false, null],
    ['android', undefined, 1, true, false, ['album', 'camera']],
    ['android', undefined, 0, true, false, null],
    ['web', { check: 1 }, 1, true, true, ['album']],
    ['web', { check: 0 }, 1, true, false, ['album', 'camera']],
    ['web', undefined, 0, true, false, null],
  ] as const)(
    '%s with %j, answer %s: asked %s, explained %s, offered %j',
    async (platform, record, answer, asked, explained, offered) => {
      vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(AGENTS[platform])
      if (record) setSync('sysCheck', record)
      // Heading and text of the note run together in textContent, which is why the expected string
      // has no gap; null means that no note is on screen.
      const noteShown = () => document.querySelector('.permission-note')?.textContent ?? null
      let noteWhileAsked: string | null = null
      const request = vi.spyOn(permissions, 'requestPermission').mockImplementation(async (name) => {
        expect(name).toBe('android.permission.READ_EXTERNAL_STORAGE')
        // Read at the moment of asking, as the note is gone again by the end of the tap. Where
        // nothing is asked it keeps its null, matching explained = false.
        noteWhileAsked = noteShown()
        return answer
      })
      // Starts as a text, not as null, so the later null check passes only if the picker really
      // ran and saw no note.
      let noteWhilePicking: string | null = 'not picked'
      const choose = vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
        noteWhilePicking = noteShown()
        return [{ uri: PICKED, size: 9 }]
      })
      await openAvatar()
      await circle().trigger('click')
      await app.settle()

      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0)
      expect(noteWhileAsked).toBe(explained ? '权限说明更新头像需访问照片、音、视频权限' : null)
      expect(noteShown()).toBeNull()
      expect(toasts).toEqual([])
      // A denied permission ends quietly: no picker, no message, and the screen stays.
      if (!offered) {
        expect(choose).not.toHaveBeenCalled()
        expect(stack()).toEqual([PROFILE, AVATAR])
        return
      }
      expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: offered })
      expect(noteWhilePicking).toBeNull()
      // The crop screen gets the picture's path whole.
      const top = getCurrentPages().at(-1)!
      expect(top.route).toBe(CROP)
      // Decoding must give back the very path that was picked, special characters included.
      expect(decodeURIComponent(top.query.src)).toBe(PICKED)
    },
  )

  it('a cancelled pick opens nothing', async () => {
    // A null from the picker stands for a cancelled choice.
    vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    await openAvatar()
    await circle().trigger('click')
    await app.settle()
    expect(stack()).toEqual([PROFILE, AVATAR])
  })
})

describe('saving', () => {
  it('"保存" before any crop says "没有任何变动" and sends nothing', async () => {
    await openAvatar()
    await save()
    expect(toasts).toEqual([{ title: '没有任何变动', icon: 'none', duration: 1500, mask: false }])
    expect(api.all).toEqual([])
  })

  it('uploads both crops in order, keeps the new avatar and goes back after 1000 ms', async () => {
    // Leaves setImmediate real, which until depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openAvatar()
    await cropped('first')
    const second = await cropped('second!')
    // The circle shows the latest crop, but the earlier one is kept for the upload too.
    expect(app.screen().get('[data-test="avatar"]').attributes('src')).toBe(second)
    api.answer('modifyProfile', ok({ avatar: 'avatar/1-2.jpg' }, '修改成功'))

    const button = app.screen().get('.title-button')
    // Not awaited, so the second click lands while the first upload is still open.
    void button.trigger('click')
    // Locked while the upload is on its way.
    void button.trigger('click')
    await until(() => toasts.length === 1)

    const calls = api.sent('modifyProfile')
    expect(calls).toHaveLength(1)
    // Form fields travel as text, so loginType is "5" and not 5, and the token field is just the
    // word "true"; the real token is checked on its own below.
    expect(calls[0].text).toBe(
      '{"phone":"13800138000","loginType":"5","souceAction":"modifyProfile","token":"true"}',
    )
    expect(calls[0].token).toBe('tk-1')
    // The field names count up in the order of cropping: image0 is the 5-byte crop and image1 the
    // 7-byte one. File names are left open.
    expect(calls[0].files).toEqual([
      { field: 'image0', name: expect.any(String), type: 'image/jpeg', size: 5 },
      { field: 'image1', name: expect.any(String), type: 'image/jpeg', size: 7 },
    ])
    expect(calls[0].body).not.toHaveProperty('isFile')
    expect(loadingShown).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1500, mask: false }])
    expect(app.store.userinfo.avatar).toBe('avatar/1-2.jpg')
    expect(getSync<UserInfo>(USER_KEY)).toMatchObject({ avatar: 'avatar/1-2.jpg' })

    // The async form also lets pending promises run between timers, so a navigation that awaits
    // something can finish.
    await vi.advanceTimersByTimeAsync(999)
    expect(stack()).toEqual([PROFILE, AVATAR])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([PROFILE])
  })

  it.each([
    ['a refusal, silently', () => refused('上传失败'), []],
    [
      "a transport failure, with the client's message",
      () => HttpResponse.error(),
      ['request:fail Failed to fetch'],
    ],
  ])('after %s it stays, and a second "保存" sends the same parts', async (_, answer, shown) => {
    await openAvatar()
    await cropped('first')
    api.answer('modifyProfile', answer)
    await save()
    // The clock is real here, so waitFor can poll until the upload has been recorded.
    await vi.waitFor(() => expect(api.sent('modifyProfile')).toHaveLength(1))
    await app.settle()
    expect(toasts.map((t) => t.title)).toEqual(shown)
    expect(app.store.userinfo.avatar).toBe('')
    expect(stack()).toEqual([PROFILE, AVATAR])
    await save()
    await vi.waitFor(() => expect(api.sent('modifyProfile')).toHaveLength(2))
    const [one, two] = api.sent('modifyProfile')
    // The crops must outlive a failed upload; if they were dropped, the second tap would only say
    // that nothing changed.
    expect(two.files).toEqual(one.files)
  })

  it('without a stored token the upload is refused before sending', async () => {
    // The user record is there but its token is empty, so the save ends at the login screen with
    // the crop unsent.
    await openAvatar({ ...USER, token: '' })
    await cropped('first')
    await save()
    expect(api.all).toEqual([])
    expect(toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(stack().at(-1)).toBe('pages/member/ucenter/login')
  })

  it('merges only a record: a success without one keeps the user and still goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openAvatar()
    await cropped('first')
    // The data is a bare text. Merging it as if it were a record could damage the user, so it is
    // ignored, while the success still shows its toast and closes the screen.
    api.answer('modifyProfile', ok('x', '修改成功'))
    await save()
    await until(() => toasts.length === 1)
    expect(app.store.userinfo.avatar).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack()).toEqual([PROFILE])
  })
})
