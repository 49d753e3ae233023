import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './app.css'
import { installGlobals } from './app/globals'
import { installNativeShell } from './platform/native/install'
import { installSession } from './app/session'
import { provideLaunchPage } from './runtime/pages'
import { ENTRY_ROUTE } from './runtime/routes'
// the hall comes with the entry: it is what a launch shows, and its own file would be one request more
import HallPage from './pages/tabbar/index.vue'

installNativeShell()
provideLaunchPage(ENTRY_ROUTE, HallPage)

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installSession()
installGlobals(app)
// in a task of its own: the evaluation of the entry's modules is one long task already, and the first
// page's drawing need not be added to it (a tap or a frame can come in between)
setTimeout(() => app.mount('#app'), 0)
