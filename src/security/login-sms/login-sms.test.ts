/*
 * Runs the SMS login against a test service and checks requests, toasts, windows, events and the
 * remembered login. The first group covers asking for a code, the second the two requests of the
 * login itself: `/loginWithCode` trades the code for a mobile and password pair, and `/login` uses
 * that pair. Answers are set beforehand, or held open where a test has to look at the screen while
 * a request is pending.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '@/screen-names'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { loadLoginParam } from '@/state/login-param'
import { useSmsLogin } from './login-sms'

/**
 * Opens `login2` over the given windows. The password screen lies below by default, so a test can
 * tell whether `submit` has closed it.
 */
function openSmsLogin(below: ScreenName[] = ['login']) {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  for (const name of below) t.openWindow(name)
  const login = useSmsLogin(t.openWindow('login2'))
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const events = () => t.host.events.sent.map((e) => e.name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  return { ...t, login, stack, events, toasts }
}

/**
 * Both `success` and code 1 are needed to get past the first step; the pair in `data` is what the
 * second request must carry.
 */
const accepted = {
  success: true,
  code: 1,
  message: '验证成功',
  data: { mobile: '13800138000', password: 'one-time-credential' },
}

describe('sending the one-time code', () => {
  // Blanks trim to an empty number and get the same toast as an empty field. 23800138000 has
  // eleven digits and fails on its first one, 1380013800 has the right start but only ten.
  it.each([
    ['an empty field', '', '请输入手机号'],
    ['blanks only', '   ', '请输入手机号'],
    ['a number not starting with 1', '238 0013 8000', '手机号不合法'],
    ['ten digits', '138 0013 800', '手机号不合法'],
  ])('checks the number first: %s', async (_case, mobile, toast) => {
    const { login, toasts, service } = openSmsLogin()
    login.mobile.input(mobile)
    await login.sendCode()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toEqual([])
  })

  it('asks for a code for the digits, then counts down and ignores taps meanwhile', async () => {
    const { login, service, host } = openSmsLogin()
    login.mobile.input('138 0013 8000')
    // Held open so that the progress can be seen before the answer arrives.
    const pending = service.hold('/mobileRegisteredNew1')
    const sent = login.sendCode()
    expect(host.dialogState.progress).toMatchObject({ title: '获取中' })
    pending.release({ success: true, message: '发送成功' })
    await sent
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests).toMatchObject([
      { method: 'GET', address: 'http://service.test/api/mobileRegisteredNew1?mobile=13800138000' },
    ])
    expect(login.codeLink.active.value).toBe(false)
    expect(login.codeLink.text.value).toBe('发送动态密码')
    // The link is inactive during the countdown, so this call returns at once and the request
    // count stays at 1.
    await login.sendCode()
    expect(service.requests).toHaveLength(1)
  })

  it('a refusal is toasted and the link stays active', async () => {
    const { login, service, toasts } = openSmsLogin()
    login.mobile.input('13800138000')
    service.answer('/mobileRegisteredNew1', { success: false, message: '发送过于频繁' })
    await login.sendCode()
    expect(toasts()).toEqual(['发送过于频繁'])
    // The countdown starts only after a successful answer, so a refused request can be repeated
    // without waiting.
    expect(login.codeLink.active.value).toBe(true)
  })
})

