// Draws the app's icons from the brand mark. For the installed web app, under public/icons/: 192 and
// 512 pixels as they are, and a maskable one whose mark keeps inside the safe circle that launchers
// cut the icon to. For the phone projects, under assets/, the sources that `npm run cap:assets`
// scales into android/ and ios/: the full icon, the two layers of Android's adaptive icon, and the
// launch screen in light and dark.
// Run with `npx tsx scripts/make-icons.ts`; the PNGs are committed.
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium, NO_CHROMIUM_MESSAGE } from './chromium'

const root = new URL('..', import.meta.url).pathname
const mark = readFileSync(join(root, 'src/assets/brand-mark.svg'), 'utf8')
const asUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
const markUrl = asUrl(mark)
// the letter and coin alone, for a background that fills the whole square
const figureUrl = asUrl(mark.replace(/<rect[^>]*\/>/, ''))

/** The mark drawn edge to edge on a transparent square. */
const plain = (size: number) => `<img src="${markUrl}" style="display:block;width:${size}px;height:${size}px">`

const BRAND_GRADIENT = 'linear-gradient(135deg,#ff8a4c,#ee4a1f)'

/** The letter and coin alone, `share` of the square wide, centred; on the mark's orange unless `transparent`. */
const figure = (size: number, share: number, transparent = false) => `
  <div style="width:${size}px;height:${size}px;background:${transparent ? 'transparent' : BRAND_GRADIENT};display:flex;align-items:center;justify-content:center">
    <img src="${figureUrl}" style="width:${size * share}px;height:${size * share}px">
  </div>`

/** The mark's orange alone. */
const orange = (size: number) => `<div style="width:${size}px;height:${size}px;background:${BRAND_GRADIENT}"></div>`

/** The mark, `share` of the width, in the middle of a square of `background`. */
const launch = (size: number, share: number, background: string) => `
  <div style="width:${size}px;height:${size}px;background:${background};display:flex;align-items:center;justify-content:center">
    <img src="${markUrl}" style="width:${size * share}px;height:${size * share}px">
  </div>`

// The safe zone of a maskable icon is the circle of 80 % of its width, so the figure is drawn at
// 70 %. Android's adaptive layers are drawn as the part a launcher can show (72 of 108 dp), whose
// safe circle is 92 % of it: the coin's far edge, 39 % of the figure's width from the middle,
// keeps well inside at the 90 % that the iOS icon has too.
// A phone's launch screen is the middle of the square, cut to the screen's shape: the mark at 18 %
// of the square is a third of a phone's width.
const ICONS = [
  { file: 'public/icons/icon-192.png', size: 192, html: plain(192) },
  { file: 'public/icons/icon-512.png', size: 512, html: plain(512) },
  { file: 'public/icons/icon-maskable-512.png', size: 512, html: figure(512, 0.7) },
  // iOS rounds the corners itself and takes no transparency
  { file: 'assets/icon-only.png', size: 1024, html: figure(1024, 0.9) },
  { file: 'assets/icon-foreground.png', size: 1024, html: figure(1024, 0.9, true) },
  { file: 'assets/icon-background.png', size: 1024, html: orange(1024) },
  { file: 'assets/splash.png', size: 2732, html: launch(2732, 0.18, '#ffffff') },
  { file: 'assets/splash-dark.png', size: 2732, html: launch(2732, 0.18, '#1a1a1a') },
]

async function main() {
  const executable = findChromium()
  if (!executable) throw new Error(NO_CHROMIUM_MESSAGE)
  const browser = await chromium.launch({ executablePath: executable, args: chromiumArgs(), headless: true })
  mkdirSync(join(root, 'assets'), { recursive: true })
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } })
      await page.setContent(`<body style="margin:0;background:transparent">${icon.html}</body>`)
      await page.waitForFunction(() => [...document.images].every((image) => image.complete))
      await page.screenshot({ path: join(root, icon.file), omitBackground: true })
      await page.close()
      console.log(icon.file)
    }
  } finally {
    await browser.close()
  }
}

void main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
