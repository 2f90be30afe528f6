// Draws the installed app's icons from the brand mark: 192 and 512 pixels as they are, and a
// maskable one whose mark keeps inside the safe circle that launchers cut the icon to.
// Run with `npx tsx scripts/make-icons.ts`; the PNGs are committed under public/icons/.
import { readFileSync } from 'node:fs'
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

/**
 * The mark's orange filling the whole square, its letter and coin scaled into the middle 70 %:
 * the safe zone of a maskable icon is the circle of 80 % of its width.
 */
const maskable = (size: number) => `
  <div style="width:${size}px;height:${size}px;background:linear-gradient(135deg,#ff8a4c,#ee4a1f);display:flex;align-items:center;justify-content:center">
    <img src="${figureUrl}" style="width:${size * 0.7}px;height:${size * 0.7}px">
  </div>`

const ICONS = [
  { file: 'icon-192.png', size: 192, html: plain(192) },
  { file: 'icon-512.png', size: 512, html: plain(512) },
  { file: 'icon-maskable-512.png', size: 512, html: maskable(512) },
]

async function main() {
  const executable = findChromium()
  if (!executable) throw new Error(NO_CHROMIUM_MESSAGE)
  const browser = await chromium.launch({ executablePath: executable, args: chromiumArgs(), headless: true })
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } })
      await page.setContent(`<body style="margin:0;background:transparent">${icon.html}</body>`)
      await page.waitForFunction(() => [...document.images].every((image) => image.complete))
      await page.screenshot({ path: join(root, 'public/icons', icon.file), omitBackground: true })
      await page.close()
      console.log(`public/icons/${icon.file}`)
    }
  } finally {
    await browser.close()
  }
}

void main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
