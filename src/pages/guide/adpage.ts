// The launch advertisement's rules: what a stored record counts as, the skip label, and what a tap
// on the picture hands over.
import type { LaunchAd } from '@/api'
import type { TargetHandOff } from '@/common/target'

export const AD_KEY = 'launchAd'
export const AD_TIMES_KEY = 'launchAdTimes'
/** The title the usage statistics know the screen by. */
export const AD_PAGE_TITLE = '启动广告页'
/** Seconds the advertisement shows. */
export const AD_SECONDS = 5
export const AD_SOURCE = 'launchBanner'

const isRecord = (v: unknown): v is LaunchAd => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The stored advertisement, or null when nothing counts as stored: no value, '', 0, false, a text
 * that is not JSON, or anything that is not a record. An empty record is an advertisement.
 */
export function readLaunchAd(stored: unknown): LaunchAd | null {
  if (isRecord(stored)) return stored
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export const skipLabel = (second: number) => `跳过 ${second}`

/** What a tap on the picture hands to the target, as the record gives it. */
export function handOff(ad: LaunchAd): TargetHandOff {
  return {
    target: ad.target,
    url: ad.link,
    title: ad.title,
    desc: ad.desc_info,
    params: ad.params,
    hasLogin: ad.hasLogin ?? 0,
    source: AD_SOURCE,
  }
}
