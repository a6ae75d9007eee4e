// The colours that carry a meaning, as class names of the common stylesheet (src/styles/common.css).
import { numberOf } from './lib/numbers'

export interface Label {
  text: string
  className: string
}

const ROOM_STATES: Label[] = [
  { text: '待入住', className: 'bg-warning text-white' },
  { text: '入住中', className: 'bg-green-dark text-white' },
  { text: '已退房', className: 'bg-dis text-white' },
]

/** The chip of a booked room's state (0, 1 or 2, as number or text); null for any other state. */
export function roomStateChip(state: unknown): Label | null {
  const n = numberOf(state)
  return Number.isInteger(n) ? (ROOM_STATES[n] ?? null) : null
}

/** The balance shown after a booking's amount; null when either amount is not a number. */
export function balanceLabel(paid: unknown, sum: unknown): Label | null {
  // Compared in cents, so 0.1 + 0.2 paid against 0.3 is settled.
  const p = Math.round(numberOf(paid) * 100)
  const s = Math.round(numberOf(sum) * 100)
  if (Number.isNaN(p) || Number.isNaN(s)) return null
  if (p > s) return { text: '(多付)', className: 'text-green-dark' }
  if (p < s) return { text: '(有欠款)', className: 'text-red-light' }
  return { text: '(结清)', className: 'text-blue' }
}

const CHIP_TEXTS = ['text-yellow', 'text-red', 'text-green', 'text-blue', 'text-purple']

const cycle = (i: number) => ((Math.trunc(i) % 5) + 5) % 5

/** Background of the chip at position i (from 0) of a list of chips. */
export function chipBackground(i: number): string {
  return `bg-${cycle(i)}`
}

/** Text colour of the chip at position i, where the chip's text is coloured too. */
export function chipText(i: number): string {
  return CHIP_TEXTS[cycle(i)]
}

/** A choice chip of the date and filter sheets. */
export function choiceChip(chosen: boolean): string {
  return chosen ? 'text-red-light border-red-light' : 'text-dis border-light'
}

/** A main button: green once its form is complete, paler before. */
export function mainButton(enabled: boolean): string {
  return enabled ? 'btn-green text-white' : 'btn-green-rgba text-green-dark'
}
