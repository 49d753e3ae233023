/*
 * Checks that inIdleSlices spreads the links a loader appends to the document head over idle
 * callbacks. requestIdleCallback is stubbed with a queue, so a test decides when a slice runs by
 * shifting one callback off it. Link names are read back in document order to show what has been
 * added so far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inIdleSlices } from '@/runtime/pages'

// A page's loader adds a link for each of its files; a preload adds them a few per idle slice.
describe('a preload in idle slices', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    vi.unstubAllGlobals()
  })

  // named, not addressed: the test's DOM would try to fetch a stylesheet with an address
  function link(rel: string, name: string): HTMLLinkElement {
    const el = document.createElement('link')
    el.rel = rel
    el.dataset.name = name
    return el
  }

  it('adds the module files eight at a time, then the stylesheets together, each after an idle wait; other nodes go in at once', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const script = document.createElement('script')
    const loaded = await inIdleSlices(() => {
      for (let i = 0; i < 10; i++) document.head.appendChild(link('modulepreload', `/m${i}.js`))
      document.head.appendChild(link('stylesheet', '/a.css'))
      document.head.appendChild(script)
      document.head.appendChild(link('stylesheet', '/b.css'))
      return Promise.resolve('page')
    })
    // The loader's result comes through while four links still wait, so the slices do not hold up
    // the caller.
    expect(loaded).toBe('page')
    const added = () => [...document.head.querySelectorAll('link')].map((l) => l.dataset.name)
    expect(script.isConnected).toBe(true)
    expect(added()).toEqual(['/m0.js', '/m1.js', '/m2.js', '/m3.js', '/m4.js', '/m5.js', '/m6.js', '/m7.js'])
    // Adds the two modules left of ten; the stylesheets still wait for the next callback.
    idle.shift()?.()
    expect(added()).toHaveLength(10)
    idle.shift()?.()
    expect(added().slice(10)).toEqual(['/a.css', '/b.css'])
    expect(idle).toHaveLength(0)
    // the head's own method is back
    expect(Object.prototype.hasOwnProperty.call(document.head, 'appendChild')).toBe(false)
  })

  it('a page opened while slices remain takes the rest at once', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    // The second argument first receives a function that adds the rest, then null once nothing is
    // left to add.
    const heard: ((() => void) | null)[] = []
    await inIdleSlices(
      () => {
        for (let i = 0; i < 20; i++) document.head.appendChild(link('modulepreload', `m${i}`))
        document.head.appendChild(link('stylesheet', 'a'))
        return Promise.resolve()
      },
      (rest) => heard.push(rest),
    )
    // Eight of the 21 links are in; calling heard[0] adds the other 13.
    expect(document.head.querySelectorAll('link')).toHaveLength(8)
    heard[0]?.()
    expect([...document.head.querySelectorAll('link')].map((l) => l.dataset.name).slice(-2)).toEqual(['m19', 'a'])
    expect(heard[1]).toBeNull()
    // the idle slice still waiting adds nothing twice
    idle.shift()?.()
    expect(document.head.querySelectorAll('link')).toHaveLength(21)
  })

  it('a loader that throws leaves the head as it was', () => {
    // The loader's error reaches the caller synchronously, not as a rejected promise, hence the
    // wrapping function.
    expect(() =>
      inIdleSlices(() => {
        throw new Error('no page')
      }),
    ).toThrow('no page')
    // This link would be held back if the head's appendChild were still the slicing one.
    document.head.appendChild(link('stylesheet', '/c.css'))
    expect(document.head.querySelectorAll('link')).toHaveLength(1)
  })
})
