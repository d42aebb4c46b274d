/*
 * Checks that the server origin is read from the environment at each access, through stubs undone
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from './settings'

afterEach(() => vi.unstubAllEnvs())

describe('settings.origin', () => {
  it('follows the variable each time it changes, without a trailing slash, and is the page origin when unset', () => {
    vi.stubEnv('VITE_ORIGIN', 'https://a.example/')
    // Read twice so that the second answer comes from the remembered result, not a new derivation.
    expect([settings.origin, settings.origin]).toEqual(['https://a.example', 'https://a.example'])
    vi.stubEnv('VITE_ORIGIN', ' https://b.example ')
    expect(settings.origin).toBe('https://b.example')
    vi.stubEnv('VITE_ORIGIN', '')
    expect(settings.origin).toBe(location.origin)
    expect(settings.webOrigin).toBe(location.origin)
  })
})
