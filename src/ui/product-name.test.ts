/*
 * Checks that a name is cut at its first 第, unless the mark opens it, as in '第5期'.
 */
import { describe, expect, it } from 'vitest'
import { issueCut } from './product-name'

describe('issue cut', () => {
  it.each([
    ['新手体验标第12期', '新手体验标'],
    ['车辆抵押借款第3期第2批', '车辆抵押借款'],
    ['房产抵押借款', '房产抵押借款'],
    ['第5期', '第5期'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(issueCut(name)).toBe(shown)
  })
})
