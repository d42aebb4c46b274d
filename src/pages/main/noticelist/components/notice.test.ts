/*
 * Checks the message selection as plain id lists: a tap on one card, the mark of 全选, and what a
 * tap on 全选 leaves. Both 全选 rules go by how many ids are selected against how many are held, not
 * by which ones. A last table covers the subjects that count as fund messages.
 */
import { describe, expect, it } from 'vitest'
import { isFundMessage, selectAll, selectAllState, toggled } from './notice'

describe('the selection', () => {
  it('keeps the order ids were selected in and takes a tapped one out again', () => {
    let selection: number[] = []
    // The list grows to [12, 7, 30]; the second 7 then takes the first one out.
    for (const id of [12, 7, 30, 7]) selection = toggled(selection, id)
    expect(selection).toEqual([12, 30])
  })

  it.each([
    [0, 0, 'empty'],
    [0, 15, 'empty'],
    [1, 15, 'half'],
    [14, 15, 'half'],
    [15, 15, 'full'],
    // Ids chosen under another filter still count.
    [4, 3, 'full'],
    [2, 0, 'full'],
  ] as const)('with %i selected of %i held, 全选 shows %s', (selected, held, mark) => {
    expect(selectAllState(selected, held)).toBe(mark)
  })

  // [3, 9] is shorter than the three held ids, so it is replaced as a whole and 9 is dropped.
  it.each([
    ['nothing selected', [], [1, 2, 3], [1, 2, 3]],
    ['some selected, in another order', [3, 9], [1, 2, 3], [1, 2, 3]],
    ['all held selected', [3, 1, 2], [1, 2, 3], []],
    ['more selected than held', [3, 1, 2, 9], [1, 2, 3], []],
    ['nothing held', [], [], []],
  ])('全选 with %s', (_case, selection, held, expected) => {
    expect(selectAll(selection, held)).toEqual(expected)
  })
})

describe('isFundMessage', () => {
  it.each([
    ['充值成功', true],
    ['提现申请已受理', true],
    ['您的提现到账通知', true],
    ['系统维护通知', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (subject, expected) => {
    expect(isFundMessage(subject)).toBe(expected)
  })
})
