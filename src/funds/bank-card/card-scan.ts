import { bankNamed, type BankChoice } from './banks'
import type { BankCardReading } from '@/service/ocr-client'

const NOT_DEBIT_CARD = '仅支持储蓄卡!'
export const SCAN_FAILED = '银行卡识别失败!'
const unsupportedBankText = (name: string) => '目前暂不支持' + name + '!'

/** What a scan fills into the form and what it tells the member. */
export type ScanOutcome =
  | { cardNumber: string; bank: BankChoice; alert: null }
  | { cardNumber: string; bank: null; alert: string }
  | { cardNumber: null; bank: null; alert: string }

/** Only a debit card of a supported bank fills both fields; one of another bank fills the number alone. */
export function scanOutcome(reading: BankCardReading): ScanOutcome {
  if (!reading.recognised) return { cardNumber: null, bank: null, alert: SCAN_FAILED }
  if (reading.cardType !== 1) return { cardNumber: null, bank: null, alert: NOT_DEBIT_CARD }
  const cardNumber = reading.cardNumber.replace(/\s+/g, '')
  const bank = bankNamed(reading.bankName)
  if (!bank) return { cardNumber, bank: null, alert: unsupportedBankText(reading.bankName.trim()) }
  return { cardNumber, bank, alert: null }
}
