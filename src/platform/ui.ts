// Toasts, the loading indicator, the modal confirm and the action sheet, drawn with Vant.
import { createApp, h, ref } from 'vue'
import { showToast, closeToast, showLoadingToast, showConfirmDialog, ActionSheet } from 'vant'
// The kit's stylesheets of exactly these widgets (no full kit stylesheet on the first load).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

// One toast shows at a time; a message replaces the loading indicator, and closing the indicator
// must not take a message away with it.
let loadingShown = false

function toast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'none'
  loadingShown = icon === 'loading'
  if (icon === 'loading') {
    showLoadingToast({ message: opts.title, forbidClick: !!opts.mask, duration: opts.duration ?? 0 })
    return
  }
  showToast({
    message: opts.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    wordBreak: 'break-word',
  })
}

function hideToast(): void {
  loadingShown = false
  closeToast()
}

function showLoading(title = '', mask = true): void {
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

/** Closes the loading indicator, and only that: a message shown since stays. */
function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** Resolves with true when the user confirms. */
async function confirm(opts: ConfirmOptions): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: opts.title ?? '',
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
    })
    return true
  } catch {
    return false
  }
}

/** Resolves with the index of the chosen item, or -1 when the sheet is cancelled. */
function actionSheet(items: string[], cancelText = '取消'): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (index: number) => {
      if (done) return
      done = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish(-1),
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}

export const ui = { toast, hideToast, showLoading, hideLoading, confirm, actionSheet }
