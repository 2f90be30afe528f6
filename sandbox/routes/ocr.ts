/*
 * Hands out access tokens and answers two card-recognition requests over HTTP. A caller first
 * trades its client credentials for a token, then posts a picture with that token in the query
 * string. Both recognition routes go through readPicture, which gives back either the decoded
 * image with its form or an error body to send on. Token requests fail with HTTP status 400 or
 * 401, while recognition errors travel with status 200, so a client has to look for error_code.
 */
import { Hono, type Context } from 'hono'
import type { SandboxEnv } from '../http/env'
import { readFields } from '../http/form'
import { decodePng, isPng, PngError, type RgbaImage } from '../ocr/png'
import { recognise } from '../ocr/recognise'
import { issueOcrToken, isValidOcrToken, OCR_TOKEN_TTL_SECONDS, sameSecret } from '../ocr/tokens'

/** The cloud OCR service for bank and identity cards: a client-credentials token, then recognition. */
export const ocrRoutes = new Hono<SandboxEnv>()

ocrRoutes.post('/oauth/2.0/token', async (c) => {
  const form = await readFields(c)
  if (form.grant_type !== 'client_credentials') {
    return c.json({ error: 'unsupported_grant_type', error_description: 'grant_type must be client_credentials' }, 400)
  }
  const s = c.var.settings
  // both are compared, so an answer's time does not tell which of the two was wrong
  const idOk = sameSecret(form.client_id ?? '', s.ocrClientId)
  const secretOk = sameSecret(form.client_secret ?? '', s.ocrClientSecret)
  if (!idOk || !secretOk)
    return c.json({ error: 'invalid_client', error_description: 'unknown client id or wrong secret' }, 401)
  return c.json({ access_token: issueOcrToken(c.var.db), expires_in: OCR_TOKEN_TTL_SECONDS })
})

const OcrError = {
  tokenInvalid: { error_code: 110, error_msg: 'Access token invalid' },
  noImage: { error_code: 216101, error_msg: 'param image not exist' },
  badSide: { error_code: 216100, error_msg: 'invalid param id_card_side' },
  badImage: { error_code: 216201, error_msg: 'image format error' },
  notRecognised: { error_code: 216630, error_msg: 'recognize error' },
} as const

/** The picture of the form: Base64 without a data-URL prefix; a PNG is read, anything else is answered as an error. */
async function readPicture(
  c: Context<SandboxEnv>,
): Promise<{ image: RgbaImage; form: Record<string, string> } | { error: object }> {
  // The token is checked before the body is read, so a bad token is reported ahead of any fault in
  // the picture.
  if (!isValidOcrToken(c.var.db, c.req.query('access_token'))) return { error: OcrError.tokenInvalid }
  const form = await readFields(c)
  // Line breaks inside the Base64 are accepted; an image field of blanks alone counts as missing
  // (216101), not as malformed (216201).
  const text = (form.image ?? '').replace(/\s/g, '')
  if (text === '') return { error: OcrError.noImage }
  // Buffer.from skips characters it does not know instead of throwing, so the alphabet is checked
  // here. A data-URL prefix fails at its colon.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return { error: OcrError.badImage }
  const bytes = Buffer.from(text, 'base64')
  if (!isPng(bytes)) return { error: OcrError.badImage }
  try {
    return { image: decodePng(bytes), form }
  } catch (error) {
    // Only a decoder complaint about the picture becomes an answer; other exceptions go on to the
    // caller.
    if (error instanceof PngError) return { error: OcrError.badImage }
    throw error
  }
}

ocrRoutes.post('/rest/2.0/ocr/v1/bankcard', async (c) => {
  const read = await readPicture(c)
  if ('error' in read) return c.json(read.error)
  const seen = recognise(read.image)
  // A picture recognised as the other kind of card gets the same answer as one not recognised at
  // all.
  if (seen?.kind !== 'bankcard') return c.json(OcrError.notRecognised)
  return c.json({
    log_id: Date.now(),
    result: { bank_card_number: seen.number, bank_card_type: seen.cardType, bank_name: seen.bankName },
  })
})

ocrRoutes.post('/rest/2.0/ocr/v1/idcard', async (c) => {
  const read = await readPicture(c)
  if ('error' in read) return c.json(read.error)
  // The side is checked after the picture, so a request with both wrong gets the picture's error.
  if (read.form.id_card_side !== 'front' && read.form.id_card_side !== 'back') return c.json(OcrError.badSide)
  const seen = recognise(read.image)
  // 'back' passes the check above as a valid value but ends here: fields are returned for the
  // front only.
  if (seen?.kind !== 'idcard' || read.form.id_card_side !== 'front') return c.json(OcrError.notRecognised)
  return c.json({
    log_id: Date.now(),
    words_result_num: 2,
    words_result: { 公民身份号码: { words: seen.idNumber }, 姓名: { words: seen.name } },
  })
})
