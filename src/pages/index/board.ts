// What the room-status board makes of the server's replies.

/** Where the house state sends the user: 1 no house yet, 2 no room types yet, 3 ready. */
export function shopStep(shopStatus: unknown): 'house/house' | 'house/type' | null {
  const status = Number(shopStatus)
  if (status === 1) return 'house/house'
  if (status === 2) return 'house/type'
  return null
}

export interface RowHead {
  type?: string
  key?: string
  label?: string
  typeID?: number | string
  roomID?: number | string
  needClear?: unknown
}

export interface BoardRow {
  heading: boolean
  label: string
}

/** The rows of the grid's left column below the date row: type headings and rooms. */
export function boardRows(columns: unknown): BoardRow[] {
  if (!Array.isArray(columns)) return []
  return (columns as RowHead[])
    .filter((c) => c && typeof c === 'object' && c.type !== 'date')
    .map((c) => ({ heading: c.type === 'typet', label: String(c.label ?? '') }))
}
