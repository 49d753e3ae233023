// Build settings that only some pages read: kept out of `appConfig`, which every launch carries.
import {
  DEFAULT_ALIPAY_APP_ID,
  DEFAULT_ALIPAY_REDIRECT_BASE,
  DEFAULT_APK_URL,
  DEFAULT_MAP_TILE_URL,
  DEFAULT_OFFICIAL_QR_PATH,
  DEFAULT_SERVICE_PHONE,
} from './defaults'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const pageSettings = {
  /** Alipay open-platform app id of the payout binding */
  alipayAppId: setting(env.VITE_ALIPAY_APP_ID, DEFAULT_ALIPAY_APP_ID),
  /** the maker's web server folder holding the Alipay redirect pages alipay_auth.html and alipay_auth2.html */
  alipayRedirectBase: setting(env.VITE_ALIPAY_REDIRECT_BASE, DEFAULT_ALIPAY_REDIRECT_BASE),
  /** accept an Alipay return link without `state` (a redirect page that cannot hand it back) */
  alipayStatelessReturn: env.VITE_ALIPAY_STATELESS_RETURN === '1',
  /** the map view's tile address, with {z}, {x} and {y} (and {s} for a sub-domain); GCJ-02 tiles */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, DEFAULT_MAP_TILE_URL),
  /** the customer-service landline shown on the mine tab */
  servicePhone: setting(env.VITE_SERVICE_PHONE, DEFAULT_SERVICE_PHONE),
  /** the official account's QR picture: its path on the maker's image server */
  officialQrPath: setting(env.VITE_OFFICIAL_QR_PATH, DEFAULT_OFFICIAL_QR_PATH),
  /** the Android installation package, copied by the download page */
  apkUrl: setting(env.VITE_APK_URL, DEFAULT_APK_URL),
}
