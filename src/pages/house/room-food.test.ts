// The dish photo screen: the post its route carries, the pictures added through the permission, the
// picker and the crop screen, deleting, the ready flag, the text's limit, and the upload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi, ok, refused } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { landlord } from '@/test/users'
import { ui, type ToastOptions } from '@/platform/ui'
import * as device from '@/platform/device'
import * as events from '@/platform/events'
import * as media from '@/platform/media'
import * as permissions from '@/platform/permissions'
import { fromBlob } from '@/platform/files'
import { setSync } from '@/platform/storage'
import { getCurrentPages, installRoutes, navigateBack } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { FILESURL } from '@/common/config'
import { tabBar } from '@/pages'

const api = useFakeApi()

const BASE = 'pages/member/ucenter/login'
const FOOD = 'pages/house/room-food'
const CROP = 'pages/house/cutImage/cut'
/**
 * Paths as the server keeps them, without a host: `stored(2)` gives `site/dish-0.jpg` and
 * `site/dish-1.jpg`.
 */
const stored = (n: number) => Array.from({ length: n }, (_, i) => `site/dish-${i}.jpg`)

let app: TestApp
let toasts: ToastOptions[]
/**
 * One log shared by toasts, the loading indicator and the event, so that a test can assert their
 * sequence across different modules.
 */
let order: string[]
/**
 * The mocked `ui.confirm` reads this when it is called, so a test can decline one dialog and
 * accept the next.
 */
let confirmAnswer: boolean

beforeEach(() => {
  toasts = []
  order = []
  confirmAnswer = true
  vi.spyOn(ui, 'toast').mockImplementation((t) => {
    toasts.push(t)
    order.push(`toast ${t.title}`)
  })
  // `void` discards the new length that `push` returns, so the mock yields undefined.
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void order.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void order.push('hide'))
  vi.spyOn(ui, 'confirm').mockImplementation(async () => confirmAnswer)
  // Registered outside the app, so unmounting is no substitute for the `off` in `afterEach`; a
  // handler left behind would write into the log of later tests.
  events.on('editWebTypeEvent', (p) => void order.push(`event ${JSON.stringify(p)}`))
  app = mountApp()
  installRoutes(standIns([BASE, FOOD]), tabBar)
  app.store.login(landlord)
  // The id is a number here and reaches the upload as the text '101' in `houseID`.
  app.store.setHouse({ id: 101, house_name: '海边小院' })
})

