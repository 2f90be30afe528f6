/*
 * Builds a self-contained chat page whose answers are worked out in the browser. The keyword table
 * is written into the page's script as a literal, and the submit handler compares each question
 * with it. Nothing typed is sent to the server, so a reload starts the conversation afresh.
 */
import { sitePage } from './page'

/** Keyword → the service's first answer; anything else is handed to a (pretend) colleague. */
const QUICK_ANSWERS: ReadonlyArray<[string, string]> = [
  ['充值', '单笔充值不少于50元，限额以您银行卡所属银行为准，可在充值页“支持银行及限额”中查看。'],
  ['提现', '单笔提现满100元收取2元手续费，每月首次提现免费；申请提交后请在“提现记录”中查看进度。'],
  ['密码', '忘记登录密码可在登录页点“忘记密码?”通过短信验证码重置；交易密码可在安全中心找回。'],
  ['银行卡', '每个账户可绑定一张本人名下的借记卡；更换银行卡需先提交解绑申请。'],
  ['代金券', '代金券在单笔投资达到使用条件时可抵扣支付金额，每笔投资限用一张。'],
]

const FALLBACK = '您的问题已记录，客服人员正在为您查询，请稍候。'

/**
 * The full-height column lets the log take the spare room and scroll, which keeps the form at the
 * bottom edge.
 */
const STYLE = `
html,body{height:100%}body{display:flex;flex-direction:column}
.log{flex:1;overflow-y:auto;padding:12px}
.bubble{max-width:78%;margin:0 0 10px;padding:8px 12px;border-radius:10px;background:#fff;word-break:break-word}
.me{margin-left:auto;background:#f2592a;color:#fff}
.who{margin:0 0 2px;color:#999;font-size:12px}
form{display:flex;gap:8px;padding:8px 10px;background:#fff;border-top:1px solid #eee}
input{flex:1;min-width:0;height:36px;padding:0 10px;border:1px solid #ddd;border-radius:18px;font-size:14px}
button{height:36px;padding:0 16px;border:0;border-radius:18px;background:#f2592a;color:#fff;font-size:14px}
`

/** The online service's chat page: messages stay in the page, answers come from a few keywords. */
export function chatPage(): string {
  const body = `<div class="log" id="log" role="log" aria-live="polite">
<p class="who">Tesmora网客服</p>
<p class="bubble">您好，欢迎咨询Tesmora网在线客服！请问有什么可以帮您？</p>
</div>
<form id="ask"><input id="text" maxlength="200" placeholder="请输入您的问题" aria-label="您的问题" autocomplete="off"><button type="submit">发送</button></form>
<script>
(function () {
  var answers = ${JSON.stringify(QUICK_ANSWERS).replace(/</g, '\\u003c')};
  var log = document.getElementById('log');
  var field = document.getElementById('text');
  function say(text, mine) {
    var line = document.createElement('p');
    line.className = mine ? 'bubble me' : 'bubble';
    line.textContent = text;
    log.appendChild(line);
    log.scrollTop = log.scrollHeight;
  }
  document.getElementById('ask').addEventListener('submit', function (event) {
    event.preventDefault();
    var text = field.value.trim();
    if (!text) return;
    field.value = '';
    say(text, true);
    var found = answers.filter(function (a) { return text.indexOf(a[0]) >= 0; })[0];
    setTimeout(function () { say(found ? found[1] : ${JSON.stringify(FALLBACK)}, false); }, 400);
  });
})();
</script>`
  return sitePage({ title: '在线客服', body, style: STYLE })
}
