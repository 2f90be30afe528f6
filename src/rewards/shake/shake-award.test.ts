/*
 * Tests the result page of the shake game: drawing and recording a prize, sharing for an extra
 * chance, and the page for no chance. openResult builds the windows, the frame and the member; the
 * service's answers are set before start, which runs the draw and the share check side by side and
 * records the prize once the draw has answered. The ways out of the page are told apart by the
 * event they send: myShake for a new game, shakeNull for the products.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useShakeAward } from './shake-award'

const THUMBNAIL = 'http://app.test/assets/thumb.svg'

/**
 * Three windows are stacked so that goInvest has some to close above index. The mobile is stored
 * before start runs, because start reads it for the code in the share link; the frame's result
 * parameter chooses the page.
 */
function openResult(result: 'prize' | 'none', mobile = '13608000001') {
  const t = createTestApp({ settings: { siteHost: 'http://site.test/site' } })
  t.host.windows.open('index')
  t.host.windows.open('qianggouchengong')
  t.host.windows.open('shakeOff')
  const window = t.host.windows.topWindow()!
  t.host.windows.openFrame(window.id, 'shakeAward', { result })
  const layer = window.layers[0]
  if (layer.type !== 'frame') throw new Error('no frame')
  const ctx = t.contextOf(layer.frame)
  ctx.user.store({ customerAccount: { mobile } } as never)
  // Fields are compared as text: the page posts state as the number 1 and the tests expect '1'.
  const paths = () => t.service.requests.map((r) => [r.address.replace('http://service.test/api', ''), r.fields])
  const sent = () => t.host.events.sent.map((e) => e.name)
  return { ...t, award: useShakeAward(ctx, THUMBNAIL), paths, sent }
}

const drawn = (random: unknown) => ({ success: true, data: { random } })
const recorded = { success: true, data: { name: '10元代金券', imageName: 'voucher' } }

describe('prize page', () => {
  it('draws, reports the prize number random + 1 and shows the prize with its picture', async () => {
    const { award, service, paths } = openResult('prize')
    service.answer('/mathRandom', drawn(0))
    service.answer('/selectShakeShare', { success: true, data: { state: 0 } })
    service.answer('/prizeUpdate', recorded)
    // The promise is kept rather than awaited at once, so that the waiting state can be seen while
    // the draw is still unanswered.
    const started = award.start()
    expect(award.drawing.value).toBe(true)
    await started
    // The share check goes out before the draw has answered, which puts it between the draw and
    // the record. The number drawn, 0, is reported as prize 1.
    expect(paths()).toEqual([
      ['/mathRandom', undefined],
      ['/selectShakeShare', undefined],
      ['/prizeUpdate', { prize: '1' }],
    ])
    expect(award.prize.value).toEqual({
      name: '10元代金券',
      picture: 'http://site.test/site/wap/theme/assets/images/luck/voucher.png',
    })
    expect([award.drawing.value, award.problem.value, award.shareOffered.value]).toEqual([false, '', true])
  })

  // The last column counts the requests without the share check: a draw that fails or has no
  // number ends after one, so nothing is recorded; otherwise the record makes two.
  it.each([
    ['a refused draw', [{ success: false, message: '您的摇一摇机会已用完' }], '您的摇一摇机会已用完', 1],
    ['a draw without a number', [drawn('x')], '抽奖结果有误，请稍后再试', 1],
    ['no answer to the draw', ['transport'], '网络不给力，请稍后再试', 1],
    [
      'a refused record',
      [drawn(4), { success: false, message: '奖品与摇奖结果不符，无法领取' }],
      '奖品与摇奖结果不符，无法领取',
      2,
    ],
    ['no answer to the record', [drawn(4), 'transport'], '网络不给力，请稍后再试', 2],
  ] as const)('after %s shows no prize and ends the wait', async (_case, answers, problem, requests) => {
    const { award, service, host } = openResult('prize')
    const [draw, record] = answers
    if (draw === 'transport') service.fail('/mathRandom')
    else service.answer('/mathRandom', draw)
    if (record === 'transport') service.fail('/prizeUpdate')
    else if (record) service.answer('/prizeUpdate', record)
    // A refused share check withholds the offer silently; the draw's failure alone is told, in
    // problem rather than as a toast.
    service.answer('/selectShakeShare', { success: false, message: '系统繁忙' })
    await award.start()
    expect([award.prize.value, award.drawing.value, award.problem.value]).toEqual([null, false, problem])
    expect(service.requests.filter((r) => !r.address.endsWith('/selectShakeShare'))).toHaveLength(requests)
    expect([award.shareOffered.value, host.toasts]).toEqual([false, []])
  })

  it('offers no share to a member who has shared', async () => {
    const { award, service } = openResult('prize')
    service.answer('/mathRandom', drawn(2))
    service.answer('/selectShakeShare', { success: true, data: { state: 1 } })
    service.answer('/prizeUpdate', recorded)
    await award.start()
    expect(award.shareOffered.value).toBe(false)
  })

  it('its close control closes it and starts the game afresh', () => {
    const { award, host, sent } = openResult('prize')
    award.close()
    expect([host.windows.isFrameOpen('shakeAward'), sent()]).toEqual([false, ['myShake']])
    expect(host.events.sent[0].extra).toEqual({ key1: 'value1' })
  })
})

