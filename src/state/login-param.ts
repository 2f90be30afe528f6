import type { CredentialStore } from '@/host/credentials/definitions'

/** The pair that the last successful login sent, kept for the gesture lock's login. */
export interface LoginParam {
  mobile: string
  password: string
}

export async function saveLoginParam(credentials: CredentialStore, param: LoginParam): Promise<void> {
  await credentials.set('loginParam', JSON.stringify({ mobile: param.mobile, password: param.password }))
}

/** The pair to log in again with, for the gesture lock's check. */
export async function loadLoginParam(credentials: CredentialStore): Promise<LoginParam | null> {
  const text = await credentials.get('loginParam')
  if (!text) return null
  try {
    const value = JSON.parse(text) as Partial<LoginParam>
    return typeof value.mobile === 'string' && typeof value.password === 'string'
      ? { mobile: value.mobile, password: value.password }
      : null
  } catch {
    return null
  }
}

export async function forgetLoginParam(credentials: CredentialStore): Promise<void> {
  await credentials.remove('loginParam')
}
