import type { IconName } from '@/ui/app-icons'
import { ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { ScreenName } from '@/screen-names'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import {
  bannersFrom,
  figuresFrom,
  hasUnread,
  homeNewcomerFrom,
  quickInvestFrom,
  unopenableAddresses,
  pastSample,
  NO_FIGURES,
  NO_NEWCOMER,
  SAMPLE_FIGURES,
  SAMPLE_NEWCOMER,
  type Banner,
  type HomeFigures,
  type HomeNewcomer,
  type QuickInvest,
} from './home-rules'

export interface Shortcut {
  label: string
  window: ScreenName
  icon: IconName
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: '新人引导', window: 'newhandGuide', icon: 'guide' },
  { label: '邀请有礼', window: 'inviteFriends_new', icon: 'gift' },
  { label: '消息中心', window: 'msgList', icon: 'bell' },
  { label: '摇一摇', window: 'shakeOff', icon: 'shake' },
]

/**
 * Answers of one kind may arrive out of order (a refresh, then a login); only the answer to
 * the latest request of that kind is shown.
 */
function latestOnly(): () => () => boolean {
  let sent = 0
  return () => {
    const mine = ++sent
    return () => mine === sent
  }
}

/** The home tab: banners and figures, the newcomer and quick-invest cards, the message bell. */
export function useHome(ctx: ScreenContext) {
  const refreshing = ref(false)
  /** Null until the banners have been answered once. */
  const banners = shallowRef<Banner[] | null>(null)
  const figures = shallowRef<HomeFigures>(SAMPLE_FIGURES)
  const newcomer = shallowRef<HomeNewcomer>(SAMPLE_NEWCOMER)
  const quickInvest = shallowRef<QuickInvest | null>(null)
  const bellSwinging = ref(false)

  const toast = (text: string) => ctx.dialogs.toast(text)
  const recommendAddress = ctx.service.withQuery('/recommend', { productChannelId: PRODUCT_CHANNEL_ID })
  const productsAddress = ctx.service.withQuery('/product/list', {
    productChannelId: PRODUCT_CHANNEL_ID,
    pageSize: 10,
    pageNow: 1,
  })
  const turns = { recommend: latestOnly(), newcomer: latestOnly(), bell: latestOnly(), quickInvest: latestOnly() }

  function loadBannersAndFigures(): void {
    const isLatest = turns.recommend()
    void ctx.service.get(recommendAddress).then((answer) => {
      if (!isLatest()) return
      refreshing.value = false
      if (!answer.success) {
        figures.value = pastSample(figures.value, SAMPLE_FIGURES, NO_FIGURES)
        return toast(answer.message)
      }
      const data = answer.data ?? {}
      banners.value = bannersFrom(data.bannerList)
      for (const address of unopenableAddresses(data.bannerList)) ctx.log.debug('不打开的地址:' + address)
      figures.value = figuresFrom(data)
    })
  }

  function loadNewcomer(): void {
    const isLatest = turns.newcomer()
    void ctx.service.get(productsAddress).then((answer) => {
      if (!isLatest()) return
      const shown = pastSample(newcomer.value, SAMPLE_NEWCOMER, NO_NEWCOMER)
      if (!answer.success) {
        newcomer.value = shown
        return toast(answer.message)
      }
      newcomer.value = homeNewcomerFrom(answer.data?.list1) ?? shown
    })
  }

  /** Still on any failure, without a word: most often nobody is logged in. */
  function loadBell(): void {
    const isLatest = turns.bell()
    void ctx.service.get('/message/awardList').then((answer) => {
      if (!isLatest()) return
      bellSwinging.value = answer.success && hasUnread(answer.data?.list)
    })
  }

  function loadQuickInvest(): void {
    const isLatest = turns.quickInvest()
    void ctx.service.get(productsAddress).then((answer) => {
      if (!isLatest()) return
      if (!answer.success) return toast(answer.message)
      quickInvest.value = quickInvestFrom(answer.data?.list) ?? quickInvest.value
      // its card is likely to be tapped next
      // what a product tap opens at once: the window and the frame of its figures
      ;(['productInfo', 'productInfoFrame'] as const).forEach((name) => ctx.windows.prefetch(name))
    })
  }

  /** The four requests go out together; none waits for another. */
  function refresh(): void {
    refreshing.value = true
    loadBannersAndFigures()
    loadNewcomer()
    loadBell()
    loadQuickInvest()
  }

  // the tab shell answers it by showing the products tab
  const showProductsTab = () => ctx.events.send('toLoans')

  ctx.events.on('shakeNull', showProductsTab)
  ctx.events.on('readAll', loadBell)
  ctx.events.on('refreshAwardList', loadBell)
  // a purchase changes the units left on both product cards, and may sell one out
  ctx.events.on('qianggouchenggong', () => {
    loadNewcomer()
    loadQuickInvest()
  })
  ctx.events.on('loginSuccess', () => {
    loadBell()
    loadQuickInvest()
  })

  return {
    refreshing,
    banners,
    figures,
    newcomer,
    quickInvest,
    bellSwinging,
    shortcuts: SHORTCUTS,
    refresh,
    openShortcut: (shortcut: Shortcut) => ctx.windows.open(shortcut.window),
    /** Banners without a page are not tappable; a tap on one does nothing. */
    tapBanner(banner: Banner): void {
      if (banner.url) ctx.windows.open('bannerView', { name: banner.name, url: banner.url })
    },
    openNewcomerZone: () => ctx.windows.open('xrzx'),
    buyNewcomer: showProductsTab,
    buyQuickInvest(): void {
      if (quickInvest.value) ctx.windows.open('productInfo', { productId: quickInvest.value.productId })
    },
  }
}
