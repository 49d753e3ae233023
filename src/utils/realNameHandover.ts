import type { authRecord } from '@/apis/types'
import { toText } from '@/apis/loose'
import { getCurrentPages, onUnload } from '@/runtime'

// The master's real-name data (identity number, name, card pictures) on its way from the sign-up page
// through the two upload pages to the payment. It is held in memory only, never in the phone's
// storage, and dropped once the fee is paid or the master has left every page of the path.

export interface realNameData {
  frontImage: string
  backImage: string
  idCard: string
  realname: string
}

/** The pages that carry the data; once none of them is open, it is dropped. */
export const REAL_NAME_PATH = new Set([
  'pages-common/authentication/authentication',
  'pages-common/authentication/uploadId',
  'pages-common/authentication/uploadId-b',
  'pages-common/authentication/pay',
])

const empty = (): realNameData => ({ frontImage: '', backImage: '', idCard: '', realname: '' })

let held: realNameData | null = null
/** the front picture chosen on the first upload page, for the second */
let frontPicture = ''

/** What the server holds, as the sign-up page read it. */
export function keepAuthRecord(record: authRecord): void {
  held = {
    frontImage: toText(record.frontImage),
    backImage: toText(record.backImage),
    idCard: toText(record.idCard),
    realname: toText(record.realname),
  }
}

/** The record kept by the sign-up page, or empty fields. */
export function heldAuthRecord(): realNameData {
  return held ? { ...held } : empty()
}

export function keepFrontPicture(url: string): void {
  frontPicture = url
}

export function heldFrontPicture(): string {
  return frontPicture
}

export function clearRealName(): void {
  held = null
  frontPicture = ''
}

/** For the pages of the path: when this one closes and no page of the path stays open, the data goes. */
export function useRealNamePath(): void {
  onUnload(() => {
    // a replacing page is on the stack by the time the current task ends
    queueMicrotask(() => {
      if (!getCurrentPages().some((p) => REAL_NAME_PATH.has(p.route))) clearRealName()
    })
  })
}
