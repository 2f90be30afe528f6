// @vitest-environment jsdom
// (the sanitiser relies on parsing that only a full DOM reproduces faithfully)
import { describe, expect, it } from 'vitest'
import { rebuildMarkup } from './markup-rebuild'
import { isWebAddress } from './safe-url'
import { sanitizeMarkup } from './sanitize'

// the sandbox's layout: every service under the page's own origin
const HOSTS = {
  host: `${location.origin}/api`,
  siteHost: `${location.origin}/site`,
  loanHost: `${location.origin}/loan`,
  fileHost: `${location.origin}/files`,
  ocrHost: `${location.origin}/ocr`,
}
/**
 * Fixes the host layout so that a case gives only its markup. The parameter is unknown because
 * null, undefined and a number are passed too.
 */
const clean = (markup: unknown) => sanitizeMarkup(markup, HOSTS)

describe('addresses from a service or a push', () => {
  // The rows leave isWebAddress at different steps. null and 42 fail the type check; the relative
  // and scheme-less ones have no scheme to read; "java\tscript:" loses its tab first and is then
  // refused by name; "https:" passes the scheme check but has no host, so the URL parser throws
  // and the answer is false.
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
  // rebuildMarkup drops script, style, iframe, object and svg with all they hold, but form, input,
  // base and meta pass through it, so their removal has to come from another step of the
  // sanitiser. In the entity row the parser turns the reference into a tab inside the scheme,
  // which must still be read as a script address.
  it.each([
    ['<p>合同<script>alert(1)</script></p>', '<p>合同</p>'],
    ['<img src="/files/ftp_user/x.png" onerror="alert(1)">', '<img src="/files/ftp_user/x.png">'],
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
    const out = clean(markup)
    // States the rule common to all rows, apart from each row's expected string. The word "script"
    // also matches a javascript: address left in a link.
    expect(out).not.toMatch(/script|onerror|onclick|iframe|<form|<input|<base|<meta|<object|<style|<svg/i)
    expect(out).toBe(expected)
  })

  // Refusal works piece by piece. Of a style only the refused declarations go, so color:red
  // outlives the background beside it, and the attribute disappears once nothing is left in it.
  // The dialog tag goes while its picture stays, and an id, name or class is taken off an element
  // that remains. The color written with an escape is dropped along with the position. The
  // backslashed address reads as one without a scheme on another host, so the picture loses it.
  it.each([
    [
      'a full-screen link over the app',
      '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647">领取</a>',
      '<a href="https://evil.example/" target="_blank" rel="noopener noreferrer">领取</a>',
    ],
    ["the app's own overlay style", '<div class="van-overlay van-popup--top">正文</div>', '<div>正文</div>'],
    [
      'an open dialog laid over the page',
      '<dialog open><img src="/files/ftp_user/big.png" width="2000"></dialog>正文',
      '<img src="/files/ftp_user/big.png" width="2000">正文',
    ],
    ['a style escape', '<p style="position:\\66 ixed;color:\\72 ed">正文</p>', '<p>正文</p>'],
    ['a style variable', '<p style="color:var(--van-white)">正文</p>', '<p>正文</p>'],
    ['a global shadowed by an id', '<h3 id="location">第一条</h3>', '<h3>第一条</h3>'],
    [
      'a document method shadowed by a name',
      '<img name="getElementById" src="/files/x.png">',
      '<img src="/files/x.png">',
    ],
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
    ['a picture set', '<img src="/files/p.png" srcset="https://t.example/p.gif 2x">', '<img src="/files/p.png">'],
    ['a prefetched address', '<link rel="prefetch" href="https://t.example/">正文', '正文'],
    ['a backslashed address', '<img src="\\\\t.example\\p.gif">', '<img>'],
  ])('stops %s', (_case, markup, expected) => {
    expect(clean(markup)).toBe(expected)
  })

  // Kept declarations come out with lower-case names and no blanks around the colon or semicolon,
  // while blanks inside a value, as in rgba(0, 0, 0, 0.1), stay. Padding and float are dropped
  // from between kept neighbours.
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
    expect(clean(markup)).toBe(expected)
  })

  it('keeps formatting, web links (opened outside) and pictures', () => {
    // The parts are looked for one by one below, so the order of the link's attributes and the
    // fate of the empty alt are left open.
    const out = clean(
      '<h3>第一条</h3><p><b>甲方</b>与乙方</p><a href="https://a.example/x">查看</a><img src="/files/ftp_user/p.png" alt="">',
    )
    expect(out).toContain('<h3>第一条</h3><p><b>甲方</b>与乙方</p>')
    expect(out).toContain('href="https://a.example/x"')
    expect(out).toContain('rel="noopener noreferrer"')
    expect(out).toContain('src="/files/ftp_user/p.png"')
  })

  it('drops picture addresses that are not web addresses', () => {
    expect(clean('<img src="data:image/svg+xml,<svg onload=alert(1)>">')).toBe('<img>')
    // This one takes the page's scheme and so does resolve to a web address; its host is neither
    // the site's nor the file host.
    expect(clean('<img src="//evil.example/p.png">')).toBe('<img>')
  })

  // The number is not shown as its digits: 12 gives the same empty text as null.
  it.each([null, undefined, 12, ''])('shows nothing for %j', (markup) => {
    expect(clean(markup)).toBe('')
  })
})

