import type { IconName } from '@/ui/app-icons'
import { computed, ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { ScreenName } from '@/screen-names'
import {
  bannersFrom,
  figuresFrom,
  hasUnread,
  homeNewcomerFrom,
  quickInvestFrom,
  unopenableAddresses,
  pastUnanswered,
  HOME_PRODUCTS_QUERY,
  NO_FIGURES,
  NO_NEWCOMER,
  RECOMMEND_QUERY,
  UNANSWERED_FIGURES,
  UNANSWERED_NEWCOMER,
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
  const figures = shallowRef<HomeFigures>(UNANSWERED_FIGURES)
  const newcomer = shallowRef<HomeNewcomer>(UNANSWERED_NEWCOMER)
  const figuresAnswered = ref(false)
  const bannerPainted = ref(false)
  /** The service's figures and banner are on screen, not the waiting ones. */
  const realContent = computed(
    () => figuresAnswered.value && banners.value !== null && (banners.value.length === 0 || bannerPainted.value),
  )
  const quickInvest = shallowRef<QuickInvest | null>(null)
  const bellSwinging = ref(false)

  const toast = (text: string) => ctx.dialogs.toast(text)
  const recommendAddress = ctx.service.withQuery('/recommend', RECOMMEND_QUERY)
  const productsAddress = ctx.service.withQuery('/product/list', HOME_PRODUCTS_QUERY)
  // the newcomer and quick-invest cards read one list: asked for together, it is sent once
  const getProducts = () => ctx.service.get(productsAddress, { shared: true })
  const turns = { recommend: latestOnly(), newcomer: latestOnly(), bell: latestOnly(), quickInvest: latestOnly() }

  function loadBannersAndFigures(): void {
    const isLatest = turns.recommend()
    void ctx.service.get(recommendAddress).then((answer) => {
      if (!isLatest()) return
      refreshing.value = false
      if (!answer.success) {
        figures.value = pastUnanswered(figures.value, UNANSWERED_FIGURES, NO_FIGURES)
        return toast(answer.message)
      }
      const data = answer.data ?? {}
      banners.value = bannersFrom(data.bannerList)
      for (const address of unopenableAddresses(data.bannerList)) ctx.log.debug('不打开的地址:' + address)
      figures.value = figuresFrom(data)
      figuresAnswered.value = true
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

  /**
   * Both product cards read one list; one answer fills each card that still waits for it, and a
   * refusal is told once. `newcomerToo` false: only the quick-invest card depends on the caller.
   */
  function loadProductCards(newcomerToo: boolean): void {
    const newcomerIsLatest = newcomerToo ? turns.newcomer() : () => false
    const quickInvestIsLatest = turns.quickInvest()
    void getProducts().then((answer) => {
      const forNewcomer = newcomerIsLatest()
      const forQuickInvest = quickInvestIsLatest()
      if (!forNewcomer && !forQuickInvest) return
      const shownNewcomer = pastUnanswered(newcomer.value, UNANSWERED_NEWCOMER, NO_NEWCOMER)
      if (!answer.success) {
        if (forNewcomer) newcomer.value = shownNewcomer
        return toast(answer.message)
      }
      if (forNewcomer) newcomer.value = homeNewcomerFrom(answer.data?.list1) ?? shownNewcomer
      if (!forQuickInvest) return
      quickInvest.value = quickInvestFrom(answer.data?.list) ?? quickInvest.value
      // its card is likely to be tapped next
      // what a product tap opens at once: the window and the frame of its figures
      ;(['productInfo', 'productInfoFrame'] as const).forEach((name) => ctx.windows.prefetch(name))
    })
  }

  /** The three requests go out together; none waits for another. */
  function refresh(): void {
    refreshing.value = true
    loadBannersAndFigures()
    loadProductCards(true)
    loadBell()
  }

  ctx.onNetworkBack(refresh)

  // the tab shell answers it by showing the products tab
  const showProductsTab = () => ctx.events.send('toLoans')

  ctx.events.on('shakeNull', showProductsTab)
  ctx.events.on('readAll', loadBell)
  ctx.events.on('refreshAwardList', loadBell)
  // a purchase changes the units left on both product cards, and may sell one out
  ctx.events.on('qianggouchenggong', () => loadProductCards(true))
  ctx.events.on('loginSuccess', () => {
    loadBell()
    loadProductCards(false)
  })

  return {
    refreshing,
    banners,
    figures,
    newcomer,
    quickInvest,
    bellSwinging,
    realContent,
    /** The first banner's picture has been drawn, or has failed and shows the app's own. */
    bannerShown: () => {
      if (banners.value !== null) bannerPainted.value = true
    },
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
