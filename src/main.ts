import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/frame.css'
import './styles/common.css'
import { installRoutes, reLaunch } from '@/platform/navigation'
import { setTokenSource } from '@/common/lib/httpRequest'
import { useStore } from '@/store'
import { routes, tabBar, ENTRY_ROUTE } from './pages'

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)

// The store restores the signed-in user before anything asks for the token.
const store = useStore(pinia)
setTokenSource(() => store.token)

installRoutes(routes, tabBar)
app.mount('#app')
void reLaunch('/' + ENTRY_ROUTE)