describe('addresses in service markup', () => {
  // The tables below are built while the tests are being collected, before any test body runs, so
  // the origin is read here.
  const own = location.origin
  // Being below /files is judged on the path a server might see, not on the text.
  // "/files/%252e%252e/api/logout" decodes in plainPath to "%2e%2e" and then to "..", which
  // removes "files" and leaves "/api/logout". With "..%2F..%2F" the slashes appear only after
  // decoding, and the second climb finds nothing more to remove. The bare name "x" and
  // "/ftp_user/x.png" are on the right origin but below neither /site nor /files. A user name in
  // the address rules it out before its path is looked at.
  it.each([
    ['a picture that spends coins', '<img src="/api/winners/exchange?prizeId=5">'],
    ['a picture that claims an envelope', '<img src="/api/userTickeDetail1?userTicketId=31">'],
    ['a dot segment', '<img src="/./api/winners/exchange?prizeId=5">'],
    ['a climb out of the files', '<img src="/files/../api/logout">'],
    ['a climb with encoded dots', '<img src="/files/%2e%2e/api/logout">'],
    ['the own host without a scheme', `<img src="//${location.host}/api/logout">`],
    ['the own host in capitals', `<img src="${own.toUpperCase()}/API/LOGOUT">`],
    ['an encoded letter', '<img src="/files/x/../../%61pi/logout">'],
    ['an encoded slash', '<img src="/files/..%2F..%2Fapi%2Flogout">'],
    ['a doubly encoded letter', '<img src="/files/%252e%252e/api/logout">'],
    ['backslashes', '<img src="\\api\\logout">'],
    ['a run of slashes', '<img src="/api//winners//exchange?prizeId=5">'],
    ['a tab inside the path', '<img src="/a&#9;pi/logout">'],
    ['the loan service', `<img src="${own}/loan/leave/message">`],
    ['the recognition service', '<img src="/ocr/oauth/2.0/token">'],
    ['the sandbox tools', '<img src="/__sandbox/coins">'],
    ['a tracking picture elsewhere', '<img src="http://evil.example/track.png">'],
    ['a picture on a look-alike host', `<img src="http://${location.hostname}.evil.example/files/p.png">`],
    ['a picture beside the hosts, on their origin', '<img src="/ftp_user/x.png">'],
    ['a picture by a bare name', '<img src="x">'],
    ['a picture with a user name', `<img src="http://u@${location.host}/files/p.png">`],
    ['a video poster on a service', '<video poster="/api/logout"></video>'],
    ['a table background on a service', '<table background="/api/logout"></table>'],
  ])('drops %s', (_case, markup) => {
    // The whole output must be a bare tag, so any attribute left on it fails the case. The element
    // itself stays; img has no end tag, hence the optional second part.
    expect(clean(markup)).toMatch(/^<(img|video|table)>(<\/(video|table)>)?$/)
  })

  // The entity is decoded by the parser and the outer blanks are cut before the path is judged, so
  // these rows all end up below /api on the page's own origin.
  it.each([
    ['a logout link', '<a href="/api/logout">退出</a>'],
    ['a logout link with blanks', '<a href="  /api/logout ">退出</a>'],
    ['a logout link with an entity', '<a href="/ap&#x69;/logout">退出</a>'],
    ['an absolute logout link', `<a href="${own}/api/logout">退出</a>`],
    ['a link to mark a message read', '<a href="/api/account/messageCenter?id=1">退出</a>'],
    ['a link that sends a code', '<a href="/api/resetLoginPasswordCode?mobile=13800138000">退出</a>'],
  ])('takes the address off %s', (_case, markup) => {
    // A link that loses its address gets no target or rel either, and its text stays readable.
    expect(clean(markup)).toBe('<a>退出</a>')
  })

  it.each([
    ['a news picture on the file host', '<img src="/files/ftp_user/news/a.png">'],
    ['a picture of the site', `<img src="${own}/site/wap/theme/assets/images/banner/b.png">`],
  ])('keeps %s', (_case, markup) => {
    // Compared with the input itself, so attribute order and quoting must come back unchanged.
    expect(clean(markup)).toBe(markup)
  })

  // The service paths count only on the configured origins, so /api on another host is an ordinary
  // link. /site is a configured host's path but not a service's, so links to it stay.
  it.each([
    ['https://other.example/api/x', 'https://other.example/api/x'],
    ['/site/wap/notice/about', '/site/wap/notice/about'],
  ])('keeps the link to %s, opened outside', (address, kept) => {
    // The address is written back as it was given; a relative one is not turned into an absolute
    // one.
    expect(clean(`<a href="${address}">看</a>`)).toBe(
      `<a href="${kept}" target="_blank" rel="noopener noreferrer">看</a>`,
    )
  })

  // Here the api, ocr and file hosts stand at the root of their own origins. A service at the root
  // owns every path there, so even "/anything" loses its link; a file host at the root allows
  // pictures from any path; the site host allows them below /site only.
  it('judges pictures by the configured hosts, not the page', () => {
    const elsewhere = {
      host: 'https://api.tesmora.example',
      siteHost: 'https://m.tesmora.example/site',
      loanHost: 'https://loan.tesmora.example/loan',
      fileHost: 'https://img.tesmora.example',
      ocrHost: 'https://ocr.tesmora.example',
    }
    const markup = [
      '<img src="https://img.tesmora.example/news/a.png">',
      '<img src="https://m.tesmora.example/site/b.png">',
      '<img src="https://cdn.other.example/c.png">',
      '<img src="https://api.tesmora.example/files/d.png">',
      '<a href="https://api.tesmora.example/anything">e</a>',
      '<a href="https://ocr.tesmora.example/">f</a>',
    ].join('')
    // The first two pictures are on the file and site hosts. The third is on an unknown host and
    // the fourth on the api host, which serves no pictures, even though its path begins with
    // /files.
    expect(sanitizeMarkup(markup, elsewhere)).toBe(
      '<img src="https://img.tesmora.example/news/a.png"><img src="https://m.tesmora.example/site/b.png">' +
        '<img><img><a>e</a><a>f</a>',
    )
  })
})

