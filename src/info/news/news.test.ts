/*
 * Drives the news window, list and article against a test app whose service gives prepared
 * answers. Each test registers an answer, triggers a load and awaits settle before reading rows,
 * toasts or progress, since the results arrive asynchronously. The recorded request addresses show
 * which pages were asked for, and the window stack shows what was opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useNewsArticle, useNewsList, useNewsWindow } from './news'

const BASE = 'http://service.test/api'
const FILES = 'http://files.test'
/**
 * The id runs through name, day and picture, so a mixed-up row shows: id 1 gives day 11 and
 * n1.jpg. Ids above 20 would give days November does not have.
 */
const article = (id: number, content = `<img src="${FILES}/ftp_user/n${id}.jpg">`) => ({
  id,
  name: `新闻${id}`,
  pulishTime: `2026-11-${String(10 + id).padStart(2, '0')} 10:00:00`,
  content,
})
/**
 * The ids run on from the first: page(6, 5) holds 6 to 10.
 */
const page = (from: number, n: number) => ({
  success: true,
  data: { list: Array.from({ length: n }, (_, i) => article(from + i)) },
})

function setUp() {
  const t = createTestApp({ settings: { fileHost: FILES } })
  return {
    ...t,
    // A function, so that the requests are read when the test asks and not when the app is set up.
    addresses: () => t.service.requests.map((r) => r.address.replace(BASE, '')),
    toasts: () => t.host.toasts.map((x) => x.text),
  }
}

describe('the news list', () => {
  it('opens below the title bar', () => {
    const t = setUp()
    useNewsWindow(t.openWindow('news')).start()
    const layer = t.host.windows.state.stack[0].layers[0]
    // The type check narrows the layer for the compiler; a layer of another type makes the whole
    // value false, which fails the comparison.
    expect(layer.type === 'frame' && [layer.frame.name, layer.frame.rect]).toEqual(['newsListFrame', { top: 44 }])
  })

  it('shows 10 of 12 articles, two pages of five, until the next refresh', async () => {
    const t = setUp()
    const list = useNewsList(t.openWindow('newsListFrame'))
    t.service.answer('/message/newsList', page(1, 5))
    list.refresh()
    await settle()
    // Registered only after the first page has settled, because both pages share one path and the
    // later answer takes over from the earlier one.
    t.service.answer('/message/newsList', page(6, 5))
    list.reachBottom()
    await settle()
    // An answer with five rows is still in place, so a third request would succeed; the page limit
    // has to stop it, and the address check below would reveal a pageNow=3.
    list.reachBottom()
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.rows.value[0]).toEqual({
      id: 1,
      title: '新闻1',
      date: '2026-11-11',
      picture: `${FILES}/ftp_user/n1.jpg`,
    })
    expect(t.addresses()).toEqual([
      '/message/newsList?productChannelId=2&pageSize=5&pageNow=1',
      '/message/newsList?productChannelId=2&pageSize=5&pageNow=2',
    ])
    t.service.answer('/message/newsList', page(1, 5))
    // A refresh replaces the ten rows and does not append to them, hence five.
    list.refresh()
    await settle()
    expect(list.rows.value.length).toBe(5)
  })

  // The refusal shows the service's own message, while the empty page shows the text handed out by
  // the app.
  it.each([
    ['a refusal', { success: false, message: '服务器繁忙，请稍后再试' }, '服务器繁忙，请稍后再试'],
    ['an empty page', { success: true, data: { list: [] } }, '已无更多数据'],
  ])('toasts %s and ends the refresh header', async (_, answer, toast) => {
    const t = setUp()
    const list = useNewsList(t.openWindow('newsListFrame'))
    t.service.answer('/message/newsList', answer)
    list.refresh()
    await settle()
    // The toasts are compared as a whole list, so a second toast for the same failure would also
    // fail here.
    expect([t.toasts(), list.refreshing.value]).toEqual([[toast], false])
  })

  it('opens an article with its id and title', async () => {
    const t = setUp()
    const list = useNewsList(t.openWindow('newsListFrame'))
    t.service.answer('/message/newsList', page(3, 1))
    list.refresh()
    await settle()
    list.open(list.rows.value[0])
    expect(t.host.windows.topWindow()).toMatchObject({ name: 'newsListWin', params: { newsId: 3, newsTitle: '新闻3' } })
  })
})

describe('a news article', () => {
  // The parameters must be given when the window opens, since the reader takes id and title from
  // them once, at its creation. The cast lets a test pass the id as a string too.
  const open = (params = { newsId: 2 as string | number, newsTitle: '新闻2' }) => {
    const t = setUp()
    return { ...t, reader: useNewsArticle(t.openWindow('newsListWin', params)) }
  }

  // The string '2' must find the row with the numeric id 2.
  it('asks for the whole list and shows its row with fitted blocks under the title', async () => {
    const t = open({ newsId: '2', newsTitle: '新闻2' })
    t.service.answer('/message/newsList', {
      success: true,
      data: { list: [article(1), article(2, '<div style="width: 599px;">a</div><div style="width: 599px;">b</div>')] },
    })
    t.reader.show()
    // Read before settle: show raises the progress synchronously, and the answer takes it down
    // again.
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    await settle()
    // No query at all, unlike the paged list, so the article is looked for among all the rows the
    // service returns.
    expect(t.addresses()).toEqual(['/message/newsList'])
    expect([t.reader.title, t.reader.body.value, t.host.dialogState.progress]).toEqual([
      '新闻2',
      '<div style="width: 100%!important;">a</div><div style="width: 100%!important;">b</div>',
      null,
    ])
  })

  // A list of ids 5 and 6 lacks article 2 and leaves the body empty without a toast. In all three
  // cases loaded still turns true, as it marks that an answer came and not that an article was
  // found.
  it.each([
    ['an empty list', { success: true, data: { list: [] } }, ['已无更多数据']],
    ['a list without it', page(5, 2), []],
    ['a refusal', { success: false, message: '服务器繁忙，请稍后再试' }, ['服务器繁忙，请稍后再试']],
  ])('leaves the body empty for %s, the progress ended', async (_, answer, toasts) => {
    const t = open()
    t.service.answer('/message/newsList', answer)
    t.reader.show()
    await settle()
    expect([t.reader.body.value, t.toasts(), t.host.dialogState.progress, t.reader.loaded.value]).toEqual([
      '',
      toasts,
      null,
      true,
    ])
  })

  // show has no handler for a rejected promise, so this holds only while the service client turns
  // a failed request into an unsuccessful answer.
  it('ends the progress when no answer comes at all', async () => {
    const t = open()
    t.service.fail('/message/newsList')
    t.reader.show()
    await settle()
    expect([t.toasts().length, t.host.dialogState.progress]).toEqual([1, null])
  })
})
