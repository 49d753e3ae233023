/*
 * Replays sequences of taps through the toggle and checks the title built from the result: a
 * repeated tap deselects, and a third choice pushes out the oldest.
 */
import { describe, expect, it } from 'vitest'
import { toggleType, typesTitle } from '@/pages-common/personalCenter/CityJoin/questions'

const NAMES = ['A', 'B', 'C', 'D']

/**
 * Each tap starts from the previous tap's result, so order matters.
 */
function tapAll(taps: number[]): number[] {
  return taps.reduce<number[]>((chosen, p) => toggleType(chosen, p), [])
}

describe('business types', () => {
  it.each([
    [[], '业务类型'],
    [[0], 'A'],
    [[0, 1, 2], 'B,C'],
    [[0, 1, 2, 1], 'C'],
    [[2, 0], 'C,A'],
    [[0, 0], '业务类型'],
    [[0, 1, 2, 3], 'C,D'],
  ])('taps %j give "%s"', (taps, title) => {
    expect(typesTitle(NAMES, tapAll(taps))).toBe(title)
  })
})
