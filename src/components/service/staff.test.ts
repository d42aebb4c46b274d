/*
 * Pins how a motto splits on "|" and which answers yield no cards.
 */
import { describe, expect, it } from 'vitest'
import { mottoLines, staffCards } from './staff'

describe('staff cards', () => {
  it.each([
    ['专业高效|用心服务|您的满意是我们的追求', ['专业高效', '用心服务', '您的满意是我们的追求']],
    ['耐心解答', ['耐心解答']],
    ['', ['']],
    [undefined, ['']],
  ])('the motto %j reads as the lines %j', (motto, lines) => {
    expect(mottoLines(motto)).toEqual(lines)
  })

  // The object wrapping a List is refused too, since only a bare array passes Array.isArray.
  it.each([null, '//', { List: [] }])('an answer that is no list (%j) holds no cards', (data) => {
    expect(staffCards(data)).toEqual([])
  })
})
