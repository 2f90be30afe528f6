/*
 * Drives the trade password endpoints through the sandbox app and checks both the answers and the
 * hash left in the members table. Tests start a sandbox, log in through phoneOf and post forms
 * with the returned helpers; reset codes are read back from the sandbox's SMS endpoint. The clock
 * starts at T0, and the lockout and expiry tests move it forward. The race tests send twenty
 * requests at once and compare the stored password with the one winning answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { findMemberByMobile } from '../../members/members'
import { verifySecret } from '../../members/passwords'
import { getEnvelope, logIn, postEnvelope, startEachTestAt, startSandbox } from '../../testing/fixture'

/**
 * The explicit +08:00 offset keeps this instant the same whatever the machine's time zone.
 */
const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const MINUTE = 60_000
/**
 * These values must match the member the sandbox starts with, because tests log in with the mobile
 * and expect the password and card to be accepted.
 */
const DEMO = { mobile: '13800138000', tradePassword: '135790', card: '6225880212345678' }
/** Registered without a card, a real name or a trade password. */
const NEWCOMER = '13900139000'

/**
 * The time in the text is T0 plus the 3 hour lock, 10:00 to 13:00, so it has to change whenever T0
 * does.
 */
const TRADE_LOCKED = '交易密码错误次数过多，已锁定3小时，请于2027-03-02 13:00后再试'

startEachTestAt(T0)

type Sandbox = ReturnType<typeof startSandbox>

/**
 * Checks its own success, so that a failed set-up stops the test here instead of showing up later
 * as a puzzling refusal.
 */
async function openMember(sandbox: Sandbox, body: Record<string, unknown>) {
  const answer = await sandbox.app.request('http://localhost:8080/__sandbox/member', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect((await answer.json()).success).toBe(true)
}

/**
 * Logs in once and binds the request helpers to that cookie. hash and tradePasswordIs read the
 * database directly, so they show what was really stored, whatever the endpoint answered.
 */
async function phoneOf(sandbox: Sandbox, mobile = DEMO.mobile) {
  const { app, db } = sandbox
  const cookie = await logIn(app, mobile)
  return {
    post: (path: string, fields: Record<string, string>) => postEnvelope(app, `/api/account/${path}`, fields, cookie),
    // Returns only the message, which is enough to tell a wrong password from a lock when
    // purchases and changes share one count.
    buy: async (payPassword: string) =>
      (
        await postEnvelope(
          app,
          '/api/product/buyWithTicket',
          { productId: '110', share: '1', payPassword, ticketCode: '' },
          cookie,
        )
      ).message,
    requestCode: () => getEnvelope(app, '/api/account/resetPayPasswordCode', cookie),
    snapshot: async () => (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount,
    /** Whether the member's trade password is now this one. */
    tradePasswordIs: async (password: string) => {
      const hash = findMemberByMobile(db, mobile)!.trade_password_hash
      // A member without a trade password gives false here, and verifySecret is never handed a
      // null.
      return hash !== null && (await verifySecret(password, hash))
    },
    hash: () => findMemberByMobile(db, mobile)!.trade_password_hash,
  }
}

/**
 * Needs no login. The cast is not checked at run time: for a mobile that was sent nothing, code is
 * undefined, which the refusal test below relies on.
 */
async function latestCode(sandbox: Sandbox, mobile = DEMO.mobile) {
  return (await (await sandbox.app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as {
    code: string
    purpose: string
  }
}

/**
 * Rows hold the case name, the password, its repetition and the expected message, shared by the
 * first setting and the change. Except in the last row both entries are equal, so only the tested
 * rule can refuse them. Five and nineteen characters lie just outside the allowed 6 to 18, while
 * the blank and the Chinese rows are 7 long and fail on their characters alone.
 */
const NEW_PASSWORD_FAULTS: Array<[string, string, string, string]> = [
  ['no password', '', '', '请输入交易密码'],
  ['five characters', 'ab123', 'ab123', '交易密码须为6-18位英文字母、数字或符号'],
  ['nineteen characters', 'a'.repeat(19), 'a'.repeat(19), '交易密码须为6-18位英文字母、数字或符号'],
  ['a blank inside', 'ab 1234', 'ab 1234', '交易密码须为6-18位英文字母、数字或符号'],
  ['Chinese characters', '交易密码123', '交易密码123', '交易密码须为6-18位英文字母、数字或符号'],
  ['a repetition that differs', 'Ab#123', 'Ab#124', '两次输入的交易密码不一致'],
]

describe('POST /account/addPayPassword', () => {
  it('needs a login', async () => {
    const { app } = startSandbox()
    expect(
      await postEnvelope(app, '/api/account/addPayPassword', { password: 'Ab#123', passwordAgain: 'Ab#123' }),
    ).toMatchObject({ success: false, code: 3 })
  })

  it.each(NEW_PASSWORD_FAULTS)('refuses %s and sets nothing', async (_case, password, passwordAgain, message) => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox, NEWCOMER)
    expect(await phone.post('addPayPassword', { password, passwordAgain })).toMatchObject({ success: false, message })
    // The newcomer starts without a hash, so null proves that the refused form stored nothing.
    expect(phone.hash()).toBeNull()
  })

  it('keeps the first setting as an scrypt hash, which the snapshot and the purchase permission then tell', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox, NEWCOMER)
    // This password is exactly 18 characters long, the upper limit, and includes symbols.
    expect(
      await phone.post('addPayPassword', { password: 'Tr4de#18-chars-ok!', passwordAgain: 'Tr4de#18-chars-ok!' }),
    ).toMatchObject({ success: true, message: '交易密码设置成功' })
    expect(phone.hash()).toMatch(/^scrypt\$/)
    expect(await phone.tradePasswordIs('Tr4de#18-chars-ok!')).toBe(true)
    expect((await phone.snapshot()).hasPayPwd).toBe(true)

    // The second form is valid in itself, so the refusal can only come from the password already
    // being set.
    expect(await phone.post('addPayPassword', { password: 'other12', passwordAgain: 'other12' })).toMatchObject({
      success: false,
      message: '您已设置交易密码，如需更改请修改交易密码',
    })
    expect(await phone.tradePasswordIs('Tr4de#18-chars-ok!')).toBe(true)
  })

  // Hashing is awaited between the handler's null check and its update, so several requests may
  // pass the check. The update's IS NULL condition then lets a single one through.
  it('of twenty settings sent at once, one is taken', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox, NEWCOMER)
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        phone.post('addPayPassword', { password: `race-${i}`, passwordAgain: `race-${i}` }),
      ),
    )
    // Collects the indexes of the successful answers: if only request 7 won, this is [7] and the
    // stored password must be race-7.
    const winners = answers.flatMap((a, i) => (a.success ? [i] : []))
    expect(winners).toHaveLength(1)
    expect(await phone.tradePasswordIs(`race-${winners[0]}`)).toBe(true)
  })
})

