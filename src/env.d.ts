/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_URL2?: string
  readonly VITE_BASE_WX_URL?: string
  readonly VITE_BASE_WS_URL?: string
  readonly VITE_WEXO_URL?: string
  readonly VITE_MAKER_IMG_HOST?: string
  readonly VITE_GAODE_KEY?: string
  readonly VITE_GEOCODE_REGEO?: string
  readonly VITE_ASSISTANT_INPUTTIPS?: string
  readonly VITE_CONFIG_DISTRICT?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_APK_URL?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_REDIRECT_BASE?: string
  readonly VITE_ALIPAY_STATELESS_RETURN?: string
  readonly VITE_NATIVE_STANDIN?: string
  readonly VITE_HTTP_TIMEOUT?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_OFFICIAL_QR_PATH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside this block because at top level it would make the file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
