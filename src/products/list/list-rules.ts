import { groupThousands, toDecimal, twoDecimals } from '@/ui/money'
import { clampPercent } from '@/ui/progress'
import { issueCut } from '@/ui/product-name'
import { NEWCOMER_PRODUCT_TYPE, type ProductStatus, type ProductSummary } from '../types'
import { cityTitles, finishRatioText, isZero } from '../product-rules'

export type StampKind = 'hkz' | 'yhk'

/** What the state column of a row shows. */
export type StateColumn =
  { kind: 'ring'; percent: number; text: string } | { kind: 'stamp'; stamp: StampKind } | { kind: 'none' }

/** One listed product as the tab shows it. */
export interface ProductRow {
  productId: string | number
  /** One line per city record of the product: "[深圳]" and the cut name. */
  titles: string[]
  rate: string
  /** No units left: the rate is drawn muted. */
  soldOut: boolean
  term: string
  amount: string
  state: StateColumn
}

export interface NewcomerCard {
  productId: string | number
  buttonText: '立即投资'
  title: string
  rate: string
  amount: string
  term: string
  unit: number
  invested: string
  remaining: string
}

const IN_REPAYMENT: readonly ProductStatus[] = ['LENDING', 'SALES_OVER', 'SALES']
const text = (value: unknown) => (value == null ? '' : String(value))

/** A whole figure grouped by thousands (30000 → "30,000"); anything else as sent. */
function groupedAmount(value: unknown): string {
  const d = toDecimal(value)
  return d ? groupThousands(d.toFixed()) : text(value)
}

/** Ring while units are on sale; a stamp once sold out, by status; otherwise nothing. */
function stateColumn(row: Pick<ProductSummary, 'remainingAmount' | 'finishRatio' | 'productStatus'>): StateColumn {
  const soldOut = isZero(row.remainingAmount)
  if (!soldOut && row.productStatus === 'SALES') {
    return { kind: 'ring', percent: clampPercent(row.finishRatio), text: finishRatioText(row.finishRatio) + '%' }
  }
  const full = toDecimal(row.finishRatio)?.eq(100) ?? false
  if (soldOut && full && IN_REPAYMENT.includes(row.productStatus)) return { kind: 'stamp', stamp: 'hkz' }
  if (soldOut && full && row.productStatus === 'ENDED') return { kind: 'stamp', stamp: 'yhk' }
  return { kind: 'none' }
}

const isTrial = (row: ProductSummary) => row?.productTypeName === NEWCOMER_PRODUCT_TYPE

/** The listed rows of a page, in order: every product except the newcomer trial. */
export function productRowsFrom(list1: unknown, listIcon: unknown): ProductRow[] {
  if (!Array.isArray(list1)) return []
  return (list1 as ProductSummary[])
    .filter((row) => typeof row === 'object' && row !== null && !isTrial(row))
    .map((row) => ({
      productId: row.id,
      titles: cityTitles(listIcon, row.id).map((city) => city + issueCut(row.productName)),
      rate: text(row.interest),
      soldOut: isZero(row.remainingAmount),
      term: text(row.maturityDuration),
      amount: groupedAmount(row.totalAmount),
      state: stateColumn(row),
    }))
}

/** The card's content from the last trial product of the page that still has units, or null. */
export function newcomerCardFrom(list1: unknown): NewcomerCard | null {
  if (!Array.isArray(list1)) return null
  let card: NewcomerCard | null = null
  for (const row of list1 as ProductSummary[]) {
    if (!isTrial(row) || isZero(row.remainingAmount)) continue
    const rate = toDecimal(row.interest)
    card = {
      productId: row.id,
      buttonText: '立即投资',
      title: issueCut(row.productName),
      rate: rate ? twoDecimals(rate) : text(row.interest),
      amount: groupedAmount(row.totalAmount),
      term: text(row.maturityDuration),
      unit: 100,
      invested: text(row.saleAmount),
      remaining: text(row.remainingAmount),
    }
  }
  return card
}
