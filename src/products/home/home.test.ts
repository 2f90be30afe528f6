/*
 * Drives `useHome` through scripted service answers and checks the refs, requests, toasts and
 * windows that result. A test opens the tab, sets the answer for a path with `answer`, `fail` or
 * `hold`, then starts loading through `refresh()` or an event on `ctx.events`. Loading is
 * asynchronous, so `settle()` is awaited before the refs are read. A held answer is released by
 * the test itself, which fixes the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/screen/testing/test-app'
import { openTab } from '../testing/tab-fixture'
import { UNANSWERED_FIGURES, UNANSWERED_NEWCOMER } from './home-rules'
import { useHome } from './home'

/**
 * `paths()` is compared with these whole strings, so a changed parameter, or a changed order of
 * parameters, in either query fails the tests that list or count requests.
 */
const RECOMMEND = '/recommend?productChannelId=2'
const PRODUCTS = '/product/list?productChannelId=2&pageSize=10&pageNow=1'

/**
 * The two amounts exercise two-decimal formatting both ways: 98765432.1 is padded to "98765432.10"
 * and 1234.567 is rounded to "1234.57". The default empty banner list still counts as answered,
 * unlike null.
 */
const recommend = (bannerList: unknown[] = []) => ({
  success: true,
  data: { bannerList, registerStaistices: 98765432.1, nowInverstPoint: 1234.567, day: 480 },
})
const regular = {
  id: 31,
  productName: '车辆抵押借款第8期',
  productTypeName: '常规固定期限产品',
  interest: 12.86,
  maturityDuration: '180天',
  remainingAmount: 40,
}
const trial = {
  id: 30,
  productName: '新手体验标第1期',
  productTypeName: '短期体验产品',
  interest: 15,
  maturityDuration: '7天',
  remainingAmount: 250,
}
/**
 * The newcomer card is read from `list1` and the quick-invest card from `list`, so either card can
 * be starved by passing an empty array on its side.
 */
const products = (list1: unknown[] = [trial], list: unknown[] = [regular]) => ({ success: true, data: { list1, list } })
/**
 * An `isRead` of 0 means unread: `awards(1, 0)` makes the bell swing, while `awards(1)` and the
 * empty `awards()` leave it still.
 */
const awards = (...isRead: number[]) => ({ success: true, data: { list: isRead.map((r, id) => ({ id, isRead: r })) } })
const notLoggedIn = { success: false, code: 3, message: '登录超时或者未登录，请登录' }

/**
 * `useHome` subscribes to the events while it runs, so the tab has to be opened before a test
 * sends one. Each call makes new refs, so no card or figure carries over between tests.
 */
function openHome() {
  const tab = openTab(0)
  return { ...tab, home: useHome(tab.ctx) }
}

