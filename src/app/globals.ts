import type { App } from 'vue'
import { apis } from '@/apis'
import { useStore } from '@/store'
import { msg, throttle, debounce } from '@/utils/tapGuards'
import { appConfig } from '@/config'

/**
 * The members every page and component can reach without importing them. Money is not among them:
 * its decimal library stays out of the launch, so pages import `@/utils/money` where they count.
 */
export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  g.$apis = apis
  g.$store = useStore()
  g.$util = { msg, throttle, debounce, baseUrl: appConfig.baseUrl }
  g.$gaoDeKey = appConfig.gaoDeKey
  g.$geocodeRegeo = appConfig.geocodeRegeo
  g.$assistantInputtips = appConfig.assistantInputtips
  g.$configDistrict = appConfig.configDistrict
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $apis: typeof apis
    $store: ReturnType<typeof useStore>
    $util: { msg: typeof msg; throttle: typeof throttle; debounce: typeof debounce; baseUrl: string }
    $gaoDeKey: string
    $geocodeRegeo: string
    $assistantInputtips: string
    $configDistrict: string
  }
}
