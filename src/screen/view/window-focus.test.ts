/*
 * Checks both halves of window focus against a real DOM: taking focus to a title that is drawn
 * late, and handing it back to the opener when a window closes. The tests share one document,
 * emptied after each of them, and read document.activeElement for the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canTakeFocusBack, createFocusReturn, focusTitleWhenDrawn } from './window-focus'

afterEach(() => document.body.replaceChildren())

function button(text: string, parent: Element = document.body): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = text
  parent.append(b)
  return b
}

describe('focus following the windows', () => {
  it("moves to a window's title once the screen draws it, and only while the window is wanted", async () => {
    const window = document.createElement('div')
    document.body.append(window)
    let wanted = true
    focusTitleWhenDrawn(
      () => window,
      () => wanted,
    )
    const title = document.createElement('h1')
    title.textContent = '购买'
    window.append(title)
    // Mutation observers report in a microtask, queued by the append above, so one awaited promise
    // is enough for focus to have moved and no timer has to run.
    await Promise.resolve()
    expect(document.activeElement).toBe(title)
    expect(title.getAttribute('tabindex')).toBe('-1')

    const later = document.createElement('div')
    document.body.append(later)
    // With wanted false the first attempt ends the wait at once, so the h1 added later is not
    // looked for.
    wanted = false
    focusTitleWhenDrawn(
      () => later,
      () => wanted,
    )
    later.append(document.createElement('h1'))
    await Promise.resolve()
    expect(document.activeElement).toBe(title)
  })

  it('gives focus back to the opener on close, unless it is gone or under something inert', () => {
    const memory = createFocusReturn<number>()
    const opener = button('立即抢购')
    const gone = button('抢购')
    const covered = document.createElement('div')
    const beneath = button('选择代金券', covered)
    document.body.append(covered)
    memory.opened(1, opener)
    memory.opened(2, gone)
    memory.opened(3, beneath)
    gone.remove()
    covered.setAttribute('inert', '')

    expect(memory.closed(2)).toBe(false)
    expect(memory.closed(3)).toBe(false)
    expect(canTakeFocusBack(beneath)).toBe(false)
    expect(memory.closed(1)).toBe(true)
    expect(document.activeElement).toBe(opener)
    // The first closed(1) deleted its entry, so a second close finds no opener and moves nothing.
    expect(memory.closed(1)).toBe(false)
  })
})
