// @vitest-environment jsdom
// (the sanitiser relies on parsing that only a full DOM reproduces faithfully)
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './safe-url'
import { sanitizeMarkup } from './sanitize'

describe('addresses from a service or a push', () => {
  // Tabs and newlines are taken out before the scheme is read, so 'java\tscript:' is compared as
  // 'javascript' and refused. '//evil.example/x' and '/relative/path' carry no scheme and are
  // refused here, although sanitizeMarkup keeps a site path through its own isRelative check.
  // 'https:' passes the scheme comparison, but new URL throws on the absent host, which counts as
  // a refusal.
  it.each([
    ['https://www.tesmora.example/a?b=1', true],
    ['http://localhost:8080/site/wap/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com/padded  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\njavascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x', false],
    ['/relative/path', false],
    ['vbscript:msgbox(1)', false],
    ['https:', false],
    ['#', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may be opened: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed)
  })
})

describe('service markup', () => {
  // Text beside a forbidden element has to survive its removal, hence the 正文 after most of them.
  // In 'JAVA&#x09;SCRIPT:' the parser has already turned the entity into a tab by the time
  // attributes are examined. A link that loses its href stays a bare <a>, because the hook adds
  // target and rel only where an href is left.
  it.each([
    ['<p>合同<script>alert(1)</script></p>', '<p>合同</p>'],
    ['<img src="/ftp_user/x.png" onerror="alert(1)">', '<img src="/ftp_user/x.png">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="JAVA&#x09;SCRIPT:alert(1)">点我</a>', '<a>点我</a>'],
    ['<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['<form action="https://evil.example"><input name="pwd"></form>正文', '正文'],
    ['<base href="https://evil.example/">正文', '正文'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">正文', '正文'],
    ['<svg><script>alert(1)</script></svg>正文', '正文'],
    ['<style>body{display:none}</style>正文', '正文'],
    ['<div onclick="steal()">正文</div>', '<div>正文</div>'],
    ['<object data="x.swf"></object>正文', '正文'],
  ])('removes what could act: %s', (markup, expected) => {
    const out = sanitizeMarkup(markup)
    // Stated apart from the exact match below, so a row whose expected text is edited to contain
    // one of these names still fails.
    expect(out).not.toMatch(/script|onerror|onclick|iframe|<form|<input|<base|<meta|<object|<style|<svg/i)
    expect(out).toBe(expected)
  })

  // Styles are kept by declaration: 'color:red' stays while 'background:url(...)' beside it goes,
  // and a style with nothing left is removed as an attribute. The escape and var() rows use the
  // permitted property color, so it is the value check that drops them, on the backslash and the
  // parentheses. A site path such as '/x' counts as a link too and gets target and rel.
  it.each([
    [
      'a full-screen link over the app',
      '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647">领取</a>',
      '<a href="https://evil.example/" target="_blank" rel="noopener noreferrer">领取</a>',
    ],
    ["the app's own overlay style", '<div class="van-overlay van-popup--top">正文</div>', '<div>正文</div>'],
    [
      'an open dialog laid over the page',
      '<dialog open><img src="/ftp_user/big.png" width="2000"></dialog>正文',
      '<img src="/ftp_user/big.png" width="2000">正文',
    ],
    ['a style escape', '<p style="position:\\66 ixed;color:\\72 ed">正文</p>', '<p>正文</p>'],
    ['a style variable', '<p style="color:var(--van-white)">正文</p>', '<p>正文</p>'],
    ['a global shadowed by an id', '<h3 id="location">第一条</h3>', '<h3>第一条</h3>'],
    ['a document method shadowed by a name', '<img name="getElementById" src="/x.png">', '<img src="/x.png">'],
    [
      'a form property shadowed by an id and a name',
      '<form id="login"></form><a id="cookie" name="cookie" href="/x">条款</a>',
      '<a href="/x" target="_blank" rel="noopener noreferrer">条款</a>',
    ],
    [
      'a picture fetched through a style',
      '<p style="color:red;background:url(https://t.example/p.gif)">正文</p>',
      '<p style="color:red">正文</p>',
    ],
    [
      'a picture fetched through a style function',
      '<p style="background-image:image-set(\'https://t.example/p.gif\' 1x)">正文</p>',
      '<p>正文</p>',
    ],
    ['a table background from another scheme', '<table background="ftp://t.example/p.gif"></table>', '<table></table>'],
    ['a video poster from another scheme', '<video poster="cid:p.gif" src="javascript:x"></video>', '<video></video>'],
    [
      'a ping on a link',
      '<a href="https://a.example/" ping="https://t.example/ping">查看</a>',
      '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">查看</a>',
    ],
    ['a picture set', '<img src="/p.png" srcset="https://t.example/p.gif 2x">', '<img src="/p.png">'],
    ['a prefetched address', '<link rel="prefetch" href="https://t.example/">正文', '正文'],
    ['a backslashed address', '<img src="\\\\t.example\\p.gif">', '<img>'],
  ])('stops %s', (_case, markup, expected) => {
    // The match is exact, so attribute order counts: target and rel come after href because the
    // hook sets them last. The doubled backslashes of the last row reach the sanitiser as
    // '\\t.example\p.gif', which browsers read like '//t.example/p.gif', another host.
    expect(sanitizeMarkup(markup)).toBe(expected)
  })

  // Kept declarations are written anew in their old order, with names trimmed and lowercased:
  // 'TEXT-INDENT : 2em ' becomes 'text-indent:2em'. For the character check rgba(0, 0, 0, 0.1) is
  // reduced to its bare numbers, but the value written out is the original one.
  it.each([
    ['<h3 style="text-align:center">借款协议</h3>', '<h3 style="text-align:center">借款协议</h3>'],
    [
      '<p style="text-align:right;color:#666;padding:40px 0;float:left">运营中心</p>',
      '<p style="text-align:right;color:#666">运营中心</p>',
    ],
    [
      '<p style="TEXT-INDENT : 2em ; Font-Weight:bold;background-color:rgba(0, 0, 0, 0.1)">第一条</p>',
      '<p style="text-indent:2em;font-weight:bold;background-color:rgba(0, 0, 0, 0.1)">第一条</p>',
    ],
  ])('keeps the text formatting of a style: %s', (markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected)
  })

  it('keeps formatting, web links (opened outside) and pictures', () => {
    const out = sanitizeMarkup(
      '<h3>第一条</h3><p><b>甲方</b>与乙方</p><a href="https://a.example/x">查看</a><img src="/ftp_user/p.png" alt="">',
    )
    expect(out).toContain('<h3>第一条</h3><p><b>甲方</b>与乙方</p>')
    expect(out).toContain('href="https://a.example/x"')
    // The input link has no rel; the hook adds it together with target, so the page opened gets no
    // handle on this one.
    expect(out).toContain('rel="noopener noreferrer"')
    expect(out).toContain('src="/ftp_user/p.png"')
  })

  it('drops picture addresses that are not web addresses', () => {
    // DOMPurify by default accepts data: in the src of an img, so this row depends on the address
    // check in the hook. The image element itself stays, without a source.
    expect(sanitizeMarkup('<img src="data:image/svg+xml,<svg onload=alert(1)>">')).toBe('<img>')
    // A leading '/' alone would pass as a site path; '//' names another host and is excluded.
    expect(sanitizeMarkup('<img src="//evil.example/p.png">')).toBe('<img>')
  })

  // These return before a purifier is created, and a number is not turned into text: 12 shows
  // nothing rather than '12'.
  it.each([null, undefined, 12, ''])('shows nothing for %j', (markup) => {
    expect(sanitizeMarkup(markup)).toBe('')
  })
})
