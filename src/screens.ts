/*
 * Ties screen names to the code that draws them and to the tone of the page's top edge. Calling an
 * entry of screens gives a promise of an object whose default is the component: three entries wrap
 * components imported here, the rest fetch theirs by dynamic import at the time of the call. Both
 * tables are keyed by name and not by component, so names that share a component stay separate
 * entries. The first table must cover the whole ScreenName type, while topEdgeTones may leave
 * names out.
 */
import type { ScreenName } from './screen-names'
import type { ScreenLoader } from './screen/view/keys'
import type { TopEdgeTone } from './screen/view/status-bar'
// on screen from the start: part of the first download, since on a slow network every further
// request at start costs another round trip
import HomeTab from './products/home/HomeTab.vue'
import SideMenu from './shell/side-menu/SideMenu.vue'
import TabShell from './shell/tab-shell/TabShell.vue'

/**
 * Resolves once the page is first idle: the side menu is hidden at start, so it is drawn after
 * the first screen and its answers are on show rather than in the same task.
 */
function whenFirstIdle(): Promise<void> {
  return new Promise((resolve) => {
    // The timeout has the callback run after about a second even on a page that stays busy, so the
    // side menu does not wait for an idle moment that may not come. Where the browser has no
    // requestIdleCallback, a fixed 200 ms stands in for it.
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 200)
  })
}

