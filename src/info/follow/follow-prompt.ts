import type { DialogsApi } from '@/host/dialogs/definitions'
import type { ExternalOpener } from '../about/external-opener'

const FOLLOW_TEXT = '您可以在微信-通讯录-添加朋友-查找公众号搜索，点击关注，可更方便的获取我们的最新信息'
const GO_FOLLOW = 0
/** WeChat's registered address scheme, which opens the app where it is installed. */
const WECHAT_SCHEME = 'weixin'
const WECHAT_MISSING = '未能打开微信，请确认已安装微信'

/** How to follow the official account, with the way into WeChat; "取消" leaves everything as it was. */
export async function followPrompt(dialogs: DialogsApi, opener: ExternalOpener): Promise<void> {
  const choice = await dialogs.confirm({ text: FOLLOW_TEXT, buttons: ['去关注', '取消'] })
  if (choice !== GO_FOLLOW) return
  const failure = await opener.openApp(WECHAT_SCHEME)
  if (failure !== null) dialogs.toast(WECHAT_MISSING)
}
