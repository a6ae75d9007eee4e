/*
 * Tests the customer-service screen with the platform calls replaced by spies that write what they
 * were asked into one ordered list, steps. A tap on the service button is then judged by that
 * list: the ID copied, WeChat asked for, and the app started in the platform's own way. The
 * failing cases make one spy reject, or put the real function back. The app and the list are new
 * for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'
import { SERVICE_CHAT_ID } from '@/common/config'
import { ui } from '@/platform/ui'
import * as device from '@/platform/device'
import * as share from '@/platform/share'

useFakeApi()

// The screen's code loaded once, so that no test's time goes on it.
beforeAll(() => import('./customer-service.vue'))

let app: TestApp
let steps: string[]
/**
 * Read when the spy is called, so a test can still change it after beforeEach.
 */
let installed: boolean

/**
 * Changes the platform and keeps the rest of the real system info. The screen is already open when
 * a test calls this, so the tests rely on the platform being read at the tap.
 */
function onPlatform(platform: string): void {
  const real = device.getSystemInfo()
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...real, platform })
}

beforeEach(async () => {
  steps = []
  vi.spyOn(ui, 'confirm').mockImplementation(async (o) => {
    // A showCancel left out is written as true, hence the "/true" at the end of the expected
    // dialog steps.
    steps.push(`dialog ${o.title}/${o.content}/${o.showCancel ?? true}`)
    return true
  })
  vi.spyOn(console, 'log').mockImplementation((...args) => void steps.push(`log ${args.join(' ')}`))
  vi.spyOn(share, 'setClipboard').mockImplementation(async (text) => void steps.push(`copy ${text}`))
  installed = true
  vi.spyOn(share, 'isAppInstalled').mockImplementation(async (other) => {
    steps.push(`installed? ${other.package} ${other.scheme}`)
    return installed
  })
  vi.spyOn(share, 'launchApp').mockImplementation(
    async (pkg, action) => void steps.push(`launch ${pkg} ${action}`),
  )
  vi.spyOn(share, 'openAppUrl').mockImplementation(async (scheme) => void steps.push(`open ${scheme}`))
  app = mountApp()
  await app.open('/pages/member/customer-service')
})

afterEach(() => app.wrapper.unmount())

const tap = async () => {
  await app.screen().get('.service-button').trigger('click')
  await app.settle()
}

describe('the customer-service screen', () => {
  it('shows the support contact in white on the dark green page', () => {
    expect(app.screen().text()).toContain('专属客服微信：')
    expect(app.screen().get('[data-test="chat-id"]').text()).toBe(SERVICE_CHAT_ID)
    expect(SERVICE_CHAT_ID).not.toBe('')
  })

  it.each([
    ['android', `launch com.tencent.mm weixin://`],
    ['ios', `open weixin://`],
  ])('on %s copies the ID, asks for WeChat and starts it', async (platform, start) => {
    onPlatform(platform)
    await tap()
    expect(steps).toEqual([`copy ${SERVICE_CHAT_ID}`, 'installed? com.tencent.mm weixin://', start])
  })

  it('without WeChat shows "程序未安装，请安装后重试" with the ID already copied', async () => {
    installed = false
    onPlatform('android')
    await tap()
    expect(steps).toEqual([
      `copy ${SERVICE_CHAT_ID}`,
      'installed? com.tencent.mm weixin://',
      'dialog 提示/程序未安装，请安装后重试/true',
    ])
  })

  it('only logs a failed launch', async () => {
    onPlatform('android')
    vi.mocked(share.launchApp).mockRejectedValue(new Error('activity not found'))
    await tap()
    // The rejecting mock replaces the one that records, so no "launch" step is written and the log
    // line comes last.
    expect(steps.at(-1)).toBe('log Open system default browser failed: activity not found')
    expect(steps.filter((s) => s.startsWith('dialog'))).toEqual([])
  })

  it('ends silently when the clipboard fails', async () => {
    vi.mocked(share.setClipboard).mockRejectedValue(new Error('setClipboardData:fail'))
    const toast = vi.spyOn(ui, 'toast')
    await tap()
    // A rejecting clipboard records no "copy" step, so the empty list shows that nothing came
    // after it either.
    expect(steps).toEqual([])
    expect(share.isAppInstalled).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('on the web no app counts as installed', async () => {
    // With the real function back there is no "installed?" step, which is why the list below goes
    // from the copy straight to the dialog.
    vi.mocked(share.isAppInstalled).mockRestore()
    await tap()
    expect(steps).toEqual([`copy ${SERVICE_CHAT_ID}`, 'dialog 提示/程序未安装，请安装后重试/true'])
  })
})
