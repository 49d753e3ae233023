/*
 * Drives a row window by hand through a fake intersection observer, so that no real layout or
 * scrolling is needed. The first cases check how a single observer entry is turned into a drawn
 * flag and a height, or into null when it can't be trusted as a measurement. The others register
 * rows under a block number, feed reports with `tell`, and compare what each row's callback
 * received. Where work is spread over frames, queued callbacks run only when the test runs them,
 * so each step shows exactly one frame's work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRowWindow, readEntry } from '@/utils/windowing'
import { FakeObserver } from '../support/intersection'

/** Frames the test runs by hand, and rows in a page scroller, watched by the fake observer. */
function framedRows() {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const frames: FrameRequestCallback[] = []
  // `push` returns the new queue length, which serves as a nonzero frame handle.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  // Cancelling ignores the handle and empties the whole queue, so it stands for a single pending
  // frame at a time.
  vi.stubGlobal('cancelAnimationFrame', () => (frames.length = 0))
  const scroller = document.createElement('div')
  scroller.setAttribute('data-page-scroll', '')
  const rowsIn = (n: number) => Array.from({ length: n }, () => scroller.appendChild(document.createElement('div')))
  return { frames, rowsIn }
}

describe('row window', () => {
  it.each([
    [
      { isIntersecting: true, rootBounds: { height: 700 }, boundingClientRect: { height: 210 } },
      { drawn: true, height: 210 },
    ],
    [
      { isIntersecting: false, rootBounds: { height: 700 }, boundingClientRect: { height: 214 } },
      { drawn: false, height: 214 },
    ],
    // a hidden page: the scroller has no size, or the row none
    [{ isIntersecting: false, rootBounds: { height: 0 }, boundingClientRect: { height: 0 } }, null],
    [{ isIntersecting: false, rootBounds: null, boundingClientRect: { height: 210 } }, null],
    [{ isIntersecting: false, rootBounds: { height: 700 }, boundingClientRect: { height: 0 } }, null],
  ])('reads %j as %j', (entry, told) => {
    expect(readEntry({ target: {} as Element, ...entry })).toEqual(told)
  })

  // Stubbed globals outlive a test unless undone, and the fake observer would otherwise leak into
  // the next one.
  afterEach(() => vi.unstubAllGlobals())

  it('draws a block while any of its rows is near, watches against the page scroller, and nothing while paused', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const scroller = document.createElement('div')
    scroller.setAttribute('data-page-scroll', '')
    const list = scroller.appendChild(document.createElement('div'))
    const [a, b, c] = [0, 1, 2].map(() => list.appendChild(document.createElement('div')))
    const told = new Map<Element, [boolean, number][]>([a, b, c].map((el) => [el, []]))
    const rows = createRowWindow({ reach: 1.5 })
    rows.observe(a, 0, (d, h) => told.get(a)!.push([d, h]))
    rows.observe(b, 0, (d, h) => told.get(b)!.push([d, h]))
    const stopC = rows.observe(c, 1, (d, h) => told.get(c)!.push([d, h]))
    const io = FakeObserver.last!
    // The reach counts scroller heights: 1.5 becomes a vertical margin of 150%, with none at the
    // sides.
    expect(io.options).toMatchObject({ root: scroller, rootMargin: '150% 0px' })
    const log = () => [a, b, c].map((el) => told.get(el))

    // Rows a and b share block 0. b's report alone tells nobody, because a has not reported yet;
    // a's report then settles the block, and each row gets its own height. c is alone in block 1
    // and needs only its own report.
    io.tell(b, false, 230)
    expect(log()).toEqual([[], [], []])
    io.tell(a, false, 210)
    io.tell(c, false, 250)
    expect(log()).toEqual([[[false, 210]], [[false, 230]], [[false, 250]]])
    // One near row draws its whole block: a is told true as well, with its last known height of
    // 210.
    io.tell(b, true, 230)
    expect(log()).toEqual([
      [
        [false, 210],
        [true, 210],
      ],
      [
        [false, 230],
        [true, 230],
      ],
      [[false, 250]],
    ])

    // Resuming builds a new observer, so `last` has to be read again; the rows return in their
    // original order.
    rows.pause()
    expect(io.targets.size).toBe(0)
    rows.resume()
    const again = FakeObserver.last!
    expect(again).not.toBe(io)
    expect([...again.targets]).toEqual([a, b, c])

    stopC()
    expect([...again.targets]).toEqual([a, b])
    rows.disconnect()
    expect(again.targets.size).toBe(0)
  })

  it('draws and empties the rows of a block that comes and goes a row a frame when asked to', () => {
    const { frames, rowsIn } = framedRows()
    const [a, b, c] = rowsIn(3)
    const told: string[] = []
    const frame = () => {
      // `splice(0)` takes the queue out before running it, so a callback requested during this
      // frame waits for the next call.
      frames.splice(0).forEach((fn) => fn(0))
      return told.splice(0)
    }
    const rows = createRowWindow({ perFrame: 1 })
    for (const [el, name] of [
      [a, 'a'],
      [b, 'b'],
      [c, 'c'],
    ] as const)
      rows.observe(el, 0, (drawn) => told.push(`${name} ${drawn}`))
    const io = FakeObserver.last!
    for (const el of [a, b, c]) io.tell(el, false, 200)
    expect([frame(), frame(), frame(), frame()]).toEqual([['a false'], ['b false'], ['c false'], []])

    io.tell(b, true, 200)
    // Drawing waits for a frame too, and starts with a, the block's first row, although b was the
    // one reported near.
    expect(told).toEqual([])
    expect([frame(), frame()]).toEqual([['a true'], ['b true']])
    // the block goes away again before c's frame: c is never drawn
    io.tell(b, false, 200)
    // Only a and b were drawn, so only they are emptied, and the third frame has nothing to tell.
    expect([frame(), frame(), frame()]).toEqual([['a false'], ['b false'], []])
    expect(frames).toHaveLength(0)

    // a row that comes back before its frame to go stays as it is
    io.tell(a, true, 200)
    expect(frame()).toEqual(['a true'])
    expect(frame()).toEqual(['b true'])
    // a leaves and returns with no frame between, so its emptying is dropped and the next frame
    // goes to c, still waiting to be drawn.
    io.tell(a, false, 200)
    io.tell(a, true, 200)
    expect([frame(), frame()]).toEqual([['c true'], []])
  })

  it('empties a row a frame and draws at once when only the emptying waits', () => {
    const { frames, rowsIn } = framedRows()
    const [a, b] = rowsIn(2)
    const told: string[] = []
    const rows = createRowWindow({ emptyPerFrame: 1 })
    rows.observe(a, 0, (drawn) => told.push(`a ${drawn}`))
    rows.observe(b, 1, (drawn) => told.push(`b ${drawn}`))
    const io = FakeObserver.last!
    // The rows are in separate blocks, so each report settles its own block, yet both emptyings
    // wait and one frame handles only a.
    io.tell(a, false, 200)
    io.tell(b, false, 200)
    expect(told.splice(0)).toEqual([])
    frames.splice(0).forEach((fn) => fn(0))
    expect(told.splice(0)).toEqual(['a false'])
    // b comes back before its frame to go, and a is drawn in the same callback
    io.tell(b, true, 200)
    io.tell(a, true, 200)
    expect(told.splice(0)).toEqual(['a true'])
    // Running what is left proves that b's withdrawn emptying does not come through late.
    frames.splice(0).forEach((fn) => fn(0))
    expect(told).toEqual([])
  })
})
