import { computed, ref, watch, type Ref } from 'vue'

// A carousel of any length draws three slides: the one shown and its two neighbours. The carousel
// moves between its three slots as if they were the whole list, and as it moves, the slot it leaves
// behind (out of sight) takes the entry that comes next that way. A list of a thousand notices or
// banners costs the hall three slides, not a thousand.

/** the slides drawn: the one shown and one on either side, for a swipe either way */
const SLOTS = 3

export interface carouselSlide<T> {
  /** the slot's own key: a slide keeps its element while its entry changes */
  key: number
  item: T
}

/** -1, 0 or 1: where slot `to` lies from slot `from` in the ring of three. */
function step(from: number, to: number): number {
  return ((((to - from) % SLOTS) + SLOTS + 1) % SLOTS) - 1
}

/**
 * The slides of a carousel over `list`, with `current` the entry shown and `moved` for the carousel's
 * change (the slot it moves to). `slots` is how many slides there are: the carousel's key, so that it
 * starts over at its first slide when that changes, and so does the window.
 */
export function useCarouselWindow<T>(list: Ref<readonly T[]>) {
  /** the entry shown */
  const at = ref(0)
  /** the slot that shows it */
  const slot = ref(0)
  const slots = computed(() => Math.min(list.value.length, SLOTS))

  const current = computed(() => (list.value.length ? at.value % list.value.length : 0))

  const slides = computed<carouselSlide<T>[]>(() => {
    const all = list.value
    const n = all.length
    if (n <= SLOTS) return all.map((item, key) => ({ key, item }))
    return Array.from({ length: SLOTS }, (_, key) => ({ key, item: all[(current.value + step(slot.value, key) + n) % n] as T }))
  })

  watch(slots, () => {
    at.value = 0
    slot.value = 0
  })

  function moved(to: number): void {
    const n = list.value.length
    if (n <= SLOTS) at.value = to
    else at.value = (current.value + step(slot.value, to) + n) % n
    slot.value = to
  }

  return { slides, slots, current, moved }
}

/** the most indicator bars drawn: what fits under a banner on a phone's screen */
export const MAX_BARS = 20

/** The indicator's bars: every entry's for a short list, else a run of `MAX_BARS` around the one shown. */
export function indicatorBars(current: number, total: number, max = MAX_BARS): number[] {
  const count = Math.min(total, max)
  const start = Math.max(0, Math.min(current - Math.floor(count / 2), total - count))
  return Array.from({ length: count }, (_, i) => start + i)
}
