// The booking editor's rules: what it is opened with, the line headings, the lines the picker hands
// back, the payment totals, the guest's name, the channel and currency choices of a change, and the
// room-fee panel's occupant counts.
import { readRecordParam } from '@/common/route'
import { changSumCheck, occupantsOf, wholePart, type OrderRoomLine } from '@/common/booking-lines'
import { parseDay } from '@/common/lib/calendar'
import { date } from '@/common/lib/helper'
import { toNumber, type NumText } from '@/common/pricing'
import type { HandedCash, HouseChannel } from '@/api/protocol'

export const BAD_PARAM = '订单信息有误'
export const NO_NAME = '请输入房客姓名或称呼'
export const NO_FEE = '房价不能为空'
export const ROOM_FEE = '房费'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A line as it may arrive from a route or an event: its nights and prices always lists. */
function lineOf(v: Record<string, unknown>): OrderRoomLine {
  return {
    ...(v as unknown as OrderRoomLine),
    date: Array.isArray(v.date) ? v.date.map(String) : [],
    price: Array.isArray(v.price) ? (v.price as NumText[]) : [],
  }
}

/** The lines of a list that may hold anything; entries that are no records are dropped. */
export function linesOf(list: unknown): OrderRoomLine[] {
  return Array.isArray(list) ? list.filter(isRecord).map(lineOf) : []
}

/** What the editor is opened with; null when `param` is no list of lines. */
export function readOpen(orderID: string | undefined, param: string | undefined) {
  const list = readRecordParam<unknown>(param)
  if (!Array.isArray(list)) return null
  return { orderSN: orderID ?? '', lines: linesOf(list) }
}

/** The type id of every line, in line order, repeats kept. */
export const typeList = (lines: readonly OrderRoomLine[]): NumText[] => lines.map((l) => l.typeID)

/** A night as month/day without leading zeros: 5/1. */
function monthDay(night: string): string {
  const d = parseDay(night)
  return d ? `${d.m}/${d.d}` : night
}

/** The nights of a heading: the first alone, or the first and the last joined by "~". */
export function nightsLabel(nights: readonly string[]): string {
  if (nights.length === 0) return ''
  const first = monthDay(nights[0])
  return nights.length === 1 ? first : `${first}~${monthDay(nights[nights.length - 1])}`
}

const hasRoom = (roomID: unknown) => roomID !== 0 && roomID !== '0' && roomID !== '' && roomID != null

/** A line's heading: type, room (a line for the type alone has none), then its nights in brackets. */
export function heading(line: Pick<OrderRoomLine, 'key' | 'label' | 'roomID' | 'date'>): string {
  return `${line.key ?? ''}${hasRoom(line.roomID) ? (line.label ?? '') : ''}（${nightsLabel(line.date ?? [])}）`
}

/** The line handed to the picker to change it: marked with its position and the order number. */
export function lineForPicker(line: OrderRoomLine, index: number, orderSN: string): OrderRoomLine {
  line.mod = 'mod'
  line.index = index
  line.orderID = orderSN
  return line
}

/**
 * The lines after the picker's save: added after the others when its first line is marked "add",
 * else in place of the line at `index`. Null when the payload holds no lines.
 */
export function applyChange(lines: readonly OrderRoomLine[], payload: unknown): OrderRoomLine[] | null {
  if (!isRecord(payload)) return null
  const handed = linesOf(payload.list)
  if (handed.length === 0) return null
  if (handed[0].mod === 'add') return [...lines, ...handed]
  const at = Number(payload.index)
  if (!Number.isInteger(at) || at < 0 || at >= lines.length) return [...lines, ...handed]
  return [...lines.slice(0, at), ...handed, ...lines.slice(at + 1)]
}

/** The room fee received ("房费" payments) and the deposit (all other payments). */
export function cashTotals(cash: readonly HandedCash[]): { beforeMoney: number; deposit: number } {
  let beforeMoney = 0
  let deposit = 0
  for (const c of cash) {
    const amount = wholePart(c.price)
    if (c.subjectID?.title === ROOM_FEE) beforeMoney += amount
    else deposit += amount
  }
  return { beforeMoney, deposit }
}

/** A payment's row: item/method/month-day/￥amount. */
export function cashRow(c: HandedCash): string {
  const day = c.dataTime ? date.getDateStyle(String(c.dataTime), 'm-d') : ''
  return `${c.subjectID?.title ?? ''}/${c.payType?.title ?? ''}/${day}/￥${c.price ?? ''}`
}

export type FormOfAddress = '' | '先生' | '女士'

/** The form of address after a chip tap: the tapped one, or none when it was already chosen. */
export const toggleForm = (current: FormOfAddress, tapped: FormOfAddress): FormOfAddress =>
  current === tapped ? '' : tapped

/** The channel index of a change: that of the stored channel, else 0. */
export function channelIndex(list: readonly HouseChannel[], channelID: unknown): number {
  const i = list.findIndex((c) => String(c.id) === String(channelID))
  return i < 0 ? 0 : i
}

/** A currency text's symbol: the part behind the full-width colon. */
export function currencySymbol(text: string): string {
  const at = text.indexOf('：')
  return at < 0 ? '' : text.slice(at + 1)
}

/** The currency index of a change: that of the entry whose symbol is the stored one, else 0. */
export function currencyIndex(list: readonly string[], moneyIcon: string): number {
  const i = list.findIndex((t) => currencySymbol(t) === moneyIcon)
  return i < 0 ? 0 : i
}

/** What a reply's number or text field becomes on the form. */
export const fieldText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : ''

/** An amount of a reply; 0 when it is none. */
export function amountOf(v: unknown): number {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The room-fee panel sets one occupant count (0 adults, 1 children) and recomputes the line's fee. A
 * line without a pair gets one, the other count 0, so the fee is never NaN.
 */
export function setCount(line: OrderRoomLine, which: 0 | 1, count: NumText): void {
  const pair = occupantsOf(line.people_num) ?? [0, 0]
  const people: NumText[] = [pair[0], pair[1]]
  people[which] = count === '' ? 0 : count
  line.people_num = people
  line.sumPrice = changSumCheck(line)
}

/** A count of the line's pair; '' for none. */
export function countOf(line: Pick<OrderRoomLine, 'people_num'>, which: 0 | 1): NumText {
  const people = line.people_num
  return Array.isArray(people) && people[which] !== undefined ? people[which] : ''
}

/** Whether a line fee is missing: empty or 0. */
export const feeMissing = (fee: unknown): boolean => fee === '' || fee == null || toNumber(fee) === 0
