// What the booking editor's panes share: the screen's one form, its loads and its saves. The screen's
// composable provides it; each pane takes it with `useOrderEditor()`.
import { inject, type InjectionKey } from 'vue'
import type { OrderEditor } from '@/pages/order/create-form'

export const ORDER_EDITOR: InjectionKey<OrderEditor> = Symbol('order-editor')

export function useOrderEditor(): OrderEditor {
  const editor = inject(ORDER_EDITOR)
  if (!editor) throw new Error('a booking editor pane outside the booking editor')
  return editor
}
