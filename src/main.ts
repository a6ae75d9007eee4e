import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installComponents } from './components'
import './styles/frame.css'
import './styles/common.css'
import './styles/iconfont.css'
import './styles/theme.css'
import { installRoutes, reLaunch } from '@/platform/navigation'
import { onAppHide, onAppShow } from '@/platform/device'
import { setTokenSource } from '@/common/lib/httpRequest'
import { createAppRoot, onHide, onLaunch, onShow } from '@/common/app'
import { useStore } from '@/store'
import { routes, tabBar, ENTRY_ROUTE } from './pages'
import { ui } from '@/platform/ui'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
installComponents(app)

// The store restores the signed-in user before anything asks for the token.
const store = useStore(pinia)
setTokenSource(() => store.token)
createAppRoot(store)

installRoutes(routes, tabBar)
app.mount('#app')

onAppShow(() => onShow(store))
onAppHide(onHide)

/** Runs fn once the frame now being prepared has been drawn. */
const afterNextFrame = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0))

// The start-up reports and the kit's toast and dialog wait until the first screen is drawn: the
// landlord waits for the screen, not for them.
void reLaunch('/' + ENTRY_ROUTE).finally(() =>
  afterNextFrame(() => {
    onLaunch()
    onShow(store)
    ui.prepare()
  }),
)
