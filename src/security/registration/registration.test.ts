/*
 * Takes the registration screen from opening to the logged-in member: captcha, SMS code, the
 * checks of the form, the request and the login that follows it. openRegistration gives each case
 * a fresh app with the login window below, and the scripted service stands for every answer.
 * Outcomes are read from the requests, toasts, sent events and window stack. Where success ends in
 * the gesture question, submit stays pending until the dialog is answered, so those tests settle
 * first and await last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { Platform } from '@/host/platform'
import { loadLoginParam } from '@/state/login-param'
import { useRegistration } from './registration'

// Gives the real clock back even after a failed test; the fake one from the captcha test would
// otherwise stay on for the tests after it.
afterEach(() => void vi.useRealTimers())

/**
 * Without a channelId no setting is passed and the test app's own applies, which is the '6'
 * expected in the full registration below.
 */
interface Options {
  params?: Record<string, unknown>
  platform?: Platform
  channelId?: number
}

/**
 * The login window lies under the registration, so entering the app shows as an empty stack, while
 * a mere close would leave 'login'.
 */
function openRegistration({ params, platform, channelId }: Options = {}) {
  const t = createTestApp({ platform, settings: channelId === undefined ? {} : { channelId } })
  t.host.windows.openSlideLayout('fixed', 'index')
  t.openWindow('login')
  const regist = useRegistration(t.openWindow('regist', params))
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const events = () => t.host.events.sent.map((e) => e.name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  // The defaults pass every check, so a case names just the field it spoils. An empty string is
  // kept as given, because ?? replaces only null and undefined. No key is released here, so
  // filling alone does not enable the button.
  const fill = (f: { mobile?: string; password?: string; captcha?: string; code?: string; inviter?: string } = {}) => {
    regist.mobile.input(f.mobile ?? '138 0013 9999')
    regist.password.value = f.password ?? 'abc123'
    regist.captcha.value = f.captcha ?? 'x7Kp'
    regist.smsCode.value = f.code ?? '246810'
    regist.inviter.value = f.inviter ?? ''
  }
  /** Fills the form and releases a key in the SMS field, which enables the button. */
  const ready = (f?: Parameters<typeof fill>[0]) => {
    fill(f)
    regist.onCodeKeyUp()
  }
  return { ...t, regist, stack, events, toasts, fill, ready }
}

describe('opening', () => {
  it('tells the shell on the first-visit path only, and hands its record on to the login link', () => {
    const first = openRegistration({ params: { isFirst: true } })
    expect(first.events()).toEqual(['isRegist'])
    first.regist.openLogin()
    expect(first.host.windows.topWindow()).toMatchObject({ name: 'login', params: { isFirst: true } })
    // A second app opened without the record sends no event, which ties the event to isFirst.
    expect(openRegistration().events()).toEqual([])
  })

  it('loads the captcha from the host, and again 100 ms after a tap with the time in whole seconds', () => {
    vi.useFakeTimers()
    // The clock starts 400 ms into a second and both reloads finish by 600 ms, so each address
    // ends in 1700000000000. Rounding to the nearest second instead of cutting down would give
    // 1700000001000 at the time the first picture loads.
    vi.setSystemTime(new Date(1700000000400))
    const { regist } = openRegistration()
    expect(regist.captchaPicture.value).toEqual({ address: 'http://service.test/api/image.jsp', load: 0 })
    regist.reloadCaptcha()
    vi.advanceTimersByTime(99)
    expect(regist.captchaPicture.value.load).toBe(0)
    vi.advanceTimersByTime(1)
    expect(regist.captchaPicture.value).toEqual({ address: 'http://service.test/api/image.jsp?1700000000000', load: 1 })
    // Within the same second the address repeats, so the load count is what tells this picture
    // from the one before.
    regist.reloadCaptcha()
    vi.advanceTimersByTime(100)
    expect(regist.captchaPicture.value).toEqual({ address: 'http://service.test/api/image.jsp?1700000000000', load: 2 })
  })
})

describe('requesting the SMS code', () => {
  // The first row also leaves the captcha empty, yet only the number is told: the checks stop at
  // the first fault. In the last row the blank counts as the fourth character, so the captcha is
  // not trimmed and the request goes out.
  it.each([
    ['a wrong number', { mobile: '238 0013 9999', captcha: '' }, '手机号不合法'],
    ['no captcha', { captcha: '' }, '图片验证码不能为空'],
    ['a 3-character captcha', { captcha: 'x7K' }, '图片验证码错误'],
    ['a captcha with a blank', { captcha: 'x7K ' }, null],
  ])('checks in order: %s', async (_case, fields, toast) => {
    const { regist, fill, toasts, service } = openRegistration()
    fill(fields)
    if (toast === null) service.answer('/mobileRegisteredNew', { success: true, data: { registered: false } })
    await regist.requestCode()
    expect(toasts()).toEqual(toast === null ? [] : [toast])
    expect(service.requests).toHaveLength(toast === null ? 1 : 0)
  })

  it('sends the digits and the captcha as query values and counts down once a code is sent', async () => {
    const { regist, fill, service, host } = openRegistration()
    // Four characters pass the length check, and '&' and '=' would split the query if they were
    // not encoded.
    fill({ captcha: 'a&b=' })
    const pending = service.hold('/mobileRegisteredNew')
    const asked = regist.requestCode()
    expect(host.dialogState.progress).toMatchObject({ title: '获取中' })
    pending.release({ success: true, data: { registered: false } })
    await asked
    expect(service.requests[0].address).toBe(
      'http://service.test/api/mobileRegisteredNew?mobile=13800139999&imageCode=a%26b%3D',
    )
    // The link is inactive while the countdown runs, so the next call returns without a second
    // request.
    expect(regist.codeLink.active.value).toBe(false)
    await regist.requestCode()
    expect(service.requests).toHaveLength(1)
  })

  it('an already registered number gets a toast and no countdown', async () => {
    const { regist, fill, service, toasts } = openRegistration()
    fill()
    // A successful answer is not enough to start the countdown: here it carries registered as
    // true, and no code was sent.
    service.answer('/mobileRegisteredNew', { success: true, data: { registered: true } })
    await regist.requestCode()
    expect(toasts()).toEqual(['手机号已经被注册了'])
    expect(regist.codeLink.active.value).toBe(true)
  })

  it('a wrong captcha shows the note without a toast or a new picture; a sent code hides it', async () => {
    const { regist, fill, service, toasts } = openRegistration()
    fill()
    service.answer('/mobileRegisteredNew', { success: false, message: '图片验证码不正确' })
    await regist.requestCode()
    expect(regist.captchaNoteShown.value).toBe(true)
    expect(toasts()).toEqual([])
    expect(regist.captchaPicture.value.load).toBe(0)
    // The link stays active after a wrong captcha, so the member can correct it and ask again at
    // once.
    expect(regist.codeLink.active.value).toBe(true)
    service.answer('/mobileRegisteredNew', { success: true, data: { registered: false } })
    await regist.requestCode()
    expect(regist.captchaNoteShown.value).toBe(false)
  })
})

describe('the register button', () => {
  it('starts disabled, toasts at each key release while a required field is empty, and stays enabled once enabled', () => {
    const { regist, fill, toasts } = openRegistration()
    expect(regist.canSubmit.value).toBe(false)
    // The empty captcha alone keeps the button disabled; the other fields hold valid values.
    fill({ captcha: '' })
    regist.onCodeKeyUp()
    regist.onCodeKeyUp()
    expect(toasts()).toEqual(['请输入必填项', '请输入必填项'])
    expect(regist.canSubmit.value).toBe(false)
    regist.captcha.value = 'x7Kp'
    // The button is enabled although the SMS code is empty: the key check asks for the captcha but
    // not for the code, which submit requires later.
    regist.smsCode.value = ''
    regist.onCodeKeyUp()
    expect(regist.canSubmit.value).toBe(true)
    regist.password.value = ''
    regist.onCodeKeyUp()
    expect(regist.canSubmit.value).toBe(true)
  })

  // The first row also lacks the SMS code, which shows that the number is checked before the
  // required fields. The 13-character password is one over the limit. In the last row
  // '13800139999' equals '138 0013 9999' because the numbers are compared without their blanks.
  it.each([
    ['a wrong number', { mobile: '138 0013 999', code: '' }, '手机号不合法'],
    ['no SMS code', { code: '  ' }, '请输入必填信息'],
    ['a password of blanks', { password: '   ' }, '请输入必填信息'],
    ['a password of 13 characters', { password: 'abcdefghijklm' }, '密码长度最大12位'],
    [
      'the inviter typed without blanks equal to the grouped number',
      { inviter: '13800139999' },
      '邀请人号码不能和注册号码相同',
    ],
  ])('checks in order: %s', async (_case, fields, toast) => {
    const { regist, ready, fill, toasts, service } = openRegistration()
    // Enables the button with valid values first; the fill after it brings in the fault without a
    // key release, so the single toast comes from submit.
    ready()
    fill(fields)
    await regist.submit()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toEqual([])
  })
})

describe('registering', () => {
  it('sends the form, logs the new member in, remembers the pair and offers the gesture setup', async () => {
    const { regist, ready, service, host, events, toasts } = openRegistration()
    // The blanks around password and code must be gone from the request, from the login and from
    // the remembered pair.
    ready({ password: ' abc123 ', code: ' 246810 ', inviter: '' })
    // Both answers are scripted before submit, since the login follows an accepted registration
    // without any further tap.
    service.answer('/registerForadAndroid', { success: true, message: '注册成功' })
    service.answer('/login', { success: true, message: '登录成功' })
    const done = regist.submit()
    // Lets both requests run through to the dialog; awaiting done here would hang, because submit
    // waits for the member's answer.
    await settle()
    // The order counts: the account has to exist before the login. The common address start is cut
    // off to leave path and fields.
    expect(service.requests.map((r) => [r.address.replace('http://service.test/api', ''), r.fields])).toEqual([
      [
        '/registerForadAndroid',
        {
          mobile: '13800139999',
          password: 'abc123',
          passwordAgain: 'abc123',
          code: '246810',
          recommend: '',
          channelId: '6',
          imei: 'test-device-1',
          appOsType: 'OS_ANDROID',
        },
      ],
      ['/login', { mobile: '13800139999', password: 'abc123' }],
    ])
    expect(await loadLoginParam(host.credentials)).toEqual({ mobile: '13800139999', password: 'abc123' })
    // The event is already out while the gesture question is open, so the login does not depend on
    // how the member answers.
    expect(events()).toEqual(['loginSuccess'])
    expect(host.dialogState.dialogs).toMatchObject([
      { kind: 'confirm', text: '注册成功,去设置手势密码', buttons: ['前往', '下次再说'] },
    ])
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([])
    const log = host.logLines.join('\n')
    expect(log).not.toContain('abc123')
    expect(log).not.toContain('246810')
    // Index 1 is '下次再说': the setup is skipped, and registration and login windows both go.
    host.answerDialog(1)
    await done
    expect(host.windows.state.stack).toEqual([])
  })

  it('"前往" opens the gesture setup over the registration screen; a set gesture leads into the app', async () => {
    const { regist, ready, service, host, stack } = openRegistration()
    ready()
    service.answer('/registerForadAndroid', { success: true })
    service.answer('/login', { success: true })
    const done = regist.submit()
    await settle()
    // Index 0 is '前往'. submit ends once the setup is open, without waiting for a gesture to be
    // set.
    host.answerDialog(0)
    await done
    expect(stack()).toEqual(['login', 'regist', 'gesturePs_new'])
    // Sent after submit has ended, so the screen must still be listening for it; the windows close
    // only now.
    host.events.send('gestureFinish', { gesturePs: '1' })
    await settle()
    expect(stack()).toEqual([])
  })

  // On iOS the setting 8888 gives way to the fixed 1000, while Android sends its 35. Both leave as
  // text, not as numbers.
  it.each([
    ['iOS, whatever the setting', 'ios' as const, 8888, '1000', 'OS_IOS'],
    ['Android with its setting', 'android' as const, 35, '35', 'OS_ANDROID'],
  ])('reports the channel on %s', async (_case, platform, channelId, sentChannel, os) => {
    const { regist, ready, service } = openRegistration({ platform, channelId })
    ready()
    // A refusal is enough here: the channel is read from the first request, and no login has to be
    // scripted.
    service.answer('/registerForadAndroid', { success: false, message: '注册人数过多' })
    await regist.submit()
    expect(service.requests[0].fields).toMatchObject({ channelId: sentChannel, appOsType: os })
  })

  it('a wrong SMS code shows the note under the code and nothing else; a later success hides it', async () => {
    const { regist, ready, service, toasts, events } = openRegistration()
    ready()
    service.answer('/registerForadAndroid', { success: false, message: '验证码不正确' })
    await regist.submit()
    expect(regist.smsNoteShown.value).toBe(true)
    expect(toasts()).toEqual([])
    // A single request shows that no login is tried after a refused registration.
    expect(service.requests).toHaveLength(1)
    service.answer('/registerForadAndroid', { success: true })
    // The registration succeeds and the login fails, so the note goes, the login's own message is
    // toasted, and no 'loginSuccess' is sent.
    service.answer('/login', { success: false, message: '系统繁忙' })
    await regist.submit()
    expect(regist.smsNoteShown.value).toBe(false)
    expect(toasts()).toEqual(['系统繁忙'])
    expect(events()).toEqual([])
  })

  it('toasts any other refusal so that the member is never left without an answer', async () => {
    const { regist, ready, service, toasts, host } = openRegistration()
    ready()
    // Without any answer the text still reaches the member as a toast, and the progress must not
    // stay over the form.
    service.fail('/registerForadAndroid')
    await regist.submit()
    expect(toasts()).toEqual(['网络不给力，请稍后再试'])
    expect(host.dialogState.progress).toBeNull()
  })
})