describe('share to Moments for an extra chance', () => {
  async function prizeShown() {
    const t = openResult('prize')
    t.service.answer('/mathRandom', drawn(7))
    t.service.answer('/selectShakeShare', { success: true, data: {} })
    t.service.answer('/prizeUpdate', recorded)
    await t.award.start()
    t.award.openSheet()
    return t
  }

  it('shares the invitation with the game’s link, records the share, then closes without a toast', async () => {
    const { award, host, service, paths, sent } = await prizeShown()
    const held = service.hold('/ChangeShakeShare')
    // Not awaited: the call ends after the held answer is released, so waiting here would block
    // the test.
    void award.shareToMoments()
    await settle()
    expect(host.share.pages).toEqual([
      {
        target: 'wechatTimeline',
        title: 'Tesmora网-收益稳健的理财平台',
        text: '注册Tesmora网会员送金币,送积分,更有理财大礼包等您来领哦!',
        url: 'http://site.test/site/wap/luck/13608000001',
        picture: THUMBNAIL,
        appId: '',
      },
    ])
    expect(paths().at(-1)).toEqual(['/ChangeShakeShare', { state: '1' }])
    // the game reloads only once the service knows of the share
    expect(sent()).toEqual([])
    held.release({ success: true })
    await settle()
    expect([host.windows.isFrameOpen('shakeAward'), sent(), host.toasts]).toEqual([false, ['myShake'], []])
  })

  // For a missing client the outcome's own text is passed on; for a cancelled or failed share the
  // page puts one fixed message in its place.
  it.each([
    [
      'WeChat is missing',
      { done: false, reason: 'notInstalled', text: '当前设备未安装微信客户端' },
      '当前设备未安装微信客户端',
    ],
    ['the share is cancelled', { done: false, reason: 'cancelled', text: '无法进行微信分享' }, '已取消微信分享'],
    ['the share fails', { done: false, reason: 'failed', text: '无法进行微信分享' }, '已取消微信分享'],
  ] as const)('when %s it says so and the prize stays', async (_case, outcome, toast) => {
    const { award, host, service, sent } = await prizeShown()
    host.share.outcomes.wechatTimeline = outcome
    await award.shareToMoments()
    expect(host.toasts.map((t) => t.text)).toEqual([toast])
    expect(service.requests.some((r) => r.address.endsWith('/ChangeShakeShare'))).toBe(false)
    // Nothing was shared, so the game is not restarted and the sheet stays open for another try.
    expect([host.windows.isFrameOpen('shakeAward'), award.sheetOpen.value, sent()]).toEqual([true, true, []])
  })
})

describe('no-chance page', () => {
  it('asks nothing of the service; its close control closes it and starts the game afresh', async () => {
    // With a result other than 'prize', start returns before it draws, checks the share or reads
    // the member.
    const { award, service, host, sent } = openResult('none')
    await award.start()
    expect(service.requests).toEqual([])
    award.close()
    expect([host.windows.isFrameOpen('shakeAward'), sent()]).toEqual([false, ['myShake']])
  })

  it('its invest button sends the member to the products tab, closing every window above the shell', () => {
    const { award, host, sent } = openResult('none')
    award.goInvest()
    // myShake must not be sent here: it would start the game afresh just as the member leaves for
    // the products.
    expect(sent()).toEqual(['shakeNull'])
    expect(host.windows.state.stack.map((w) => w.name)).toEqual(['index'])
  })
})
