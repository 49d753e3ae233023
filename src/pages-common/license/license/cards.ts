import { recordsOf, toText } from '@/apis/loose'
import type { certType, looseNumber, masterCert } from '@/apis/types'

/** One card per certificate type, filled from the master's first certificate of that type. */
export interface certCard {
  typeId: looseNumber
  name: string
  /** the certificate's record id; '' for an empty card */
  recordId: looseNumber
  images: string
  status: looseNumber
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

function idOf(value: unknown): looseNumber {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The cards in the order of the types; further certificates of a type are not shown. */
export function buildCards(types: unknown, certs: unknown): certCard[] {
  const mine = recordsOf<masterCert>(certs)
  return recordsOf<certType>(types).map((type) => {
    const cert = mine.find((c) => sameId(c.certId, type.id))
    return {
      typeId: idOf(type.id),
      name: toText(type.name),
      recordId: cert ? idOf(cert.id) : '',
      images: cert ? toText(cert.images) : '',
      status: cert ? idOf(cert.status) : '',
    }
  })
}

/** An add names the card's type by its id, whatever the card's place in the list. */
export function addCertParams(card: certCard, url: string): { certId: looseNumber; url: string } {
  return { certId: card.typeId, url }
}

export function updateCertParams(card: certCard, url: string, workerId: unknown) {
  return { certId: card.typeId, id: card.recordId, images: url, status: card.status, workerId: idOf(workerId) }
}