describe('home refresh', () => {
  it('sends the three requests before any answer, the product list once, and the banners answer ends the header', async () => {
    const { home, service, paths } = openHome()
    // Holding all three before the refresh proves that none waits for another: with nothing
    // answered yet, the three paths are already listed.
    const held = {
      recommend: service.hold('/recommend'),
      products: service.hold('/product/list'),
      bell: service.hold('/message/awardList'),
    }
    home.refresh()
    await settle()
    expect(paths()).toEqual([RECOMMEND, PRODUCTS, '/message/awardList'])
    expect(home.refreshing.value).toBe(true)

    // The bell and the products are let through first to show that they fill their own refs but
    // leave `refreshing` on; only the banners answer turns it off.
    held.bell.release(awards(1, 0))
    held.products.release(products())
    await settle()
    expect(home.refreshing.value).toBe(true)
    expect(home.bellSwinging.value).toBe(true)
    // The rate is rounded to one decimal and then split for two type sizes: 12.86 becomes 12.9,
    // drawn as "12" and ".9".
    expect(home.quickInvest.value).toMatchObject({ productId: 31, rateLarge: '12', rateSmall: '.9' })
    // A unit is worth 100元 here, so the 250 units left read 25,000元.
    expect(home.newcomer.value).toEqual({ rate: '15.00', term: '7天', remaining: '剩余25,000元' })
    expect(home.figures.value).toEqual(UNANSWERED_FIGURES)

    held.recommend.release(recommend())
    await settle()
    expect(home.refreshing.value).toBe(false)
    expect(home.figures.value).toEqual({ volume: '98765432.10', toCollect: '1234.57', days: '480天' })
    expect(home.banners.value).toEqual([])
  })

  it.each([
    ['a refusal', { success: false, message: '产品加载失败' }, '产品加载失败'],
    ['no answer', null, '网络不给力，请稍后再试'],
  ])(
    'keeps "--" in the figures and block through %s, toasting each failed request once but the bell',
    async (_case, failure, told) => {
      const { home, service, host } = openHome()
      service.answer('/recommend', { success: false, message: '系统繁忙' })
      // A request without an answer still resolves as an unsuccessful one that carries a message,
      // which is why both cases take the same path in `useHome` and differ in the toast text
      // alone.
      if (failure) service.answer('/product/list', failure)
      else service.fail('/product/list')
      service.answer('/message/awardList', notLoggedIn)
      home.refresh()
      await settle()
      // "--" replaces the waiting values once a first request has failed, so the tab does not look
      // as if it were still loading.
      expect(home.figures.value).toEqual({ volume: '--', toCollect: '--', days: '--' })
      expect(home.newcomer.value).toEqual({ rate: '--', term: '--', remaining: '--' })
      // Null, not an empty list: a refusal returns before `banners` is set, so the banners still
      // count as unanswered.
      expect(home.banners.value).toBeNull()
      expect(home.quickInvest.value).toBeNull()
      expect(home.refreshing.value).toBe(false)
      // Both sides are sorted because the order of the toasts is not part of the rule. The product
      // refusal concerns two cards yet appears once, and the bell's refusal does not appear.
      expect(host.toasts.map((t) => t.text).sort()).toEqual([told, '系统繁忙'].sort())
    },
  )

  it.each([
    ['a refusal', { success: false, message: '系统繁忙' }],
    ['no answer', null],
  ])('keeps the figures and block of the last answer through %s', async (_case, failure) => {
    const { home, service } = openHome()
    service.answer('/recommend', recommend())
    service.answer('/product/list', products())
    home.refresh()
    await settle()
    // The second round fails both requests after a good first one; `pastUnanswered` swaps in "--"
    // only for values that were never answered, so real ones stay.
    for (const path of ['/recommend', '/product/list'])
      if (failure) service.answer(path, failure)
      else service.fail(path)
    home.refresh()
    await settle()
    expect(home.figures.value).toEqual({ volume: '98765432.10', toCollect: '1234.57', days: '480天' })
    expect(home.newcomer.value).toEqual({ rate: '15.00', term: '7天', remaining: '剩余25,000元' })
  })

  it('shows "--" in the newcomer block when the first answer brings no trial product with units', async () => {
    const { home, service } = openHome()
    service.answer('/product/list', products([{ ...trial, remainingAmount: 0 }]))
    home.refresh()
    await settle()
    expect(home.newcomer.value).toEqual({ rate: '--', term: '--', remaining: '--' })
  })

  it('keeps the last cards when a later answer brings no such product', async () => {
    const { home, service } = openHome()
    service.answer('/recommend', recommend())
    service.answer('/product/list', products())
    service.answer('/message/awardList', awards())
    service.answer('/product/list', products())
    home.refresh()
    await settle()
    service.answer('/recommend', recommend())
    // With no trial units and an empty `list` the rules find nothing to show, and the `??`
    // fallbacks in `loadProductCards` keep the previous cards.
    service.answer('/product/list', products([{ ...trial, remainingAmount: 0 }], []))
    service.answer('/message/awardList', awards())
    service.answer('/product/list', products([], [{ ...regular, remainingAmount: 0 }]))
    home.refresh()
    await settle()
    expect(home.newcomer.value.rate).toBe('15.00')
    expect(home.quickInvest.value?.productId).toBe(31)
  })

  it.each([
    [
      'banners with a picture, once the first is drawn',
      [{ name: '新春活动', htmlURL: '#', imageURI: '/files/a.png' }],
      true,
    ],
    ['no banners at all', [], false],
  ])('marks the real content with %s and the figures in', async (_case, bannerList, waitsForPicture) => {
    const { home, service } = openHome()
    const held = service.hold('/recommend')
    home.refresh()
    await settle()
    // A picture reported before the banners are answered belongs to the waiting banner, so
    // `bannerShown` ignores it. Were it remembered, `realContent` would turn true at the answer,
    // before the real picture is drawn.
    home.bannerShown()
    expect(home.realContent.value).toBe(false)
    held.release(recommend(bannerList))
    await settle()
    // An empty list has no picture to wait for, so the answer alone is enough.
    expect(home.realContent.value).toBe(!waitsForPicture)
    home.bannerShown()
    expect(home.realContent.value).toBe(true)
  })

  it('never marks the real content when the figures were refused', async () => {
    const { home, service } = openHome()
    service.answer('/recommend', { success: false, message: '系统繁忙' })
    home.refresh()
    await settle()
    home.bannerShown()
    expect(home.realContent.value).toBe(false)
  })

  it('sends the product list once when a login comes while it is on the way', async () => {
    const { home, service, paths, ctx } = openHome()
    const held = service.hold('/product/list')
    home.refresh()
    // The login takes a new quick-invest turn but leaves the newcomer turn with the refresh. The
    // one shared answer then reaches both callbacks: the refresh's fills the newcomer card, the
    // login's fills quick-invest.
    ctx.events.send('loginSuccess')
    held.release(products())
    await settle()
    expect(paths().filter((path) => path === PRODUCTS)).toHaveLength(1)
    expect(home.quickInvest.value?.productId).toBe(31)
    expect(home.newcomer.value.remaining).toBe('剩余25,000元')
  })
})

