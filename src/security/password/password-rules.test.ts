/*
 * Pins down the password checks with tables: a row gives the inputs and the exact fault text, or
 * null when nothing is wrong. Rows with more than one fault show which is reported first. The
 * functions are called directly, without an app or a service.
 */
import { describe, expect, it } from 'vitest'
import { changeFault, dialAddress, nextStepFault, resetFault } from './password-rules'

const CACHED = '13800138000'

describe('the recovery next step', () => {
  // Outer blanks are trimmed before the comparison, inner ones are not: the cached number with a
  // blank on both sides passes, '138 0013 8000' fails.
  it.each([
    ['no mobile', '', '123456', CACHED, '请输入必填项'],
    ['a mobile of blanks', '   ', '123456', CACHED, '请输入必填项'],
    ['no code', CACHED, ' ', CACHED, '请输入必填项'],
    ['no cached member', CACHED, '123456', null, '输入手机号有误'],
    ["another member's number", '13900139000', '123456', CACHED, '输入手机号有误'],
    ['the number typed in groups', '138 0013 8000', '123456', CACHED, '输入手机号有误'],
    ['the number with blanks around it', ` ${CACHED} `, '123456', CACHED, null],
    ['the cached number and any code', CACHED, 'not-judged-here', CACHED, null],
  ])('%s', (_case, mobile, code, cached, fault) => {
    expect(nextStepFault(mobile, code, cached)).toBe(fault)
  })
})

describe('the new password', () => {
  it.each([
    ['none', '', 'abc123', '请输入必填字段'],
    ['no confirmation', 'abc123', '  ', '请输入必填字段'],
    ['two different ones', 'abc123', 'abc124', '两次密码不一致'],
    ['the same one, blanks around it aside', ' abc123', 'abc123 ', null],
    ['one of any length', 'a', 'a', null],
  ])('%s', (_case, password, again, fault) => {
    expect(resetFault(password, again)).toBe(fault)
  })
})

describe('the change', () => {
  // The second row is both incomplete and mismatched; the missing field is reported because that
  // check runs first.
  it.each([
    ['no old password', ' ', 'abc123', 'abc123', '请输入必填项'],
    ['no new password and a differing one', 'old123', '', 'abc123', '请输入必填项'],
    ['two different new ones', 'old123', 'abc123', 'abc12', '两次密码输入不一致'],
    ['all given and matching', 'old123', 'abc123', ' abc123 ', null],
  ])('%s', (_case, old, password, again, fault) => {
    expect(changeFault(old, password, again)).toBe(fault)
  })
})

describe('the service line', () => {
  // Non-digits are dropped, apart from a plus that leads the trimmed text, so
  // 'javascript:alert(1)' keeps only its 1 behind 'tel:'.
  it.each([
    ['400-820-6688', 'tel:4008206688'],
    [' +86 21 5888 0000 ', 'tel:+862158880000'],
    ['javascript:alert(1)', 'tel:1'],
    ['客服', null],
  ])('dials %s as %s', (phone, address) => {
    expect(dialAddress(phone)).toBe(address)
  })
})
