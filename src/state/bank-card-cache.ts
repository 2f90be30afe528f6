import type { LocalState } from './local-keys'
import { maskedCardNumber } from './private-masks'

const KEY = 'bankInfo'

type CardChange = (record: Record<string, unknown>) => Record<string, unknown>

function withEachCard(record: unknown, change: CardChange): unknown {
  if (!record || typeof record !== 'object') return record
  const { list } = record as { list?: unknown }
  if (!Array.isArray(list)) return record
  return {
    ...record,
    list: list.map((card: unknown) =>
      card && typeof card === 'object' ? change(card as Record<string, unknown>) : card,
    ),
  }
}

/**
 * Keeps the card list as the service sent it, except that the full card number is reduced to its
 * last four digits: plain storage is readable on the phone.
 */
export function storeBankCardRecord(local: LocalState, record: unknown): void {
  const masked = withEachCard(record, (card) =>
    'fullBankCardNumber' in card ? { ...card, fullBankCardNumber: maskedCardNumber(card.fullBankCardNumber) } : card,
  )
  local.set(KEY, JSON.stringify(masked))
}

/** Drops the card numbers' field from the kept list; the bank, its picture and the last digits stay. */
export function forgetFullCardNumbers(local: LocalState): void {
  const text = local.get(KEY)
  if (!text) return
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    local.remove(KEY) // a damaged record is of no use to anyone; the next fetch writes it again
    return
  }
  const withoutFullNumbers = withEachCard(record, (card) => {
    const kept = { ...card }
    delete kept.fullBankCardNumber
    return kept
  })
  local.set(KEY, JSON.stringify(withoutFullNumbers))
}
