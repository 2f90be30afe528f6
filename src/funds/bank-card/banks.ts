/** A bank a card may be bound with; second names share the number of the bank they stand for. */
export interface BankChoice {
  name: string
  bankId: number
}

/** In the picker's order; the same names are the ones a card scan may yield. */
export const BANKS: readonly BankChoice[] = [
  { name: '光大银行', bankId: 62 },
  { name: '平安银行', bankId: 61 },
  { name: '中国银行', bankId: 60 },
  { name: '浦发银行', bankId: 59 },
  { name: '交通银行', bankId: 58 },
  { name: '广东发展银行', bankId: 57 },
  { name: '农业银行', bankId: 56 },
  { name: '中信银行', bankId: 55 },
  { name: '建设银行', bankId: 54 },
  { name: '兴业银行', bankId: 53 },
  { name: '招商银行', bankId: 52 },
  { name: '民生银行', bankId: 51 },
  { name: '工商银行', bankId: 50 },
  { name: '中国邮储银行', bankId: 63 },
  { name: '华夏银行', bankId: 64 },
  { name: '上海银行', bankId: 76 },
  { name: '浦东发展', bankId: 59 },
  { name: '广发', bankId: 57 },
  { name: '邮政储汇', bankId: 63 },
]

/** The row of that exact name (after trimming), or null for a bank not supported. */
export function bankNamed(name: string): BankChoice | null {
  const wanted = name.trim()
  return BANKS.find((bank) => bank.name === wanted) ?? null
}
