/*
 * Checks how a long list is shown through three reused slides, and which run of indicator bars
 * goes with an entry. Tests report the slot the carousel moved to, then compare the current entry
 * and the slides' contents.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { indicatorBars, useCarouselWindow } from '@/pages/tabbar/index/carousel'

const entries = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`)
const shown = (w: ReturnType<typeof useCarouselWindow<string>>) => w.slides.value.map((s) => s.item)

describe('carousel window', () => {
  it('draws three slides of a long list, and as the carousel moves round its slots either way, each shows what comes next', () => {
    const w = useCarouselWindow(ref(entries(1000)))
    // Slot 0 holds the current entry, slot 1 the next and slot 2 the previous, which wraps round
    // to e999.
    expect(shown(w)).toEqual(['e0', 'e1', 'e999'])
    // forward round the ring twice: slot 0 → 1 → 2 → 0 → 1
    for (const [to, current, slides] of [
      [1, 1, ['e0', 'e1', 'e2']],
      [2, 2, ['e3', 'e1', 'e2']],
      [0, 3, ['e3', 'e4', 'e2']],
      [1, 4, ['e3', 'e4', 'e5']],
    ] as const) {
      w.moved(to)
      expect(w.current.value).toBe(current)
      expect(shown(w)).toEqual(slides)
    }
    // and back past the first entry, slot 1 → 0 → 2 → 1 → 0 → 2: from e4 down to e999
    let slot = 1
    // Adding 2 modulo 3 is one slot back. The slots go 0, 2, 1, 0, 2 and the entries 3, 2, 1, 0,
    // 999.
    for (let i = 0; i < 5; i++) w.moved((slot = (slot + 2) % 3))
    expect(w.current.value).toBe(999)
    // slot 2 shows it, slot 0 (after it) the first entry, slot 1 (before it) the one before
    expect(shown(w)).toEqual(['e0', 'e998', 'e999'])
  })

  it('draws a short list as it is; a list that shrinks or changes its slide count starts over', async () => {
    const list = ref(entries(3))
    const w = useCarouselWindow(list)
    expect(shown(w)).toEqual(['e0', 'e1', 'e2'])
    w.moved(2)
    expect(w.current.value).toBe(2)
    list.value = entries(1)
    await nextTick()
    expect(w.slots.value).toBe(1)
    expect(w.current.value).toBe(0)
    expect(shown(w)).toEqual(['e0'])
    list.value = []
    expect(shown(w)).toEqual([])
  })

  // At most 20 bars, starting ten before the current entry but kept inside the list: 500 starts at
  // 490, while 999 starts at 980, not 989.
  it.each([
    [0, 3, [0, 1, 2]],
    [0, 1000, Array.from({ length: 20 }, (_, i) => i)],
    [500, 1000, Array.from({ length: 20 }, (_, i) => 490 + i)],
    [999, 1000, Array.from({ length: 20 }, (_, i) => 980 + i)],
  ])('indicator bars for entry %i of %i: a run around the one shown', (current, total, bars) => {
    expect(indicatorBars(current, total)).toEqual(bars)
  })
})
