// Rules of the check-in and check-out screen: its route record, the selection of room stays with the
// select-all mark, the action button's label and the stays it sends.
import type { RoomStay } from '@/api/booking'

export interface StatusRoute {
  /** 0 check-in, 1 check-out. */
  getStatus: 0 | 1
  roomData: RoomStay[]
}

export const BAD_ROUTE = '房间信息有误'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The route record; null unless it names check-in or check-out and holds a list of stays. */
export function readStatusRoute(record: unknown): StatusRoute | null {
  if (!isRecord(record) || !Array.isArray(record.roomData)) return null
  const status = String(record.getStatus ?? '')
  if (status !== '0' && status !== '1') return null
  return {
    getStatus: status === '0' ? 0 : 1,
    // The screen opens with nothing selected, whatever the record carried.
    roomData: record.roomData.filter(isRecord).map((s) => ({ ...s, isSelect: false })),
  }
}

export const actionName = (getStatus: 0 | 1) => (getStatus === 0 ? '办理入住' : '办理退房')

export interface Selection {
  rooms: RoomStay[]
  /** The select-all mark; it starts cleared, so the first "全选" selects every stay. */
  selectAll: boolean
  selectCount: number
}

export const isChosen = (stay: RoomStay) => stay.isSelect === true

const countOf = (rooms: readonly RoomStay[]) => rooms.filter(isChosen).length

/** Flips one stay; the mark is set when every stay is then selected. */
export function toggleStay(state: Selection, index: number): void {
  const stay = state.rooms[index]
  if (!stay) return
  stay.isSelect = !isChosen(stay)
  state.selectCount = countOf(state.rooms)
  state.selectAll = state.rooms.length > 0 && state.selectCount === state.rooms.length
}

/** Every stay to the opposite of the mark, then the mark flipped. */
export function toggleAll(state: Selection): void {
  const next = !state.selectAll
  for (const stay of state.rooms) stay.isSelect = next
  state.selectAll = next
  state.selectCount = countOf(state.rooms)
}

/** The action button: the action's name, with the count while any stay is selected. */
export const buttonLabel = (name: string, count: number) => (count ? `${name}（${count}）` : name)

/** What is posted: the selected stays in list order, whole, with `isSelect` set. */
export const chosenStays = (rooms: readonly RoomStay[]): RoomStay[] =>
  rooms.filter(isChosen).map((s) => ({ ...s }))
