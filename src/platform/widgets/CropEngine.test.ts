// The engine in the DOM (its geometry is tested on its own): what it builds, reports and answers
// before a picture has loaded. jsdom loads no pictures; the browser tests drive the rest.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CropEngine from './CropEngine.vue'

/**
 * All four frame numbers differ, so a mix-up of left with top or width with height would show in
 * the attribute check below.
 */
const OPTIONS = {
  canvas: 'cropper',
  width: 390,
  height: 744,
  scale: 2.5,
  zoom: 8,
  frame: { left: 65, top: 242, width: 200, height: 150 },
  src: 'blob:http://localhost/picked',
}

describe('the crop engine', () => {
  it('builds a fixed frame over the picture, reports ready and about-to-load, and has no result yet', async () => {
    const wrapper = mount(CropEngine, { props: { options: OPTIONS }, attachTo: document.body })
    // The event comes some time after mounting, so the check is repeated until it holds; the lines
    // after it rely on the engine having been built by then.
    await vi.waitFor(() => expect(wrapper.emitted('beforeImageLoad')).toHaveLength(1))
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['ready', 'beforeImageLoad']))
    expect(wrapper.emitted('imageLoad')).toBeUndefined()
    const host = wrapper.get('#cropper')
    expect(host.attributes('style')).toContain('width: 390px; height: 744px')
    const image = host.element.querySelector('cropper-image')!
    expect(image.getAttribute('src')).toBe(OPTIONS.src)
    expect(image.hasAttribute('translatable') && image.hasAttribute('scalable')).toBe(true)
    const selection = host.element.querySelector('cropper-selection')!
    // The frame's left and top become x and y of the selection. Attributes read back as text,
    // hence the quoted numbers.
    expect(['x', 'y', 'width', 'height'].map((a) => selection.getAttribute(a))).toEqual([
      '65',
      '242',
      '200',
      '150',
    ])
    expect(selection.hasAttribute('movable') || selection.hasAttribute('resizable')).toBe(false)
    // No imageLoad has been reported at this point, so there is nothing to cut; the promise
    // resolves to null instead of rejecting.
    await expect(wrapper.vm.getResult()).resolves.toBeNull()
    wrapper.unmount()
    await flushPromises()
    // Searches the whole document, so a canvas left behind outside the removed wrapper would be
    // found too.
    expect(document.querySelector('cropper-canvas')).toBeNull()
  })
})
