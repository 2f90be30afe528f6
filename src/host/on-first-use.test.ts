/*
 * Checks that onFirstUse shares one load between early calls, runs later calls without a wait, and
 * does not hold on to a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './on-first-use'

describe('a facility loaded on first use', () => {
  it('loads once for calls made while it downloads, then reaches it in the same task', async () => {
    const load = vi.fn(async () => ({ double: async (n: number) => n * 2 }))
    const facility = onFirstUse(load)
    expect(await Promise.all([facility.call((f) => f.double(1)), facility.call((f) => f.double(2))])).toEqual([2, 4])
    let reached = false
    // The flag is read before the answer is awaited, so it is true only if the callback ran inside
    // the call itself.
    const answer = facility.call((f) => {
      reached = true
      return f.double(3)
    })
    // a tap's permission lasts only while its own task runs
    expect(reached).toBe(true)
    expect(await answer).toBe(6)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries the download again after it failed', async () => {
    // Only the first load rejects, so the second call succeeds only when the failed promise was
    // dropped and load ran again.
    const load = vi
      .fn<() => Promise<{ name: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: async () => 'camera' })
    const facility = onFirstUse(load)
    await expect(facility.call((f) => f.name())).rejects.toThrow('offline')
    expect(await facility.call((f) => f.name())).toBe('camera')
  })
})
