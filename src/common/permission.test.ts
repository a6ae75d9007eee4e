import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import * as location from '@/platform/location'
import * as storage from '@/platform/storage'
import { READ_EXTERNAL_STORAGE, checkOpenPermission } from './permission'

const REASON = '上传图片截图需使用摄像头和读写相册权限'
const note = () => document.querySelector('.permission-note')?.textContent ?? null

function onPlatform(platform: string): void {
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...device.getSystemInfo(), platform })
}

let asked: [permission: string, noteShown: string | null][]

beforeEach(() => {
  asked = []
  vi.spyOn(location, 'requestPermission').mockImplementation(async (p) => {
    asked.push([p, note()])
    return 1
  })
})
afterEach(() => storage.clearSync())

describe('checkOpenPermission', () => {
  it.each(['ios', 'web'])('on %s lets the action run at once, asking nothing', async (platform) => {
    onPlatform(platform)
    storage.setSync('sysCheck', { check: 1 })
    await expect(checkOpenPermission(READ_EXTERNAL_STORAGE, REASON)).resolves.toBe(true)
    expect(asked).toEqual([])
    expect(note()).toBeNull()
  })

  it.each([
    ['set', { check: 1 }, `权限说明${REASON}`],
    ['0', { check: 0 }, null],
    ['missing', null, null],
  ])('on Android with the check flag %s asks, explaining only when set', async (_n, sysCheck, shown) => {
    onPlatform('android')
    if (sysCheck) storage.setSync('sysCheck', sysCheck)
    await expect(checkOpenPermission(READ_EXTERNAL_STORAGE, REASON)).resolves.toBe(true)
    expect(asked).toEqual([['android.permission.READ_EXTERNAL_STORAGE', shown]])
    expect(note()).toBeNull()
  })

  it.each([
    ['refused', () => Promise.resolve(-1)],
    ['failed', () => Promise.reject(new Error('no helper'))],
  ])('on Android a %s request ends the action and closes the explanation', async (_n, answer) => {
    onPlatform('android')
    storage.setSync('sysCheck', { check: 1 })
    vi.mocked(location.requestPermission).mockImplementation(answer)
    await expect(checkOpenPermission(READ_EXTERNAL_STORAGE, REASON)).resolves.toBe(false)
    expect(note()).toBeNull()
  })
})
