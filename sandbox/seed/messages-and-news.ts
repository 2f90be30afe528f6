/*
 * Writes twelve announcements and twelve news articles through addAnnouncement and addNewsArticle,
 * turning each daysAgo into a time before the one moment `at`. The texts double as display cases:
 * a title of a chosen length, script markup, pictures of two types, wrappers of fixed width and an
 * article with no picture. Editing a title or body can therefore remove such a case, even if the
 * new text reads just as well.
 */
import { DAY_MS } from '../clock'
import type { Database } from '../db/database'
import { addAnnouncement } from '../messages/announcements'
import { addNewsArticle, FILE_HOST_MARK } from '../messages/news'

/**
 * Has to stand above NEWS, which calls it while the module loads; a const used before its
 * declaration has run throws. picture('shield', 'png') yields an image address of FILE_HOST_MARK
 * followed by /ftp_user/news/shield.png, and without a second argument the ending is .jpg. The
 * mark comes from the news module, so the host is not fixed here.
 */
const picture = (name: string, ext: 'jpg' | 'png' = 'jpg') =>
  `<p style="text-align: center"><img src="${FILE_HOST_MARK}/ftp_user/news/${name}.${ext}" alt=""></p>`

/**
 * Listed newest first, from 1 to 80 days ago. The fraud notice carries a script that would set a
 * flag on window if a page executed it, which makes a run observable; the first article in NEWS
 * does the same with a flag of its own. Keep the two flag names apart, so that it stays clear
 * which list a script came from.
 */
const ANNOUNCEMENTS = [
  {
    title: '关于春节期间提现到账时间的公告',
    daysAgo: 1,
    body: '<p>春节期间提现申请将顺延至节后第一个工作日处理。</p>',
  },
  {
    title: '平台系统升级维护通知',
    daysAgo: 3,
    body: '<p>平台将于本周六凌晨2:00至6:00进行系统升级，届时暂停服务。</p>',
  },
  // exactly 18 characters: shown whole in the list
  { title: '新版客户端正式上线，体验更流畅更安全', daysAgo: 6, body: '<p>新版客户端优化了投资流程和账户安全。</p>' },
  {
    title: '关于调整部分合作银行单笔充值限额的公告',
    daysAgo: 9,
    body: '<p>部分银行调整了快捷支付限额，请以银行页面为准。</p>',
  },
  {
    title: '关于防范冒充平台工作人员进行电信诈骗的风险提示',
    daysAgo: 12,
    body:
      '<p><strong>平台工作人员不会向您索要密码或验证码。</strong></p>' +
      '<p>如有疑问请拨打客服电话。<script>window.__announcementScriptRan = true</script></p>',
  },
  { title: '国庆节放假安排公告', daysAgo: 20, body: '<p>国庆期间客服热线正常服务。</p>' },
  { title: '新手专享标限时上线', daysAgo: 26, body: '<p>新手专享标年化收益率更高，期限更短。</p>' },
  {
    title: '平台获得信息安全等级保护三级认证',
    daysAgo: 33,
    body: '<p>平台信息系统通过国家信息安全等级保护三级测评。</p>',
  },
  { title: '关于优化提现手续费的公告', daysAgo: 40, body: '<p>每月前两笔提现免收手续费。</p>' },
  { title: '银行存管系统正式上线', daysAgo: 52, body: '<p>出借人资金由合作银行存管，平台无法触碰。</p>' },
  { title: '关于更新用户服务协议的公告', daysAgo: 64, body: '<p>用户服务协议已更新，请在个人中心查看。</p>' },
  { title: '平台运营三周年感恩回馈活动', daysAgo: 80, body: '<p>三周年期间投资即可参与摇一摇抽奖。</p>' },
] as const

