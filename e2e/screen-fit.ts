import type { Locator, Page } from 'playwright-core'
import { settled } from './phone'

export interface FitOptions {
  /**
   * Short phrases and words kept whole on their line. A phone's enlarged system text may break
   * them, so the check of enlarged text leaves this off and looks only for text cut or overlapping.
   */
  phrases?: boolean
  /**
   * Strips (a selector) whose moving texts are read where they stand, a ruler's labels: a text
   * of theirs drawn across the strip's edge is cut, though the strip crops on purpose.
   */
  wholeIn?: string
}

/**
 * What of the screen does not fit: a box drawn past the viewport's left or right edge (after the
 * boxes that clip it), a text cut by the box that holds it (cut off, or ended with an ellipsis),
 * a text drawn outside its box, two texts drawn over one another, a short phrase or a word broken
 * across two lines, a figure drawn at another size than the figures alike beside it, an input's
 * hint wider than the input, a picture cropped to fill its box. Boxes that scroll sideways on
 * purpose, and what they hold, are left alone, but for the strips named by `wholeIn`.
 */
export async function misfitsOf(screen: Locator, options: FitOptions = {}): Promise<string[]> {
  await settled(screen)
  return screen.evaluate(async (root, { phrases, wholeIn }) => {
    // pictures and fonts decide the widths
    await document.fonts.ready
    await Promise.all([...root.querySelectorAll('img')].map((picture) => picture.decode().catch(() => undefined)))
    const viewport = document.documentElement.clientWidth
    const found: string[] = []
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : ''
      return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} «${text}»`
    }
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
    // a box that scrolls both ways is a page scrolling down; one that scrolls only sideways is a strip
    const scrollsSideways = (style: CSSStyleDeclaration) => scrolls(style.overflowX) && !scrolls(style.overflowY)
    const textNodes = (element: Element) =>
      [...element.childNodes].filter(
        (node): node is Text => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      )
    const measure = document.createElement('canvas').getContext('2d')!
    /** The part of a box its clipping ancestors leave, and whether one of them is a strip cropping on purpose. */
    const visiblePart = (element: Element, box: DOMRect) => {
      let { left, right, top, bottom } = box
      let clipper: Element | null = null
      let sideways = false
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        if (style.overflowX !== 'visible') clipper ??= outer
        sideways ||= scrollsSideways(style)
        const clip = outer.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
        top = Math.max(top, clip.top)
        bottom = Math.min(bottom, clip.bottom)
      }
      return { left, right, top, bottom, clipper, sideways }
    }
    /** The box (not a page, a window or a scroller) whose edge runs through a line of text, hiding part of it. */
    const cutAcross = (element: Element, rect: DOMRect) => {
      for (let outer = element.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const style = getComputedStyle(outer)
        // a text in a scrolling box is hidden only as far as it is scrolled away
        if (scrolls(style.overflowY)) return null
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip' || style.clipPath !== 'none'
        if (!clipsY || outer.matches('[data-window], [data-frame], [data-group]')) continue
        const clip = outer.getBoundingClientRect()
        // the app's own frame, the size of the screen
        if (clip.width >= viewport - 1 && clip.height >= innerHeight - 1) continue
        const slack = rect.height / 3
        const below = rect.bottom - clip.bottom
        const above = clip.top - rect.top
        if ((below > slack && rect.top < clip.bottom) || (above > slack && rect.bottom > clip.top)) return outer
      }
      return null
    }
    /** Where a line of the text ends and the next begins: the index of each first letter of a new line. */
    const lineStarts = (node: Text) => {
      const starts: number[] = []
      const text = node.textContent!
      const range = document.createRange()
      let lastTop: number | null = null
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i]!)) continue
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getClientRects()[0]
        if (!rect) continue
        if (lastTop !== null && rect.top > lastTop + rect.height / 2) starts.push(i)
        lastTop = rect.top
      }
      return starts
    }
    const HAN = /\p{Script=Han}/u
    const WORD = /[\p{L}\p{N}]/u
    // a label, a figure or a short name: no space or sentence mark in it and at most a few words long
    const isPhrase = (text: string) => text.length <= 16 && !/[\s，。；！？、,;!?]/.test(text)

    const lines: { rect: DOMRect; node: Text; element: Element; scroller: Element | null }[] = []
    const scrollerOf = (element: Element) => {
      for (let outer = element.parentElement; outer; outer = outer.parentElement)
        if (scrolls(getComputedStyle(outer).overflowY)) return outer
      return null
    }
    const alike = new Map<string, { element: Element; size: string }[]>()
    let groupIds = 0
    const groupOf = new WeakMap<Element, number>()
    const idOf = (element: Element) => {
      if (!groupOf.has(element)) groupOf.set(element, ++groupIds)
      return groupOf.get(element)!
    }

    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const shown = visiblePart(element, box)
      if (shown.right - shown.left <= 0 || shown.bottom - shown.top <= 0) continue
      const { clipper } = shown
      const clipperStyle = clipper && getComputedStyle(clipper)
      // the nearest box that clips it: a strip (a carousel, a ruler) crops what it holds on purpose,
      // a page or a window does not
      const cropsOnPurpose =
        clipper !== null &&
        !clipper.matches('[data-window], [data-frame], [data-group]') &&
        !scrolls(clipperStyle!.overflowY)
      if (!cropsOnPurpose && !shown.sideways && (box.left < -0.5 || box.right > viewport + 0.5))
        found.push(`past the edge (${Math.round(box.left)}–${Math.round(box.right)}): ${describe(element)}`)

      const style = getComputedStyle(element)
      const own = textNodes(element)
      const clipsX = style.overflowX !== 'visible' && !scrollsSideways(style)
      if (clipsX && (own.length > 0 || scrolls(style.overflowY)) && element.scrollWidth > element.clientWidth + 1)
        found.push(`text cut (${element.scrollWidth} > ${element.clientWidth}): ${describe(element)}`)
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip'
      if (clipsY && own.length > 0 && element.scrollHeight > element.clientHeight + 1)
        found.push(`text cut below (${element.scrollHeight} > ${element.clientHeight}): ${describe(element)}`)

      if (own.length > 0 && element.parentElement?.parentElement && typeof element.className === 'string') {
        const key = `${idOf(element.parentElement.parentElement)} ${element.parentElement.className} ${element.className}`
        if (element.className.trim() !== '') {
          const group = alike.get(key) ?? []
          group.push({ element, size: style.fontSize })
          alike.set(key, group)
        }
      }

      // a text moved or held by a track inside a strip (a ticker, a carousel slide, a ruler's scale) is meant to pass its edges
      let moved = shown.sideways
      for (let box: Element | null = element; box && box !== clipper && !moved; box = box.parentElement)
        moved =
          getComputedStyle(box).transform !== 'none' ||
          (clipper !== null && box.getBoundingClientRect().width > clipper.clientWidth + 1)
      // the box whose width the text is laid out in
      let holder: Element = element
      while (holder.parentElement && getComputedStyle(holder).display.startsWith('inline') && holder !== root)
        holder = holder.parentElement
      const room = holder.getBoundingClientRect()
      const strip = wholeIn ? element.parentElement?.closest(wholeIn) : null
      const stripEdges = strip?.getBoundingClientRect()
      for (const node of own) {
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue
          if (stripEdges && (rect.left < stripEdges.left - 0.5 || rect.right > stripEdges.right + 0.5))
            found.push(
              `text across its strip's edge (${Math.round(rect.left)}–${Math.round(rect.right)}): ${describe(element)}`,
            )
          if (!moved && (rect.left < room.left - 1 || rect.right > room.right + 1))
            found.push(`text outside its box (${Math.round(rect.right - room.right)} px): ${describe(element)}`)
          // a line's box is taller than its glyphs: a third of it may stand out of a tight box
          const slack = rect.height / 3
          if (holder !== root && (rect.top < room.top - slack || rect.bottom > room.bottom + slack))
            found.push(`text out of its box's height: ${describe(element)}`)
          const cutBy = cutAcross(element, rect)
          if (cutBy) found.push(`text cut across by ${describe(cutBy)}: ${describe(element)}`)
          const part = visiblePart(element, rect)
          if (part.right - part.left > 1 && part.bottom - part.top > 1)
            lines.push({ rect, node, element, scroller: scrollerOf(element) })
        }
        if (phrases && range.getClientRects().length > 1) {
          const text = node.textContent!
          for (const start of lineStarts(node)) {
            // a break at a space, or a zero-width one, is the text's own
            if (/[\s\u200b]/.test(text[start - 1]!)) continue
            const before = text.slice(0, start).trimEnd().slice(-1)
            const after = text[start]!
            const inWord = WORD.test(before) && WORD.test(after) && !HAN.test(before + after)
            // a phrase standing alone (a label, a value, a pill), not a word of a sentence
            const around = (holder.textContent ?? '').trim()
            const alone = around.length <= 24 && !/[，。；！？,;!?]/.test(around)
            if (inWord || (alone && isPhrase(text.trim())))
              found.push(
                `broken mid-phrase («${text.slice(0, start).trim()}/${text.slice(start).trim()}»): ${describe(element)}`,
              )
          }
        }
      }

      if (element instanceof HTMLImageElement && style.objectFit === 'cover' && element.naturalHeight > 0) {
        const drawn = box.width / box.height
        const ownShape = element.naturalWidth / element.naturalHeight
        if (Math.abs(drawn / ownShape - 1) > 0.02)
          found.push(`picture cropped (${ownShape.toFixed(2)} in ${drawn.toFixed(2)}): ${describe(element)}`)
      }

      if (element instanceof HTMLInputElement && element.placeholder && element.value === '') {
        const hint = getComputedStyle(element, '::placeholder')
        measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`
        const space = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        if (measure.measureText(element.placeholder).width > space + 1)
          found.push(
            `hint cut (${Math.round(measure.measureText(element.placeholder).width)} > ${space}): «${element.placeholder}»`,
          )
      }
    }

    for (const group of alike.values()) {
      const sizes = new Set(group.map((member) => member.size))
      if (group.length > 1 && sizes.size > 1)
        found.push(`alike drawn at ${[...sizes].join(' / ')}: ${group.map((m) => describe(m.element)).join(', ')}`)
    }

    // lines of two texts drawn over one another; line boxes of neighbouring lines may touch
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!
        const b = lines[j]!
        // what scrolls beneath a bar fixed over it is meant to pass under it
        if (a.node === b.node || a.scroller !== b.scroller) continue
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
        if (width > 2 && height > Math.min(a.rect.height, b.rect.height) * 0.3)
          found.push(`texts overlap: ${describe(a.element)} and ${describe(b.element)}`)
      }
    return [...new Set(found)]
  }, options)
}

/**
 * Enlarges the text as a phone's system text size does in a web view: every computed font size
 * doubled, the boxes as they are written. What the screens draw afterwards is enlarged too.
 */
export async function enlargeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    // each element's own inline size, put back before the sizes are read again
    const written = new WeakMap<HTMLElement, string>()
    let pending = false
    const enlarge = () => {
      pending = false
      const all = [...document.querySelectorAll<HTMLElement>('body, body *')]
      for (const element of all) {
        if (!written.has(element)) written.set(element, element.style.getPropertyValue('font-size'))
        else element.style.setProperty('font-size', written.get(element)!)
      }
      // every size read before any is written, so that no text is doubled twice through its parent
      const sizes = all.map((element) => parseFloat(getComputedStyle(element).fontSize))
      all.forEach((element, i) => element.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important'))
    }
    enlarge()
    new MutationObserver((changes) => {
      if (pending || changes.every((change) => change.type === 'attributes')) return
      pending = true
      requestAnimationFrame(enlarge)
    }).observe(document.body, { childList: true, subtree: true })
  })
}
