import { describe, expect, it } from 'vitest'
import { encodePng } from '../ocr/png'
import { formRequest, startSandbox } from '../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

const photo = (bytes = 64) => `data:image/png;base64,${Buffer.alloc(bytes, 7).toString('base64')}`

async function leave(app: App, fields: Record<string, string>) {
  const res = await app.request('/loan/leave/message', formRequest(fields))
  expect(res.headers.get('content-type')).toMatch(/^application\/json/)
  return res.text()
}

describe('POST /loan/leave/message', () => {
  it("takes a member's two photos, stores them for review and answers the accepted token", async () => {
    const { app, db } = startSandbox()
    expect(await leave(app, { mobile: '13800138000', contact: photo(), message: photo(90) })).toBe('"message_ture"')
    expect(db.prepare('SELECT kind, member_id, mobile, contact, message FROM leave_messages').get()).toEqual({
      kind: 'unbind',
      member_id: 1000001,
      mobile: '13800138000',
      contact: photo(),
      message: photo(90),
    })
  })

  it('takes two photos of about 2 MB in one form', async () => {
    const { app } = startSandbox()
    const big = `data:image/png;base64,${encodePng({ width: 800, height: 800, pixels: new Uint8Array(800 * 800 * 4).map(() => Math.random() * 256) }).toString('base64')}`
    expect(big.length).toBeGreaterThan(2_000_000)
    expect(await leave(app, { mobile: '13800138000', contact: big, message: big })).toBe('"message_ture"')
  })

  it.each([
    ['one photo only', { mobile: '13800138000', contact: photo(), message: '' }],
    [
      'a photo that is not a picture',
      { mobile: '13800138000', contact: photo(), message: 'data:text/html;base64,PGI+' },
    ],
    ['photos of a number that is no member', { mobile: '13500135000', contact: photo(), message: photo() }],
    ['no photos and no text', { mobile: '13800138000', contact: '', message: '' }],
  ])('answers another token for %s and stores nothing', async (_case, fields) => {
    const { app, db } = startSandbox()
    expect(await leave(app, fields)).toBe('"message_false"')
    expect(db.prepare('SELECT COUNT(*) FROM leave_messages').pluck().get()).toBe(0)
  })

  it('also takes a feedback text with the device and address', async () => {
    const { app, db } = startSandbox()
    const fields = {
      mobile: '13800138000',
      contact: 'a@b.cn',
      message: '希望增加夜间模式',
      mtype: 'Pixel 8',
      ip: '203.0.113.9',
    }
    expect(await leave(app, fields)).toBe('"message_ture"')
    expect(db.prepare('SELECT kind, message, device_model, ip FROM leave_messages').get()).toEqual({
      kind: 'feedback',
      message: '希望增加夜间模式',
      device_model: 'Pixel 8',
      ip: '203.0.113.9',
    })
  })
})
