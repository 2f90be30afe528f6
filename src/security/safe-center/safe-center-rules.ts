import type { CustomerAccount } from '@/state/user-cache'

/** A row's state word: grey once the protection is in place, red while it is missing. */
export interface RowTag {
  text: string
  missing: boolean
}

type AccountFacts = Pick<CustomerAccount, 'realName' | 'realNameAuthed' | 'hasPayPwd'>

const tag = (text: string, missing: boolean): RowTag => ({ text, missing })

export const REAL_NAME_DONE = tag('已认证', false)
const REAL_NAME_MISSING = tag('未认证', true)
/** The card row right after a binding, until the card list has been asked again. */
export const CARD_JUST_BOUND = tag('已绑卡', false)
// the screen opens with one pair of words and names the refreshed state with another
const CARD_TAGS = {
  opening: { bound: CARD_JUST_BOUND, none: tag('未绑卡', true) },
  refreshed: { bound: tag('已绑定', false), none: tag('未绑定', true) },
}

const hasText = (text: unknown) => typeof text === 'string' && text.trim() !== ''

/** The kept card list (`bankInfo`), or null when there is none or it cannot be read. */
export function cardRecordOf(text: string | null): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** A card is bound when the list holds an entry and its count is not 0. */
export function isCardBound(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false
  const { total, list } = record as { total?: unknown; list?: unknown }
  return Array.isArray(list) && list.length > 0 && Number(total) !== 0
}

export function cardTag(record: unknown, moment: keyof typeof CARD_TAGS): RowTag {
  return CARD_TAGS[moment][isCardBound(record) ? 'bound' : 'none']
}

/** The verified-identity page once the service has a verified name; the form otherwise. */
export function realNameWindow(account: AccountFacts | null): 'realNameAuth_Yes' | 'realNameAuth_Not' {
  return account?.realNameAuthed === true && hasText(account.realName) ? 'realNameAuth_Yes' : 'realNameAuth_Not'
}

export type TradePasswordStep = { toast: string } | { open: 'editPayPs' | 'bindBankCard' }

/** Where "修改/找回交易密码" leads: verification first, then a trade password, and changing it needs the card. */
export function tradePasswordStep(account: AccountFacts | null, cardBound: boolean): TradePasswordStep {
  if (!hasText(account?.realName)) return { toast: '请先实名认证！' }
  if (account?.hasPayPwd !== true) return { toast: '请先设置交易密码！' }
  return { open: cardBound ? 'editPayPs' : 'bindBankCard' }
}

export type SwitchStep = 'lockOn' | 'setUpPattern' | 'lockOff'

/** What turning the gesture switch does: on with a kept pattern at once, on without one through the setup. */
export function switchStep(nowOn: boolean, patternKept: boolean): SwitchStep {
  if (!nowOn) return 'lockOff'
  return patternKept ? 'lockOn' : 'setUpPattern'
}

export interface OpeningRows {
  realNameTag: RowTag
  cardTag: RowTag
  setPayPasswordShown: boolean
  switchOn: boolean
  resetGestureShown: boolean
}

/** The rows as the screen opens, from the kept account, card list and gesture lock. */
export function openingRows(account: AccountFacts | null, cardRecord: unknown, lockOn: boolean): OpeningRows {
  return {
    realNameTag: account?.realNameAuthed === true ? REAL_NAME_DONE : REAL_NAME_MISSING,
    cardTag: cardTag(cardRecord, 'opening'),
    setPayPasswordShown: account?.hasPayPwd !== true,
    switchOn: lockOn,
    resetGestureShown: lockOn,
  }
}
