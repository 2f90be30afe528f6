/*
 * Plays the life of the gesture lock from a finger's point of view: setting a pattern, logging in
 * with it after a restart, changing it, and losing it after five wrong draws. Each test creates
 * its own member in the sandbox, opens a phone, logs in and sets a pattern, and then ends the
 * session and reloads the page to bring up the check screen. Draws are sent as raw touch events,
 * and their outcome is read from the notes on screen, the `tsm.` keys in localStorage and the
 * service's own answers. The lock and the session are separate states: logging out ends the
 * session and leaves the lock in place.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  openMemberInSandbox,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  serviceGet,
  settled,
  slidIn,
  toastsGone,
  type Phone,
} from './phone'

afterAll(closeBrowser)

/**
 * The other tests use mobiles of their own, so a lock or session left by one does not meet
 * another.
 */
const MEMBER = { mobile: '13602001001', password: 'gesture88' }
/**
 * Dots are numbered 0 to 8 row by row from the top left, so this one runs along the top row and
 * down the right side.
 */
const PATTERN = [0, 1, 2, 5, 8]
/**
 * Runs down the diagonal from the top right to the bottom left, then along the bottom row.
 */
const NEW_PATTERN = [2, 4, 6, 7, 8]
/**
 * Differs from both patterns above, so it is wrong before and after the change.
 */
const WRONG = [6, 7, 8, 5]
const NARROW = { width: 320, height: 568 }
const PHONE = { width: 375, height: 667 }

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const board = (window: Locator) => window.locator('.gesture-lock')
const note = (window: Locator) => window.locator('.gesture-page__note')
/**
 * Gives the raw stored string, or null when the key is absent, which the tests use to tell a
 * removed key.
 */
const kept = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('tsm.' + k), key)

/** The login screen from the account tab of a visitor past the guides. */
async function openLoginScreen(page: Page) {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst2Account', 'true'))
  await footer(page, '我的').click()
  // The tab's face is waited for because the login button belongs to the logged-out one.
  await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'logged-out')
  await page.getByRole('button', { name: '登录/注册' }).click()
  const login = await slidIn(page, 'login')
  return login
}

async function logInOnLoginScreen(page: Page, member = MEMBER) {
  const login = await openLoginScreen(page)
  await login.getByLabel('手机号', { exact: true }).fill(member.mobile)
  await login.getByLabel('登录密码', { exact: true }).fill(member.password)
  await login.getByRole('button', { name: '登 录' }).click()
  await login.waitFor({ state: 'detached' })
  // the account tab caches the member on the login, and the check screen shows the mobile from it
  await page.waitForFunction(() => localStorage.getItem('tsm.user') !== null)
}

/** The SMS-code login from the password screen's link, offered once a password was refused. */
async function logInBySmsCode(page: Page, mobile: string) {
  const login = await openLoginScreen(page)
  await login.getByLabel('手机号', { exact: true }).fill(mobile)
  // Any password other than the member's own serves here, as the refusal is what brings up the
  // link to the SMS login.
  await login.getByLabel('登录密码', { exact: true }).fill('not-remembered')
  await login.getByRole('button', { name: '登 录' }).click()
  await login.getByRole('button', { name: '短信快捷登陆' }).click()
  const sms = await slidIn(page, 'login2')
  await sms.getByLabel('手机号', { exact: true }).fill(mobile)
  await sms.getByRole('button', { name: '发送动态密码' }).click()
  // The countdown shows that the request for a code went through; reading the inbox earlier could
  // find no code yet.
  await sms.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
  const inbox = await page.evaluate((m) => fetch(`/__sandbox/sms?mobile=${m}`).then((r) => r.json()), mobile)
  await sms.getByLabel('动态密码', { exact: true }).fill(inbox.code)
  await sms.getByRole('button', { name: '登 录' }).click()
  await sms.waitFor({ state: 'detached' })
  await page.waitForFunction(() => localStorage.getItem('tsm.user') !== null)
}

