// The real route table with empty stand-ins for the screens a test does not look at, so that a test
// of one screen does not run the others it opens.
import { defineComponent, h, type Component } from 'vue'
import type { RouteRecord } from '@/platform/navigation'
import { routes } from '@/pages'

export const EmptyScreen = defineComponent({ render: () => h('div', { class: 'empty-screen' }) })

/** Every route; those in `keep` with their real screen, the others drawn by `standIn` (empty). */
export function standIns(keep: string[] = [], standIn: (route: string) => Component = () => EmptyScreen) {
  return routes.map((r): RouteRecord =>
    keep.includes(r.route) ? r : { ...r, component: async () => standIn(r.route) },
  )
}
