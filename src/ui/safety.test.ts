// @vitest-environment jsdom
// (the sanitiser relies on parsing that only a full DOM reproduces faithfully)
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './safe-url'
import { sanitizeMarkup } from './sanitize'

describe('addresses from a service or a push', () => {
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
    expect(out).not.toMatch(/script|onerror|onclick|iframe|<form|<input|<base|<meta|<object|<style|<svg/i)
    expect(out).toBe(expected)
  })

  it('keeps formatting, web links (opened outside) and pictures', () => {
    const out = sanitizeMarkup(
      '<h3>第一条</h3><p><b>甲方</b>与乙方</p><a href="https://a.example/x">查看</a><img src="/ftp_user/p.png" alt="">',
    )
    expect(out).toContain('<h3>第一条</h3><p><b>甲方</b>与乙方</p>')
    expect(out).toContain('href="https://a.example/x"')
    expect(out).toContain('rel="noopener noreferrer"')
    expect(out).toContain('src="/ftp_user/p.png"')
  })

  it('drops picture addresses that are not web addresses', () => {
    expect(sanitizeMarkup('<img src="data:image/svg+xml,<svg onload=alert(1)>">')).toBe('<img>')
    expect(sanitizeMarkup('<img src="//evil.example/p.png">')).toBe('<img>')
  })

  it.each([null, undefined, 12, ''])('shows nothing for %j', (markup) => {
    expect(sanitizeMarkup(markup)).toBe('')
  })
})
