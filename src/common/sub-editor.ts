// What the sub-editors of a record share: the record their route carries, and the hand-back of the
// edited part to the screen below by an app-wide event, then back after 1000 ms (once only).
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { useScreen } from './common'
import { readRecordParam } from './route'

export const BACK_AFTER = 1000

export interface HandBackOptions {
  /** A message that stops the hand-back; the loading indicator goes as it shows. */
  problem?: string | null
  /** Shown with the success icon once the part is handed back. */
  success?: string
}

export function useSubEditor() {
  const screen = useScreen()
  let leaving = false

  /** The record of a route parameter; when there is none, `message` shows and the screen goes back. */
  function recordOf<T extends object>(value: string | undefined, message: string): T | null {
    const record = readRecordParam<T>(value)
    if (record && !Array.isArray(record)) return record
    screen.msg(message)
    screen.navBack()
    return null
  }

  /** Shows "...", sends the event and goes back 1000 ms later; nothing after the first hand-back. */
  function handBack(event: string, payload: unknown, options: HandBackOptions = {}): void {
    if (leaving) return
    ui.showLoading('...')
    if (options.problem) {
      ui.hideLoading()
      return screen.msg(options.problem)
    }
    leaving = true
    events.emit(event, payload)
    if (options.success) screen.msg(options.success, { icon: 'success' })
    screen.later(() => {
      ui.hideLoading()
      screen.navBack()
    }, BACK_AFTER)
  }

  return { ...screen, recordOf, handBack }
}
