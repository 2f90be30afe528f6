import type { ProductDetail } from '../types'

/** A product record as the service sends it; each test changes what it is about. */
export function productRecord(fields: Partial<ProductDetail> = {}): ProductDetail {
  return {
    id: 7,
    productName: '稳盈宝第12期',
    normalInterest: 12,
    awardInterest: 0,
    interest: 12,
    minInterest: 10,
    totalAmount: 1000000,
    maturityDuration: '90天',
    saleAmount: 3200,
    remainingAmount: 6800,
    finishRatio: 32,
    productStatus: 'SALES',
    ...fields,
  }
}

export const productAnswer = (fields: Partial<ProductDetail> = {}) => ({
  success: true,
  data: { product: productRecord(fields) },
})
