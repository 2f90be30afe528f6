/*
 * Tests the OCR service from token to recognition. A test fetches a token with the demo
 * credentials, scales a sample card down as a phone would, posts it as Base64 and compares the
 * JSON answer. `rescale` and the PNG codec prepare the pictures, so recognition is tested on
 * pixels that differ from the stored samples. Failures are read from the body, as `error` for the
 * token request and `error_code` with `error_msg` for recognition.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { decodePng, encodePng, type RgbaImage } from '../ocr/png'
import { formRequest, startSandbox } from '../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

const CREDENTIALS = {
  grant_type: 'client_credentials',
  client_id: 'tsm-ocr-demo-id',
  client_secret: 'tsm-ocr-demo-secret',
}

/**
 * Resolved against this module, so the samples are found whatever directory the tests are started
 * from.
 */
const samplePng = (file: string) => readFileSync(new URL(`../ocr/samples/${file}`, import.meta.url))

/** Box-filter downscale, as a canvas with smoothing does it. */
function rescale(image: RgbaImage, factor: number): RgbaImage {
  const width = Math.round(image.width * factor)
  const height = Math.round(image.height * factor)
  const pixels = new Uint8Array(width * height * 4)
  for (let ty = 0; ty < height; ty++) {
    for (let tx = 0; tx < width; tx++) {
      // The source columns under one target pixel, end exclusive. At factor 0.3, tx = 1 gives
      // floor(3.33) = 3 and ceil(6.67) = 7, so columns 3 to 6; tx = 0 covers 0 to 3, and column 3
      // counts in both. The `min` keeps the last window inside the image when the width was
      // rounded up.
      const [x0, x1] = [Math.floor(tx / factor), Math.min(image.width, Math.ceil((tx + 1) / factor))]
      const [y0, y1] = [Math.floor(ty / factor), Math.min(image.height, Math.ceil((ty + 1) / factor))]
      const sum = [0, 0, 0, 0]
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) for (let k = 0; k < 4; k++) sum[k] += image.pixels[(y * image.width + x) * 4 + k]
      // Edge pixels count in full, without weighting by overlap, so the divisor is simply the
      // number of pixels in the window.
      const n = (x1 - x0) * (y1 - y0)
      for (let k = 0; k < 4; k++) pixels[(ty * width + tx) * 4 + k] = Math.round(sum[k] / n)
    }
  }
  return { width, height, pixels }
}

async function token(app: App): Promise<string> {
  const body = await (await app.request('/ocr/oauth/2.0/token', formRequest(CREDENTIALS))).json()
  return body.access_token
}

/**
 * The token travels in the query and the picture in the form body; encoding keeps characters such
 * as `+` or `&` in a token intact.
 */
const ask = async (app: App, kind: 'bankcard' | 'idcard', accessToken: string, fields: Record<string, string>) =>
  (
    await app.request(
      `/ocr/rest/2.0/ocr/v1/${kind}?access_token=${encodeURIComponent(accessToken)}`,
      formRequest(fields),
    )
  ).json()

/**
 * Decodes, scales to 30 % and encodes anew, so neither the bytes nor the size match the sample
 * file.
 */
const asPhoneSendsIt = (file: string) => encodePng(rescale(decodePng(samplePng(file)), 0.3)).toString('base64')

describe('POST /ocr/oauth/2.0/token', () => {
  it('hands out an expiring token for the configured client', async () => {
    const { app } = startSandbox()
    const body = await (await app.request('/ocr/oauth/2.0/token', formRequest(CREDENTIALS))).json()
    expect(body).toEqual({ access_token: expect.any(String), expires_in: 86400 })
  })

  it.each([
    ['a wrong secret', { client_secret: 'guess' }, 'invalid_client'],
    ['a wrong id', { client_id: 'someone' }, 'invalid_client'],
    ['another grant', { grant_type: 'password' }, 'unsupported_grant_type'],
  ])('refuses %s', async (_case, fields, error) => {
    const { app } = startSandbox()
    // The case's field overrides one good credential and leaves the other two right, so the error
    // named is caused by that field.
    const body = await (await app.request('/ocr/oauth/2.0/token', formRequest({ ...CREDENTIALS, ...fields }))).json()
    expect(body).toMatchObject({ error, error_description: expect.any(String) })
    expect(body.access_token).toBeUndefined()
  })
})

