// The page and route table: every screen's route, title, kind and title bar, and the tab bar.
import type { RouteRecord, TabBarConfig } from '@/platform/navigation'

export const ENTRY_ROUTE = 'pages/guide/index'

// Each screen is its own chunk, found at its route's own path; a route whose screen is not built
// yet shows its title over an empty body.
const screens = import.meta.glob('./pages/**/*.vue')
const placeholder = () => import('./pages/Placeholder.vue')

export function screen(route: string): RouteRecord['component'] {
  const load = screens[`./${route}.vue`]
  return (load as RouteRecord['component'] | undefined) ?? placeholder
}

export const routes: RouteRecord[] = [
  {
    route: 'pages/guide/index',
    title: '启动页',
    kind: 'W',
    header: 'own',
    root: true,
    component: () => import('./pages/guide/index.vue'),
  },
  { route: 'pages/house/room', title: '', kind: 'N', header: 'bar', component: screen('pages/house/room') },
]

export const tabBar: TabBarConfig = {
  color: '#0a0a0a',
  selectedColor: '#fa0000',
  backgroundColor: '#ffffff',
  borderColor: '#000000',
  items: [],
}
