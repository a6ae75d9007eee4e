// What the app knows of the device and of its own install, and the app lifecycle.

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface AppInfo {
  appid: string
  channel: string
  launcher: string
  version: string
  uniVersion: string
  /** The version of the installed app resources. */
  resourceVersion: string
}

/** The app frame is at most this wide on a desktop browser. */
export const FRAME_MAX_WIDTH = 480

function frameWidth(): number {
  const w = window.innerWidth || document.documentElement.clientWidth || 375
  return Math.min(w, FRAME_MAX_WIDTH)
}

function detectPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function detectBrand(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'apple'
  const m = /;\s*([A-Za-z]+)[ _-]?[^;)]*Build\//.exec(ua)
  return m ? m[1].toLowerCase() : ''
}

/** The current width of the app frame in px. */
export function windowWidth(): number {
  return frameWidth()
}

let statusBar: number | null = null

/**
 * The height of the phone's status bar over the page (a web app installed full screen), else 0.
 * Measured once: the probe makes the browser work out the page's styles, which the app's start
 * should not pay for twice.
 */
function statusBarHeight(): number {
  if (statusBar !== null) return statusBar
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBar
}

export function getSystemInfo(): SystemInfo {
  const ua = window.navigator.userAgent
  const width = frameWidth()
  const height = window.innerHeight || 0
  return {
    platform: detectPlatform(ua),
    brand: detectBrand(ua),
    model: '',
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: statusBarHeight(),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export function getAppInfo(): AppInfo {
  return {
    appid: import.meta.env.VITE_APP_ID ?? 'tamsel',
    channel: import.meta.env.VITE_CHANNEL ?? 'web',
    launcher: 'default',
    version: __APP_VERSION__,
    uniVersion: __APP_VERSION__,
    resourceVersion: __APP_VERSION__,
  }
}

type Hook = () => void
const hooks = { show: new Set<Hook>(), hide: new Set<Hook>() }
let watching = false

function watchVisibility(): void {
  if (watching) return
  watching = true
  document.addEventListener('visibilitychange', () => {
    const set = document.visibilityState === 'visible' ? hooks.show : hooks.hide
    for (const fn of [...set]) fn()
  })
}

/**
 * Runs at every return to the foreground (the first show, right after launch, is the caller's own).
 * Returns the call that stops it.
 */
export function onAppShow(fn: Hook): () => void {
  watchVisibility()
  hooks.show.add(fn)
  return () => void hooks.show.delete(fn)
}

export function onAppHide(fn: Hook): () => void {
  watchVisibility()
  hooks.hide.add(fn)
  return () => void hooks.hide.delete(fn)
}

/** A page view for the usage statistics, by title; a browser has no statistics service to tell. */
export function reportPageView(_title: string): void {}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

let source: () => number = Math.random

/** A random number in [0, 1). */
export function random(): number {
  return source()
}

/** For tests: a fixed source of random numbers (none given: the device's own again). */
export function setRandomSource(fn?: () => number): void {
  source = fn ?? Math.random
}
