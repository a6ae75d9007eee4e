/*
 * Mounts the cropper and drives it as a user would, through the picker, the buttons and pointer
 * events, with the platform calls replaced by spies. Toasts and loading calls go into one shared
 * log, so a test can check their order across different functions. Expected boxes come from
 * layoutPicture with the same FRAME, so they are not tied to one screen size. Files for the picker
 * must be queued before chooseImage runs, and some tests empty the log midway to look at one step
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as media from '@/platform/media'
import { ui } from '@/platform/ui'
import ImgCropper from './img-cropper.vue'
import { FRAME, layoutPicture } from './img-cropper'

/**
 * The spies push to whatever array this variable holds at the time, so a test may assign a new one
 * midway and keep logging.
 */
let log: string[]

beforeEach(() => {
  log = []
  vi.spyOn(ui, 'toast').mockImplementation((o) => void log.push(`toast ${o.title}`))
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void log.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void log.push('hide'))
  // Twice as wide as high, so layoutPicture fits it to the width and trims the square box at the
  // left and right only.
  vi.spyOn(media, 'getImageInfo').mockResolvedValue({ width: 800, height: 400 })
  vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
})

/**
 * Queues one answer per opening of the picker, in order; a test that opens it twice must pass two
 * files.
 */
function picks(...files: { uri: string; size: number }[]) {
  const spy = vi.spyOn(media, 'chooseImage')
  for (const f of files) spy.mockResolvedValueOnce([f])
  return spy
}

/**
 * The flush lets a load started on mount, as with src, finish before the test goes on.
 */
async function mountCropper(props: Record<string, unknown> = {}) {
  const w = mount(ImgCropper, { props: { mode: 'scale', scale: 1, quality: '0.8', ...props } })
  await flushPromises()
  const button = (text: string) =>
    w
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
  const shown = () => (w.element as HTMLElement).style.display !== 'none'
  const cutStyle = () => w.get('[data-test="cut-box"]').attributes('style')
  return { w, button, shown, cutStyle }
}

