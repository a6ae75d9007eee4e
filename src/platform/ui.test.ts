import { describe, expect, it, vi } from 'vitest'

const closeToast = vi.fn()
const showToast = vi.fn()
const showLoadingToast = vi.fn()
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  closeToast,
  showToast,
  showLoadingToast,
}))

const { ui } = await import('./ui')

describe('loading indicator', () => {
  it('hideLoading closes the indicator but not a message shown after it', async () => {
    ui.showLoading('加载中')
    ui.hideLoading()
    await vi.dynamicImportSettled()
    expect(closeToast).toHaveBeenCalledTimes(1)
    ui.showLoading('保存中')
    ui.toast({ title: '请求失败' })
    ui.hideLoading()
    await vi.dynamicImportSettled()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
  it('plays the calls made while the kit loads in their order', async () => {
    vi.clearAllMocks()
    ui.showLoading('保存中')
    ui.toast({ title: '保存成功', icon: 'success' })
    ui.hideToast()
    await vi.dynamicImportSettled()
    const at = (fn: ReturnType<typeof vi.fn>) => fn.mock.invocationCallOrder[0]
    expect(at(showLoadingToast)).toBeLessThan(at(showToast))
    expect(at(showToast)).toBeLessThan(at(closeToast))
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '保存成功', type: 'success' }))
  })
})
