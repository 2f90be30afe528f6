/** Every broadcast of the app with the extra record it carries (`undefined`: none). */
export interface AppEventMap {
  loginSuccess: undefined
  loginFromIndex4: undefined
  logout: undefined
  GestMode: undefined
  isRegist: undefined
  toLoans: undefined
  shakeNull: undefined
  qianggouchenggong: undefined
  checkedDjq: { ticketCode: string; ticketName: string; useLimit: number | string; ticketValue: number | string }
  rechargeFinish: undefined
  withdrawFinish: undefined
  hongbaojiangli: undefined
  refreshhongbao: undefined
  bindBankCardSuccess: undefined
  realNameAuthedSuccess: undefined
  setPayPasswordSuccess: undefined
  gestureFinish: { gesturePs: '1' | '0' }
  readAll: undefined
  refreshAwardList: undefined
  showAwardList: undefined
  myShake: { key1: 'value1' }
  onShake: { key1: 'on' }
  allContent: undefined
  investRecord: undefined
  huikuanRecord: undefined
  rechargeRecord: undefined
  withdrawRecord: undefined
  withdrawFeeRecord: undefined
  hbjlRecord: undefined
  lxglRecord: undefined
  /** The gold mall's category panel was tapped: an entry, or `null` for the veil beside it. */
  goldMallCategory: { entry: '话费流量' | '其它' | null }
  /** The gold mall's sort panel was tapped: an order, or `null` for the veil beside it. */
  goldMallSort: { order: 'ascending' | 'descending' | null }
}

export type AppEventName = keyof AppEventMap

/** Arguments of `send`: the extra record only for events that carry one. */
export type AppEventArgs<K extends AppEventName> = AppEventMap[K] extends undefined ? [] : [extra: AppEventMap[K]]
