import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { settled } from './phone'

const SAMPLES = new URL('../sandbox/ocr/samples/', import.meta.url).pathname

/** The sandbox's sample picture whose file name has this word. */
export function ocrSample(word: string): string {
  const name = existsSync(SAMPLES)
    ? readdirSync(SAMPLES).find((f) => f.includes(word) && /\.(png|jpe?g)$/i.test(f))
    : undefined
  if (!name) throw new Error(`no OCR sample picture named with "${word}" in ${SAMPLES}`)
  return join(SAMPLES, name)
}

/**
 * Picks an entry of a picker column by tapping it. The tap is dispatched where the entry is:
 * a pointer click would first scroll the column's box natively, which the picker never does.
 */
export async function pickOption(page: Page, column: number, text: string): Promise<void> {
  const option = page
    .locator('.van-popup--bottom:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: text })
  await option.first().dispatchEvent('click')
  await option.and(page.locator('.van-picker-column__item--selected')).waitFor()
  await settled(page.locator('.van-popup--bottom:visible .van-picker'))
}
