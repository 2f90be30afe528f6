/*
 * Runs the login check, the logouts and the end of the biometric unlock against a test app whose
 * service answers are scripted. Each case prepares the phone's store and credentials, calls one
 * action and then reads the outcome from the host: windows, toasts, events, stored keys and
 * requested addresses. Where timing matters, expectations are placed between the call and its
 * await, to pin what happens before the service answers.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { runLoginCheck } from './login-check'
import { gestureLockLogout, sideMenuLogout } from './logout'
import { biometricUnlockOn, endBiometricUnlockOfMember, turnBiometricUnlockOn } from '@/state/biometric-unlock'
import { loadLoginParam, saveLoginParam } from '@/state/login-param'
import { completeLogin } from '../sign-in'

/**
 * The real name is whole here, so that the cached copy shows whether it was masked on the way into
 * the store.
 */
const snapshot = { customerAccount: { mobile: '13800138000', realName: '张伟', totalAvailable: '52380.50' } }

/**
 * A test app with a sliding layout open and the context of that sliding window. The non-null
 * assertion relies on the layout having been opened on the line before. `events` is a function so
 * that it lists the broadcasts sent up to the moment it is called.
 */
function shellApp() {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  const ctx = t.contextOf(t.host.windows.state.sliding!)
  const events = () => t.host.events.sent.map((e) => e.name)
  return { ...t, ctx, events }
}

