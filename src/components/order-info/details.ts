// What the booking details' panes draw and compute: the money overview, the room stays' counts, the
// fee of a stay priced per person, and the rows of the payments and the guests. Amounts arrive as
// numbers or as decimal texts.
import { nightFee, wholePart } from '@/common/booking-lines'
import { date } from '@/common/lib/helper'
import { toNumber, type NumText } from '@/common/pricing'
import type { OrderRoomInfo, RoomStay } from '@/api/booking'
import type { CashInfo } from '@/api/cash'
import type { OrderCustomer } from '@/api/guests'

/** An amount as a number: 0 when it is missing or no number. */
export function amount(v: unknown): number {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : 0
}

/** A money figure with two decimals at most, no trailing zeros ("600", "0.3", "-12.5"). */
export function money(n: number): string {
  const cents = Math.round(Math.abs(n) * 100 + 1e-7)
  if (cents === 0) return '0'
  return (n < 0 ? '-' : '') + String(cents / 100)
}

export interface MoneyLine {
  label: string
  text: string
}

/**
 * The money overview, each amount after the currency symbol: the room fee received of the fee due
 * (with the overpayment), the deposit unless it is zero, the commission with the net room fee, other
 * income and expenses when above 0.
 */
export function moneyLines(info: OrderRoomInfo): MoneyLine[] {
  const icon = typeof info.moneyIcon === 'string' ? info.moneyIcon : ''
  const sum = amount(info.sum_money)
  const before = amount(info.before_money)
  const over = before - sum
  const overpaid = over > 0 && money(over) !== '0'
  const lines: MoneyLine[] = [
    {
      label: '房费：',
      text: `${icon}${money(before)}（共${icon}${money(sum)}${overpaid ? '，多付' + money(over) : ''}）`,
    },
  ]
  const deposit = amount(info.deposit)
  if (money(deposit) !== '0') lines.push({ label: '押金：', text: icon + money(deposit) })
  const commission = amount(info.commision)
  lines.push({
    label: '佣金：',
    text: `${icon}${money(commission)}（净房费${icon}${money(sum - commission)}）`,
  })
  const income = amount(info.income)
  if (income > 0) lines.push({ label: '其它收入：', text: icon + money(income) })
  const pay = amount(info.pay)
  if (pay > 0) lines.push({ label: '支出：', text: icon + money(pay) })
  return lines
}

export const stays = (info: OrderRoomInfo): RoomStay[] => (Array.isArray(info.roomData) ? info.roomData : [])

/** "共N间": the number of room stays, 1 when there are none. */
export const roomCount = (info: OrderRoomInfo): number => stays(info).length || 1

export const nightCount = (stay: RoomStay): number =>
  Array.isArray(stay.date_arr) ? stay.date_arr.length : 0

/** The stay's guests: its counts added as whole numbers, 0 without any. */
export function guestCount(stay: RoomStay): number {
  return Array.isArray(stay.customer) ? stay.customer.reduce<number>((n, c) => n + wholePart(c), 0) : 0
}

/** Active until cancelled (`order_status` 4). */
export const isActive = (info: OrderRoomInfo): boolean => !(amount(info.order_status) >= 4)

/** A room stay's guest counts as a pair [adults, children] (missing ones 0), for the fee sheet. */
export function countsOf(stay: RoomStay): [NumText, NumText] {
  const c = Array.isArray(stay.customer) ? stay.customer : []
  return [c[0] ?? 0, c[1] ?? 0]
}

/**
 * The fee of a stay priced per person by its guest counts: over its nightly prices,
 * p × adults + round(p × child share ÷ 100) × children (a half rounding up), not truncated.
 */
export function feeByCounts(stay: RoomStay): number {
  const prices = Array.isArray(stay.price_arr) ? stay.price_arr : []
  const terms = { pType: 2, childPercent: stay.child_percent }
  return prices.reduce<number>((sum, p) => sum + nightFee(p, terms, countsOf(stay)), 0)
}

export const isPerPerson = (stay: RoomStay): boolean => amount(stay.p_type) === 2

// ---- the payments and the guests ----

const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** `cash_type` 1 is money paid out; anything else counts as received. */
export const isExpense = (entry: CashInfo): boolean => String(entry.cash_type ?? '') === '1'

/** "-50" for an expense, "+50" for an income, the amount as the server wrote it. */
export const cashAmount = (entry: CashInfo): string =>
  (isExpense(entry) ? '-' : '+') + shown(entry.cash_money)

/** When the money moved, as YYYY-MM-DD HH:MM; empty when the entry has no time. */
export const cashTime = (entry: CashInfo): string => {
  const at = entry.pay_times
  return typeof at === 'number' || typeof at === 'string' ? date.timestampToDateHour(at) : ''
}

/** The settlement method's title; empty when the entry names none. */
export function methodTitle(entry: CashInfo): string {
  const method = entry.pay_type
  return method && typeof method === 'object' ? shown((method as { title?: unknown }).title) : ''
}

/** What the payment screen gets to change a stored entry of the booking. */
export const cashEditParam = (info: OrderRoomInfo, entry: CashInfo) => ({
  sum: info.sum_money,
  bef: info.before_money,
  fromTo: 'item' as const,
  cashInfo: entry,
  orderID: entry.order_no,
})

const NONE = '----'

export const certificateText = (guest: OrderCustomer): string => '身份证:' + (guest.certificate_num || NONE)
