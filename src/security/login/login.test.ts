/*
 * Exercises the password login on a test app, from typing and the delayed enabling of the button
 * to the request, the remembered login, the events and the windows left open. `openLogin` builds
 * the screen over optional windows, and `fill` types the number key by key so that the button is
 * up to date before `submit` is called. The clock is faked, while service answers are set, held or
 * made to fail by each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenName } from '@/screen-names'
import { createTestApp } from '@/screen/testing/test-app'
import { loadLoginParam } from '@/state/login-param'
import { useLogin } from './login'

// Faked before the form is built, so its 100 ms delay passes only when a test advances the clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

function openLogin(params?: Record<string, unknown>, below: ScreenName[] = []) {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  for (const name of below) t.openWindow(name)
  const ctx = t.openWindow('login', params)
  const login = useLogin(ctx)
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const events = () => t.host.events.sent.map((e) => e.name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  /** Types key by key, each key a moment after the previous one. */
  const typeMobile = (keys: string) => {
    // Each key is added to the text as the field has formatted it, spaces included. The 250 ms
    // step is longer than the button's 100 ms delay, so `canSubmit` has followed the last key when
    // the loop ends.
    for (const key of keys) {
      login.mobile.input(login.mobile.text.value + key)
      vi.advanceTimersByTime(250)
    }
  }
  const fill = (mobile: string, password: string) => {
    typeMobile(mobile)
    login.password.value = password
  }
  return { ...t, login, stack, events, toasts, typeMobile, fill }
}

describe('login form', () => {
  it('starts disabled and follows the mobile field 100 ms after each change', () => {
    const { login, typeMobile } = openLogin()
    expect(login.canSubmit.value).toBe(false)
    // Eight digits become ten characters with the two spaces, which is one too few for the button.
    typeMobile('13800138')
    expect(login.mobile.text.value).toBe('138 0013 8')
    expect(login.canSubmit.value).toBe(false)
    // Nine digits make eleven characters, enough to enable the button though not yet a full
    // number. The change shows at 100 ms, not at 99.
    login.mobile.input('138 0013 80')
    vi.advanceTimersByTime(99)
    expect(login.canSubmit.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(login.canSubmit.value).toBe(true)
    login.mobile.input('138 0013 8')
    vi.advanceTimersByTime(100)
    expect(login.canSubmit.value).toBe(false)
  })

  // Each number reaches eleven characters, since with fewer the button stays disabled and `submit`
  // would do nothing. The third case has two faults and must report only the number.
  it.each([
    ['nine digits typed (11 characters)', '138001380', 'secret', '手机号输入有误'],
    ['a number not starting with 1', '23800138000', 'secret', '手机号输入有误'],
    ['a wrong number and no password', '23800138000', '', '手机号输入有误'],
    ['a password of blanks only', '13800138000', '   ', '请输入密码'],
  ])('reports only the first fault, after telling the shake screens: %s', async (_case, mobile, password, toast) => {
    const { login, fill, toasts, events, service } = openLogin()
    fill(mobile, password)
    await login.submit()
    expect(toasts()).toEqual([toast])
    expect(events()).toEqual(['myShake'])
    expect(service.requests).toEqual([])
  })

  it('does nothing while the button is disabled', async () => {
    const { login, toasts, events } = openLogin()
    // Nothing has been typed, so not even the shake event is sent.
    await login.submit()
    expect(toasts()).toEqual([])
    expect(events()).toEqual([])
  })

  it('toggles the password between hidden and shown, starting hidden', () => {
    const { login } = openLogin()
    expect(login.passwordShown.value).toBe(false)
    login.togglePassword()
    expect(login.passwordShown.value).toBe(true)
  })
})

describe('password login', () => {
  it('sends the digits and the trimmed password, remembers them, tells everyone and closes only itself', async () => {
    const { login, fill, service, host, stack, events, toasts } = openLogin(undefined, ['productInfo'])
    fill('13800138000', '  Secr3t!x  ')
    // Held so that the progress can be checked while the login is under way.
    const pending = service.hold('/login')
    const done = login.submit()
    expect(host.dialogState.progress).toEqual({ title: '正在登录', text: '' })
    pending.release({ success: true, message: '登录成功' })
    await done
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests).toMatchObject([
      { method: 'POST', fields: { mobile: '13800138000', password: 'Secr3t!x' } },
    ])
    expect(await loadLoginParam(host.credentials)).toEqual({ mobile: '13800138000', password: 'Secr3t!x' })
    // The order matters: the shake event belongs to the attempt and comes first, the other two
    // follow the successful login.
    expect(events()).toEqual(['myShake', 'loginSuccess', 'loginFromIndex4'])
    // Without `isFirst` the window below stays open, in contrast to the first-visit test.
    expect(stack()).toEqual(['productInfo'])
    expect(toasts()).toEqual([])
    // A part of the password is searched for, so a shortened copy in the log would be found as
    // well.
    expect(host.logLines.join('\n')).not.toContain('Secr3t')
  })

  it('on the first-visit path closes every window above the shell, registration included', async () => {
    // `isFirst` makes the difference here: `regist` below the login is closed too. The shell is
    // not part of `stack()`, so an empty list means that only the shell is left.
    const { login, fill, service, stack } = openLogin({ isFirst: true }, ['regist'])
    fill('13800138000', 'demo1234')
    service.answer('/login', { success: true })
    await login.submit()
    expect(stack()).toEqual([])
  })

  it('a refusal shows the SMS entry and keeps the fields; a later success closes the window', async () => {
    const { login, fill, service, stack, toasts, host } = openLogin()
    fill('13800138000', 'wrong')
    expect(login.smsEntryShown.value).toBe(false)
    service.answer('/login', { success: false, message: '用户名或密码错误' })
    await login.submit()
    expect(toasts()).toEqual(['用户名或密码错误'])
    expect(login.smsEntryShown.value).toBe(true)
    expect(login.mobile.text.value).toBe('138 0013 8000')
    expect(login.password.value).toBe('wrong')
    expect(stack()).toEqual(['login'])
    // A refused pair must not be remembered.
    expect(await loadLoginParam(host.credentials)).toBeNull()

    // Only the password is replaced; the number kept in the field is enough for the second try.
    login.password.value = 'demo1234'
    service.answer('/login', { success: true })
    await login.submit()
    expect(stack()).toEqual([])
  })

  it('a login without any answer ends its progress and says so', async () => {
    const { login, fill, service, host, toasts } = openLogin()
    fill('13800138000', 'demo1234')
    // No answer arrives at all, yet `submit` has to resolve, end its progress and show the network
    // text.
    service.fail('/login')
    await login.submit()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual(['网络不给力，请稍后再试'])
  })

  it('the back key closes the window, then tells the shake screens', () => {
    const { host, stack, events } = openLogin()
    host.windows.deliverBackKey()
    expect(stack()).toEqual([])
    // The event carries this fixed extra, and leaving by the back key sends no login event.
    expect(host.events.sent).toEqual([{ name: 'myShake', extra: { key1: 'value1' } }])
    expect(events()).toEqual(['myShake'])
  })

  it('opens the SMS login, registration and password recovery without a parameter record', () => {
    const { login, host } = openLogin()
    login.openSmsLogin()
    login.openRegistration()
    login.openPasswordRecovery()
    // The first entry is the login window itself, which stays open under the others; the three
    // opened from it each get an empty parameter record.
    expect(host.windows.state.stack.slice(1).map((w) => [w.name, w.params])).toEqual([
      ['login2', {}],
      ['regist', {}],
      ['getPassword', {}],
    ])
  })
})
