// The rules of the room-facts screen: the bed table, the bed entries kept beside it, whole-number
// counts, the meals text and the save checks.
import type { BedEntry, RoomFacts } from '@/api/protocol'

export const bedName = [
  '双人床',
  '单人床',
  '沙发床',
  '高低床',
  '儿童床',
  '儿童双层床',
  '婴儿床',
  '圆床',
  '榻榻米',
  '炕',
  '地铺床',
  '水床',
  '电动床',
  '其它尺寸',
]

// The sizes of each kind, by kind; numbered 1 to 54 through the whole table.
const SIZES: string[][] = [
  ['2.2×2.2米', '2×2米', '2×1.8米', '2×1.6米', '2×1.6米', '2×1.5米', '1.8×1.5米'],
  ['2.2×1.35米', '2×1.3米', '2×1.2米', '2×1.1米', '2×1米', '2×0.8米', '1.9×1.2米'],
  ['2.2×1.5米', '2×1.2米'],
  [
    '1.9×0.9米上床，1.9×1.2米下床',
    '1.9×1.2米上床，1.9×1.5米下床',
    '1.9×1.35米上床，1.9×1.5米下床',
    '1.9×0.9米',
    '1.9×1.2米',
  ],
  ['1.5×1米'],
  ['1.8×1.2米'],
  ['1.2×0.7×0.9米'],
  ['直径2米', '直径2.2米'],
  ['2×1.8米', '2×1.5米', '2×1.2米', '大通铺'],
  ['2×2.2米', '2×1.8米', '2×1.5米', '大通铺'],
  ['2×1.5米', '2×1.35米', '2×1.2米', '2×1米', '2×0.8米', '1.9×1.2米', '1.9×1米'],
  ['2.2×2.2米', '2×2米', '2×1.8米', '2×1.6米', '2×1.5米', '1.8×1.5米'],
  ['2.2×2.2米', '2×2米', '2×1.8米', '2×1.6米', '2×1.5米', '1.8×1.5米'],
  ['其它'],
]

/** A row of the bed sheet: a kind's heading (`value` 0) or one of its sizes. */
export interface BedRow {
  title: string
  value: number
  sum: number
  type: number
}

/** The 68 rows: each kind's heading, then its sizes. */
export function bedTable(): BedRow[] {
  const rows: BedRow[] = []
  let value = 0
  SIZES.forEach((sizes, type) => {
    rows.push({ title: bedName[type], value: 0, sum: 0, type })
    for (const title of sizes) rows.push({ title, value: ++value, sum: 0, type })
  })
  return rows
}

/** A bed entry's title: the kind and the size in parentheses. */
export const bedTitle = (row: BedRow) => `${bedName[row.type]}(${row.title})`

/** A typed or stored count as a whole number; anything else, or a negative, is 0. */
export function wholeCount(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The table with each size's count taken from the entries by size number. */
export function bedTableFor(entries: BedEntry[]): BedRow[] {
  return bedTable().map((row) => {
    const entry = row.value ? entries.find((e) => Number(e.value) === row.value) : undefined
    return entry ? { ...row, sum: wholeCount(entry.sum) } : row
  })
}

/**
 * A size row set to a count, and the entries following it: the size's entry takes the count, a
 * size without one is appended, and at 0 its entry goes wherever it stands.
 */
export function setBedCount(entries: BedEntry[], row: BedRow, count: number): BedEntry[] {
  row.sum = count
  const at = entries.findIndex((e) => Number(e.value) === row.value)
  if (count === 0) return at < 0 ? entries : entries.filter((_, i) => i !== at)
  if (at >= 0) return entries.map((e, i) => (i === at ? { ...e, sum: count } : e))
  return [...entries, { title: bedTitle(row), value: row.value, sum: count }]
}

export const addBedCount = (entries: BedEntry[], row: BedRow) => setBedCount(entries, row, row.sum + 1)

/** Only while the row's count is above 0. */
export const cutBedCount = (entries: BedEntry[], row: BedRow) =>
  row.sum > 0 ? setBedCount(entries, row, row.sum - 1) : entries

export const MEALS = [
  { title: '早餐', value: 1 },
  { title: '午餐', value: 2 },
  { title: '晚餐', value: 3 },
]

/** The meals text: one blank before each ticked meal's name, in breakfast, lunch, dinner order. */
export function mealsText(ticked: number[]): string {
  return MEALS.filter((m) => ticked.includes(m.value))
    .map((m) => ` ${m.title}`)
    .join('')
}

/** The message that stops a save; null when a room type and a bed are given. */
export function checkFacts(facts: RoomFacts): string | null {
  if (Number(facts.shopType.id) === 0) return '请选择房源类型'
  if (facts.bedCheckData.length === 0) return '请选择卧室床型'
  return null
}
