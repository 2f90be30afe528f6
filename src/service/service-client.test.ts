/*
 * Runs the service client against a transport that answers from a function, so no test touches a
 * network. Each test makes a client whose requests and log lines are collected, calls it, and then
 * compares what was sent, what was logged or what the caller received. The log tests drive the
 * masking rules through the client, so they cover the address, the form fields and the answer as
 * they really appear in a line. The rest pin how failures become envelopes, when callers share a
 * request, and how raw bodies come back.
 */
import { describe, expect, it } from 'vitest'
import type { HttpApi, HttpRequest } from '@/host/http/definitions'
import { TRANSPORT_FAILURE_CODE, TRANSPORT_FAILURE_MESSAGE } from './envelope'
import { withQuery } from './query'
import { createServiceClient, type ServiceClient } from './service-client'

/**
 * A request is recorded before `reply` runs, so `sent` holds it even when the reply rejects or
 * stays pending. `log` is given without `enabled` here, and the tests that read `lines` rely on
 * the client writing in that case.
 */
function clientWith(reply: (request: HttpRequest) => Promise<{ status: number; text: string }>) {
  const lines: string[] = []
  const sent: HttpRequest[] = []
  const http: HttpApi = {
    send: (request) => {
      sent.push(request)
      return reply(request)
    },
  }
  const client = createServiceClient({
    http,
    log: { debug: (l) => lines.push(l) },
    host: () => 'https://svc.test/api',
    timeoutMs: () => 20000,
  })
  return { client, lines, sent }
}

/**
 * Takes the envelope's `data` and returns the reply function, so `ok()` fits wherever a test needs
 * a plain success. It ignores the request, which also lets it serve directly as a transport's
 * `send`.
 */
const ok =
  (data: unknown = null) =>
  async () => ({ status: 200, text: JSON.stringify({ success: true, code: 0, message: 'ok', data }) })

describe('withQuery', () => {
  it.each([
    [{ a: 'x&y=z', b: 2 }, '/p?a=x%26y%3Dz&b=2'],
    [{ name: '张 三', pageNow: 1 }, '/p?name=%E5%BC%A0%20%E4%B8%89&pageNow=1'],
    [{}, '/p'],
    [undefined, '/p'],
  ])('appends %o in order, encoded', (record, expected) => {
    expect(withQuery('/p', record)).toBe(expected)
  })

  // Reads the address back with the platform's own parser: unencoded, `a&b=c` would split into a
  // cut `q` and an extra field `b`.
  it('keeps a value with "&" and "=" as one value for the service', () => {
    const address = withQuery('/p', { q: 'a&b=c', next: 'd' })
    expect(Object.fromEntries(new URL('https://x' + address).searchParams)).toEqual({ q: 'a&b=c', next: 'd' })
  })
})

