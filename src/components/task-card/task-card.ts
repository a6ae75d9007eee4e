// What a room task's card shows: the item, the day as month/day and the status label in its colour.
import { date } from '@/common/lib/helper'

export interface TaskStatus {
  label: string
  colour: string
}

const LABELS = ['待执行', '已分配', '已接单', '进行中', '已完成']
const RED = '#c92a31'
const GREEN = '#0d8875'
const GREY = '#616161'

/** The status label of a task status 0–4 (also as text); null for any other value. */
export function statusName(status: unknown): TaskStatus | null {
  if (status === null || status === undefined || status === '' || typeof status === 'boolean') return null
  const n = Number(status)
  const label = Number.isInteger(n) ? LABELS[n] : undefined
  if (!label) return null
  return { label, colour: n === 3 ? RED : n === 4 ? GREEN : GREY }
}

/** The card's day, "MM/DD", of a timestamp or a YYYY-MM-DD text; empty when unreadable. */
export function cardDay(dataTime: unknown): string {
  if (typeof dataTime !== 'number' && typeof dataTime !== 'string') return ''
  return date.timestampToDateStyle(dataTime, 'm/d')
}
