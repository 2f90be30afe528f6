/*
 * Drives the app in a phone-sized browser with its service worker allowed, checking which requests
 * the worker answers and which it must leave to the network. The two offline tests pass the
 * welcome guide, wait until the worker controls the page and only then cut the network on the
 * whole browser context. What happens next is judged from response events for client files and
 * from fetches made inside the page for services and settings. The manifest test stays online and
 * decodes the icons in the page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, passWelcomeGuide, slidIn } from './phone'

// Every openPhone call adds a context to one shared browser, so it closes only after the last
// test.
afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/** Files of the client: code, styles, fonts, pictures, the page itself. */
const isClientFile = (url: string) => {
  const { pathname } = new URL(url)
  // Only the path is tested, so a query does not hide a script, and
  // /api/recommend?productChannelId=2 is no client file. Neither is config.json, as json is not
  // listed.
  return pathname === '/' || /\.(?:html|js|css|woff2?|ttf|svg|png|jpe?g|gif|webp|webmanifest)$/.test(pathname)
}

/** Waits until the worker is installed and has taken the page over. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      // Ready means an active worker exists, which may not yet control this page; a null
      // controller makes waitForFunction ask again.
      await navigator.serviceWorker.ready
      return navigator.serviceWorker.controller !== null
    },
    null,
    { timeout: 30000 },
  )
}

/** Every client file the page receives from now on, and whether the worker answered it. */
function recordClientFiles(page: Page) {
  const seen: Array<{ url: string; fromWorker: boolean }> = []
  const listener = (response: Response) => {
    if (isClientFile(response.url())) seen.push({ url: response.url(), fromWorker: response.fromServiceWorker() })
  }
  page.on('response', listener)
  // Removing the listener needs the same function that was added; the list stays readable
  // afterwards.
  return { seen, stop: () => page.off('response', listener) }
}

describe('offline shell', () => {
  it('opens every screen from the kept files once the network is gone, code not loaded before included', async () => {
    const { context, page, shot } = await openPhone('/', { worker: true })
    const firstVisit = recordClientFiles(page)
    await passWelcomeGuide(page)
    await workerInControl(page)
    firstVisit.stop()
    const loadedBefore = new Set(firstVisit.seen.map((file) => file.url))

    await context.setOffline(true)
    // Listening starts before the reload, so the page itself and its first scripts are recorded
    // too.
    const offline = recordClientFiles(page)
    await page.reload()
    await expect.poll(() => footer(page, '首页').getAttribute('aria-current')).toBe('page')

    await footer(page, '理财').click()
    await page.locator('[data-frame="index1"]').waitFor()
    await footer(page, '发现').click()
    await page.locator('[data-frame="index2"]').waitFor()
    // the first visit to 我的 invites the visitor to register
    await footer(page, '我的').click()
    await page.getByRole('dialog', { name: '注册领红包' }).getByRole('button', { name: '立即注册' }).click()
    const registration = await slidIn(page, 'regist')
    expect(await registration.getByLabel('手机号', { exact: true }).isVisible()).toBe(true)
    await shot('offline-registration')

    const code = offline.seen.filter((file) => file.url.endsWith('.js'))
    expect(code.filter((file) => !loadedBefore.has(file.url)).length).toBeGreaterThan(0)
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the URLs the worker did not answer.
    expect(offline.seen.filter((file) => !file.fromWorker)).toEqual([])
  })

  it('never answers a service from its copies, and keeps the last settings for when there is no network', async () => {
    const { context, page } = await openPhone('/', { worker: true })
    await passWelcomeGuide(page)
    await workerInControl(page)
    const online = await page.evaluate(async () => {
      const api = await fetch('/api/recommend?productChannelId=2')
      return { api: api.ok, settings: (await (await fetch('config.json')).json()).host as string }
    })
    // The baseline: the same paths do answer online, so the failures below come from the lost
    // network.
    expect(online).toEqual({ api: true, settings: baseUrl() + '/api' })

    await context.setOffline(true)
    const offline = await page.evaluate(async () => {
      // fetch rejects only when no response arrives; a 404 would still resolve. True therefore
      // means nothing answered, neither the network nor a kept copy.
      const failed = (path: string) =>
        fetch(path).then(
          () => false,
          () => true,
        )
      return {
        api: await failed('/api/recommend?productChannelId=2'),
        loan: await failed('/loan/nope'),
        files: await failed('/files/nope.png'),
        settings: (await (await fetch('config.json')).json()).host as string,
      }
    })
    // Here true means the request failed, the opposite of api in the online result.
    expect(offline).toEqual({ api: true, loan: true, files: true, settings: baseUrl() + '/api' })
    // a service's page is no screen of the app: offline it is the browser's error, not the app
    await expect(page.goto(baseUrl() + '/site/wap/about')).rejects.toThrow()
  })

  it('is installable: a manifest with the name, colours, standalone display and our icons', async () => {
    const { page } = await openPhone('/', { worker: true })
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!
      const body = await (await fetch(link.href)).json()
      const icons = await Promise.all(
        (body.icons as Array<{ src: string; sizes: string; purpose: string }>).map(async (icon) => {
          const picture = new Image()
          // Icon paths are relative to the manifest's address, not the page's. decode() rejects on
          // a missing or broken picture, which fails the test.
          picture.src = new URL(icon.src, link.href).href
          await picture.decode()
          // Joins declared size, purpose and real pixels, so a 192x192 entry holding a 180-pixel
          // picture would read "192x192 any 180x180" and not match.
          return `${icon.sizes} ${icon.purpose} ${picture.naturalWidth}x${picture.naturalHeight}`
        }),
      )
      return { ...body, icons }
    })
    expect(manifest).toMatchObject({
      name: 'Tesmora网',
      short_name: 'Tesmora',
      display: 'standalone',
      lang: 'zh-CN',
      theme_color: '#f2592a',
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
      icons: ['192x192 any 192x192', '512x512 any 512x512', '512x512 maskable 512x512'],
    })
  })
})
