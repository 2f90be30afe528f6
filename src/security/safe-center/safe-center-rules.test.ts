/*
 * Pins the pure rules that turn a kept account, a kept card list and the lock flag into row states
 * and next steps. The table covers the sixteen combinations of four flags, and each pass puts the
 * same member through openingRows, tradePasswordStep and realNameWindow, so tags and guards are
 * checked side by side. The later cases leave that grid: a blank name, no account, malformed card
 * records, the second pair of card words and the switch.
 */
import { describe, expect, it } from 'vitest'
import {
  cardRecordOf,
  cardTag,
  isCardBound,
  openingRows,
  realNameWindow,
  switchStep,
  tradePasswordStep,
} from './safe-center-rules'

const BOUND = { total: 1, list: [{ id: 9, bankName: '招商银行', bankCardNumber: '1111' }] }
const NONE = { total: 0, list: [] }

/**
 * The name is null whenever the flag is false, so in the table the tag, which reads the flag, and
 * the trade-password guard, which reads the name, cannot disagree.
 */
const account = (verified: boolean, hasPayPwd: boolean) => ({
  realNameAuthed: verified,
  realName: verified ? '张**' : null,
  hasPayPwd,
})

describe('rows of the security centre', () => {
  // verified, card, trade password, lock → real-name tag, card tag, "设置交易密码" shown, switch and "修改手势密码", where "修改/找回交易密码" leads
  it.each([
    [false, false, false, false, '未认证', '未绑卡', true, false, '请先实名认证！'],
    [false, false, false, true, '未认证', '未绑卡', true, true, '请先实名认证！'],
    [false, false, true, false, '未认证', '未绑卡', false, false, '请先实名认证！'],
    [false, false, true, true, '未认证', '未绑卡', false, true, '请先实名认证！'],
    [false, true, false, false, '未认证', '已绑卡', true, false, '请先实名认证！'],
    [false, true, false, true, '未认证', '已绑卡', true, true, '请先实名认证！'],
    [false, true, true, false, '未认证', '已绑卡', false, false, '请先实名认证！'],
    [false, true, true, true, '未认证', '已绑卡', false, true, '请先实名认证！'],
    [true, false, false, false, '已认证', '未绑卡', true, false, '请先设置交易密码！'],
    [true, false, false, true, '已认证', '未绑卡', true, true, '请先设置交易密码！'],
    [true, false, true, false, '已认证', '未绑卡', false, false, 'bindBankCard'],
    [true, false, true, true, '已认证', '未绑卡', false, true, 'bindBankCard'],
    [true, true, false, false, '已认证', '已绑卡', true, false, '请先设置交易密码！'],
    [true, true, false, true, '已认证', '已绑卡', true, true, '请先设置交易密码！'],
    [true, true, true, false, '已认证', '已绑卡', false, false, 'editPayPs'],
    [true, true, true, true, '已认证', '已绑卡', false, true, 'editPayPs'],
  ])(
    'verified %s, card %s, trade password %s, lock %s',
    (verified, card, hasPayPwd, lock, realNameText, cardText, setPayShown, gestureShown, tradeStep) => {
      const member = account(verified, hasPayPwd)
      const record = card ? BOUND : NONE
      const rows = openingRows(member, record, lock)
      expect(rows).toEqual({
        realNameTag: { text: realNameText, missing: !verified },
        cardTag: { text: cardText, missing: !card },
        setPayPasswordShown: setPayShown,
        switchOn: gestureShown,
        resetGestureShown: gestureShown,
      })
      // A step holds either a toast text or a window name, so one table column can carry both:
      // verified, no card and a trade password set gives 'bindBankCard'.
      const step = tradePasswordStep(member, isCardBound(record))
      expect('toast' in step ? step.toast : step.open).toBe(tradeStep)
      expect(realNameWindow(member)).toBe(verified ? 'realNameAuth_Yes' : 'realNameAuth_Not')
    },
  )

  it('treats a verification without a name as not done for the trade password and the identity page', () => {
    // Two spaces trim to an empty string. The trade-password guard looks at the name alone, while
    // the identity page needs the flag and the name, so both turn this member away.
    const member = { realNameAuthed: true, realName: '  ', hasPayPwd: true }
    expect(tradePasswordStep(member, true)).toEqual({ toast: '请先实名认证！' })
    expect(realNameWindow(member)).toBe('realNameAuth_Not')
    expect(realNameWindow(null)).toBe('realNameAuth_Not')
  })

  it('shows no account kept as nothing in place', () => {
    expect(openingRows(null, null, false)).toMatchObject({
      realNameTag: { text: '未认证' },
      cardTag: { text: '未绑卡' },
      setPayPasswordShown: true,
    })
  })
})

describe('the card row', () => {
  // The cut-off JSON makes JSON.parse throw, which cardRecordOf turns into null. A missing list
  // fails the array check, and a count of '1' passes because it goes through Number before the
  // comparison with 0.
  it.each([
    ['no record kept', null, false],
    ['a damaged record', cardRecordOf('{"total":'), false],
    ['an empty list', { total: 1, list: [] }, false],
    ['a count of 0', { total: 0, list: [{ id: 1 }] }, false],
    ['no list at all', { total: 1 }, false],
    ['one card', BOUND, true],
    ['a count sent as text', { total: '1', list: [{ id: 1 }] }, true],
  ])('%s: bound %s', (_case, record, bound) => {
    expect(isCardBound(record)).toBe(bound)
  })

  it('names the state with other words after the refresh', () => {
    expect([cardTag(BOUND, 'opening'), cardTag(NONE, 'opening')]).toEqual([
      { text: '已绑卡', missing: false },
      { text: '未绑卡', missing: true },
    ])
    expect([cardTag(BOUND, 'refreshed'), cardTag(NONE, 'refreshed')]).toEqual([
      { text: '已绑定', missing: false },
      { text: '未绑定', missing: true },
    ])
  })
})

describe('the gesture switch', () => {
  // Turning off gives 'lockOff' whether or not a pattern is kept; the pattern matters only when
  // turning on.
  it.each([
    [true, true, 'lockOn'],
    [true, false, 'setUpPattern'],
    [false, true, 'lockOff'],
    [false, false, 'lockOff'],
  ] as const)('turned on %s with a pattern kept %s: %s', (on, kept, step) => {
    expect(switchStep(on, kept)).toBe(step)
  })
})
