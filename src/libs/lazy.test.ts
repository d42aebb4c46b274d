/*
 * Mock importers show that callers share one load of a module, that its ref stays undefined until
 * the import succeeds, and that a failed import can be repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazy'

describe('lazyModule', () => {
  it('imports once for every caller and sets the module when it is in', async () => {
    const importer = vi.fn(() => Promise.resolve({ view: 'box' }))
    const lazy = lazyModule(importer)
    expect(lazy.module.value).toBeUndefined()
    const [first, second] = await Promise.all([lazy.load(), lazy.load()])
    await lazy.load()
    expect(first).toBe(second)
    expect(lazy.module.value).toEqual({ view: 'box' })
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed import, and leaves the module unset meanwhile', async () => {
    // The rejection clears the pending promise; if it were kept, the second load would get the
    // same error instead of calling the importer again.
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ view: 'box' })
    const lazy = lazyModule(importer)
    await expect(lazy.load()).rejects.toThrow('offline')
    expect(lazy.module.value).toBeUndefined()
    await expect(lazy.load()).resolves.toEqual({ view: 'box' })
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
