/*
 * Checks the two steps that split browser tests over shards: listedTests flattens a nested report
 * into ids with seconds, and dealByTime spreads ids over a number of shards. The two are tested
 * apart, the second on its own table of times.
 */
import { describe, expect, it } from 'vitest'
import { dealByTime, listedTests, type reportSuite } from '../../../scripts/e2eShards'

describe('dealing browser tests over shards', () => {
  const report: reportSuite[] = [
    {
      title: 'hostile.spec.ts',
      specs: [],
      suites: [
        {
          title: 'hostile answers',
          specs: [
            {
              title: 'a survives',
              file: 'hostile.spec.ts',
              tests: [
                {
                  results: [
                    { status: 'failed', duration: 1 },
                    { status: 'passed', duration: 12_000 },
                  ],
                },
              ],
            },
            { title: 'b survives', file: 'hostile.spec.ts', tests: [{ results: [] }] },
          ],
        },
      ],
    },
    {
      title: 'looks.spec.ts',
      specs: [
        { title: 'labels stay on one line: 选择 ›', file: 'looks.spec.ts' },
        { title: 'a plain one', file: 'looks.spec.ts' },
      ],
    },
  ]

  it('names each test as --test-list reads it, with the time of its passing run', () => {
    // The failed run is passed over and the passing 12,000 ms becomes 12. Without a result there
    // is no time, hence undefined.
    expect(listedTests(report)).toEqual([
      { id: 'hostile.spec.ts › hostile answers › a survives', seconds: 12 },
      { id: 'hostile.spec.ts › hostile answers › b survives', seconds: undefined },
      // a title holding the delimiter is named by the group above it
      { id: 'looks.spec.ts', seconds: undefined },
      { id: 'looks.spec.ts › a plain one', seconds: undefined },
    ])
  })

  it('gives the shards about equal time, the longest first, a group once', () => {
    const seconds: Record<string, number> = { a: 10, b: 9, c: 5, d: 4, e: 1, g: 3 }
    // g is listed twice, so it weighs 3 + 3 = 6 and is dealt third. a opens the first shard (10),
    // b the second (9); g brings the second to 15, c the first to 15, d takes the tie to 19 and e
    // ends the second at 16.
    const dealt = dealByTime(['a', 'b', 'c', 'd', 'e', 'g', 'g'], (id) => seconds[id]!, 2)
    expect(dealt).toEqual([
      ['a', 'c', 'd'],
      ['b', 'g', 'e'],
    ])
    expect(dealt.flat().sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'g'])
  })
})
