import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { Query, RouteRecord, ScreenHooks, TabBarConfig } from './types'

let nextId = 1

export class ScreenEntry {
  readonly id = nextId++
  readonly hooks: ScreenHooks = {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    backPress: [],
    titleButton: [],
    searchInput: [],
    searchConfirm: [],
  }
  /** Methods the screen offers to the screens above it (e.g. `setAvatar`). */
  $vm: Record<string, (...args: any[]) => any> = {}
  readonly state = reactive({ title: '', loaded: false })
  readonly component: Component

  constructor(
    readonly record: RouteRecord,
    readonly query: Query,
    readonly fullPath: string,
    component: Component,
  ) {
    this.component = markRaw(component)
    this.state.title = record.title
  }

  get route(): string {
    return this.record.route
  }

  /** The query the screen was opened with, as getCurrentPages() reports it. */
  get options(): Query {
    return this.query
  }
}

export const nav = shallowReactive({
  /** The current stack, bottom first. */
  stack: [] as ScreenEntry[],
  /** Tab screens that have been opened; they live until a relaunch. */
  tabs: [] as ScreenEntry[],
})

export const tabBar = reactive({
  config: null as TabBarConfig | null,
  hidden: false,
  badges: {} as Record<number, string>,
})

export const routes = new Map<string, RouteRecord>()
