import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { inHashingSlot } from './hashing-slots'

/**
 * Login and trade passwords are kept as "scrypt$N$r$p$salt$hash" (salt and hash base64),
 * with a fresh random salt per hash, so the parameters can be raised later without
 * invalidating stored hashes.
 */
const PARAMS = { N: 16384, r: 8, p: 1 } as const
const KEY_LENGTH = 32
const SALT_LENGTH = 16

function derive(secret: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return inHashingSlot(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(secret.normalize('NFC'), salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  )
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH)
  return encode(salt, await derive(secret, salt, PARAMS, KEY_LENGTH))
}

/** For the seed, which runs inside a synchronous transaction. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(SALT_LENGTH)
  return encode(salt, scryptSync(secret.normalize('NFC'), salt, KEY_LENGTH, PARAMS))
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0) return false
  try {
    const actual = await derive(secret, salt, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, expected.length)
    return timingSafeEqual(actual, expected)
  } catch {
    return false
  }
}

let decoy: string | undefined
/**
 * Runs a verification that always fails, so that an unknown login name costs as long as a
 * wrong password and the answer time does not reveal which mobile numbers are members.
 */
export async function verifyAgainstDecoy(secret: string): Promise<false> {
  decoy ??= hashSecretSync(randomBytes(12).toString('base64'))
  await verifySecret(secret, decoy)
  return false
}
