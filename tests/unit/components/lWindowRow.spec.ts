/*
 * Checks that rows far from the screen give up their content but keep their box, and draw it again
 * when near. mountList renders a page whose rows share one window object; the tests then report
 * rows as near or far through the latest FakeObserver and wait a tick for Vue to redraw. Page show
 * and hide are fired by hand from callbacks collected in hooks, which are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the arrays they use are created with
 * vi.hoisted, which is lifted along with them.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], hide: [] as (() => void)[] }))
vi.mock('@/runtime/lifecycle', () => ({
  // Registering only stores the callback; nothing runs until a test calls it.
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))

import LWindowRow from '@/components/lWindowRow.vue'
import { usePageRowWindow } from '@/utils/windowing'
import { FakeObserver } from '../support/intersection'

/** A page's list of `count` rows, each a card with its item's title; a tap opens the row's item. */
function mountList(count: number, blockRows?: number) {
  // Collects the item number handed over by each tap, which proves that an undrawn row still knows
  // its own item.
  const opened: number[] = []
  // usePageRowWindow runs once in setup, and the render function hands the same object to each
  // row; that shared object is what lets rows come and go as a block.
  const List = defineComponent(() => {
    const rows = usePageRowWindow()
    return () =>
      h(
        'div',
        { 'data-page-scroll': '' },
        Array.from({ length: count }, (_, index) =>
          h(
            // a generic component, here of plain items
            LWindowRow as Component,
            {
              key: index,
              rows,
              index,
              item: { n: index },
              blockRows,
              class: 'card',
              'data-testid': 'row',
              onTap: (item: { n: number }) => opened.push(item.n),
            },
            { default: ({ item }: { item: { n: number } }) => h('div', { class: 'title' }, `row ${item.n}`) },
          ),
        ),
      )
  })
  const wrapper = mount(List, { attachTo: document.body })
  // rows is a function so that each call queries the current DOM after a redraw.
  return { wrapper, opened, rows: () => wrapper.findAll('[data-testid="row"]') }
}

describe('windowed row', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Emptied in place, so callbacks of an earlier list do not fire in the next test.
    hooks.show.length = 0
    hooks.hide.length = 0
    document.body.innerHTML = ''
  })

  it('far from the screen keeps its box, class, test id and tap at its drawn height, its block with it, and draws its item again when near', async () => {
    // Stubbed before mounting, because the list must pick up the fake for FakeObserver.last to be
    // this list's observer.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, opened, rows } = mountList(7)
    const [first, , , , fifth, sixth] = rows()
    // the first five rows come and go together: one of them near keeps the block drawn
    const io = FakeObserver.last!
    // Indexes 0 to 3 are reported far, but index 4 of the same block is not, so all five remain
    // drawn.
    for (const i of [0, 1, 2, 3]) io.tell(rows()[i]!.element, false, 180)
    await nextTick()
    expect(first!.find('.title').exists()).toBe(true)
    // Index 4 completes the first block, which goes undrawn. Index 5 belongs to the next block,
    // where index 6 was never reported far, so both of those stay: five false, two true.
    io.tell(fifth!.element, false, 180)
    io.tell(sixth!.element, false, 180)
    await nextTick()
    expect(rows().map((r) => r.find('.title').exists())).toEqual([false, false, false, false, false, true, true])
    expect(first!.classes()).toEqual(expect.arrayContaining(['card', 'row-undrawn']))
    // The height is the 180 reported with the row, fixed inline so the page does not shrink when
    // the content goes.
    expect((first!.element as HTMLElement).style.height).toBe('180px')
    expect(rows()).toHaveLength(7)
    await first!.trigger('click')
    expect(opened).toEqual([0])

    // One near row brings back its whole block, and the inline height must go again so the content
    // sets the size.
    io.tell(first!.element, true, 180)
    await nextTick()
    expect(rows().map((r) => r.find('.title').text())).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `row ${n}`))
    expect(first!.classes()).not.toContain('row-undrawn')
    expect((first!.element as HTMLElement).style.height).toBe('')
    wrapper.unmount()
  })

  it('a hidden page watches nothing and keeps its rows as they are; shown again it watches them all', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // A block size of 1 makes each row come and go alone, so reporting index 0 far leaves the
    // other two drawn.
    const { wrapper, rows } = mountList(3, 1)
    const io = FakeObserver.last!
    expect(io.targets.size).toBe(3)
    io.tell(rows()[0]!.element, false)
    await nextTick()
    hooks.hide.forEach((fn) => fn())
    expect(io.targets.size).toBe(0)
    expect(rows().map((r) => r.find('.title').exists())).toEqual([false, true, true])
    hooks.show.forEach((fn) => fn())
    // The latest observer is read again, since showing the page may have made a new one.
    const again = FakeObserver.last!
    expect(again.targets.size).toBe(3)
    wrapper.unmount()
    expect(again.targets.size).toBe(0)
  })

  it('without an observer every row stays drawn', () => {
    // Stands for a platform without IntersectionObserver. Twelve rows span more than two blocks of
    // five, so a block left undrawn would show.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { wrapper, rows } = mountList(12)
    expect(rows().every((r) => r.find('.title').exists())).toBe(true)
    wrapper.unmount()
  })
})