describe('POST /account/updatePayPassword', () => {
  // The repetition defaults to the new password, so a test passes a third argument only when the
  // two should differ.
  const change = (oldPassword: string, newPassword = 'N3w-pass', newPasswordAgain = newPassword) => ({
    oldPassword,
    newPassword,
    newPasswordAgain,
  })

  it('changes the trade password with the right old one', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    expect(await phone.post('updatePayPassword', change(DEMO.tradePassword))).toMatchObject({
      success: true,
      message: '交易密码修改成功',
    })
    expect(await phone.tradePasswordIs('N3w-pass')).toBe(true)
    expect(phone.hash()).toMatch(/^scrypt\$/)
  })

  // The shared rows are sent with the right old password, so the refusal comes from the new one.
  // Form faults are answered before checkTradePassword runs and so do not count as wrong attempts.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong old password', change('000000'), '原交易密码错误'],
    ['no old password', change(''), '请输入原交易密码'],
    ...NEW_PASSWORD_FAULTS.map(([name, fresh, again, message]): [string, Record<string, string>, string] => [
      `a new password with ${name}`,
      change(DEMO.tradePassword, fresh, again),
      message,
    ]),
  ])('refuses %s and keeps the old one', async (_case, fields, message) => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    expect(await phone.post('updatePayPassword', fields)).toMatchObject({ success: false, message })
    expect(await phone.tradePasswordIs(DEMO.tradePassword)).toBe(true)
  })

  it('refuses a member without a trade password', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox, NEWCOMER)
    // The form is complete and valid, so the request gets as far as the check for a missing hash.
    expect(await phone.post('updatePayPassword', change('135790'))).toMatchObject({ message: '您尚未设置交易密码' })
  })

  it('counts wrong old passwords with the purchases’: the fifth locks, even the right one, for 3 hours', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    // This is the first of the five wrong attempts; it comes from a purchase to show that both
    // endpoints feed one count.
    expect(await phone.buy('111111')).toBe('交易密码错误')
    const wrong: string[] = []
    // Tries 000000 to 000003, which are attempts two to five. The first three get the plain
    // refusal and the fourth reports the lock.
    for (let i = 0; i < 4; i++) wrong.push((await phone.post('updatePayPassword', change(`00000${i}`))).message)
    expect(wrong).toEqual(['原交易密码错误', '原交易密码错误', '原交易密码错误', TRADE_LOCKED])
    expect((await phone.post('updatePayPassword', change(DEMO.tradePassword))).message).toBe(TRADE_LOCKED)
    expect(await phone.buy(DEMO.tradePassword)).toBe(TRADE_LOCKED)
    expect(await phone.tradePasswordIs(DEMO.tradePassword)).toBe(true)

    // Exactly 180 minutes after T0 the lock must already be over. Logging in again gives the
    // helpers a session made at the new time.
    vi.setSystemTime(T0 + 180 * MINUTE)
    const later = await phoneOf(sandbox)
    expect((await later.post('updatePayPassword', change(DEMO.tradePassword))).success).toBe(true)
  })

  it('starts the count again after a right old password', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    // Four wrong attempts stay one short of the lock, so the right password that follows is still
    // accepted.
    for (let i = 0; i < 4; i++) await phone.post('updatePayPassword', change(`00000${i}`))
    expect((await phone.post('updatePayPassword', change(DEMO.tradePassword, 'Second1'))).success).toBe(true)
    const wrong: string[] = []
    // Had the count not restarted, the first of these would be the fifth wrong attempt and would
    // answer with the lock message.
    for (let i = 0; i < 4; i++) wrong.push((await phone.post('updatePayPassword', change(`00000${i}`))).message)
    expect(wrong).toEqual(Array(4).fill('原交易密码错误'))
    expect((await phone.post('updatePayPassword', change('Second1', 'Third11'))).success).toBe(true)
  })

  // The update matches only while the stored hash is the one the request started from. The winner
  // replaces that hash, so a slower request changes no row and is refused.
  it('of twenty changes sent at once with the right old password, one is taken', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => phone.post('updatePayPassword', change(DEMO.tradePassword, `race-${i}`))),
    )
    const winners = answers.flatMap((a, i) => (a.success ? [i] : []))
    expect(winners).toHaveLength(1)
    expect(await phone.tradePasswordIs(`race-${winners[0]}`)).toBe(true)
  })
})

