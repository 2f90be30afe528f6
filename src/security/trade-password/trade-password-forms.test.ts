/*
 * Exercises the trade password forms from the tap to the closing window: the first setting, the
 * last step of the reset, the change with the old password, and the choice between the last two.
 * The two screens that take a new password twice share one table-driven suite, since they differ
 * in address, texts and the extra fields sent. A successful submit stays pending until its alert
 * is answered, so those tests start it, let the work settle, answer the dialog and then await it.
 * Outcomes are read from recorded requests, toasts, events and the window stack.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenName } from '@/screen-names'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { UserRecord } from '@/state/user-cache'
import { useEditPayPassword } from './edit-pay-password'
import { useGetPayPassword } from './get-pay-password'
import { useResetPayPassword } from './reset-pay-password'
import { useSetPayPassword } from './set-pay-password'

const NO_ANSWER = '网络不给力，请稍后再试'
/**
 * Serves both as the window parameters of the reset's last step and as the fields expected in its
 * request, because the screen passes them on unchanged.
 */
const PROOF = { bankCardNum: '6225880200003333', mobile: '13603000001', code: '482913' }

const snapshot = (hasPayPwd: boolean, realName: string | null = '王芳') =>
  ({
    customerAccount: { mobile: '13603000001', realName, realNameAuthed: true, hasPayPwd, idCardNumber: null },
  }) as unknown as UserRecord

/**
 * Opens the windows in "below" from bottom to top before the screen under test. The index layout
 * does not show up in stack(), so a screen opened alone gives a stack of one name.
 */
function app(below: ScreenName[] = []) {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  for (const name of below) t.openWindow(name)
  const toasts = () => t.host.toasts.map((x) => x.text)
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  const events = () => t.host.events.sent.map((e) => e.name)
  const posts = () => t.service.requests.filter((r) => r.method === 'POST')
  return { ...t, toasts, stack, events, posts }
}

/** The two screens that take a new trade password twice, with what each sends and how it ends. */
const PAIR_SCREENS = [
  {
    screen: 'setPayPassword' as const,
    use: useSetPayPassword,
    params: {},
    address: '/account/addPayPassword',
    progress: '设置中',
    alert: '设置成功',
    sent: {},
  },
  {
    screen: 'getPayPassword' as const,
    use: useGetPayPassword,
    params: PROOF,
    address: '/account/resetPayPassword',
    progress: '重置中',
    alert: '重置成功',
    sent: PROOF,
  },
]

