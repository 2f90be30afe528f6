/** The banks a card may be bound to, and what each allows per payment and per day. */

export interface Bank {
  id: number
  /** Every name the bank goes by; the first is the one stored and shown. */
  names: readonly string[]
  /** Logo file under the file host's /ftp_user/. */
  logo: string
}

export const BANKS: readonly Bank[] = [
  { id: 62, names: ['光大银行'], logo: 'bank/ceb.svg' },
  { id: 61, names: ['平安银行'], logo: 'bank/pab.svg' },
  { id: 60, names: ['中国银行'], logo: 'bank/boc.svg' },
  { id: 59, names: ['浦发银行', '浦东发展'], logo: 'bank/spdb.svg' },
  { id: 58, names: ['交通银行'], logo: 'bank/bocom.svg' },
  { id: 57, names: ['广东发展银行', '广发'], logo: 'bank/cgb.svg' },
  { id: 56, names: ['农业银行'], logo: 'bank/abc.svg' },
  { id: 55, names: ['中信银行'], logo: 'bank/citic.svg' },
  { id: 54, names: ['建设银行'], logo: 'bank/ccb.svg' },
  { id: 53, names: ['兴业银行'], logo: 'bank/cib.svg' },
  { id: 52, names: ['招商银行'], logo: 'bank/cmb.svg' },
  { id: 51, names: ['民生银行'], logo: 'bank/cmbc.svg' },
  { id: 50, names: ['工商银行'], logo: 'bank/icbc.svg' },
  { id: 63, names: ['中国邮储银行', '邮政储汇'], logo: 'bank/psbc.svg' },
  { id: 64, names: ['华夏银行'], logo: 'bank/hxb.svg' },
  { id: 76, names: ['上海银行'], logo: 'bank/bosh.svg' },
]

export function findBank(id: number): Bank | undefined {
  return BANKS.find((bank) => bank.id === id)
}

export function bankNamed(name: string): Bank | undefined {
  return BANKS.find((bank) => bank.names.includes(name))
}

export interface BankLimit {
  bankId: number
  /** Yuan per payment and per day; 0 means that kind of payment is not offered. */
  timeLimitYuan: number
  dayLimitYuan: number
}

/**
 * Recharge limits of the payment channel. 华夏银行 has none: its cards can be bound but not
 * recharged from the phone.
 */
export const BANK_LIMITS: readonly BankLimit[] = [
  { bankId: 52, timeLimitYuan: 20_000, dayLimitYuan: 50_000 },
  { bankId: 50, timeLimitYuan: 50_000, dayLimitYuan: 50_000 },
  { bankId: 54, timeLimitYuan: 50_000, dayLimitYuan: 100_000 },
  { bankId: 56, timeLimitYuan: 20_000, dayLimitYuan: 50_000 },
  { bankId: 60, timeLimitYuan: 50_000, dayLimitYuan: 50_000 },
  { bankId: 58, timeLimitYuan: 20_000, dayLimitYuan: 50_000 },
  { bankId: 63, timeLimitYuan: 5_000, dayLimitYuan: 20_000 },
  { bankId: 53, timeLimitYuan: 50_000, dayLimitYuan: 50_000 },
  { bankId: 51, timeLimitYuan: 20_000, dayLimitYuan: 50_000 },
  { bankId: 59, timeLimitYuan: 50_000, dayLimitYuan: 50_000 },
  { bankId: 57, timeLimitYuan: 20_000, dayLimitYuan: 50_000 },
  { bankId: 61, timeLimitYuan: 50_000, dayLimitYuan: 50_000 },
  { bankId: 62, timeLimitYuan: 5_000, dayLimitYuan: 0 },
  { bankId: 55, timeLimitYuan: 0, dayLimitYuan: 50_000 },
  { bankId: 76, timeLimitYuan: 50_000, dayLimitYuan: 200_000 },
]

export function limitOf(bankId: number): BankLimit | undefined {
  return BANK_LIMITS.find((limit) => limit.bankId === bankId)
}
