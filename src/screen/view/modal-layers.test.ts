/*
 * Checks how many parts of a window a dialog or guide lies over, giving partsBeneathModal bare
 * layer lists ordered from bottom to top.
 */
import { describe, expect, it } from 'vitest'
import type { WindowEntry } from '@/host/windows/definitions'
import { partsBeneathModal } from './modal-layers'

const frame = (name: string) => ({ type: 'frame', frame: { name } }) as WindowEntry['layers'][number]
const group = (name: string) => ({ type: 'group', group: { name } }) as WindowEntry['layers'][number]

describe('what a dialog or guide over a window covers', () => {
  // The screen is part 0, so a modal layer at index 1 covers 2 parts. The dialog at index 0 covers
  // 1, even with a plain frame above it.
  it.each([
    ['nothing over the screen', [], 0],
    ['a frame that is part of the screen', [frame('productInfoFrame')], 0],
    ['the tabs under the welcome guide', [group('group'), group('welcome_frame_group')], 2],
    ['the tabs under the login prompt, the guide above it gone', [group('group'), frame('loginRegistDialog')], 2],
    [
      'a panel opened over a dialog leaves the dialog reachable',
      [frame('loginRegistDialog'), frame('newsListFrame')],
      1,
    ],
  ])('%s', (_, layers, beneath) => {
    expect(partsBeneathModal(layers as WindowEntry['layers'])).toBe(beneath)
  })
})
