// The paged calendars in component tests: a fixed local "today", the toasts shown, and taps on days
// and arrows as a user makes them.
import { afterEach, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { ui } from '@/platform/ui'

/** Fixes the clock at `now` for each test; the returned list collects the toasts' texts. */
export function fixedToday(now: () => Date): string[] {
  const toasts: string[] = []
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now())
    toasts.length = 0
    vi.spyOn(ui, 'toast').mockImplementation((o) => void toasts.push(o.title))
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return toasts
}

export function mountPaged(component: Component, props: Record<string, unknown>) {
  const w = mount(component as any, { props })
  const day = (d: string) => w.find(`[data-date="${d}"]`)
  const tap = async (...dates: string[]) => {
    for (const d of dates) await day(d).trigger('click')
  }
  const title = () => w.find('.pager-title').text()
  const arrow = async (side: 'prev' | 'next', times = 1) => {
    for (let i = 0; i < times; i++) await w.find(`.pager-arrow.${side}`).trigger('click')
  }
  return { w, day, tap, title, arrow }
}
