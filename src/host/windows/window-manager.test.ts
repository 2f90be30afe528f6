/*
 * Exercises the window manager through its public methods and its state, with no view mounted. A
 * helper builds a manager with both panes in place and collects what the manager reports through
 * its callbacks. The cases then follow the life of scopes, the lazy loading of group frames and
 * the order in which the back key is offered.
 */
import { describe, expect, it } from 'vitest'
import { WindowManager } from './window-manager'

function manager(known = (n: string) => n !== 'missing') {
  const unknown: string[] = []
  // Returned below as a function, because a plain number would be copied into the result and stay
  // 0.
  let atBase = 0
  const m = new WindowManager({ isKnown: known, onUnknown: (n) => unknown.push(n), onBackAtBase: () => atBase++ })
  m.openSlideLayout('fixed', 'index')
  return { m, unknown, atBase: () => atBase, names: () => m.state.stack.map((w) => w.name) }
}

describe('window manager', () => {
  it('stacks windows, keeps lower ones alive, and closes every window above a named one', () => {
    const { m, names } = manager()
    m.open('a')
    const a = m.topWindow()!
    m.open('b')
    m.open('c')
    expect(a.scope.isAlive).toBe(true)
    m.closeToWindow('a')
    expect(names()).toEqual(['a'])
    m.open('d')
    // 'index' is the sliding pane and not in the stack, so the whole stack closes, 'a' included.
    m.closeToWindow('index')
    expect(names()).toEqual([])
    expect(a.scope.isAlive).toBe(false)
  })

  it('reports an unknown screen instead of opening it', () => {
    const { m, unknown, names } = manager()
    expect(m.open('missing')).toBe(false)
    expect(m.openFrame(m.state.sliding!.id, 'missing')).toBe(false)
    // One report comes from open and one from openFrame; neither leaves anything behind.
    expect(unknown).toEqual(['missing', 'missing'])
    expect(names()).toEqual([])
  })

  it('ends frames and groups with their window', () => {
    const { m } = manager()
    m.open('w')
    const w = m.topWindow()!
    m.openFrame(w.id, 'f')
    m.openFrameGroup(w.id, { name: 'g', frames: [{ name: 'g1' }, { name: 'g2' }] })
    const layers = m.topWindow()!.layers
    // The scopes are picked up before the close, because disposing a window replaces its layers
    // with an empty list.
    const frameScope = layers[0].type === 'frame' ? layers[0].frame.scope : null
    const groupScope = layers[1].type === 'group' ? layers[1].group.slots[0].entry!.scope : null
    m.close('w')
    expect(frameScope!.isAlive).toBe(false)
    expect(groupScope!.isAlive).toBe(false)
    expect(m.group('g')).toBeNull()
  })

  it('loads a group frame when first shown, or one ahead when preloading, and tells of changes', () => {
    const { m } = manager()
    const index = m.state.sliding!
    const lazy = m.openFrameGroup(index.id, {
      name: 'tabs',
      frames: [{ name: 't0' }, { name: 't1' }, { name: 't2' }],
      swipe: false,
    })!
    const seen: number[] = []
    lazy.onChange((i) => seen.push(i))
    const loaded = (name: string) => {
      const layer = m.state.sliding!.layers.find((l) => l.type === 'group' && l.group.name === name)!
      return layer.type === 'group' ? layer.group.slots.map((s) => s.entry !== null) : []
    }
    expect(loaded('tabs')).toEqual([true, false, false])
    lazy.setIndex(2)
    // Repeating the current index is no change: the listener hears 2 once. t1 stays unloaded, as
    // it was jumped over.
    lazy.setIndex(2)
    expect(loaded('tabs')).toEqual([true, false, true])
    expect(seen).toEqual([2])
    m.openFrameGroup(index.id, {
      name: 'guide',
      frames: [{ name: 'p0' }, { name: 'p1' }, { name: 'p2' }],
      preload: true,
    })
    // From index 0, preload true loads slots 0 and 1; slot 2 waits until the index moves.
    expect(loaded('guide')).toEqual([true, true, false])
    m.openFrameGroup(index.id, {
      name: 'details',
      frames: [{ name: 'd0' }, { name: 'd1' }, { name: 'd2' }],
      preload: 'all',
    })
    expect(loaded('details')).toEqual([true, true, true])
  })

  it('gives the back key to the top frame that wants it, else the window, else closes the window', () => {
    const { m, names, atBase } = manager()
    const calls: string[] = []
    m.open('w')
    const w = m.topWindow()!
    m.openFrame(w.id, 'f')
    const frame = m.topWindow()!.layers[0]
    if (frame.type === 'frame') frame.frame.scope.backKeyHandler = () => calls.push('frame')
    m.deliverBackKey()
    m.closeFrame('f')
    w.scope.backKeyHandler = () => calls.push('window')
    m.deliverBackKey()
    w.scope.backKeyHandler = null
    // With no handler left on the frame or the window, this press closes 'w'.
    m.deliverBackKey()
    expect(calls).toEqual(['frame', 'window'])
    expect(names()).toEqual([])
    // The stack is now empty, so the key reaches the sliding pane, which cannot be closed, and is
    // passed to onBackAtBase.
    m.deliverBackKey()
    expect(atBase()).toBe(1)
  })

  it('closes an open side pane on the back key before anything else', () => {
    const { m, atBase } = manager()
    m.pane.unlock()
    m.pane.open()
    // The stack is empty here, which is required: the side pane takes the key just when the
    // sliding pane is on top.
    m.deliverBackKey()
    expect(m.state.pane.opened).toBe(false)
    expect(atBase()).toBe(0)
  })
})
