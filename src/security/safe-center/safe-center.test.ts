/*
 * Exercises the security centre's composable without drawing it, on a test app with a fake host
 * and service. Kept state is seeded first, then the centre is created, and the tests call its
 * methods or send host events. Results are read from the refs, the store, the toasts, the opened
 * windows and the recorded requests. Where a state between request and answer matters, the answer
 * is held and released by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { turnBiometricUnlockOn } from '@/state/biometric-unlock'
import { saveLoginParam } from '@/state/login-param'
import { useSafeCenter } from './safe-center'

const CARD_LIST = 'http://service.test/api/userBankCard/listByChannelId?productChannelId=2'

/**
 * The defaults describe a member who is neither verified nor has a trade password. The given
 * fields are spread last, so they win over the defaults.
 */
const account = (fields: Record<string, unknown> = {}) => ({
  customerAccount: {
    mobile: '13604001234',
    realName: null,
    realNameAuthed: false,
    idCardNumber: null,
    hasPayPwd: false,
    ...fields,
  },
})
/**
 * The full number is given unmasked on purpose, so that a test can see it masked in the store.
 */
const boundCards = {
  total: 1,
  list: [{ id: 7, bankName: '招商银行', bankCardNumber: '1111', fullBankCardNumber: '6225880200001111' }],
}

/**
 * An option left out leaves its store key unset, which is how the tests express "no card list",
 * "no lock" or "no pattern".
 */
function openCentre(
  options: { fields?: Record<string, unknown>; cards?: unknown; gesturePs?: string; pattern?: boolean } = {},
) {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  const ctx = t.openWindow('safeCenter')
  ctx.user.store(account(options.fields) as never)
  if (options.cards) ctx.store.set('bankInfo', JSON.stringify(options.cards))
  if (options.gesturePs) ctx.store.set('gesturePs', options.gesturePs)
  if (options.pattern) ctx.store.set('gesturePsValue', 'salt$hash')
  // Created after the seeding, because the opening rows are built from what is kept at that
  // moment.
  const centre = useSafeCenter(ctx)
  // The centre's own entry is dropped, so expectations list just the windows a tap has opened over
  // it.
  const opened = () => t.host.windows.state.stack.map((w) => w.name).filter((name) => name !== 'safeCenter')
  const toasts = () => t.host.toasts.map((x) => x.text)
  const rows = () => ({
    realName: centre.realNameTag.value.text,
    card: centre.cardTag.value.text,
    setPayPassword: centre.setPayPasswordShown.value,
    switchOn: centre.switchOn.value,
    resetGesture: centre.resetGestureShown.value,
  })
  return { ...t, ctx, centre, opened, toasts, rows }
}

describe('security centre at opening', () => {
  it('shows the kept state and the masked mobile without asking the service', () => {
    const t = openCentre({
      fields: { realNameAuthed: true, realName: '张**', hasPayPwd: true },
      cards: boundCards,
      gesturePs: '1',
      pattern: true,
    })
    // The card word is "已绑卡", the opening one; a list fetched again would read "已绑定" for the same
    // card.
    expect(t.rows()).toEqual({
      realName: '已认证',
      card: '已绑卡',
      setPayPassword: false,
      switchOn: true,
      resetGesture: true,
    })
    // The first three and last four digits stay readable: 13604001234 becomes 136****1234.
    expect(t.centre.mobile).toBe('136****1234')
    expect(t.service.requests).toEqual([])
  })

  it('keeps the switch off while the lock is on but no pattern is kept', () => {
    // The mark '1' alone is not enough, as a lock without a pattern could not be passed. The reset
    // row follows the switch.
    expect(openCentre({ gesturePs: '1' }).rows()).toMatchObject({ switchOn: false, resetGesture: false })
  })
})

