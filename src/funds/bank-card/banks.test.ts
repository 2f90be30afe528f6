/*
 * Pins the names and order of the bank table and the lookup by name, including second names that
 * share a bankId with another row.
 */
import { describe, expect, it } from 'vitest'
import { BANKS, bankNamed } from './banks'

describe('bank table', () => {
  it('lists the 19 names in the picker order', () => {
    expect(BANKS.map((b) => b.name)).toEqual([
      '光大银行',
      '平安银行',
      '中国银行',
      '浦发银行',
      '交通银行',
      '广东发展银行',
      '农业银行',
      '中信银行',
      '建设银行',
      '兴业银行',
      '招商银行',
      '民生银行',
      '工商银行',
      '中国邮储银行',
      '华夏银行',
      '上海银行',
      '浦东发展',
      '广发',
      '邮政储汇',
    ])
  })

  it.each([
    ['光大银行', 62],
    ['广东发展银行', 57],
    ['广发', 57],
    ['浦东发展', 59],
    ['浦发银行', 59],
    ['邮政储汇', 63],
    ['中国邮储银行', 63],
    ['华夏银行', 64],
    ['上海银行', 76],
    ['工商银行', 50],
    [' 招商银行 ', 52],
  ])('%s → bankId %i', (name, bankId) => {
    expect(bankNamed(name)?.bankId).toBe(bankId)
  })

  // 广发银行 and 招商 are near misses: the lookup compares whole names, so a longer or shorter form
  // finds no row.
  it.each(['宁波银行', '广发银行', '', '招商'])('%o is not supported', (name) => {
    expect(bankNamed(name)).toBeNull()
  })
})
