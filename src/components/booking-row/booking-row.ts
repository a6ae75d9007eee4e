// How a booking row is drawn: the channel's logo or chip, each room stay's line with its nights, the
// amount with the balance mark, and the workspace's cancelled and deposit marks.
import { date } from '@/common/lib/helper'
import { fileAddress } from '@/common/address'
import type { OrderSummary } from '@/api/order-list'
import type { RoomStay } from '@/api/protocol'
import { stayBadge, type StayBadge } from '@/components/stay-badge/badge'

export const CHIP_COLOR = '#03c2a6'

export interface Mark {
  text: string
  color: string
}

export const BALANCE = {
  over: { text: '(多付)', color: '#0d8875' },
  owing: { text: '(有欠款)', color: '#c92a31' },
  settled: { text: '(结清)', color: '#57cdec' },
} as const satisfies Record<string, Mark>

/** A number, or a numeric text; NaN for anything else (an empty text is no amount, not 0). */
function amount(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Received less due: above 0 overpaid, below 0 owing; equal or unreadable reads as settled. */
export function balanceMark(before: unknown, sum: unknown): Mark {
  const b = amount(before) - amount(sum)
  if (b > 0) return BALANCE.over
  if (b < 0) return BALANCE.owing
  return BALANCE.settled
}

/** The nights of a stay: one "m/d" label, or the first and last joined by "-", then "(N晚)". */
export function nightsText(nights: unknown): string {
  const days = Array.isArray(nights) ? nights.map(text) : []
  const label = (day: string | undefined) => (day ? date.getDateStyle(day, 'm/d') : '')
  const span = days.length > 1 ? `${label(days[0])}-${label(days[days.length - 1])}` : label(days[0])
  return `${span}(${days.length}晚)`
}

/** "(押金…)" for a deposit held; '' when there is none (missing, empty or zero). */
export function depositText(deposit: unknown): string {
  const held = amount(deposit)
  if (Number.isNaN(held) || held === 0) return ''
  return `(押金${text(deposit)})`
}

const isColour = (v: unknown): v is string => typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v.trim())

export interface StayLine {
  name: string
  badge: StayBadge | null
  nights: string
}

export interface BookingView {
  /** The channel logo's address; '' shows the chip instead. */
  logo: string
  chip: Mark
  name: string
  mobile: string
  stays: StayLine[]
  money: string
  balance: Mark
  cancelled: boolean
  deposit: string
}

function stayLine(stay: RoomStay): StayLine {
  return {
    name: [text(stay.type_name), text(stay.title)].join('-'),
    badge: stayBadge(stay.status),
    nights: nightsText(stay.date_arr),
  }
}

export function bookingView(row: OrderSummary): BookingView {
  const stays = Array.isArray(row.roomInfo) ? row.roomInfo : []
  return {
    logo: fileAddress(row.small_logo),
    chip: { text: text(row.channel_name), color: isColour(row.color) ? row.color.trim() : CHIP_COLOR },
    name: text(row.customer_name),
    mobile: text(row.customer_mob),
    stays: stays.filter((s) => !!s && typeof s === 'object').map(stayLine),
    money: text(row.use_money) + text(row.sum_money),
    balance: balanceMark(row.before_money, row.sum_money),
    cancelled: text(row.order_status).trim() === '4',
    deposit: depositText(row.deposit),
  }
}
