import type { ServiceClient } from '@/service/service-client'

/** What the service answers for the balance a purchase may spend. */
export interface BalanceAnswer {
  available: number | string
  userDjqTicketCount: number
}

/**
 * The name in the purchase screen's parameters under which the product detail hands over the
 * balance it asked for alongside the permission check, so that the screen opens with it shown.
 */
export const HANDED_BALANCE = 'handedBalance'

export function balanceAddress(service: ServiceClient, productId: string): string {
  return service.withQuery('/product/availableAndDjqCount', { productId })
}

/** The handed balance, when the parameters carry a readable one. */
export function handedBalanceOf(params: Record<string, unknown>): BalanceAnswer | null {
  const handed = params[HANDED_BALANCE]
  if (typeof handed !== 'object' || handed === null) return null
  return 'available' in handed ? (handed as BalanceAnswer) : null
}

/** The parameters as the product record they carry, without the handed balance. */
export function withoutHandedBalance(params: Record<string, unknown>): Record<string, unknown> {
  const record = { ...params }
  delete record[HANDED_BALANCE]
  return record
}
