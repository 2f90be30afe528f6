/*
 * Checks that a city's six-digit code gives its province and city names joined, using the
 * published area list, and that codes naming no city give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { branchAddress } from './branch-address'

describe('branch address from the city code', () => {
  it.each([
    ['440300', '广东省深圳市'],
    ['110100', '北京市北京市'],
    ['330100', '浙江省杭州市'],
    // cities whose third digit is not 0 still belong to the province of their first two digits
    ['441900', '广东省东莞市'],
    ['321000', '江苏省扬州市'],
    [440300, '广东省深圳市'],
    [' 440300 ', '广东省深圳市'],
  ])('%o → %s', (code, address) => {
    expect(branchAddress(code, areaList)).toBe(address)
  })

  // 440000 has the right form and its province exists, but the city list has no such entry, so the
  // address stays empty.
  it.each([
    ['440305', 'a district, not a city'],
    ['440000', 'a province, not a city'],
    ['449900', 'no such city'],
    ['990100', 'no such province'],
    ['4403', 'too short'],
    ['', 'empty'],
    [null, 'missing'],
  ])('%o (%s) leaves the address empty', (code, _why) => {
    expect(branchAddress(code, areaList)).toBe('')
  })
})