/** Sets the pattern from the security centre's switch and goes back to the account tab. */
async function setPattern(page: Page, pattern: number[]) {
  // Expects a logged-in member whose gesture switch is off, since the tap on it is meant to turn
  // the lock on. It returns with the security centre closed, so a caller can go on from the tab.
  await footer(page, '我的').click()
  await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
  await page.locator('[data-frame="index3"] [data-entry="safeCenter"]').click()
  const safeCenter = await slidIn(page, 'safeCenter')
  await safeCenter.locator('[data-row="gesture"]').getByRole('switch').click()
  const setup = await slidIn(page, 'gesturePs_new')
  await drawPattern(page, setup, pattern)
  // The second draw has to wait for this request, or it could fall into the handling of the first.
  await note(setup).getByText('请再次绘制解锁图案').waitFor()
  await drawPattern(page, setup, pattern)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await setup.waitFor({ state: 'detached' })
  await safeCenter.getByLabel('返回').click()
  await safeCenter.waitFor({ state: 'detached' })
}

/** A finger drawn over the board through the dots, with real touch events and a few moves between each two. */
async function drawPattern(page: Page, window: Locator, dots: number[], beforeLifting?: () => Promise<unknown>) {
  // a refused draw stays shown a moment, and the board takes no draw meanwhile
  await window.locator('.gesture-lock[data-state="empty"]').waitFor()
  const lock = board(window)
  // The box is in viewport coordinates and read anew for each draw, so the window must have
  // finished sliding in, while a changed viewport size between draws does no harm.
  const box = (await lock.boundingBox())!
  // Gives the centre of a dot's cell in a three by three grid. On a board 300 wide and high at the
  // origin, dot 5 is in column 2 and row 1, so it lies at x = 300 × 2.5 / 3 = 250 and y = 300 ×
  // 1.5 / 3 = 150.
  const at = (dot: number) => ({
    x: box.x + (box.width * ((dot % 3) + 0.5)) / 3,
    y: box.y + (box.height * (Math.floor(dot / 3) + 0.5)) / 3,
  })
  // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  let from = at(dots[0])
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (const dot of dots.slice(1)) {
    const to = at(dot)
    // Each leg is cut into quarters. Between dots 0 and 1 of a 300 wide board the finger goes from
    // x = 50 to 75, 100, 125 and 150, so the last move lands on the dot's centre.
    for (const share of [0.25, 0.5, 0.75, 1])
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }],
      })
    from = to
  }
  // Runs while the finger is still down, which lets a caller photograph a half-finished draw.
  await beforeLifting?.()
  // A touch end carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Takes the screen's picture at the usual phone size and at the narrowest one. */
async function shotBothSizes(phone: Phone, name: string, window: Locator) {
  await phone.shot(name)
  await phone.page.setViewportSize(NARROW)
  // The window is waited for again after the resize, so that the board is not measured in
  // mid-layout.
  await slidIn(phone.page, (await window.getAttribute('data-window'))!)
  const box = (await board(window).boundingBox())!
  // The board has to lie wholly within the 320 pixels, neither cut on the left nor running out on
  // the right.
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(NARROW.width)
  await phone.shot(name + '-320')
  // The usual size is put back, so the steps after this one run on the same screen as before.
  await phone.page.setViewportSize(PHONE)
}

/** A restart of the app: the page loaded anew over the same storage. */
async function restart(page: Page) {
  await page.reload()
  // Playwright counts a covered element as visible, so this wait also ends when the check screen
  // lies over the home tab.
  await footer(page, '首页').waitFor()
}