describe.each(PAIR_SCREENS)('$screen', ({ screen, use, params, address, progress, alert, sent }) => {
  function open(below: ScreenName[] = []) {
    const t = app(below)
    const ctx = t.openWindow(screen, params)
    // The first setting starts from a snapshot without a trade password, the reset from one that
    // has it; the checks on hasPayPwd below rest on this.
    ctx.user.store(snapshot(screen === 'getPayPassword'))
    const form = use(ctx)
    const fill = (first: string, second: string) => {
      form.password.value = first
      form.again.value = second
      form.onAgainKeyUp()
    }
    return { ...t, ctx, form, fill }
  }

  it('enables the button only once both fields hold something, and never disables it again', () => {
    const { form, toasts } = open()
    expect(form.canSubmit.value).toBe(false)
    form.again.value = '135790'
    form.onAgainKeyUp()
    // Blanks count as empty, so this release is refused like the one before it.
    form.password.value = '   '
    form.onAgainKeyUp()
    expect(toasts()).toEqual(['请输入必填项', '请输入必填项'])
    expect(form.canSubmit.value).toBe(false)
    form.password.value = '135790'
    form.onAgainKeyUp()
    expect(form.canSubmit.value).toBe(true)
    // Emptying a field later brings a toast but leaves the button enabled, which is why submit has
    // to check both fields again.
    form.password.value = ''
    form.onAgainKeyUp()
    expect(form.canSubmit.value).toBe(true)
  })

  it('does nothing while the button is disabled', async () => {
    const { form, toasts, service } = open()
    // No key release is simulated, so canSubmit stays false and submit returns without a toast
    // even though the pair matches.
    form.password.value = form.again.value = '135790'
    await form.submit()
    expect([toasts(), service.requests]).toEqual([[], []])
  })

  it.each([
    ['a first field emptied after enabling', '', '135790', '请输入必填项'],
    ['a second field of blanks', '135790', '  ', '请输入必填项'],
    ['two different passwords', '135790', '135791', '两次密码输入不一致'],
  ])('tells only the first fault and sends nothing: %s', async (_case, first, second, toast) => {
    const { form, fill, toasts, service } = open()
    // Enables the button with a good pair, then replaces the values without a key release, so that
    // the single toast comes from submit.
    fill('abc123', 'abc123')
    form.password.value = first
    form.again.value = second
    await form.submit()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toEqual([])
  })

  it('sends the trimmed pair once, tells everyone, marks the kept snapshot and closes after the alert', async () => {
    const { form, fill, service, host, stack, events, ctx, posts } = open(['productInfo'])
    fill(' Tr4de#pw ', 'Tr4de#pw')
    // Holding the answer keeps the first submit waiting, which lets the test see the progress and
    // try a second tap against the busy flag.
    const pending = service.hold(address)
    const done = form.submit()
    void form.submit()
    expect(host.dialogState.progress).toEqual({ title: progress, text: '请稍后...' })
    pending.release({ success: true, message: '操作成功' })
    // Awaiting the submit here would never end, because it waits for the alert that is answered
    // further down.
    await settle()
    expect(host.dialogState.progress).toBeNull()
    expect(posts()).toEqual([
      expect.objectContaining({ fields: { ...sent, password: 'Tr4de#pw', passwordAgain: 'Tr4de#pw' } }),
    ])
    expect(posts()[0].address).toBe('http://service.test/api' + address)
    expect(events()).toEqual(['setPayPasswordSuccess'])
    expect(ctx.user.load()?.customerAccount.hasPayPwd).toBe(true)
    expect(host.dialogState.dialogs.map((d) => [d.title, d.text])).toEqual([['', alert]])
    // The window must still be open while the alert shows; it closes after the answer.
    expect(stack()).toContain(screen)
    host.answerDialog(0)
    await done
    // No security centre is open, so the reset closes the step before by name and then itself.
    // That step is not open here either, and closing it leaves productInfo alone.
    expect(stack()).toEqual(['productInfo'])
    const log = host.logLines.join('\n')
    // Shows that the request was logged at all; without it the search for the secrets would pass
    // on an empty log.
    expect(log).toContain('请求参数:')
    for (const secret of ['Tr4de', PROOF.code, PROOF.bankCardNum]) expect(log).not.toContain(secret)
  })

  it.each([
    ['a refusal shows its message', { success: false, message: '交易密码须为6-18位英文字母、数字或符号' }],
    ['no answer at all says so', null],
  ])('%s, ends the progress, keeps the input and lets the member try again', async (_case, refusal) => {
    const { form, fill, service, host, toasts, stack, events, ctx } = open()
    // Five characters pass the local checks, which ask for two equal, non-empty values; the length
    // rule is left to the service.
    fill('12345', '12345')
    if (refusal) service.answer(address, refusal)
    else service.fail(address)
    await form.submit()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([refusal?.message ?? NO_ANSWER])
    expect([form.password.value, form.again.value]).toEqual(['12345', '12345'])
    expect(stack()).toEqual([screen])
    expect(events()).toEqual([])
    // A failure leaves the snapshot as it was stored: false for the first setting, true for the
    // reset.
    expect(ctx.user.load()?.customerAccount.hasPayPwd).toBe(screen === 'getPayPassword')

    // Reaching the alert on a second try shows that the busy flag was cleared after the failure.
    // This submit is not awaited because the alert is left unanswered.
    service.answer(address, { success: true })
    void form.submit()
    await settle()
    expect(host.dialogState.dialogs).toHaveLength(1)
  })
})

describe('the reset’s last step on success', () => {
  async function resetFrom(below: ScreenName[]) {
    const t = app(below)
    // No account snapshot is stored here; rememberTradePasswordSet then returns early and the
    // windows still close.
    const form = useGetPayPassword(t.openWindow('getPayPassword', PROOF))
    form.password.value = form.again.value = 'n3w-pass'
    form.onAgainKeyUp()
    t.service.answer('/account/resetPayPassword', { success: true })
    const done = form.submit()
    await settle()
    t.host.answerDialog(0)
    await done
    return t.stack()
  }

  it('returns to the security centre, closing every window above it', async () => {
    // The step before is not closed by name on this path: closing down to safeCenter takes both
    // reset windows at once.
    expect(await resetFrom(['safeCenter', 'forgetPayPassword'])).toEqual(['safeCenter'])
  })

  it('without a security centre closes its own window and the step before', async () => {
    expect(await resetFrom(['productInfo', 'forgetPayPassword'])).toEqual(['productInfo'])
  })
})

