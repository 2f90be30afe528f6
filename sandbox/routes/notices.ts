/*
 * Holds the platform's announcements as plain data and renders one as a complete HTML page with
 * its styles inline, so the page needs no other asset.
 */
import { escapeHtml } from '../http/html'

/** Platform announcements that pushes can point at (`/site/wap/notice/<slug>`). */
export interface Notice {
  /**
   * The last part of the notice's link; pushes point at it, so changing one breaks links already
   * sent.
   */
  slug: string
  title: string
  /**
   * Printed exactly as written, without parsing or formatting.
   */
  date: string
  paragraphs: string[]
}

export const NOTICES: Notice[] = [
  {
    slug: 'spring-festival',
    title: '关于春节期间充值提现安排的公告',
    date: '2027-01-20',
    paragraphs: [
      '尊敬的会员：',
      '春节期间（2月5日至2月11日）平台正常运营，充值实时到账；提现申请将于2月12日起按顺序审核处理。',
      '请您提前做好资金安排。祝您新春快乐，阖家幸福！',
    ],
  },
  {
    slug: 'system-upgrade',
    title: '系统升级维护通知',
    date: '2026-12-28',
    paragraphs: [
      '为提供更稳定的服务，平台将于12月28日凌晨2:00至4:00进行系统升级。',
      '维护期间暂停投资与提现，给您带来的不便敬请谅解。',
    ],
  },
]

const escape = escapeHtml

/**
 * Title, date and paragraphs pass through the escaping helper, so notices are written as plain
 * text: a tag in a paragraph would be shown, not applied.
 */
export function noticePage(notice: Notice): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(notice.title)}</title><style>body{margin:0;padding:20px 18px;font:15px/1.8 -apple-system,'Noto Sans CJK SC',sans-serif;color:#333;background:#fff}
h1{font-size:19px;line-height:1.5;margin:0 0 6px}time{display:block;color:#999;font-size:13px;margin-bottom:18px}p{margin:0 0 12px}</style></head>
<body><h1>${escape(notice.title)}</h1><time>${escape(notice.date)}</time>${notice.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}
<p style="text-align:right;color:#666">Tesmora网 运营中心</p></body></html>`
}
