/*
 * Exercises the one endpoint that takes two kinds of message: a card unbinding, whose `contact`
 * and `message` hold pictures as data URLs, and plain feedback text. Each test posts through
 * `leave` and then compares the token with what was kept, both the rows in `leave_messages` and
 * the files in `leave-photos`. Unbinding needs a login and is limited per member and day; feedback
 * needs none and is limited per connection address and hour. Time passes by moving `created_at`
 * back in the table, not by changing the clock.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../ocr/png'
import { formRequest, logIn, startSandbox } from '../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * The bytes are only labelled as a PNG and hold one repeated value. `bytes` counts the decoded
 * size; the text is about a third longer, so 64 bytes become 88 base64 characters.
 */
const photo = (bytes = 64, fill = 7) => `data:image/png;base64,${Buffer.alloc(bytes, fill).toString('base64')}`
/**
 * The cap applies to decoded bytes: 3,145,728 of them, which is 4,194,304 characters of base64.
 */
const MAX_PHOTO_BYTES = 3 * 1024 * 1024

/** Posts as the phone does, from a connection of the given address. */
async function leave(app: App, fields: Record<string, string>, cookie?: string, address = '198.51.100.7') {
  // The third argument becomes Hono's `env`; it mimics the Node server's connection, from which
  // the route takes the sender's address.
  const res = await app.request('/loan/leave/message', formRequest(fields, cookie), {
    incoming: { socket: { remoteAddress: address } },
  })
  expect(res.headers.get('content-type')).toMatch(/^application\/json/)
  return { status: res.status, text: await res.text() }
}

const photoFiles = (dataDir: string) => {
  // A directory that does not exist counts as no photos, so a test that expects nothing stored
  // need not care whether it was created.
  try {
    return readdirSync(join(dataDir, 'leave-photos'))
  } catch {
    return []
  }
}

describe('POST /loan/leave/message: card unbinding', () => {
  it("keeps the logged-in member's two photos as files and answers the accepted token", async () => {
    const { app, db, dataDir } = startSandbox()
    const cookie = await logIn(app)
    // Different sizes and fill values show below that neither photo is mistaken for the other.
    const answer = await leave(app, { mobile: '13800138000', contact: photo(), message: photo(90, 9) }, cookie)
    expect(answer).toEqual({ status: 200, text: '"message_ture"' })

    const row = db.prepare('SELECT kind, member_id, mobile, contact, message FROM leave_messages').get() as Record<
      string,
      string
    >
    expect(row).toMatchObject({ kind: 'unbind', member_id: 1000001, mobile: '13800138000' })
    // The row holds paths relative to the data directory, and the files hold the decoded bytes,
    // not the data URL.
    expect(readFileSync(join(dataDir, row.contact))).toEqual(Buffer.alloc(64, 7))
    expect(readFileSync(join(dataDir, row.message))).toEqual(Buffer.alloc(90, 9))
    expect(row.contact).toMatch(/^leave-photos\/[0-9a-f-]{36}\.png$/)
  })

  it('takes two photos of about 2 MB in one form', async () => {
    const { app, dataDir } = startSandbox()
    // Random pixels hardly compress, so the PNG stays large; the next line makes sure of it.
    const big = `data:image/png;base64,${encodePng({ width: 800, height: 800, pixels: new Uint8Array(800 * 800 * 4).map(() => Math.random() * 256) }).toString('base64')}`
    expect(big.length).toBeGreaterThan(2_000_000)
    const answer = await leave(app, { mobile: '13800138000', contact: big, message: big }, await logIn(app))
    expect(answer.text).toBe('"message_ture"')
    // The same picture sent twice still makes two files, one for each field.
    expect(photoFiles(dataDir)).toHaveLength(2)
  })

  // Only the missing login has a status of its own. The other refusals answer 200, so a client has
  // to read the token to notice them.
  it.each([
    ['no login', { mobile: '13800138000', contact: photo(), message: photo() }, false, 401],
    ["another member's number", { mobile: '13700137000', contact: photo(), message: photo() }, true, 200],
    ['one photo only', { mobile: '13800138000', contact: photo(), message: '' }, true, 200],
    [
      'a photo that is not a picture',
      { mobile: '13800138000', contact: photo(), message: 'data:text/html;base64,PGI+' },
      true,
      200,
    ],
    [
      'a photo above the size cap',
      { mobile: '13800138000', contact: photo(), message: photo(MAX_PHOTO_BYTES + 1) },
      true,
      200,
    ],
    ['no photos and no text', { mobile: '13800138000', contact: '', message: '' }, true, 200],
  ])('answers another token for %s and stores nothing', async (_case, fields, loggedIn, status) => {
    const { app, db, dataDir } = startSandbox()
    const cookie = loggedIn ? await logIn(app) : undefined
    expect(await leave(app, fields, cookie)).toEqual({ status, text: '"message_false"' })
    expect(db.prepare('SELECT COUNT(*) FROM leave_messages').pluck().get()).toBe(0)
    // Several rows pair a good `contact` photo with a bad `message`; the good one must not be left
    // behind as a file without a row.
    expect(photoFiles(dataDir)).toEqual([])
  })

  // Together with the refused cap + 1 above, this fixes the limit as inclusive.
  it('takes a photo at the size cap', async () => {
    const { app } = startSandbox()
    const fields = { mobile: '13800138000', contact: photo(MAX_PHOTO_BYTES), message: photo() }
    expect((await leave(app, fields, await logIn(app))).text).toBe('"message_ture"')
  })

  it('takes three requests of a member a day, and the next one a day later', async () => {
    const { app, db, dataDir } = startSandbox()
    const fields = { mobile: '13800138000', contact: photo(), message: photo() }
    const cookie = await logIn(app)
    const answers = []
    // Sent one after another, so it is certain that the fourth is the one refused.
    for (let i = 0; i < 4; i++) answers.push(await leave(app, fields, cookie))
    expect(answers.map((a) => a.text)).toEqual([...Array(3).fill('"message_ture"'), '"message_false"'])
    expect(answers[3].status).toBe(429)
    // another member has a limit of their own
    expect((await leave(app, { ...fields, mobile: '13700137000' }, await logIn(app, '13700137000'))).status).toBe(200)
    // Three requests of the first member and one of the second, two photos each: (3 + 1) × 2 = 8.
    // The refused fourth request stored no file.
    expect(photoFiles(dataDir)).toHaveLength(8)

    // Makes each row a full day older, so the three requests no longer count against the member.
    db.prepare('UPDATE leave_messages SET created_at = created_at - ?').run(24 * 60 * 60 * 1000)
    expect((await leave(app, fields, cookie)).text).toBe('"message_ture"')
  })
})

