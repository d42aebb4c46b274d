// The about page's tab bar follows the scroll position. Lengths in layout
// units (750 are the screen width) become px before they meet measured edges.

/** The about page's tabs: 0 关于我们, 1 发展历程, 2 联系我们. */
export type AboutTab = 0 | 1 | 2

/** Layout units in px on a screen this wide. */
export function unitsToPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / 750
}

/** The tab bar is pinned under the navigation bar exactly while its place in the page has scrolled above `top`. */
export function pinned(barTop: number, top: number): boolean {
  return barTop < top
}

/**
 * The tab of the section that has reached the threshold (`top` + 120 units):
 * the contact section first, then the history section, else the first.
 */
export function spyTab(edges: { history: number; contact: number }, threshold: number): AboutTab {
  if (edges.contact <= threshold) return 2
  if (edges.history <= threshold) return 1
  return 0
}

/** Where a tab tap scrolls to: `top` + the scroll offset + the section's top edge − 300 units. */
export function jumpTarget(top: number, scrollTop: number, sectionTop: number, screenWidth: number): number {
  return top + scrollTop + sectionTop - unitsToPx(300, screenWidth)
}
