/*
 * Drives the start-up gesture check through the in-memory test app and judges it by what the
 * member and the phone are left with: note, toasts, window stack, requests, store and credentials.
 * A draw passes through the board to the pattern comparison, then to a login, a counted refusal or
 * the logout fallback. Timers are fake, so a refused draw stays on the board until a test advances
 * the clock. A restart is a second app filled with the first one's kept entries, which is how the
 * attempt count is followed across closings.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryCredentialStore } from '@/host/credentials/testing'
import { createMemoryKeyStore } from '@/host/stores/testing'
import { createTestApp } from '@/screen/testing/test-app'
import { keepGesturePattern } from '@/state/gesture-pattern'
import { createLocalState } from '@/state/local-keys'
import { loadLoginParam, saveLoginParam } from '@/state/login-param'
import { REFUSED_DRAW_SHOWN_MS } from './gesture-board'
import { useGestureCheck } from './gesture-check'

const PATTERN = [0, 1, 2, 5]
/**
 * Differs from the pattern in its last dot alone and has the same length, so it is refused by the
 * comparison and not for being short.
 */
const WRONG = [0, 1, 2, 4]
const MEMBER = { mobile: '13602001234', password: 'Secr3t!x' }
/**
 * Filled once before the tests run and read inside them, so the default store can hold a pattern
 * that really matches without setting it up anew for every start.
 */
let keptPattern = ''

beforeAll(async () => {
  const store = createLocalState(createMemoryKeyStore(), createMemoryCredentialStore())
  await keepGesturePattern(store, PATTERN)
  keptPattern = store.get('gesturePsValue')!
})
// The 600 ms refusal and the zero-delay fallback both wait on timers, so a test decides when they
// happen.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

type Kept = Array<[string, string]>

/**
 * The app at start with the lock in force, over the shell; `kept` is what the local store held
 * when the app was last closed, for a restart.
 */
async function startLocked(options: { loginParam?: boolean; kept?: Kept } = {}) {
  const t = createTestApp()
  const { host } = t
  const kept: Kept = options.kept ?? [
    ['gesturePs', '1'],
    ['gesturePsValue', keptPattern],
    ['user', JSON.stringify({ customerAccount: { mobile: MEMBER.mobile } })],
  ]
  // The store must be filled before the check is created: it reads the masked mobile and the
  // attempts left while it is being set up.
  for (const [key, value] of kept) host.store.set(key, value)
  // The login pair lives in the credentials, which `kept` does not carry. A restarted app
  // therefore gets the pair again unless the caller passes `loginParam: false`.
  if (options.loginParam !== false) await saveLoginParam(host.credentials, MEMBER)
  host.windows.openSlideLayout('fixed', 'index')
  const ctx = t.openWindow('gesturePsLogin_new')
  const check = useGestureCheck(ctx)
  const wiped = { count: 0 }
  // Counts wipes, whether they come from the refusal timer running out or from a login without an
  // answer.
  check.board.attach({ clear: () => void wiped.count++ })
  const stack = () => host.windows.state.stack.map((w) => w.name)
  const toasts = () => host.toasts.map((x) => x.text)
  const events = () => host.events.sent.map((e) => e.name)
  /** What the local store holds now, as a restart would find it. */
  const keptNow = (): Kept =>
    ['user', 'gesturePs', 'gesturePsValue', 'gestureAttempts']
      .map((key) => [key, host.store.get(key)] as [string, string | null])
      .filter((entry): entry is [string, string] => entry[1] !== null)
  /** A draw, and the moment the board shows a refusal before it is wiped. */
  const draw = async (dots: number[]) => {
    await check.draw(dots)
    // Without this step the board would still show its error, and the next draw would be dropped
    // without being counted.
    vi.advanceTimersByTime(REFUSED_DRAW_SHOWN_MS)
  }
  return { ...t, check, wiped, stack, toasts, events, keptNow, draw }
}