afterEach(() => {
  events.off('editWebTypeEvent')
  // Only one test fakes the timers; restoring them here covers the case where it fails halfway.
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * Without a post the route has no `param` at all, which is how a new post is opened.
 */
async function openFood(post?: unknown) {
  await app.open('/' + BASE)
  await app.push(post === undefined ? `/${FOOD}` : `/${FOOD}?param=${recordParam(post)}`)
}

const screen = () => app.screen()
const top = () => getCurrentPages().at(-1)!
/**
 * Found by route and not by position, since the crop page may lie on top of it.
 */
const foodScreen = () => getCurrentPages().find((p) => p.route === FOOD)!
const count = () => screen().get('[data-test="count"]').text()
const length = () => screen().get('[data-test="length"]').text()
const hasAdd = () => screen().find('[data-test="add"]').exists()
const confirmButton = () => screen().get('[data-test="confirm"]')
/**
 * Judged by the class alone, so tests of an inactive button also press it and check that nothing
 * is sent.
 */
const active = () => confirmButton().classes().includes('fixed-bar__button--on')
const shown = () =>
  screen()
    .findAll('[data-test="picture"]')
    .map((p) => p.attributes('src'))
/**
 * A path with a real blob behind it, for tests that upload; tests that only count or show pictures
 * use made-up `blob:` addresses.
 */
const newPicture = () => fromBlob(new Blob(['jpg'], { type: 'image/jpeg' }))

/** What the crop screen does on "确定". */
async function cropped(path: string) {
  // The path is handed straight to the food screen. Going back happens only when the crop page is
  // really on top; after a direct call with the food screen on top, it would close the screen
  // under test.
  foodScreen().$vm.setAvatar(path)
  if (top().route === CROP) await navigateBack()
  await app.settle()
}

async function save() {
  await confirmButton().trigger('click')
  // Waits up to 20 turns for the first request, so a press that sends nothing runs through them
  // all and gives undefined. On a second save the earlier request already ends the loop, and only
  // the final `settle` waits for the new one.
  for (let i = 0; i < 20 && !api.sent('addHouseEat').length; i++) await app.settle()
  await app.settle()
  return api.sent('addHouseEat').at(-1)
}

describe('the screen', () => {
  it('a new post: the heading, 0/9, the add tile, 0/60, and a faded "确定" that does nothing whatever the text', async () => {
    await openFood()
    expect(top().state.title).toBe('')
    expect(screen().text()).toContain('上传餐品照片')
    expect(screen().get('.food-hint').text()).toBe('请上传餐品真实照片')
    expect(screen().get('.food-hint .text-red').text()).toBe('真实')
    expect(count()).toBe('0/9')
    expect(hasAdd()).toBe(true)
    expect(screen().get('[data-test="text"]').attributes('placeholder')).toBe('请输入内容')
    expect(length()).toBe('0/60')
    expect(active()).toBe(false)
    // The text is one unit over the limit and there is no picture either. The absence of a toast
    // shows that the missing picture stops the press before the text is checked.
    await screen().get('[data-test="text"]').setValue('x'.repeat(61))
    expect(await save()).toBeUndefined()
    expect(toasts).toEqual([])
    expect(order).toEqual([])
  })

  it('a stored post: its pictures from the file host, its text, and "确定" active', async () => {
    await openFood({ id: 801, imgList: ['site/dish-fish.svg', 'https://img.example/p.jpg'], dis: '鱼虾' })
    // A relative path gets the file host in front, while a full address is left as it is.
    expect(shown()).toEqual([`${FILESURL}site/dish-fish.svg`, 'https://img.example/p.jpg'])
    expect(count()).toBe('2/9')
    expect((screen().get('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('鱼虾')
    expect(length()).toBe('2/60')
    expect(active()).toBe(true)
  })

  it('a record that does not parse says so and goes back', async () => {
    await app.open('/' + BASE)
    // `%7B` decodes to an opening brace, so the parameter reads `{broken`, which is not valid
    // JSON.
    await app.push(`/${FOOD}?param=%7Bbroken`)
    expect(toasts.map((t) => t.title)).toEqual(['餐品信息有误'])
    expect(top().route).toBe(BASE)
  })

  it('after the ninth picture the add tile is gone, a tenth crop is dropped, and a delete brings the tile back', async () => {
    // Eight stored pictures are one short of `MAX_PICTURES`, so the next one reaches the limit.
    await openFood({ id: 801, imgList: stored(8), dis: '' })
    expect(hasAdd()).toBe(true)
    await cropped('blob:http://localhost/ninth')
    expect(count()).toBe('9/9')
    expect(hasAdd()).toBe(false)
    // This bypasses the hidden add tile, so the limit must also hold where the cropped picture
    // arrives.
    await cropped('blob:http://localhost/tenth')
    expect(count()).toBe('9/9')
    confirmAnswer = false
    await screen().findAll('[data-test="delete"]')[0].trigger('click')
    await app.settle()
    expect(count()).toBe('9/9')
    confirmAnswer = true
    await screen().findAll('[data-test="delete"]')[0].trigger('click')
    await app.settle()
    expect(ui.confirm).toHaveBeenCalledWith({ title: '温馨提醒', content: '确定要进行删除操作吗？' })
    expect(count()).toBe('8/9')
    // The first of nine went: `dish-1` moves to the front and the cropped picture stays last, so
    // the order of the rest is kept.
    expect(shown()[0]).toBe(`${FILESURL}site/dish-1.jpg`)
    expect(shown().at(-1)).toBe('blob:http://localhost/ninth')
    expect(hasAdd()).toBe(true)
  })

  it('deleting the only picture fades "确定" and makes it inactive', async () => {
    await openFood({ id: 802, imgList: stored(1), dis: '粥' })
    expect(active()).toBe(true)
    await screen().get('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(active()).toBe(false)
    expect(await save()).toBeUndefined()
  })
})

describe('adding a picture', () => {
  // Holds characters that would break a query if left raw: `&` and `#` would cut the value short,
  // and `%z` is no valid escape, so decoding it would throw.
  const PICKED = 'blob:http://localhost/picked&x=1#y%z'
  // Keeps the real system information and replaces only the platform.
  const asOn = (platform: string) =>
    vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...device.getSystemInfo(), platform })

  // The two android rows differ only in the stored `check` and expect the same single request, so
  // that value must not matter; the other platforms go straight to the picker.
  it.each([
    ['android, check set', 'android', { check: 1 }, 1],
    ['android, check 0', 'android', { check: 0 }, 1],
    ['ios', 'ios', { check: 1 }, 0],
    ['the web', 'web', { check: 1 }, 0],
  ])(
    '%s: the camera asked %i time(s) without explanation, one picture from album or camera, then the crop',
    async (_, platform, record, asked) => {
      asOn(platform)
      setSync('sysCheck', record)
      const request = vi.spyOn(permissions, 'requestPermission').mockResolvedValue(1)
      const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue([{ uri: PICKED, size: 3 }])
      await openFood()
      await screen().get('[data-test="add"]').trigger('click')
      await app.settle()
      // Comparing the whole call list pins both the count and the arguments: the permission name
      // stands alone, with no explanation passed beside it.
      expect(request.mock.calls).toEqual(asked ? [['android.permission.CAMERA']] : [])
      expect(document.querySelector('.permission-note')).toBeNull()
      expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
      expect(top().route).toBe(CROP)
      // The query still holds the encoded form, and one decoding must restore the picked address
      // exactly.
      expect(decodeURIComponent(top().query.src)).toBe(PICKED)
      await cropped('blob:http://localhost/cropped')
      expect(shown()).toEqual(['blob:http://localhost/cropped'])
      expect(active()).toBe(true)
    },
  )

  it('a refused camera on android opens no picker and shows nothing', async () => {
    asOn('android')
    // 0 stands for a refusal, where the tests above answer 1 for a grant.
    vi.spyOn(permissions, 'requestPermission').mockResolvedValue(0)
    const choose = vi.spyOn(media, 'chooseImage')
    await openFood()
    await screen().get('[data-test="add"]').trigger('click')
    await app.settle()
    expect(choose).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(top().route).toBe(FOOD)
  })
})

describe('saving', () => {
  // Length is counted in UTF-16 units and each of these emoji takes two: 30 of them make 60, which
  // may go, and one more character makes 61. The box does not cut the text; the counter shows
  // 61/60 and the save is what refuses.
  it.each([
    ['60 units (30 emoji)', '😀'.repeat(30), '60/60', true],
    ['61 units', '😀'.repeat(30) + '鱼', '61/60', false],
    ['an empty text', '', '0/60', true],
  ])('a text of %s: counted %s, sent %s', async (_, text, counted, sent) => {
    api.answer('addHouseEat', ok(null, '保存成功'))
    await openFood({ id: 801, imgList: stored(1), dis: '' })
    await screen().get('[data-test="text"]').setValue(text)
    expect(length()).toBe(counted)
    const call = await save()
    if (sent) expect(JSON.parse(call!.body.roomInfo).dis).toBe(text)
    else {
      expect(call).toBeUndefined()
      expect(toasts).toEqual([expect.objectContaining({ title: '输入的内容不大于60个字', icon: 'none' })])
      // The toast is the only entry, so the check runs before the loading indicator appears.
      expect(order).toEqual(['toast 输入的内容不大于60个字'])
    }
  })

  it('a new post: its empty id inside roomInfo, three parts in order, the event before the message, back after 1000 ms', async () => {
    // Faked before the screen opens, so that its delayed return lands on the fake clock; only
    // these two functions are replaced, and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.answer('addHouseEat', ok(null, '保存成功'))
    await openFood()
    const pictures = [newPicture(), newPicture(), newPicture()]
    for (const p of pictures) await cropped(p)
    await screen().get('[data-test="text"]').setValue('清蒸')
    const call = (await save())!
    // `toMatchObject` ignores key order, so the order of the parts is checked separately.
    expect(Object.keys(call.body)).toEqual(['houseID', 'roomInfo', 'souceAction', 'isFile'])
    expect(call.body).toMatchObject({ houseID: '101', souceAction: 'addHouseEat', isFile: '1' })
    // Compared as text and not parsed, which also fixes the key order inside `roomInfo` and shows
    // the empty id being sent, not left out.
    expect(call.body.roomInfo).toBe(JSON.stringify({ id: '', imgList: pictures, dis: '清蒸' }))
    expect(call.files.map((f) => f.field)).toEqual(['image_0', 'image_1', 'image_2'])
    expect(call.token).toBe('tok-1')
    expect(order).toEqual(['loading ...', 'hide', 'event {"code":0}', 'toast 保存成功'])
    expect(toasts.at(-1)).toMatchObject({ icon: 'success' })
    // A second press during the wait before going back must not send the post again.
    await confirmButton().trigger('click')
    await app.settle()
    expect(api.sent('addHouseEat')).toHaveLength(1)
    // 999 ms and then 1 ms bracket the delay: still on the screen just before 1000, gone once it
    // is reached.
    vi.advanceTimersByTime(999)
    expect(top().route).toBe(FOOD)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(top().route).toBe(BASE)
  })

  it('an edit sends its id; stored pictures stay in roomInfo only, a new one goes by its position', async () => {
    api.answer('addHouseEat', ok(null, '保存成功'))
    await openFood({ id: 801, imgList: stored(2), dis: '鱼虾' })
    const added = newPicture()
    await cropped(added)
    const call = (await save())!
    expect(JSON.parse(call.body.roomInfo)).toEqual({ id: 801, imgList: [...stored(2), added], dis: '鱼虾' })
    // The field number is the index in the full `imgList`: two stored pictures hold 0 and 1, so
    // the only file is `image_2`, not `image_0`.
    expect(call.files.map((f) => f.field)).toEqual(['image_2'])
  })

  it('a refusal: its message with the error icon, the indicator gone, and the post as edited can go again', async () => {
    api.answer('addHouseEat', refused('餐品不存在'))
    await openFood({ id: 801, imgList: stored(1), dis: '' })
    await screen().get('[data-test="text"]').setValue('海鲜粥')
    await save()
    // No event entry here: `editWebTypeEvent` is sent only after a success.
    expect(order).toEqual(['loading ...', 'hide', 'toast 餐品不存在'])
    expect(toasts.at(-1)).toMatchObject({ icon: 'error' })
    expect(top().route).toBe(FOOD)
    // Unlike after a success, the button must work again, and the second request must carry the
    // edited text.
    await save()
    expect(api.sent('addHouseEat')).toHaveLength(2)
    expect(JSON.parse(api.sent('addHouseEat')[1].body.roomInfo).dis).toBe('海鲜粥')
  })
})
