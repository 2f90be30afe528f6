/*
 * Checks the help windows at both ends of the way to an article. Category windows pass an
 * article's number to the detail window, which finds the shipped article by it. Articles of the
 * service's list are instead requested, looked up by id in the answer and shown through a state of
 * shown, missing or refused. The windows are real ones of the test host, so parameters travel as
 * they do between screens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import type { ScreenName } from '@/screen-names'
import { useHelpCategory } from './help-category'
import { useServiceArticle } from './service-article'
import { useStaticArticle } from './static-article'

/**
 * Gives each test a fresh host with the `index` layout opened first, and a known service phone to
 * compare with.
 */
function app() {
  const t = createTestApp({ settings: { servicePhone: '400-820-6688' } })
  t.host.windows.openSlideLayout('fixed', 'index')
  return t
}

describe('the category windows', () => {
  // The ranges join without a gap: 1 to 12, 13 to 16, 17 to 24, 25 to 29 and 30 to 33. A shipped
  // article added or moved between categories shifts the numbers after it.
  it.each([
    ['userHelp', 12, 1],
    ['investHelp', 4, 13],
    ['rechargeHelp', 8, 17],
    ['withdrawHelp', 5, 25],
    ['bankHelp', 4, 30],
  ] as const)('%s lists %i questions from article %i on, each opening its own article', (name, count, first) => {
    const t = app()
    const category = useHelpCategory(t.openWindow(name as ScreenName))
    expect(category.questions).toHaveLength(count)
    for (const [i, question] of category.questions.entries()) {
      category.openArticle(question)
      // Reads the article through the window just opened, which proves that the number passed on
      // leads back to the same question.
      const page = useStaticArticle(t.contextOf(t.host.windows.topWindow()!))
      expect(t.host.windows.topWindow()!.params).toEqual({ id: first + i })
      expect(page.article?.question).toBe(question.question)
      t.host.windows.close('helpDetail1')
    }
  })
})

describe('a shipped article', () => {
  // 0 and 34 lie just outside the numbers 1 to 33, so no article is found, yet the service phone
  // is still given.
  it.each([
    [17, '如何充值？'],
    [0, null],
    [34, null],
  ])('opened with %j shows %j and the service line', (id, question) => {
    const page = useStaticArticle(app().openWindow('helpDetail1', { id }))
    expect(page.article?.question ?? null).toBe(question)
    expect(page.servicePhone).toBe('400-820-6688')
  })
})

describe("an article of the service's help list", () => {
  const list = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    helpTitle: `问题${i + 1}`,
    helpContent: `<p>答${i + 1}</p>`,
  }))

  // The id may be text or a number: '12' must find the item whose id is the number 12.
  function openArticle(id: string | number) {
    const t = app()
    const page = useServiceArticle(t.openWindow('helpDetail', { id }), vi.fn())
    return { ...t, page, toasts: () => t.host.toasts.map((x) => x.text) }
  }

  it('is looked up by its id among the first 30 under a progress indicator', async () => {
    const { page, service, host } = openArticle('12')
    // Holding the answer keeps the load pending, so the progress indicator can be seen before it
    // is released.
    const held = service.hold('/help/list')
    const loading = page.load()
    expect(host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    held.release({ success: true, data: { list } })
    await loading
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/help/list?pageSize=30&pageNow=1'])
    expect([page.state.value, page.item.value?.helpTitle, page.item.value?.helpContent]).toEqual([
      'shown',
      '问题12',
      '<p>答12</p>',
    ])
  })

  // The list is answered successfully but ends at id 30, so 31 gives `missing`, a different state
  // from the `refused` of a failed request.
  it('beyond the first 30 is not found', async () => {
    const { page, service } = openArticle(31)
    service.answer('/help/list', { success: true, data: { list } })
    await page.load()
    expect([page.state.value, page.item.value]).toEqual(['missing', null])
  })

  // Each row scripts the service itself: a refusal shows the service's own message, no answer the
  // general network text.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof openArticle>['service']) =>
        s.answer('/help/list', { success: false, message: '请求太频繁' }),
      '请求太频繁',
    ],
    ['not answered', (s: ReturnType<typeof openArticle>['service']) => s.fail('/help/list'), '网络不给力，请稍后再试'],
  ])('%s ends the progress indicator with a toast', async (_case, script, text) => {
    const { page, service, host, toasts } = openArticle(1)
    script(service)
    await page.load()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([text])
    expect([page.state.value, page.item.value]).toEqual(['refused', null])
  })
})
