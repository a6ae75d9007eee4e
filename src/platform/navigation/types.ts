import type { Component } from 'vue'

export type ScreenKind = 'N' | 'W'
export type HeaderKind = 'bar' | 'own'

export type TitleControl =
  | { type: 'text'; text: string; width?: number; color?: string }
  | { type: 'glyph'; glyph: string; text?: string; size?: number; color?: string; width?: number }
  | { type: 'search'; placeholder: string; glyph?: string; glyphSize?: number; glyphColor?: string }

export interface RouteRecord {
  /** 'pages/member/ucenter/login' */
  route: string
  title: string
  kind: ScreenKind
  header: HeaderKind
  /** Set on the tab screens: the tab's index. */
  tab?: number
  /** The back key leaves the app here. */
  root?: boolean
  control?: TitleControl
  /** Title bar colours where the screen sets its own. */
  barColor?: string
  barTextColor?: string
  /** The screen is not built yet: it is drawn under the title bar whatever its header kind. */
  placeholder?: boolean
  component: () => Promise<Component | { default: Component }>
}

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  items: TabItem[]
}

export type Query = Record<string, string>

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  backPress: (() => boolean | void)[]
  titleButton: (() => void)[]
  searchInput: ((text: string) => void)[]
  searchConfirm: ((text: string) => void)[]
}

export interface NavResult {
  errMsg: string
}
