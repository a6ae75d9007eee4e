// What the room-type editor's panes share: the one form of the screen and the handlers that change
// it. The screen's composable provides it; each pane takes it with `useRoomEditor()`.
import { inject, type ComputedRef, type InjectionKey } from 'vue'
import type { HouseRoom, NumText, TypePrice } from '@/api'

export interface RoomForm {
  /** The route's id until the first save returns the type's own. */
  typeID: NumText
  typeTitle: string
  manVal: NumText
  childVal: NumText
  /** What the count fields show: a typed count, or a count too big for the chips. */
  manText: string
  childText: string
  houseRoom: HouseRoom[]
  /** 1 per room, 2 per person. */
  pType: NumText
  /** The save control of the basic information is enabled. */
  allSub: boolean
  /** The save control of the base prices is enabled. */
  priceSub: boolean
}

export type Count = 'man' | 'child'
export type PriceField = 'price' | 'week' | 'holiday' | 'child_percent'

export interface RoomEditor {
  form: RoomForm
  /** The plan's base data, tab-2 edits included. */
  prices: ComputedRef<TypePrice>
  setTitle(text: string): void
  clearTitle(): void
  chooseCount(which: Count, n: number): void
  typeCount(which: Count, text: string): void
  addRoom(): void
  delItem(room: HouseRoom): Promise<void>
  choosePType(n: 1 | 2): void
  typePrice(field: PriceField, text: string): void
}

/** Counts above the chips (1 to 4) show in the field beside them. */
export const CHIPS = [1, 2, 3, 4]
export const showsInField = (count: unknown) => Number(count) > CHIPS.length
/** The chip that stands for a count. */
export const chipOn = (count: unknown, n: number) => String(count).trim() !== '' && Number(count) === n

export const ROOM_EDITOR: InjectionKey<RoomEditor> = Symbol('room-editor')

export function useRoomEditor(): RoomEditor {
  const editor = inject(ROOM_EDITOR)
  if (!editor) throw new Error('a room editor pane outside the room-type editor')
  return editor
}