describe('gesture lock', () => {
  it('is set with two equal draws, logs in again at start, is changed, and five wrong draws across a restart end it', async () => {
    await openMemberInSandbox(MEMBER)
    const phone = await openPhone()
    const { page } = phone
    await passWelcomeGuide(page)
    await logInOnLoginScreen(page)

    // setting the pattern from the security centre's switch
    await footer(page, '我的').click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    await page.locator('[data-frame="index3"] [data-entry="safeCenter"]').click()
    const safeCenter = await slidIn(page, 'safeCenter')
    const gestureSwitch = safeCenter.locator('[data-row="gesture"]').getByRole('switch')
    await gestureSwitch.click()
    const setup = await slidIn(page, 'gesturePs_new')
    await setup.getByText('请设置手势密码').waitFor()
    await shotBothSizes(phone, 'gesture-setup', setup)
    // Three dots in a row are refused as too simple, and the setup still waits for its first draw
    // afterwards.
    await drawPattern(page, setup, [3, 4, 5])
    await note(setup).getByText('设定的手势太简单了').waitFor()
    await phone.shot('gesture-setup-too-simple')
    await drawPattern(page, setup, PATTERN, () => phone.shot('gesture-setup-drawing'))
    await note(setup).getByText('请再次绘制解锁图案').waitFor()
    // The small dots repeat the first draw while the second is awaited, so five of them are lit
    // for this pattern.
    expect(await setup.locator('.gesture-dots__dot--on').count()).toBe(PATTERN.length)
    await phone.shot('gesture-setup-again')
    await drawPattern(page, setup, PATTERN)
    const dialog = page.getByRole('dialog')
    await dialog.getByText('手势设定完成').waitFor()
    await phone.shot('gesture-setup-done')
    await dialog.getByRole('button', { name: '确定' }).click()
    await setup.waitFor({ state: 'detached' })
    expect(await kept(page, 'gesturePs')).toBe('1')
    expect(await gestureSwitch.getAttribute('aria-checked')).toBe('true')
    // The row for changing the pattern is on the security centre once the lock is on.
    expect(await safeCenter.locator('[data-row="resetGesture"]').count()).toBe(1)
    await phone.shot('security-centre-gesture-on')
    await safeCenter.getByLabel('返回').click()
    await safeCenter.waitFor({ state: 'detached' })
    const value = (await kept(page, 'gesturePsValue'))!
    // The joined pattern is `01258`; the stored value must not hold it and, as the next line
    // checks, has just a hash, its salt and the iteration count.
    expect(value).not.toContain(PATTERN.join(''))
    expect(Object.keys(JSON.parse(value)).sort()).toEqual(['hash', 'iterations', 'salt'])

    // the session ends; at the next start the pattern logs the member in again
    await serviceGet(page, '/api/logout')
    await restart(page)
    let check = await slidIn(page, 'gesturePsLogin_new')
    await check.getByText('136****1001').waitFor()
    await shotBothSizes(phone, 'gesture-check', check)
    // The wait is set up before the draw, because an answer that came between the draw and a later
    // wait would be missed.
    const relogin = page.waitForResponse((r) => r.url().endsWith('/api/login') && r.request().method() === 'POST')
    await drawPattern(page, check, PATTERN)
    expect((await (await relogin).json()).success).toBe(true)
    await check.waitFor({ state: 'detached' })
    // The screen closing would not prove a session; an account request that succeeds does.
    expect((await serviceGet(page, '/api/account/indexNew')).success).toBe(true)

    // changing it: the old pattern first, then the setup, which closes the change screen on its first draw
    await openThroughHost(page, 'resetGesturePs')
    const change = await slidIn(page, 'resetGesturePs')
    await change.getByText('请绘制原手势密码').waitFor()
    await drawPattern(page, change, WRONG)
    await note(change).getByText('手势密码不正确!').waitFor()
    await shotBothSizes(phone, 'gesture-change', change)
    await drawPattern(page, change, PATTERN)
    const newSetup = await slidIn(page, 'gesturePs_new')
    await drawPattern(page, newSetup, NEW_PATTERN)
    // The change screen goes away while the new setup is still between its two draws, so it is
    // checked here and not after the end.
    await change.waitFor({ state: 'detached' })
    await drawPattern(page, newSetup, NEW_PATTERN)
    // `dialog` can be used again because a locator looks up its element afresh on each use.
    await dialog.getByText('手势设定完成').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await newSetup.waitFor({ state: 'detached' })

    // the back key asks before ending the app
    await restart(page)
    check = await slidIn(page, 'gesturePsLogin_new')
    // Back is pressed twice over the check screen: cancelling the question leaves the app running,
    // and confirming it on the second round ends the app.
    await page.goBack()
    await page.getByRole('dialog').getByText('确定要退出程序吗').waitFor()
    await phone.shot('gesture-check-exit')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await page.goBack()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('应用已退出').waitFor()
    await page.getByRole('button', { name: '重新打开' }).click()
    // Reopening the app leads back to the check screen, so leaving does not get a member past the
    // lock.
    check = await slidIn(page, 'gesturePsLogin_new')

    // three wrong draws (the old pattern among them), a restart, then two more
    for (const [left, wrong] of [
      [4, PATTERN],
      [3, WRONG],
      [2, WRONG],
    ] as const) {
      // The first pattern is wrong by now because the change replaced it. Five tries are allowed,
      // so the notes count 4, 3 and 2 left.
      await drawPattern(page, check, [...wrong])
      await note(check).getByText(`密码错误,还有${left}次机会`).waitFor()
      if (left === 4) await phone.shot('gesture-check-wrong')
    }
    await restart(page)
    check = await slidIn(page, 'gesturePsLogin_new')
    await drawPattern(page, check, WRONG)
    // One try left, not four, shows that the count of wrong draws outlives a restart.
    await note(check).getByText('密码错误,还有1次机会').waitFor()
    // This is the fifth wrong draw, which takes the lock away and leads to the password login.
    await drawPattern(page, check, WRONG)
    await slidIn(page, 'login')
    // The removal is waited for, since the login window can show before the storage is cleared;
    // the two keys below are then read once.
    await page.waitForFunction(() => localStorage.getItem('tsm.gesturePsValue') === null)
    expect(await kept(page, 'gesturePs')).toBeNull()
    expect(await kept(page, 'user')).toBeNull()
    await phone.shot('gesture-fallback-login')
    await toastsGone(page)

    // nothing of the lock is left for the next start
    await restart(page)
    // `count()` does not wait, so it relies on the restart having waited for the home tab.
    expect(await page.locator('[data-window="gesturePsLogin_new"]').count()).toBe(0)
    expect((await serviceGet(page, '/api/account/indexNew')).success).toBe(false)
    await phone.context.close()
  })

  // The last column picks the way of logging in. On the SMS road the phone was given only a wrong
  // password, yet the pattern must still log that member in later.
  it.each([
    ['an SMS-code login', { mobile: '13602001002', password: 'sms-only-77' }, true],
    ['a password login', { mobile: '13602001003', password: 'gesture99' }, false],
  ])('logs the member of %s in again after a logout from the side menu', async (_case, member, bySms) => {
    await openMemberInSandbox(member)
    const phone = await openPhone()
    const { page } = phone
    await passWelcomeGuide(page)
    await (bySms ? logInBySmsCode(page, member.mobile) : logInOnLoginScreen(page, member))
    await setPattern(page, PATTERN)

    await footer(page, '我的').click()
    await page.getByLabel('打开菜单').click()
    await page.locator('[data-testid="pane-strip"]').waitFor()
    // The side menu slides in, and its logout button is tapped only once the movement is over.
    await settled(page.locator('.slide-layout__sliding'))
    await page.getByRole('button', { name: '安全退出>' }).click()
    await page.getByText('退出成功').waitFor()
    expect((await serviceGet(page, '/api/account/indexNew')).success).toBe(false)

    await restart(page)
    const check = await slidIn(page, 'gesturePsLogin_new')
    // The mobile is shown with its first three and last four digits, so 13602001002 reads
    // `136****1002`.
    await check.getByText(`${member.mobile.slice(0, 3)}****${member.mobile.slice(-4)}`).waitFor()
    await toastsGone(page)
    await phone.shot(bySms ? 'gesture-check-after-logout-sms' : 'gesture-check-after-logout-password')
    const relogin = page.waitForResponse((r) => r.url().endsWith('/api/login') && r.request().method() === 'POST')
    await drawPattern(page, check, PATTERN)
    expect((await (await relogin).json()).success).toBe(true)
    await check.waitFor({ state: 'detached' })
    expect((await serviceGet(page, '/api/account/indexNew')).success).toBe(true)
    // The lock outlives both the logout and the new login, so it is there for the next start too.
    expect(await kept(page, 'gesturePs')).toBe('1')
    await phone.context.close()
  })

  it('keeps the lock when the login gets no answer, and leaves no exit question over the app after a held login', async () => {
    const member = { mobile: '13602001004', password: 'gesture66' }
    await openMemberInSandbox(member)
    const phone = await openPhone()
    const { page, context } = phone
    await passWelcomeGuide(page)
    await logInOnLoginScreen(page, member)
    await setPattern(page, PATTERN)
    await serviceGet(page, '/api/logout')
    await restart(page)
    let check = await slidIn(page, 'gesturePsLogin_new')
    // Toasts vanish by themselves, so an observer notes each one as it is added and the test can
    // count them afterwards. It goes in after the restart, as a reload would discard it with its
    // list.
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { toastsSeen: string[] }).toastsSeen = [])
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('host-toast'))
              seen.push(node.textContent!.trim())
      }).observe(document.body, { childList: true, subtree: true })
    })

    // a right pattern with the network gone: one message, and the lock stays to be drawn again
    await context.setOffline(true)
    await drawPattern(page, check, PATTERN)
    await page.locator('.host-toast', { hasText: '网络不给力，请稍后再试' }).waitFor()
    await phone.shot('gesture-check-offline')
    // Waiting until the toasts are gone leaves time for a second message to be recorded before the
    // list is compared.
    await toastsGone(page)
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([
      '网络不给力，请稍后再试',
    ])
    expect(await page.locator('[data-window="login"]').count()).toBe(0)
    expect(await kept(page, 'gesturePs')).toBe('1')
    expect(await kept(page, 'gesturePsValue')).not.toBeNull()
    // An empty note means that the failed login was not told to the member as a wrong draw.
    expect(await note(check).textContent()).toBe('')

    await context.setOffline(false)
    const relogin = page.waitForResponse((r) => r.url().endsWith('/api/login') && r.request().method() === 'POST')
    // The same pattern works as soon as the network is back, without a restart in between.
    await drawPattern(page, check, PATTERN)
    expect((await (await relogin).json()).success).toBe(true)
    await check.waitFor({ state: 'detached' })
    expect((await serviceGet(page, '/api/account/indexNew')).success).toBe(true)

    // the back key while the login is held on its way asks nothing, and nothing is left when it lands
    await serviceGet(page, '/api/logout')
    await restart(page)
    check = await slidIn(page, 'gesturePsLogin_new')
    let letThrough = () => {}
    // The resolver is taken out of the promise so that the test decides when the login may go on.
    // A promise runs its executor at once, so `letThrough` is already the real one on the next
    // line.
    const held = new Promise<void>((resolve) => (letThrough = resolve))
    // The route stays in force, but once the promise is resolved later logins pass without delay.
    await page.route('**/api/login', async (route) => {
      await held
      await route.continue()
    })
    await drawPattern(page, check, PATTERN)
    // The veil shows that the login is under way, which is the state the back key is to be tried
    // in.
    await page.locator('.progress-veil', { hasText: '正在登录' }).waitFor()
    await page.evaluate(() => history.back())
    // The absence of a dialog cannot be waited for, so a frame and 300 ms give one the time to
    // appear before the count.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))))
    expect(await page.getByRole('dialog').count()).toBe(0)
    await phone.shot('gesture-check-back-while-logging-in')
    letThrough()
    await check.waitFor({ state: 'detached' })
    await page.locator('.progress-veil').waitFor({ state: 'hidden' })
    // Counted again after the login has landed, in case the back key's question was merely put off
    // until then.
    expect(await page.getByRole('dialog').count()).toBe(0)
    await footer(page, '首页').waitFor()
    await phone.shot('gesture-check-home-after-held-login')

    // the back key on the home tab asks as ever, and its 确定 ends the app
    await page.evaluate(() => history.back())
    await page.getByRole('dialog').getByText('确定要退出程序吗').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('应用已退出').waitFor()
    await context.close()
  })
})
