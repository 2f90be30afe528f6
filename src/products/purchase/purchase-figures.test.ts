/*
 * Pins the arithmetic behind the purchase screen as tables of inputs and exact results. Typed text
 * becomes a unit count, units become income or a payment, and a payment set against a balance
 * becomes a shortfall. Money is compared as text, so rounding and grouping are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { decimal } from '@/ui/money'
import { paymentOf, plainNumber, shortfallText, unitsForBalance, unitsIncome, unitsOf } from './purchase-figures'

describe('units typed into the field', () => {
  // "1e3" gives null although Number() would read 1000, because the pattern in unitsOf admits no
  // exponent. "-3" survives as a number and is turned away later by isUnitCount.
  it.each([
    ['10', 10],
    ['10.9', 10],
    [' 7 ', 7],
    ['0', 0],
    ['0.5', 0],
    ['-3', -3],
    ['', null],
    ['1e3', null],
    ['abc', null],
    ['.', null],
  ])('"%s" is %s units', (text, units) => {
    expect(unitsOf(text)).toBe(units)
  })
})

describe('expected income', () => {
  it.each([
    [3, 12, '90天', '8.88'],
    [50, 12, '90天', '147.95'],
    [1, 12, '90天', '2.96'],
    // exactly half a fen: binary floats would round these down
    [1, 5.475, '1天', '0.02'],
    [1, 27.375, '1天', '0.08'],
    [10, '10.5', '30天', '8.63'],
    [0, 12, '90天', '0.00'],
    [null, 12, '90天', '0.00'],
    [-3, 12, '90天', '0.00'],
    [3, 'n/a', '90天', '0.00'],
    [3, 12, '', '0.00'],
    // a term in months is no day count: no income rather than that of 3 days
    [3, 12, '3个月', '0.00'],
  ])('%s units at %s%% for %s earn %s', (units, interest, term, income) => {
    // 300 yuan × 12% × 90 / 365 = 8.876…, shown as 8.88.
    expect(unitsIncome(units, interest, term)).toBe(income)
  })
})

describe('payment and shortfall', () => {
  it.each([
    [10, 10, '990'],
    [10, 0, '1000'],
    [10, '8.8', '991.2'],
    [3, 0.1, '299.9'],
  ])('%s units less a voucher of %s pay %s', (units, value, payment) => {
    expect(plainNumber(paymentOf(units, value))).toBe(payment)
  })

  it.each([
    ['990', '980', '10'],
    ['990', '980.99', '10'],
    ['15000', '2380.50', '12,620'],
    ['1234567', '0', '1,234,567'],
    ['991.2', '980.5', '11.2'],
  ])('a payment of %s on a balance of %s needs %s more', (payment, available, text) => {
    // Cents of the balance are dropped first: 990 − 980 = 10, not 9.01.
    expect(shortfallText(decimal(payment), decimal(available))).toBe(text)
  })

  it.each([
    ['52380.50', 523],
    ['99.99', 0],
    ['100', 1],
    ['-5', 0],
  ])('a balance of %s buys %d units', (available, units) => {
    expect(unitsForBalance(decimal(available))).toBe(units)
  })
})
