/*
 * Runs the prize-record overlay in a test app: openRecord opens the shakeGame window, puts the
 * prizeReword frame on it and builds the composable from that frame's context. The tests then set
 * the service's answers, call start and compare the requests, rows and toasts, or close the
 * overlay in both ways.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useWonPrizes } from './won-prizes'

describe('won prizes', () => {
  function openRecord() {
    const t = createTestApp()
    t.host.windows.open('shakeGame')
    const window = t.host.windows.topWindow()!
    t.host.windows.openFrame(window.id, 'prizeReword')
    const layer = window.layers[0]
    // The throw narrows the layer's type, so layer.frame can be read below.
    if (layer.type !== 'frame') throw new Error('no frame')
    const record = useWonPrizes(t.contextOf(layer.frame))
    return { ...t, record }
  }

  it('asks for the prizes with empty bodies once a login is confirmed and lists them', async () => {
    const { record, service } = openRecord()
    service.answer('/isLogin', { success: true })
    service.answer('/luck', {
      success: true,
      data: { list1: [{ ticketName: '5元代金券', time: '2024-05-01 10:20' }, { ticketName: '谢谢参与' }] },
    })
    await record.start()
    expect(service.requests.map((r) => [r.method, r.address.replace('http://service.test/api', ''), r.fields])).toEqual(
      [
        ['POST', '/isLogin', undefined],
        ['POST', '/luck', undefined],
      ],
    )
    expect(record.rows.value).toEqual([
      { ticketName: '5元代金券', time: '2024-05-01 10:20' },
      { ticketName: '谢谢参与', time: '' },
    ])
  })

  // The number is how many requests go out: a refused login stops start before /luck, and its
  // message is not toasted; an empty list1 costs both requests but leaves rows untouched.
  it.each([
    ['not logged in', [{ success: false, code: 3, message: '登录超时或者未登录，请登录' }], 1],
    ['no rows', [{ success: true }, { success: true, data: { list1: [] } }], 2],
  ])('changes nothing when %s', async (_case, answers, requests) => {
    const { record, service, host } = openRecord()
    service.answer('/isLogin', answers[0])
    if (answers[1]) service.answer('/luck', answers[1])
    await record.start()
    expect(record.rows.value).toEqual([])
    expect(service.requests).toHaveLength(requests)
    expect(host.toasts).toEqual([])
  })

  it('closes on the close button and on the back key', async () => {
    const { record, host } = openRecord()
    record.close()
    expect(host.windows.isFrameOpen('prizeReword')).toBe(false)
    // A fresh app is needed because the first one's frame is already closed. The back key must
    // take away the frame and leave its window open.
    const again = openRecord()
    again.host.windows.deliverBackKey()
    expect(again.host.windows.isFrameOpen('prizeReword')).toBe(false)
    expect(again.host.windows.isOpen('shakeGame')).toBe(true)
    await settle()
  })
})
