// A small grid as the server sends it, for the board's tests: a date row of days from May 1st, one
// room type with two rooms, and a type without rooms of its own.
import type { BoardGrid, DayCell, RowHead } from '@/api/board'

const mayDays = (count: number) =>
  Array.from({ length: count }, (_, i) => `2025-05-${String(i + 1).padStart(2, '0')}`)

const room = (typeID: number, roomID: number, label: string, key: string) => ({
  key,
  label,
  typeID,
  roomID,
})

function freeRow(head: ReturnType<typeof room>, days: string[]): DayCell[] {
  return days.map((d) => ({ ...head, isSelect: 0, needClear: 0, dateTime: d, taskData: [] }))
}

function stay(row: DayCell[], from: number, starts: number[], extra: Partial<DayCell>): void {
  starts.forEach((start, i) =>
    Object.assign(
      row[from + i],
      { isSelect: 1, start, status: 1, orderNo: 'A1', bgcolor: '#5cb1a4', ...extra },
      extra,
    ),
  )
}

/** `count` days from May 1st (at most 31). */
export function sampleGrid(corner = { key: '2025/05', label: '04' }, count = 8): BoardGrid {
  const days = mayDays(count)
  const r101 = room(201, 301, '101', '海景大床房')
  const r102 = room(201, 302, '102', '海景大床房')
  const whole = room(202, 0, '整院', '整院')
  const columns: RowHead[] = [
    { type: 'date', ...corner },
    { type: 'typet', key: '海景大床房', label: '海景大床房', typeID: 201 },
    { type: 'room', ...r101, needClear: 0, needClearID: 0 },
    { type: 'room', ...r102, needClear: 1, needClearID: 7 },
    { type: 'typet', key: '整院', label: '整院', typeID: 202 },
    { type: 'room', ...whole, needClear: 0, needClearID: 0 },
  ]
  const dateRow: DayCell[] = days.map((d, i) => ({
    key: d,
    time: Date.UTC(2025, 4, i + 1, 4) / 1000,
    label: d.slice(5),
    wtitle: i === 3 ? '今天' : '周' + '四五六日一二三'[i % 7],
    week: i % 7 === 1 || i % 7 === 2 ? 1 : 0,
  }))
  const days101 = freeRow(r101, days)
  // A stay of three nights, then a stay of one night that has checked out.
  stay(days101, 1, [1, 2, 3], { customerName: '王先生', channelName: '电话预订' })
  stay(days101, 5, [4], {
    status: 2,
    orderNo: 'A2',
    bgcolor: '#fe9d57',
    customerName: '李女士',
    channelName: '自来客',
  })
  const days102 = freeRow(r102, days)
  days102[0].needClear = 1
  return { columns, days: [dateRow, [], days101, days102, [], freeRow(whole, days)] }
}