describe('service client', () => {
  // The password holds both form separators, so the expected body proves values are encoded before
  // joining: `p&=w` must arrive as `p%26%3Dw`, or the service would read a shorter password.
  it('sends paths under host and form fields in record order', async () => {
    const { client, sent } = clientWith(ok())
    await client.post('/login', { mobile: '13800138000', password: 'p&=w' })
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://svc.test/api/login',
      body: 'mobile=13800138000&password=p%26%3Dw',
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
    })
  })

  it('logs the address before and the answer after a GET', async () => {
    const { client, lines } = clientWith(ok({ n: 1 }))
    await client.get('/account/indexNew')
    expect(lines[0]).toBe('请求地址:https://svc.test/api/account/indexNew')
    expect(lines.at(-1)).toBe('返回结果:' + JSON.stringify({ success: true, code: 0, message: 'ok', data: { n: 1 } }))
  })

  // The first three of 100 rows stay and the remaining 97 become one text entry in the same array.
  // Fields beside the list, such as `total`, are left as they are.
  it('logs a page of rows as its first entries and a count, so the console keeps no whole page', async () => {
    const rows = Array.from({ length: 100 }, (_, n) => ({ n }))
    const { client, lines } = clientWith(ok({ list: rows, total: 100 }))
    await client.get('/pointHistory')
    expect(lines.at(-1)).toBe(
      '返回结果:' +
        JSON.stringify({
          success: true,
          code: 0,
          message: 'ok',
          data: { list: [{ n: 0 }, { n: 1 }, { n: 2 }, '…97 more'], total: 100 },
        }),
    )
  })

  // Both request kinds are called because each writes its own lines; `enabled: false` has to
  // silence the envelope path and the raw path alike.
  it('builds no line at all when the log is off', async () => {
    const written: string[] = []
    const client = createServiceClient({
      http: { send: ok({ n: 1 }) },
      log: { enabled: false, debug: (l) => void written.push(l) },
      host: () => 'https://svc.test/api',
      timeoutMs: () => 20000,
    })
    await client.get('/account/indexNew')
    await client.postRaw('https://ocr.test/x', { image: 'QUJD' })
    expect(written).toEqual([])
  })

  // Each row gives a form and the values that must not show. `inviteCode` and `imgCode` are not
  // listed, since no masking rule matches their names, while a bare `code` in a request counts as
  // an SMS code.
  it.each([
    ['login', { mobile: '13800138000', password: 'Secret#1' }, ['Secret#1']],
    [
      'registration',
      { mobile: '13800138000', password: 'Regist#9', code: '482913', inviteCode: '13900139000', imgCode: 'ab12' },
      ['Regist#9', '482913'],
    ],
    [
      'trade password',
      { payPassword: '135790', newPayPassword: '246802', mobileCode: '771203' },
      ['135790', '246802', '771203'],
    ],
  ])('leaves no secret of a %s form in the log', async (_name, fields, secrets) => {
    const { client, lines } = clientWith(ok())
    await client.post('/any', fields)
    const log = lines.join('\n')
    for (const secret of secrets) expect(log).not.toContain(secret)
    // An empty log would pass the secret checks above, so this makes sure something was written.
    expect(lines.length).toBeGreaterThan(1)
  })

  // The name `code` means two things: in the query it is hidden as an SMS code, in the answer it
  // is the result code and stays readable. `hasPayPwd` has a secret-like name, but answer masking
  // replaces only strings and numbers, so the boolean survives.
  it('masks secrets in a logged query and in a logged answer, but keeps the result code', async () => {
    const { client, lines } = clientWith(async () => ({
      status: 200,
      text: JSON.stringify({
        success: true,
        code: 1,
        message: '',
        data: { mobile: '13800138000', password: 'tok-7781', hasPayPwd: true },
      }),
    }))
    await client.get(withQuery('/loginWithCode', { mobile: '13800138000', code: '551234', gesturePs: '0,4,8' }))
    const log = lines.join('\n')
    // The gesture pattern is looked for in its percent-encoded form, because that is how it would
    // stand in a logged address.
    expect(log).not.toMatch(/551234|tok-7781|0%2C4%2C8/)
    expect(log).toContain('"code":1')
    expect(log).toContain('"hasPayPwd":true')
    expect(log).toContain('mobile=138****8000')
  })

  const CARD = '6222021234567890123'
  const IDENTITY = '440305198806121239'
  const TOKEN = 'pay/page/7f3a9c2e41d0'
  // Sends the body without an envelope, as the OCR answers read through `postRaw` have none.
  const answering = (body: unknown) => async () => ({ status: 200, text: JSON.stringify(body) })
  // Each row holds a title, the call, the reply and the texts the log must still show. The
  // 19-digit card becomes 15 stars and `0123`; the 18-character identity number keeps its two ends
  // around 16 stars. Blanks stay where they were typed, so `6222 0212 3456 7890 123` ends in `***0
  // 123`. A `bankCardNumber` of only four digits is unchanged, since the card rule keeps the last
  // four.
  it.each([
    [
      'a card bound by form',
      (c: ServiceClient) => c.post('/bankCard/addWithoutPrcptcd', { bankId: 3, bankCardNumber: CARD }),
      ok(),
      ['***************0123'],
    ],
    [
      'a card number in a query',
      (c: ServiceClient) => c.get(withQuery('/bankCard/check', { cardNo: '6222 0212 3456 7890' })),
      ok(),
      ['cardNo=****%20****%20****%207890'],
    ],
    [
      'the card list',
      (c: ServiceClient) => c.get('/userBankCard/listByChannelId?productChannelId=2'),
      ok({ list: [{ id: 9, bankCardNumber: '0123', fullBankCardNumber: CARD }] }),
      ['"bankCardNumber":"0123"', '"fullBankCardNumber":"***************0123"'],
    ],
    [
      'an identity verification',
      (c: ServiceClient) => c.post('/account/identityVerification', { realName: '王小明', idCardNumber: IDENTITY }),
      ok(),
      ['"idCardNumber":"4****************9"', '"realName":"王**"'],
    ],
    [
      'a login',
      (c: ServiceClient) => c.post('/login', { mobile: '13800138000', password: 'demo1234' }),
      ok(),
      ['"mobile":"138****8000"'],
    ],
    [
      'a mobile typed with blanks, in a query',
      (c: ServiceClient) => c.get(withQuery('/loan/checkphone', { phonenum: '138 0013 8000' })),
      ok(),
      ['phonenum=138%20****%208000'],
    ],
    [
      'the account record',
      (c: ServiceClient) => c.get('/account/indexNew'),
      ok({ customerAccount: { mobile: '13800138000', realName: '王小明', idCardNumber: IDENTITY } }),
      ['"idCardNumber":"4****************9"', '"mobile":"138****8000"', '"realName":"王**"'],
    ],
    [
      'the payment page token',
      (c: ServiceClient) => c.post('/pay/rechargeRounte', { amount: '100', userBankCardId: 9 }),
      ok({ relativeUrl: TOKEN }),
      ['"relativeUrl":"******"', '"amount":"100"'],
    ],
    [
      'a card read from a picture',
      (c: ServiceClient) => c.postRaw('https://ocr.test/rest/2.0/ocr/v1/bankcard', { image: 'QUJD' }),
      answering({ result: { bank_card_number: '6222 0212 3456 7890 123', bank_card_type: 1 } }),
      ['"bank_card_number":"**** **** **** ***0 123"', '"bank_card_type":1'],
    ],
    [
      'an identity card read from a picture',
      (c: ServiceClient) => c.postRaw('https://ocr.test/rest/2.0/ocr/v1/idcard', { id_card_side: 'front' }),
      answering({ words_result: { 公民身份号码: { words: IDENTITY }, 姓名: { words: '王小明' } } }),
      ['"公民身份号码":{"words":"4****************9"}', '"姓名":{"words":"王**"}'],
    ],
  ])('masks %s in the log', async (_name, call, reply, shown) => {
    const { client, lines } = clientWith(reply)
    await call(client)
    const log = lines.join('\n')
    // One pattern serves every row, so a value leaking through a field the row does not name is
    // caught too. The name is matched without its first character, which the mask keeps on
    // purpose.
    expect(log).not.toMatch(
      /6222021234567890123|6222 0212 3456 7890|440305198806121239|7f3a9c2e41d0|13800138000|138%200013%208000|小明/,
    )
    for (const text of shown) expect(log).toContain(text)
  })

  // The replies fail at different stages: two reject, one is an error page, one does not parse,
  // and `[1,2]` parses but has no boolean `success`. All must resolve to the same envelope, so
  // callers can test `success` without catching anything.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a timeout', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['an HTTP error page', async () => ({ status: 502, text: '<html>Bad gateway</html>' })],
    ['a body that is not JSON', async () => ({ status: 200, text: 'OK' })],
    ['JSON that is no envelope', async () => ({ status: 200, text: '[1,2]' })],
  ])('turns %s into a failure envelope', async (_name, reply) => {
    const { client } = clientWith(reply)
    await expect(client.get('/x')).resolves.toEqual({
      success: false,
      code: TRANSPORT_FAILURE_CODE,
      message: TRANSPORT_FAILURE_MESSAGE,
      data: null,
    })
  })

  it('passes the timeout setting to the transport', async () => {
    const { client, sent } = clientWith(ok())
    await client.get('/x')
    expect(sent[0].timeoutMs).toBe(20000)
  })

  // The body outranks the status: a 404 carrying an envelope keeps the service's own code and
  // message, whereas the 502 page above becomes a transport failure.
  it('takes an envelope the service sent with an HTTP error status', async () => {
    const { client } = clientWith(async () => ({
      status: 404,
      text: JSON.stringify({ success: false, code: 5, message: '接口不存在', data: null }),
    }))
    await expect(client.get('/nope')).resolves.toMatchObject({ success: false, code: 5, message: '接口不存在' })
  })
})

