import type { optionNameOf, routePath } from './routes'
import { pageUrl as buildPageUrl, type optionValue } from './url'

/** The options a route takes, each optional: a name the route table does not list fails the type check. */
export type optionsOf<R extends routePath> = { [K in optionNameOf<R>]?: optionValue }

/** `pageUrl`'s arguments after the route: none for a route without options, else its options. */
export type pageUrlOptions<R extends routePath> = [optionNameOf<R>] extends [never] ? [] : [options?: optionsOf<R>]

/** A page's address from a route of the route table (a wrong route or option name fails the type check). */
export function pageUrl<R extends routePath>(route: R, ...options: pageUrlOptions<R>): string {
  return buildPageUrl(route, options[0] ?? {})
}
