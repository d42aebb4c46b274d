/*
 * Checks the arithmetic of the about page's tab bar without a page: which tab a scroll position
 * marks, when the bar is pinned, and where a tap scrolls to. The cases share one screen width and
 * the two lengths derived from it, and sit on or right beside each limit.
 */
import { describe, expect, it } from 'vitest'
import { jumpTarget, pinned, spyTab, unitsToPx } from './spy'

// A 375 px screen: 1 layout unit is half a px; `top` is a bare navigation bar (94 units).
const WIDTH = 375
/**
 * 94 × 375 / 750 = 47 px, and the 120 units below add 60, so the threshold is 107 px.
 */
const TOP = unitsToPx(94, WIDTH)
const THRESHOLD = TOP + unitsToPx(120, WIDTH)

describe('the scroll spy', () => {
  it.each([
    ['both sections far below', { history: 600, contact: 1400 }, 0],
    ['the history section just reaching the threshold', { history: THRESHOLD, contact: 900 }, 1],
    ['the history section one px short of it', { history: THRESHOLD + 1, contact: 900 }, 0],
    ['the contact section within 120 units of the bar, the history section above too', { history: -800, contact: THRESHOLD - 1 }, 2],
    ['the contact section exactly at the threshold', { history: -800, contact: THRESHOLD }, 2],
    ['the contact section just below it', { history: -800, contact: THRESHOLD + 1 }, 1],
  ])('marks the tab of %s', (_case, edges, tab) => {
    expect(spyTab(edges, THRESHOLD)).toBe(tab)
  })

  it.each([
    [TOP + 10, false],
    [TOP, false],
    [TOP - 0.5, true],
    [-300, true],
  ])('a tab bar whose place is at %d px is pinned: %s', (barTop, expected) => {
    // The comparison is strict: at exactly 47 px the bar is not pinned yet, at 46.5 px it is.
    expect(pinned(barTop, TOP)).toBe(expected)
  })

  it('jumps so that the section lands 300 units below the top of the screen, less the bar', () => {
    const target = jumpTarget(TOP, 200, 900, WIDTH)
    expect(target).toBe(TOP + 200 + 900 - 150)
    // After the jump the section's edge is where the spy marks it.
    const landed = 900 - (target - 200)
    // The target is 47 + 200 + 900 − 150 = 997, so the section lands at 103 px, just inside the
    // threshold of 107.
    expect(spyTab({ history: -500, contact: landed }, THRESHOLD)).toBe(2)
  })
})
