import { appConfig } from '@/config'
import { request } from '@/platform/http'

// The map vendor's web services. They answer in the vendor's own form, not the platform's, so each
// call gives the body as it came and its caller reads the fields it needs; the key is added here.

export interface regeoQuery {
  /** "lng,lat" */
  location: string
  /** "all" adds the places around the point (`pois`) */
  extensions?: 'all'
}

export interface districtQuery {
  keywords: string
}

export interface inputTipsQuery {
  keywords: string
  city: string
  /** "lng,lat": tips near a position */
  location?: string
}

async function vendorGet(url: string, query: regeoQuery | inputTipsQuery | districtQuery): Promise<unknown> {
  return (await request<unknown>({ url, method: 'GET', data: { ...query, key: appConfig.gaoDeKey } })).data
}

/** Reverse geocoding of a point; rejects when the request fails. */
export function regeo(query: regeoQuery): Promise<unknown> {
  return vendorGet(appConfig.geocodeRegeo, query)
}

/** Place suggestions for a text in a city; rejects when the request fails. */
export function inputTips(query: inputTipsQuery): Promise<unknown> {
  return vendorGet(appConfig.assistantInputtips, query)
}

/** The districts under a named area (a city's districts in `districts[0].districts`); rejects when the request fails. */
export function configDistrict(query: districtQuery): Promise<unknown> {
  return vendorGet(appConfig.configDistrict, query)
}
