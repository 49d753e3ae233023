// Loopback hosts of the platform emulator: the settings' defaults, read by the app and by the build.
export const DEV_API_HOST = 'http://127.0.0.1:8266'
export const DEV_CHAT_HOST = 'http://127.0.0.1:8166'
export const DEFAULT_BASE_URL = `${DEV_API_HOST}/worker`

/** Each address, key and id setting with its development default; the build names the ones left at it. */
export const SETTING_DEFAULTS = {
  VITE_BASE_URL: DEFAULT_BASE_URL,
  VITE_BASE_URL2: DEV_API_HOST,
  VITE_BASE_WX_URL: DEV_CHAT_HOST,
  VITE_BASE_WS_URL: 'ws://127.0.0.1:8166/zem/webSocket',
  VITE_WEXO_URL: `${DEV_API_HOST}/__static/icons/`,
  VITE_MAKER_IMG_HOST: `${DEV_API_HOST}/__maker`,
  VITE_GAODE_KEY: '0123456789abcdef0123456789abcdef',
  VITE_GEOCODE_REGEO: `${DEV_API_HOST}/__amap/v3/geocode/regeo`,
  VITE_ASSISTANT_INPUTTIPS: `${DEV_API_HOST}/__amap/v3/assistant/inputtips`,
  VITE_CONFIG_DISTRICT: `${DEV_API_HOST}/__amap/v3/config/district`,
  VITE_WX_APP_ID: 'wx0000000000000000',
  VITE_ALIPAY_APP_ID: '2021000000000000',
  VITE_ALIPAY_REDIRECT_BASE: `${DEV_API_HOST}/__alipay`,
  VITE_MAP_TILE_URL: `${DEV_API_HOST}/__tiles/{z}/{x}/{y}.png`,
  VITE_SERVICE_PHONE: '400-000-0000',
} as const

/** The official account's QR picture, by its path on the maker's image server. */
export const DEFAULT_OFFICIAL_QR_PATH = '/file/wexo/static_w/customer/icon-yh (30).png'
