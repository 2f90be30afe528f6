/*
 * Tables of inputs and expected texts for the pure figure functions behind the account tab, so
 * neither an app nor a timer is needed. The count-up cases lean on incomeParts, because the last
 * step shown is its result for the same income.
 */
import { describe, expect, it } from 'vitest'
import { countUpSteps, hasRealName, incomeParts, memberTitle } from './account-figures'

const shown = (steps: Array<{ whole: string; fraction: string }>) => steps.map((p) => p.whole + p.fraction)

describe('incomeParts', () => {
  // Digits past the second are cut, so 12.349 gives .34, and a text loses its trailing zero, so
  // '8.80' gives .8. The exponent forms 1e-7 and 1e21 must come out as plain digits.
  it.each([
    [12.345, '12', '.34'],
    [12.349, '12', '.34'],
    [0.05, '0', '.05'],
    [0, '0', '.00'],
    [7, '7', '.00'],
    [1234.5, '1234', '.5'],
    ['8.80', '8', '.8'],
    [1e-7, '0', '.00'],
    [1e21, '1000000000000000000000', '.00'],
    [null, '0', '.00'],
    ['abc', '0', '.00'],
  ])('%s shows %s and %s', (value, whole, fraction) => {
    expect(incomeParts(value)).toEqual({ whole, fraction })
  })
})

describe('countUpSteps', () => {
  // 12.345 grows by 1.2345; its tenth value rounds to 12.35, which reaches the income, so the cut
  // 12.34 is shown instead. For 0 and -3 the first 0.01 is already past the income, which leaves a
  // single step.
  it.each([
    [12.345, ['1.23', '2.47', '3.70', '4.94', '6.17', '7.41', '8.64', '9.88', '11.11', '12.34']],
    [0.05, ['0.01', '0.02', '0.03', '0.04', '0.05']],
    [1, ['0.10', '0.20', '0.30', '0.40', '0.50', '0.60', '0.70', '0.80', '0.90', '1.00']],
    [0, ['0.00']],
    // the tenth step rounds down below the income, so one more step is needed
    [0.444, ['0.04', '0.09', '0.13', '0.18', '0.22', '0.27', '0.31', '0.36', '0.40', '0.44', '0.44']],
    [0.1, ['0.01', '0.02', '0.03', '0.04', '0.05', '0.06', '0.07', '0.08', '0.09', '0.1']],
    [-3, ['-3.00']],
  ])('%s counts %j', (income, expected) => {
    expect(shown(countUpSteps(income))).toEqual(expected)
  })

  it('never shows a value above the income and always ends on it', () => {
    for (const income of [0.07, 0.15, 3.333, 99.99, 123456.789]) {
      const steps = countUpSteps(income)
      expect(steps.at(-1)).toEqual(incomeParts(income))
      // Ten tenths, plus the one extra step when the tenth rounds down.
      expect(steps.length).toBeLessThanOrEqual(11)
      for (const p of steps) expect(Number(p.whole + p.fraction)).toBeLessThanOrEqual(income)
    }
  })
})

describe('memberTitle and hasRealName', () => {
  it.each([
    ['13800138000', '13800138...'],
    ['1380', '1380...'],
  ])('title of %s is %s', (mobile, title) => {
    expect(memberTitle(mobile)).toBe(title)
  })

  it.each([
    [{ realName: '张伟' }, true],
    [{ realName: null }, false],
    [{ realName: '' }, false],
    [{ realName: '  ' }, false],
    [null, false],
  ])('%j has a real name: %s', (account, expected) => {
    expect(hasRealName(account)).toBe(expected)
  })
})
