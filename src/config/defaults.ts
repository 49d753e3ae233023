// Loopback hosts of the platform emulator: the settings' defaults, read by the app and by the build.
export const DEV_API_HOST = 'http://127.0.0.1:8266'
export const DEV_CHAT_HOST = 'http://127.0.0.1:8166'
export const DEFAULT_BASE_URL = `${DEV_API_HOST}/worker`

// one constant each, so the app's build carries the values and not the table below
export const DEFAULT_BASE_URL2 = DEV_API_HOST
export const DEFAULT_BASE_WX_URL = DEV_CHAT_HOST
export const DEFAULT_BASE_WS_URL = 'ws://127.0.0.1:8166/zem/webSocket'
export const DEFAULT_WEXO_URL = `${DEV_API_HOST}/__static/icons/`
export const DEFAULT_MAKER_IMG_HOST = `${DEV_API_HOST}/__maker`
export const DEFAULT_GAODE_KEY = '0123456789abcdef0123456789abcdef'
export const DEFAULT_GEOCODE_REGEO = `${DEV_API_HOST}/__amap/v3/geocode/regeo`
export const DEFAULT_ASSISTANT_INPUTTIPS = `${DEV_API_HOST}/__amap/v3/assistant/inputtips`
export const DEFAULT_CONFIG_DISTRICT = `${DEV_API_HOST}/__amap/v3/config/district`
export const DEFAULT_WX_APP_ID = 'wx0000000000000000'
export const DEFAULT_APK_URL = `${DEV_API_HOST}/__static/vorkla-master.apk`
export const DEFAULT_ALIPAY_APP_ID = '2021000000000000'
export const DEFAULT_ALIPAY_REDIRECT_BASE = `${DEV_API_HOST}/__alipay`
export const DEFAULT_MAP_TILE_URL = `${DEV_API_HOST}/__tiles/{z}/{x}/{y}.png`
export const DEFAULT_SERVICE_PHONE = '400-000-0000'

/** Each address, key and id setting with its development default; the build names the ones left at it. */
export const SETTING_DEFAULTS = {
  VITE_BASE_URL: DEFAULT_BASE_URL,
  VITE_BASE_URL2: DEFAULT_BASE_URL2,
  VITE_BASE_WX_URL: DEFAULT_BASE_WX_URL,
  VITE_BASE_WS_URL: DEFAULT_BASE_WS_URL,
  VITE_WEXO_URL: DEFAULT_WEXO_URL,
  VITE_MAKER_IMG_HOST: DEFAULT_MAKER_IMG_HOST,
  VITE_GAODE_KEY: DEFAULT_GAODE_KEY,
  VITE_GEOCODE_REGEO: DEFAULT_GEOCODE_REGEO,
  VITE_ASSISTANT_INPUTTIPS: DEFAULT_ASSISTANT_INPUTTIPS,
  VITE_CONFIG_DISTRICT: DEFAULT_CONFIG_DISTRICT,
  VITE_WX_APP_ID: DEFAULT_WX_APP_ID,
  VITE_APK_URL: DEFAULT_APK_URL,
  VITE_ALIPAY_APP_ID: DEFAULT_ALIPAY_APP_ID,
  VITE_ALIPAY_REDIRECT_BASE: DEFAULT_ALIPAY_REDIRECT_BASE,
  VITE_MAP_TILE_URL: DEFAULT_MAP_TILE_URL,
  VITE_SERVICE_PHONE: DEFAULT_SERVICE_PHONE,
} as const

/** The official account's QR picture, by its path on the maker's image server. */
export const DEFAULT_OFFICIAL_QR_PATH = '/file/wexo/static_w/customer/icon-yh (30).png'