/** Twelve articles: two pages of five are listed, the last two only through the article list. */
const NEWS = [
  {
    name: '平台累计撮合交易额突破五十亿元',
    daysAgo: 1,
    content:
      picture('growth') +
      '<p>截至本月，平台累计撮合交易额突破五十亿元，为出借人赚取收益逾三亿元。</p>' +
      // markup a careless editor let through: nothing of it may run
      '<script>window.__newsScriptRan = true</script>' +
      '<p><img src="x" onerror="window.__newsScriptRan = true">感谢每一位会员的信任。</p>' +
      '<p><a href="javascript:window.__newsScriptRan = true">查看年度报告</a></p>' +
      '<iframe src="javascript:parent.__newsScriptRan = true"></iframe>',
  },
  {
    name: '三周年庆典圆满落幕，会员代表共话成长',
    daysAgo: 4,
    content:
      '<div style="width: 599px;">' +
      picture('trophy') +
      '<p>三周年庆典上，平台为优秀会员颁发了年度出借人奖。</p></div>' +
      '<div style="width: 599px;"><p>会员代表分享了自己的出借经历。</p></div>',
  },
  {
    name: '银行资金存管系统全面上线',
    daysAgo: 8,
    // the first ".jpg" lies far from the picture folder: the row shows the ".png"
    content:
      picture('shield', 'png') +
      '<p>平台与合作银行完成资金存管系统对接，出借人资金全程由银行存管，平台无法触碰，' +
      '资金流向清晰可查。</p><p>更多说明见 https://www.tesmora.example/help/deposit.jpg 。</p>',
  },
  {
    name: '平台荣获年度互联网金融创新奖',
    daysAgo: 13,
    content: picture('trophy') + '<p>在年度互联网金融峰会上，平台荣获创新奖。</p>',
  },
  {
    name: '城市合伙人计划启动，携手共建普惠金融',
    daysAgo: 19,
    content: picture('handshake') + '<p>城市合伙人计划首批覆盖十个城市。</p>',
  },
  {
    name: '一图读懂出借人风险教育要点',
    daysAgo: 25,
    content: picture('skyline') + '<p>分散出借、理性投资，是控制风险的第一步。</p>',
  },
  {
    name: '平台发布年度社会责任报告',
    daysAgo: 31,
    content: '<p>报告涵盖信息披露、消费者保护和公益活动三个方面。</p>',
  },
  {
    name: '新一代风控模型投入使用',
    daysAgo: 38,
    content: picture('shield') + '<p>新模型将借款审核效率提升了三成。</p>',
  },
  {
    name: '会员服务中心客服热线扩容',
    daysAgo: 45,
    content: picture('handshake') + '<p>客服热线坐席扩容一倍，高峰期接通率显著提升。</p>',
  },
  {
    name: '平台与多家银行达成战略合作',
    daysAgo: 53,
    content:
      '<div style="width: 599px!important;">' +
      picture('skyline') +
      '</div><div style="width: 599px;"><p>合作银行将为平台提供存管、支付等服务。</p></div>',
  },
  {
    name: '第二届理财知识竞赛开赛',
    daysAgo: 61,
    content: picture('growth') + '<p>竞赛面向全体会员开放，优胜者可获得金币奖励。</p>',
  },
  {
    name: '平台上线新手引导功能',
    daysAgo: 70,
    content: picture('growth', 'png') + '<p>新会员可通过新手引导快速了解投资流程。</p>',
  },
] as const

/** The platform's announcements and news articles, the same for every member. */
export function seedMessagesAndNews(db: Database, at: number): void {
  // The field called body here is passed on as content, and the age becomes updatedAt, where news
  // uses publishedAt. The first announcement is dated `at` minus one day. Existing rows are not
  // looked up here, so a repeated call hands over all the entries again.
  for (const a of ANNOUNCEMENTS)
    addAnnouncement(db, { title: a.title, content: a.body, updatedAt: at - a.daysAgo * DAY_MS })
  // The offsets all differ, so the dates alone give the articles a definite order.
  for (const n of NEWS) addNewsArticle(db, { name: n.name, content: n.content, publishedAt: at - n.daysAgo * DAY_MS })
}
