/*
 * Checks that password hashes verify only their own secret, differ on each call, and that a
 * malformed stored value yields false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { hashSecret, hashSecretSync, verifySecret } from './passwords'

describe('secret hashing', () => {
  it('verifies the secret it hashed and nothing else', async () => {
    const stored = await hashSecret('demo1234')
    expect(stored).not.toContain('demo1234')
    expect(await verifySecret('demo1234', stored)).toBe(true)
    expect(await verifySecret('demo1235', stored)).toBe(false)
    expect(await verifySecret('', stored)).toBe(false)
  })

  it('salts every hash afresh, sync or not', async () => {
    const a = hashSecretSync('135790')
    const b = await hashSecret('135790')
    expect(a).not.toBe(b)
    expect(await verifySecret('135790', a)).toBe(true)
    expect(await verifySecret('135790', b)).toBe(true)
  })

  // Each value stops at a different guard: the first two lack six "$" parts, the third has an
  // empty hash, "bcrypt" is the wrong scheme, and "nope" becomes NaN.
  it.each(['', 'demo1234', 'scrypt$16384$8$1$$', 'bcrypt$x$y$z$a$b', 'scrypt$nope$8$1$c2FsdA==$aGFzaA=='])(
    'treats the stored value %j as matching nothing',
    async (stored) => {
      expect(await verifySecret('demo1234', stored)).toBe(false)
    },
  )
})
