// Newest answer wins, for a load that may be started again before its answer is in (a show, a tap,
// a new fix): each start makes the earlier ones stale, and a stale answer changes nothing.

export interface latest {
  /** Starts a load; the check it gives says whether this load is still the newest. */
  begin(): () => boolean
}

export function useLatest(): latest {
  let newest = 0
  return {
    begin() {
      const mine = ++newest
      return () => mine === newest
    },
  }
}
