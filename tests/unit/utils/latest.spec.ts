/*
 * Checks that of several overlapping loads only the newest may write its answer. Each load takes a
 * token function before its request and asks it after the answer; a later `begin` on the same
 * helper turns the earlier ones false.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from '@/utils/latest'

/** A load whose answer the test gives by hand, written to `shown` only while it is the newest. */
function loader() {
  const latest = useLatest()
  const shown: string[] = []
  const answers: ((value: string) => void)[] = []
  async function load(): Promise<void> {
    const newest = latest.begin()
    // Resolvers are queued in the order the loads start, so `answers[0]` belongs to the first load
    // whichever is answered first.
    const value = await new Promise<string>((resolve) => answers.push(resolve))
    if (newest()) shown.push(value)
  }
  return { load, shown, answers }
}

describe('newest answer wins', () => {
  it.each([
    { order: [1, 0], shown: ['second'] },
    { order: [0, 1], shown: ['second'] },
  ])('two overlapping loads answered in the order $order: only the second writes', async ({ order, shown }) => {
    const page = loader()
    const loads = [page.load(), page.load()]
    const values = ['first', 'second']
    for (const i of order) page.answers[i](values[i])
    await Promise.all(loads)
    expect(page.shown).toEqual(shown)
  })

  it('a load started after the last answer is the newest again', async () => {
    const page = loader()
    const first = page.load()
    page.answers[0]('first')
    await first
    const second = page.load()
    page.answers[1]('second')
    await second
    expect(page.shown).toEqual(['first', 'second'])
  })

  it('keeps each helper to itself', () => {
    const a = useLatest()
    const b = useLatest()
    const mine = a.begin()
    // b's later start must leave a's token valid, so separate helpers do not cancel each other's
    // loads.
    b.begin()
    expect(mine()).toBe(true)
  })
})
