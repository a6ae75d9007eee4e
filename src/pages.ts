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
  { route: 'pages/house/index', title: '', kind: 'N', header: 'bar', component: screen('pages/house/index') },
  { route: 'pages/house/type', title: '', kind: 'N', header: 'bar', component: screen('pages/house/type') },
  { route: 'pages/house/room', title: '', kind: 'N', header: 'bar', component: screen('pages/house/room') },
  {
    route: 'pages/member/ucenter/login',
    title: '注册登录',
    kind: 'N',
    header: 'own',
    component: screen('pages/member/ucenter/login'),
  },
  {
    route: 'pages/member/ucenter/smscode',
    title: '',
    kind: 'N',
    header: 'bar',
    component: screen('pages/member/ucenter/smscode'),
  },
  {
    route: 'pages/index/workspace',
    title: '门店信息',
    kind: 'N',
    header: 'own',
    tab: 0,
    root: true,
    component: screen('pages/index/workspace'),
  },
  { route: 'pages/house/house', title: '', kind: 'N', header: 'bar', component: screen('pages/house/house') },
  {
    route: 'pages/news/detail',
    title: '加载中...',
    kind: 'N',
    header: 'bar',
    component: screen('pages/news/detail'),
  },
]

export const tabBar: TabBarConfig = {
  color: '#0a0a0a',
  selectedColor: '#fa0000',
  backgroundColor: '#ffffff',
  borderColor: '#000000',
  items: [],
}
