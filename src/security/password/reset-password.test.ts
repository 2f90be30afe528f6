/*
 * Drives the second recovery step with a number and code passed as window parameters, the way the
 * recovery screen hands them over. openReset takes the windows lying below as an argument, because
 * a success must close the recovery screen under whichever of its two names it was opened. As the
 * success path waits for its confirmation, that test settles and answers the dialog before it
 * awaits submit. The failure cases end by themselves and are followed by a second try.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '@/screen-names'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useResetPassword } from './reset-password'

/**
 * Distinctive values, so that the request fields show the number and code passing through
 * unchanged.
 */
const HANDED_OVER = { mobile: '13800138000', code: '654321' }

function openReset(below: ScreenName[] = ['login', 'getPassword']) {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  for (const name of below) t.openWindow(name)
  const reset = useResetPassword(t.openWindow('resetPs', HANDED_OVER))
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  // Sets both fields before the key release, since the check behind it reads the two together.
  const fill = (password: string, again: string) => {
    reset.password.value = password
    reset.again.value = again
    reset.onAgainKeyUp()
  }
  return { ...t, reset, stack, toasts, fill }
}

describe('the form', () => {
  it('asks for the password at each key release until both are filled, then stays enabled', () => {
    const { reset, toasts, fill } = openReset()
    fill('abc123', ' ')
    expect(toasts()).toEqual(['请输入密码'])
    expect(reset.canSubmit.value).toBe(false)
    // 'a' differs from 'abc123' and still enables the button: the key check looks for empty fields
    // only, and the comparison is left to submit.
    fill('abc123', 'a')
    expect(reset.canSubmit.value).toBe(true)
    fill('', '')
    expect(reset.canSubmit.value).toBe(true)
    expect(toasts()).toEqual(['请输入密码', '请输入密码'])
  })

  it.each([
    ['an emptied field', 'abc123', '', '请输入必填字段'],
    ['two different passwords', 'abc123', 'abc321', '两次密码不一致'],
  ])('refuses %s before any request', async (_case, password, again, toast) => {
    const { reset, toasts, service, fill } = openReset()
    // Any two filled values enable the button; the refused values are then set without a key
    // release, so the toast can only come from submit.
    fill('x', 'x')
    reset.password.value = password
    reset.again.value = again
    await reset.submit()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toEqual([])
  })
})

describe('setting the new password', () => {
  // With 'safeCenter', 'forgetPs' and 'resetPs' open, success closes 'forgetPs' by name and then
  // the screen itself, which leaves 'safeCenter'. The first row does the same through
  // 'getPassword'.
  it.each([
    ['the login screen, under its name', ['login', 'getPassword'], ['login']],
    ['the change screen, under its own name', ['safeCenter', 'forgetPs'], ['safeCenter']],
  ])('sends the handed-over number and code, confirms, and returns to %s', async (_case, below, after) => {
    const { reset, service, host, stack, fill } = openReset(below as ScreenName[])
    // The blanks sit on different sides, so the two texts are equal only once trimmed.
    fill(' n3w-pass ', 'n3w-pass ')
    const pending = service.hold('/account/resetLoginPassword')
    const done = reset.submit()
    expect(host.dialogState.progress).toEqual({ title: '重置中', text: '请稍后...' })
    pending.release({ success: true, message: '密码重置成功' })
    await settle()
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests.map((r) => r.fields)).toEqual([
      { mobile: '13800138000', password: 'n3w-pass', code: '654321', passwordAgain: 'n3w-pass' },
    ])
    expect(host.dialogState.dialogs.map((d) => d.text)).toEqual(['修改成功'])
    // No window closes while the confirmation is still unanswered.
    expect(stack()).toEqual([...below, 'resetPs'])
    host.answerDialog(0)
    await done
    expect(stack()).toEqual(after)
    const log = host.logLines.join('\n')
    expect(log).not.toContain('n3w-pass')
    expect(log).not.toContain('654321')
  })

  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof openReset>['service']) =>
        s.answer('/account/resetLoginPassword', { success: false, message: '验证码已失效，请重新获取' }),
      '验证码已失效，请重新获取',
    ],
    [
      'no answer',
      (s: ReturnType<typeof openReset>['service']) => s.fail('/account/resetLoginPassword'),
      '网络不给力，请稍后再试',
    ],
  ])('after %s the progress ends, the member is told and the screen stays', async (_case, script, toast) => {
    const { reset, service, host, stack, toasts, fill } = openReset()
    fill('n3w-pass', 'n3w-pass')
    script(service)
    await reset.submit()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(stack()).toEqual(['login', 'getPassword', 'resetPs'])
    // The typed password outlives the failure, so the second try needs no new input.
    expect(reset.password.value).toBe('n3w-pass')
    // the member may try again
    service.answer('/account/resetLoginPassword', { success: false, message: '验证码不正确' })
    // A second request proves that the first failure released the flag which blocks a submit under
    // way.
    await reset.submit()
    expect(service.requests).toHaveLength(2)
  })
})
