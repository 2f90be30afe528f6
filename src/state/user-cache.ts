import type { LocalState } from './local-keys'
import { maskedIdNumber, maskedName } from './private-masks'

/** The account snapshot's fields the client reads, under `customerAccount`. */
export interface CustomerAccount {
  mobile: string
  /** In the cache only its first character and "**"; absent after a logout. */
  realName: string | null
  realNameAuthed: boolean
  /** In the cache only its first three and last four characters; absent after a logout. */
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
  /** Keeps the snapshot with the name and identity number masked: plain storage is readable on the phone. */
  store(record: UserRecord): void
  load(): UserRecord | null
  /** Drops the name and identity number from the kept snapshot; its figures and mobile stay for the next start. */
  forgetPersonalFields(): void
}

function withMaskedIdentity(record: UserRecord): UserRecord {
  const account = record.customerAccount
  if (!account || typeof account !== 'object') return record
  return {
    ...record,
    customerAccount: {
      ...account,
      realName: maskedName(account.realName) as string | null,
      idCardNumber: maskedIdNumber(account.idCardNumber) as string | null,
    },
  }
}

export function createUserCache(local: LocalState): UserCache {
  const cache: UserCache = {
    store: (record) => local.set('user', JSON.stringify(withMaskedIdentity(record))),
    forgetPersonalFields() {
      const record = cache.load()
      if (!record) return
      const kept: Partial<CustomerAccount> = { ...record.customerAccount }
      delete kept.realName
      delete kept.idCardNumber
      local.set('user', JSON.stringify({ ...record, customerAccount: kept }))
    },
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
  return cache
}
