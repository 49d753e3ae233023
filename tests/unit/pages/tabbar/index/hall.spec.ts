import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { LOADING_TEXT, TABS } from '@/pages/tabbar/index/hall'
import { ENTRY_ROUTE, routeTable } from '@/runtime/routes'

// index.html draws the hall before any script has run; once the hall draws itself the outline goes.
// It has to say what the hall will say, or the master sees the texts change under his eyes.
describe('the hall outline in index.html', () => {
  const doc = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html')
  const shell = doc.getElementById('boot-shell')

  it('carries the hall’s title, its tab names and its loading line', () => {
    expect(shell).not.toBeNull()
    expect(shell?.querySelector('.nav')?.textContent).toBe(routeTable.find((r) => r.path === ENTRY_ROUTE)?.title)
    expect([...(shell?.querySelectorAll('.tabs span') ?? [])].map((e) => e.textContent)).toEqual(TABS.map((t) => t.name))
    expect(shell?.querySelector('.empty')?.textContent).toBe(LOADING_TEXT.loading[0])
  })
})
