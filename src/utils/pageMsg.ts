import { usePage } from '@/runtime/page'
import { msg } from './util'

/**
 * `msg` for a page, in its set-up: said only while the page is the one shown, so a late answer says
 * nothing over the page the master has gone on to. (util does not import this module.)
 */
export function usePageMsg(): typeof msg {
  const page = usePage()
  return (...args) => {
    if (page.onTop()) msg(...args)
  }
}
