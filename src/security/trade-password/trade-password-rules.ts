/** The texts, limits and checks shared by the trade-password screens. */

export const TRADE_PASSWORD_MAX_LENGTH = 18
export const CARD_NUMBER_MAX_LENGTH = 19
export const SMS_CODE_MAX_LENGTH = 6

export const TRADE_PASSWORD_TEXTS = {
  missing: '请输入必填项',
  missingPassword: '请输入密码...',
  differ: '两次密码输入不一致',
  setting: '设置中',
  resetting: '重置中',
  sending: '获取中',
  wait: '请稍后...',
  set: '设置成功',
  reset: '重置成功',
  noCardNumber: '请输入您的银行卡号',
  wrongCardNumber: '银行卡号输入有误',
  cardLoading: '正在获取银行卡信息，请稍后',
  noCard: '您尚未绑定银行卡',
  cardUnknown: '未能获取银行卡信息，请返回后重试',
  noMobile: '未能读取您的手机号，请重新登录后再试',
  refused: '操作失败，请稍后再试',
} as const

/** Whether any of the fields is empty once trimmed. */
export function anyEmpty(...fields: string[]): boolean {
  return fields.some((field) => field.trim() === '')
}

/** The choice screen's line: the name only by its first character, followed by "某某". */
export function resetForLine(realName: unknown): string {
  const first = typeof realName === 'string' ? (Array.from(realName.trim())[0] ?? '') : ''
  return `您正在为${first}某某重置交易密码`
}

/**
 * What the reset screen knows of the bound card: its number as the service sends it, masked but
 * for its last digits (a service that sends it whole is read the same way), kept in memory only.
 */
export type BoundCard =
  { status: 'loading' } | { status: 'ready'; fullNumber: string } | { status: 'none' } | { status: 'unknown' }

const HIDDEN_DIGIT = '*'

/** Whether the typed number has the card's length and every digit the card's number shows. */
function matchesShownDigits(typed: string, shown: string): boolean {
  if (!/^\d+$/.test(typed) || typed.length !== shown.length) return false
  return Array.from(shown).every((digit, at) => digit === HIDDEN_DIGIT || digit === typed[at])
}

/** Why no typed number can be checked against the card yet, or null once its number is known. */
export function unusableCardText(card: BoundCard): string | null {
  if (card.status === 'loading') return TRADE_PASSWORD_TEXTS.cardLoading
  if (card.status === 'none') return TRADE_PASSWORD_TEXTS.noCard
  if (card.status === 'unknown') return TRADE_PASSWORD_TEXTS.cardUnknown
  return null
}

/** Why a typed (trimmed, non-empty) card number cannot be used, or null when it is the bound card's. */
export function cardNumberProblem(typed: string, card: BoundCard): string | null {
  if (card.status !== 'ready') return unusableCardText(card)
  // the service judges the whole number it is sent; the phone checks what it can see
  return matchesShownDigits(typed, card.fullNumber) ? null : TRADE_PASSWORD_TEXTS.wrongCardNumber
}

/** The card entry fields this screen reads. */
interface CardEntry {
  bankCardNumber?: unknown
  fullBankCardNumber?: unknown
  bankPicPath?: unknown
}

/** The first card of a card-list answer with its full number, or what is known instead. */
export function boundCardOf(data: unknown): { card: BoundCard; tail: string; picture: unknown } {
  const list = (data as { list?: unknown } | null)?.list
  const first = Array.isArray(list) ? (list[0] as CardEntry | undefined) : undefined
  if (!first || typeof first !== 'object') return { card: { status: 'none' }, tail: '', picture: null }
  const fullNumber = typeof first.fullBankCardNumber === 'string' ? first.fullBankCardNumber.trim() : ''
  const sentTail = first.bankCardNumber
  const tail = typeof sentTail === 'string' || typeof sentTail === 'number' ? String(sentTail) : fullNumber.slice(-4)
  return {
    card: fullNumber === '' ? { status: 'unknown' } : { status: 'ready', fullNumber },
    tail,
    picture: first.bankPicPath,
  }
}
