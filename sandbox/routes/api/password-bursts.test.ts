import { describe, expect, it, vi } from 'vitest'
import { verifySecret } from '../../members/passwords'
import { cardIdOf, logIn, postEnvelope, startEachTestAt, startSandbox } from '../../testing/fixture'

// every hash check goes through here, so a test can count how many a burst was given
vi.mock('../../members/passwords', async (original) => {
  const real = await original<typeof import('../../members/passwords')>()
  return { ...real, verifySecret: vi.fn(real.verifySecret) }
})

startEachTestAt(new Date('2027-03-02T10:00:00+08:00').getTime())

type App = ReturnType<typeof startSandbox>['app']
const DEMO = '13800138000'

const tally = (messages: string[]) =>
  messages.reduce<Record<string, number>>((counts, m) => ({ ...counts, [m]: (counts[m] ?? 0) + 1 }), {})

const burst = async (times: number, send: (i: number) => Promise<{ message: string }>) =>
  tally((await Promise.all(Array.from({ length: times }, (_, i) => send(i)))).map((answer) => answer.message))

const buyOne = (app: App, cookie: string, payPassword: string) =>
  postEnvelope(app, '/api/product/buyWithTicket', { productId: '110', share: '1', payPassword, ticketCode: '' }, cookie)

describe('right passwords sent together', () => {
  it.each([
    [
      '10 purchases with the trade password',
      async (app: App) => {
        const cookie = await logIn(app)
        return burst(10, () => buyOne(app, cookie, '135790'))
      },
      { 投资成功: 10 },
    ],
    [
      '200 withdrawals with the trade password',
      async (app: App) => {
        const cookie = await logIn(app)
        const userBankCardId = await cardIdOf(app, cookie)
        return burst(200, () =>
          postEnvelope(
            app,
            '/api/account/withdrawApply',
            { amount: '150', userBankCardId, payPassword: '135790' },
            cookie,
          ),
        )
      },
      { '提现申请已提交，请等待审核': 200 },
    ],
    [
      '8 logins with the login password',
      (app: App) => burst(8, () => postEnvelope(app, '/api/login', { mobile: DEMO, password: 'demo1234' })),
      { 登录成功: 8 },
    ],
  ])(
    'are all taken: %s',
    async (_case, send, expected) => {
      const { app } = startSandbox()
      expect(await send(app)).toEqual(expected)
    },
    60_000,
  )

  it('are taken while wrong ones of the same member are being checked', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const answers = await burst(8, (i) => buyOne(app, cookie, i % 2 === 0 ? '135790' : `00000${i}`))
    expect(answers).toEqual({ 投资成功: 4, 交易密码错误: 4 })
  }, 30_000)
})

describe('wrong passwords sent together', () => {
  it.each([
    [
      'login',
      (app: App) => (password: string) => postEnvelope(app, '/api/login', { mobile: DEMO, password }),
      '密码错误次数过多，该手机号暂停登录，请于2027-03-02 10:15后再试',
      '用户名或密码错误',
    ],
    [
      'trade',
      (app: App, cookie: string) => (password: string) => buyOne(app, cookie, password),
      '交易密码错误次数过多，已锁定3小时，请于2027-03-02 13:00后再试',
      '交易密码错误',
    ],
  ])(
    'get exactly five hash checks out of fifty, and the right one after them is locked: %s',
    async (_kind, sender, locked, wrong) => {
      const { app } = startSandbox()
      const send = sender(app, await logIn(app))
      vi.mocked(verifySecret).mockClear()
      expect(await burst(50, (i) => send(`guess-${i}`))).toEqual({ [wrong]: 4, [locked]: 46 })
      expect(verifySecret).toHaveBeenCalledTimes(5)
      expect((await send(_kind === 'login' ? 'demo1234' : '135790')).message).toBe(locked)
      expect(verifySecret).toHaveBeenCalledTimes(5)
    },
    30_000,
  )
})
