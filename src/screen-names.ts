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

export interface ScreenParams {
  // shell
  fixed: None
  index: None
  index0: None
  index1: None
  index2: None
  index3: None
  welcome_frame_1: None
  welcome_frame_2: None
  welcome_frame_3: None
  ts_Broadcast: { title?: string; content?: string; url?: string; src?: string }
  tsBroadcast: Page
  copyRightMsg: None
  suggestion: None
  aboutUs: None
  // products
  bannerView: { name: string; url: string }
  bannerViewFrame: Page
  productInfo: Product
  productInfoFrame: ServiceRecord
  productDes: Product & { animation?: 'from-bottom' }
  productDesFrame1: Partial<Page>
  productDesFrame2: Partial<Product>
  productDesFrame3: None
  commonProblems: None
  commonProblemsFrame: None
  prizeReword: Partial<Product>
  productBuyDetail: ServiceRecord
  useDjq: ServiceRecord & { checkedTicketCode: string }
  djqRuler: None
  qianggouchengong: ServiceRecord
  // security
  loginRegistDialog: None
  login: { isFirst?: boolean }
  login2: None
  regist: { isFirst?: boolean }
  agreement: None
  getPassword: None
  gesturePs_new: None
  gesturePsLogin_new: None
  realNameAuth: None
  realNameAuth_Not: None
  editPs: None
  safeCenter: None
  // funds
  zjtj: None
  myTz: None
  investRecord_new: None
  investRecordFrame1: { state: number }
  investRecordFrame2: { state: number }
  jymx: None
  ssDialog: None
  jymxFrame: None
  jymxFrame0: None
  jymxFrame1: None
  jymxFrame2: None
  jymxFrame3: None
  jymxFrame4: None
  jymxFrame5: None
  jymxFrame6: None
  rechargeRecord: None
  rechargeRecordFrame: None
  withdrawRecord: None
  withDrawRecordFrame: None
  recharge: None
  rechargeDialog: None
  rechargeRounte: Page
  rechargeRounteFrame: Page
  withDraw: None
  withdrawDialog: None
  bindBankCard: None
  BankCard: None
  unbindCard: None
  xeb: None
  xebFrame: None
  // rewards
  myjl: None
  inviteFriends: None
  inviteFriends_new: None
  shakeOff: None
  xrzx: None
  // information
  helpCenter: None
  msgList: None
  newhandGuide: None
}

export type ScreenName = keyof ScreenParams

/** Each frame group with the frames it holds. */
export interface FrameGroups {
  group: 'index0' | 'index1' | 'index2' | 'index3'
  welcome_frame_group: 'welcome_frame_1' | 'welcome_frame_2' | 'welcome_frame_3'
  productInfoGroup: 'productDesFrame1' | 'productDesFrame2' | 'productDesFrame3'
  investRecordFrameGroup: 'investRecordFrame1' | 'investRecordFrame2'
  jymxLists: 'jymxFrame' | 'jymxFrame0' | 'jymxFrame1' | 'jymxFrame2' | 'jymxFrame3' | 'jymxFrame4' | 'jymxFrame5' | 'jymxFrame6'
}

export type FrameGroupName = keyof FrameGroups

/** The parameters of `open(name, …)`: optional where the screen needs none. */
export type ParamsArgument<N extends ScreenName> = {} extends ScreenParams[N]
  ? [params?: ScreenParams[N]]
  : [params: ScreenParams[N]]
