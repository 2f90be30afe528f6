/*
 * Checks how a gesture pattern is kept and matched, working on the stored text as well as through
 * the two exported functions. Each test builds its own in-memory local state, so no kept pattern
 * leaks into the next. Some tests rewrite `gesturePsValue` by hand to reach records that
 * `keepGesturePattern` would not write.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryCredentialStore } from '@/host/credentials/testing'
import { createMemoryKeyStore } from '@/host/stores/testing'
import { isGesturePattern, keepGesturePattern } from './gesture-pattern'
import { createLocalState } from './local-keys'

function localState() {
  return createLocalState(createMemoryKeyStore(), createMemoryCredentialStore())
}

describe('kept gesture pattern', () => {
  it('keeps 0125 only as a salted hash with its work factor, which 0125 matches and 0126 does not', async () => {
    const store = localState()
    await keepGesturePattern(store, [0, 1, 2, 5])
    const kept = store.get('gesturePsValue')!
    expect(kept).not.toBe('0125')
    expect(kept).not.toContain('0125')
    const record = JSON.parse(kept)
    expect(Object.keys(record).sort()).toEqual(['hash', 'iterations', 'salt'])
    expect(record.iterations).toBeGreaterThanOrEqual(100_000)
    // `atob` gives one character per byte, so the length 16 means a 16-byte salt.
    expect(atob(record.salt)).toHaveLength(16)

    expect(await isGesturePattern(store, [0, 1, 2, 5])).toBe(true)
    expect(await isGesturePattern(store, [0, 1, 2, 6])).toBe(false)
    // Order counts: the same dots backwards make the text 5210, not 0125.
    expect(await isGesturePattern(store, [5, 2, 1, 0])).toBe(false)
  })

  it('salts each keeping afresh, so the same pattern is never kept the same way twice', async () => {
    const first = localState()
    const second = localState()
    await keepGesturePattern(first, [3, 4, 5, 8])
    await keepGesturePattern(second, [3, 4, 5, 8])
    const [a, b] = [first, second].map((s) => JSON.parse(s.get('gesturePsValue')!))
    expect(a.salt).not.toBe(b.salt)
    expect(a.hash).not.toBe(b.hash)
    expect(await isGesturePattern(second, [3, 4, 5, 8])).toBe(true)
  })

  it('hashes a draw with the kept work factor, so the same pattern under another factor does not match', async () => {
    const store = localState()
    await keepGesturePattern(store, [0, 4, 8, 7])
    const record = JSON.parse(store.get('gesturePsValue')!)
    // 200,001 still lies within the accepted 100,000 to 5,000,000, so the record is read and the
    // draw is really hashed; the mismatch comes from the hash, not from a refused record.
    store.set('gesturePsValue', JSON.stringify({ ...record, iterations: record.iterations + 1 }))
    expect(await isGesturePattern(store, [0, 4, 8, 7])).toBe(false)
  })

  // Each row has to end in false, not in a throw. The text 0125 is no valid JSON because of its
  // leading zero, and `atob` throws on `***`; both errors are caught while the record is read. The
  // missing salt and the factor 1 are turned down by explicit checks before anything is decoded.
  it.each([
    ['nothing kept', null],
    ['the pattern as plain text', '0125'],
    ['a record without its salt', '{"iterations":200000,"hash":"AAAA"}'],
    ['a work factor too small to count', '{"salt":"AAAAAAAAAAAAAAAAAAAAAA==","iterations":1,"hash":"AAAA"}'],
    ['a salt that is no base64', '{"salt":"***","iterations":200000,"hash":"AAAA"}'],
  ])('matches nothing with %s', async (_case, kept) => {
    const store = localState()
    if (kept !== null) store.set('gesturePsValue', kept)
    expect(await isGesturePattern(store, [0, 1, 2, 5])).toBe(false)
  })
})
