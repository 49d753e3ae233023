import type { routePath } from './routes'
import { pageUrl as buildPageUrl, type optionValue } from './url'

/** A page's address from a route of the route table (a wrong route fails the type check). */
export function pageUrl(route: routePath, options: Record<string, optionValue> = {}): string {
  return buildPageUrl(route, options)
}