describe('POST /loan/leave/message: feedback', () => {
  const feedback = { mobile: '', contact: 'a@b.cn', message: '希望增加夜间模式' }

  it('takes a feedback text with the device and address', async () => {
    const { app, db } = startSandbox()
    // `ip` is what the form claims, while `sender_address` below is the connection's address, here
    // the default of `leave`; the two are kept side by side.
    const fields = { ...feedback, mobile: '13800138000', mtype: 'Pixel 8', ip: '203.0.113.9' }
    expect((await leave(app, fields)).text).toBe('"message_ture"')
    expect(db.prepare('SELECT kind, message, device_model, ip, sender_address FROM leave_messages').get()).toEqual({
      kind: 'feedback',
      message: '希望增加夜间模式',
      device_model: 'Pixel 8',
      ip: '203.0.113.9',
      sender_address: '198.51.100.7',
    })
  })

  it('answers alike for the number of a member, of nobody and of another member than the one logged in', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const answers = []
    for (const mobile of ['13700137000', '13500135000', '']) answers.push(await leave(app, { ...feedback, mobile }))
    for (const mobile of ['13700137000', '13500135000']) answers.push(await leave(app, { ...feedback, mobile }, cookie))
    // Five answers fall together into one set entry, so neither status nor token gives away
    // whether a number belongs to a member.
    expect(new Set(answers.map((a) => `${a.status} ${a.text}`))).toEqual(new Set(['200 "message_ture"']))
    // none of them is filed under a member: only the logged-in member's own number is
    expect(db.prepare('SELECT COUNT(*) FROM leave_messages WHERE member_id IS NOT NULL').pluck().get()).toBe(0)
    await leave(app, { ...feedback, mobile: '13800138000' }, cookie)
    expect(db.prepare('SELECT COUNT(*) FROM leave_messages WHERE member_id IS NOT NULL').pluck().get()).toBe(1)
  })

  // Each row is a single character over its field's limit, and the rest of the form is acceptable.
  it.each([
    ['a number above 200 characters', { mobile: '1'.repeat(201) }],
    ['a text above 2000 characters', { message: '意'.repeat(2001) }],
    ['a contact above 200 characters', { contact: 'a'.repeat(201) }],
    ['a device model above 200 characters', { mtype: 'x'.repeat(201) }],
  ])('refuses %s', async (_case, change) => {
    const { app, db } = startSandbox()
    expect((await leave(app, { ...feedback, ...change })).text).toBe('"message_false"')
    expect(db.prepare('SELECT COUNT(*) FROM leave_messages').pluck().get()).toBe(0)
  })

  it('takes ten messages an hour from one address', async () => {
    const { app, db } = startSandbox()
    const answers = []
    // Eleven posts from one address: the first ten are taken and the last is refused.
    for (let i = 0; i < 11; i++) answers.push(await leave(app, feedback))
    expect(answers.filter((a) => a.text === '"message_ture"')).toHaveLength(10)
    expect(answers[10]).toEqual({ status: 429, text: '"message_false"' })
    // the limit follows the connection, not the address the form claims
    expect((await leave(app, { ...feedback, ip: '203.0.113.1' })).status).toBe(429)
    expect((await leave(app, feedback, undefined, '198.51.100.8')).status).toBe(200)

    // Ages the rows by an hour, which frees the address again.
    db.prepare('UPDATE leave_messages SET created_at = created_at - ?').run(60 * 60 * 1000)
    expect((await leave(app, feedback)).status).toBe(200)
  })
})
