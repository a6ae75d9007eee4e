// The rules of the bottom-sheet picker, apart from its sheet: which columns a mode shows, where the
// wheels start from the bound value, what a wheel movement changes, and what a confirm reports.
import { numberOf } from '@/common/lib/numbers'
import { monthLength } from '@/common/lib/calendar'

export type PickerMode = 'selector' | 'multiSelector' | 'date' | 'dateTime' | 'dateHour'

/** An entry of a date-mode column: the label and the zero-padded value. */
export interface DateEntry {
  text: string
  value: string
}

/** What a date-mode column holds; "list" is a column of `range`. */
export type ColumnKind = 'YYYY' | 'MM' | 'DD' | 'HH' | 'II' | 'list'

export interface PickerSettings {
  mode: string
  range: unknown[]
  rangeKey: string
  value: unknown
  dateformat: string
  dateTformat: string
  dateHformat: string
  start: unknown
  end: unknown
}

/** The columns on the wheels: entries, positions (one per column, from 0) and the kind of each. */
export interface PickerColumns {
  mode: string
  rangeKey: string
  dateformat: string
  data: unknown[][]
  value: number[]
  kinds: ColumnKind[]
}

export interface ConfirmResult {
  text: string
  value: number[]
  selected: unknown[]
  /** What the bound value becomes. */
  input: string | number | number[]
}

export const DATE_VALUE_ERROR = '当mode=date时，value类型应该为string!'
export const MULTI_VALUE_ERROR = '当range是多列时，value类型应该为Array<number>!'

/** Read once when the picker's code loads; the default year range runs 32,760 days either side of it. */
export const REFERENCE_TIME = Date.now()
export const YEAR_SPAN_MS = 2_830_464_000_000

const DATE_MODES = ['date', 'dateTime', 'dateHour']
const DATE_KINDS: ColumnKind[] = ['YYYY', 'MM', 'DD', 'HH', 'II']

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function emptyColumns(
  settings: Pick<PickerSettings, 'mode' | 'rangeKey' | 'dateformat'>,
): PickerColumns {
  return {
    mode: settings.mode,
    rangeKey: settings.rangeKey,
    dateformat: settings.dateformat,
    data: [],
    value: [],
    kinds: [],
  }
}

// ---- formatDate ----

// y/m/d, optionally with h:m, :s and .ms: read as local time, as the user means it.
const LOCAL_TEXT =
  /^(\d{1,4})(?:\/(\d{1,2})(?:\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?)?)?$/

function localDate(y: number, m = 1, d = 1, h = 0, i = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, m - 1, d, h, i, s, ms)
  date.setFullYear(y, m - 1, d)
  return date
}

/** Any time input as a Date: nothing is now, a 10-digit number seconds, another number milliseconds. */
export function toDate(input?: unknown, now: Date = new Date()): Date {
  if (input === undefined || input === null) return new Date(now.getTime())
  if (typeof input === 'number') return new Date(String(input).length === 10 ? input * 1000 : input)
  if (typeof input === 'string') {
    const text = input.trim().replace(/-/g, '/')
    const m = LOCAL_TEXT.exec(text)
    if (!m) return new Date(text)
    const [y, mo, d, h, i, s] = m.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)))
    return localDate(y!, mo, d, h, i, s, m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0')))
  }
  return new Date(input as string | number | Date)
}

/**
 * Writes a time by a format: a run of Y gives that many last digits of the year; the first run of M, D,
 * h, m, s, q (month, day, hour, minute, second, quarter) the bare number for one letter, else at least
 * two digits; a single S the milliseconds. An invalid time writes an empty text.
 */
export function formatDate(input?: unknown, format: string = 'YYYY-MM-DD hh:mm:ss', now?: Date): string {
  const date = toDate(input, now)
  if (Number.isNaN(date.getTime())) return ''
  let out = format.replace(/Y+/, (run) => {
    const year = String(date.getFullYear())
    return year.slice(Math.max(year.length - run.length, 0))
  })
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['D', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(n) : pad(n)))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

// ---- columns ----

/** Days of a month (February by leap year). */
export const daysInMonth = monthLength

function numbered(from: number, count: number, suffix: string): DateEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const value = pad(from + i)
    return { text: value + suffix, value }
  })
}

