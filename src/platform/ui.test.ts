import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const closeToast = vi.fn()
const showToast = vi.fn()
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  closeToast,
  showToast,
}))

const { ui } = await import('./ui')

const indicator = () => document.querySelector<HTMLElement>('[role="status"]')

describe('loading indicator', () => {
  it('shows its text until hideLoading; a message shown after it takes its place and stays', async () => {
    ui.showLoading('加载中')
    expect(indicator()!.hidden).toBe(false)
    expect(indicator()!.textContent).toBe('加载中')
    ui.hideLoading()
    expect(indicator()!.hidden).toBe(true)
    ui.showLoading('保存中')
    ui.toast({ title: '请求失败' })
    expect(indicator()!.hidden).toBe(true)
    ui.hideLoading()
    await vi.dynamicImportSettled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请求失败' }))
    expect(closeToast).not.toHaveBeenCalled()
  })

  it('takes a message away when it shows, in the order of the calls', async () => {
    vi.clearAllMocks()
    ui.toast({ title: '保存成功', icon: 'success' })
    ui.showLoading('保存中')
    await vi.dynamicImportSettled()
    const at = (fn: ReturnType<typeof vi.fn>) => fn.mock.invocationCallOrder[0]
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '保存成功', type: 'success' }))
    expect(at(showToast)).toBeLessThan(at(closeToast))
    expect(indicator()!.textContent).toBe('保存中')
    ui.hideToast()
    expect(indicator()!.hidden).toBe(true)
  })

  it('with a duration closes itself, and does not cut short an indicator shown after it', () => {
    vi.useFakeTimers()
    try {
      ui.toast({ title: '上传中', icon: 'loading', duration: 1000 })
      vi.advanceTimersByTime(999)
      expect(indicator()!.hidden).toBe(false)
      vi.advanceTimersByTime(1)
      expect(indicator()!.hidden).toBe(true)
      ui.toast({ title: '上传中', icon: 'loading', duration: 1000 })
      vi.advanceTimersByTime(500)
      ui.showLoading('加载中')
      vi.advanceTimersByTime(1000)
      expect(indicator()!.hidden).toBe(false)
      expect(indicator()!.textContent).toBe('加载中')
      ui.hideLoading()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('confirm dialog', () => {
  const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
  const cancelButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!
  const open = () => {
    const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    return d.some((e) => e.style.display !== 'none')
  }

  it('an action keeps the dialog open, its button locked, until it resolves', async () => {
    let finish: (close: boolean) => void = () => undefined
    const action = vi.fn(() => new Promise<boolean>((r) => (finish = r)))
    const done = ui.confirm({ content: '您确定注销当前帐号吗？', action })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('您确定注销当前帐号吗？')
    confirmButton().click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(1)
    finish(false)
    await flushPromises()
    expect(open()).toBe(true)
    confirmButton().click()
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(2)
    finish(true)
    await expect(done).resolves.toBe(true)
  })

  it('draws its buttons in the colours asked', async () => {
    const done = ui.confirm({ content: '确定吗？', confirmColor: '#3CC51F', cancelColor: '#000000' })
    await flushPromises()
    expect(confirmButton().style.color).toBe('rgb(60, 197, 31)')
    expect(cancelButton().style.color).toBe('rgb(0, 0, 0)')
    cancelButton().click()
    await expect(done).resolves.toBe(false)
  })

  it('cancel closes it without running the action', async () => {
    const action = vi.fn(async () => true)
    const done = ui.confirm({ content: '您确定退出当前帐号吗？', action })
    await flushPromises()
    cancelButton().click()
    await expect(done).resolves.toBe(false)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('action sheet', () => {
  const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

  it.each([
    ['the first action', () => items()[0].click(), 0],
    ['the second action', () => items()[1].click(), 1],
    ['"取消"', () => document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click(), -1],
  ])('answers the position of %s', async (_name, tap, index) => {
    const chosen = ui.actionSheet(['保存图片', '保存全部'])
    await vi.waitFor(() => expect(items().map((b) => b.textContent)).toEqual(['保存图片', '保存全部']))
    tap()
    await expect(chosen).resolves.toBe(index)
    await vi.waitFor(() => expect(items()).toEqual([]), { timeout: 2000 })
  })
})
