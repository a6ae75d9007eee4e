/*
 * Runs the picture cutting screen in a mounted app with the device calls mocked and the server
 * faked, and follows one save from the tap to the return to the page below. The setup signs in,
 * selects a house and opens the screen over a base page, so that going back has somewhere to land.
 * Toasts and loading calls go into one shared log, which lets the tests compare their order as
 * well as their text. Tests that measure the delay before going back switch to a fake clock only
 * after cropping, so that choosing and cropping run on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import * as media from '@/platform/media'
import * as storage from '@/platform/storage'
import { fromBlob } from '@/platform/files'
import { ui } from '@/platform/ui'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { landlord } from '@/test/users'

const api = useFakeApi()

const house = { id: 101, house_name: '海边小院', house_doorimg: '' }
const DOOR = 'house/101-1.png'
const BASE = '/pages/member/ucenter/login'

let app: TestApp
let log: string[]

beforeEach(async () => {
  log = []
  // The icon is optional, so trim drops the trailing space when there is none.
  vi.spyOn(ui, 'toast').mockImplementation((o) => void log.push(`toast ${o.title} ${o.icon ?? ''}`.trim()))
  vi.spyOn(ui, 'showLoading').mockImplementation((t, mask) => void log.push(`loading ${t} ${mask}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void log.push('hide'))
  // The device's pictures stood in: one picked picture, and a cut of it as a png file.
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => [
    { uri: fromBlob(new Blob(['picked'], { type: 'image/jpeg' })), size: 6 },
  ])
  vi.spyOn(media, 'getImageInfo').mockResolvedValue({ width: 1200, height: 800 })
  vi.spyOn(media, 'exportRect').mockImplementation(async () =>
    fromBlob(new Blob(['cropped-png'], { type: 'image/png' })),
  )
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
  await app.open(BASE)
  await app.push('/pages/cropper/cut')
})

afterEach(() => {
  // A test that fails midway never reaches its own switch back to real timers, so this does it for
  // the next one.
  vi.useRealTimers()
})

/** Waits for the reply without moving the (fake) clock. */
async function until(done: () => boolean): Promise<void> {
  // Only setTimeout and clearTimeout are faked in these tests, so setImmediate still yields to
  // real work such as the upload. vi.waitFor would advance the fake clock with each check and
  // spoil the 999 ms and 1000 ms measurements. After 100 turns the loop gives up and the expect
  // below reports the failure.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r))
  expect(done()).toBe(true)
}

const save = () => app.screen().get('[data-test="save"]')

async function pickAndCrop(): Promise<void> {
  await app.screen().get('[data-test="picture"]').trigger('click')
  await app.settle()
  const done = app
    .screen()
    .findAll('button')
    .find((b) => b.text() === '完成')!
  await done.trigger('click')
  await app.settle()
  // Drops whatever choosing and cropping logged, so the expected lists start with the save itself.
  log = []
}

describe('shop header picture', () => {
  it('shows the placeholder and a faded "保存" that sends nothing before a picture is cropped', async () => {
    expect(app.screen().find('.cut-glyph').text()).toBe('\ue7d0')
    expect(save().classes()).toContain('btn-green-rgba')
    await save().trigger('click')
    await app.settle()
    expect(api.all).toHaveLength(0)
    expect(log).toEqual([])
  })

  it('uploads the cropped square for the selected house, keeps the reply in the house and goes back at 1000 ms', async () => {
    await pickAndCrop()
    expect(media.exportRect).toHaveBeenCalledWith(expect.objectContaining({ fileType: 'png', quality: 1 }))
    const shown = app.screen().get('.cut-img').attributes('src')!
    expect(shown).toMatch(/^blob:/)
    expect(save().classes()).toContain('btn-green')

    api.answer('modifyHouseTopPic', ok({ house_doorimg: DOOR }, '上传成功'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save().trigger('click')
    // A second tap while the upload is on its way sends nothing more.
    await save().trigger('click')
    await until(() => app.store.houseinfo.house_doorimg === DOOR)

    const [call] = api.sent('modifyHouseTopPic')
    expect(api.sent('modifyHouseTopPic')).toHaveLength(1)
    // Comparing the raw text also fixes the key order and the house id being sent as a string: 101
    // in the store becomes '101' here.
    expect(call.text).toBe(JSON.stringify({ houseID: '101', souceAction: 'modifyHouseTopPic' }))
    expect(call.token).toBe('tok-1')
    // The size shows that the cut is uploaded and not the picked picture: 'cropped-png' has 11
    // bytes, 'picked' has 6 and is a jpeg.
    expect(call.files).toEqual([{ field: 'image0', name: expect.any(String), type: 'image/png', size: 11 }])
    expect(log).toEqual(['loading 提交中.. true', 'hide', 'toast 上传成功 success'])
    expect(app.store.houseinfo).toMatchObject({ id: 101, house_name: '海边小院', house_doorimg: DOOR })
    expect(storage.getSync('houseInfo')).toMatchObject({ id: 101, house_doorimg: DOOR })

    // Checks both sides of the limit: at 999 ms the screen must still be there, and one more
    // millisecond sets off the return.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe('pages/cropper/cut')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/ucenter/login'))
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The order differs between the cases: a refusal hides the loading box before its toast, a
  // transport failure shows the toast first and hides afterwards.
  it.each([
    ['a refusal', () => refused('门店不存在'), ['loading 提交中.. true', 'hide', 'toast 门店不存在 error']],
    [
      'a transport failure',
      () => HttpResponse.error(),
      ['loading 提交中.. true', 'toast request:fail Failed to fetch none', 'hide'],
    ],
  ])('after %s it stays, keeps the house and can send again', async (_, answer, expected) => {
    await pickAndCrop()
    api.answer('modifyHouseTopPic', answer)
    await save().trigger('click')
    await vi.waitFor(() => expect(log.slice(0, expected.length)).toEqual(expected))
    await app.settle()
    expect(app.store.houseinfo.house_doorimg).toBe('')
    expect(storage.getSync('houseInfo')).toMatchObject({ house_doorimg: '' })
    expect(app.top()).toBe('pages/cropper/cut')
    // The first attempt ignored a second tap while it was running, so a count of 2 here shows that
    // a failure lifts that block.
    await save().trigger('click')
    await vi.waitFor(() => expect(api.sent('modifyHouseTopPic')).toHaveLength(2))
  })

  it('left before the 1000 ms are over, it takes no other screen back with it', async () => {
    await app.open(BASE)
    // Three screens are stacked so that a wrong return would show. If the pending timer still
    // fired after the manual step back, it would also close the task screen and leave only the
    // sign-in page.
    await app.push('/pages/member/task')
    await app.push('/pages/cropper/cut')
    await pickAndCrop()
    api.answer('modifyHouseTopPic', ok({ house_doorimg: DOOR }, '上传成功'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save().trigger('click')
    await until(() => app.store.houseinfo.house_doorimg === DOOR)
    await navigateBack(1)
    await app.settle()
    // Goes well past the 1000 ms, so a timer that was still pending would have fired by now.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/member/ucenter/login', 'pages/member/task'])
  })

  it('merges only a record: a success without one keeps the house and still goes back', async () => {
    await pickAndCrop()
    api.answer('modifyHouseTopPic', ok('x', '上传成功'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save().trigger('click')
    // The house does not change in this case, so the toast is the only sign that the reply has
    // been handled.
    await until(() => log.includes('toast 上传成功 success'))
    expect(app.store.houseinfo).toEqual(house)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/ucenter/login'))
  })
})
