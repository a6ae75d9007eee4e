// The listing photo screen: the categories and their tiles, adding through the permission, the
// picker and the crop screen, deleting, and the photos handed back on "确定".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import * as media from '@/platform/media'
import * as permissions from '@/platform/permissions'
import { setSync } from '@/platform/storage'
import { getCurrentPages, installRoutes, navigateBack } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { FILESURL } from '@/common/config'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import type { PhotoRecord } from '@/api/protocol'
import { mergePhotos, missingPhoto } from './room-img'
import { landlord } from '@/test/users'

const api = useFakeApi()

const BASE = 'pages/member/ucenter/login'
const PHOTOS = 'pages/house/room-img'
const CROP = 'pages/house/cutImage/cut'
/**
 * The same keys in the same order as `CATEGORIES`; the arrays expected from `counts` and `hasAdd`
 * are read by this order.
 */
const KEYS = ['fengm', 'woshi', 'weiyu', 'jianz', 'other']
/**
 * Makes n distinct stored paths: list(2) gives listing/p-0.jpg and listing/p-1.jpg.
 */
const list = (n: number, name = 'p') => Array.from({ length: n }, (_, i) => `listing/${name}-${i}.jpg`)

let app: TestApp
let toasts: ToastOptions[]
let loading: string[]
/**
 * Read when the dialog is asked for, not when the spy is made, so one test can cancel first and
 * agree later.
 */
let confirmAnswer: boolean

