/*
 * Drives `useNewUserZone` inside a test app whose service, windows, dialogs and events are
 * recorded, and checks what the member sees against what was sent. `openZone` fixes the product
 * answer, creates the zone and hands back helpers that fill the form and read toasts, progress and
 * later requests. The cases cover opening, asking for the SMS code and registering, each with its
 * refusals and a request that gets no answer. Where overlapping taps or a late answer matter, the
 * reply is held and released by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/host/platform'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useNewUserZone } from './new-user-zone'

// Runs after failing tests too, so the fake clock of the captcha case can't leak into the next
// one. `void` drops the value the call returns.
afterEach(() => void vi.useRealTimers())

/**
 * Carries the `/site` part because the zone posts to `siteHost` plus its path, not to an address
 * under `/api` like its other requests.
 */
const PROMOTION = '/site/wap/registerForEvent1'

/**
 * The name carries an issue number on purpose: the row built from it must show only '新手体验标', and
 * the amount 50000 must come out as '50,000'.
 */
const trial = {
  id: 7,
  productTypeName: '短期体验产品',
  productName: '新手体验标第3期',
  interest: 14,
  maturityDuration: '30天',
  totalAmount: 50000,
}

/**
 * 'transport' is a request that fails without any reply; a refusal is a reply that did arrive,
 * with `success` false and perhaps a message of its own.
 */
type Reply = { success: boolean; message?: string; data?: unknown } | 'transport'

/** The zone over the shell, with the answer its product request gets. */
function openZone(options: { platform?: Platform; products?: Reply } = {}) {
  const t = createTestApp({ platform: options.platform })
  t.host.windows.openSlideLayout('fixed', 'index')
  // The product answer must be in place before the zone is created, because `useNewUserZone` sends
  // its product request during setup.
  const products = options.products ?? { success: true, data: { list1: [trial] } }
  if (products === 'transport') t.service.fail('/product/list')
  else t.service.answer('/product/list', products)
  const zone = useNewUserZone(t.openWindow('xrzx'))
  const toasts = () => t.host.toasts.map((x) => x.text)
  // The defaults pass every form check, so a case names only the field it is about and a toast can
  // be traced to that field.
  const fill = (f: { mobile?: string; captcha?: string; code?: string; inviter?: string } = {}) => {
    zone.mobile.value = f.mobile ?? '13800139999'
    zone.captcha.value = f.captcha ?? 'x7Kp'
    zone.smsCode.value = f.code ?? '246810'
    zone.inviter.value = f.inviter ?? ''
  }
  // The first request is the product list sent on creation; dropping it leaves what the form
  // itself sent. It is a function because requests keep being added after `openZone` returns.
  const sentAfterProducts = () => t.service.requests.slice(1)
  const progress = () => t.host.dialogState.progress
  return { ...t, zone, toasts, fill, sentAfterProducts, progress }
}

describe('opening', () => {
  it('asks for three products of the first page, lists them and opens one by its id', async () => {
    const { zone, service, host } = openZone()
    await settle()
    expect(service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/product/list?productChannelId=2&pageSize=3&pageNow=1',
    ])
    expect(zone.products.value).toEqual([
      { id: 7, badge: '新', title: '新手体验标', rate: '14%', term: '30天', totalAmount: '50,000' },
    ])
    zone.openProduct(7)
    expect(host.windows.topWindow()).toMatchObject({ name: 'productInfo', params: { productId: 7 } })
    zone.openAgreement()
    expect(host.windows.topWindow()!.name).toBe('agreement')
  })

  // The rows reach the toast by different ways: an empty or missing list makes `zoneProductRows`
  // return null, while a refusal and a failed request toast the message of the answer.
  it.each([
    ['no rows', { success: true, data: { list1: [] } }, '已无更多数据'],
    ['no list at all', { success: true, data: null }, '已无更多数据'],
    ['a refusal', { success: false, message: '系统维护中' }, '系统维护中'],
    ['no answer', 'transport' as const, '网络不给力，请稍后再试'],
  ])('shows no rows after %s and says why', async (_case, products, toast) => {
    const { zone, toasts } = openZone({ products })
    await settle()
    expect(zone.products.value).toEqual([])
    expect(toasts()).toEqual([toast])
  })

  it('loads the captcha with the time in whole seconds, and again 100 ms after a tap', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(1699999998700))
    // The zone is created after the clock is set, since the first picture's address already holds
    // the time: 1699999998700 is cut to the whole second 1699999998000.
    const { zone } = openZone()
    expect(zone.captchaPicture.value).toEqual({ address: 'http://service.test/api/image.jsp?1699999998000', load: 0 })
    vi.setSystemTime(new Date(1700000000400))
    zone.reloadCaptcha()
    // At 99 ms nothing may have changed. The next millisecond reloads, and 1700000000400 plus 100
    // ms still falls in the second 1700000000000.
    vi.advanceTimersByTime(99)
    expect(zone.captchaPicture.value.load).toBe(0)
    vi.advanceTimersByTime(1)
    expect(zone.captchaPicture.value).toEqual({ address: 'http://service.test/api/image.jsp?1700000000000', load: 1 })
  })

  it('shows the mobile note on leaving the field empty and hides it on leaving it with a number', () => {
    const { zone } = openZone()
    expect(zone.mobileNoteShown.value).toBe(false)
    zone.leaveMobile()
    expect(zone.mobileNoteShown.value).toBe(true)
    // '138' is no valid number, yet it hides the note: leaving the field tests only for emptiness,
    // and validity waits until a button is tapped.
    zone.mobile.value = '138'
    zone.leaveMobile()
    expect(zone.mobileNoteShown.value).toBe(false)
  })
})

