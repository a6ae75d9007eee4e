/*
 * Drives the mounted feedback screen through its data-test elements, from typing and picking
 * pictures to the request that reaches the fake API and the way back. The stubs for toasts, the
 * loading indicator, confirmations and permission requests write into one shared list, `shown`, in
 * call order, so a test can compare a whole sequence of messages. beforeEach has to mount the app
 * and log in before openFeedback pushes the screen. The last group replaces the device platform
 * and the permission answer to follow the different routes to the image picker.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { TECH_SUPPORT_CHAT_ID } from '@/common/config'
import { ui } from '@/platform/ui'
import * as device from '@/platform/device'
import * as permissions from '@/platform/permissions'
import * as media from '@/platform/media'
import * as storage from '@/platform/storage'
import { fromBlob } from '@/platform/files'
import { landlord } from '@/test/users'

/**
 * Records each request that reaches the fake API, so an empty `api.all` proves that nothing was
 * sent.
 */
const api = useFakeApi()

// 20 characters.
const TWENTY = '房态页希望能记住上次选择的日期谢谢啦！！'
const PAGE = 'pages/member/feedback'

// The screen's code loaded once, so that no test's time goes on it.
beforeAll(() => import('./feedback.vue'))

let app: TestApp
/**
 * What the user was shown, oldest first. Tests may empty it midway to look only at what follows.
 */
let shown: string[]
/**
 * The answer the confirm stub gives. It is read at the moment of the call, so a test can change it
 * between two taps.
 */
let confirmAnswer: boolean

beforeEach(async () => {
  shown = []
  confirmAnswer = true
  // An entry reads "toast <title> <icon>", with "none" standing in when the caller passes no icon.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`toast ${t.title} ${t.icon ?? 'none'}`))
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void shown.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void shown.push('hide'))
  vi.spyOn(ui, 'confirm').mockImplementation(async (o) => {
    shown.push(`confirm ${o.title}/${o.content}`)
    return confirmAnswer
  })
  // The counter gives each picked picture its own bytes, "png1", "png2" and so on. Up to the ninth
  // they are four bytes long, which is why the stub can state size 4.
  let n = 0
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    n++
    return [{ uri: fromBlob(new Blob([`png${n}`], { type: 'image/png' })), size: 4 }]
  })
  app = mountApp()
  app.store.login(landlord)
})

// Real timers come back first, even when a test stopped halfway. Storage is cleared because a
// sysCheck flag left behind would change how the next test picks pictures.
afterEach(() => {
  vi.useRealTimers()
  storage.clearSync()
  app.wrapper.unmount()
})

async function openFeedback() {
  await app.pushAbove(`/${PAGE}`)
}

/**
 * Looks the element up in the current screen on each call. Unlike get, find does not throw for an
 * absent element, so exists() can be asked of it.
 */
const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
/**
 * Waits for the app to settle after the click, so the effects of one tap are in place before the
 * next line looks at them.
 */
