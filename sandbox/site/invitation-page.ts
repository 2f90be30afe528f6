/*
 * Builds the HTML a visitor sees after following an invitation link: the registration form, the
 * success page and two pages for links that cannot be served. Each function assembles a body
 * string and hands it to `sitePage` with the shared `STYLE`. Nothing is looked up or validated
 * here, so the caller decides which page fits and supplies the inviter, the form's address and any
 * message. Those values pass through `escapeHtml` where they enter the markup.
 */
import { escapeHtml } from '../http/html'
import { maskedMobile } from '../members/masks'
import { sitePage } from './page'

/** What the form shows again after a submission: the number typed and a message about it. */
export interface InvitationFormState {
  mobile?: string
  message?: string
  /** Whether the message reports progress (a code sent) rather than a fault. */
  good?: boolean
}

/**
 * Shared by the form and the `.done` pages, so a changed rule can show on several of them.
 */
const STYLE = `
.hero{padding:28px 20px 22px;background:linear-gradient(135deg,#ff7a45,#e8432b);color:#fff}
.hero h1{margin:0 0 6px;font-size:22px}.hero p{margin:0;opacity:.92}
form{background:#fff;margin:10px 0;padding:6px 15px 18px}
label{display:block;padding:10px 0 4px;color:#666;font-size:13px}
input{box-sizing:border-box;width:100%;height:42px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:15px}
.pair{display:flex;gap:8px;align-items:center}.pair input{flex:1;min-width:0}
.pair img{flex:none;width:100px;height:40px;border-radius:4px;background:#f5f5f5}
.pair button{flex:none;height:42px;padding:0 12px;border:1px solid #f2622e;border-radius:6px;background:#fff;color:#f2622e;font-size:14px}
.submit{display:block;width:100%;height:44px;margin-top:20px;border:0;border-radius:22px;background:#f2622e;color:#fff;font-size:16px}
.notice{margin:10px 15px 0;padding:8px 12px;border-radius:6px;background:#fff1eb;color:#c7321d}
.notice.good{background:#eefaf0;color:#237a3b}.hint{font-size:12px;color:#999}.refresh{font-size:12px;color:#f2622e}
.done{padding:40px 20px;text-align:center;background:#fff}.done h1{color:#237a3b}.done a{color:#f2622e}
`

/**
 * The page a friend opens from an invitation link: a registration form that carries the
 * inviter's code. It works without scripts: "获取验证码" and "注册" submit the same form.
 */
export function invitationFormPage(inviter: string | null, action: string, state: InvitationFormState = {}): string {
  // The number is masked before it is escaped, so the page shows a friend no more of it than
  // `maskedMobile` leaves. With null the greeting names nobody.
  const greeting = inviter
    ? `您的好友 ${escapeHtml(maskedMobile(inviter))} 邀请您注册Tesmora网`
    : '注册Tesmora网,开启稳健理财'
  // An undefined or empty message yields no notice at all, whatever `good` says.
  const notice = state.message
    ? `<p class="notice${state.good ? ' good' : ''}" role="alert">${escapeHtml(state.message)}</p>`
    : ''
  // Both buttons submit `step`, and the browser sends the value of the one pressed: "code" or
  // "register". Pressing Enter in a field acts as the first submit button, here the one asking for
  // a code. Only the mobile number is filled in again; captcha, SMS code and passwords must be
  // retyped. `action` also serves as the refresh link and, with `/captcha.svg` appended, as the
  // picture's address, so it must carry no query string or trailing slash.
  const body = `<div class="hero"><h1>Tesmora网-收益稳健的理财平台</h1><p>${greeting}</p></div>
${notice}
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<label for="mobile">手机号</label>
<input id="mobile" name="mobile" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号" value="${escapeHtml(state.mobile ?? '')}">
<label for="captcha">图片验证码 <a class="refresh" href="${escapeHtml(action)}">看不清,换一张</a></label>
<div class="pair"><input id="captcha" name="captcha" maxlength="4" placeholder="请输入图片验证码"><img src="${escapeHtml(action)}/captcha.svg" alt="图片验证码"></div>
<label for="code">短信验证码</label>
<div class="pair"><input id="code" name="code" inputmode="numeric" maxlength="6" placeholder="请输入短信验证码"><button type="submit" name="step" value="code">获取验证码</button></div>
<label for="password">登录密码</label>
<input id="password" name="password" type="password" maxlength="12" placeholder="6-12位密码">
<label for="passwordAgain">确认密码</label>
<input id="passwordAgain" name="passwordAgain" type="password" maxlength="12" placeholder="请再次输入密码">
<button class="submit" type="submit" name="step" value="register">注册</button>
<p class="hint">注册即表示同意Tesmora网注册协议</p>
</form>`
  return sitePage({ title: '注册Tesmora网', body, style: STYLE })
}

export function invitationDonePage(): string {
  const body = `<div class="done"><h1>注册成功</h1><p>新手礼包已放入您的账户,请登录Tesmora网查看。</p><p><a href="/">去登录</a></p></div>`
  return sitePage({ title: '注册成功', body, style: STYLE })
}

export function invitationMissingPage(): string {
  const body = `<div class="done"><h1>邀请链接无效</h1><p>请向好友索取新的邀请链接。</p></div>`
  return sitePage({ title: '邀请链接无效', body, style: STYLE })
}

/** Past the look-up limit: the same page whatever link was opened, the inviter neither confirmed nor denied. */
export function invitationBusyPage(message: string): string {
  // The heading is fixed and the wording below it is the caller's, so the message itself must not
  // hint whether the inviter exists.
  const body = `<div class="done"><h1>请稍后再试</h1><p>${escapeHtml(message)}</p></div>`
  return sitePage({ title: '请稍后再试', body, style: STYLE })
}
