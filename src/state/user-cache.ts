import type { LocalState } from './local-keys'

/** The account snapshot's fields the client reads, under `customerAccount`. */
export interface CustomerAccount {
  mobile: string
  realName: string | null
  realNameAuthed: boolean
  idCardNumber: string | null
  hasPayPwd: boolean
  totalAssets: number
  totalAvailable: string
  todayTotalEarnings: number
  totalFreezen: number
  totalEarnings: number
  availableScore: number
  [field: string]: unknown
}

/** The `data` of the account snapshot request. */
export interface UserRecord {
  customerAccount: CustomerAccount
  [field: string]: unknown
}

export interface UserCache {
  store(record: UserRecord): void
  load(): UserRecord | null
}

export function createUserCache(local: LocalState): UserCache {
  return {
    store: (record) => local.set('user', JSON.stringify(record)),
    load() {
      const text = local.get('user')
      if (!text) return null
      try {
        const record = JSON.parse(text) as UserRecord
        return record && typeof record.customerAccount === 'object' ? record : null
      } catch {
        return null // a damaged snapshot counts as none; the next fetch replaces it
      }
    },
  }
}
