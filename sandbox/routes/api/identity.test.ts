/*
 * Tests real-name verification through its endpoint, with the clock set to a fixed moment so that
 * the age limits fall on known days. Accepted and refused forms are checked against the stored
 * member as well as the answer. Later cases cover the login, a post from another site, requests
 * racing for one number or one member, and the daily limit on failed tries. Each case starts its
 * own sandbox, so failures and taken numbers do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { advanceDays } from '../../clock'
import { findMemberByMobile } from '../../members/members'
import { formRequest, getEnvelope, logIn, postEnvelope, startEachTestAt, startSandbox } from '../../testing/fixture'

type Sandbox = ReturnType<typeof startSandbox>

// 2026-03-01 12:00 China time
startEachTestAt(Date.UTC(2026, 2, 1, 4))

const VERIFY = '/api/account/identityVerification'
const UNVERIFIED = '13900139000'
const VERIFIED = '13800138000'
/**
 * The last digit is a check digit. The weighted sum of the first 17 digits is 206, and 206 mod 11
 * = 8 stands for 4, so the same number ending in 5 is refused below.
 */
const SAMPLE = { realName: '张三', idCardNumber: '110101199003074514' }

/**
 * Creates a member through the sandbox's own endpoint and returns the cookie of a fresh login. The
 * check in between makes a failed creation show up here and not as a puzzling login error.
 */
