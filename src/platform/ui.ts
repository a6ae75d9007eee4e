// Toasts, the loading indicator, the modal confirm and the action sheet: the indicator is the app's
// own (./loading), the rest are drawn with Vant. The kit's part (./ui-kit) loads with the first of
// them, or when `prepare` asks for it once the app shows its first screen; calls made before it has
// loaded are played in their order.
import { createApp, h, ref } from 'vue'
import { hideIndicator, showIndicator } from './loading'

type Kit = typeof import('./ui-kit')
let kit: Promise<Kit> | null = null

function loadKit(): Promise<Kit> {
  kit ??= import('./ui-kit').catch((e: unknown) => {
    kit = null
    throw e
  })
  return kit
}

function withKit(fn: (k: Kit) => void): void {
  loadKit().then(fn, (e: unknown) => console.error(e))
}

/** Loads the kit ahead of its first use. */
function prepare(): void {
  void loadKit().catch(() => undefined)
}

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
  /** The buttons' text colours (the kit's own when not given). */
  confirmColor?: string
  cancelColor?: string
  /**
   * Runs on the confirm button while the dialog stays open, its button busy (a second tap does
   * nothing); the dialog closes when it resolves with true and stays open on false or a failure.
   */
  action?: () => Promise<boolean>
}

// One toast shows at a time: a message takes the loading indicator's place and the indicator a
// message's; closing the indicator must not take a message away with it.
let loadingShown = false
let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** Closes the kit's message, if the kit was ever asked for (else none has been shown). */
function closeMessage(): void {
  if (kit) withKit((k) => k.closeToast())
}

function endLoading(): void {
  loadingShown = false
  clearTimeout(loadingTimer)
  hideIndicator()
}

function showLoading(title = '', mask = true, duration = 0): void {
  closeMessage()
  clearTimeout(loadingTimer)
  loadingShown = true
  showIndicator(title, mask)
  if (duration > 0) loadingTimer = setTimeout(endLoading, duration)
}

function toast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'none'
  if (icon === 'loading') return showLoading(opts.title, !!opts.mask, opts.duration)
  endLoading()
  withKit((k) =>
    k.showToast({
      message: opts.title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
      duration: opts.duration ?? 1500,
      forbidClick: !!opts.mask,
      wordBreak: 'break-word',
    }),
  )
}

function hideToast(): void {
  endLoading()
  closeMessage()
}

/** Closes the loading indicator, and only that: a message shown since stays. */
function hideLoading(): void {
  if (loadingShown) endLoading()
}

/** Resolves with true when the user confirms (and its action, if any, closed the dialog). */
async function confirm(opts: ConfirmOptions): Promise<boolean> {
  const action = opts.action
  try {
    const { showConfirmDialog } = await loadKit()
    await showConfirmDialog({
      title: opts.title ?? '',
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      beforeClose: action
        ? (which: string) => (which === 'confirm' ? action().catch(() => false) : true)
        : undefined,
    })
    return true
  } catch {
    return false
  }
}

/** Resolves with the index of the chosen item, or -1 when the sheet is cancelled. */
async function actionSheet(items: string[], cancelText = '取消'): Promise<number> {
  let ActionSheet: Kit['ActionSheet']
  try {
    ;({ ActionSheet } = await loadKit())
  } catch {
    return -1
  }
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
          // The sheet closes in `finish`: closing it on the tap would answer "closed" before the choice.
          closeOnClickAction: false,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}

export const ui = { toast, hideToast, showLoading, hideLoading, confirm, actionSheet, prepare }