describe('the bell', () => {
  it('swings while an award message is unread, and goes still silently when nobody is logged in', async () => {
    const { home, service, host, ctx } = openHome()
    service.answer('/message/awardList', awards(1, 0))
    ctx.events.send('refreshAwardList')
    await settle()
    expect(home.bellSwinging.value).toBe(true)
    service.answer('/message/awardList', notLoggedIn)
    ctx.events.send('readAll')
    await settle()
    expect(home.bellSwinging.value).toBe(false)
    service.fail('/message/awardList')
    ctx.events.send('refreshAwardList')
    await settle()
    expect(home.bellSwinging.value).toBe(false)
    expect(host.toasts).toEqual([])
  })

  it('shows the answer to the latest request when answers cross', async () => {
    const { home, service, ctx } = openHome()
    // The hold catches the first request, and the second gets its answer at once, so the older
    // answer arrives last.
    const older = service.hold('/message/awardList')
    ctx.events.send('refreshAwardList')
    service.answer('/message/awardList', awards(0))
    ctx.events.send('readAll')
    await settle()
    // This late answer says everything is read. Taking it would stop the bell, but its turn has
    // passed, so the unread message from the newer answer still counts.
    older.release(awards(1))
    await settle()
    expect(home.bellSwinging.value).toBe(true)
  })

  it('refreshes the bell and the quick-invest card after a login, nothing else', async () => {
    const { ctx, service, paths, home } = openHome()
    service.answer('/message/awardList', awards(0))
    service.answer('/product/list', products())
    ctx.events.send('loginSuccess')
    await settle()
    expect(paths()).toEqual(['/message/awardList', PRODUCTS])
    expect(home.quickInvest.value?.name).toBe('车辆抵押借款第8期')
    // The answer does contain a trial product; it is left unused because a login calls
    // `loadProductCards(false)`.
    expect(home.newcomer.value).toEqual(UNANSWERED_NEWCOMER)
  })

  it('reloads both product cards after a purchase, so the newcomer card shows the units left', async () => {
    const { ctx, service, paths, home } = openHome()
    service.answer('/product/list', products())
    home.refresh()
    await settle()
    expect(home.newcomer.value.remaining).toBe('剩余25,000元')
    // Marks how many requests the refresh made, so the slice below holds just those caused by the
    // purchase.
    const sold = paths().length
    // the newcomer product went down by 50 units
    service.answer('/product/list', products([{ ...trial, remainingAmount: 200 }]))
    ctx.events.send('qianggouchenggong')
    await settle()
    expect(paths().slice(sold)).toEqual([PRODUCTS])
    expect(home.newcomer.value.remaining).toBe('剩余20,000元')
  })
})

describe('home controls', () => {
  const banners = [
    { name: '新春活动', htmlURL: 'https://site.test/wap/spring', imageURI: '/files/a.png' },
    { name: '平台公告', htmlURL: '#', imageURI: '/files/b.png' },
    { name: '邀请好友', htmlURL: 'http://site.test/wap/invite', imageURI: '/files/c.png' },
  ]

  it('opens bannerView for banners with a page and nothing for "#"', async () => {
    const { home, service, opened, host } = openHome()
    service.answer('/recommend', recommend(banners))
    service.answer('/product/list', products())
    service.answer('/message/awardList', awards())
    service.answer('/product/list', products())
    home.refresh()
    await settle()
    const tapped = home.banners.value!.map((banner) => {
      // Going back to `index` before each tap leaves only that tap's window in `opened()`.
      host.windows.closeToWindow('index')
      home.tapBanner(banner)
      return opened()
    })
    expect(tapped).toEqual([
      [{ name: 'bannerView', params: { name: '新春活动', url: 'https://site.test/wap/spring' } }],
      [],
      [{ name: 'bannerView', params: { name: '邀请好友', url: 'http://site.test/wap/invite' } }],
    ])
  })

  it('asks the shell for the products tab on shakeNull and on the newcomer button', () => {
    const { home, ctx, host } = openHome()
    const sent = () => host.events.sent.map((e) => e.name)
    ctx.events.send('shakeNull')
    // Event handlers run inside `send`, so `toLoans` is already recorded here without a
    // `settle()`.
    expect(sent()).toEqual(['shakeNull', 'toLoans'])
    home.buyNewcomer()
    expect(sent()).toEqual(['shakeNull', 'toLoans', 'toLoans'])
  })

  it('opens the shortcuts, the newcomer zone and the quick-invest product', async () => {
    const { home, service, opened, ctx } = openHome()
    // Before any product answer the card is null, and the tap must open nothing rather than a
    // product window without an id.
    home.buyQuickInvest()
    expect(opened()).toEqual([])
    service.answer('/message/awardList', awards())
    service.answer('/product/list', products())
    // A login is enough to load the quick-invest card; no refresh is needed.
    ctx.events.send('loginSuccess')
    await settle()
    for (const shortcut of home.shortcuts) home.openShortcut(shortcut)
    home.openNewcomerZone()
    home.buyQuickInvest()
    expect(opened().map((w) => w.name)).toEqual([
      'newhandGuide',
      'inviteFriends_new',
      'msgList',
      'shakeOff',
      'xrzx',
      'productInfo',
    ])
    expect(opened().at(-1)!.params).toEqual({ productId: 31 })
  })
})