async function openMember(sandbox: Sandbox, mobile: string): Promise<string> {
  const answer = await sandbox.app.request('http://localhost:8080/__sandbox/member', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  expect((await answer.json()).success).toBe(true)
  return logIn(sandbox.app, mobile)
}

/**
 * The cookie may be undefined, which sends the form without a login.
 */
const verify = (sandbox: Sandbox, cookie: string | undefined, fields: Record<string, string>) =>
  postEnvelope(sandbox.app, VERIFY, fields, cookie)

/**
 * Reads the stored values from the database, since the snapshot shows the number masked. The
 * mobile must belong to an existing member.
 */
const identityOf = (sandbox: Sandbox, mobile: string) => {
  const member = findMemberByMobile(sandbox.db, mobile)!
  return { realName: member.real_name, idCardNumber: member.id_card_number }
}

describe('POST /api/account/identityVerification', () => {
  // The third value of each row is what must be stored, which may differ from what was typed:
  // blanks are trimmed, the keyboard's dot becomes the middle dot and a final x becomes X. The
  // last row was born on 2008-03-01, exactly 18 years before the test's day.
  it.each([
    ['the sample card, trimmed', { realName: ' 张三 ', idCardNumber: ' 110101199003074514 ' }, SAMPLE],
    [
      'a lower-case check letter and a dot of the phone keyboard',
      { realName: '阿依古丽•买买提', idCardNumber: '11010119850101005x' },
      { realName: '阿依古丽·买买提', idCardNumber: '11010119850101005X' },
    ],
    [
      'a member who turned 18 today',
      { realName: '李小明', idCardNumber: '110101200803010012' },
      { realName: '李小明', idCardNumber: '110101200803010012' },
    ],
  ])('verifies %s and the snapshot follows', async (_case, fields, kept) => {
    const sandbox = startSandbox()
    const cookie = await logIn(sandbox.app, UNVERIFIED)
    expect(await verify(sandbox, cookie, fields)).toMatchObject({ success: true, code: 0, message: '认证成功' })
    expect(identityOf(sandbox, UNVERIFIED)).toEqual(kept)
    // The mask keeps the length of 18: three digits, eleven stars and four digits, so the sample
    // number starts with 110 and ends with 4514.
    const account = (await getEnvelope(sandbox.app, '/api/account/indexNew', cookie)).data.customerAccount
    // the snapshot shows the number as the screens do
    expect(account).toMatchObject({
      realNameAuthed: true,
      realName: kept.realName,
      idCardNumber: kept.idCardNumber.slice(0, 3) + '*'.repeat(11) + kept.idCardNumber.slice(-4),
    })
  })

  // Each row breaks one rule. The numbers with a bad date or age carry correct check digits, so
  // they pass the format check and reach the rule they are meant for. On the test's day,
  // 2026-03-01, a birth on 2026-03-02 lies ahead and one on 2008-03-02 is a day short of 18 years.
  it.each([
    ['no name', { ...SAMPLE, realName: '  ' }, '请输入姓名和身份证号'],
    ['no number', { realName: '张三' }, '请输入姓名和身份证号'],
    ['a Latin name', { ...SAMPLE, realName: 'Zhang San' }, '请输入正确的真实姓名'],
    ['a one-character name', { ...SAMPLE, realName: '张' }, '请输入正确的真实姓名'],
    ['a name of 21 characters', { ...SAMPLE, realName: '张'.repeat(21) }, '请输入正确的真实姓名'],
    ['a name ending in the dot', { ...SAMPLE, realName: '买买提·' }, '请输入正确的真实姓名'],
    ['a wrong check digit', { ...SAMPLE, idCardNumber: '110101199003074515' }, '身份证号码格式不正确'],
    ['17 characters', { ...SAMPLE, idCardNumber: '11010119900307451' }, '身份证号码格式不正确'],
    ['19 characters', { ...SAMPLE, idCardNumber: '1101011990030745140' }, '身份证号码格式不正确'],
    ['30 February', { ...SAMPLE, idCardNumber: '110101199002300014' }, '身份证号码中的出生日期不正确'],
    ['a birth date to come', { ...SAMPLE, idCardNumber: '110101202603020012' }, '身份证号码中的出生日期不正确'],
    [
      'a member turning 18 tomorrow',
      { ...SAMPLE, idCardNumber: '110101200803020018' },
      '未满18周岁，暂不能进行实名认证',
    ],
    ["another member's number", { ...SAMPLE, idCardNumber: '440305198806121239' }, '该身份证号码已被其他账户认证'],
  ])('refuses %s and keeps the member unverified', async (_case, fields, message) => {
    const sandbox = startSandbox()
    const cookie = await logIn(sandbox.app, UNVERIFIED)
    const answer = await verify(sandbox, cookie, fields)
    expect(answer).toMatchObject({ success: false, message })
    // Both fields must still be null, so a refusal may not leave a valid name behind with a
    // rejected number.
    expect(identityOf(sandbox, UNVERIFIED)).toEqual({ realName: null, idCardNumber: null })
  })

  it('needs a login, and refuses a member verified already', async () => {
    const sandbox = startSandbox()
    expect(await verify(sandbox, undefined, SAMPLE)).toMatchObject({ success: false, code: 3 })
    const cookie = await logIn(sandbox.app, VERIFIED)
    const before = identityOf(sandbox, VERIFIED)
    // The sample is valid and free, so only the member's earlier verification can be the reason
    // for the refusal.
    expect(await verify(sandbox, cookie, SAMPLE)).toMatchObject({
      success: false,
      message: '您已完成实名认证，无需重复认证',
    })
    expect(identityOf(sandbox, VERIFIED)).toEqual(before)
  })

  it('refuses a form posted by a page of another site', async () => {
    const sandbox = startSandbox()
    const cookie = await logIn(sandbox.app, UNVERIFIED)
    const request = formRequest(SAMPLE, cookie)
    // Sent directly because verify has no way to set an Origin. The login cookie is kept in the
    // merged headers, so the refusal is due to the foreign origin and not to a missing login.
    const answer = await sandbox.app.request(`http://localhost:8080${VERIFY}`, {
      ...request,
      headers: { ...(request.headers as Record<string, string>), Origin: 'https://elsewhere.example' },
    })
    // This refusal shows in the HTTP status, and the stored number confirms that the form had no
    // effect.
    expect(answer.status).toBe(403)
    expect(identityOf(sandbox, UNVERIFIED).idCardNumber).toBeNull()
  })

  it('lets one of twenty members verifying the same number at once have it', async () => {
    const sandbox = startSandbox()
    // The index is padded to two digits to give full mobile numbers: 7 becomes 13604990007.
    const mobiles = Array.from({ length: 20 }, (_, i) => `136049900${String(i).padStart(2, '0')}`)
    // All members are created and logged in first, so that the verifications alone compete in the
    // next step.
    const cookies = await Promise.all(mobiles.map((mobile) => openMember(sandbox, mobile)))
    const answers = await Promise.all(cookies.map((cookie) => verify(sandbox, cookie, SAMPLE)))
    expect(answers.filter((a) => a.success)).toHaveLength(1)
    // The set folds the 19 refusals into one message. Any other answer, such as an internal error
    // from the race, would add a second entry and fail.
    expect(new Set(answers.filter((a) => !a.success).map((a) => a.message))).toEqual(
      new Set(['该身份证号码已被其他账户认证']),
    )
    // The table is asked as well, because one successful answer alone would not prove that the
    // number was stored once.
    const holders = sandbox.db
      .prepare('SELECT mobile FROM members WHERE id_card_number = ?')
      .pluck()
      .all(SAMPLE.idCardNumber)
    expect(holders).toHaveLength(1)
  })

  it('lets a member sending twenty numbers at once verify once', async () => {
    const sandbox = startSandbox()
    const cookie = await logIn(sandbox.app, UNVERIFIED)
    // Four valid numbers are shared out by i % 4, five requests each, so the requests compete for
    // the member and not just for one number.
    const numbers = [SAMPLE.idCardNumber, '110101198501010025', '110101198501010033', '110101198501010041']
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => verify(sandbox, cookie, { realName: '张三', idCardNumber: numbers[i % 4] })),
    )
    expect(answers.filter((a) => a.success)).toHaveLength(1)
    // Which number wins is left open; it only has to be one of those sent.
    const kept = identityOf(sandbox, UNVERIFIED).idCardNumber
    expect(numbers).toContain(kept)
    // The count covers the whole table, so the refused requests must not have left a row there
    // either.
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM identity_verifications').pluck().get()).toBe(1)
  })

  it('stops a member trying numbers after five refusals within a day', async () => {
    const sandbox = startSandbox()
    const cookie = await logIn(sandbox.app, UNVERIFIED)
    // The tries run one after another, so each failure is on record before the next. The number is
    // well formed but taken, and all five still get the ordinary message; the limit shows from the
    // sixth try on.
    for (let i = 0; i < 5; i++)
      expect((await verify(sandbox, cookie, { ...SAMPLE, idCardNumber: '440305198806121239' })).message).toBe(
        '该身份证号码已被其他账户认证',
      )
    // a free number is refused as well now, and a typing fault is still told as such
    expect(await verify(sandbox, cookie, SAMPLE)).toMatchObject({
      success: false,
      message: '实名认证失败次数过多，请24小时后再试',
    })
    expect((await verify(sandbox, cookie, { ...SAMPLE, idCardNumber: '110101199003074515' })).message).toBe(
      '身份证号码格式不正确',
    )
    // Moves the sandbox's clock instead of waiting. The number refused above is then accepted, so
    // the block ends by itself.
    advanceDays(sandbox.db, 1)
    const later = await logIn(sandbox.app, UNVERIFIED)
    expect(await verify(sandbox, later, SAMPLE)).toMatchObject({ success: true })
  })
})
