/*
 * Exercises the first recovery step on a fake clock, so the countdown can be advanced second by
 * second. openRecovery stacks the windows below, opens the recovery under a chosen name and stores
 * a cached member unless told not to; the typed number is judged against that member. The tests
 * follow the mobile field, the code request with its countdown, and the move to the next screen
 * with the parameters it receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenName } from '@/screen-names'
import { createTestApp } from '@/screen/testing/test-app'
import type { UserRecord } from '@/state/user-cache'
import { usePasswordRecovery } from './password-recovery'

// Installed before openRecovery runs, so timers started during a test belong to the fake clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const CACHED = '13800138000'

/**
 * Defaults replace only undefined, so passing null for cached really means no cached member, while
 * leaving it out stores CACHED.
 */
function openRecovery({
  cached = CACHED as string | null,
  below = ['login'] as ScreenName[],
  name = 'getPassword' as ScreenName,
} = {}) {
  const t = createTestApp({ settings: { servicePhone: '400-820-6688' } })
  t.host.windows.openSlideLayout('fixed', 'index')
  for (const screen of below) t.openWindow(screen)
  const ctx = t.openWindow(name)
  // The cast allows a record with nothing but the mobile, the one field the recovery reads from
  // it.
  if (cached !== null) ctx.user.store({ customerAccount: { mobile: cached } } as UserRecord)
  const recovery = usePasswordRecovery(ctx)
  // Parameters are kept beside the names so that the hand-over to resetPs can be compared.
  const stack = () => t.host.windows.state.stack.map((w) => ({ name: w.name, params: w.params }))
  const toasts = () => t.host.toasts.map((x) => x.text)
  return { ...t, recovery, stack, toasts }
}

describe('the mobile field', () => {
  it('asks for the number when left empty, and enables the next step for good once left filled', () => {
    const { recovery, toasts } = openRecovery()
    recovery.mobile.value = '  '
    recovery.leaveMobile()
    expect(toasts()).toEqual(['请输入手机号和验证码'])
    expect(recovery.canSubmit.value).toBe(false)
    recovery.mobile.value = '1'
    recovery.leaveMobile()
    expect(recovery.canSubmit.value).toBe(true)
    // Leaving the field empty now brings a toast again but does not disable the step.
    recovery.mobile.value = ''
    recovery.leaveMobile()
    expect(recovery.canSubmit.value).toBe(true)
  })
})

describe('requesting the code', () => {
  // requestCode compares the text untrimmed, so the cached number plus one blank is already
  // refused. next() trims first and would accept the same text.
  it.each([
    ['no cached member', null, CACHED],
    ["another member's number", CACHED, '13900139000'],
    ['the number typed with blanks', CACHED, '138 0013 8000'],
    ['a blank after the number', CACHED, CACHED + ' '],
    ['nothing typed', CACHED, ''],
  ])('refuses %s before any request', async (_case, cached, typed) => {
    const { recovery, toasts, service } = openRecovery({ cached })
    recovery.mobile.value = typed
    await recovery.requestCode()
    expect(toasts()).toEqual(['输入手机号有误'])
    expect(service.requests).toEqual([])
  })

  it('asks with the number, ignores taps meanwhile, then counts down as the login does', async () => {
    const { recovery, service, host } = openRecovery()
    recovery.mobile.value = CACHED
    const pending = service.hold('/resetLoginPasswordCode')
    const sent = recovery.requestCode()
    expect(host.dialogState.progress).toMatchObject({ title: '获取中' })
    // This call returns at the sending guard, so it can be awaited while the first one is still
    // held.
    await recovery.requestCode()
    expect(service.requests).toHaveLength(1)
    pending.release({ success: true, message: '验证码已发送' })
    await sent
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests[0]).toMatchObject({
      method: 'GET',
      address: `http://service.test/api/resetLoginPasswordCode?mobile=${CACHED}`,
    })

    const link = recovery.codeLink
    // The link is inactive at once, but its text changes only with the first tick, one second
    // later.
    expect([link.text.value, link.active.value]).toEqual(['获取验证码', false])
    vi.advanceTimersByTime(1000)
    expect(link.text.value).toBe('60秒后重新获取')
    // The inactive link stops this call; the sending flag is already false again.
    await recovery.requestCode()
    expect(service.requests).toHaveLength(1)
    // Sixty more ticks take the text from 60 down to 0. The link is still inactive at 0 and needs
    // one further second to become active.
    vi.advanceTimersByTime(60_000)
    expect([link.text.value, link.active.value]).toEqual(['0秒后重新获取', false])
    vi.advanceTimersByTime(1000)
    expect([link.text.value, link.active.value]).toEqual(['重新获取', true])
  })

  type Service = ReturnType<typeof openRecovery>['service']
  const path = '/resetLoginPasswordCode'
  it.each([
    [
      'a refusal',
      (s: Service) => s.answer(path, { success: false, message: '发送过于频繁，请稍后再试' }),
      '发送过于频繁，请稍后再试',
    ],
    ['no answer', (s: Service) => s.fail(path), '网络不给力，请稍后再试'],
  ])('after %s the progress ends, the member is told, and the link stays active', async (_case, script, toast) => {
    const { recovery, service, toasts, host } = openRecovery()
    recovery.mobile.value = CACHED
    script(service)
    await recovery.requestCode()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(recovery.codeLink.active.value).toBe(true)
    // A failure returns before the countdown is started, so the first text still stands after two
    // seconds.
    vi.advanceTimersByTime(2000)
    expect(recovery.codeLink.text.value).toBe('获取验证码')
  })
})

