// What the guests screen's panes share: the screen's one state and its requests. The screen's
// composable provides it; each pane takes it with `useGuests()`.
import { inject, type InjectionKey } from 'vue'
import type { GuestsScreen } from '@/pages/member/customer-form'

export const GUESTS: InjectionKey<GuestsScreen> = Symbol('guests')

export function useGuests(): GuestsScreen {
  const guests = inject(GUESTS)
  if (!guests) throw new Error('a guests pane outside the guests screen')
  return guests
}
