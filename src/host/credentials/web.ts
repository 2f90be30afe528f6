/*
 * Stores each secret as a record of IV and ciphertext, with the key in a separate object store of
 * the same database. Every operation goes through `run`, which opens the database on first use and
 * gives each request its own transaction. Reading and writing a secret also need `masterKey`,
 * which loads the saved key or creates one.
 */
import type { CredentialStore } from './definitions'

const DB_NAME = 'tsm-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'
const MASTER = 'master'

/**
 * Secrets kept in IndexedDB, each encrypted with AES-GCM under a key that the page can use but
 * never read out (non-extractable), so the stored values are useless when copied elsewhere.
 */
export function createEncryptedCredentialStore(
  indexedDb: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  // Promises are kept rather than results, so calls that overlap share one opening and one key.
  let dbPromise: Promise<IDBDatabase> | null = null
  let keyPromise: Promise<CryptoKey> | null = null

  const db = () =>
    (dbPromise ??= new Promise((resolve, reject) => {
      const request = indexedDb.open(DB_NAME, 1)
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS)
        request.result.createObjectStore(SECRETS)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    }))

  async function run<T>(
    store: string,
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await db()
    return new Promise((resolve, reject) => {
      const tx = database.transaction(store, mode)
      const request = act(tx.objectStore(store))
      // Waiting for the transaction, not just the request, means a write has been committed when
      // the promise resolves.
      tx.oncomplete = () => resolve(request.result)
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
  }

  const masterKey = () =>
    (keyPromise ??= (async () => {
      const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER))
      if (existing) return existing
      // Generated between two transactions, because an IndexedDB transaction does not stay open
      // across unrelated asynchronous work.
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await run(KEYS, 'readwrite', (s) => s.put(created, MASTER))
      return created
    })())

  return {
    async get(name) {
      const sealed = await run<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(SECRETS, 'readonly', (s) =>
        s.get(name),
      )
      if (!sealed) return null
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await masterKey(),
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      } catch {
        return null // sealed under a key that no longer exists
      }
    },
    async set(name, value) {
      // AES-GCM needs a fresh IV for every encryption under the same key; it is no secret and is
      // stored beside the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value))
      await run(SECRETS, 'readwrite', (s) => s.put({ iv, data }, name))
    },
    async remove(name) {
      await run(SECRETS, 'readwrite', (s) => s.delete(name))
    },
    async clear() {
      // Only the secrets go; the key stays, so the cached `keyPromise` still matches the database.
      await run(SECRETS, 'readwrite', (s) => s.clear())
    },
  }
}
