/*
 * Checks the named event channel: delivery to several listeners, and the ways to stop one or all
 * of them. Channels live at module level and outlast a test, so each test removes its listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from './events'

describe('event channel', () => {
  it('hands the value to every listener of the name until each stops listening', () => {
    const page = vi.fn()
    const other = vi.fn()
    const stop = $on('initDomain', page)
    $on('initDomain', other)
    $on('noBind', other)
    $emit('initDomain', [3, 4])
    stop()
    $emit('initDomain', 'again')
    $off('initDomain')
    $emit('initDomain', 'after all stopped')
    expect(page.mock.calls).toEqual([[[3, 4]]])
    expect(other.mock.calls).toEqual([[[3, 4]], ['again']])
    $emit('noBind', '注册商A')
    expect(other).toHaveBeenLastCalledWith('注册商A')
    $off('noBind', other)
  })

  it('lets a listener stop itself while the event is being delivered', () => {
    const second = vi.fn()
    // `stop` is already assigned when the listener runs, because `$on` only registers it. The
    // second listener must still hear both events.
    const stop = $on('once', () => stop())
    $on('once', second)
    $emit('once')
    $emit('once')
    expect(second).toHaveBeenCalledTimes(2)
    $off('once')
  })
})
