import type { BankLimitRow } from '@/funds/types'
import { bankLogoAddress, limitText } from '../bank-card-rules'

/** The bank whose logo comes with the app and whose name is shown whole. */
const OWN_LOGO_BANK = '上海银行'

export interface LimitTableRow {
  /** Address of the logo, null for the logo that comes with the app, '' for none that may be loaded. */
  logo: string | null
  name: string
  perPayment: string
  perDay: string
}

export function limitTableRow(row: BankLimitRow, fileHost: string): LimitTableRow {
  const name = typeof row.bankName === 'string' ? row.bankName : ''
  const own = name === OWN_LOGO_BANK
  return {
    logo: own ? null : (bankLogoAddress(row.bankPicPath, fileHost) ?? ''),
    name: own ? name : Array.from(name).slice(0, 4).join(''),
    perPayment: limitText(row.bankTimeLimit),
    perDay: limitText(row.bankDayLimit),
  }
}
