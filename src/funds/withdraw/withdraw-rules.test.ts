/*
 * Checks the fee text on both sides of the 100 yuan threshold, and the bank line.
 */
import { describe, expect, it } from 'vitest'
import { payoutBankText, withdrawFeeText } from './withdraw-rules'

describe('withdrawal fee shown', () => {
  // A null fee means there is nothing to show: the form then keeps its last fee and button state.
  it.each([
    ['5', '￥0.00'],
    ['99.99', '￥0.00'],
    // a binary float would round this up to 100
    ['99.9999999999999999', '￥0.00'],
    ['100', '￥2.00'],
    ['100.', '￥2.00'],
    ['100000', '￥2.00'],
    ['1234.5', '￥2.00'],
    ['.5', '￥0.00'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['-5', null],
  ])('%o → %s', (text, fee) => {
    expect(withdrawFeeText(text)).toBe(fee)
  })

  it('writes the bank line with the card’s last digits', () => {
    expect(payoutBankText('招商银行', '6789')).toBe('招商银行(尾号6789)')
  })
})
