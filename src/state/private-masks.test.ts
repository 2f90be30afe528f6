/*
 * Covers the masks on their own and then the two caches that apply them before writing. The cache
 * tests read the raw text in the host's store, since that is what stays on the phone, and follow a
 * record through being stored and then stripped as at a logout. Empty, missing and damaged records
 * are checked too, because a logout can meet any of them.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/testing'
import { forgetFullCardNumbers, storeBankCardRecord } from './bank-card-cache'
import { createLocalState } from './local-keys'
import { maskedCardNumber, maskedIdNumber, maskedName } from './private-masks'
import { createUserCache, type UserRecord } from './user-cache'

describe('masks of personal figures', () => {
  // The identity number has 18 characters, so 3 + 4 stay and 11 become stars; with 7 characters
  // nothing would be left to hide, so all are starred. The same rule stars a four-digit card
  // number whole. The name 𠮷田 begins with a character of two UTF-16 units, which indexing the
  // string directly would cut in half.
  it.each([
    [maskedName, '张伟', '张**'],
    [maskedName, ' 欧阳娜娜', '欧**'],
    [maskedName, '𠮷田', '𠮷**'],
    [maskedName, '', ''],
    [maskedName, null, null],
    [maskedIdNumber, '440305198806121239', '440***********1239'],
    [maskedIdNumber, '44030519880612123X', '440***********123X'],
    [maskedIdNumber, '1234567', '*******'],
    [maskedIdNumber, null, null],
    [maskedCardNumber, '6225880123456789', '************6789'],
    [maskedCardNumber, '6789', '****'],
    [maskedCardNumber, undefined, undefined],
  ])('%o(%o) is %o', (mask, value, masked) => {
    expect(mask(value)).toEqual(masked)
  })
})

/**
 * The host is returned beside the local state so that a test can look at the stored text, or
 * damage it, without going through the cache.
 */
function localState() {
  const host = createTestHost()
  return { host, local: createLocalState(host.store, host.credentials) }
}

describe('the kept snapshot', () => {
  const account = {
    mobile: '13800138000',
    realName: '张伟',
    realNameAuthed: true,
    idCardNumber: '440305198806121239',
    totalAvailable: '52380.50',
  }

  it('is kept with the name and identity number masked, and without them after a logout', () => {
    const { host, local } = localState()
    const cache = createUserCache(local)
    // The cast is needed because the sample account lacks some required fields; `extra` shows that
    // fields outside the account pass through untouched.
    cache.store({ customerAccount: account, extra: 1 } as unknown as UserRecord)
    const masked = { ...account, realName: '张**', idCardNumber: '440***********1239' }
    expect(JSON.parse(host.store.get('user')!)).toEqual({ customerAccount: masked, extra: 1 })
    expect(host.store.get('user')).not.toContain('张伟')
    // Loading gives back the masked values: the full ones are not kept anywhere in the snapshot.
    expect(cache.load()?.customerAccount).toEqual(masked)

    cache.forgetPersonalFields()
    // Both fields are gone altogether, not set to null, while the mobile and the figures remain.
    expect(JSON.parse(host.store.get('user')!)).toEqual({
      customerAccount: { mobile: '13800138000', realNameAuthed: true, totalAvailable: '52380.50' },
      extra: 1,
    })
  })

  it('of a member not yet verified keeps the empty name, so the screens still see no verification', () => {
    const { local } = localState()
    const cache = createUserCache(local)
    const unverified = { ...account, realName: null, realNameAuthed: false, idCardNumber: null }
    cache.store({ customerAccount: unverified } as unknown as UserRecord)
    // The masks return null unchanged; turning it into stars would make an unverified member look
    // like one with a name.
    expect(cache.load()?.customerAccount).toMatchObject({ realName: null, idCardNumber: null })
  })

  it('is not written by a logout when there is none', () => {
    const { host, local } = localState()
    createUserCache(local).forgetPersonalFields()
    // Stripping stops when nothing is loaded, so no empty snapshot is created.
    expect(host.store.get('user')).toBeNull()
  })
})

describe('the kept card list', () => {
  const card = { id: 9, bankName: '招商银行', bankCardNumber: '6789', fullBankCardNumber: '6225880123456789' }

  it('keeps the last digits only, and loses the full number field at a logout', () => {
    const { host, local } = localState()
    storeBankCardRecord(local, { total: 1, list: [card] })
    // Only `fullBankCardNumber` is masked, 12 stars for the first 12 of 16 digits;
    // `bankCardNumber` already holds just the last four.
    expect(JSON.parse(host.store.get('bankInfo')!)).toEqual({
      total: 1,
      list: [{ ...card, fullBankCardNumber: '************6789' }],
    })
    forgetFullCardNumbers(local)
    expect(JSON.parse(host.store.get('bankInfo')!)).toEqual({
      total: 1,
      list: [{ id: 9, bankName: '招商银行', bankCardNumber: '6789' }],
    })
  })

  // Without a list of cards there is nothing to mask, and even a null record is written, as the
  // JSON text `null`.
  it.each([
    ['no card', { total: 0, list: [] }],
    ['no list', { total: 0 }],
    ['no record', null],
  ])('with %s is kept as sent', (_case, record) => {
    const { host, local } = localState()
    storeBankCardRecord(local, record)
    expect(JSON.parse(host.store.get('bankInfo')!)).toEqual(record)
  })

  it('damaged in storage is removed by a logout', () => {
    const { host, local } = localState()
    // The text breaks off inside the array, so parsing throws and the key is removed instead of
    // rewritten.
    host.store.set('bankInfo', '{"list":[')
    forgetFullCardNumbers(local)
    expect(host.store.get('bankInfo')).toBeNull()
  })
})