describe('GET /account/resetPayPasswordCode', () => {
  it('sends a code of its own purpose to the member’s own mobile, once a minute', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    expect(await phone.requestCode()).toMatchObject({ success: true, message: '验证码已发送' })
    // The code is matched as a string of six digits, because as a number it would lose leading
    // zeros.
    expect(await latestCode(sandbox)).toMatchObject({
      purpose: 'resetPayPassword',
      code: expect.stringMatching(/^\d{6}$/),
    })
    expect(await phone.requestCode()).toMatchObject({ success: false, message: '发送过于频繁，请稍后再试' })
  })

  it('refuses without a login, without a bound card and without a trade password', async () => {
    const sandbox = startSandbox()
    expect((await getEnvelope(sandbox.app, '/api/account/resetPayPasswordCode')).code).toBe(3)
    // Each member lacks just one thing. This one needs a trade password because the route checks
    // for that before it looks for a card.
    await openMember(sandbox, { mobile: '13603000901', tradePassword: '246810' })
    expect(await (await phoneOf(sandbox, '13603000901')).requestCode()).toMatchObject({ message: '您尚未绑定银行卡' })
    await openMember(sandbox, { mobile: '13603000902', cardNumber: '6225880200009020' })
    expect(await (await phoneOf(sandbox, '13603000902')).requestCode()).toMatchObject({ message: '您尚未设置交易密码' })
    // No code on record shows that the refusals came before anything was sent.
    for (const mobile of ['13603000901', '13603000902'])
      expect((await latestCode(sandbox, mobile)).code).toBeUndefined()
  })
})