describe('shared requests', () => {
  // Replies are held back until `release`, which keeps the requests overlapping. Four calls give
  // three sends: the two shared ones for product 7 join, product 8 has another address, and the
  // call without `shared` goes out alone.
  it('gives callers of the same address one request while it is on its way, and asks anew after', async () => {
    const waiting: Array<() => void> = []
    const release = () => waiting.splice(0).forEach((answer) => answer())
    const { client, sent } = clientWith(
      () => new Promise((resolve) => waiting.push(() => resolve({ status: 200, text: '{"success":true,"data":1}' }))),
    )
    const first = client.get('/product/productInfo?productId=7', { shared: true })
    const second = client.get('/product/productInfo?productId=7', { shared: true })
    const other = client.get('/product/productInfo?productId=8', { shared: true })
    const unshared = client.get('/product/productInfo?productId=7')
    expect(sent.map((r) => r.url.replace('https://svc.test/api', ''))).toEqual([
      '/product/productInfo?productId=7',
      '/product/productInfo?productId=8',
      '/product/productInfo?productId=7',
    ])
    release()
    // `toBe` compares identity: both callers get the very same answer object, so one changing it
    // would change it for the other.
    expect(await first).toBe(await second)
    await Promise.all([other, unshared])
    // Once the first answer has arrived the address is no longer shared, so this call sends a
    // fourth request. It is not awaited because nothing releases its reply.
    void client.get('/product/productInfo?productId=7', { shared: true })
    expect(sent).toHaveLength(4)
  })
})