describe('the card row', () => {
  it.each([
    ['no card', { total: 0, list: [] }, 'bindBankCard'],
    ['a card', boundCards, 'BankCard'],
  ])('with %s on the service opens %s, with the progress meanwhile', async (_case, data, window) => {
    const t = openCentre()
    // Held before the tap, so the progress and the second tap can be observed while the request is
    // still open.
    const held = t.service.hold('/userBankCard/listByChannelId')
    const done = t.centre.openCard()
    // a second tap while the answer is on its way asks nothing more
    void t.centre.openCard()
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    held.release({ success: true, data })
    await done
    expect(t.host.dialogState.progress).toBeNull()
    // One address for two taps shows that the second was ignored while the first was waiting.
    expect(t.service.requests.map((r) => r.address)).toEqual([CARD_LIST])
    expect(t.opened()).toEqual([window])
  })

  it('tells a refusal in the middle of the screen and opens nothing', async () => {
    const t = openCentre()
    t.service.answer('/userBankCard/listByChannelId', { success: false, message: '银行卡服务暂不可用' })
    await t.centre.openCard()
    // First a refusal with the service's own words, now a call that fails outright. The wording of
    // the second is not fixed here, so any text passes as long as it stands in the middle.
    t.service.fail('/userBankCard/listByChannelId')
    await t.centre.openCard()
    expect(t.host.toasts.map((x) => [x.text, x.position])).toEqual([
      ['银行卡服务暂不可用', 'middle'],
      [expect.any(String), 'middle'],
    ])
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.opened()).toEqual([])
  })
})

describe('the trade-password row', () => {
  it('reads the kept card list for a verified member with a trade password', () => {
    const fields = { realNameAuthed: true, realName: '张**', hasPayPwd: true }
    const withCard = openCentre({ fields, cards: boundCards })
    withCard.centre.openTradePassword()
    expect(withCard.opened()).toEqual(['editPayPs'])
    // Without a kept list the record is null, which counts as no card, so the same row leads to
    // binding one.
    const withoutCard = openCentre({ fields })
    withoutCard.centre.openTradePassword()
    expect(withoutCard.opened()).toEqual(['bindBankCard'])
  })

  it('asks for verification first, even with a trade password, and opens nothing', () => {
    // The name stays null here while trade password and card are both present, so this fails if
    // either is judged before the verification.
    const t = openCentre({ fields: { hasPayPwd: true }, cards: boundCards })
    t.centre.openTradePassword()
    expect(t.toasts()).toEqual(['请先实名认证！'])
    expect(t.opened()).toEqual([])
  })
})

