import type { Database } from '../db/database'
import { finishRatio, NEWCOMER_TYPE, rateFromBp, UNIT_YUAN, type ProductStatus } from './figures'

export interface ProductRow {
  id: number
  name: string
  type_name: string
  normal_rate_bp: number
  award_rate_bp: number
  min_rate_bp: number
  total_units: number
  sold_units: number
  term_days: number
  status: ProductStatus
  city_id: number
  accepts_vouchers: number
  borrower: string
  loan_purpose: string
  collateral: string
  online_at: number
}

export function remainingUnits(product: ProductRow): number {
  return product.total_units - product.sold_units
}

export function isOnSale(product: ProductRow): boolean {
  return product.status === 'SALES' && remainingUnits(product) > 0
}

export function isNewcomerProduct(product: ProductRow): boolean {
  return product.type_name === NEWCOMER_TYPE
}

/** Product ids arrive as query text; anything but a plain whole number names no product. */
export function findProduct(db: Database, id: string | undefined): ProductRow | undefined {
  if (id === undefined || !/^\d{1,12}$/.test(id)) return undefined
  return db.prepare('SELECT * FROM products WHERE id = ?').get(Number(id)) as ProductRow | undefined
}

/** A row of the product list. */
export function productSummary(product: ProductRow) {
  return {
    id: product.id,
    productName: product.name,
    productTypeName: product.type_name,
    interest: rateFromBp(product.normal_rate_bp + product.award_rate_bp),
    totalAmount: product.total_units * UNIT_YUAN,
    maturityDuration: `${product.term_days}天`,
    saleAmount: product.sold_units,
    remainingAmount: remainingUnits(product),
    finishRatio: finishRatio(product.sold_units, product.total_units),
    productStatus: product.status,
  }
}

/** The product record of the detail screen, which the purchase screen receives as it is. */
export function productDetail(product: ProductRow) {
  return {
    ...productSummary(product),
    normalInterest: rateFromBp(product.normal_rate_bp),
    awardInterest: rateFromBp(product.award_rate_bp),
    minInterest: rateFromBp(product.min_rate_bp),
  }
}

/** Open sales first, then closed, lending and repaid products; newest first within each. */
const LIST_ORDER = `CASE status WHEN 'SALES' THEN 0 WHEN 'SALES_OVER' THEN 1 WHEN 'LENDING' THEN 2 ELSE 3 END,
  online_at DESC, id DESC`

export function productPage(db: Database, pageNow: number, pageSize: number): ProductRow[] {
  return db
    .prepare(`SELECT * FROM products ORDER BY ${LIST_ORDER} LIMIT ? OFFSET ?`)
    .all(pageSize, (pageNow - 1) * pageSize) as ProductRow[]
}

/** Products a member can buy right now, newest first. */
export function productsOnSale(db: Database, limit: number): ProductRow[] {
  return db
    .prepare(
      `SELECT * FROM products WHERE status = 'SALES' AND sold_units < total_units ORDER BY ${LIST_ORDER} LIMIT ?`,
    )
    .all(limit) as ProductRow[]
}
