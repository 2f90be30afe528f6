import type { LocalState } from './local-keys'

/**
 * The gesture pattern is kept only as a salted PBKDF2-SHA-256 hash of its text (the dot numbers
 * one after another), so that the plain local store never shows it. The work factor is kept
 * beside the hash, so that a later raise still reads patterns kept before it.
 */
const ITERATIONS = 200_000
const FEWEST_ITERATIONS = 100_000
const MOST_ITERATIONS = 5_000_000
const SALT_BYTES = 16
const HASH_BYTES = 32

interface KeptPattern {
  salt: string
  iterations: number
  hash: string
}

/** The pattern's text: the dot numbers as digits, one after another. */
export function patternText(dots: readonly number[]): string {
  return dots.join('')
}

async function derive(text: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(text), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BYTES * 8,
  )
  return new Uint8Array(bits)
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

/** Every byte is looked at, whatever the first difference, so the time taken tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let difference = 0
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i]
  return difference === 0
}

function readKept(text: string | null): { salt: Uint8Array<ArrayBuffer>; iterations: number; hash: Uint8Array } | null {
  if (!text) return null
  try {
    const kept = JSON.parse(text) as Partial<KeptPattern>
    const { iterations } = kept
    if (typeof kept.salt !== 'string' || typeof kept.hash !== 'string' || !Number.isInteger(iterations)) return null
    if (iterations! < FEWEST_ITERATIONS || iterations! > MOST_ITERATIONS) return null
    const salt = fromBase64(kept.salt)
    const hash = fromBase64(kept.hash)
    return salt.length >= SALT_BYTES && hash.length === HASH_BYTES ? { salt, iterations: iterations!, hash } : null
  } catch {
    return null
  }
}

/** Keeps the pattern's salted hash as `gesturePsValue`, with a salt of its own each time. */
export async function keepGesturePattern(store: LocalState, dots: readonly number[]): Promise<void> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(patternText(dots), salt, ITERATIONS)
  const kept: KeptPattern = { salt: toBase64(salt), iterations: ITERATIONS, hash: toBase64(hash) }
  store.set('gesturePsValue', JSON.stringify(kept))
}

/** Whether the drawn dots are the kept pattern; false when none is kept or it cannot be read. */
export async function isGesturePattern(store: LocalState, dots: readonly number[]): Promise<boolean> {
  const kept = readKept(store.get('gesturePsValue'))
  if (!kept) return false
  try {
    return sameBytes(await derive(patternText(dots), kept.salt, kept.iterations), kept.hash)
  } catch {
    return false
  }
}
