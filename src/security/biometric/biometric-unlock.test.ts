/*
 * Runs the start-up unlock inside the test app, from the check to the window, request or message
 * that follows. startUnlocked builds an app whose unlock is on and whose seal matches the device;
 * a test then scripts check outcomes and service answers, calls start or check, and reads the
 * window stack, toasts, requests and store. Answers have to be set before the call that uses them.
 */
import { describe, expect, it } from 'vitest'
import type { BiometricOutcome } from '@/host/biometrics/definitions'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { biometricUnlockOn, turnBiometricUnlockOn } from '@/state/biometric-unlock'
import { loadLoginParam, saveLoginParam } from '@/state/login-param'
import { useBiometricUnlock } from './biometric-unlock'

const MEMBER = { mobile: '13602001234', password: 'Secr3t!x' }
/**
 * The fake service is told its answers by path but records full addresses, so the expectations
 * compare against these.
 */
const LOGIN = 'http://service.test/api/login'
const LOGOUT = 'http://service.test/api/logout'

/** The app at start with the unlock on (and a gesture lock when asked), the unlock's page over the shell. */
async function startUnlocked(
  options: { gesture?: boolean; outcomes?: BiometricOutcome[]; failures?: number; sealed?: string } = {},
) {
  const t = createTestApp({ platform: 'ios' })
  const { host } = t
  // One value goes to both the device and the seal, so the unlock stands at first; a test that
  // wants a mismatch changes the device afterwards.
  const sealed = options.sealed ?? 'enrolled'
  host.biometrics.absence = null
  host.biometrics.enrolment = sealed
  // With no outcomes given, the first test still logs in, so an empty list here amounts to a check
  // that passes.
  host.biometrics.outcomes = options.outcomes ?? []
  host.store.set('user', JSON.stringify({ customerAccount: { mobile: MEMBER.mobile } }))
  if (options.gesture) {
    host.store.set('gesturePs', '1')
    host.store.set('gesturePsValue', 'salt$hash')
  }
  // The remembered mobile has to equal the one sealed below; unlockStanding would otherwise end
  // the unlock without a reason.
  await saveLoginParam(host.credentials, MEMBER)
  // The shell is opened outside the stack that the tests read: they see only biometricUnlock on
  // it, and an empty list once that page has closed.
  host.windows.openSlideLayout('fixed', 'index')
  const ctx = t.openWindow('biometricUnlock')
  await turnBiometricUnlockOn(ctx.store, host.credentials, { mobile: MEMBER.mobile, enrolment: sealed })
  // Set after the unlock is turned on, so the count stands whatever turning it on does to the
  // counter. It is stored as text.
  if (options.failures) ctx.store.set('biometricFailures', String(options.failures))
  const unlock = useBiometricUnlock(ctx)
  // These helpers are functions so that each call reads the state of that moment; a test can
  // compare before and after a step.
  const stack = () => host.windows.state.stack.map((w) => w.name)
  const toasts = () => host.toasts.map((x) => x.text)
  const requests = () => t.service.requests.map((r) => r.address)
  return { ...t, ctx, unlock, stack, toasts, requests }
}