describe('getting the SMS code', () => {
  it.each([
    ['11 digits beginning with 2', { mobile: '23800139999' }, '手机号不合法'],
    ['no captcha', { captcha: '' }, '图片验证码不能为空'],
    ['a captcha of 3 characters', { captcha: 'x7K' }, '图片验证码错误'],
  ])('refuses %s before sending anything', async (_case, fields, toast) => {
    const { zone, fill, toasts, sentAfterProducts } = openZone()
    await settle()
    fill(fields)
    await zone.requestCode()
    expect(toasts()).toEqual([toast])
    expect(sentAfterProducts()).toEqual([])
  })

  it('asks under "获取中" with the number and captcha, then counts down and ignores taps meanwhile', async () => {
    const { zone, fill, service, progress, sentAfterProducts } = openZone()
    await settle()
    // Four characters, so the length check passes, and both `&` and `=` would break the query if
    // they were not encoded as %26 and %3D.
    fill({ captcha: 'a&b=' })
    const pending = service.hold('/mobileRegisteredNew')
    const asked = zone.requestCode()
    expect(progress()).toMatchObject({ title: '获取中' })
    // The first request is still held, so this tap must be stopped by the `sending` flag; the
    // countdown has not started yet. A second request would show up in the address list below.
    await zone.requestCode()
    pending.release({ success: true, data: { registered: false } })
    await asked
    expect(progress()).toBeNull()
    expect(sentAfterProducts().map((r) => r.address)).toEqual([
      'http://service.test/api/mobileRegisteredNew?mobile=13800139999&imageCode=a%26b%3D',
    ])
    expect(zone.codeLink.active.value).toBe(false)
    // `sending` is false again by now, so it is the running countdown that stops this tap.
    await zone.requestCode()
    expect(sentAfterProducts()).toHaveLength(1)
  })

  // The registered number arrives as a successful answer, so `success` alone must not start the
  // countdown.
  it.each([
    ['a registered number', { success: true, data: { registered: true } } as Reply, '手机号已经被注册了'],
    ['a refusal', { success: false, message: '图片验证码不正确' } as Reply, '图片验证码不正确'],
    ['no answer', 'transport' as const, '网络不给力，请稍后再试'],
  ])('after %s toasts, ends the indicator and starts no countdown', async (_case, reply, toast) => {
    const { zone, fill, service, toasts, progress } = openZone()
    await settle()
    fill()
    if (reply === 'transport') service.fail('/mobileRegisteredNew')
    else service.answer('/mobileRegisteredNew', reply)
    await zone.requestCode()
    expect(toasts()).toEqual([toast])
    expect(progress()).toBeNull()
    // The link stays active, so the member can correct the form and ask again without waiting.
    expect(zone.codeLink.active.value).toBe(true)
  })
})

