/**
 * Every window, frame and frame group the app opens, with the parameter record each is opened
 * with. Screens open one another only by these names; `screens.ts` says which component each is.
 */

/** A record with nothing in it: the screen is opened without parameters. */
type None = Record<string, never>
/** A remote page shown in a frame. */
type Page = { url: string }
/** A service record handed on whole (a product, a purchase) to the screen that shows it. */
type ServiceRecord = Record<string, unknown>
type Product = { productId: string | number }
/** A message of the message centre: an announcement, or the member's own award message. */
type MessageRef = { messageId: string | number; myMessage?: 'myMessage' }

/** Stands for a parameter record's type; the record itself is given when the screen is opened. */
const opens = <P extends object = None>() => ({}) as P

/** Every screen by name, with the type of the parameter record it is opened with. */
export const SCREEN_PARAMS = {
  // shell
  fixed: opens(),
  index: opens(),
  index0: opens(),
  index1: opens(),
  index2: opens(),
  index3: opens(),
  welcome_frame_1: opens(),
  welcome_frame_2: opens(),
  welcome_frame_3: opens(),
  ts_Broadcast: opens<{ title?: string; content?: string; url?: string; src?: string }>(),
  tsBroadcast: opens<Page>(),
  copyRightMsg: opens(),
  suggestion: opens(),
  aboutUs: opens(),
  // products
  bannerView: opens<{ name: string; url: string }>(),
  bannerViewFrame: opens<Page>(),
  productInfo: opens<Product>(),
  productInfoFrame: opens<ServiceRecord>(),
  productDes: opens<Product & { animation?: 'from-bottom' }>(),
  productDesFrame1: opens<Partial<Page>>(),
  productDesFrame2: opens<Partial<Product>>(),
  productDesFrame3: opens(),
  commonProblems: opens(),
  commonProblemsFrame: opens(),
  prizeReword: opens<Partial<Product>>(),
  productBuyDetail: opens<ServiceRecord>(),
  useDjq: opens<ServiceRecord & { checkedTicketCode: string }>(),
  djqRuler: opens(),
  qianggouchengong: opens<ServiceRecord>(),
  // security
  loginRegistDialog: opens(),
  login: opens<{ isFirst?: boolean }>(),
  login2: opens(),
  regist: opens<{ isFirst?: boolean }>(),
  agreement: opens(),
  getPassword: opens(),
  forgetPs: opens(),
  resetPs: opens<{ mobile: string; code: string }>(),
  editPs: opens(),
  gesturePs_new: opens(),
  gesturePsLogin_new: opens<{ animation?: 'none' }>(),
  biometricUnlock: opens<{ animation?: 'none' }>(),
  resetGesturePs: opens(),
  setPayPassword: opens(),
  editPayPs: opens(),
  resetPayPassword: opens(),
  forgetPayPassword: opens(),
  getPayPassword: opens<{ bankCardNum: string; mobile: string; code: string }>(),
  safeCenter: opens(),
  realNameAuth: opens(),
  realNameAuth_Not: opens(),
  realNameAuth_Yes: opens(),
  // funds
  zjtj: opens(),
  myTz: opens(),
  investRecord_new: opens(),
  investRecordFrame1: opens<{ state: number }>(),
  investRecordFrame2: opens<{ state: number }>(),
  jymx: opens(),
  ssDialog: opens(),
  jymxFrame: opens(),
  jymxFrame0: opens(),
  jymxFrame1: opens(),
  jymxFrame2: opens(),
  jymxFrame3: opens(),
  jymxFrame4: opens(),
  jymxFrame5: opens(),
  jymxFrame6: opens(),
  rechargeRecord: opens(),
  rechargeRecordFrame: opens(),
  withdrawRecord: opens(),
  withDrawRecordFrame: opens(),
  recharge: opens(),
  rechargeDialog: opens(),
  rechargeRounte: opens<Page>(),
  rechargeRounteFrame: opens<Page>(),
  withDraw: opens(),
  withdrawDialog: opens(),
  bindBankCard: opens(),
  BankCard: opens(),
  unbindCard: opens(),
  xeb: opens(),
  xebFrame: opens(),
  // rewards
  myjl: opens(),
  inviteFriends: opens(),
  inviteFriends_new: opens(),
  shakeOff: opens(),
  // rewards: the voucher and red-envelope wallets, which share one frame-group name in their own windows
  myDjq_new: opens(),
  myDjqFrame_new1: opens(),
  myDjqFrame_new2: opens(),
  myHb_new: opens(),
  myHbFrame1: opens(),
  myHbFrame2: opens(),
  myHbDialog: opens<{ TicketId: string | number; TicketValue: string | number }>(),
  // rewards: new-user zone and the newcomers' guide
  xrzx: opens(),
  newhandGuide: opens(),
  // rewards: invitations, their campaign rules, the member's records and the commission rules
  yqyl: opens<{ index?: 0 | 1 | 2 }>(),
  yqylFrame1: opens(),
  yqylFrame2: opens(),
  yqylFrame3: opens(),
  MyInviteRecord: opens<{ id?: 0 | 1 }>(),
  myInviteRecordFrame1: opens(),
  myInviteRecordFrame2: opens(),
  bonusRule: opens(),
  // rewards: gold mall and its two drop-down panels
  goldMall: opens(),
  flDialog: opens(),
  pxDialog: opens<{ order?: 'ascending' | 'descending' }>(),
  // rewards: the shake game's content frame and its result over the whole window (a prize or none)
  yaoContent: opens(),
  shakeAward: opens<{ result: 'prize' | 'none' }>(),
  // information
  helpCenter: opens(),
  msgList: opens(),
  // information: the message centre's two lists and the detail of either kind, the news and an article
  msgListFrame1: opens(),
  msgListFrame2: opens(),
  msgListWin: opens<MessageRef>(),
  msgListWinFrame: opens<MessageRef>(),
  news: opens(),
  newsListFrame: opens(),
  newsListWin: opens<{ newsId: string | number; newsTitle: string }>(),
  // information: the loan application, open to visitors
  borrowMoney: opens(),
  // information: help centre, its five categories, the two kinds of article and the online service
  helpDetail: opens<{ id: string | number }>(),
  userHelp: opens(),
  investHelp: opens(),
  rechargeHelp: opens(),
  withdrawHelp: opens(),
  bankHelp: opens(),
  helpDetail1: opens<{ id: number }>(),
  kefu: opens(),
  // information: following the official accounts (the about, feedback and version-notes windows are the side menu's)
  followWeChat: opens(),
}

