import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOOT_SHELL_ID, EARLY_GLOBALS } from '@/platform/earlyLoads'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The launch's first script draws the hall's first cards in the outline from the early first page;
// the hall then takes those rows as drawn, and the outline waits for the hall's own cards.

const globals = globalThis as Record<string, unknown>
const row = (id: number, price: number) => ({
  id,
  type: 1,
  price,
  orderServe: { serveName: `服务${id}` },
  lookList: ['赵', '钱', '孙', '李'].map((name, n) => ({ avatar: `https://pic.test/${id}-${n}.png`, nickname: `${name}师傅` })),
})

async function launch(page: unknown) {
  globals[EARLY_GLOBALS.firstPage] = Promise.resolve(page)
  const startApp = vi.fn()
  globals[EARLY_GLOBALS.startApp] = startApp
  vi.resetModules()
  const cards = await import('@/app/launchCards')
  await import('@/firstCards')
  await vi.waitFor(() => expect(startApp).toHaveBeenCalled())
  return { cards, startApp }
}

const outlined = () => [...document.querySelectorAll(`#${BOOT_SHELL_ID} [data-testid="demand-card"]`)]

describe('the first cards in the outline', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="${BOOT_SHELL_ID}"><div class="banner"></div><div class="empty">加载中..</div></div>`
    setStorageSync(STORAGE_KEYS.ratio, 2)
  })
  afterEach(() => {
    for (const name of Object.values(EARLY_GLOBALS)) delete globals[name]
    document.body.innerHTML = ''
    localStorage.clear()
  })

  it('draws a screenful of the first page with the stored ratio, starts the app, and hands its rows to the hall once', async () => {
    const { cards, startApp } = await launch({ code: 200, result: [row(1, 300), row(2, 101), row(3, 50), row(4, 80)] })
    expect(startApp).toHaveBeenCalledTimes(1)
    expect(document.querySelector(`#${BOOT_SHELL_ID} .empty`)).toBeNull()
    expect(outlined().map((c) => c.querySelector('.amount')?.textContent)).toEqual(['¥150', '¥50', '¥25'])

    // the hall's first page: its rows come as drawn, lookers' order and pace included, each once
    const taken = cards.launchRow({ id: 2 }, 2)
    expect(taken).toMatchObject({ id: 2, price: 50 })
    const lines = [...(outlined()[1]?.querySelectorAll('.look-line') ?? [])].map((l) => l.textContent)
    const looks = (taken?.lookList ?? []).map((l) => l.nickname?.[0])
    expect(lines.map((l) => l?.[0])).toEqual(looks.slice(0, 2))
    expect(cards.launchRow({ id: 2 }, 2)).toBeNull()
    expect(cards.launchRow({ id: 4 }, 2)).toBeNull()
    // another ratio by then: the hall draws its own
    expect(cards.launchRow({ id: 1 }, 1.15)).toBeNull()

    // the outline stays until the hall's own cards are drawn, and takes its cards with it
    let held = false
    void cards.launchCardsHeld().then(() => (held = true))
    await Promise.resolve()
    expect(held).toBe(false)
    cards.hallCardsDrawn()
    await vi.waitFor(() => expect(held).toBe(true))
    cards.dropLaunchCards()
    expect(outlined()).toHaveLength(0)
  })

  it.each([
    ['another code', { code: 500, result: [row(1, 300)] }],
    ['an empty page', { code: 200, result: [] }],
    ['a list of no records', { code: 200, result: [null, 3] }],
    ['a failed call', null],
  ])('draws nothing for %s: the outline keeps saying it is loading, and the app starts', async (_, page) => {
    const { cards } = await launch(page)
    expect(outlined()).toHaveLength(0)
    expect(document.querySelector(`#${BOOT_SHELL_ID} .empty`)?.textContent).toBe('加载中..')
    expect(cards.launchCardsShown()).toBe(false)
  })

  it('draws the first card alone, and the others once it is up', async () => {
    let up: () => void = () => {}
    vi.doMock('@/app/firstCard', async (original) => ({
      ...(await original<typeof import('@/app/firstCard')>()),
      firstCardUp: () => new Promise<void>((resolve) => (up = resolve)),
    }))
    try {
      globals[EARLY_GLOBALS.firstPage] = Promise.resolve({ code: 200, result: [row(1, 300), row(2, 101), row(3, 50)] })
      const startApp = vi.fn()
      globals[EARLY_GLOBALS.startApp] = startApp
      vi.resetModules()
      await import('@/firstCards')
      await vi.waitFor(() => expect(outlined()).toHaveLength(1))
      expect(startApp).not.toHaveBeenCalled()
      up()
      await vi.waitFor(() => expect(startApp).toHaveBeenCalled())
      expect(outlined()).toHaveLength(3)
    } finally {
      vi.doUnmock('@/app/firstCard')
    }
  })

  it('draws nothing once the hall has drawn its own cards', async () => {
    let answer: (page: unknown) => void = () => {}
    globals[EARLY_GLOBALS.firstPage] = new Promise((resolve) => (answer = resolve))
    const startApp = vi.fn()
    globals[EARLY_GLOBALS.startApp] = startApp
    vi.resetModules()
    const cards = await import('@/app/launchCards')
    await import('@/firstCards')
    cards.hallCardsDrawn()
    answer({ code: 200, result: [row(1, 300)] })
    await vi.waitFor(() => expect(startApp).toHaveBeenCalled())
    expect(outlined()).toHaveLength(0)
    expect(cards.launchRow({ id: 1 }, 2)).toBeNull()
  })
})