describe('registering', () => {
  // These cases fail before `registering` is set or the indicator is shown. The code of spaces
  // counts as empty because the check trims it first.
  it.each([
    ['a bad number', { mobile: '1380013999' }, '手机号不合法'],
    ['a short captcha', { captcha: 'x7K' }, '图片验证码错误'],
    ['a code of spaces only', { code: '   ' }, '短信验证码不能为空'],
    ['a code of 5 characters', { code: '24681' }, '短信验证码错误'],
  ])('refuses %s before sending anything', async (_case, fields, toast) => {
    const { zone, fill, toasts, sentAfterProducts } = openZone()
    await settle()
    fill(fields)
    await zone.register()
    expect(toasts()).toEqual([toast])
    expect(sentAfterProducts()).toEqual([])
  })

  it.each([
    ['android' as const, 'OS_ANDROID'],
    ['ios' as const, 'OS_IOS'],
  ])(
    'on %s posts the promotion form in its order under "正在注册", once however often tapped',
    async (platform, os) => {
      const { zone, fill, service, progress, sentAfterProducts, host } = openZone({ platform })
      await settle()
      // The blanks around the code pass the check and must be gone from the posted field, which is
      // expected as '246810'.
      fill({ code: ' 246810 ' })
      const pending = service.hold(PROMOTION)
      const sent = zone.register()
      expect(progress()).toMatchObject({ title: '正在注册' })
      // The first post is still held, so this tap meets the `registering` flag and returns without
      // a request.
      await zone.register()
      pending.release({ success: false, message: '验证码不正确' })
      await sent
      const [request] = sentAfterProducts()
      expect(sentAfterProducts()).toHaveLength(1)
      expect(request.method).toBe('POST')
      expect(request.address).toBe('http://service.test/site/wap/registerForEvent1')
      // Comparing entries checks the order of the fields too, which comparing plain objects would
      // not. An empty inviter is still sent as '', and the numeric channel id is recorded as text.
      expect(Object.entries(request.fields!)).toEqual([
        ['mobile', '13800139999'],
        ['code', '246810'],
        ['imei', host.device.info().identifier],
        ['appOsType', os],
        ['recommend', ''],
        ['channelId', '1000'],
      ])
      expect(progress()).toBeNull()
    },
  )

  it('shows the answer in an alert without a title; closing it closes the zone and shows the products', async () => {
    const { zone, fill, service, host } = openZone()
    await settle()
    fill({ inviter: '13800138000' })
    service.answer(PROMOTION, { success: true, message: '注册成功，新人红包已发放' })
    const done = zone.register()
    // `done` can't be awaited here: `register` stays pending until the alert is answered, so the
    // test only lets the answer through.
    await settle()
    expect(host.dialogState.dialogs).toMatchObject([{ kind: 'alert', title: '', text: '注册成功，新人红包已发放' }])
    expect(service.requests.at(-1)!.fields).toMatchObject({ recommend: '13800138000' })
    // Until the alert is answered the window must stay open and no event may be sent;
    // `answerDialog(0)` then lets `register` go on.
    expect(host.windows.isOpen('xrzx')).toBe(true)
    expect(host.events.sent).toEqual([])
    host.answerDialog(0)
    await done
    expect(host.windows.isOpen('xrzx')).toBe(false)
    expect(host.events.sent.map((e) => e.name)).toEqual(['toLoans'])
  })

  it.each([
    ['a refusal', { success: false, message: '验证码不正确' } as Reply, '验证码不正确'],
    ['no answer', 'transport' as const, '网络不给力，请稍后再试'],
  ])('after %s toasts, ends the indicator, keeps the form and may be tried again', async (_case, reply, toast) => {
    const { zone, fill, service, toasts, progress, host } = openZone()
    await settle()
    fill({ inviter: '13800138000' })
    if (reply === 'transport') service.fail(PROMOTION)
    else service.answer(PROMOTION, reply)
    await zone.register()
    expect(toasts()).toEqual([toast])
    expect(progress()).toBeNull()
    expect([zone.mobile.value, zone.captcha.value, zone.smsCode.value, zone.inviter.value]).toEqual([
      '13800139999',
      'x7Kp',
      '246810',
      '13800138000',
    ])
    expect(host.windows.isOpen('xrzx')).toBe(true)
    // The second attempt shows that the failure cleared `registering`. Were the flag still set,
    // the call would return silently and the second toast would be missing.
    service.answer(PROMOTION, { success: false, message: '该手机号已注册' })
    await zone.register()
    expect(toasts()).toEqual([toast, '该手机号已注册'])
  })

  it('drops an answer that arrives after the zone closed, and leaves no indicator turning', async () => {
    const { zone, fill, service, progress, host } = openZone()
    await settle()
    fill()
    const pending = service.hold(PROMOTION)
    // The promise is deliberately not awaited; the test closes the zone first and lets pending
    // work run with `settle` instead.
    void zone.register()
    zone.back()
    // `back` only closes the window and the answer is still held, so ending the indicator here
    // can't depend on `register` reaching its own `hideProgress`.
    expect(progress()).toBeNull()
    pending.release({ success: true, message: '注册成功' })
    await settle()
    expect(host.dialogState.dialogs).toEqual([])
    expect(host.events.sent).toEqual([])
  })

  it('never writes the SMS code to the log', async () => {
    const { zone, fill, service, host } = openZone()
    await settle()
    // A code unlike the default one, so that a match in the log could only come from this form.
    fill({ code: '975310' })
    service.answer(PROMOTION, { success: false, message: '验证码不正确' })
    await zone.register()
    expect(host.logLines.join('\n')).not.toContain('975310')
  })
})
