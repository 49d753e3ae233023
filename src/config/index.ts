// Build settings; the defaults point at the platform emulator on loopback (npm start).
import {
  DEFAULT_ASSISTANT_INPUTTIPS,
  DEFAULT_BASE_URL,
  DEFAULT_BASE_URL2,
  DEFAULT_BASE_WS_URL,
  DEFAULT_BASE_WX_URL,
  DEFAULT_CONFIG_DISTRICT,
  DEFAULT_GAODE_KEY,
  DEFAULT_GEOCODE_REGEO,
  DEFAULT_MAKER_IMG_HOST,
  DEFAULT_WEXO_URL,
  DEFAULT_WX_APP_ID,
} from './defaults'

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
  baseUrl2: setting(env.VITE_BASE_URL2, DEFAULT_BASE_URL2),
  baseWxUrl: setting(env.VITE_BASE_WX_URL, DEFAULT_BASE_WX_URL),
  baseWsUrl: setting(env.VITE_BASE_WS_URL, DEFAULT_BASE_WS_URL),
  wexoUrl: setting(env.VITE_WEXO_URL, DEFAULT_WEXO_URL),
  makerImgHost: setting(env.VITE_MAKER_IMG_HOST, DEFAULT_MAKER_IMG_HOST),
  gaoDeKey: setting(env.VITE_GAODE_KEY, DEFAULT_GAODE_KEY),
  geocodeRegeo: setting(env.VITE_GEOCODE_REGEO, DEFAULT_GEOCODE_REGEO),
  assistantInputtips: setting(env.VITE_ASSISTANT_INPUTTIPS, DEFAULT_ASSISTANT_INPUTTIPS),
  configDistrict: setting(env.VITE_CONFIG_DISTRICT, DEFAULT_CONFIG_DISTRICT),
  wxAppId: setting(env.VITE_WX_APP_ID, DEFAULT_WX_APP_ID),
  httpTimeout: Number(setting(env.VITE_HTTP_TIMEOUT, '60000')) || 60000,
  nativeStandin: env.VITE_NATIVE_STANDIN === '1',
}