const tap = async (test: string) => {
  await app.screen().get(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}
const type = (text: string) => app.screen().get('[data-test="content"]').setValue(text)
const pictures = () => app.screen().findAll('[data-test="picture"]')
/**
 * Adds one picture per tap, in sequence. More than nine would throw, since the add tile is gone by
 * then and get finds nothing.
 */
async function addPictures(count: number) {
  for (let i = 0; i < count; i++) await tap('add')
}

describe('the feedback screen', () => {
  it('shows its texts, the field without a limit, the counter and the contact line', async () => {
    await openFeedback()
    const text = app.screen().text()
    expect(text).toContain('您的宝贵意见是我们前进的动力，真诚感谢您！')
    expect(text).toContain('不低于20个字，最多不超过100字')
    expect(text).toContain(`技术微信号：${TECH_SUPPORT_CHAT_ID},实时为您解答问题`)
    const field = app.screen().get('[data-test="content"]')
    expect(field.attributes('placeholder')).toBe('请在此输入您的反馈意见')
    // The field itself does not cut long text. That is what lets 101 characters be typed and then
    // refused on sending.
    expect(field.attributes('maxlength')).toBeUndefined()
    expect(find('count').text()).toBe('0/9')
    expect(find('send').text()).toBe('提交')
    expect(api.all).toEqual([])
  })

  // The three inputs, empty, 19 and 101 units long, each reach a different branch of
  // opinionProblem.
  it('checks before sending: a refused input sends nothing', async () => {
    await openFeedback()
    await tap('send')
    await type(TWENTY.slice(0, 19))
    await tap('send')
    await type('好'.repeat(101))
    await tap('send')
    expect(shown).toEqual([
      'toast 请填写您的宝贵意见！ none',
      'toast 最少不低于20个字 none',
      'toast 最多不超过100个字 none',
    ])
    expect(api.all).toEqual([])
  })

  it('sends text alone as a plain call, says the reply and goes back 1500 ms later', async () => {
    await openFeedback()
    api.answer('saveUserOpionin', ok(null, '感谢您的反馈'))
    await type(TWENTY)
    // Faked only once the screen is open, and only the timeout functions, so opening runs on real
    // time and the delay before going back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('send')
    // A second tap while the screen waits to go back must not send the opinion again; the count of
    // one is checked again at the end.
    await tap('send')
    // Compares the raw JSON text, so the order of the keys matters as well as their values.
    expect(api.sent('saveUserOpionin').map((c) => [c.text, c.token, c.files])).toEqual([
      [`{"opinon_con":"${TWENTY}","souceAction":"saveUserOpionin"}`, 'tok-1', []],
    ])
    expect(shown).toEqual(['loading ...', 'hide', 'toast 感谢您的反馈 success'])
    // Still on the screen after 1000 ms, gone after 500 more, so the step back falls after the
    // first second and no later than 1500 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(500)
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(api.sent('saveUserOpionin')).toHaveLength(1)
  })

  it('sends pictures as an upload, one part per picture in the order picked', async () => {
    await openFeedback()
    api.answer('saveUserOpionin', ok(null, '感谢您的反馈'))
    await addPictures(3)
    await type(TWENTY)
    await tap('send')
    const [call] = api.sent('saveUserOpionin')
    // With pictures the body also carries isFile "1", which the text-only call above does not
    // have.
    expect(call.body).toEqual({ opinon_con: TWENTY, isFile: '1', souceAction: 'saveUserOpionin' })
    expect(call.token).toBe('tok-1')
    // Parts are named from image0 upwards, and 4 is the byte length of "png1", "png2" and "png3".
    expect(call.files.map((f) => [f.field, f.size])).toEqual([
      ['image0', 4],
      ['image1', 4],
      ['image2', 4],
    ])
  })

  // A refusal shows the server's own words, so the whole entry is compared. For a transport
  // failure only the start of the message is fixed.
  it.each([
    ['a refusal', () => refused('内容含有敏感词'), ['toast 内容含有敏感词 none']],
    ['a transport failure', () => HttpResponse.error(), [expect.stringMatching(/^toast request:fail/)]],
  ])('after %s keeps the text and the pictures and may send again', async (_n, reply, messages) => {
    await openFeedback()
    api.answer('saveUserOpionin', reply)
    await addPictures(2)
    await type(TWENTY)
    shown = []
    await tap('send')
    // The failure may arrive after tap has returned, so the check is repeated until the toast is
    // there.
    await vi.waitFor(() => expect(shown.filter((s) => s.startsWith('toast'))).toEqual(messages))
    expect(app.top()).toBe(PAGE)
    expect((app.screen().get('[data-test="content"]').element as HTMLTextAreaElement).value).toBe(TWENTY)
    expect(pictures()).toHaveLength(2)
    // A second request can only appear if the failed one has released the screen for sending.
    await tap('send')
    await vi.waitFor(() => expect(api.sent('saveUserOpionin')).toHaveLength(2))
  })

  it('hides the add tile at nine pictures, and a confirmed delete brings it back', async () => {
    await openFeedback()
    await addPictures(9)
    expect(pictures()).toHaveLength(9)
    expect(find('add').exists()).toBe(false)
    expect(find('count').text()).toBe('9/9')
    // The image source identifies the third picture, so the end of the test can tell that this one
    // went and not another.
    const third = pictures()[2].get('img').attributes('src')
    // The first delete is declined and must leave all nine pictures; the second, confirmed, leaves
    // eight.
    confirmAnswer = false
    await pictures()[2].get('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(pictures()).toHaveLength(9)
    confirmAnswer = true
    await pictures()[2].get('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(shown.filter((s) => s.startsWith('confirm'))).toEqual([
      'confirm 温馨提醒/确定要进行删除操作吗？',
      'confirm 温馨提醒/确定要进行删除操作吗？',
    ])
    expect(pictures()).toHaveLength(8)
    expect(pictures().map((p) => p.get('img').attributes('src'))).not.toContain(third)
    expect(find('count').text()).toBe('8/9')
    expect(find('add').exists()).toBe(true)
  })
})

describe('adding a picture', () => {
  // Makes the device report Android and the permission request resolve to `answer`; in these tests
  // 1 lets the picker open and -1 does not. The inner getSystemInfo call still reaches the real
  // function, because the spy passes calls through until mockReturnValue takes effect, so only the
  // platform differs.
  function onAndroid(answer: number) {
    vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...device.getSystemInfo(), platform: 'android' })
    return vi.spyOn(permissions, 'requestPermission').mockImplementation(async (permission) => {
      // Reads the note from the page at the moment of asking, which proves that the explanation
      // was already visible by then.
      shown.push(`ask ${permission} ${document.querySelector('.permission-note')?.textContent ?? ''}`)
      return answer
    })
  }

  it('on Android with the check flag explains first, asks, and picks from the album only', async () => {
    storage.setSync('sysCheck', { check: 1 })
    onAndroid(1)
    await openFeedback()
    await tap('add')
    expect(shown).toEqual([
      'ask android.permission.READ_EXTERNAL_STORAGE 权限说明上传图片截图需使用摄像头和读写相册权限',
    ])
    // The explanation is taken away again once the request has been answered.
    expect(document.querySelector('.permission-note')).toBeNull()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(pictures()).toHaveLength(1)
  })

  it('on Android without the flag asks without explaining and offers the album or the camera', async () => {
    storage.setSync('sysCheck', { check: 0 })
    onAndroid(1)
    await openFeedback()
    await tap('add')
    // The entry ends in a space because no note was on the page, so its text is empty.
    expect(shown).toEqual(['ask android.permission.READ_EXTERNAL_STORAGE '])
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
  })

  it('a refused permission adds nothing and says nothing', async () => {
    storage.setSync('sysCheck', { check: 1 })
    onAndroid(-1)
    await openFeedback()
    await tap('add')
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(document.querySelector('.permission-note')).toBeNull()
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual([])
    expect(pictures()).toHaveLength(0)
  })

  it('on iOS picks at once without asking, and a closed picker adds nothing', async () => {
    storage.setSync('sysCheck', { check: 1 })
    vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...device.getSystemInfo(), platform: 'ios' })
    // Only watches the function, without replacing it, since on iOS it must not be called.
    const ask = vi.spyOn(permissions, 'requestPermission')
    await openFeedback()
    // Only the first pick returns null, as a closed picker does. The second tap falls back to the
    // stub from beforeEach, so two taps give one picture.
    vi.mocked(media.chooseImage).mockResolvedValueOnce(null)
    await tap('add')
    await tap('add')
    expect(ask).not.toHaveBeenCalled()
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(pictures()).toHaveLength(1)
  })

  // Neither platform nor permission is stubbed here, so the real permission helper runs and has to
  // let the picker open.
  it('on the web the helper grants at once', async () => {
    await openFeedback()
    await tap('add')
    expect(pictures()).toHaveLength(1)
  })
})
