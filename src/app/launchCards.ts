// The first cards of a launch into the hall: drawn in the outline from the early first page by a small
// script of their own (src/firstCards.ts), with Vue and the demand card only, while the rest of the
// app is still on its way. The hall then takes those rows as they were drawn (the same pace and the same
// order of lookers), and the outline stays over the page until the hall has drawn its own cards, so the
// master sees one set of cards throughout. Nothing here may import the page runtime or the request
// layer: the first cards' script would carry them.

import type { demandRow } from '@/utils/demandRows'

export interface drawnCards {
  rows: demandRow[]
  /** the ratio the rows' prices were divided by */
  ratio: number
  unmount(): void
}

let drawn: drawnCards | null = null
/** rows drawn that the hall has not taken yet, by id */
let untaken = new Map<unknown, demandRow>()
let hallDrew = false
let release: (() => void) | null = null
let held: Promise<void> = Promise.resolve()

/** Whether the outline shows first cards. */
export function launchCardsShown(): boolean {
  return drawn !== null
}

/** Whether the first cards may still be drawn: not once the hall has drawn its own. */
export function launchCardsWanted(): boolean {
  return !hallDrew && !drawn
}

/**
 * The first cards are in the outline. False when they came too late (the hall has drawn its own):
 * the caller takes them away again.
 */
export function launchCardsMounted(cards: drawnCards): boolean {
  if (!launchCardsWanted()) return false
  drawn = cards
  untaken = new Map(cards.rows.filter((r) => r.id !== undefined && r.id !== null).map((r) => [r.id, r]))
  held = new Promise<void>((resolve) => (release = resolve))
  return true
}

/** The row the outline drew for `row` of the hall's first page, taken once; null for any other row. */
export function launchRow(row: { id?: unknown }, ratio: number): demandRow | null {
  if (!drawn || drawn.ratio !== ratio) return null
  const mine = untaken.get(row.id)
  if (!mine) return null
  untaken.delete(row.id)
  return mine
}

/** The hall has drawn its own first cards, or will draw none: the outline may go. */
export function hallCardsDrawn(): void {
  hallDrew = true
  untaken.clear()
  release?.()
  release = null
}

/** Settles when the outline may go: at once unless it shows cards the hall has not drawn yet. */
export function launchCardsHeld(): Promise<void> {
  return held
}

/** The outline goes, and its cards with it. */
export function dropLaunchCards(): void {
  drawn?.unmount()
  drawn = null
  untaken.clear()
  release?.()
  release = null
}
