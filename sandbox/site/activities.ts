/*
 * Holds the campaign texts and turns one entry into either an HTML page or an SVG banner. Both
 * renderers read the same entry, so a change of wording in the list reaches page and picture
 * together. The page does not embed the drawing; it points to an address built from the slug,
 * which has to answer with that campaign's banner.
 */
import { escapeHtml } from '../http/html'
import { sitePage } from './page'

/** Campaign pages that the home tab's banners lead to, and the banner pictures. */
export interface Activity {
  /**
   * Goes into the picture's address without escaping, so keep to characters that are plain in both
   * a URL and an attribute.
   */
  slug: string
  title: string
  headline: string
  tagline: string
  /**
   * Start and end of the banner's gradient, from top left to bottom right; written into the SVG
   * unescaped.
   */
  colors: [string, string]
  paragraphs: string[]
}

export const ACTIVITIES: Activity[] = [
  {
    slug: 'newcomer',
    title: '新手专享',
    headline: '新手专享 13%',
    tagline: '体验标 100元起投 限投1次',
    colors: ['#ff8a3d', '#f2622e'],
    paragraphs: [
      '注册即送80元新手代金券，完成实名认证并设置交易密码即可投资。',
      '新手体验标预期年化13%，期限15天，100元起投，每位会员限投1次，累计限额3万元。',
      '到期由合作担保机构还本付息，本息自动回到您的账户余额。',
    ],
  },
  {
    slug: 'safety',
    title: '资金安全',
    headline: '资金安全 多重保障',
    tagline: '银行存管 · 抵押担保 · 十道审核',
    colors: ['#4d8af0', '#2f5fd0'],
    paragraphs: ['出借资金由合作银行存管，平台不触碰会员资金。', '每个项目均有足值抵押或担保，并经过十道风控审核。'],
  },
  {
    slug: 'invite',
    title: '邀请有礼',
    headline: '邀请好友 共享收益',
    tagline: '好友投资 您得20%收益奖励',
    colors: ['#ff6f91', '#e2445c'],
    paragraphs: [
      '分享您的专属邀请链接，好友注册并完成首次投资后，您可获得好友投资收益20%的奖励。',
      '奖励于好友投资放款后两个工作日内发放至您的账户。新手专享产品不参与本活动。',
    ],
  },
]

export function activityPage(activity: Activity): string {
  // The address is relative: the browser drops the page's last path segment, goes up one folder
  // and looks for theme there, so moving the page to another depth breaks the picture.
  const body = `<img src="../theme/assets/images/banner/${activity.slug}.svg" alt="" style="display:block;width:100%">
<section><h2>${escapeHtml(activity.title)}</h2>${activity.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`
  return sitePage({ title: activity.title, body })
}

/** A 750×300 banner: the campaign's colours, two coins and its headline. */
export function bannerPicture(activity: Activity): string {
  const [from, to] = activity.colors
  // SVG text does not wrap. The headline starts at x=56 with 54px glyphs and the large coin begins
  // at 600-58=542, which leaves room for nine full-width characters; eight and a space still fit.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="90" r="120" fill="#fff" opacity="0.08"/>
<circle cx="600" cy="170" r="58" fill="#ffd34d" stroke="#fff3c4" stroke-width="6"/>
<text x="600" y="190" font-size="56" font-weight="700" text-anchor="middle" fill="#e8a300" font-family="sans-serif">¥</text>
<circle cx="680" cy="215" r="36" fill="#ffd34d" stroke="#fff3c4" stroke-width="5" opacity="0.9"/>
<text x="56" y="140" font-size="54" font-weight="700" fill="#fff" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif">${escapeHtml(activity.headline)}</text>
<text x="58" y="200" font-size="28" fill="#fff" opacity="0.9" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif">${escapeHtml(activity.tagline)}</text>
</svg>`
}
