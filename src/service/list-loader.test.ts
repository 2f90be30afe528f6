/*
 * Drives the list loader against a scripted service and reads the outcome from its refs, the
 * toasts and the addresses that were asked for. An answer is scripted first, then `refresh` or
 * `reachBottom` is called, and `settle` lets the answer arrive before anything is compared. The
 * cases cover paging, the states that stop further loading, and answers overtaken by a newer
 * refresh.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/host/testing'
import { createScriptedService } from './testing/scripted-service'
import { createListLoader, listPageAddress } from './list-loader'

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const page = (list: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { list, ...extra },
})

function setup(options: { maxPages?: number; pageSize?: number } = {}) {
  const service = createScriptedService()
  const toasts: string[] = []
  const loader = createListLoader<{ id: number }>({
    service: service.client,
    toast: (t) => toasts.push(t),
    endpoint: '/message/list',
    params: { productChannelId: 2 },
    pageSize: options.pageSize ?? 10,
    maxPages: options.maxPages,
  })
  const ids = () => loader.rows.value.map((r) => r.id)
  // The page numbers asked for, in sending order; they are strings because they come from the
  // query. A call that sends nothing leaves this list unchanged, which is how ignored scrolls are
  // proved.
  const sentPages = () => service.requests.map((r) => new URL(r.address).searchParams.get('pageNow'))
  return { service, toasts, loader, ids, sentPages }
}

describe('ListLoader', () => {
  it('loads page 1 on refresh, appends later pages at the bottom, with fixed parameters first', async () => {
    const { service, loader, ids } = setup()
    service.answer('/message/list', page(rows(1, 2)))
    loader.refresh()
    expect(loader.refreshing.value).toBe(true)
    await settle()
    expect(loader.refreshing.value).toBe(false)
    service.answer('/message/list', page(rows(3)))
    loader.reachBottom()
    await settle()
    expect(ids()).toEqual([1, 2, 3])
    expect(service.requests[1].address).toBe(
      'http://service.test/api/message/list?productChannelId=2&pageSize=10&pageNow=2',
    )
  })

  // Joining needs the same full address and `shared` on both sides, so the address is built with
  // `listPageAddress` from the loader's own options.
  it('joins a first page already on its way only when asked to; a plain refresh asks anew', async () => {
    const { service, loader, ids } = setup()
    const early = service.hold('/message/list')
    const address = listPageAddress(
      { service: service.client, endpoint: '/message/list', params: { productChannelId: 2 }, pageSize: 10 },
      1,
    )
    void service.client.get(address, { shared: true })
    loader.refresh({ joinRequestOnItsWay: true })
    early.release(page(rows(1, 2)))
    await settle()
    // One request served both the early tap and the refresh.
    expect([service.requests.length, ids()]).toEqual([1, [1, 2]])

    // a refresh after the figures changed must not take an answer that left before the change
    const stale = service.hold('/message/list')
    void service.client.get(address, { shared: true })
    service.answer('/message/list', page(rows(3)))
    loader.refresh()
    stale.release(page(rows(1, 2)))
    await settle()
    // Three requests: the joined one from the first half, the stale one, and the refresh's own.
    // The stale rows 1 and 2 arrive but never enter the list.
    expect([service.requests.length, ids()]).toEqual([3, [3]])
  })

  it('keeps what was shown on an empty first page and stops loading more until a refresh', async () => {
    const { service, loader, toasts, ids, sentPages } = setup()
    service.answer('/message/list', page(rows(1)))
    loader.refresh()
    await settle()
    service.answer('/message/list', page([]))
    loader.refresh()
    await settle()
    expect(toasts).toEqual(['已无更多数据'])
    expect(ids()).toEqual([1])
    // The empty page set the state to `done`, so this call returns before sending; only the next
    // refresh opens the list again.
    loader.reachBottom()
    await settle()
    expect(sentPages()).toEqual(['1', '1'])
    service.answer('/message/list', page(rows(5)))
    loader.refresh()
    await settle()
    expect(ids()).toEqual([5])
  })

  // One row against a page size of 10 does not end the list by itself: the loader never compares
  // the two, and waits for an empty page.
  it('asks for the page after a short one and ends the list when that is empty', async () => {
    const { service, loader, toasts, sentPages } = setup()
    service.answer('/message/list', page(rows(1)))
    loader.refresh()
    await settle()
    // A missing `list` counts as an empty page, because anything that is not a non-empty array
    // ends the list.
    service.answer('/message/list', page(undefined))
    loader.reachBottom()
    await settle()
    loader.reachBottom()
    await settle()
    expect(sentPages()).toEqual(['1', '2'])
    expect(toasts).toEqual(['已无更多数据'])
    expect(loader.state.value).toBe('done')
  })

  it('toasts a refusal and keeps the flag set, but lets a list without an answer try again', async () => {
    const { service, loader, toasts, sentPages } = setup()
    service.answer('/message/list', { success: false, message: '系统维护中' })
    loader.refresh()
    await settle()
    // Ignored, since a refusal leaves the state at `failed`; the single toast below confirms it.
    loader.reachBottom()
    expect(toasts).toEqual(['系统维护中'])
    expect(loader.state.value).toBe('failed')
    expect(loader.refreshing.value).toBe(false)
    service.fail('/message/list')
    loader.refresh()
    await settle()
    expect(toasts.at(-1)).toBe('网络不给力，请稍后再试')
    // A transport failure returns the state to `idle` rather than `failed`, so scrolling may try
    // again.
    expect(loader.state.value).toBe('idle')
    service.answer('/message/list', page(rows(1)))
    loader.reachBottom()
    await settle()
    // The third '1' comes from the scroll: `pageNow` advances only when rows arrive, so the retry
    // asks for the first page again.
    expect(sentPages()).toEqual(['1', '1', '1'])
  })

  it('shows at most two pages on a two-page list, even when page 2 was full', async () => {
    // With `maxPages` 2, the answer to page 2 sets `done` whatever its length, so no empty page is
    // needed to stop.
    const { service, loader, ids, sentPages } = setup({ maxPages: 2, pageSize: 2 })
    service.answer('/message/list', page(rows(1, 2)))
    loader.refresh()
    await settle()
    service.answer('/message/list', page(rows(3, 4)))
    loader.reachBottom()
    await settle()
    loader.reachBottom()
    await settle()
    expect(ids()).toEqual([1, 2, 3, 4])
    expect(sentPages()).toEqual(['1', '2'])
  })

  it('drops a load-more answer that a refresh superseded', async () => {
    const { service, loader, ids } = setup()
    service.answer('/message/list', page(rows(1, 2)))
    loader.refresh()
    await settle()
    const slow = service.hold('/message/list')
    // Leaves under the old generation; the refresh below raises the counter, so this answer no
    // longer matches when released.
    loader.reachBottom()
    service.answer('/message/list', page(rows(10, 11)))
    loader.refresh()
    await settle()
    slow.release(page(rows(3, 4)))
    await settle()
    expect(ids()).toEqual([10, 11])
    // Page 1 of the refresh set this to 2; had the late page 2 been accepted, it would be 3.
    expect(loader.pageNow.value).toBe(2)
  })
})
