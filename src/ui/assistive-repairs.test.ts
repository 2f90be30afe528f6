/*
 * Draws picker columns and pictures into detached elements, runs the repairs over them and reads
 * the attributes back. The picker case goes through keepRepaired, whose first repair is immediate
 * and whose later ones come from an observer, so it waits between changes; the picture cases call
 * each repair once, directly.
 */
import { describe, expect, it } from 'vitest'
import { keepRepaired, repairMarkupPictures, repairPickerColumns, repairShareIcons } from './assistive-repairs'

/**
 * MutationObserver callbacks run as microtasks, so they are done by the time a zero timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('putting markup right for screen readers', () => {
  it('takes the list role from picker columns, also from columns drawn later, and leaves a role given', async () => {
    const root = document.createElement('div')
    root.innerHTML = '<ul class="van-picker-column__wrapper"><li role="button">北京市</li></ul><ul role="listbox"></ul>'
    const stop = keepRepaired(root, repairPickerColumns)
    // No wait is needed: keepRepaired repairs once before it starts observing.
    expect(root.querySelector('ul')!.getAttribute('role')).toBe('none')
    expect(root.querySelectorAll('ul')[1].getAttribute('role')).toBe('listbox')
    root.insertAdjacentHTML('beforeend', '<div><ul class="van-picker-column__wrapper"></ul></div>')
    await settle()
    expect(root.querySelector('div ul')!.getAttribute('role')).toBe('none')
    stop()
    root.insertAdjacentHTML('beforeend', '<ul class="van-picker-column__wrapper" id="after"></ul>')
    await settle()
    expect(root.querySelector('#after')!.hasAttribute('role')).toBe(false)
  })

  it.each([
    [
      'share icons',
      repairShareIcons,
      '<img class="van-share-sheet__image-icon" src="a.svg"><img class="van-share-sheet__image-icon" alt="微信">',
    ],
    ['service markup', repairMarkupPictures, '<p><img src="/files/a.png"></p><img alt="微信">'],
  ])('gives the pictures of %s an empty text alternative and keeps one already there', (_where, repair, markup) => {
    const root = document.createElement('div')
    root.innerHTML = markup
    repair(root)
    // A missing attribute would read as null, so the empty text shows that alt was really written.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '微信'])
  })
})
