/*
 * Maps screen names to loaders that all give a promise of a module-like record, whether the
 * component is bundled at the start or fetched later. The first three wrap components imported
 * above; the others use a dynamic import, which lets the bundler split their code off. Several
 * names may share one component, and the screen component cache still keeps an entry for each
 * name.
 */
import type { ScreenLoader } from './host/view/keys'
// on screen from the start: part of the first download, since on a slow network every further
// request at start costs another round trip
import HomeTab from './products/home/HomeTab.vue'
import SideMenu from './shell/side-menu/SideMenu.vue'
import TabShell from './shell/tab-shell/TabShell.vue'

/** Every window and frame by the name it is opened under; each loads when first opened. */
export const screens: Record<string, ScreenLoader> = {
  // The async wrapper gives an imported component the same shape as a dynamic import, so callers
  // need no special case and no request is made.
  fixed: async () => ({ default: SideMenu }),
  index: async () => ({ default: TabShell }),
  index0: async () => ({ default: HomeTab }),
  index1: () => import('./products/list/ProductsTab.vue'),
  bannerView: () => import('./products/home/BannerViewScreen.vue'),
  // The same component serves productDesFrame1, tsBroadcast and rechargeRounteFrame, so a change
  // to it reaches all of these names.
  bannerViewFrame: () => import('./ui/WebFrame.vue'),
  productInfo: () => import('./products/detail/ProductInfoScreen.vue'),
  productInfoFrame: () => import('./products/detail/ProductInfoFrame.vue'),
  productDes: () => import('./products/detail/ProductDesScreen.vue'),
  productDesFrame1: () => import('./ui/WebFrame.vue'),
  productDesFrame2: () => import('./products/detail/ContractTemplateFrame.vue'),
  // Shared with commonProblemsFrame: one list is shown under two different parents.
  productDesFrame3: () => import('./products/detail/FaqList.vue'),
  commonProblems: () => import('./products/detail/CommonProblemsScreen.vue'),
  commonProblemsFrame: () => import('./products/detail/FaqList.vue'),
  prizeReword: () => import('./products/detail/PrizeRecordFrame.vue'),
  index2: () => import('./shell/tabs/DiscoverTab.vue'),
  index3: () => import('./funds/account/AccountTab.vue'),
  // The three welcome names load one component, so the loader itself does nothing to tell the
  // pages apart.
  welcome_frame_1: () => import('./shell/welcome/WelcomePage.vue'),
  welcome_frame_2: () => import('./shell/welcome/WelcomePage.vue'),
  welcome_frame_3: () => import('./shell/welcome/WelcomePage.vue'),
  loginRegistDialog: () => import('./security/login-prompt/LoginRegistDialog.vue'),
  login: () => import('./security/login/LoginScreen.vue'),
  login2: () => import('./security/login-sms/SmsLoginScreen.vue'),
  regist: () => import('./security/regist/RegistScreen.vue'),
  agreement: () => import('./security/agreement/AgreementScreen.vue'),
  productBuyDetail: () => import('./products/purchase/ProductBuyScreen.vue'),
  useDjq: () => import('./products/purchase/VoucherChooserScreen.vue'),
  djqRuler: () => import('./products/purchase/VoucherRulesScreen.vue'),
  // Keys are matched exactly against the name passed to open, and the registry test compares them
  // with SCREEN_PARAMS, so a respelling must be made in each of these places.
  qianggouchengong: () => import('./products/purchase/PurchaseSuccessScreen.vue'),
  ts_Broadcast: () => import('./shell/notice/NoticeScreen.vue'),
  // Differs from the key above by just the underscore, yet loads another component; the two are
  // not interchangeable.
  tsBroadcast: () => import('./ui/WebFrame.vue'),
  zjtj: () => import('./funds/statistics/FundsStatisticsScreen.vue'),
  myTz: () => import('./funds/investments/MyInvestmentsScreen.vue'),
  investRecord_new: () => import('./funds/investments/InvestRecordScreen.vue'),
  // Both record frames load the same component under separate names.
  investRecordFrame1: () => import('./funds/investments/PlanRecordFrame.vue'),
  investRecordFrame2: () => import('./funds/investments/PlanRecordFrame.vue'),
  recharge: () => import('./funds/recharge/RechargeScreen.vue'),
  rechargeDialog: () => import('./funds/recharge/RechargeLimitDialog.vue'),
  rechargeRounte: () => import('./funds/recharge/PaymentScreen.vue'),
  rechargeRounteFrame: () => import('./ui/WebFrame.vue'),
  withDraw: () => import('./funds/withdraw/WithdrawScreen.vue'),
  withdrawDialog: () => import('./funds/withdraw/WithdrawFeeDialog.vue'),
}
