import type { ScreenName } from '@/screen-names'

/** What a tap on an entry does: open a window, or tell that the service is not offered yet. */
export type DiscoverAction = { opens: ScreenName } | { notOffered: true }

export interface DiscoverEntry {
  key: string
  label: string
  action: DiscoverAction
  /** Its icon carries a small red dot. */
  dotted?: boolean
}

export const NOT_OFFERED_ALERT = Object.freeze({ title: '提示', text: '暂未开通,敬请期待...' })

/** The shake game's banner, at the top of the board. */
export const SHAKE_BANNER: DiscoverEntry = { key: 'shake', label: '摇一摇', action: { opens: 'shakeOff' } }

/** The board's entries under the banner, in their order. */
export const DISCOVER_ENTRIES: readonly DiscoverEntry[] = [
  { key: 'mall', label: '金币商城', action: { opens: 'goldMall' } },
  { key: 'invite', label: '邀请好友', action: { opens: 'inviteFriends_new' } },
  { key: 'help', label: '帮助中心', action: { opens: 'helpCenter' } },
  { key: 'signIn', label: '签到', action: { notOffered: true }, dotted: true },
  { key: 'loan', label: '借款服务', action: { opens: 'borrowMoney' } },
  { key: 'wechat', label: '关注微信', action: { opens: 'followWeChat' } },
  { key: 'tools', label: 'Tesmora工具', action: { notOffered: true } },
  { key: 'news', label: '新闻资讯', action: { opens: 'news' } },
]