describe('the next step', () => {
  // The number must be set before leaveMobile, which then enables the step; with an empty field,
  // next() would return without checking anything.
  function filled(options: Parameters<typeof openRecovery>[0] = {}, mobile = CACHED, code = '123456') {
    const t = openRecovery(options)
    t.recovery.mobile.value = mobile
    t.recovery.leaveMobile()
    t.recovery.code.value = code
    return t
  }

  it('does nothing while disabled', () => {
    const { recovery, toasts, stack } = openRecovery()
    recovery.mobile.value = CACHED
    recovery.code.value = '123456'
    // The mobile field was never left, so next() stops at canSubmit, before any check or toast.
    recovery.next()
    expect(toasts()).toEqual([])
    expect(stack().map((w) => w.name)).toEqual(['login', 'getPassword'])
  })

  // The fields are replaced after the step was enabled, which shows that next() checks their
  // current values and does not rely on canSubmit alone.
  it.each([
    ['no code', CACHED, '  ', '请输入必填项'],
    ['the mobile emptied after leaving it', '', '123456', '请输入必填项'],
    ["another member's number", '13900139000', '123456', '输入手机号有误'],
  ])('refuses %s', (_case, mobile, code, toast) => {
    const { recovery, toasts, stack } = filled()
    recovery.mobile.value = mobile
    recovery.code.value = code
    recovery.next()
    expect(toasts()).toEqual([toast])
    expect(stack().map((w) => w.name)).toEqual(['login', 'getPassword'])
  })

  it('hands the trimmed number and code to the new-password screen, without asking the service', () => {
    // Blanks around the number are accepted here because next() trims it before comparing, and
    // trims both values again for the hand-over.
    const { recovery, stack, service } = filled({}, ` ${CACHED} `, ' 654321 ')
    recovery.next()
    expect(stack()).toEqual([
      { name: 'login', params: {} },
      { name: 'getPassword', params: {} },
      { name: 'resetPs', params: { mobile: CACHED, code: '654321' } },
    ])
    expect(service.requests).toEqual([])
  })

  // resetPs is opened first and editPs is then taken out from the middle of the stack, so the
  // member cannot come back to the change screen.
  it('closes the change screen it was opened from', () => {
    const { recovery, stack } = filled({ below: ['safeCenter', 'editPs'], name: 'forgetPs' })
    recovery.next()
    expect(stack().map((w) => w.name)).toEqual(['safeCenter', 'forgetPs', 'resetPs'])
  })
})

// The displayed number keeps its dashes; only the dial address drops them.
it('offers the service line as a number to dial', () => {
  const { recovery } = openRecovery()
  expect([recovery.servicePhone, recovery.serviceDialAddress]).toEqual(['400-820-6688', 'tel:4008206688'])
})
