import { decimal, toDecimal, twoDecimals } from '@/ui/money'
import { termDays } from '../product-rules'
import { UNIT_YUAN } from './purchase-figures'

/** The success screen's parameter record. */
export interface PurchaseSuccessParams {
  share: number
  /** The value of the voucher used; 0 when none was. */
  ticketValue: number | string
  dmaturityDuration: string
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "2024/1/5星期五": the day without leading zeros, the weekday right after it. */
function dateWithWeekday(day: Date): string {
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}${WEEKDAYS[day.getDay()]}`
}

function unitCount(share: unknown): number {
  const units = Number(share)
  return Number.isInteger(units) ? units : 0
}

/** "成功投资1000.00元,使用优惠券10元" or "成功投资1000.00元,未使用优惠券". */
function investedText(share: unknown, ticketValue: unknown): string {
  const amount = twoDecimals(decimal(unitCount(share)).times(UNIT_YUAN))
  const value = toDecimal(ticketValue)
  const voucher = value === null || value.eq(0) ? '未使用优惠券' : `使用优惠券${String(ticketValue).trim()}元`
  return `成功投资${amount}元,${voucher}`
}

/** The shake lottery is offered for an amount that is a multiple of 5000 yuan over 90 days or more. */
export function offersShake(share: unknown, dmaturityDuration: unknown): boolean {
  const amount = unitCount(share) * UNIT_YUAN
  const days = termDays(dmaturityDuration)
  return amount > 0 && amount % 5000 === 0 && days !== null && days >= 90
}

export interface TimelineStep {
  title: string
  note: string
}

/** The four steps shown after a purchase made on the given day. */
export function purchaseTimeline(params: Partial<PurchaseSuccessParams>, today: Date): TimelineStep[] {
  return [
    { title: '项目上线,开始募集', note: dateWithWeekday(today) },
    { title: investedText(params.share, params.ticketValue), note: '今天投资成功,募集成功次日开始计息' },
    { title: '正常回款', note: '项目还款中' },
    { title: '项目到期', note: '未知' },
  ]
}
