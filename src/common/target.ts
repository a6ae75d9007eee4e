// Opening what a server record points at (the launch advertisement's picture): a web page in the
// browser or a screen of the app. Only https addresses and routes of the page table are opened; the
// record's other fields are handed over as they come, and no kind of target is read from them.
import { navigateTo, routeRecord, switchTab } from '@/platform/navigation'
import { openUrl } from '@/platform/browser'

export interface TargetHandOff {
  target: unknown
  /** The address a tap opens. */
  url: unknown
  title: unknown
  desc: unknown
  params: unknown
  /** 0 when the record has none. */
  hasLogin: unknown
  /** Where the tap came from ("launchBanner"). */
  source: string
}

export type LinkKind = 'web' | 'route' | 'none'

function routeOf(link: string): string {
  return link.replace(/^\//, '').split('?')[0]
}

/** What a link opens: an https page, a screen of the page table, or nothing at all. */
export function linkKind(link: unknown): LinkKind {
  if (typeof link !== 'string' || link === '' || link.trim() !== link) return 'none'
  if (/^https:\/\/[^/?#\s]/i.test(link)) return 'web'
  if (/^\/?pages\//.test(link) && routeRecord(routeOf(link))) return 'route'
  return 'none'
}

/**
 * Runs `first` (the screen to land on), then opens the target's address over it. Resolves with
 * what the address was taken for.
 */
export async function openTarget(handOff: TargetHandOff, first: () => Promise<unknown>): Promise<LinkKind> {
  try {
    await first()
  } catch {
    // The landing screen stays as it was; the target still opens.
  }
  const link = handOff.url
  const kind = linkKind(link)
  if (kind === 'web') openUrl(link as string)
  if (kind === 'route') {
    const url = '/' + (link as string).replace(/^\//, '')
    const open = routeRecord(routeOf(url))?.tab !== undefined ? switchTab : navigateTo
    await open(url).catch(() => undefined)
  }
  return kind
}
