/*
 * Chooses the platform's secure storage when native modules are given, and the encrypted browser
 * store otherwise.
 */
import type * as Native from '../native'
import type { CredentialStore } from './definitions'
import { createEncryptedCredentialStore } from './web'

export function createCredentialStore(native: typeof Native | null): CredentialStore {
  return native ? native.createSecureCredentialStore() : createEncryptedCredentialStore()
}
