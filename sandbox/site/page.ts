/*
 * Wraps a ready-made body in a complete HTML document with the shared styles. Only the title is
 * escaped here; body and style go in as they are, so callers must escape the values they put into
 * them.
 */
import { escapeHtml } from '../http/html'

/** The frame of every page of the mobile site: phone viewport, the site's look, optional title bar. */
export function sitePage(options: { title: string; body: string; showNav?: boolean; style?: string }): string {
  // The title's right margin of 44px equals the width of the back link, which keeps the text
  // centred on the screen.
  const nav = options.showNav
    ? `<header class="nav"><a href="javascript:history.back()" aria-label="返回">‹</a><h1>${escapeHtml(options.title)}</h1></header>`
    : ''
  // The caller's style comes last, so at equal specificity it wins over the shared rules.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>
body{margin:0;background:#f5f5f5;color:#333;font:14px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
.nav{position:sticky;top:0;display:flex;align-items:center;height:44px;background:#fff;border-bottom:1px solid #eee}
.nav a{width:44px;text-align:center;font-size:28px;color:#333;text-decoration:none}
.nav h1{flex:1;margin:0 44px 0 0;text-align:center;font-size:17px;font-weight:500}
section{background:#fff;margin:10px 0;padding:12px 15px}
h2{margin:0 0 8px;padding-left:8px;border-left:3px solid #f2622e;font-size:15px}
dl{display:grid;grid-template-columns:6em 1fr;gap:6px 8px;margin:0}dt{color:#999}dd{margin:0}
p{margin:0 0 8px}ol,ul{margin:0;padding-left:1.4em}.accent{color:#f2622e}
${options.style ?? ''}
</style></head><body>${nav}${options.body}</body></html>`
}