describe('LoginCheck', () => {
  it('on success unlocks the pane, caches the snapshot, shows the account tab and tells everyone', async () => {
    const { service, host, ctx, events } = shellApp()
    service.answer('/account/indexNew', { success: true, data: snapshot })
    let shown = 0
    const check = runLoginCheck(ctx, () => shown++)
    // Checked before the await: the indicator must appear in the synchronous part of the call,
    // ahead of the request's answer.
    expect(host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    await check
    expect(host.dialogState.progress).toBeNull()
    expect(host.windows.state.pane.locked).toBe(false)
    // The stored copy differs from the answer in one field: the name 张伟 is kept as 张**.
    expect(JSON.parse(host.store.get('user')!)).toEqual({
      customerAccount: { ...snapshot.customerAccount, realName: '张**' },
    })
    expect(shown).toBe(1)
    expect(events()).toEqual(['loginSuccess'])
  })

  // The columns are the service's answer, how often the account tab is shown and which events go
  // out. Code 3 means not logged in, so the tab is shown once and GestMode is sent; code 2 leads
  // to neither.
  it.each([
    ['no session', { success: false, code: 3, message: '登录超时或者未登录，请登录' }, 1, ['GestMode']],
    ['another refusal', { success: false, code: 2, message: '系统繁忙' }, 0, []],
  ])('with %s keeps the pane locked and shows no toast', async (_name, answer, shownTimes, sent) => {
    const { service, host, ctx, events } = shellApp()
    service.answer('/account/indexNew', answer)
    let shown = 0
    await runLoginCheck(ctx, () => shown++)
    expect(host.windows.state.pane.locked).toBe(true)
    expect(host.toasts).toEqual([])
    expect(host.store.get('user')).toBeNull()
    expect(shown).toBe(shownTimes)
    expect(events()).toEqual(sent)
    expect(host.dialogState.progress).toBeNull()
  })
})

describe('logouts', () => {
  // The columns are the lock's state, the keys put in the store, the remembered login expected
  // afterwards and the query expected on the logout address. In the third row gesturePs is '1' but
  // no pattern value exists, so no quick unlock is in force and the remembered login goes. In the
  // fourth the fingerprint unlock alone is enough to keep it.
  it.each([
    ['on', { gesturePs: '1', gesturePsValue: 'hash' }, { mobile: '13800138000', password: 'demo1234' }, ''],
    ['switched off', { gesturePs: '0', gesturePsValue: 'hash' }, null, '?forgetRemembered=1'],
    ['without a pattern', { gesturePs: '1' }, null, '?forgetRemembered=1'],
    ['off, the fingerprint unlock on', { biometricUnlock: '1' }, { mobile: '13800138000', password: 'demo1234' }, ''],
  ] as const)(
    'side menu, gesture lock %s: closes the pane, toasts the answer, forgets the personal data, keeps the rest',
    async (_lock, gesture, loginParamAfter, forgetting) => {
      const { service, host, ctx, events } = shellApp()
      // a snapshot kept unmasked by an earlier version goes the same way
      const kept = { customerAccount: { ...snapshot.customerAccount, idCardNumber: '440305198806121239' } }
      host.store.set('user', JSON.stringify(kept))
      const card = { id: 9, bankName: '招商银行', bankCardNumber: '6789', fullBankCardNumber: '6225880123456789' }
      host.store.set('bankInfo', JSON.stringify({ total: 1, list: [card] }))
      for (const [key, value] of Object.entries(gesture)) host.store.set(key, value)
      await saveLoginParam(host.credentials, { mobile: '13800138000', password: 'demo1234' })
      // The pane is really opened first, otherwise the later check that it is closed would prove
      // nothing.
      host.windows.pane.unlock()
      host.windows.pane.open()
      // A refusal on purpose: the personal data must go even when the service does not confirm the
      // logout.
      service.answer('/logout', { success: false, message: '会话已失效' })
      await sideMenuLogout(ctx)
      expect(host.windows.state.pane.opened).toBe(false)
      expect(host.toasts.map((t) => t.text)).toEqual(['会话已失效'])
      expect(events()).toEqual(['logout'])
      // The real name and the identity number are gone, while the mobile and the total stay.
      expect(JSON.parse(host.store.get('user')!)).toEqual({
        customerAccount: { mobile: '13800138000', totalAvailable: '52380.50' },
      })
      // The card entry survives with its four-digit tail and loses the whole number.
      expect(JSON.parse(host.store.get('bankInfo')!)).toEqual({
        total: 1,
        list: [{ id: 9, bankName: '招商银行', bankCardNumber: '6789' }],
      })
      // The fourth row stores no gesturePs, so null is expected there; in the others the switch
      // must keep its value, even '0'.
      expect(host.store.get('gesturePs')).toBe('gesturePs' in gesture ? gesture.gesturePs : null)
      expect(await loadLoginParam(host.credentials)).toEqual(loginParamAfter)
      // the service keeps its half of the remembered login exactly while the phone keeps its own
      expect(service.requests.map((r) => r.address)).toEqual([`http://service.test/api/logout${forgetting}`])
    },
  )

  it('gesture lock: opens login at once, then clears keys and credentials but not preferences', async () => {
    const { service, host, openWindow } = shellApp()
    const lock = openWindow('gesturePsLogin_new')
    host.store.set('gesturePsValue', 'hash')
    host.store.set('bankInfo', '{}')
    await saveLoginParam(host.credentials, { mobile: '13800138000', password: 'demo1234' })
    await host.prefs.set('isNeed', 'true')
    // Holds the answer back, so the state between the request and its answer can be examined.
    const pending = service.hold('/logout')
    const done = gestureLockLogout(lock)
    // No await has happened since the call, so this pins that login opens and the lock closes
    // before the service answers.
    expect(host.windows.state.stack.map((w) => w.name)).toEqual(['login'])
    // The keys must still be there now: without an answer from the service the phone keeps what it
    // has.
    expect(host.store.get('gesturePsValue')).toBe('hash')
    pending.release({ success: true, message: '退出成功' })
    await done
    await settle()
    expect(host.store.get('gesturePsValue')).toBeNull()
    expect(host.store.get('bankInfo')).toBeNull()
    expect(await loadLoginParam(host.credentials)).toBeNull()
    expect(await host.prefs.get('isNeed')).toBe('true')
    expect(host.toasts.map((t) => t.text)).toEqual(['退出成功'])
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/logout?forgetRemembered=1'])
  })
})

describe('what ends the fingerprint or face unlock', () => {
  type Ctx = ReturnType<typeof shellApp>['ctx']
  // Both helpers take the mobile first and return the action, so a table row can name the member
  // while the context is created later, inside the test.
  const login = (mobile: string) => (ctx: Ctx) => completeLogin(ctx, { mobile, password: 'demo1234' })
  const newPassword = (mobile: string) => (ctx: Ctx) => endBiometricUnlockOfMember(ctx.store, ctx.credentials, mobile)

  // The last column tells whether the unlock turned on for 13800138000 survives the action. The
  // third row writes the same number with spaces and still expects the unlock to end, so the
  // comparison must not depend on spacing.
  it.each([
    ['a login of another member', login('13900139000'), false],
    ['a login of the same member', login('13800138000'), true],
    ['a new login password of the member', newPassword('138 0013 8000'), false],
    ['a new login password of another member', newPassword('13900139000'), true],
  ])('%s', async (_case, act, stays) => {
    const { host, ctx } = shellApp()
    await turnBiometricUnlockOn(ctx.store, host.credentials, { mobile: '13800138000', enrolment: 'enrolled' })
    await act(ctx)
    expect(biometricUnlockOn(ctx.store)).toBe(stays)
    // The flag in the store and the seal in the credentials must go together; while the unlock
    // stays, any string will do as the seal.
    expect(await host.credentials.get('biometricSeal')).toEqual(stays ? expect.any(String) : null)
  })

  it('a login remembers its own pair', async () => {
    const { host, ctx } = shellApp()
    await login('13900139000')(ctx)
    expect(await loadLoginParam(host.credentials)).toEqual({ mobile: '13900139000', password: 'demo1234' })
  })
})