beforeEach(() => {
  toasts = []
  loading = []
  confirmAnswer = true
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => void loading.push('show'))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  vi.spyOn(ui, 'confirm').mockImplementation(async () => confirmAnswer)
  app = mountApp()
  installRoutes(standIns([BASE, PHOTOS]), tabBar)
  app.store.login(landlord)
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

async function openPhotos(record: unknown = {}) {
  await app.open('/' + BASE)
  await app.push(`/${PHOTOS}?param=${recordParam(record)}`)
}

const section = (key: string) => app.screen().get(`[data-test="section-${key}"]`)
const counts = () => KEYS.map((k) => section(k).get('[data-test="count"]').text())
/**
 * Uses `find`, since `get` throws on a missing element and a missing tile is a valid answer here.
 */
const hasAdd = (key: string) => section(key).find('[data-test="add"]').exists()
const confirmButton = () => app.screen().get('[data-test="confirm"]')
/**
 * The green class is what tells a ready button from a faded one.
 */
const active = () => confirmButton().classes().includes('btn-green')
const top = () => getCurrentPages().at(-1)!
/**
 * Looks the page up by route, not at the top of the stack, so it can still be reached while the
 * crop screen covers it.
 */
const photosScreen = () => getCurrentPages().find((p) => p.route === PHOTOS)!
/**
 * The `src` values in display order, which lets a test check both what is shown and how the
 * pictures moved.
 */
const shown = (key: string) =>
  section(key)
    .findAll('[data-test="picture"]')
    .map((p) => p.attributes('src'))

describe('the sections', () => {
  it('a new listing: five empty sections in order, add tiles everywhere, a faded "确定" that does nothing', async () => {
    await openPhotos({})
    expect(counts()).toEqual(['封面 0/1', '卧室 0/10', '卫浴 0/10', '建筑 0/10', '其它 0/10'])
    expect(KEYS.every(hasAdd)).toBe(true)
    expect(app.screen().text()).toContain('上传房型照片')
    expect(app.screen().get('.photos-hint .text-red').text()).toBe('真实')
    // The red words are the parts of the rule's `hint` marked true; the unmarked parts must not
    // turn up here.
    expect(
      section('fengm')
        .findAll('.text-red')
        .map((r) => r.text()),
    ).toEqual(['横图'])
    expect(
      section('woshi')
        .findAll('.text-red')
        .map((r) => r.text()),
    ).toEqual(['此卧室的照片'])
    // The bedroom hint is stored in three parts. Matching the whole sentence proves they are
    // rendered in order with no gap around the red one.
    expect(section('woshi').text()).toContain(
      '至少1张，须展示完整床铺。须上传此卧室的照片，上传其他卧室的照片将不予上线。',
    )
    expect(active()).toBe(false)
    const heard = vi.fn()
    events.on('sendImgEvent', heard)
    // With the required pictures missing, the press must neither send the event nor raise the
    // indicator.
    await confirmButton().trigger('click')
    expect(heard).not.toHaveBeenCalled()
    expect(loading).toEqual([])
  })

  // Works on the edges of `canAdd`, which compares count < max: 1 < 1 and 10 < 10 hide the tile, 9
  // < 10 keeps it.
  it('the add tiles: the cover at 1, the others at 10', async () => {
    await openPhotos({
      fengm: { imgUrl: list(1), title: '' },
      woshi: { imgUrl: list(10), title: '' },
      weiyu: { imgUrl: list(9), title: '' },
    })
    expect(counts()).toEqual(['封面 1/1', '卧室 10/10', '卫浴 9/10', '建筑 0/10', '其它 0/10'])
    expect(KEYS.map(hasAdd)).toEqual([false, false, true, true, true])
    // The record holds relative paths; the file server's base is added for display.
    expect(shown('fengm')).toEqual([`${FILESURL}listing/p-0.jpg`])
  })

  // The record has its keys out of the usual order, one category without `imgUrl` and two absent.
  // `mergePhotos` keeps woshi, fengm, weiyu as they came and adds jianz and other behind them.
  it('a stored record lacking categories gets them empty after its own keys', async () => {
    const record = {
      woshi: { imgUrl: ['b'], title: '' },
      fengm: { imgUrl: ['c'], title: '' },
      weiyu: { title: '' },
    }
    expect(Object.keys(mergePhotos(record))).toEqual(['woshi', 'fengm', 'weiyu', 'jianz', 'other'])
    expect(mergePhotos(record).weiyu.imgUrl).toEqual([])
    await openPhotos(record)
    // The counts are looked up by key, so the record's own key order has no effect on this list.
    expect(counts()).toEqual(['封面 1/1', '卧室 1/10', '卫浴 0/10', '建筑 0/10', '其它 0/10'])
    expect(hasAdd('jianz')).toBe(true)
  })

  // Each case fills one more required category. `missingPhoto` walks the categories in order and
  // returns the first gap, so {} names the cover although the bedroom and bathroom are missing
  // too. The last case is ready with jianz and other empty, as those two are not required.
  it.each([
    [{}, '请上传封面图'],
    [{ fengm: { imgUrl: ['c'], title: '' } }, '请上传卧室图'],
    [{ fengm: { imgUrl: ['c'], title: '' }, woshi: { imgUrl: ['b'], title: '' } }, '请上传卫浴图'],
    [
      {
        fengm: { imgUrl: ['c'], title: '' },
        woshi: { imgUrl: ['b'], title: '' },
        weiyu: { imgUrl: ['w'], title: '' },
      },
      null,
    ],
  ])('the ready test of %j: %s', (record, message) => {
    expect(missingPhoto(mergePhotos(record))).toBe(message)
  })

  it.each([
    ['fengm', 6],
    ['woshi', 7],
    ['weiyu', 8],
    ['jianz', 9],
    ['other', 10],
  ])('the example of %s is article %i', async (key, id) => {
    await openPhotos({})
    await section(key).get('[data-test="example"]').trigger('click')
    await app.settle()
    expect(top().route).toBe('pages/news/detail')
    // Query values are strings, hence the conversion of the article number.
    expect(top().query.id).toBe(String(id))
  })

  // The parameter decodes to "{broken", which is not JSON. The screen has no record to show, so it
  // reports this and returns to the page beneath.
  it('a record that does not parse says so and goes back', async () => {
    await app.open('/' + BASE)
    await app.push(`/${PHOTOS}?param=%7Bbroken`)
    expect(toasts.map((t) => t.title)).toEqual(['照片信息有误'])
    expect(top().route).toBe(BASE)
  })
})

describe('adding a picture', () => {
  // The characters &, = and # would cut or split a query string if they were put in raw, and "%z"
  // is no valid escape, so decoding once too often throws.
  const PICKED = 'blob:http://localhost/picked&x=1#y%z'

  it('asks the camera permission without explanation, picks one from album or camera, opens the crop screen', async () => {
    setSync('sysCheck', { check: 1 })
    // In these tests 1 stands for a granted permission and 0 for a refused one.
    const request = vi.spyOn(permissions, 'requestPermission').mockResolvedValue(1)
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue([{ uri: PICKED, size: 3 }])
    await openPhotos({})
    await section('woshi').get('[data-test="add"]').trigger('click')
    await app.settle()
    expect(request).toHaveBeenCalledWith('android.permission.CAMERA')
    // Searches the whole document, so a note rendered outside the screen's own element would be
    // found too.
    expect(document.querySelector('.permission-note')).toBeNull()
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(top().route).toBe(CROP)
    // One decode must give back the picked address exactly.
    expect(decodeURIComponent(top().query.src)).toBe(PICKED)
  })

  // The flow stops at the refusal: no picker, no message, and the photo screen stays on top.
  it('a refused permission changes nothing and shows nothing', async () => {
    vi.spyOn(permissions, 'requestPermission').mockResolvedValue(0)
    const choose = vi.spyOn(media, 'chooseImage')
    await openPhotos({})
    await section('fengm').get('[data-test="add"]').trigger('click')
    await app.settle()
    expect(choose).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(top().route).toBe(PHOTOS)
  })
})

describe('deleting and confirming', () => {
  // Just enough to be ready: the three required categories are filled and the two optional ones
  // empty. The three bedroom pictures let a delete from the middle show how the rest close up.
  const FULL: PhotoRecord = {
    fengm: { imgUrl: ['listing/c.jpg'], title: '' },
    woshi: { imgUrl: ['listing/b0.jpg', 'listing/b1.jpg', 'listing/b2.jpg'], title: '' },
    weiyu: { imgUrl: ['listing/w.jpg'], title: '' },
    jianz: { imgUrl: [], title: '' },
    other: { imgUrl: [], title: '' },
  }

  it('a cancelled delete keeps the picture; a confirmed one moves the later pictures up', async () => {
    // Faked before the screen opens, so the 1000 ms return after "确定" can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPhotos(FULL)
    expect(active()).toBe(true)
    confirmAnswer = false
    // Index 1 is b1.jpg. The dialog answers no, so all three pictures must remain.
    await section('woshi').findAll('[data-test="delete"]')[1].trigger('click')
    await app.settle()
    expect(section('woshi').findAll('[data-test="picture"]')).toHaveLength(3)
    confirmAnswer = true
    await section('woshi').findAll('[data-test="delete"]')[1].trigger('click')
    await app.settle()
    expect(ui.confirm).toHaveBeenCalledWith({ title: '温馨提醒', content: '确定要进行删除操作吗？' })
    expect(shown('woshi')).toEqual([`${FILESURL}listing/b0.jpg`, `${FILESURL}listing/b2.jpg`])

    const heard = vi.fn()
    events.on('sendImgEvent', heard)
    await confirmButton().trigger('click')
    // The second press falls inside the wait before going back and must not send the event again.
    await confirmButton().trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    // `rd` is the record by category and `ia` the same pictures as one flat list.
    const { rd, ia } = heard.mock.calls[0][0]
    expect(rd.woshi.imgUrl).toEqual(['listing/b0.jpg', 'listing/b2.jpg'])
    // Each `type` joins the category key and the position within it, counted after the delete:
    // b2.jpg was third and is now woshi_1. The empty categories add no entries.
    expect(ia).toEqual([
      { url: 'listing/c.jpg', type: 'fengm_0' },
      { url: 'listing/b0.jpg', type: 'woshi_0' },
      { url: 'listing/b2.jpg', type: 'woshi_1' },
      { url: 'listing/w.jpg', type: 'weiyu_0' },
    ])
    expect(loading).toEqual(['show'])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(loading).toEqual(['show', 'hide'])
    expect(top().route).toBe(BASE)
  })

  // The cover allows one picture and needs one, so a single delete flips both rules: 0 < 1 brings
  // the tile back, and `missingPhoto` has a message again.
  it('deleting the cover brings its add tile back and fades "确定"', async () => {
    await openPhotos(FULL)
    await section('fengm').get('[data-test="delete"]').trigger('click')
    await app.settle()
    expect(hasAdd('fengm')).toBe(true)
    expect(active()).toBe(false)
  })

  // The crop screen hands back just an address, so the photo screen has to remember which
  // category's add tile was pressed.
  it('the crop appends to the remembered category and the ready test follows', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue([{ uri: 'blob:http://localhost/p', size: 3 }])
    await openPhotos({ ...FULL, fengm: { imgUrl: [], title: '' } })
    expect(active()).toBe(false)
    await section('fengm').get('[data-test="add"]').trigger('click')
    await app.settle()
    expect(top().route).toBe(CROP)
    // What the crop screen does on "确定".
    photosScreen().$vm.setAvatar('blob:http://localhost/cropped')
    await navigateBack()
    await app.settle()
    // A picture cropped on the device is shown by its own blob address, without the file server's
    // base in front.
    expect(shown('fengm')).toEqual(['blob:http://localhost/cropped'])
    expect(section('woshi').findAll('[data-test="picture"]')).toHaveLength(3)
    expect(active()).toBe(true)
    // A second crop for the full cover is dropped.
    photosScreen().$vm.setAvatar('blob:http://localhost/again')
    // The cover already holds its one picture, so the late crop must neither replace it nor be
    // added to it.
    await app.settle()
    expect(shown('fengm')).toEqual(['blob:http://localhost/cropped'])
  })

  // The photos leave the screen through the event; even a complete "确定" makes no request.
  it('sends nothing to the server', async () => {
    await openPhotos(FULL)
    await confirmButton().trigger('click')
    await app.settle()
    expect(api.all).toEqual([])
  })
})
