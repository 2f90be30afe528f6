import type { Platform } from '../platform'
import type { CredentialStore } from './definitions'
import { createEncryptedCredentialStore } from './web'

export async function createCredentialStore(platform: Platform): Promise<CredentialStore> {
  if (platform === 'web') return createEncryptedCredentialStore()
  return (await import('./native')).createSecureCredentialStore()
}