describe('POST /account/resetPayPassword', () => {
  // Requests the code before reading it back, then returns a reset whose fields are all correct by
  // default. A test overrides only the field it wants refused.
  async function withCode(sandbox: Sandbox) {
    const phone = await phoneOf(sandbox)
    await phone.requestCode()
    const { code } = await latestCode(sandbox)
    const reset = (fields: Partial<Record<string, string>> = {}) =>
      phone.post('resetPayPassword', {
        bankCardNum: DEMO.card,
        mobile: DEMO.mobile,
        code,
        password: 'Reset#01',
        passwordAgain: 'Reset#01',
        ...fields,
      } as Record<string, string>)
    return { phone, code, reset }
  }

  it('sets the new trade password once the card, the mobile and the code are the member’s', async () => {
    const sandbox = startSandbox()
    const { phone, reset } = await withCode(sandbox)
    expect(await reset()).toMatchObject({ success: true, message: '交易密码重置成功' })
    expect(await phone.tradePasswordIs('Reset#01')).toBe(true)
    expect(phone.hash()).toMatch(/^scrypt\$/)
    // Everything but the code would pass again, so this shows that a successful reset uses the
    // code up.
    expect(await reset({ password: 'Again#02', passwordAgain: 'Again#02' })).toMatchObject({
      success: false,
      message: '验证码已失效，请重新获取',
    })
    expect(await phone.tradePasswordIs('Reset#01')).toBe(true)
  })

  it('refuses a wrong code, and five wrong ones end the code', async () => {
    const sandbox = startSandbox()
    const { phone, code, reset } = await withCode(sandbox)
    // Stays six digits and always differs from the real code: 000041 gives 000042, and 999999
    // wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(await reset({ code: wrong })).toMatchObject({ success: false, message: '验证码不正确' })
    // With the attempt above these make five, after which even the right code is answered as
    // expired.
    for (let i = 0; i < 4; i++) await reset({ code: wrong })
    expect(await reset()).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
    expect(await phone.tradePasswordIs(DEMO.tradePassword)).toBe(true)
  })

  it('refuses a code 5 minutes old', async () => {
    const sandbox = startSandbox()
    const { phone, reset } = await withCode(sandbox)
    // The code's life comes from the smsCodeTtlSeconds setting, so this holds only while that is
    // no more than 300 seconds.
    vi.setSystemTime(T0 + 5 * MINUTE)
    expect(await reset()).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
    expect(await phone.tradePasswordIs(DEMO.tradePassword)).toBe(true)
  })

  it('takes no code sent for another purpose', async () => {
    const sandbox = startSandbox()
    const phone = await phoneOf(sandbox)
    // Gets its code from another endpoint instead of withCode, so the member has no reset code at
    // all. The answer is then the wrong-code message, not the expired one.
    await getEnvelope(sandbox.app, `/api/mobileRegisteredNew1?mobile=${DEMO.mobile}`)
    const { code } = await latestCode(sandbox)
    const answer = await phone.post('resetPayPassword', {
      bankCardNum: DEMO.card,
      mobile: DEMO.mobile,
      code,
      password: 'Reset#01',
      passwordAgain: 'Reset#01',
    })
    expect(answer).toMatchObject({ success: false, message: '验证码不正确' })
  })

  // Each row overrides part of an otherwise correct form. The near miss on the card ends in 9
  // instead of 8, and the blank card number counts as none because it is trimmed.
  it.each<[string, Record<string, string>, string]>([
    ['someone else’s card', { bankCardNum: '6225880200009030' }, '银行卡号与绑定的银行卡不一致'],
    ['a card number one digit off', { bankCardNum: '6225880212345679' }, '银行卡号与绑定的银行卡不一致'],
    ['someone else’s mobile', { mobile: '13603000903' }, '手机号与账户的预留手机号不一致'],
    ['no card number', { bankCardNum: ' ' }, '请输入银行卡号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a weak password', { password: '12345', passwordAgain: '12345' }, '交易密码须为6-18位英文字母、数字或符号'],
    ['a repetition that differs', { passwordAgain: 'Reset#02' }, '两次输入的交易密码不一致'],
  ])('refuses %s and leaves the code usable', async (_case, fields, message) => {
    const sandbox = startSandbox()
    // Opens the other member so that the foreign card number in the table really is bound to
    // someone.
    await openMember(sandbox, { mobile: '13603000903', tradePassword: '246810', cardNumber: '6225880200009030' })
    const { phone, reset } = await withCode(sandbox)
    expect(await reset(fields)).toMatchObject({ success: false, message })
    expect(await phone.tradePasswordIs(DEMO.tradePassword)).toBe(true)
    // Succeeds with the same code because the route verifies it last, after the checks that
    // refused the first form.
    expect((await reset()).success).toBe(true)
  })

  it('of twenty resets sent at once with one code, one is taken', async () => {
    const sandbox = startSandbox()
    const { phone, reset } = await withCode(sandbox)
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => reset({ password: `race-${i}`, passwordAgain: `race-${i}` })),
    )
    const winners = answers.flatMap((a, i) => (a.success ? [i] : []))
    expect(winners).toHaveLength(1)
    // Verifying the code and storing the hash share one transaction, so each loser finds the code
    // already spent, never merely wrong.
    expect(answers.filter((a) => !a.success).map((a) => a.message)).toEqual(Array(19).fill('验证码已失效，请重新获取'))
    expect(await phone.tradePasswordIs(`race-${winners[0]}`)).toBe(true)
  })
})
