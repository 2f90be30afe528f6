/*
 * Pins down the conversions between integer fen and yuan, both as numbers and as text, including
 * the inputs that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, parseYuanToFen, yuanText } from './money'

describe('yuanText', () => {
  // 7 needs the zero padding, and -1237 needs its sign taken off first, since flooring -12.37
  // would give -13.
  it.each([
    [5_238_050, '52380.50'],
    [0, '0.00'],
    [7, '0.07'],
    [100, '1.00'],
    [123_456_789_01, '123456789.01'],
    [-1_237, '-12.37'],
  ])('%i fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it('refuses a fraction of a fen', () => {
    expect(() => yuanText(0.5)).toThrow(RangeError)
  })
})

describe('fenToYuan', () => {
  it.each([
    [1_237, 12.37],
    [5_438_050, 54380.5],
    [1, 0.01],
  ])('%i fen is %d yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})

describe('parseYuanToFen', () => {
  // "99.5" pads its decimals to "50", giving 9900 + 50; "1.005" is refused, not rounded.
  it.each([
    ['100', 10_000],
    ['99.5', 9_950],
    ['0.01', 1],
    ['52380.50', 5_238_050],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['1,000', null],
    ['.5', null],
    ['', null],
  ])('%j gives %j', (text, fen) => {
    expect(parseYuanToFen(text)).toBe(fen)
  })
})
