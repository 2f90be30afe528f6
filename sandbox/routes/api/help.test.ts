/*
 * Checks the public help list and the chat page through HTTP requests to a sandbox started in each
 * test. The list is read without a cookie, and its paging is tried both inside and outside the
 * accepted range. The expected titles and counts come from the seeded help items, so a change to
 * that seed has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, startSandbox } from '../../testing/fixture'

const titles = (envelope: { data: { list: Array<{ helpTitle: string }> } }) =>
  envelope.data.list.map((item) => item.helpTitle)

describe('the help list', () => {
  it('pages the seeded questions for visitors, each with its id, title and answer markup', async () => {
    const { app } = startSandbox()
    const first = await getEnvelope(app, '/api/help/list?pageSize=4&pageNow=1')
    expect(first).toMatchObject({ success: true, code: 0 })
    expect(titles(first)).toEqual([
      '新手如何开始投资？',
      '投资的资金什么时候回款？',
      '提现手续费怎么收？',
      '代金券为什么不能使用？',
    ])
    expect(first.data.list[0]).toEqual({
      id: 101,
      helpTitle: '新手如何开始投资？',
      helpContent: expect.stringMatching(/^<p>/),
    })

    // Six questions at four a page leave two for page 2. A page past the end is an empty list, not
    // an error.
    const second = await getEnvelope(app, '/api/help/list?pageSize=4&pageNow=2')
    expect(titles(second)).toEqual(['为什么充值页面没有显示充值表单？', '如何联系客服？'])
    expect((await getEnvelope(app, '/api/help/list?pageSize=4&pageNow=3')).data.list).toEqual([])
    expect((await getEnvelope(app, '/api/help/list?pageSize=30&pageNow=1')).data.list).toHaveLength(6)
  })

  // Rows are raw query strings; the last decodes to "1 OR 1=1", which has to fail as a number
  // before it reaches the SQL.
  it.each([
    ['a page size of text', 'pageSize=abc&pageNow=1'],
    ['a page size of 0', 'pageSize=0&pageNow=1'],
    ['a page size beyond 100', 'pageSize=101&pageNow=1'],
    ['a negative page', 'pageSize=4&pageNow=-1'],
    ['SQL after the page number', 'pageSize=4&pageNow=1%20OR%201=1'],
  ])('refuses %s with a clear message', async (_case, query) => {
    const { app } = startSandbox()
    expect(await getEnvelope(app, `/api/help/list?${query}`)).toEqual({
      success: false,
      code: 4,
      message: '分页参数不正确',
      data: null,
    })
  })
})

describe('the chat page of the online service', () => {
  it('is a page of the site that the app may frame', async () => {
    const { app } = startSandbox()
    const res = await app.request('/site/wap/chat')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
    // With frame-ancestors 'self' a browser lets only pages of the same origin frame the chat.
    expect(res.headers.get('Content-Security-Policy')).toMatch(/frame-ancestors 'self'/)
    expect(await res.text()).toContain('欢迎咨询Tesmora网在线客服')
  })
})
