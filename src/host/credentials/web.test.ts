/*
 * Runs the encrypted store against an in-memory IndexedDB, first through its own methods and then
 * by reading the raw records underneath. Each test makes its own factory, so no database is shared
 * between them.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { createEncryptedCredentialStore } from './web'

describe('encrypted credential store', () => {
  it('gives back what it stored, across instances sharing the database, and forgets on clear', async () => {
    const db = new IDBFactory()
    const first = createEncryptedCredentialStore(db)
    await first.set('loginParam', JSON.stringify({ mobile: '13800138000', password: 'demo1234' }))
    // The second store starts with no cached key, so it can only decrypt by loading the one the
    // first store saved.
    const second = createEncryptedCredentialStore(db)
    expect(JSON.parse((await second.get('loginParam'))!)).toEqual({ mobile: '13800138000', password: 'demo1234' })
    await second.remove('loginParam')
    expect(await first.get('loginParam')).toBeNull()
    await first.set('a', '1')
    await first.clear()
    expect(await second.get('a')).toBeNull()
  })

  it('keeps no readable secret at rest and a key that cannot be exported', async () => {
    const db = new IDBFactory()
    const store = createEncryptedCredentialStore(db)
    await store.set('loginParam', 'demo1234-secret')
    const raw = await new Promise<any>((resolve) => {
      // Name and version match the store's own, so the existing database opens without an upgrade.
      const open = db.open('tsm-credentials', 1)
      open.onsuccess = () => {
        const tx = open.result.transaction(['secrets', 'keys'], 'readonly')
        const secret = tx.objectStore('secrets').get('loginParam')
        const key = tx.objectStore('keys').get('master')
        // Both requests have their results once the transaction completes.
        tx.oncomplete = () => resolve({ secret: secret.result, key: key.result })
      }
    })
    expect(new TextDecoder().decode(raw.secret.data)).not.toContain('demo1234')
    expect(raw.key.extractable).toBe(false)
    // The key object can be read from the database, but its bytes cannot be exported.
    await expect(crypto.subtle.exportKey('raw', raw.key)).rejects.toThrow()
  })
})
