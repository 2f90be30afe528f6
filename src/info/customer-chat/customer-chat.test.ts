/*
 * Checks that the online service window yields its chat page only for a web address: http and
 * https settings come back unchanged, a script address and an empty setting give null.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import { useCustomerChat } from './customer-chat'

describe('the online service window', () => {
  it.each([
    ['https://chat.example/im?siteId=1024&uid=7', 'https://chat.example/im?siteId=1024&uid=7'],
    ['http://service.test/site/wap/chat', 'http://service.test/site/wap/chat'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('shows %j as %j', (chatPageUrl, page) => {
    const t = createTestApp({ settings: { chatPageUrl } })
    expect(useCustomerChat(t.openWindow('kefu')).page).toBe(page)
  })
})
