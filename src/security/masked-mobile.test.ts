/*
 * Checks the mask on eleven digits, on twelve, where the last one is dropped, and on an empty
 * number.
 */
import { describe, expect, it } from 'vitest'
import { maskedMobile } from './masked-mobile'

describe('the masked mobile number', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['139001390001', '139****9000'],
    ['', '****'],
  ])('%s shows as %s', (mobile, shown) => expect(maskedMobile(mobile)).toBe(shown))
})