function yearEntries(start: unknown, end: unknown): DateEntry[] {
  const first = Number(formatDate(start, 'YYYY'))
  const last = Number(formatDate(end, 'YYYY'))
  const years: DateEntry[] = []
  for (let y = first; y <= last; y++) years.push({ text: pad(y, 4) + '年', value: pad(y, 4) })
  return years
}

function dateKind(token: string): ColumnKind | null {
  return (DATE_KINDS as string[]).includes(token) ? (token as ColumnKind) : null
}

function entryValue(col: unknown[] | undefined, position: number | undefined): string | undefined {
  const entry = col?.[position ?? 0] as DateEntry | undefined
  return entry?.value
}

/** Year and month at the wheels' positions; the current ones where the format has no such column. */
function chosenYearMonth(cols: Pick<PickerColumns, 'data' | 'value' | 'kinds'>, now: Date) {
  const at = (kind: ColumnKind) => {
    const i = cols.kinds.indexOf(kind)
    return i < 0 ? undefined : entryValue(cols.data[i], cols.value[i])
  }
  const y = at('YYYY')
  const m = at('MM')
  return {
    year: y === undefined ? now.getFullYear() : Number(y),
    month: m === undefined ? now.getMonth() + 1 : Number(m),
  }
}

function dayEntries(cols: Pick<PickerColumns, 'data' | 'value' | 'kinds'>, now: Date): DateEntry[] {
  const { year, month } = chosenYearMonth(cols, now)
  return numbered(1, daysInMonth(year, month), '日')
}

/** The tokens of a date-mode format and the parts of the bound value, in column order. */
function dateLayout(settings: PickerSettings, value: string): { tokens: string[]; parts: string[] } {
  if (settings.mode === 'dateHour') {
    return { tokens: settings.dateHformat.split(':'), parts: value.split(':') }
  }
  if (settings.mode === 'dateTime') {
    const [day = '', time] = value.split(' ')
    const parts = day.split('-')
    if (time !== undefined) parts.push(...time.split(':'))
    return { tokens: settings.dateTformat.split('-'), parts }
  }
  return { tokens: settings.dateformat.split('-'), parts: value.split('-') }
}

// The day column is left empty here: it depends on the year and month positions.
function fixedEntries(kind: ColumnKind, settings: PickerSettings): DateEntry[] {
  if (kind === 'YYYY') return yearEntries(settings.start, settings.end)
  if (kind === 'MM') return numbered(1, 12, '月')
  if (kind === 'HH') return numbered(0, 24, '时')
  if (kind === 'II') return numbered(0, 60, '分')
  return []
}

function buildDateColumns(settings: PickerSettings, value: string, now: Date): PickerColumns {
  const cols = emptyColumns(settings)
  const { tokens, parts } = dateLayout(settings, value)
  const kinds = tokens.map(dateKind).filter((k): k is ColumnKind => k !== null)
  const positionOf = (entries: DateEntry[], n: number) =>
    Math.max(
      entries.findIndex((e) => e.value === parts[n]),
      0,
    )
  cols.kinds = kinds
  cols.data = kinds.map((kind) => fixedEntries(kind, settings))
  cols.value = cols.data.map((entries, n) => positionOf(entries as DateEntry[], n))
  // The day list needs the year and month already positioned, wherever they stand in the format.
  const day = kinds.indexOf('DD')
  if (day >= 0) {
    cols.data[day] = dayEntries(cols, now)
    cols.value[day] = positionOf(cols.data[day] as DateEntry[], day)
  }
  return cols
}