/** Every window and frame by the name it is opened under, each name with its screen; each loads when first opened. */
export const screens: Record<ScreenName, ScreenLoader> = {
  // SideMenu is already in the first download, so only its drawing is put off: the promise stays
  // pending until the idle moment, and whoever awaits this loader gets the component after it.
  fixed: async () => {
    await whenFirstIdle()
    return { default: SideMenu }
  },
  // The object has the shape of an imported module, so a caller reads default the same way for
  // bundled and fetched screens. No request is made for this name or for index0.
  index: async () => ({ default: TabShell }),
  index0: async () => ({ default: HomeTab }),
  // From here on the import sits inside the arrow function, so the screen is not fetched until its
  // entry is called; once loaded, the module is kept and later calls get the same one. The path is
  // a plain literal because a bundler needs that to split the screen into a chunk of its own. A
  // static import at the top instead would add the screen to the first download.
  index1: () => import('./products/list/ProductsTab.vue'),
  bannerView: () => import('./products/home/BannerViewScreen.vue'),
  // WebFrame serves four names: this one, productDesFrame1, tsBroadcast and rechargeRounteFrame. A
  // change to the component reaches all four.
  bannerViewFrame: () => import('./screen/web-page/WebFrame.vue'),
  productInfo: () => import('./products/detail/ProductInfoScreen.vue'),
  productInfoFrame: () => import('./products/detail/ProductInfoFrame.vue'),
  productDes: () => import('./products/detail/ProductMoreDetailsScreen.vue'),
  productDesFrame1: () => import('./screen/web-page/WebFrame.vue'),
  productDesFrame2: () => import('./products/detail/ContractTemplateFrame.vue'),
  // The same list is also registered as commonProblemsFrame, so it can be open under either name.
  productDesFrame3: () => import('./products/detail/FaqList.vue'),
  commonProblems: () => import('./products/detail/CommonProblemsScreen.vue'),
  commonProblemsFrame: () => import('./products/detail/FaqList.vue'),
  prizeReword: () => import('./products/detail/WonPrizesFrame.vue'),
  index2: () => import('./info/discover/DiscoverTab.vue'),
  index3: () => import('./funds/account/AccountTab.vue'),
  // Three names for one component, and the loader passes nothing on to tell them apart. Each still
  // needs its own line in topEdgeTones, since the tone is looked up by name.
  welcome_frame_1: () => import('./shell/welcome/WelcomePage.vue'),
  welcome_frame_2: () => import('./shell/welcome/WelcomePage.vue'),
  welcome_frame_3: () => import('./shell/welcome/WelcomePage.vue'),
  loginRegistDialog: () => import('./security/login-prompt/LoginRegistDialog.vue'),
  // The name fallbackScreen gives when there is no gesture lock, so it has to stay the same in
  // both places.
  login: () => import('./security/login/LoginScreen.vue'),
  login2: () => import('./security/login-sms/SmsLoginScreen.vue'),
  regist: () => import('./security/registration/RegistrationScreen.vue'),
  agreement: () => import('./security/agreement/AgreementScreen.vue'),
  // getPassword and forgetPs open the same recovery screen; resetPs is a different one.
  getPassword: () => import('./security/password/PasswordRecoveryScreen.vue'),
  forgetPs: () => import('./security/password/PasswordRecoveryScreen.vue'),
  resetPs: () => import('./security/password/ResetPasswordScreen.vue'),
  editPs: () => import('./security/password/ChangePasswordScreen.vue'),
  gesturePs_new: () => import('./security/gesture/GestureSetupScreen.vue'),
  // Both startUpCheck and fallbackScreen return this name as a literal, so renaming the key means
  // changing them too.
  gesturePsLogin_new: () => import('./security/gesture/GestureCheckScreen.vue'),
  // startUpCheck returns this name whenever the biometric unlock is on, ahead of the gesture
  // check.
  biometricUnlock: () => import('./security/biometric/BiometricUnlockScreen.vue'),
  resetGesturePs: () => import('./security/gesture/GestureChangeScreen.vue'),
  setPayPassword: () => import('./security/trade-password/SetPayPasswordScreen.vue'),
  editPayPs: () => import('./security/trade-password/EditPayPasswordScreen.vue'),
  resetPayPassword: () => import('./security/trade-password/ResetPayPasswordScreen.vue'),
  forgetPayPassword: () => import('./security/trade-password/ForgetPayPasswordScreen.vue'),
  getPayPassword: () => import('./security/trade-password/GetPayPasswordScreen.vue'),
  safeCenter: () => import('./security/safe-center/SafeCenterScreen.vue'),
  // The plain name and the _Not name lead to the same form; only _Yes leads to the screen for a
  // verified identity.
  realNameAuth: () => import('./security/real-name/RealNameFormScreen.vue'),
  realNameAuth_Not: () => import('./security/real-name/RealNameFormScreen.vue'),
  realNameAuth_Yes: () => import('./security/real-name/VerifiedIdentityScreen.vue'),
  productBuyDetail: () => import('./products/purchase/ProductBuyScreen.vue'),
  useDjq: () => import('./products/purchase/VoucherChooserScreen.vue'),
  djqRuler: () => import('./products/purchase/VoucherRulesScreen.vue'),
  qianggouchengong: () => import('./products/purchase/PurchaseSuccessScreen.vue'),
  // This key and the next differ only by an underscore but load different components: the notice
  // screen here, a web frame there.
  ts_Broadcast: () => import('./shell/notice/NoticeScreen.vue'),
  tsBroadcast: () => import('./screen/web-page/WebFrame.vue'),
  zjtj: () => import('./funds/statistics/FundsStatisticsScreen.vue'),
  myTz: () => import('./funds/investments/MyInvestmentsScreen.vue'),
  investRecord_new: () => import('./funds/investments/InvestRecordScreen.vue'),
  investRecordFrame1: () => import('./funds/investments/PlanRecordFrame.vue'),
  investRecordFrame2: () => import('./funds/investments/PlanRecordFrame.vue'),
  jymx: () => import('./funds/ledger/LedgerScreen.vue'),
  ssDialog: () => import('./funds/ledger/FilterPanel.vue'),
  // Eight names, this one and those numbered 0 to 6, load the same list component. They are
  // separate keys, so each can be opened as a frame of its own while the code is fetched once.
  jymxFrame: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame0: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame1: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame2: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame3: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame4: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame5: () => import('./funds/ledger/LedgerListFrame.vue'),
  jymxFrame6: () => import('./funds/ledger/LedgerListFrame.vue'),
  rechargeRecord: () => import('./funds/records/RecordsScreen.vue'),
  rechargeRecordFrame: () => import('./funds/records/RecordListFrame.vue'),
  // Shares RecordsScreen with rechargeRecord, as the two frames share RecordListFrame. Keys are
  // case-sensitive: the frame below is written withDraw, this one withdraw.
  withdrawRecord: () => import('./funds/records/RecordsScreen.vue'),
  withDrawRecordFrame: () => import('./funds/records/RecordListFrame.vue'),
  recharge: () => import('./funds/recharge/RechargeScreen.vue'),
  rechargeDialog: () => import('./funds/recharge/RechargeLimitDialog.vue'),
  // The spelling is part of the key: Record accepts just the names in ScreenName, so this one can
  // change only together with that type and the places that open it.
  rechargeRounte: () => import('./funds/recharge/PaymentScreen.vue'),
  rechargeRounteFrame: () => import('./screen/web-page/WebFrame.vue'),
  withDraw: () => import('./funds/withdraw/WithdrawScreen.vue'),
  withdrawDialog: () => import('./funds/withdraw/WithdrawFeeDialog.vue'),
  bindBankCard: () => import('./funds/bank-card/BindBankCardScreen.vue'),
  BankCard: () => import('./funds/bank-card/BankCardScreen.vue'),
  unbindCard: () => import('./funds/bank-card/UnbindCardScreen.vue'),
  xeb: () => import('./funds/bank-card/BankLimitsScreen.vue'),
  xebFrame: () => import('./funds/bank-card/BankLimitsFrame.vue'),
  myjl: () => import('./rewards/rewards-overview/RewardsScreen.vue'),
  // myDjq_new and myHb_new share the outer WalletScreen, but their frames are separate components,
  // one pair for vouchers and one for red envelopes.
  myDjq_new: () => import('./rewards/WalletScreen.vue'),
  myDjqFrame_new1: () => import('./rewards/vouchers/UsableVouchersFrame.vue'),
  myDjqFrame_new2: () => import('./rewards/vouchers/LapsedVouchersFrame.vue'),
  myHb_new: () => import('./rewards/WalletScreen.vue'),
  myHbFrame1: () => import('./rewards/red-envelopes/UsableEnvelopesFrame.vue'),
  myHbFrame2: () => import('./rewards/red-envelopes/LapsedEnvelopesFrame.vue'),
  myHbDialog: () => import('./rewards/red-envelopes/ClaimedEnvelopeDialog.vue'),
  goldMall: () => import('./rewards/gold-mall/GoldMallScreen.vue'),
  flDialog: () => import('./rewards/gold-mall/CategoryPanel.vue'),
  pxDialog: () => import('./rewards/gold-mall/SortPanel.vue'),
  // This name and the next two each have a line in topEdgeTones. Another name given to one of
  // these components would have no tone until it was added there.
  shakeOff: () => import('./rewards/shake/ShakeGameScreen.vue'),
  yaoContent: () => import('./rewards/shake/ShakeContentFrame.vue'),
  shakeAward: () => import('./rewards/shake/ShakeAwardFrame.vue'),
  xrzx: () => import('./rewards/new-user-zone/NewUserZoneScreen.vue'),
  newhandGuide: () => import('./rewards/newcomer-guide/NewcomerGuideScreen.vue'),
  inviteFriends_new: () => import('./rewards/invitations/InviteLandingScreen.vue'),
  yqyl: () => import('./rewards/invitations/CampaignRulesScreen.vue'),
  // One component under three names, as with the two myInviteRecordFrame names below.
  yqylFrame1: () => import('./rewards/invitations/CampaignPageFrame.vue'),
  yqylFrame2: () => import('./rewards/invitations/CampaignPageFrame.vue'),
  yqylFrame3: () => import('./rewards/invitations/CampaignPageFrame.vue'),
  inviteFriends: () => import('./rewards/invitations/InviteSummaryScreen.vue'),
  MyInviteRecord: () => import('./rewards/invitations/InviteRecordScreen.vue'),
  myInviteRecordFrame1: () => import('./rewards/invitations/RecordFrame.vue'),
  myInviteRecordFrame2: () => import('./rewards/invitations/RecordFrame.vue'),
  bonusRule: () => import('./rewards/invitations/BonusRuleScreen.vue'),
  helpCenter: () => import('./info/help/HelpCentreScreen.vue'),
  // Five help categories share this component. A new category needs a name in ScreenName and a
  // line here before it can be opened.
  userHelp: () => import('./info/help/HelpCategoryScreen.vue'),
  investHelp: () => import('./info/help/HelpCategoryScreen.vue'),
  rechargeHelp: () => import('./info/help/HelpCategoryScreen.vue'),
  withdrawHelp: () => import('./info/help/HelpCategoryScreen.vue'),
  bankHelp: () => import('./info/help/HelpCategoryScreen.vue'),
  // helpDetail and helpDetail1 are not variants of one screen: the first loads the service article
  // screen, the second the static one.
  helpDetail: () => import('./info/help/ServiceArticleScreen.vue'),
  helpDetail1: () => import('./info/help/StaticArticleScreen.vue'),
  kefu: () => import('./info/customer-chat/CustomerChatScreen.vue'),
  msgList: () => import('./info/messages/MessageCentreScreen.vue'),
  msgListFrame1: () => import('./info/messages/AnnouncementsFrame.vue'),
  msgListFrame2: () => import('./info/messages/AwardMessagesFrame.vue'),
  msgListWin: () => import('./info/messages/MessageWindow.vue'),
  msgListWinFrame: () => import('./info/messages/MessageDetailFrame.vue'),
  news: () => import('./info/news/NewsScreen.vue'),
  newsListFrame: () => import('./info/news/NewsListFrame.vue'),
  newsListWin: () => import('./info/news/NewsArticleScreen.vue'),
  borrowMoney: () => import('./info/borrow-money/BorrowMoneyScreen.vue'),
  aboutUs: () => import('./info/about/AboutScreen.vue'),
  suggestion: () => import('./info/feedback/FeedbackScreen.vue'),
  followWeChat: () => import('./info/follow/FollowScreen.vue'),
  copyRightMsg: () => import('./info/version-notes/VersionNotesScreen.vue'),
}

/**
 * What lies under the status bar where it is not the shared white title bar: the status bar's
 * text turns light over a coloured bar or a dark veil. Frames and group pages not named here
 * leave the top edge to what lies beneath them.
 */
export const topEdgeTones: Partial<Record<ScreenName, TopEdgeTone>> = {
  // the side menu's dark ground, the account tab's accent bar
  fixed: 'coloured',
  index3: 'coloured',
  // the guide's pictures over whichever tab lies beneath
  welcome_frame_1: 'white',
  welcome_frame_2: 'white',
  welcome_frame_3: 'white',
  // the shake game's orange ground while its content frame (a white title bar) loads, its dark veils
  shakeOff: 'coloured',
  yaoContent: 'white',
  shakeAward: 'coloured',
  prizeReword: 'coloured',
  // the claimed red envelope's dark veil
  myHbDialog: 'coloured',
}
