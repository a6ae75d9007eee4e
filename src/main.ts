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

onLaunch()
onShow(store)
onAppShow(() => onShow(store))
onAppHide(onHide)

void reLaunch('/' + ENTRY_ROUTE)
