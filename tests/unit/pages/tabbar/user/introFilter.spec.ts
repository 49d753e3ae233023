/*
 * Pins down the text rules of the introduction editor: how listed words are cut from a text, which
 * entries of an answer count as words, and which texts clear the notice.
 */
import { describe, expect, it } from 'vitest'
import { clearsNotice, removeWords, wordsOf } from '@/pages/tabbar/user/introFilter'

describe('removeWords', () => {
  it.each([
    ['any letter case', 'xxabcxx', ['ABC'], 'xxxx'],
    ['the first listed word wins where two match', 'abcd', ['ab', 'abc'], 'cd'],
    ['in the other order the longer one goes', 'abcd', ['abc', 'ab'], 'd'],
    ['every occurrence, Chinese included', '加微信，微信联系', ['微信'], '加，联系'],
    ['text a removal joins is left for the next pass', 'aabb', ['ab'], 'ab'],
    ['an empty word matches nothing and the scan goes on', 'xabx', ['', 'ab'], 'xx'],
    ['words as plain text, not patterns', 'a.c abc', ['a.c'], ' abc'],
    ['no list', 'abc', [], 'abc'],
  ])('%s', (_name, text, words, cleaned) => {
    // One pass only: cutting "ab" from "aabb" joins the outer letters into a new "ab", which
    // stays.
    expect(removeWords(text, words)).toBe(cleaned)
  })
})

describe('the word list and the notice', () => {
  it('keeps only non-empty texts of the answer, and nothing of a non-list', () => {
    expect(wordsOf(['微信', '', 3, null, 'QQ'])).toEqual(['微信', 'QQ'])
    expect(wordsOf({ list: ['微信'] })).toEqual([])
  })

  it.each([
    ['三个字', true],
    ['ab_C', true],
    ['一', false],
    ['十个字十个字十个字十', false],
    ['王 师傅', false],
  ])('%s clears it: %s', (text, clears) => {
    // Length alone does not decide: "ab_C" and "王 师傅" both have four characters, but the space
    // fails the second.
    expect(clearsNotice(text)).toBe(clears)
  })
})
