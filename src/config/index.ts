// Build settings; the defaults point at the platform emulator on loopback (npm start).
import { DEFAULT_BASE_URL, DEV_API_HOST as devApiHost, DEV_CHAT_HOST as devChatHost } from './defaults'

const env = import.meta.env

export interface AppConfig {
  baseUrl: string
  baseUrl2: string
  baseWxUrl: string
  baseWsUrl: string
  wexoUrl: string
  /** the root of the maker's image server (its host with port 8177 in production), home of fixed pictures such as the acceptance QR code */
  makerImgHost: string
  gaoDeKey: string
  geocodeRegeo: string
  assistantInputtips: string
  configDistrict: string
  /** WeChat open-platform app id; the app secret is never part of the app. */
  wxAppId: string
  /** the map view's tile address, with {z}, {x} and {y} (and {s} for a sub-domain); GCJ-02 tiles */
  mapTileUrl: string
  /** network time-out of every HTTP call, upload and download */
  httpTimeout: number
  /** the browser stand-in of the native bridge (development and tests only) */
  nativeStandin: boolean
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const appConfig: AppConfig = {
  baseUrl: setting(env.VITE_BASE_URL, DEFAULT_BASE_URL),
  baseUrl2: setting(env.VITE_BASE_URL2, devApiHost),
  baseWxUrl: setting(env.VITE_BASE_WX_URL, devChatHost),
  baseWsUrl: setting(env.VITE_BASE_WS_URL, 'ws://127.0.0.1:8166/zem/webSocket'),
  wexoUrl: setting(env.VITE_WEXO_URL, `${devApiHost}/__static/icons/`),
  makerImgHost: setting(env.VITE_MAKER_IMG_HOST, `${devApiHost}/__maker`),
  gaoDeKey: setting(env.VITE_GAODE_KEY, '0123456789abcdef0123456789abcdef'),
  geocodeRegeo: setting(env.VITE_GEOCODE_REGEO, `${devApiHost}/__amap/v3/geocode/regeo`),
  assistantInputtips: setting(env.VITE_ASSISTANT_INPUTTIPS, `${devApiHost}/__amap/v3/assistant/inputtips`),
  configDistrict: setting(env.VITE_CONFIG_DISTRICT, `${devApiHost}/__amap/v3/config/district`),
  wxAppId: setting(env.VITE_WX_APP_ID, 'wx0000000000000000'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${devApiHost}/__tiles/{z}/{x}/{y}.png`),
  httpTimeout: Number(setting(env.VITE_HTTP_TIMEOUT, '60000')) || 60000,
  nativeStandin: env.VITE_NATIVE_STANDIN === '1',
}
