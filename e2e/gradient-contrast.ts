import type { Locator } from 'playwright-core'
import { withAxe } from './axe-scan'

/**
 * Every text of the screen drawn over a gradient whose colour falls short of 4.5:1 (3:1 for large
 * text: 24 px, or 18.66 px bold) against the gradient's lightest stop, the translucent fills
 * between them laid over it and the text's own opacity counted. axe-core leaves such text
 * undecided, since what lies behind it changes along the gradient. A sign inside a picture
 * (`role="img"`) is not text to read and is left out.
 */
export async function gradientContrastFaults(screen: Locator): Promise<string[]> {
  await withAxe(screen.page())
  return screen.evaluate((root) => {
    const { Color, getContrast } = (window as unknown as { axe: any }).axe.commons.color
    const parse = (text: string) => new Color().parseString(text)
    const over = (top: any, bottom: any) => {
      const mix = (a: number, b: number) => a * top.alpha + b * (1 - top.alpha)
      return new Color(mix(top.red, bottom.red), mix(top.green, bottom.green), mix(top.blue, bottom.blue), 1)
    }
    const found: string[] = []
    const boxes = [root, ...root.querySelectorAll('*')].filter(
      (box) => box.checkVisibility() && getComputedStyle(box).backgroundImage.includes('gradient('),
    )
    for (const box of boxes) {
      const stops = (getComputedStyle(box).backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(parse)
      const opaque = stops.filter((stop: any) => stop.alpha === 1)
      if (opaque.length === 0) continue
      const lightest = opaque.reduce((a: any, b: any) => (b.getRelativeLuminance() > a.getRelativeLuminance() ? b : a))
      for (const element of [box, ...box.querySelectorAll('*')]) {
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        )
        if (!ownText || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        // a sign drawn as part of a picture is no text to read
        if (element.closest('[role="img"]')) continue
        // the nearest gradient behind the text is the one measured
        if (boxes.some((inner) => inner !== box && box.contains(inner) && inner.contains(element))) continue
        let behind = lightest
        let opacity = 1
        const path: Element[] = []
        for (let at: Element | null = element; at && at !== box; at = at.parentElement) path.unshift(at)
        for (const layer of path) {
          const style = getComputedStyle(layer)
          const fill = parse(style.backgroundColor)
          if (fill.alpha > 0) behind = over(fill, behind)
          opacity *= parseFloat(style.opacity)
        }
        const style = getComputedStyle(element)
        const text = parse(style.color)
        text.alpha *= opacity
        const ratio = getContrast(behind, text)
        const size = parseFloat(style.fontSize)
        const needed = size >= 24 || (parseInt(style.fontWeight) >= 700 && size >= 18.66) ? 3 : 4.5
        if (ratio < needed) {
          const words = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
          found.push(`«${words}» ${style.color} on ${behind.toHexString()}: ${ratio.toFixed(2)}:1 (needs ${needed})`)
        }
      }
    }
    return found
  })
}
