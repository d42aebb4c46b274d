import { Filesystem } from '@capacitor/filesystem'
import { describe, expect, it, vi } from 'vitest'
import { createNativePlatform } from '.'

// The device's file plugin is the edge: only what the app hands it is checked.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { downloadFile: vi.fn(async () => ({ path: '/cache/updates/QoApp.apk' })) },
}))

describe('update downloads on a phone', () => {
  it('give up after the network time-out of 60000 ms instead of waiting for ever', async () => {
    const file = await createNativePlatform('android').download('https://veltrun.example/QoApp.apk')
    expect(file).toEqual({ status: 200, file: '/cache/updates/QoApp.apk' })
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://veltrun.example/QoApp.apk', connectTimeout: 60000, readTimeout: 60000 }))
  })
})
