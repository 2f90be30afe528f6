/*
 * Runs the about screen in a test app whose opener records addresses instead of opening them. One
 * helper builds both screen and opener, so a test can give the settings and the failure the opener
 * reports, then compare the recorded addresses, dialogs and toasts. Methods that end in a dialog
 * are started without awaiting them: the test settles, looks at the dialog, and answers it where
 * the flow has to go on.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { Settings } from '@/service/settings'
import type { ExternalOpener } from './external-opener'
import { useAbout } from './about'

/**
 * Both opener methods resolve with `failure`, so the default null stands for a successful opening.
 */
function openAbout(settings: Partial<Settings> = {}, failure: string | null = null) {
  const t = createTestApp({ settings })
  const opened: string[] = []
  const opener: ExternalOpener = {
    // The comma expression records the address first and then yields `failure`, so a failed
    // attempt is in `opened` as well.
    openInBrowser: async (address) => (opened.push(address), failure),
    openApp: async (scheme) => (opened.push(scheme + '://'), failure),
  }
  const about = useAbout(t.openWindow('aboutUs'), opener)
  const dialogs = () => t.host.dialogState.dialogs.map((d) => [d.title ?? '', d.text, d.buttons.join('|')])
  return { ...t, about, opened, dialogs }
}

describe('the about screen', () => {
  it('shows the version the host reports for the running build and the facts of the settings', () => {
    const { about } = openAbout({ servicePhone: ' +86 400-820-6688 ', companyName: '某某公司' })
    expect([about.version, about.serviceDialAddress, about.companyName]).toEqual([
      '1.0.0',
      'tel:+864008206688',
      '某某公司',
    ])
  })

  it('opens the official site in the browser, and tells a failure in an alert', async () => {
    const fine = openAbout({ siteAddress: 'https://www.tesmora.example' })
    await fine.about.openSite()
    expect([fine.opened, fine.dialogs()]).toEqual([['https://www.tesmora.example'], []])

    const blocked = openAbout({}, '浏览器未能打开新页面')
    // `openSite` awaits the alert, which nothing here answers, so the call is left pending while
    // the dialog is compared.
    void blocked.about.openSite()
    await settle()
    expect(blocked.dialogs()).toEqual([['打开失败', '浏览器未能打开新页面', '确定']])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('never opens the address %o', async (siteAddress) => {
    const { about, opened, dialogs } = openAbout({ siteAddress })
    void about.openSite()
    await settle()
    expect(opened).toEqual([])
    expect(dialogs()).toEqual([['打开失败', '网址不正确', '确定']])
  })
})

describe('the follow prompt', () => {
  const prompt = [
    ['', '您可以在微信-通讯录-添加朋友-查找公众号搜索，点击关注，可更方便的获取我们的最新信息', '去关注|取消'],
  ]

  it('"去关注" opens WeChat by its scheme', async () => {
    const { about, opened, dialogs, host } = openAbout()
    void about.follow()
    await settle()
    expect(dialogs()).toEqual(prompt)
    // The answer is the button's index in the order of `prompt`: 0 is 去关注, 1 is 取消.
    host.answerDialog(0)
    await settle()
    expect(opened).toEqual(['weixin://'])
    expect(host.toasts).toEqual([])
  })

  it('"取消" leaves everything as it was', async () => {
    const { about, opened, host } = openAbout()
    void about.follow()
    await settle()
    host.answerDialog(1)
    await settle()
    expect([opened, host.toasts, host.dialogState.dialogs]).toEqual([[], [], []])
  })

  it('says so when WeChat cannot be opened', async () => {
    const { about, host } = openAbout({}, 'no app')
    void about.follow()
    await settle()
    host.answerDialog(0)
    await settle()
    expect(host.toasts.map((x) => x.text)).toEqual(['未能打开微信，请确认已安装微信'])
  })
})