describe('broadcasts', () => {
  it('a verification marks the row at once, then keeps the refetched record, masked', async () => {
    const t = openCentre()
    const held = t.service.hold('/account/indexNew')
    t.host.events.send('realNameAuthedSuccess')
    // The account request is still held, so this word comes from the broadcast and not from the
    // service's record.
    expect(t.rows().realName).toBe('已认证')
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    held.release({
      success: true,
      data: account({ realNameAuthed: true, realName: '张三', idCardNumber: '110101199003074514' }),
    })
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    const kept = t.host.store.get('user')!
    // The service sends the name and identity number in full, and the store must hold the masked
    // forms: 张三 becomes 张**, and the number keeps its first three and last four characters.
    expect(JSON.parse(kept).customerAccount).toMatchObject({ realName: '张**', idCardNumber: '110***********4514' })
    // Searches the whole stored text, so the full name may not survive in some other field either.
    expect(kept).not.toContain('张三')
    // the guards follow the new record
    t.centre.openRealName()
    // The masked name still counts as a name, so the first guard lets it through and the missing
    // trade password stops it at the second.
    t.centre.openTradePassword()
    expect(t.opened()).toEqual(['realNameAuth_Yes'])
    expect(t.toasts()).toEqual(['请先设置交易密码！'])
  })

  it('a binding reads "已绑卡" at once and "已绑定" once the list has come, kept masked', async () => {
    const t = openCentre()
    const held = t.service.hold('/userBankCard/listByChannelId')
    t.host.events.send('bindBankCardSuccess')
    // Read before the list is released: the broadcast itself is taken as proof of the binding.
    expect(t.rows().card).toBe('已绑卡')
    expect(t.centre.cardTag.value.missing).toBe(false)
    held.release({ success: true, data: boundCards })
    await settle()
    expect(t.rows().card).toBe('已绑定')
    const kept = t.host.store.get('bankInfo')!
    // Only the last four digits of the 16-digit number remain, and the id is kept as it came.
    expect(JSON.parse(kept).list[0]).toMatchObject({ id: 7, fullBankCardNumber: '************1111' })
    expect(t.host.dialogState.progress).toBeNull()
  })

  // An answered list overrules the broadcast, even when it is empty, and is stored. A refusal says
  // nothing about the cards, so the word from the broadcast stands, the service's message is shown
  // and the store is left without a list.
  it.each([
    ['an empty list', { success: true, data: { total: 0, list: [] } }, '未绑定', [], '{"total":0,"list":[]}'],
    ['a refusal', { success: false, message: '请稍后再试' }, '已绑卡', ['请稍后再试'], null],
  ])('a binding followed by %s reads %s', async (_case, answer, tag, toasts, kept) => {
    const t = openCentre()
    t.service.answer('/userBankCard/listByChannelId', answer)
    t.host.events.send('bindBankCardSuccess')
    await settle()
    expect(t.rows().card).toBe(tag)
    // The colour flag must agree with the word: of the two results, just "未绑定" is marked as
    // missing.
    expect(t.centre.cardTag.value.missing).toBe(tag === '未绑定')
    expect(t.toasts()).toEqual(toasts)
    expect(t.host.store.get('bankInfo')).toBe(kept)
  })

  it('a trade password set hides its row and lets the guard through', () => {
    const t = openCentre({ fields: { realNameAuthed: true, realName: '张**' } })
    // Nothing is awaited afterwards, so the row and the guard have to change within the event's
    // own handler.
    t.host.events.send('setPayPasswordSuccess')
    expect(t.rows().setPayPassword).toBe(false)
    t.centre.openTradePassword()
    expect(t.toasts()).toEqual([])
    // Reaching the binding window shows that both guards were passed; it is the missing card that
    // decides between the two windows.
    expect(t.opened()).toEqual(['bindBankCard'])
  })
})

describe('the gesture switch', () => {
  it('turns the lock on at once when a pattern is kept, and off again keeping the pattern', () => {
    // A '0' with a kept pattern is a lock that was turned off earlier, so no setup is needed to
    // turn it on.
    const t = openCentre({ gesturePs: '0', pattern: true })
    t.centre.setGestureSwitch(true)
    expect(t.rows()).toMatchObject({ switchOn: true, resetGesture: true })
    expect(t.host.store.get('gesturePs')).toBe('1')
    expect(t.opened()).toEqual([])
    t.centre.setGestureSwitch(false)
    expect(t.rows()).toMatchObject({ switchOn: false, resetGesture: false })
    // Turning off changes the mark and leaves the pattern, which is what allows the next turning
    // on to skip the setup.
    expect([t.host.store.get('gesturePs'), t.host.store.get('gesturePsValue')]).toEqual(['0', 'salt$hash'])
  })

  // The setup's closing event carries the mark, and the switch follows it: '1' turns it on, '0'
  // leaves it off. Both ways clear the note of where the setup was opened from.
  it.each([
    ['a pattern set', '1', true],
    ['the setup left without one', '0', false],
  ] as const)('without a pattern opens the setup, settled by %s', (_case, gesturePs, on) => {
    const t = openCentre()
    t.centre.setGestureSwitch(true)
    expect(t.opened()).toEqual(['gesturePs_new'])
    expect(t.host.store.get('pageFrom')).toBe('openGesture')
    // The lock is not marked as on while the setup is open, so leaving it halfway cannot lock the
    // member behind a pattern that does not exist.
    expect(t.host.store.get('gesturePs')).toBeNull()
    t.host.events.send('gestureFinish', { gesturePs })
    expect(t.rows()).toMatchObject({ switchOn: on, resetGesture: on })
    expect(t.host.store.get('gesturePs')).toBe(gesturePs)
    expect(t.host.store.get('pageFrom')).toBeNull()
  })

  it('opens the change screen from "修改手势密码"', () => {
    const t = openCentre({ gesturePs: '1', pattern: true })
    t.centre.openResetGesture()
    expect(t.opened()).toEqual(['resetGesturePs'])
  })
})

