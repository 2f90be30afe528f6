/*
 * Pins the urlencoded parser with tables of bodies and the fields they must yield, and with bodies
 * it must reject by throwing BadInputError.
 */
import { describe, expect, it } from 'vitest'
import { BadInputError } from './envelope'
import { parseUrlEncoded } from './form'

describe('parseUrlEncoded', () => {
  it.each([
    ['mobile=13800138000&password=demo1234', { mobile: '13800138000', password: 'demo1234' }],
    ['realName=%E5%BC%A0%E4%BC%9F', { realName: '张伟' }],
    ['q=a+b%2Bc%26d%3De', { q: 'a b+c&d=e' }],
    ['a=1&a=2', { a: '1' }],
    ['flag&&b=', { flag: '', b: '' }],
    ['=orphan', {}],
    ['', {}],
  ])('reads %j', (body, fields) => {
    // The result has no prototype, so its entries are spread into an ordinary object before the
    // comparison.
    expect({ ...parseUrlEncoded(body) }).toEqual(fields)
  })

  it('keeps names like __proto__ as plain data', () => {
    const fields = parseUrlEncoded('__proto__=x&toString=y')
    expect(fields.__proto__).toBe('x')
    expect(fields.toString).toBe('y')
  })

  // The two strings fail in decodeURIComponent; the bytes fail earlier, in the fatal UTF-8
  // decoder, because 0xC3 needs a continuation byte and 0x28 is none.
  it.each([
    ['a broken escape', 'a=%E4%B8'],
    ['a lone percent sign', 'a=100%'],
    ['bytes that are not UTF-8', new Uint8Array([0x61, 0x3d, 0xc3, 0x28])],
  ])('refuses %s', (_case, body) => {
    expect(() => parseUrlEncoded(body)).toThrow(BadInputError)
  })
})
