/*
 * Checks the identity-number test against a table of strings. It judges form alone: length, the
 * leading region digits, the century, the ranges of month and day, and the last character.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber } from '@/pages-common/authentication/uploadId-b/idNumber'

describe('identity-number form', () => {
  // The limits of the check show in the accepted rows: a wrong check digit passes, and so does 30
  // February, since the day is held to its range without regard to the month. A leading space
  // fails, so callers must trim first.
  it.each([
    ['330106199002281234', true, 'an ordinary number'],
    ['33010619900228123x', true, 'a final x'],
    ['33010619900228123X', true, 'a final X'],
    ['500101200012311234', true, 'the region 50'],
    ['110101180001011230', true, 'born in the 1800s'],
    ['330106199002281235', true, 'a wrong check digit'],
    ['330106199002301234', true, '30 February: the day is only ranged'],
    ['33010619900228123', false, '17 characters'],
    ['3301061990022812345', false, '19 characters'],
    ['100101199001011234', false, 'the region 10'],
    ['200101199001011234', false, 'the region 20'],
    ['400101199001011234', false, 'the region 40'],
    ['700101199001011234', false, 'the region 70'],
    ['310101199001011234', true, 'the region 31'],
    ['330106171001011234', false, 'born in the 1700s'],
    ['330106199013011234', false, 'month 13'],
    ['330106199000011234', false, 'month 00'],
    ['330106199001321234', false, 'day 32'],
    ['330106199001001234', false, 'day 00'],
    ['33010619900101123Y', false, 'a final Y'],
    [' 330106199002281234', false, 'a leading space'],
  ])('%s passes: %s (%s)', (text, passes) => {
    expect(isIdNumber(text)).toBe(passes)
  })
})