describe('login with the code', () => {
  // The number is checked before the code. Unlike `sendCode`, `submit` has no separate toast for
  // an empty number and reports it as invalid.
  it.each([
    ['a wrong number', '238 0013 8000', '123456', '手机号不合法'],
    ['a wrong number and no code', '', '', '手机号不合法'],
    ['a code of blanks', '138 0013 8000', '   ', '请输入动态密码'],
  ])('checks in order: %s', async (_case, mobile, code, toast) => {
    const { login, toasts, service } = openSmsLogin()
    login.mobile.input(mobile)
    login.code.value = code
    await login.submit()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toEqual([])
  })

  // The second case shows that `success` alone is not enough: with code 0 the login stops there
  // too. Both stop before the password screen is closed, so the stack keeps both windows.
  it.each([
    ['refused', { success: false, code: 2, message: '动态密码错误' }],
    ['accepted with a code other than 1', { success: true, code: 0, message: '动态密码已过期' }],
  ])('an answer %s is toasted and sends no second request', async (_case, answer) => {
    const { login, service, toasts, stack } = openSmsLogin()
    login.mobile.input('13800138000')
    login.code.value = '123456'
    service.answer('/loginWithCode', answer)
    await login.submit()
    expect(toasts()).toEqual([answer.message])
    expect(service.requests).toHaveLength(1)
    expect(stack()).toEqual(['login', 'login2'])
  })

  it('closes the password screen before logging in with the returned pair, then remembers it and closes', async () => {
    // `productInfo` lies under the password screen to show that only `login` is taken out of the
    // stack.
    const { login, service, host, stack, events } = openSmsLogin(['productInfo', 'login'])
    login.mobile.input('138 0013 8000')
    login.code.value = ' 654321 '
    service.answer('/loginWithCode', accepted)
    // The first request is answered while this one is held, which stops `submit` between closing
    // the password screen and finishing the login.
    const second = service.hold('/login')
    const done = login.submit()
    // `done` cannot settle before the release below, so the test waits for the pending steps
    // instead.
    await settle()
    expect(stack()).toEqual(['productInfo', 'login2'])
    expect(host.dialogState.progress).toMatchObject({ title: '正在登录' })
    second.release({ success: true, message: '登录成功' })
    await done
    // The typed code is sent trimmed, and the second request carries the returned password, not
    // the code.
    expect(service.requests.map((r) => r.fields)).toEqual([
      { mobile: '13800138000', code: '654321' },
      { mobile: '13800138000', password: 'one-time-credential' },
    ])
    expect(await loadLoginParam(host.credentials)).toEqual({ mobile: '13800138000', password: 'one-time-credential' })
    expect(events()).toEqual(['loginSuccess'])
    expect(stack()).toEqual(['productInfo'])
    // Neither the typed code nor the returned credential may reach the log.
    const log = host.logLines.join('\n')
    expect(log).not.toContain('654321')
    expect(log).not.toContain('one-time-credential')
  })

  it('a refused second step leaves this screen open, the password screen already closed', async () => {
    const { login, service, toasts, stack, events, host } = openSmsLogin()
    login.mobile.input('13800138000')
    login.code.value = '654321'
    service.answer('/loginWithCode', accepted)
    service.answer('/login', { success: false, message: '账户已冻结' })
    await login.submit()
    expect(toasts()).toEqual(['账户已冻结'])
    // The password screen was closed before the second request and is not opened again after the
    // refusal. No `loginSuccess` is sent.
    expect(stack()).toEqual(['login2'])
    expect(events()).toEqual([])
    expect(host.dialogState.progress).toBeNull()
  })

  it('an accepted answer without the credentials is refused rather than sent on', async () => {
    const { login, service, toasts, stack } = openSmsLogin()
    login.mobile.input('13800138000')
    login.code.value = '654321'
    // Success and code 1 pass the first check, so it is the missing pair that stops the login. The
    // answer has no message, hence the general refusal text.
    service.answer('/loginWithCode', { success: true, code: 1, data: null })
    await login.submit()
    expect(service.requests).toHaveLength(1)
    expect(toasts()).toEqual(['登录失败，请稍后再试'])
    expect(stack()).toEqual(['login', 'login2'])
  })

  it('passes a credential sent as a number on unchanged, as text', async () => {
    const { login, service, host } = openSmsLogin()
    login.mobile.input('13800138000')
    login.code.value = '654321'
    // Both values arrive as numbers; the request and the remembered login must hold them as
    // strings, 20261223 as '20261223'.
    service.answer('/loginWithCode', { success: true, code: 1, data: { mobile: 13800138000, password: 20261223 } })
    service.answer('/login', { success: true, message: '登录成功' })
    await login.submit()
    await settle()
    expect(service.requests[1].fields).toEqual({ mobile: '13800138000', password: '20261223' })
    expect(await loadLoginParam(host.credentials)).toEqual({ mobile: '13800138000', password: '20261223' })
  })
})
