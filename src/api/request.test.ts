import { describe, expect, it } from 'vitest'
import { useSim } from '@/test/sim'
import { request } from './request'

const ctx = useSim()

describe('probe', () => {
  it('reaches the simulator', async () => {
    const res = await request({ url: '/Member/HGProfile/UserInfo', method: 'get', params: {} })
    expect(res.err).toBe(100)
    await ctx.login('alice')
    const again = await request({ url: '/Member/HGProfile/UserInfo', method: 'get', params: {} })
    expect(again.err).toBe(0)
    expect(again.data.UnreadInfoCount).toBe(3)
  })
})
