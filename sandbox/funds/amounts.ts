import { parseYuanToFen } from '../money'

const AmountMessage = {
  missing: '请输入金额',
  malformed: '金额格式不正确',
  tooManyDecimals: '金额最多保留两位小数',
  notPositive: '金额必须大于0',
} as const

/**
 * An amount of yuan exactly as the member typed it, in fen, or the reason it cannot be taken.
 * The client sends the text unrounded, so extra decimals are refused here instead of cut.
 */
export function readAmount(text: string | undefined): { fen: number } | { problem: string } {
  const typed = (text ?? '').trim()
  if (typed === '') return { problem: AmountMessage.missing }
  if (/^\d+\.\d{3,}$/.test(typed)) return { problem: AmountMessage.tooManyDecimals }
  const fen = parseYuanToFen(typed)
  if (fen === null) return { problem: AmountMessage.malformed }
  if (fen <= 0) return { problem: AmountMessage.notPositive }
  return { fen }
}
