/*
 * Puts a dialog and a button outside it into the document, moves focus by hand and passes
 * hand-made key events straight to keepTabInside. No browser Tab step takes place, so a change of
 * activeElement after the call is the function's own work.
 */
import { describe, expect, it } from 'vitest'
import { keepTabInside } from './focus-trap'

function dialogWith(...labels: string[]) {
  const outside = document.createElement('button')
  const dialog = document.createElement('div')
  const buttons = labels.map((label) => {
    const b = document.createElement('button')
    b.textContent = label
    dialog.append(b)
    return b
  })
  // Focus takes hold only on elements in the document; replacing the children also clears away the
  // previous case's dialog.
  document.body.replaceChildren(outside, dialog)
  return { dialog, buttons, outside }
}

/**
 * Unless the event is cancelable, preventDefault has no effect and defaultPrevented stays false.
 */
const tab = (shiftKey = false) => new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })

describe('Tab kept inside a dialog', () => {
  it.each([
    ['Tab from the last control', 1, false, 0],
    ['Shift+Tab from the first control', 0, true, 1],
  ])('wraps on %s', (_, from, shift, to) => {
    const { dialog, buttons } = dialogWith('确定', '取消')
    buttons[from].focus()
    const event = tab(shift)
    expect(keepTabInside(event, dialog)).toBe(true)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(buttons[to])
  })

  it('leaves a step between its own controls to the browser and brings stray focus back in', () => {
    const { dialog, buttons, outside } = dialogWith('确定', '取消')
    buttons[0].focus()
    const inside = tab()
    expect(keepTabInside(inside, dialog)).toBe(false)
    expect(inside.defaultPrevented).toBe(false)
    outside.focus()
    expect(keepTabInside(tab(), dialog)).toBe(true)
    expect(document.activeElement).toBe(buttons[0])
  })
})
