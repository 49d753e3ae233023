import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './app.css'
import { installGlobals } from './app/globals'
import { installNativeShell } from './platform/native'
import { installSession } from './app/session'

installNativeShell()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installSession()
installGlobals(app)
app.mount('#app')
