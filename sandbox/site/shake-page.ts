import { readFileSync } from 'node:fs'
import { escapeHtml } from '../http/html'
import { SHAKE_PRIZES } from '../rewards/shake-prizes'
import { sitePage } from './page'

/** The prize pictures are the app's own, so that the site and the game page show the same ones. */
const PICTURES = new URL('../../src/assets/', import.meta.url)
const pictureCache = new Map<string, string>()

/** The SVG of a prize picture, by the file name the app asks for (`<imageName>.png`); undefined for others. */
export function prizePicture(file: string): string | undefined {
  const prize = SHAKE_PRIZES.find((p) => `${p.imageName}.png` === file)
  if (!prize) return undefined
  let svg = pictureCache.get(prize.imageName)
  if (svg === undefined) {
    svg = readFileSync(new URL(`shake-prize-${prize.imageName}.svg`, PICTURES), 'utf8')
    pictureCache.set(prize.imageName, svg)
  }
  return svg
}

/**
 * The game's page as a friend opens it from a share: the campaign, its prizes and the way to
 * join through the sharing member's invitation.
 */
export function shakeSharePage(invitationCode: string): string {
  const code = escapeHtml(invitationCode)
  const prizes = SHAKE_PRIZES.map(
    (p) =>
      `<li><img src="../theme/assets/images/luck/${escapeHtml(p.imageName)}.png" alt=""><span>${escapeHtml(p.name)}</span></li>`,
  ).join('')
  const body = `<section><h2>Tesmora摇一摇</h2>
<p>好友 ${code.slice(0, 3)}****${code.slice(7)} 邀请您一起摇大奖：单笔投资满5000元、期限90天及以上即得一次摇奖机会，每多5000元再得一次。</p>
<ul class="prizes">${prizes}</ul></section>
<section><h2>参与方式</h2><ol><li>通过下方按钮注册Tesmora网会员</li><li>完成实名认证并投资</li><li>打开Tesmora网客户端，进入“摇一摇”即可摇奖</li></ol>
<p><a class="join" href="../recommend1/${code}">立即注册</a></p></section>
<section><p>活动最终解释权归Tesmora网所有</p></section>`
  return sitePage({
    title: 'Tesmora摇一摇',
    body,
    showNav: true,
    style: `.prizes{display:grid;grid-template-columns:repeat(4,1fr);gap:10px;list-style:none;padding:0;margin:8px 0 0}
.prizes li{text-align:center;font-size:12px;color:#666}.prizes img{display:block;width:100%;border-radius:8px}
.join{display:block;margin-top:8px;padding:10px;border-radius:22px;background:#f2622e;color:#fff;text-align:center;text-decoration:none}`,
  })
}
