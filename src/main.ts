import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './app.css'
import { installGlobals } from './app/globals'
import { installNativeShell } from './platform/native'

installNativeShell()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app)
app.mount('#app')