describe('resetPayPassword, the change with the old password', () => {
  function open() {
    const t = app(['editPayPs'])
    const form = useResetPayPassword(t.openWindow('resetPayPassword'))
    const fill = (old: string, fresh: string, again: string) => {
      form.oldPassword.value = old
      form.newPassword.value = fresh
      form.newPasswordAgain.value = again
      form.onAgainKeyUp()
    }
    return { ...t, form, fill }
  }

  it('enables the button once all three fields hold something, asking for the password before', () => {
    const { form, fill, toasts } = open()
    // Each fill ends in one key release, so the two incomplete ones give the two toasts expected
    // below.
    fill('', 'abc123', 'abc123')
    fill('old123', '  ', 'abc123')
    expect(toasts()).toEqual(['请输入密码...', '请输入密码...'])
    expect(form.canSubmit.value).toBe(false)
    fill('old123', 'abc123', 'abc123')
    expect(form.canSubmit.value).toBe(true)
  })

  it('checks all three again on the tap and sends nothing with one empty', async () => {
    const { form, fill, toasts, service } = open()
    fill('old123', 'abc123', 'abc123')
    form.oldPassword.value = ' '
    await form.submit()
    // The tap words an empty field differently from the key release, which asks for the password.
    expect(toasts()).toEqual(['请输入必填项'])
    expect(service.requests).toEqual([])
  })

  it('sends a repetition that differs as it stands and shows the service’s refusal', async () => {
    const { form, fill, service, toasts, host, stack } = open()
    // Unlike the screens that take a pair, this one does not compare the new password with its
    // repetition. "abc124" must reach the service, with just the blanks around the old password
    // trimmed.
    fill(' old123 ', 'abc123', 'abc124')
    service.answer('/account/updatePayPassword', { success: false, message: '两次输入的新交易密码不一致' })
    await form.submit()
    expect(service.requests[0].fields).toEqual({
      oldPassword: 'old123',
      newPassword: 'abc123',
      newPasswordAgain: 'abc124',
    })
    expect(toasts()).toEqual(['两次输入的新交易密码不一致'])
    expect(host.dialogState.progress).toBeNull()
    expect(stack()).toEqual(['editPayPs', 'resetPayPassword'])
  })

  it('shows "重置中" while it waits, then "重置成功", and closes only its own window; nothing is broadcast', async () => {
    const { form, fill, service, host, stack, events } = open()
    fill('old123', 'abc123', 'abc123')
    const pending = service.hold('/account/updatePayPassword')
    const done = form.submit()
    expect(host.dialogState.progress).toEqual({ title: '重置中', text: '请稍后...' })
    pending.release({ success: true })
    await settle()
    expect(host.dialogState.dialogs.map((d) => d.text)).toEqual(['重置成功'])
    host.answerDialog(0)
    await done
    // The choice beneath stays open, as this screen closes nothing but itself.
    expect(stack()).toEqual(['editPayPs'])
    expect(events()).toEqual([])
    expect(host.logLines.join('\n')).not.toMatch(/old123|abc123/)
  })

  it('ends its progress when no answer comes', async () => {
    const { form, fill, service, host, toasts } = open()
    fill('old123', 'abc123', 'abc123')
    service.fail('/account/updatePayPassword')
    await form.submit()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([NO_ANSWER])
  })
})

describe('editPayPs, the choice', () => {
  it.each([
    ['a verified member', snapshot(true, '王芳'), '您正在为王某某重置交易密码'],
    ['a snapshot without the name', snapshot(true, null), '您正在为某某重置交易密码'],
    ['no snapshot', null, '您正在为某某重置交易密码'],
  ])('%s: %s', (_case, record, line) => {
    // A missing record and a missing name must both give the line without a character of the name,
    // since the screen reads the name through an optional record.
    const t = app()
    const ctx = t.openWindow('editPayPs')
    if (record) ctx.user.store(record)
    expect(useEditPayPassword(ctx).line).toBe(line)
  })

  it('opens the change with the old password and the reset by the card', () => {
    const t = app()
    const choice = useEditPayPassword(t.openWindow('editPayPs'))
    choice.openChange()
    // Closes the choice's own window although resetPayPassword now lies on top of it: a close
    // without a name belongs to the window of its context. The choice can still open the reset
    // afterwards.
    choice.close()
    choice.openReset()
    expect(t.stack()).toEqual(['resetPayPassword', 'forgetPayPassword'])
  })
})