describe('the fingerprint or face check at start', () => {
  it('asks first and, on a pass, logs in with the remembered login as the right gesture does', async () => {
    const t = await startUnlocked({ gesture: true, failures: 3 })
    t.service.answer('/login', { success: true })
    await t.unlock.start()
    expect(t.host.biometrics.prompts).toEqual([
      { reason: '验证指纹或面容以登录', title: '指纹/面容解锁', cancelTitle: '取消', fallbackTitle: '使用手势密码' },
    ])
    expect(t.service.requests.map((r) => [r.address, r.fields])).toEqual([[LOGIN, MEMBER]])
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['loginSuccess'])
    expect(t.stack()).toEqual([])
    // The three earlier failures are forgotten after a pass, so only failures in a row count
    // towards the limit.
    expect(t.host.store.get('biometricFailures')).toBeNull()
    expect(t.host.dialogState.progress).toBeNull()
    // no secret reaches the log
    expect(t.host.logLines.join('\n')).not.toContain(MEMBER.password)
  })

  it.each(['cancelled', 'fallback'] as const)(
    '%s: gives way to the gesture check, the unlock still on',
    async (outcome) => {
      const t = await startUnlocked({ gesture: true, outcomes: [outcome] })
      await t.unlock.start()
      expect(t.stack()).toEqual(['gesturePsLogin_new'])
      // Giving way to the gesture check sends no logout, unlike the password fallback in the next
      // test.
      expect(t.requests()).toEqual([])
      expect(biometricUnlockOn(t.ctx.store)).toBe(true)
    },
  )

  it('without a gesture lock gives way to the password login, ending the session but keeping the remembered login', async () => {
    const t = await startUnlocked({ outcomes: ['cancelled'] })
    t.service.answer('/logout', { success: true, message: '退出成功' })
    await t.unlock.start()
    // Lets work still pending after start() finish before the stack and requests are read.
    await settle()
    expect(t.stack()).toEqual(['login'])
    // The address has no forgetRemembered field, which goes with the remembered login still being
    // there. Giving way after the fifth failure sends it.
    expect(t.requests()).toEqual([LOGOUT])
    expect(await loadLoginParam(t.host.credentials)).toEqual(MEMBER)
    expect(biometricUnlockOn(t.ctx.store)).toBe(true)
    expect(t.toasts()).toEqual([])
  })

  it('counts failed checks across restarts and turns itself off at the fifth, with a word why', async () => {
    // Starting from 2, the first failure makes 3 and leaves 5 - 3 = 2 chances; the second makes 4
    // and leaves 1. The page stays open for both.
    const t = await startUnlocked({ gesture: true, outcomes: ['failed', 'failed'], failures: 2 })
    await t.unlock.start()
    expect(t.unlock.note.value).toBe('验证失败,还有2次机会')
    expect(t.stack()).toEqual(['biometricUnlock'])
    await t.unlock.check()
    expect(t.unlock.note.value).toBe('验证失败,还有1次机会')
    // The count is in the store and not just in the page, which is what lets it carry over a
    // restart.
    expect(t.host.store.get('biometricFailures')).toBe('4')

    // Scripts the fifth failure, the one that turns the unlock off.
    t.host.biometrics.outcomes = ['failed']
    await t.unlock.check()
    expect(t.toasts()).toEqual(['验证失败次数过多，指纹/面容解锁已关闭'])
    expect(t.stack()).toEqual(['gesturePsLogin_new'])
    expect(biometricUnlockOn(t.ctx.store)).toBe(false)
    expect(t.host.store.get('biometricOffReason')).toBe('failures')
    // The seal goes along with the switch, so no old enrolment is left to be compared with later.
    expect(await t.host.credentials.get('biometricSeal')).toBeNull()
  })

  it('turned off at the fifth failure without a gesture lock, lets the remembered login go too', async () => {
    // A lockout counts as a failure too: 4 + 1 reaches the limit of 5, so this is a turn-off and
    // not just a fallback for the time being.
    const t = await startUnlocked({ outcomes: ['lockedOut'], failures: 4 })
    t.service.answer('/logout', { success: true })
    await t.unlock.start()
    await settle()
    expect(t.stack()).toEqual(['login'])
    expect(t.requests()).toEqual([`${LOGOUT}?forgetRemembered=1`])
    expect(await loadLoginParam(t.host.credentials)).toBeNull()
  })

  // Each row alters the device after the seal was made. Enrolments are compared as whole strings,
  // so a change in the last part alone is enough; a check that is missing is judged by its
  // absence, where notEnrolled gives the enrolment message and unsupported the unavailable one.
  it.each([
    [
      'a new enrolment',
      (t: Awaited<ReturnType<typeof startUnlocked>>) => t.host.biometrics.changeEnrolment(),
      '设备指纹/面容信息已变更，请重新开启',
    ],
    [
      'a further finger of a kind already enrolled, which only the enrolment token tells',
      (t: Awaited<ReturnType<typeof startUnlocked>>) => void (t.host.biometrics.enrolment = '3;1;invalidated:1'),
      '设备指纹/面容信息已变更，请重新开启',
    ],
    [
      'a token that cannot be read',
      (t: Awaited<ReturnType<typeof startUnlocked>>) => void (t.host.biometrics.absence = 'unsupported'),
      '本机指纹/面容暂不可用，指纹/面容解锁已关闭',
    ],
    [
      'every enrolment removed',
      (t: Awaited<ReturnType<typeof startUnlocked>>) => void (t.host.biometrics.absence = 'notEnrolled'),
      '设备指纹/面容信息已变更，请重新开启',
    ],
  ])('after %s asks nothing, turns off, says why and falls back', async (_case, change, message) => {
    const t = await startUnlocked({ gesture: true, sealed: '3;1;valid:1' })
    change(t)
    await t.unlock.start()
    // The standing is judged before the system dialog is shown, so the member is not asked for a
    // check that could not count.
    expect(t.host.biometrics.prompts).toEqual([])
    expect(t.toasts()).toEqual([message])
    expect(t.stack()).toEqual(['gesturePsLogin_new'])
    expect(biometricUnlockOn(t.ctx.store)).toBe(false)
  })

  it('while the system has locked the check, falls back this time and stays on', async () => {
    const t = await startUnlocked({ gesture: true })
    // A lockout leaves the unlock standing, as it ends by itself, but no check can be made now, so
    // the page gives way without a prompt.
    t.host.biometrics.absence = 'lockedOut'
    await t.unlock.start()
    expect(t.host.biometrics.prompts).toEqual([])
    expect(t.stack()).toEqual(['gesturePsLogin_new'])
    expect(biometricUnlockOn(t.ctx.store)).toBe(true)
  })

  it('keeps the page after a login without an answer, and a refused login ends everything as the gesture lock does', async () => {
    const t = await startUnlocked({ gesture: true })
    t.service.fail('/login')
    await t.unlock.start()
    expect(t.stack()).toEqual(['biometricUnlock'])
    expect(t.toasts()).toHaveLength(1)
    // Busy has to be released after a failed request, or the check further down could not be tried
    // on the same page.
    expect(t.unlock.busy.value).toBe(false)

    t.service.answer('/login', { success: false, message: '密码错误' })
    t.service.answer('/logout', { success: true, message: '退出成功' })
    await t.unlock.check()
    await settle()
    expect(t.stack()).toEqual(['login'])
    // The first toast belongs to the request that got no answer; the slice leaves the refusal and
    // then the logout message.
    expect(t.toasts().slice(1)).toEqual(['密码错误', '退出成功'])
    expect(biometricUnlockOn(t.ctx.store)).toBe(false)
    // A refused login means the remembered password no longer works, so both locks that rely on it
    // go, and the remembered login with them.
    expect(t.host.store.get('gesturePsValue')).toBeNull()
    expect(await loadLoginParam(t.host.credentials)).toBeNull()
  })

  it('the fallback link leaves at once, and the back key asks to end the app', async () => {
    const t = await startUnlocked({ gesture: true })
    t.host.windows.deliverBackKey()
    expect(t.host.dialogState.dialogs.map((d) => d.text)).toEqual(['确定要退出程序吗'])
    t.host.answerDialog(0)
    await settle()
    expect(t.host.exited).toBe(true)
    // Called directly, without a check before it: leaving by the link needs no outcome from the
    // device.
    await t.unlock.fallBack()
    expect(t.stack()).toEqual(['gesturePsLogin_new'])
  })
})
