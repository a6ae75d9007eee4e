// For tests of screens with paged lists: what they showed of the toasts and the loading indicator,
// and a wait for their rows, which are drawn a few per task (with setTimeout faked).
import { vi } from 'vitest'
import { ui } from '@/platform/ui'
import type { TestApp } from './app'

/** Records each toast ("toast <text>"), loading indicator ("loading <text>") and its end ("hide"). */
export function recordUi(): string[] {
  const shown: string[] = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`toast ${t.title}`))
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void shown.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void shown.push('hide'))
  return shown
}

/** Lets the replies land and the rows be drawn. */
export async function drawRows(app: TestApp): Promise<void> {
  for (let i = 0; i < 12; i++) {
    vi.advanceTimersByTime(0)
    await app.settle()
  }
}
