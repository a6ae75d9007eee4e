// What the listing preview's panes share: the screen's one state and its loads. The screen's
// composable provides it; each pane takes it with `useRoomDetail()`.
import { inject, type InjectionKey } from 'vue'
import type { RoomDetailView } from '@/pages/house/room-detail-view'

export const ROOM_DETAIL: InjectionKey<RoomDetailView> = Symbol('room-detail')

export function useRoomDetail(): RoomDetailView {
  const view = inject(ROOM_DETAIL)
  if (!view) throw new Error('a listing preview pane outside the listing preview')
  return view
}
