import axe from 'axe-core'
import type { Page } from 'playwright-core'

/** The rules of WCAG 2.0 and 2.1 at levels A and AA, as axe-core tags them. */
export const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** One finding of axe-core, told in a line: the rule, the element and what it holds. */
export interface AxeFault {
  rule: string
  target: string
  line: string
}

/** Puts axe-core into the page once, as `window.axe`. */
export async function withAxe(page: Page): Promise<void> {
  // the page's content policy refuses script tags it does not know, so the scanner is evaluated instead
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
}

/**
 * Runs axe-core over the whole page (windows beneath the top one included, as a screen reader would
 * meet them if they were not inert) and returns each node that breaks one of the rules asked for.
 */
export async function axeFaults(page: Page, rules: { tags: string[] } | { ids: string[] }): Promise<AxeFault[]> {
  await page.evaluate(() => document.fonts.ready)
  await withAxe(page)
  const runOnly = 'tags' in rules ? { type: 'tag', values: rules.tags } : { type: 'rule', values: rules.ids }
  return page.evaluate(async (runOnly) => {
    const axe = (window as unknown as { axe: any }).axe
    const result = await axe.run(document, { runOnly, resultTypes: ['violations'] })
    return result.violations.flatMap((violation: any) =>
      violation.nodes.map((node: any) => {
        const target = node.target.join(' ')
        const element = document.querySelector(node.target[0])
        const text = (element?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
        const data = node.any[0]?.data
        const measured =
          violation.id === 'color-contrast' && data
            ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 (needs ${data.expectedContrastRatio})`
            : ` ${
                String(node.failureSummary ?? '')
                  .split('\n')[1]
                  ?.trim() ?? ''
              }`
        return { rule: violation.id, target, line: `${violation.id} ${target} «${text}»${measured}` }
      }),
    )
  }, runOnly)
}