describe('image cropper', () => {
  it('refuses a picture of 1024 KB, and shows nothing of it', async () => {
    // 1,048,576 / 1024 is exactly 1024, and the check lets only less than 1024 pass, so this is
    // the smallest refused size.
    picks({ uri: 'blob:big', size: 1_048_576 })
    const { w, shown } = await mountCropper()
    await w.vm.chooseImage()
    expect(log).toEqual(['toast 图片大小不能超过1024KB，当前大小1024.00KB'])
    expect(media.getImageInfo).not.toHaveBeenCalled()
    expect(shown()).toBe(false)
  })

  it('does nothing when the picker is closed without a picture', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    const { w, shown } = await mountCropper()
    await w.vm.chooseImage()
    expect(log).toEqual([])
    expect(shown()).toBe(false)
  })

  it('lays a picked picture out with the square box of scale 1, and "完成" hands over the cut', async () => {
    picks({ uri: 'blob:pic', size: 2048 })
    vi.spyOn(media, 'exportRect').mockResolvedValue('blob:cut')
    const { w, button, shown, cutStyle } = await mountCropper()
    await w.vm.chooseImage()
    await flushPromises()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(log).toEqual(['loading 图片加载中...', 'hide'])
    expect(shown()).toBe(true)
    expect(w.get('img').attributes('src')).toBe('blob:pic')
    // With an area 410 wide the picture would be 400 by 200 and the box cut by (400 - 200) / 2 =
    // 100 on the left and right, a square as high as the picture.
    const laid = layoutPicture({ width: 800, height: 400 }, 'scale', 1, FRAME)
    const side = laid.box.cropperH
    expect(cutStyle()).toContain(`width: ${side}px; height: ${side}px`)

    log = []
    await button('完成')
    await flushPromises()
    expect(log).toEqual(['loading 图片生成中...', 'hide'])
    // The quality prop is the text '0.8' but goes out as a number. y is 0 because the square takes
    // the full height.
    expect(media.exportRect).toHaveBeenCalledWith({
      src: 'blob:pic',
      width: laid.box.cropperW,
      height: laid.box.cropperH,
      rect: { x: laid.cut.cutL, y: 0, width: side, height: side },
      fileType: 'png',
      quality: 0.8,
    })
    expect(w.emitted('uploadImg')).toEqual([['blob:cut']])
    expect(shown()).toBe(false)
  })

  it('"预览" shows the cut in the preview and keeps the layer up', async () => {
    picks({ uri: 'blob:pic', size: 2048 })
    vi.spyOn(media, 'exportRect').mockResolvedValue('blob:cut')
    const { w, button, shown } = await mountCropper({ fileType: 'jpg' })
    await w.vm.chooseImage()
    await button('预览')
    await flushPromises()
    expect(media.previewImage).toHaveBeenCalledWith(['blob:cut'], 0)
    expect(vi.mocked(media.exportRect).mock.calls[0][0].fileType).toBe('jpg')
    expect(w.emitted('uploadImg')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it('says "图片截取失败！" when the cut cannot be made, and stays for another try', async () => {
    picks({ uri: 'blob:pic', size: 2048 })
    vi.spyOn(media, 'exportRect').mockRejectedValue(new Error('canvasToTempFilePath:fail'))
    const { w, button, shown } = await mountCropper()
    await w.vm.chooseImage()
    log = []
    await button('完成')
    await flushPromises()
    // The loading is hidden before the toast appears, so the two do not overlap.
    expect(log).toEqual(['loading 图片生成中...', 'hide', 'toast 图片截取失败！'])
    expect(w.emitted('uploadImg')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it('keeps the earlier picture and box when a new one cannot be read', async () => {
    picks({ uri: 'blob:first', size: 2048 }, { uri: 'blob:broken', size: 2048 })
    const { w, button, cutStyle } = await mountCropper()
    await w.vm.chooseImage()
    const before = cutStyle()
    // Set after the first load, so only the read caused by 重选 fails.
    vi.mocked(media.getImageInfo).mockRejectedValueOnce(new Error('getImageInfo:fail'))
    log = []
    await button('重选')
    await flushPromises()
    expect(log).toEqual(['loading 图片加载中...', 'hide', 'toast 图片截取失败！'])
    expect(w.get('img').attributes('src')).toBe('blob:first')
    expect(cutStyle()).toBe(before)
  })

  it('loads a picture given as src at once, without the size check', async () => {
    vi.spyOn(media, 'chooseImage')
    const { shown, w } = await mountCropper({ src: 'blob:given' })
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(media.getImageInfo).toHaveBeenCalledWith('blob:given')
    expect(shown()).toBe(true)
    expect(w.get('img').attributes('src')).toBe('blob:given')
  })

  it('resizes the square by the corner and moves it by a drag inside, within the picture', async () => {
    picks({ uri: 'blob:pic', size: 2048 })
    const { w, cutStyle } = await mountCropper({ mode: 'fixed' })
    await w.vm.chooseImage()
    const laid = layoutPicture({ width: 800, height: 400 }, 'fixed', 1, FRAME)
    const side = laid.box.cropperH
    const layer = w.get('.img-cropper')
    const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y })
    // The finger goes 20 left and 100 down. In fixed mode the corner follows the horizontal move
    // alone, so width and height both shrink by 20 and the 100 is ignored.
    await w.get('[data-test="corner"]').trigger('pointerdown', at(300, 300))
    await layer.trigger('pointermove', at(280, 400))
    await layer.trigger('pointerup', at(280, 400))
    expect(cutStyle()).toContain(`width: ${side - 20}px; height: ${side - 20}px`)
    // Dragged far to the left, the box stops at the picture's left side.
    await w.get('[data-test="cut-box"]').trigger('pointerdown', at(200, 200))
    // A move of -1000 is clamped to -cutL: the left distance becomes 0 and the right one takes up
    // the same amount, so the width stays.
    await layer.trigger('pointermove', at(-800, 200))
    await layer.trigger('pointerup', at(-800, 200))
    expect(cutStyle()).toContain(`left: 0px; top: 0px; width: ${side - 20}px`)
  })
})
