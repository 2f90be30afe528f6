import type { Locator } from 'playwright-core'
import { settled } from './phone'

/**
 * The labels a screen reader reads after the figure they name, though the screen draws them under it.
 *
 * A figure is an element whose class list has `figure`, together with the boxes around it that hold
 * nothing else but a unit ("12.5" in a box "12.5%"). Its label is an element beside it in the same
 * box: short text without a number (a text with a number is a figure of its own), no control, drawn
 * under the figure (its top at or below the figure's bottom, the two overlapping from left to right).
 * Such a label must come before the figure in the document. A box that is itself a control is read
 * as the control's name, in the words it was given, and is left alone (the account's number over
 * "安全退出 >"). A label on the figure's line ("可用余额: 1000元", "剩余3份") reads in the order it is
 * drawn, and a label above its figure already comes first; neither is looked at. Besides, a `dd` with no
 * `dt` before it is a fault wherever it is.
 */
export async function labelsReadAfterFigures(screen: Locator): Promise<string[]> {
  await settled(screen)
  return screen.evaluate((root) => {
    /** A unit beside a figure, not a label. */
    const UNIT_LENGTH = 3
    /** Longer text beside a figure is a sentence, a title or a note, not its label. */
    const LABEL_LENGTH = 12
    const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, '')
    const drawn = (element: Element) => {
      const box = element.getBoundingClientRect()
      return element.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0
    }
    const isControl = (element: Element) =>
      element.matches('button, a, input, select, textarea, [role="button"], [role="link"], [role="tab"]')
    const isLabel = (element: Element) =>
      drawn(element) &&
      !isControl(element) &&
      !element.matches('.figure') &&
      element.querySelector('.figure') === null &&
      text(element) !== '' &&
      text(element).length <= LABEL_LENGTH &&
      !/\d/.test(text(element))
    const under = (label: Element, figure: Element) => {
      const top = figure.getBoundingClientRect()
      const below = label.getBoundingClientRect()
      return below.top >= top.bottom - 1 && below.left < top.right && below.right > top.left
    }
    const describe = (element: Element) => {
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : ''
      return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} «${text(element).slice(0, 20)}»`
    }

    const found = new Set<string>()
    for (const figure of root.querySelectorAll('.figure')) {
      if (!drawn(figure)) continue
      const figureText = text(figure)
      // the figure and the boxes around it that add no more than a unit
      for (let shown: Element | null = figure; shown && shown !== root; shown = shown.parentElement) {
        if (
          shown !== figure &&
          (shown.querySelectorAll('.figure').length > 1 || text(shown).length - figureText.length > UNIT_LENGTH)
        )
          break
        if (shown.parentElement && isControl(shown.parentElement)) break
        for (let next = shown.nextElementSibling; next; next = next.nextElementSibling)
          if (isLabel(next) && under(next, shown))
            found.add(`${describe(next)} is read after ${describe(shown)}, though drawn under it`)
      }
    }
    for (const description of root.querySelectorAll('dd')) {
      let term = description.previousElementSibling
      while (term && term.tagName !== 'DT') term = term.previousElementSibling
      if (!term && drawn(description)) found.add(`${describe(description)} comes before its term`)
    }
    return [...found]
  })
}
