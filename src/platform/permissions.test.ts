/*
 * Checks that a permission request on the web is answered without asking, and that the explanation
 * note enters and leaves the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  FINE_LOCATION,
  READ_EXTERNAL_STORAGE,
  explainPermission,
  openAppSettings,
  requestPermission,
} from './permissions'

afterEach(() => document.querySelectorAll('.permission-note').forEach((n) => n.remove()))

describe('permissions on the web', () => {
  it.each([FINE_LOCATION, READ_EXTERNAL_STORAGE])('%s answers granted at once', async (name) => {
    await expect(requestPermission(name)).resolves.toBe(1)
  })

  it('the settings jump does nothing', () => {
    expect(() => openAppSettings()).not.toThrow()
  })

  it('shows the explanation "权限说明" until it is closed, only when asked to', () => {
    // With false nothing is added, yet a function still comes back, and the trailing call runs it.
    explainPermission('使用定位地址需要访问您的位置权限', false)()
    expect(document.querySelector('.permission-note')).toBeNull()
    const close = explainPermission('使用定位地址需要访问您的位置权限', true)
    expect(document.querySelector('.permission-note')?.textContent).toBe(
      '权限说明使用定位地址需要访问您的位置权限',
    )
    close()
    // Closing twice must not throw: removing an element already out of the page does nothing.
    close()
    expect(document.querySelector('.permission-note')).toBeNull()
  })
})