function positionIn(v: unknown, length: number): number {
  const n = numberOf(v)
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

function listColumn(list: unknown): unknown[] {
  return Array.isArray(list) ? list.slice() : []
}

/**
 * The columns of a fresh opening, or null when the bound value does not suit the mode (the error is
 * logged and the sheet keeps the columns it had).
 */
export function buildColumns(settings: PickerSettings, now: Date = new Date()): PickerColumns | null {
  const { mode, range, value } = settings
  if (DATE_MODES.includes(mode)) {
    if (typeof value !== 'string') {
      console.error(DATE_VALUE_ERROR)
      return null
    }
    return buildDateColumns(settings, value, now)
  }
  const cols = emptyColumns(settings)
  const list = Array.isArray(range) ? range : []
  if (mode === 'multiSelector') {
    if (!Array.isArray(value)) {
      console.error(MULTI_VALUE_ERROR)
      return null
    }
    cols.data = Array.isArray(list[0]) ? list.map(listColumn) : [list.slice()]
    cols.value =
      value.length === cols.data.length
        ? cols.data.map((col, i) => positionIn(value[i], col.length))
        : cols.data.map(() => 0)
  } else {
    cols.data = [Array.isArray(list[0]) ? listColumn(list[0]) : list.slice()]
    // Only a number is a position: a text, even "2", opens at the first entry.
    cols.value = [typeof value === 'number' ? positionIn(value, cols.data[0].length) : 0]
  }
  cols.kinds = cols.data.map(() => 'list')
  return cols
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The label a wheel row shows. */
export function labelOf(entry: unknown, kind: ColumnKind, rangeKey: string): string {
  if (kind !== 'list') return (entry as DateEntry | undefined)?.text ?? ''
  const label = rangeKey && isRecord(entry) ? entry[rangeKey] : entry
  return label === undefined || label === null ? '' : String(label)
}

/**
 * The wheels after a movement. When the year or month moves under a day column, the day column is
 * rebuilt for the new month and goes back to the 1st, so the wheels never show a date that does not
 * exist.
 */
export function moveColumns(cols: PickerColumns, positions: number[], now: Date = new Date()): PickerColumns {
  const next: PickerColumns = {
    ...cols,
    data: cols.data.slice(),
    value: cols.data.map((_, i) => positions[i] ?? 0),
  }
  const day = cols.kinds.indexOf('DD')
  const moved = (kind: ColumnKind) => {
    const i = cols.kinds.indexOf(kind)
    return i >= 0 && next.value[i] !== cols.value[i]
  }
  if (day >= 0 && (moved('YYYY') || moved('MM'))) {
    next.data[day] = dayEntries(next, now)
    next.value[day] = 0
  }
  return next
}

function copyOf(entry: unknown): unknown {
  if (entry === undefined) return {}
  if (Array.isArray(entry)) return entry.slice()
  if (isRecord(entry)) return { ...entry }
  return entry
}

/** The date the date-mode wheels stand on; a column the format lacks takes today's year or month, or the 1st. */
function chosenDate(cols: PickerColumns, now: Date): Date {
  const { year, month } = chosenYearMonth(cols, now)
  const i = cols.kinds.indexOf('DD')
  const d = i < 0 ? undefined : entryValue(cols.data[i], cols.value[i])
  const day = d === undefined ? 1 : Math.min(Number(d), daysInMonth(year, month))
  return localDate(year, month, day)
}

function timePart(cols: PickerColumns, kind: ColumnKind): string {
  const i = cols.kinds.indexOf(kind)
  return (i < 0 ? undefined : entryValue(cols.data[i], cols.value[i])) ?? '00'
}

/** What a confirm reports and what the bound value becomes. */
export function confirmColumns(cols: PickerColumns, now: Date = new Date()): ConfirmResult {
  const entries = cols.data.map((col, i) => col[cols.value[i]])
  const value = cols.value.slice()
  const selected = entries.map(copyOf)
  const { mode } = cols
  let text: string
  if (cols.data.length === 0) {
    text = ''
  } else if (mode === 'date') {
    text = formatDate(chosenDate(cols, now), cols.dateformat)
  } else if (mode === 'dateTime') {
    const day = formatDate(chosenDate(cols, now), 'YYYY-MM-DD')
    text = `${day} ${timePart(cols, 'HH')}:${timePart(cols, 'II')}`
  } else {
    // The parts are the date entries' values, else the entries' labels.
    text = entries
      .map((e, i) =>
        cols.kinds[i] === 'list' ? labelOf(e, 'list', cols.rangeKey) : (entryValue([e], 0) ?? ''),
      )
      .join('-')
  }
  const input = mode === 'date' || mode === 'dateTime' ? text : value.length === 1 ? value[0] : value
  return { text, value, selected, input }
}
