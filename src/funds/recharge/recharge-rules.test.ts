/*
 * Table-driven checks of the pure functions behind the recharge screen, with no window or service
 * involved. They cover reading a typed amount, judging it against the minimum and the bank's
 * limit, finding that limit by bank name, and building the logo and payment addresses.
 */
import { describe, expect, it } from 'vitest'
import { typedAmount } from '../cash/amount-entry'
import { bankLogoAddress, enablesRecharge, limitText, matchingLimit, rechargeFault } from './recharge-rules'
import { paymentPageAddress } from './payment-page'

describe('recharge amount', () => {
  it.each([
    ['', 20000, 'empty'],
    ['  ', 20000, 'empty'],
    ['49.99', 20000, 'belowMinimum'],
    ['6', 20000, 'belowMinimum'],
    ['abc', 20000, 'belowMinimum'],
    ['1.2.3', 20000, 'belowMinimum'],
    ['50', 20000, null],
    ['50.', 20000, null],
    ['100.555', 20000, null],
    ['20000', 20000, null],
    ['20000.00', '20000', null],
    ['20000.01', 20000, 'overLimit'],
    ['50', 0, 'overLimit'],
    ['100', null, 'overLimit'],
    // a binary float would read this as exactly 20000
    ['20000.000000000000001', 20000, 'overLimit'],
  ])('%o against the limit %o → %s', (text, limit, fault) => {
    // Amounts are compared as numbers, since as text 6 would sort after 50. Blank text is told
    // apart from unreadable text, which counts as below the minimum.
    expect(rechargeFault(text, limit)).toBe(fault)
  })

  it.each([
    ['60', true],
    ['50', true],
    ['6', false],
    ['49.99', false],
    ['', false],
    ['.', false],
  ])('typing %o enables the button: %s', (text, enabled) => {
    expect(enablesRecharge(text)).toBe(enabled)
  })

  it.each([
    ['50.', '50'],
    ['.5', '0.5'],
    ['007', '7'],
    ['-5', null],
    ['5e3', null],
    [' 5', null],
  ])('typed %o reads as %s', (text, value) => {
    // A sign, an exponent or a leading space makes the text no amount at all, while a bare
    // trailing or leading point is accepted.
    expect(typedAmount(text)?.toString() ?? null).toBe(value)
  })
})

describe('card line', () => {
  it.each([
    [20000, '20000元'],
    ['50000', '50000元'],
    [0, '暂不支持'],
    ['0.00', '暂不支持'],
    [null, '暂不支持'],
  ])('limit %o shows %s', (limit, text) => {
    expect(limitText(limit)).toBe(text)
  })

  it('takes the first row whose bank name is the card’s exactly', () => {
    // The trailing space keeps this row from matching, so the second row wins, and its 20000
    // stands against the later duplicate's 5.
    const rows = [
      { bankName: '招商银行 ', bankPicPath: '', bankTimeLimit: 1, bankDayLimit: 1 },
      { bankName: '招商银行', bankPicPath: '', bankTimeLimit: 20000, bankDayLimit: 50000 },
      { bankName: '招商银行', bankPicPath: '', bankTimeLimit: 5, bankDayLimit: 5 },
    ]
    expect(matchingLimit(rows, '招商银行')?.bankTimeLimit).toBe(20000)
    expect(matchingLimit(rows, '招商')).toBeNull()
    expect(matchingLimit(null, '招商银行')).toBeNull()
  })

  it.each([
    ['https://files.test/ftp_user/bank/cmb.svg', 'https://files.test/ftp_user/bank/cmb.svg'],
    ['bank/cmb.svg', 'http://f.test/files/ftp_user/bank/cmb.svg'],
    ['javascript:alert(1)', null],
    ['//elsewhere.test/x.png', null],
    ['', null],
    [undefined, null],
  ])('logo %o is loaded from %s', (path, address) => {
    // A full https address is used unchanged and a relative path goes under ftp_user on the file
    // host; another scheme or a leading double slash gives null.
    expect(bankLogoAddress(path, 'http://f.test/files')).toBe(address)
  })
})

describe('payment page', () => {
  it.each([
    ['pay/page?token=ab12', 'http://s.test/api/pay/page?token=ab12'],
    ['', null],
    [undefined, null],
  ])('relative address %o opens %s', (url, address) => {
    expect(paymentPageAddress('http://s.test/api', url)).toBe(address)
  })
})
