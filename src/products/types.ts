/** Sale state of a product. */
export type ProductStatus = 'SALES' | 'SALES_OVER' | 'LENDING' | 'ENDED'

/** One row of the product list (products tab and home tab). */
export interface ProductSummary {
  id: string | number
  productName: string
  productTypeName: string
  interest: number
  totalAmount: number
  maturityDuration: string
  saleAmount: number
  remainingAmount: number
  finishRatio: number
  productStatus: ProductStatus
  [field: string]: unknown
}

/** The product record of the detail screen, handed on to the purchase screen. */
export interface ProductDetail {
  id: string | number
  productName: string
  normalInterest: number
  awardInterest: number | null | ''
  interest: number
  minInterest: number
  totalAmount: number
  maturityDuration: string
  saleAmount: number
  remainingAmount: number
  finishRatio: number
  productStatus: ProductStatus
  [field: string]: unknown
}

/** A voucher the member may use on a product. */
export interface UsableVoucher {
  useCode: string
  ticketName: string
  value: number
  useLimit: number
  startDate: string
  endDate: string
  [field: string]: unknown
}

export const NEWCOMER_PRODUCT_TYPE = '短期体验产品'
export const REGULAR_PRODUCT_TYPE = '常规固定期限产品'
