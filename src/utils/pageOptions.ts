import { shallowReactive, shallowReadonly } from 'vue'
import { isRecord } from '@/apis/loose'
// the hook through the runtime's front, so that a page test's stand-in of the runtime hears it; the
// table straight from its module, which no stand-in replaces
import { onLoad, type optionNameOf, type routePath } from '@/runtime'
import { optionNames } from '@/runtime/routeOptions'

/** The options of a route as the page received them: each the text of the query ("" when absent). */
export type receivedOptions<R extends routePath> = { readonly [K in optionNameOf<R>]: string }

/**
 * The page's options by the names the route table gives its route, filled when the page loads (before
 * the load hooks the page adds after this call). Options it does not name are not read.
 */
export function usePageOptions<R extends routePath>(route: R): receivedOptions<R> {
  const names = optionNames(route)
  const options = shallowReactive<Record<string, string>>(Object.fromEntries(names.map((name) => [name, ''])))
  onLoad((received) => {
    // a stand-in runtime may load a page without options
    for (const name of names) options[name] = received?.[name] ?? ''
  })
  return shallowReadonly(options) as receivedOptions<R>
}

/** A record handed to the next page in one option, as JSON (`pageUrl` encodes it once). */
export function jsonOption(record: object): string {
  return JSON.stringify(record)
}

/** The record of a JSON option; null when the text is not the JSON of one record. */
export function readJsonOption(text: string): Record<string, unknown> | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(value) ? value : null
}