describe('gesture check', () => {
  it('shows the cached mobile masked and an empty note', async () => {
    const { check } = await startLocked()
    expect(check.mobile).toBe('136****1234')
    expect(check.note.value).toBe('')
  })

  it('counts wrong draws down in the note only, and the fifth logs out, opens login and clears the phone', async () => {
    const { check, service, host, wiped, stack, toasts, draw } = await startLocked()
    const notes: string[] = []
    // Nothing is kept at first, so the count starts from 5: the four draws leave 4, 3, 2 and 1.
    for (let i = 0; i < 4; i++) {
      await check.draw(WRONG)
      notes.push(check.note.value)
      // shown in the error colour and closed to new draws a moment, then wiped
      expect(check.board.error.value).toBe(true)
      expect(check.board.locked.value).toBe(true)
      vi.advanceTimersByTime(REFUSED_DRAW_SHOWN_MS)
      expect(check.board.locked.value).toBe(false)
    }
    expect(notes).toEqual([
      '密码错误,还有4次机会',
      '密码错误,还有3次机会',
      '密码错误,还有2次机会',
      '密码错误,还有1次机会',
    ])
    // One wipe for each refusal, all from the timer.
    expect(wiped.count).toBe(4)
    expect(toasts()).toEqual([])
    expect(service.requests).toEqual([])

    service.answer('/logout', { success: true, message: '退出成功' })
    // A preference set before the fallback, to show below that the clearing leaves it alone.
    await host.prefs.set('isNeed', 'true')
    // Another wrong pattern, of another length: the count does not depend on repeating the same
    // draw. It takes 1 to 0, and the awaited draw runs on through the logout.
    await draw([3, 4, 5, 8, 7])
    expect(check.note.value).toBe('密码错误,还有0次机会')
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/logout?forgetRemembered=1'])
    expect(stack()).toEqual(['login'])
    expect(toasts()).toEqual(['退出成功'])
    expect(host.store.get('gesturePs')).toBeNull()
    expect(host.store.get('gesturePsValue')).toBeNull()
    expect(host.store.get('gestureAttempts')).toBeNull()
    expect(host.store.get('user')).toBeNull()
    expect(await loadLoginParam(host.credentials)).toBeNull()
    expect(await host.prefs.get('isNeed')).toBe('true')
  })

  it('keeps counting across restarts, and a correct draw gives all five back', async () => {
    const first = await startLocked()
    for (let i = 0; i < 3; i++) await first.draw(WRONG)
    // Three wrong draws left 2 in the store, so the next wrong one here gives 1 and not 4.
    const second = await startLocked({ kept: first.keptNow() })
    await second.draw(WRONG)
    expect(second.check.note.value).toBe('密码错误,还有1次机会')
    second.service.answer('/login', { success: true })
    // The match removes the kept count before the login is sent, so the third start counts from 5
    // again and its wrong draw leaves 4.
    await second.draw(PATTERN)

    const third = await startLocked({ kept: second.keptNow() })
    await third.draw(WRONG)
    expect(third.check.note.value).toBe('密码错误,还有4次机会')
    const fourth = await startLocked({ kept: third.keptNow() })
    fourth.service.answer('/logout', { success: true, message: '退出成功' })
    // Starts from the kept 4 and goes 3, 2, 1, 0; the last one falls back.
    for (let i = 0; i < 4; i++) await fourth.draw(WRONG)
    expect(fourth.check.note.value).toBe('密码错误,还有0次机会')
    expect(fourth.stack()).toEqual(['login'])
  })

  it('a correct draw logs in again with the remembered pair, tells everyone and uncovers the app', async () => {
    const { check, service, host, stack, events, toasts } = await startLocked()
    // Leaves a count of 4 behind, so that finding none at the end proves the correct draw removed
    // it.
    await check.draw(WRONG)
    vi.advanceTimersByTime(REFUSED_DRAW_SHOWN_MS)
    const pending = service.hold('/login')
    const judged = check.draw(PATTERN)
    // The pattern is compared asynchronously, so the progress appears some time after the draw;
    // the login is then held open.
    await vi.waitUntil(() => host.dialogState.progress !== null)
    expect(host.dialogState.progress).toEqual({ title: '正在登录', text: '' })
    // a draw while the first is judged counts for nothing
    await check.draw(WRONG)
    pending.release({ success: true, message: '登录成功' })
    await judged
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests).toMatchObject([{ method: 'POST', fields: MEMBER }])
    expect(events()).toEqual(['loginSuccess'])
    expect(stack()).toEqual([])
    expect(toasts()).toEqual([])
    // Also shows that the draw made during the login was dropped: had it been judged, it would
    // have stored a 4.
    expect(host.store.get('gestureAttempts')).toBeNull()
    expect(host.store.get('gesturePsValue')).toBe(keptPattern)
    expect(host.logLines.join('\n')).not.toContain(MEMBER.password)
  })

  it('a correct draw whose login the service refuses ends the progress, tells why and falls back', async () => {
    const { check, service, host, stack, toasts, events } = await startLocked()
    service.answer('/login', { success: false, message: '用户名或密码错误' })
    service.answer('/logout', { success: true, message: '退出成功' })
    await check.draw(PATTERN)
    expect(host.dialogState.progress).toBeNull()
    // The order matters: first the reason the login was refused, then the answer to the logout
    // that follows.
    expect(toasts()).toEqual(['用户名或密码错误', '退出成功'])
    expect(stack()).toEqual(['login'])
    expect(events()).toEqual([])
    expect(host.store.get('gesturePsValue')).toBeNull()
  })

  it('a correct draw whose login gets no answer says so once, keeps the lock and takes the next draw', async () => {
    const { check, service, host, stack, toasts, events, wiped } = await startLocked()
    service.fail('/login')
    await check.draw(PATTERN)
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual(['网络不给力，请稍后再试'])
    expect(stack()).toEqual(['gesturePsLogin_new'])
    expect(events()).toEqual([])
    // A lone login request: no logout was sent, so the lock stays usable.
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/login'])
    expect(host.store.get('gesturePsValue')).toBe(keptPattern)
    // The count was removed when the pattern matched, before the login failed, and the failure
    // does not put one back.
    expect(host.store.get('gestureAttempts')).toBeNull()
    expect(await loadLoginParam(host.credentials)).toEqual(MEMBER)
    // the board is wiped and open to the next draw, which is not counted as wrong
    expect(wiped.count).toBe(1)
    expect(check.board.locked.value).toBe(false)
    expect(check.note.value).toBe('')

    service.answer('/login', { success: true, message: '登录成功' })
    await check.draw(PATTERN)
    expect(events()).toEqual(['loginSuccess'])
    expect(stack()).toEqual([])
    expect(toasts()).toEqual(['网络不给力，请稍后再试'])
  })

  it.each([
    ['a correct draw with no remembered login', async (c: ReturnType<typeof useGestureCheck>) => c.draw(PATTERN)],
    ['the link 忘记手势密码', async (c: ReturnType<typeof useGestureCheck>) => c.forgot()],
  ])('%s falls back to the password login without logging in', async (_case, act) => {
    const { check, service, stack, toasts, host } = await startLocked({ loginParam: false })
    service.answer('/logout', { success: false, message: '您尚未登录' })
    await act(check)
    // No login request in either case: without a remembered pair the correct draw goes straight to
    // the logout.
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/logout?forgetRemembered=1'])
    expect(stack()).toEqual(['login'])
    // the answer's message is shown whatever it says, and the phone is cleared all the same
    expect(toasts()).toEqual(['您尚未登录'])
    expect(host.store.get('gesturePs')).toBeNull()
  })

  it('a fallback whose logout gets no answer keeps the phone as it was, and the next start falls back at once', async () => {
    const first = await startLocked()
    first.service.fail('/logout')
    for (let i = 0; i < 5; i++) await first.draw(WRONG)
    expect(first.stack()).toEqual(['login'])
    expect(first.toasts()).toEqual(['网络不给力，请稍后再试'])
    // Only an answered logout clears the phone. The count of 0 stays in the store too, and the
    // next start acts on it.
    expect(first.host.store.get('gesturePsValue')).toBe(keptPattern)
    expect(await loadLoginParam(first.host.credentials)).toEqual(MEMBER)

    const second = await startLocked({ kept: first.keptNow() })
    // Still in time, because the fallback waits on a zero-delay timer that has not run yet; the
    // lock is therefore still on the stack below.
    second.service.answer('/logout', { success: true, message: '退出成功' })
    expect(second.stack()).toEqual(['gesturePsLogin_new'])
    await vi.runAllTimersAsync()
    expect(second.stack()).toEqual(['login'])
    expect(second.host.store.get('gesturePsValue')).toBeNull()
  })

  it('asks before ending the app on the back key', async () => {
    const { host } = await startLocked()
    host.windows.deliverBackKey()
    // The second press is ignored while the first question is open.
    host.windows.deliverBackKey()
    expect(host.dialogState.dialogs).toHaveLength(1)
    expect(host.dialogState.dialogs[0]).toMatchObject({
      title: '',
      text: '确定要退出程序吗',
      buttons: ['确定', '取消'],
    })
    host.answerDialog(1)
    // Lets the answer arrive; until then the lock still counts as asking and would ignore the next
    // key.
    await vi.runAllTimersAsync()
    expect(host.exited).toBe(false)
    expect(host.windows.state.stack.map((w) => w.name)).toEqual(['gesturePsLogin_new'])
    host.windows.deliverBackKey()
    host.answerDialog(0)
    await vi.runAllTimersAsync()
    expect(host.exited).toBe(true)
  })

  it('takes no back key while the login is on its way, and leaves no question over the app when it succeeds', async () => {
    const { check, service, host, stack } = await startLocked()
    const pending = service.hold('/login')
    const judged = check.draw(PATTERN)
    // Pressing earlier would open the question, since the key is blocked from the moment the login
    // starts and not while the pattern is compared.
    await vi.waitUntil(() => host.dialogState.progress !== null)
    host.windows.deliverBackKey()
    expect(host.dialogState.dialogs).toEqual([])
    pending.release({ success: true, message: '登录成功' })
    await judged
    expect(stack()).toEqual([])
    expect(host.dialogState.dialogs).toEqual([])
    expect(host.exited).toBe(false)
  })
})
