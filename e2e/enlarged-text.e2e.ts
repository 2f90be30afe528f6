/*
 * Opens the app's windows one after another on a member's phone with doubled text and looks for
 * text that is cut or overlaps. Each test takes a fresh phone and a list of visits, pairs of a
 * window name and its parameters, and hands both to one loop that opens, measures, photographs and
 * closes. Misfits are asserted softly, so one bad window does not hide those after it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, memberPhone, openThroughHost, settled, slidIn, type Phone } from './phone'
import { enlargeText, misfitsOf } from './screen-fit'
import { footer, FUNDS_WINDOWS, HELP_WINDOWS, SECURITY_WINDOWS } from './screen-tour'

afterAll(closeBrowser)

/**
 * The parameters are passed to the window as it opens; most windows here take none and get an
 * empty object.
 */
type Visit = readonly [name: string, params: Record<string, unknown>]
/**
 * For example, `plain(['login', 'regist'])` gives `[['login', {}], ['regist', {}]]`.
 */
const plain = (names: readonly string[]): Visit[] => names.map((name) => [name, {}])

/** A member's phone with every text doubled, as a phone's largest system text size does in a web view. */
async function enlargedPhone(): Promise<Phone> {
  const phone = await memberPhone()
  await phone.page.reload()
  await footer(phone.page, '首页').waitFor()
  // The text is enlarged on the page as it stands after the reload, and the flows below do not
  // load it again.
  await enlargeText(phone.page)
  return phone
}

/** Opens each window, lets its answers arrive, and checks that nothing of it is cut or overlaps. */
async function expectWindowsHold(phone: Phone, visits: readonly Visit[]) {
  const { page } = phone
  for (const [name, params] of visits) {
    await openThroughHost(page, name, 'window', params)
    const screen = await slidIn(page, name)
    // the local sandbox answers within a few tens of milliseconds; what is measured is the screen with its answers
    await page.waitForTimeout(700)
    await settled(screen)
    const misfits = await misfitsOf(screen, { phrases: false })
    // Taken before the assertion, so the picture exists for windows with misfits too.
    await phone.shot(`enlarged-${name}`)
    expect.soft(misfits, `${name} with text at 200 %`).toEqual([])
    await screen.getByLabel('返回').first().click()
    // The next window is opened only after this one has left the DOM, so the two do not lie over
    // each other.
    await screen.waitFor({ state: 'detached' })
  }
}

describe('every window holds text enlarged to twice its size', () => {
  // Each visit spends at least 700 ms waiting on top of its slides and measuring, hence three
  // minutes for the list.
  it('the forms', { timeout: 180000 }, async () => {
    const phone = await enlargedPhone()
    await expectWindowsHold(phone, [
      ...SECURITY_WINDOWS,
      ...plain([
        'recharge',
        'withDraw',
        'bindBankCard',
        'login',
        'login2',
        'regist',
        'borrowMoney',
        'suggestion',
        'xrzx',
      ]),
    ])
    await phone.context.close()
  })

  it('the funds, information and product windows', { timeout: 180000 }, async () => {
    const phone = await enlargedPhone()
    // The three names filtered out are already visited with the forms above.
    await expectWindowsHold(phone, [
      ...plain(FUNDS_WINDOWS.filter((name) => !['recharge', 'withDraw', 'bindBankCard'].includes(name))),
      ...plain(HELP_WINDOWS),
      ...plain(['msgList', 'news', 'helpCenter', 'agreement', 'aboutUs', 'copyRightMsg', 'followWeChat']),
      ...plain(['commonProblems', 'djqRuler', 'newhandGuide']),
      ['productDes', { productId: 112 }],
      ['qianggouchengong', { share: 10, ticketValue: 0, dmaturityDuration: '90' }],
    ])
    await phone.context.close()
  })

  it('the reward windows', { timeout: 180000 }, async () => {
    const phone = await enlargedPhone()
    await expectWindowsHold(
      phone,
      plain([
        'myjl',
        'myDjq_new',
        'myHb_new',
        'goldMall',
        'shakeOff',
        'inviteFriends_new',
        'inviteFriends',
        'bonusRule',
        'MyInviteRecord',
      ]),
    )
    await phone.context.close()
  })
})