describe('raw answers of services without the envelope', () => {
  // The body is itself a quoted JSON string, and the quotes must survive: `postRaw` leaves parsing
  // to its caller. A transport that throws gives null instead of a failure envelope.
  it('gives the body as it stands and null when no answer came', async () => {
    const token = clientWith(async () => ({ status: 200, text: '"message_ture"' }))
    expect(await token.client.postRaw('https://loan.test/leave/message', { mobile: '13800138000' })).toEqual({
      status: 200,
      text: '"message_ture"',
    })
    const down = clientWith(async () => {
      throw new Error('offline')
    })
    expect(await down.client.postRaw('https://loan.test/leave/message', {})).toBeNull()
  })

  // The token is tried in both places it can appear, the address and the answer. The picture is 11
  // × 100 = 1100 characters, over the 200 limit, so the log keeps a short beginning and the
  // length. `client_id` matches no masking rule and stays readable.
  it('keeps the secret, the token and the picture out of the log', async () => {
    const picture = 'iVBORw0KGgo'.repeat(100)
    const { client, lines } = clientWith(async () => ({
      status: 200,
      text: JSON.stringify({ access_token: 'tok-42', expires_in: 3600 }),
    }))
    await client.postRaw('https://ocr.test/oauth/2.0/token?access_token=tok-41', {
      client_id: 'abc',
      client_secret: 's3cr3t',
      image: picture,
    })
    const log = lines.join('\n')
    for (const secret of ['s3cr3t', 'tok-41', 'tok-42', picture]) expect(log).not.toContain(secret)
    expect(log).toContain('abc')
    expect(log).toContain(`(${picture.length} chars)`)
  })
})
