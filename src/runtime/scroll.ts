/*
 * Finds the scroll element inside the top page by that page's id and scrolls it, smoothly for any
 * nonzero duration.
 */
import { topPage } from './stack'

/** Scrolls the top page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topPage()
  if (!top || typeof document === 'undefined') return
  const el = document.querySelector<HTMLElement>(`[data-page-id="${top.id}"] [data-page-scroll]`)
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
