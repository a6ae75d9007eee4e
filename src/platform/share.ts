// Sharing outside the app: a picture to a WeChat chat or the timeline, a mini-program card to a chat,
// a post (text, picture, link) to Weibo, the clipboard, and other apps (is one installed, launch or
// open it). A native build
// reaches the chat apps' own share functions; the web has only the system share sheet (Web Share
// API), used when the browser can share files, else the picture is downloaded. The web cannot see
// or start other apps: none counts as installed.
import { fileName, readFile, saveToDevice } from './files'

export type WeChatScene = 'session' | 'timeline'

export interface WeiboPost {
  text: string
  /** A local file (a downloaded picture). */
  image: string
  href: string
}

/** Another app: its Android package and its URL scheme. */
export interface OtherApp {
  package: string
  scheme: string
}

interface ShareData {
  files: File[]
  text?: string
  url?: string
}

async function pictureFile(image: string): Promise<File> {
  const blob = await readFile(image)
  return new File([blob], fileName(image, blob), { type: blob.type })
}

async function shareOrDownload(data: ShareData): Promise<void> {
  const nav = window.navigator
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
    await nav.share(data)
    return
  }
  const [file] = data.files
  saveToDevice(file, file.name)
}

/** Shares a picture (an address or a local file) to a WeChat chat or the WeChat timeline. */
export async function shareImageToWeChat(_scene: WeChatScene, image: string): Promise<void> {
  await shareOrDownload({ files: [await pictureFile(image)] })
}

/** Shares a text with a local picture and a link to Weibo. */
export async function shareToWeibo(post: WeiboPost): Promise<void> {
  await shareOrDownload({ files: [await pictureFile(post.image)], text: post.text, url: post.href })
}

/** A mini-program card: what a chat shows, the mini-program page it opens, and a web fallback. */
export interface MiniProgramCard {
  title: string
  /** The card's picture. */
  imageUrl: string
  miniProgram: { id: string; type: 'release'; path: string }
  /** For chat clients that cannot open mini-programs. */
  href: string
}

/**
 * Sends a mini-program card to a WeChat chat. The web has no chat app: the card's fallback address
 * goes to the system share sheet, or to the clipboard where there is none.
 */
export async function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  const nav = window.navigator
  const data = { title: card.title, url: card.href }
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    await nav.share(data)
    return
  }
  await setClipboard(card.href)
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' })
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

/** Puts a text on the clipboard; fails when the platform refuses. */
export async function setClipboard(text: string): Promise<void> {
  const clip = window.navigator.clipboard
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text)
      return
    } catch {
      // an older web view, or no permission: the copy command below
    }
  }
  if (!copyByCommand(text)) throw new Error('setClipboardData:fail')
}

/** Whether the app is installed: by its package on Android, its scheme on iOS; never on the web. */
export async function isAppInstalled(_app: OtherApp): Promise<boolean> {
  return false
}

/** Android: starts the package with the launch action. The web cannot start apps. */
export async function launchApp(_pkg: string, _action: string): Promise<void> {
  throw new Error('launchApp:fail not supported')
}

/** iOS: opens the app behind a URL scheme. The web cannot open apps. */
export async function openAppUrl(_scheme: string): Promise<void> {
  throw new Error('openURL:fail not supported')
}
