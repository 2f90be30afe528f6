import Big from 'big.js'
import { toDecimal } from '@/ui/money'
import type { CustomerAccount } from '@/state/user-cache'

/** Yesterday's income as drawn: the whole part large, "." and the decimals small. */
export interface IncomeParts {
  whole: string
  fraction: string
}

export const ZERO_INCOME: IncomeParts = { whole: '0', fraction: '.00' }
/** Before the snapshot has answered. */
export const NO_INCOME: IncomeParts = { whole: '--', fraction: '' }
export const COUNT_UP_STEP_MS = 50
const LARGE_STEP_FROM = new Big('0.1')
const SMALL_STEP = new Big('0.01')

function split(text: string, digits: number): IncomeParts {
  const point = text.indexOf('.')
  if (point < 0) return { whole: text, fraction: '.00' }
  return { whole: text.slice(0, point), fraction: '.' + text.slice(point + 1, point + 1 + digits) }
}

/** The income's shortest decimal text split; digits beyond the second are cut, not rounded. */
export function incomeParts(value: unknown): IncomeParts {
  const amount = toDecimal(value)
  return amount ? split(amount.toFixed(), 2) : ZERO_INCOME
}

/**
 * What the figure shows on each 50 ms step of the count-up: a running value growing by a tenth
 * of the income (0.01 below 0.1), rounded to two decimals, until the rounded value reaches the
 * income; that last step shows the income itself. The step is never below 0.01, so it ends.
 */
export function countUpSteps(value: unknown): IncomeParts[] {
  const income = toDecimal(value) ?? new Big(0)
  const step = income.gte(LARGE_STEP_FROM) ? income.div(10) : SMALL_STEP
  const steps: IncomeParts[] = []
  for (let running = step; ; running = running.plus(step)) {
    const shown = running.round(2, Big.roundHalfUp)
    if (shown.gte(income)) break
    steps.push(split(shown.toFixed(2), 2))
  }
  steps.push(incomeParts(value))
  return steps
}

/** The header title of a member: the first 8 characters of the mobile number, then "...". */
export function memberTitle(mobile: unknown): string {
  return String(mobile ?? '').slice(0, 8) + '...'
}

/** Whether real-name verification has succeeded: the service sends no name until then. */
export function hasRealName(account: Pick<CustomerAccount, 'realName'> | null | undefined): boolean {
  const name = account?.realName
  return typeof name === 'string' && name.trim() !== ''
}
