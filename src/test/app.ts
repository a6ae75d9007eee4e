// Mounts the app's screen stack over the real route table, for screen tests: open a route as the app
// does and look at what the top screen shows.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import ScreenStack from '@/platform/navigation/ScreenStack.vue'
import { getCurrentPages, installRoutes, navigateTo, reLaunch } from '@/platform/navigation'
import { setTokenSource } from '@/common/lib/httpRequest'
import { useStore } from '@/store'
import { routes, tabBar } from '@/pages'
import { track } from './mounted'

export interface TestApp {
  wrapper: VueWrapper
  store: ReturnType<typeof useStore>
  /** Relaunches on a route ('/pages/...') and waits for it to load. */
  open(url: string): Promise<void>
  /** Pushes a route on top and waits for it to load. */
  push(url: string): Promise<void>
  /** Opens the sign-in screen, which asks nothing, and pushes a route above it, so it can go back. */
  pushAbove(url: string): Promise<void>
  /** The route of the top screen. */
  top(): string
  /** The top screen's element. */
  screen(): ReturnType<VueWrapper['find']>
  settle(): Promise<void>
}

export function mountApp(): TestApp {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore(pinia)
  setTokenSource(() => store.token)
  installRoutes(routes, tabBar)
  const Host = defineComponent({ render: () => h(ScreenStack, { history: false }) })
  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: document.body })
  track(wrapper)
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises()
  }
  const top = () => getCurrentPages().slice(-1)[0]?.route ?? ''
  return {
    wrapper,
    store,
    async open(url) {
      await reLaunch(url)
      await settle()
    },
    async push(url) {
      await navigateTo(url)
      await settle()
    },
    async pushAbove(url) {
      await reLaunch('/pages/member/ucenter/login')
      await settle()
      await navigateTo(url)
      await settle()
    },
    top,
    screen: () => wrapper.find(`[data-route="${top()}"]`),
    settle,
  }
}
