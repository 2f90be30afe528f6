/*
 * Checks the pure rules of the new-user zone without a screen or service: which fault the form
 * reports first, and how rows of the product answer become display rows. The expected texts are
 * written out instead of taken from `ZONE_TEXTS`, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestFault, registrationFault, zoneProductRows } from './zone-rules'

describe('form checks', () => {
  // Each row fixes the order of the checks as well as the fault: with both fields empty the number
  // is reported, not the captcha. The grouped number is refused because blanks are not stripped
  // from it.
  it.each([
    ['a number beginning with 2', '23800138000', 'x7Kp', '手机号不合法'],
    ['ten digits', '1380013800', 'x7Kp', '手机号不合法'],
    ['a grouped number', '138 0013 8000', 'x7Kp', '手机号不合法'],
    ['an empty number before an empty captcha', '', '', '手机号不合法'],
    ['no captcha', '13800138000', '', '图片验证码不能为空'],
    ['a captcha of 3 characters', '13800138000', 'x7K', '图片验证码错误'],
    ['a captcha of 5 characters', '13800138000', 'x7Kp2', '图片验证码错误'],
    ['a sound form', '13800138000', 'x7Kp', null],
  ])('the code request refuses %s', (_case, mobile, captcha, fault) => {
    expect(codeRequestFault(mobile, captcha)).toBe(fault)
  })

  // The first row has two faults and must name the captcha, as the code is looked at last. '
  // 246810 ' is eight characters long but passes, since its length is taken after trimming.
  it.each([
    ['a wrong captcha before the code', '13800138000', 'x7K', '', '图片验证码错误'],
    ['an empty code', '13800138000', 'x7Kp', '', '短信验证码不能为空'],
    ['a code of spaces only', '13800138000', 'x7Kp', '      ', '短信验证码不能为空'],
    ['a code of 5 characters', '13800138000', 'x7Kp', '24681', '短信验证码错误'],
    ['a code of 7 characters', '13800138000', 'x7Kp', '2468101', '短信验证码错误'],
    ['a code with blanks around it', '13800138000', 'x7Kp', ' 246810 ', null],
  ])('the registration refuses %s', (_case, mobile, captcha, code, fault) => {
    expect(registrationFault(mobile, captcha, code)).toBe(fault)
  })
})

describe('product rows', () => {
  it('shows badge, cut name, rate, term and the grouped whole amount in the answer’s order', () => {
    const rows = zoneProductRows([
      {
        id: 7,
        productTypeName: '短期体验产品',
        productName: '新手体验标第12期',
        interest: 14,
        maturityDuration: '30天',
        totalAmount: 50000,
      },
      {
        id: '8',
        productTypeName: '常规固定期限产品',
        productName: '车贷宝',
        interest: 12.5,
        maturityDuration: '180天',
        totalAmount: '1234567.89',
      },
    ])
    // The id keeps the type it came with, 7 or '8'. The amount '1234567.89' is cut to 1,234,567,
    // where ordinary rounding would give 1,234,568.
    expect(rows).toEqual([
      { id: 7, badge: '新', title: '新手体验标', rate: '14%', term: '30天', totalAmount: '50,000' },
      { id: '8', badge: '车', title: '车贷宝', rate: '12.5%', term: '180天', totalAmount: '1,234,567' },
    ])
  })

  // Every value sits in its own array so that `it.each` passes it as one argument, the empty list
  // included. The text 'rows' has a length above zero, so only the array check turns it away.
  it.each([[undefined], [null], [[]], ['rows']])('an answer without rows (%j) gives none', (list) => {
    expect(zoneProductRows(list)).toBeNull()
  })
})