describe('recognition', () => {
  it.each([
    { file: 'debit-card-shanghai.png', number: '6217 0012 3456 7890 123', type: 1, bank: '上海银行' },
    { file: 'debit-card-beijing.png', number: '6214 6800 1122 3344', type: 1, bank: '北京银行' },
    { file: 'credit-card-cmb.png', number: '6225 7680 1234 5678', type: 2, bank: '招商银行' },
  ])('reads $file after the phone scaled it to 30 %', async ({ file, number, type, bank }) => {
    const { app } = startSandbox()
    const body = await ask(app, 'bankcard', await token(app), { image: asPhoneSendsIt(file) })
    // `toEqual` fixes the spacing of the number as well: groups of four, with the rest in a
    // shorter last group, as in `7890 123`.
    expect(body.result).toEqual({ bank_card_number: number, bank_card_type: type, bank_name: bank })
  })

  it('reads the identity card front after the 30 % scaling', async () => {
    const { app } = startSandbox()
    const body = await ask(app, 'idcard', await token(app), {
      id_card_side: 'front',
      image: asPhoneSendsIt('id-card-front.png'),
    })
    expect(body).toMatchObject({
      words_result_num: 2,
      words_result: { 公民身份号码: { words: '110101199003074514' }, 姓名: { words: '张三' } },
    })
  })

  // Both pictures are recognised under their own kind in the tests above, so the error here comes
  // from asking for the wrong kind, not from a poor image.
  it('finds the shown sample of the right kind only', async () => {
    const { app } = startSandbox()
    const t = await token(app)
    expect(await ask(app, 'bankcard', t, { image: asPhoneSendsIt('id-card-front.png') })).toMatchObject({
      error_msg: expect.any(String),
    })
    expect(
      await ask(app, 'idcard', t, { id_card_side: 'front', image: asPhoneSendsIt('debit-card-shanghai.png') }),
    ).toMatchObject({
      error_msg: expect.any(String),
    })
  })

  const noise = (): string => {
    // Every fourth byte is alpha and stays 255, fully opaque. The others follow a fixed formula,
    // such as 7919 % 256 = 239 for i = 1, so the picture looks random but is the same on each run.
    const pixels = new Uint8Array(300 * 190 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7919) % 256))
    return encodePng({ width: 300, height: 190, pixels }).toString('base64')
  }
  it.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]).toString('base64')],
    ['a PNG cut short', samplePng('debit-card-shanghai.png').subarray(0, 600).toString('base64')],
    ['a picture of something else', noise()],
    ['text that is not Base64', 'not base64!'],
    ['no picture', ''],
  ])('answers error_msg for %s', async (_case, image) => {
    const { app } = startSandbox()
    const body = await ask(app, 'bankcard', await token(app), { image })
    expect(body).toMatchObject({ error_code: expect.any(Number), error_msg: expect.any(String) })
    // A failed recognition must leave `result` out, not send it empty beside the error.
    expect(body.result).toBeUndefined()
  })

  it('refuses an unknown or expired token with code 110', async () => {
    const { app } = startSandbox()
    const t = await token(app)
    const image = asPhoneSendsIt('debit-card-shanghai.png')
    // The picture is a readable one, so only the token can be the reason for the refusal.
    expect(await ask(app, 'bankcard', 'made-up', { image })).toEqual({
      error_code: 110,
      error_msg: 'Access token invalid',
    })
    // The token lives 86400 seconds, exactly one day, so moving the sandbox's clock by one day
    // brings it to its expiry without waiting.
    await app.request('/__sandbox/advance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"days":1}',
    })
    expect(await ask(app, 'bankcard', t, { image })).toEqual({ error_code: 110, error_msg: 'Access token invalid' })
  })
})
