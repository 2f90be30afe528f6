import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { sessionActions } from '@/security/session/session-actions'
import { useTabShell } from './tab-shell'

/**
 * By default the welcome guide counts as seen but the first-visit prompt does not. Preferences are
 * written before start(), which reads them. `group` and `frames` are functions so that each call
 * sees the current layers.
 */
async function startShell(prefs: Record<string, string> = { isNeed: 'true' }) {
  // the real session ways, as the app hands them to the shell
  const t = createTestApp({ session: sessionActions })
  for (const [k, v] of Object.entries(prefs)) await t.host.prefs.set(k, v)
  t.host.windows.openSlideLayout('fixed', 'index')
  const ctx = t.contextOf(t.host.windows.state.sliding!)
  const shell = useTabShell(ctx)
  await shell.start()
  const group = () => t.host.windows.group('group')!
  const frames = () =>
    t.host.windows.state.sliding!.layers.map((l) => (l.type === 'frame' ? l.frame.name : l.group.name))
  return { ...t, ctx, shell, group, frames }
}

/**
 * No code is given here, so the scripted service fills in 0 for success; the refusal below carries
 * its own code 3, which replaces the filled-in 2.
 */
const loggedIn = { success: true, data: { customerAccount: { mobile: '13800138000' } } }
const notLoggedIn = { success: false, code: 3, message: '登录超时或者未登录，请登录' }

describe('tab shell start', () => {
  it('opens the four tabs on home without swiping, loading a tab only when first shown', async () => {
    const { host, group, shell } = await startShell()
    const g = host.windows.state.sliding!.layers.find((l) => l.type === 'group')!
    expect(g.type === 'group' && g.group.swipe).toBe(false)
    expect(g.type === 'group' && g.group.slots.map((s) => s.entry !== null)).toEqual([true, false, false, false])
    expect(group().index).toBe(0)
    expect(shell.current.value).toBe(0)
    expect(host.windows.state.pane.locked).toBe(true)
    // the status bar follows the tab on top, which the host view decides, not the shell
    expect(host.statusBar).toEqual([])
  })

  it('shows the welcome guide on the first start only', async () => {
    const first = await startShell({})
    expect(first.frames()).toContain('welcome_frame_group')
    expect(await first.host.prefs.get('isNeed')).toBe('true')
    const later = await startShell({ isNeed: 'true' })
    expect(later.frames()).not.toContain('welcome_frame_group')
  })
})

describe('selectTab', () => {
  it('does nothing for the tab already shown, not even a login check', async () => {
    // With isFirst stored, the prompt is skipped and the first choice of the account tab goes
    // straight to the login check.
    const { shell, service, host } = await startShell({ isNeed: 'true', isFirst: 'true' })
    service.answer('/account/indexNew', loggedIn)
    await shell.selectTab(3)
    await shell.selectTab(3)
    expect(service.requests).toHaveLength(1)
    await shell.selectTab(0)
    await shell.selectTab(0)
    // The single event comes from the first choice of tab 3; going home sends none.
    expect(host.events.sent.map((e) => e.name)).toEqual(['loginSuccess'])
  })

  it('opens the first-visit prompt over the account tab on its first choice, then runs the login check', async () => {
    const { shell, service, host, frames, group } = await startShell()
    await shell.selectTab(3)
    expect(frames()).toContain('loginRegistDialog')
    expect(group().index).toBe(3)
    expect(await host.prefs.get('isFirst')).toBe('true')
    // On the first choice the prompt takes the place of the login check, so nothing is requested
    // yet.
    expect(service.requests).toHaveLength(0)
    // Tab 3 has to be left first, since choosing the tab already shown does nothing.
    await shell.selectTab(0)
    service.answer('/account/indexNew', notLoggedIn)
    await shell.selectTab(3)
    await settle()
    expect(service.requests).toHaveLength(1)
    expect(shell.current.value).toBe(3)
    // A refused check sends GestMode instead of loginSuccess, and its message is not shown as a
    // toast.
    expect(host.events.sent.map((e) => e.name)).toEqual(['GestMode'])
    expect(host.windows.state.pane.locked).toBe(true)
    expect(host.toasts).toEqual([])
  })

  it('unlocks the pane only while the account tab shows a member; any other tab locks it', async () => {
    const { shell, service, host } = await startShell({ isNeed: 'true', isFirst: 'true' })
    service.answer('/account/indexNew', loggedIn)
    await shell.selectTab(3)
    expect(host.windows.state.pane.locked).toBe(false)
    await shell.selectTab(2)
    expect(host.windows.state.pane.locked).toBe(true)
  })
})

describe('shell events and keys', () => {
  it('returns home on logout and after a password login, and shows products on toLoans', async () => {
    const { shell, service, host, ctx } = await startShell({ isNeed: 'true', isFirst: 'true' })
    service.answer('/account/indexNew', loggedIn)
    await shell.selectTab(3)
    // The expectations follow without an await, so the tab and the lock must change while the
    // event is being sent.
    ctx.events.send('logout')
    expect(shell.current.value).toBe(0)
    expect(host.windows.state.pane.locked).toBe(true)
    ctx.events.send('toLoans')
    expect(shell.current.value).toBe(1)
    ctx.events.send('loginFromIndex4')
    expect(shell.current.value).toBe(0)
  })

  it('toLoans leaves the pane unlocked as it was', async () => {
    const { shell, service, host, ctx } = await startShell({ isNeed: 'true', isFirst: 'true' })
    service.answer('/account/indexNew', loggedIn)
    await shell.selectTab(3)
    // Unlike choosing another tab through selectTab, which locks the pane, this event changes the
    // tab and leaves the lock alone.
    ctx.events.send('toLoans')
    expect(host.windows.state.pane.locked).toBe(false)
  })

  it('closes the first-visit prompt when registration opens on the first-visit path', async () => {
    const { shell, ctx, frames } = await startShell()
    await shell.selectTab(3)
    ctx.events.send('isRegist')
    expect(frames()).not.toContain('loginRegistDialog')
  })

  it('asks before ending the app on the back key', async () => {
    const { host } = await startShell()
    // The second press arrives while the question is still open and must not stack another dialog.
    host.windows.deliverBackKey()
    host.windows.deliverBackKey()
    expect(host.dialogState.dialogs).toHaveLength(1)
    expect(host.dialogState.dialogs[0]).toMatchObject({
      title: '',
      text: '确定要退出程序吗',
      buttons: ['确定', '取消'],
    })
    // Answers are button positions: 1 is 取消 and 0 is 确定. After a cancel the next back key has to
    // ask again, or the later answer would have no dialog to close.
    host.answerDialog(1)
    await settle()
    expect(host.exited).toBe(false)
    host.windows.deliverBackKey()
    host.answerDialog(0)
    await settle()
    expect(host.exited).toBe(true)
  })
})
