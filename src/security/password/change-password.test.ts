/*
 * Runs the change form on a real window stack with a scripted service, and reads back what the
 * member would see: toasts, progress, dialogs and the open windows. Each case builds its own app
 * through openChange, so nothing carries over between them. A submit that succeeds stays pending
 * until its confirmation is answered, so such a test starts it, settles, looks at the dialog,
 * answers, and only then awaits it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useChangePassword } from './change-password'

/**
 * 'safeCenter' lies below, so that closing the screen shows as one name left on the stack. stack
 * and toasts are functions because both must be read at the time of the check, not when the screen
 * opens.
 */
function openChange() {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  t.openWindow('safeCenter')
  const change = useChangePassword(t.openWindow('editPs'))
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  const fill = (old: string, password: string, again: string) => {
    change.oldPassword.value = old
    change.newPassword.value = password
    change.again.value = again
    // The release comes last because the check reads all three fields at once; it is also what
    // enables submit.
    change.onAgainKeyUp()
  }
  return { ...t, change, stack, toasts, fill }
}

describe('the form', () => {
  it('asks for the passwords at each key release until all three are filled, then stays enabled', () => {
    const { change, toasts, fill } = openChange()
    fill('', 'abc123', 'abc123')
    // A lone blank is trimmed away and counts as empty, so this second call toasts too and enables
    // nothing.
    fill('old123', 'abc123', ' ')
    expect(toasts()).toEqual(['请输入密码...', '请输入密码...'])
    expect(change.canSubmit.value).toBe(false)
    fill('old123', 'abc123', 'a')
    expect(change.canSubmit.value).toBe(true)
    fill('', '', '')
    expect(change.canSubmit.value).toBe(true)
  })

  it.each([
    ['an emptied old password', ' ', 'abc123', 'abc321', '请输入必填项'],
    ['two different new passwords', 'old123', 'abc123', 'abc321', '两次密码输入不一致'],
  ])('refuses %s before any request', async (_case, old, password, again, toast) => {
    const { change, toasts, service, fill } = openChange()
    // Enables the button first: without it submit would return at its guard, and no fault would be
    // told.
    fill('x', 'x', 'x')
    change.oldPassword.value = old
    change.newPassword.value = password
    change.again.value = again
    await change.submit()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toEqual([])
  })

  it('opens the recovery under its own name', () => {
    const { change, stack } = openChange()
    change.openRecovery()
    expect(stack()).toEqual(['safeCenter', 'editPs', 'forgetPs'])
  })
})

describe('changing the password', () => {
  it('sends the old and the new one trimmed, confirms, then closes, ending the fingerprint unlock', async () => {
    const { change, service, host, stack, fill } = openChange()
    host.store.set('biometricUnlock', '1')
    fill(' demo1234 ', ' n3w-pass', 'n3w-pass')
    // Holding the answer back keeps the request open, so the progress can be checked while it is
    // under way.
    const pending = service.hold('/updatePassword')
    const done = change.submit()
    expect(host.dialogState.progress).toEqual({ title: '重置中', text: '请稍后...' })
    pending.release({ success: true, message: '密码修改成功' })
    await settle()
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests.map((r) => r.fields)).toEqual([{ password: 'demo1234', newPassword: 'n3w-pass' }])
    expect(host.dialogState.dialogs.map((d) => d.text)).toEqual(['密码修改成功'])
    // the remembered password is the old one: a check could only present a refused login
    expect(host.store.get('biometricUnlock')).toBeNull()
    // submit closes the window only after this answer; awaiting done any earlier would never end.
    host.answerDialog(0)
    await done
    expect(stack()).toEqual(['safeCenter'])
    const log = host.logLines.join('\n')
    expect(log).not.toContain('demo1234')
    expect(log).not.toContain('n3w-pass')
  })

  it.each([
    [
      'a wrong old password',
      (s: ReturnType<typeof openChange>['service']) =>
        s.answer('/updatePassword', { success: false, message: '原登录密码不正确' }),
      '原登录密码不正确',
    ],
    ['no answer', (s: ReturnType<typeof openChange>['service']) => s.fail('/updatePassword'), '网络不给力，请稍后再试'],
  ])('after %s the progress ends, the member is told and the screen stays', async (_case, script, toast) => {
    const { change, service, host, stack, toasts, fill } = openChange()
    fill('wrong-1', 'n3w-pass', 'n3w-pass')
    script(service)
    await change.submit()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([toast])
    // A failure is told by toast alone; a dialog here would mean that the success path had run.
    expect(host.dialogState.dialogs).toEqual([])
    expect(stack()).toEqual(['safeCenter', 'editPs'])
  })
})