describe('service markup rebuilt before the page parses it', () => {
  /** Every attribute name the page's own parser finds in `markup`. */
  function parsedAttributes(markup: string): string[] {
    // What is parsed into a template belongs to an inert document: no picture is fetched and no
    // handler runs while the markup is examined.
    const holder = document.createElement('template')
    holder.innerHTML = markup
    // The search does not reach into templates nested in the markup, which is enough here because
    // rebuildMarkup drops those whole.
    return [...holder.content.querySelectorAll('*')].flatMap((element) => element.getAttributeNames())
  }

  // In the noscript row the img stands after the first end tag, so it becomes a real element and
  // loses only its handler, while the leftover quote and bracket turn into text. A processing
  // instruction is parsed as a comment and goes like one. Unclosed p and b get their end tags, the
  // stray img end tag is ignored, and a br end tag counts as a second br.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    // the handler's unquoted value runs on to the end of the tag
    ['<img/onerror=alert(1)/src=x>', '<img>'],
    ['<div\nONCLICK="x()">正文</div>', '<div>正文</div>'],
    ['<p title="a" onmouseover=x>a</p>', '<p title="a">a</p>'],
    [
      '<a href="/x" title=\'"><img src=x onerror=alert(1)>\'>看</a>',
      '<a href="/x" title="&quot;><img src=x onerror=alert(1)>">看</a>',
    ],
    ['<img alt="&quot; onerror=alert(1)">', '<img alt="&quot; onerror=alert(1)">'],
    ['<!-- <img src=x onerror=alert(1)> -->正文', '正文'],
    ['<?xml onload="x"?>正文', '正文'],
    ['<svg><image href="x" onload="x"></image></svg>正文', '正文'],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>正文', '正文'],
    // parsed as a page with scripts on parses it: the text ends at the first end tag
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>正文', '<img src="x">"&gt;正文'],
    ['<textarea><img src=x onerror=alert(1)></textarea>正文', '正文'],
    ['<style><img src=x onerror=alert(1)></style>正文', '正文'],
    ['<template><img src=x onerror=alert(1)></template>正文', '正文'],
    ['<p>1 &lt; 2 &amp;&amp; 3 &gt; 2</p>', '<p>1 &lt; 2 &amp;&amp; 3 &gt; 2</p>'],
    ['<p>未闭合<b>粗体', '<p>未闭合<b>粗体</b></p>'],
    ['<img src="/p.png"></img><br></br>', '<img src="/p.png"><br><br>'],
  ])('%s', (markup, rebuilt) => {
    // Called without sanitizeMarkup, so "/x" and "/p.png" stay: rebuilding does not judge
    // addresses, nor does it add target or rel.
    expect(rebuildMarkup(markup)).toBe(rebuilt)
    // Looks at how a second parser reads the result, not at its text. The alt row still contains
    // "onerror=" inside a quoted value, yet the only name found there is alt, because the inner
    // quote was written as an entity and cannot end the value.
    expect(parsedAttributes(rebuildMarkup(markup)).filter((name) => /^on/i.test(name))).toEqual([])
  })
})
