import { isRecord, recordsOf, toText } from '@/apis/loose'
import type { inputTipsQuery } from '@/apis/map'
import type { detailAddressRecord, pnameRecord } from '@/store'

// The map vendor's input tips, as the address picker reads them.

export interface inputTip {
  name?: unknown
  district?: unknown
  address?: unknown
  /** "lng,lat"; empty (or an empty list) for a tip without a position */
  location?: unknown
  pname?: unknown
  cityname?: unknown
  adname?: unknown
}

/** The search words for an empty text. */
export const EMPTY_SEARCH = '政府'

/** The query of a tips request: by text (the city's name before it), or near a position. */
export function tipsQuery(city: string, text: string | null, near?: { lat: number; lng: number }): inputTipsQuery {
  const keywords = near ? city : `${city}${text === null || text === '' ? EMPTY_SEARCH : text}`
  const query: inputTipsQuery = { keywords, city }
  if (near) query.location = `${near.lng},${near.lat}`
  return query
}

/** The tips of an answer that have a position; null for an answer without a tips list. */
export function tipsOf(data: unknown): inputTip[] | null {
  if (!isRecord(data) || !Array.isArray(data.tips)) return null
  return recordsOf<inputTip>(data.tips).filter((tip) => toText(tip.location) !== '')
}

/** A tip's position from its "lng,lat". */
export function tipPoint(tip: inputTip | undefined): { lat: number; lng: number } | null {
  const [lng = NaN, lat = NaN] = toText(tip?.location)
    .split(',')
    .map((p) => Number(p))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** The row's detail line: province (or the district), city, district name and address run together. */
export function tipDetail(tip: inputTip): string {
  return [toText(tip.pname) || toText(tip.district), toText(tip.cityname), toText(tip.adname), toText(tip.address)].join('')
}

/** What a choice writes to the store. */
export function choiceOf(tip: inputTip): { detailAddress: detailAddressRecord; pname: pnameRecord; mapData: string } {
  const pname = toText(tip.pname)
  const city = toText(tip.cityname)
  const ad = toText(tip.adname)
  return {
    detailAddress: { detail: toText(tip.address), placeName: toText(tip.name) },
    pname: { pname, city },
    mapData: pname && city && ad ? `${pname}${city}${ad}` : toText(tip.district),
  }
}
