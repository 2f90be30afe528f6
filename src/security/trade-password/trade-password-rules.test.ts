/*
 * Pins three pure rules behind the trade-password reset: the line naming the member, the check of
 * a typed card number and the reading of a card list. Each table row pairs an input with the exact
 * result expected.
 */
import { describe, expect, it } from 'vitest'
import { boundCardOf, cardNumberProblem, resetForLine, type BoundCard } from './trade-password-rules'

describe('the choice screen’s line', () => {
  // Just the first character of the name may appear, so 欧阳** yields 欧. The third name starts with
  // a character that takes two UTF-16 units and must not be cut in half. A null, missing or blank
  // name leaves the character out.
  it.each([
    ['王**', '您正在为王某某重置交易密码'],
    ['欧阳**', '您正在为欧某某重置交易密码'],
    ['𠮷**', '您正在为𠮷某某重置交易密码'],
    [null, '您正在为某某重置交易密码'],
    [undefined, '您正在为某某重置交易密码'],
    ['  ', '您正在为某某重置交易密码'],
  ])('%s gives %s, never more of the name', (name, line) => {
    expect(resetForLine(name)).toBe(line)
  })
})

describe('the typed card number', () => {
  const ready: BoundCard = { status: 'ready', fullNumber: '6225880200003333' }
  const masked: BoundCard = { status: 'ready', fullNumber: '************3333' }
  // Against a masked number the visible tail, the length and the digits decide: 9999999999993333
  // passes, a 15-digit entry and one containing an asterisk do not. Against a whole number every
  // digit must match. The last three rows give each unready status its own text.
  it.each<[string, BoundCard, string | null]>([
    ['6225880200003333', ready, null],
    ['6225880200003333', masked, null],
    ['9999999999993333', masked, null],
    ['6225880200003334', masked, '银行卡号输入有误'],
    ['225880200003333', masked, '银行卡号输入有误'],
    ['62258802000*3333', masked, '银行卡号输入有误'],
    ['************3333', masked, '银行卡号输入有误'],
    ['6225880200003334', ready, '银行卡号输入有误'],
    ['622588020000333', ready, '银行卡号输入有误'],
    ['62258802000033330', ready, '银行卡号输入有误'],
    ['6225880200003333', { status: 'loading' }, '正在获取银行卡信息，请稍后'],
    ['6225880200003333', { status: 'none' }, '您尚未绑定银行卡'],
    ['6225880200003333', { status: 'unknown' }, '未能获取银行卡信息，请返回后重试'],
  ])('%s against %o: %s', (typed, card, problem) => {
    expect(cardNumberProblem(typed, card)).toBe(problem)
  })
})

describe('the bound card of a card list', () => {
  // Without the whole number the card is unknown, yet its tail is still given for display. An
  // empty list and no data both mean that no card is bound.
  it.each([
    [
      'a card with its whole number',
      { total: 1, list: [{ bankCardNumber: '3333', fullBankCardNumber: '6225880200003333', bankPicPath: 'x' }] },
      { card: { status: 'ready', fullNumber: '6225880200003333' }, tail: '3333', picture: 'x' },
    ],
    [
      'a card without its whole number',
      { total: 1, list: [{ bankCardNumber: '3333', fullBankCardNumber: '' }] },
      { card: { status: 'unknown' }, tail: '3333', picture: undefined },
    ],
    ['an empty list', { total: 0, list: [] }, { card: { status: 'none' }, tail: '', picture: null }],
    ['no data', null, { card: { status: 'none' }, tail: '', picture: null }],
  ])('%s', (_case, data, bound) => {
    expect(boundCardOf(data)).toEqual(bound)
  })
})