export type ScreenParams = typeof SCREEN_PARAMS

export type ScreenName = keyof ScreenParams

/** Each frame group with the frames it holds, in their order. */
export const FRAME_GROUPS = {
  group: ['index0', 'index1', 'index2', 'index3'],
  welcome_frame_group: ['welcome_frame_1', 'welcome_frame_2', 'welcome_frame_3'],
  productInfoGroup: ['productDesFrame1', 'productDesFrame2', 'productDesFrame3'],
  investRecordFrameGroup: ['investRecordFrame1', 'investRecordFrame2'],
  myHbFrameGroup: ['myDjqFrame_new1', 'myDjqFrame_new2', 'myHbFrame1', 'myHbFrame2'],
  yqylgroup: ['yqylFrame1', 'yqylFrame2', 'yqylFrame3'],
  MyInviteRecordFrameGroup: ['myInviteRecordFrame1', 'myInviteRecordFrame2'],
  msgListFrameGroup: ['msgListFrame1', 'msgListFrame2'],
  jymxLists: [
    'jymxFrame',
    'jymxFrame0',
    'jymxFrame1',
    'jymxFrame2',
    'jymxFrame3',
    'jymxFrame4',
    'jymxFrame5',
    'jymxFrame6',
  ],
} as const satisfies Record<string, readonly ScreenName[]>

export type FrameGroups = { [G in keyof typeof FRAME_GROUPS]: (typeof FRAME_GROUPS)[G][number] }

export type FrameGroupName = keyof FrameGroups

/** The parameters of `open(name, …)`: optional where the screen needs none. */
export type ParamsArgument<N extends ScreenName> = {} extends ScreenParams[N]
  ? [params?: ScreenParams[N]]
  : [params: ScreenParams[N]]
