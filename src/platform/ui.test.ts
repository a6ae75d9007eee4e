import { describe, expect, it, vi } from 'vitest'

const closeToast = vi.fn()
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  closeToast,
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
}))

const { ui } = await import('./ui')

describe('loading indicator', () => {
  it('hideLoading closes the indicator but not a message shown after it', () => {
    ui.showLoading('加载中')
    ui.hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
    ui.showLoading('保存中')
    ui.toast({ title: '请求失败' })
    ui.hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})