describe('the fingerprint or face row', () => {
  const MEMBER = { mobile: '13604001234', password: 'demo1234' }

  // A member is remembered unless the test says otherwise. With `on`, the unlock is sealed before
  // the centre is created, so the row opens already switched on.
  async function openWithDevice(options: { remembered?: boolean; on?: boolean } = {}) {
    const t = createTestApp({ platform: 'android' })
    t.host.biometrics.absence = null
    if (options.remembered !== false) await saveLoginParam(t.host.credentials, MEMBER)
    t.host.windows.openSlideLayout('fixed', 'index')
    const ctx = t.openWindow('safeCenter')
    if (options.on)
      await turnBiometricUnlockOn(ctx.store, t.host.credentials, { mobile: MEMBER.mobile, enrolment: 'enrolled' })
    const { biometric } = useSafeCenter(ctx)
    // The row depends on asynchronous reads of the device and the credentials, so these are
    // allowed to finish before a test looks at it.
    await settle()
    const toasts = () => t.host.toasts.map((x) => x.text)
    return { ...t, ctx, biometric, toasts }
  }

  // Each case lacks one condition: the first two have a remembered login but no usable check, the
  // third has the check but no login.
  it.each([
    ['a browser', { absence: 'unsupported' as const, remembered: true }],
    ['a device with nothing enrolled', { absence: 'notEnrolled' as const, remembered: true }],
    ['no remembered login', { absence: null, remembered: false }],
  ])('is absent in %s', async (_case, { absence, remembered }) => {
    const t = createTestApp()
    t.host.biometrics.absence = absence
    if (remembered) await saveLoginParam(t.host.credentials, MEMBER)
    t.host.windows.openSlideLayout('fixed', 'index')
    const { biometric } = useSafeCenter(t.openWindow('safeCenter'))
    await settle()
    expect(biometric.shown.value).toBe(false)
  })

  it('turns on after one passed check, sealing the member and the enrolment, and off with none', async () => {
    const t = await openWithDevice()
    expect([t.biometric.shown.value, t.biometric.on.value]).toEqual([true, false])
    await t.biometric.setSwitch(true)
    expect(t.host.biometrics.prompts).toHaveLength(1)
    expect(t.biometric.on.value).toBe(true)
    expect(t.host.store.get('biometricUnlock')).toBe('1')
    // Compared in full, so the test would also fail if the password were written into the seal.
    expect(JSON.parse((await t.host.credentials.get('biometricSeal'))!)).toEqual({
      mobile: MEMBER.mobile,
      enrolment: 'enrolled',
    })
    expect(t.toasts()).toEqual(['指纹/面容解锁已开启'])
    expect(t.host.biometrics.seals).toBe(1)
    await t.biometric.setSwitch(false)
    // The count is still 1: turning off asks for no further check.
    expect(t.host.biometrics.prompts).toHaveLength(1)
    expect(t.biometric.on.value).toBe(false)
    // The mark in the store and the seal in the credentials go together, so neither is left to
    // suggest that the unlock is on.
    expect(t.host.store.get('biometricUnlock')).toBeNull()
    expect(await t.host.credentials.get('biometricSeal')).toBeNull()
  })

  it.each([
    ['cancelled', '已取消验证，指纹/面容解锁未开启'],
    ['failed', '验证未通过，指纹/面容解锁未开启'],
    ['lockedOut', '验证失败次数过多，请稍后再试'],
  ] as const)('stays off when the check is %s, saying so', async (outcome, toast) => {
    const t = await openWithDevice()
    // Scripts the result of the next prompt, in place of the passed check the other tests get by
    // default.
    t.host.biometrics.outcomes = [outcome]
    await t.biometric.setSwitch(true)
    expect(t.biometric.on.value).toBe(false)
    // Busy has to be released after a failed check too, or the switch would stay blocked for
    // another try.
    expect(t.biometric.busy.value).toBe(false)
    expect(t.host.store.get('biometricUnlock')).toBeNull()
    expect(t.toasts()).toEqual([toast])
  })

  it('seals before it reads the enrolment it keeps, as a key made anew changes it', async () => {
    const t = await openWithDevice()
    // This seal changes the enrolment while it runs. Code that read the enrolment first would keep
    // 'enrolled' and fail the expectation below.
    t.host.biometrics.seal = async () => {
      t.host.biometrics.enrolment = 'enrolled;valid:2'
      return true
    }
    await t.biometric.setSwitch(true)
    expect(JSON.parse((await t.host.credentials.get('biometricSeal'))!).enrolment).toBe('enrolled;valid:2')
  })

  // The last value says whether the row remains. A refused seal leaves the check available, so the
  // row stays; a device that turns out unsupported loses it.
  it.each([
    [
      'the device refuses the seal',
      (t: Awaited<ReturnType<typeof openWithDevice>>) => void (t.host.biometrics.sealRefused = true),
      true,
    ],
    [
      'the enrolment cannot be told after it',
      (t: Awaited<ReturnType<typeof openWithDevice>>) => {
        // The comma expression makes the check unavailable and still reports the seal as made, so
        // the failure appears in the step after sealing.
        t.host.biometrics.seal = async () => ((t.host.biometrics.absence = 'unsupported'), true)
      },
      false,
    ],
  ])('stays off when %s, saying so', async (_case, refuse, rowShown) => {
    const t = await openWithDevice()
    refuse(t)
    await t.biometric.setSwitch(true)
    // One prompt was made, so the refusal comes after the check and not from a row that was off
    // limits at the start.
    expect(t.host.biometrics.prompts).toHaveLength(1)
    expect([t.biometric.on.value, t.biometric.busy.value, t.biometric.shown.value]).toEqual([false, false, rowShown])
    expect(t.host.store.get('biometricUnlock')).toBeNull()
    // With the store mark checked above, this shows that an attempt broken off midway leaves
    // nothing behind.
    expect(await t.host.credentials.get('biometricSeal')).toBeNull()
    expect(t.toasts()).toEqual(['本机暂不支持指纹/面容解锁'])
  })

  it('finds an enrolment changed at opening or on coming back: turns off, says why, and keeps the reason on the row', async () => {
    const t = await openWithDevice({ on: true })
    expect(t.biometric.on.value).toBe(true)
    // The unlock was sealed with 'enrolled'; from here on the device reports 'enrolled-1', and the
    // difference is noticed when the app resumes.
    t.host.biometrics.changeEnrolment()
    t.host.biometrics.resume()
    await settle()
    expect(t.biometric.on.value).toBe(false)
    expect(t.toasts()).toEqual(['设备指纹/面容信息已变更，请重新开启'])
    // The toast passes, so the same reason is also kept on the row until the unlock is turned on
    // again, which empties it below.
    expect(t.biometric.note.value).toBe('设备指纹/面容信息已变更，请重新开启')
    await t.biometric.setSwitch(true)
    expect(t.biometric.note.value).toBe('')
    // sealed again with the enrolment of this pass
    expect(JSON.parse((await t.host.credentials.get('biometricSeal'))!).enrolment).toBe('enrolled-1')
  })
})
