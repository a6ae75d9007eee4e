// Rules of the payment entry: the route record, the balance line, the entry's starting values, which
// item and method are chosen, and what the booking screens hear after a save.
import { date } from '@/common/lib/helper'
import { numberOf } from '@/common/lib/numbers'
import { readRecordParam } from '@/common/route'
import { asOption, optionIndex, type OptionItem } from '@/api/options'
import type { CashInfo, NoOption } from '@/api/cash'
import type { NumText } from '@/api'

export type CashMode = 'create' | 'info' | 'item'

export interface CashParam {
  /** The booking's total amount. */
  sum?: NumText
  /** The amount already paid. */
  bef?: NumText
  /** "create": a payment handed to the booking editor; "info": a new entry; "item": a stored one changed. */
  fromTo: CashMode
  /** The booking's order number ("info", "item"). */
  orderID?: string
  /** The stored entry ("item"). */
  cashInfo?: CashInfo
}

export const ROOM_FEE = '房费'
export const DEPOSIT = '押金'

const MODES: CashMode[] = ['create', 'info', 'item']
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const isText = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'

/**
 * The route record; null when it is missing, not a record, of no known mode, or lacks what its mode
 * needs (the order number, and for "item" the stored entry).
 */
export function readCashParam(value: string | undefined): CashParam | null {
  const record = readRecordParam<Record<string, unknown>>(value)
  if (!isRecord(record) || !MODES.includes(record.fromTo as CashMode)) return null
  const mode = record.fromTo as CashMode
  if (mode !== 'create' && !isText(record.orderID)) return null
  if (mode === 'item' && !isRecord(record.cashInfo)) return null
  return { ...record, fromTo: mode, orderID: mode === 'create' ? undefined : String(record.orderID) }
}

/** An amount as a number; 0 when it is none. */
const amount = (v: unknown): number => {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}

/** Rounded to cents: the float error of a subtraction never shows. */
const cents = (n: number): number => Math.round(n * 100) / 100 || 0

/** An amount shown with two decimals at most. */
export const amountText = (n: number): string => String(cents(n))

/** What is still owed, or what was paid over. */
export function balanceLine(sum: unknown, bef: unknown): { label: '未付金额' | '多付金额'; amount: string } {
  const over = amount(bef) - amount(sum)
  return over <= 0
    ? { label: '未付金额', amount: amountText(-over) }
    : { label: '多付金额', amount: amountText(over) }
}

/** An amount as the opener gave it. */
export const givenAmount = (v: unknown): string => (isText(v) ? String(v) : '0')

export interface CashStart {
  type: 0 | 1
  price: string
  bak: string
  /** YYYY-MM-DD HH:MM. */
  time: string
}

/** The form as it opens: a stored entry's values, else an empty income entry at the current time. */
export function startCash(param: CashParam): CashStart {
  const entry = param.fromTo === 'item' ? param.cashInfo : undefined
  if (!entry) return { type: 0, price: '', bak: '', time: date.getDayTime() }
  const stamp = entry.pay_times
  return {
    type: numberOf(entry.cash_type) === 1 ? 1 : 0,
    price: isText(entry.cash_money) ? String(entry.cash_money) : '',
    bak: typeof entry.bak === 'string' ? entry.bak : '',
    time: typeof stamp === 'number' || typeof stamp === 'string' ? date.timestampToDateHour(stamp) : '',
  }
}

/** The item chosen from a freshly loaded list: a stored entry's own, else the first. */
export function itemChoice(list: readonly OptionItem[], param: CashParam): number {
  return param.fromTo === 'item' ? optionIndex(list, param.cashInfo?.sub_id) : 0
}

/** The settlement method chosen from the loaded list: a stored entry's own, else the first. */
export function methodChoice(list: readonly OptionItem[], param: CashParam): number {
  return param.fromTo === 'item' ? optionIndex(list, asOption(param.cashInfo?.pay_type)?.id) : 0
}

/** The entry at a position of a list, or the empty record when there is none. */
export const chosenOf = (list: readonly OptionItem[], index: number): OptionItem | NoOption =>
  list[index] ?? {}

const isRoomFee = (item: OptionItem | NoOption) => 'title' in item && item.title === ROOM_FEE

export interface CashEvent {
  /** The change of room fee received. */
  price: NumText
  orderID: string
}

/**
 * What the booking screens hear after a stored save: the room fee received, so the board's "已收"
 * moves by it. A new entry brings its amount when it is room fee; a changed one the difference of
 * its room fee before and after.
 */
export function cashEvent(param: CashParam, item: OptionItem | NoOption, price: string): CashEvent {
  const orderID = param.orderID ?? ''
  if (param.fromTo !== 'item') return { price: isRoomFee(item) ? price : 0, orderID }
  const before = param.cashInfo?.sub_name === ROOM_FEE ? amount(param.cashInfo.cash_money) : 0
  const after = isRoomFee(item) ? amount(price) : 0
  return { price: cents(after - before), orderID }
}
