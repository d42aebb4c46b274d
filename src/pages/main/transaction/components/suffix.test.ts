/*
 * Checks the filter's pure functions with literal input: the order of the suffix buttons, and the
 * record built from the panel's fields.
 */
import { describe, expect, it } from 'vitest'
import { blankFilter, filterRecord, resetFilter, suffixButtons } from './suffix'

describe('suffixButtons', () => {
  // The list A, B, C gives B, C, then A behind the leading "全部"; null is not an array and counts
  // as an empty list.
  it.each([
    [
      [
        { Id: 1, Name: 'A' },
        { Id: 2, Name: 'B' },
        { Id: 3, Name: 'C' },
      ],
      ['全部', 'B', 'C', 'A'],
    ],
    [[{ Id: 1, Name: 'A' }], ['全部', 'A']],
    [[], ['全部']],
    [null, ['全部']],
  ])('%j → %j', (answer, names) => {
    expect(suffixButtons(answer).map((item) => item.Name)).toEqual(names)
  })
})

describe('filterRecord', () => {
  // Null and the empty text must stay apart: an untouched field keeps null, while "全部" becomes ''.
  it.each([
    ['never chosen', {}, null, null],
    ['全部 in both', { suffix: '全部', category: '全部' }, '', ''],
    ['a choice', { suffix: '.com', category: '双拼' }, '.com', '双拼'],
  ])('%s: suffix %j, category %j', (_case, chosen, suffix, category) => {
    expect(filterRecord({ ...blankFilter(), ...chosen })).toMatchObject({ suffix, category })
  })

  it('hands over all thirteen fields as typed, a minimum above the maximum included', () => {
    const record = filterRecord({ ...blankFilter(), minPrice: '500', maxPrice: '100', keyword: ' a,b ' })
    expect(Object.keys(record)).toHaveLength(13)
    expect(record).toMatchObject({ minPrice: '500', maxPrice: '100', keyword: ' a,b ' })
  })

  it('a reset leaves every field empty, suffix and category as the empty text', () => {
    // Null would fail here, so the reset has to overwrite the two nulls that blankFilter sets.
    expect(Object.values(resetFilter()).every((value) => value === '' || value === false)).toBe(true)
  })
})
