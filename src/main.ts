import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './app.css'
import { installGlobals } from './app/globals'
import { installNativeShell } from './platform/native/install'
import { installSession } from './app/session'

installNativeShell()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installSession()
installGlobals(app)
// in a task of its own: the evaluation of the entry's modules is one long task already, and the first
// page's drawing need not be added to it (a tap or a frame can come in between)
setTimeout(() => app.mount('#app'), 0)
