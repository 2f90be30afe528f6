/*
 * Checks the two pure functions behind the feedback form: which fault a message and contact give,
 * and which address is taken from a lookup's answer. Neither needs a screen or a service, so each
 * case is one row of a table.
 */
import { describe, expect, it } from 'vitest'
import { feedbackFault, publicAddressOf } from './feedback-rules'

describe('feedback form checks', () => {
  it.each([
    ['an empty text', '', '13812345678', { alert: '请填写您的宝贵意见!' }],
    ['a text of blanks', ' \n\t ', '13812345678', { alert: '请填写您的宝贵意见!' }],
    ['an empty text before a bad contact', '', 'nobody', { alert: '请填写您的宝贵意见!' }],
    ['a text of 2000 characters', '意'.repeat(2000), 'a@b.cn', null],
    ['a text of 2001 characters', '意'.repeat(2001), 'a@b.cn', { toast: '反馈内容不能超过2000字' }],
    ['a mobile beginning with 13', '好', '13812345678', null],
    ['a mobile beginning with 18 with blanks around', '好', ' 18012345678 ', null],
    ['a mobile beginning with 12', '好', '12812345678', { toast: '联系方式填写有误!' }],
    ['a mobile beginning with 16', '好', '16812345678', { toast: '联系方式填写有误!' }],
    ['a mobile of 10 digits', '好', '1381234567', { toast: '联系方式填写有误!' }],
    ['a mobile of 12 digits', '好', '138123456789', { toast: '联系方式填写有误!' }],
    ['an e-mail address', '好', 'abc@mail.cn', null],
    ['an e-mail address with parts', '好', 'li_na-2@mail.example.com.cn', null],
    ['an address without the at sign', '好', 'abcmail.cn', { toast: '联系方式填写有误!' }],
    ['an address without a dotted part', '好', 'abc@mailcn', { toast: '联系方式填写有误!' }],
    ['an address followed by other text', '好', 'abc@mail.cn 或 13812345678', { toast: '联系方式填写有误!' }],
    ['an address of 201 characters', '好', 'a'.repeat(193) + '@mail.cn', { toast: '联系方式填写有误!' }],
    ['an address of 200 characters', '好', 'a'.repeat(192) + '@mail.cn', null],
    ['an empty contact', '好', '', { toast: '联系方式填写有误!' }],
  ])('%s', (_case, message, contact, fault) => {
    expect(feedbackFault(message, contact)).toEqual(fault)
  })
})

describe("the phone's public address", () => {
  // A bare address is no JSON, so it falls back to the trimmed text. 999 exceeds the 255 allowed
  // for an IPv4 part, 42 is no string, and the trailing tag fails because the patterns must match
  // the whole text.
  it.each([
    ['{"ip":"203.0.113.9"}', '203.0.113.9'],
    ['"198.51.100.20"', '198.51.100.20'],
    ['203.0.113.9\n', '203.0.113.9'],
    ['{"ip":"2001:db8::1"}', '2001:db8::1'],
    ['{"ip":"999.1.1.1"}', ''],
    ['{"ip":42}', ''],
    ['<html>error</html>', ''],
    ['{"ip":"1.2.3.4<script>"}', ''],
    ['', ''],
  ])('%o gives %o', (body, address) => {
    expect(publicAddressOf(body)).toBe(address)
  })
})
