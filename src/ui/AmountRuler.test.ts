/*
 * Mounts the amount ruler, plays touch gestures on its root element and checks two outputs: the
 * values emitted through `change` and the shift in the track's inline style. `ruler` does the
 * mounting and returns readers that look at the wrapper afresh on each call, so a case can
 * alternate gestures and reads. The shift is the negated scale offset: a scale at 500 points reads
 * '-500'.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AmountRuler from './AmountRuler.vue'
import { drag, pinch, touch, touchFingers } from './testing/touch'

function ruler(props: { start?: number } = {}) {
  const wrapper = mount(AmountRuler, { props })
  // The whole history since mounting, so the value reported on building comes first.
  const reported = () => (wrapper.emitted('change') ?? []).map(([value]) => value)
  /** The scale's shift as rendered, once the view has caught up. */
  const shift = async () => {
    await nextTick()
    return /translate3d\((-?[\d.]+)px/.exec(wrapper.get('[data-testid="ruler-track"]').attributes('style') ?? '')?.[1]
  }
  // Does not wait for rendering: await `shift` first, or this reads the style from before the
  // gesture.
  const transition = () =>
    /transition: ([^;]+)/.exec(wrapper.get('[data-testid="ruler-track"]').attributes('style') ?? '')?.[1]
  return { el: wrapper.element, reported, shift, transition }
}

describe('amount ruler', () => {
  it('reports its start value once when it is built', async () => {
    const { reported } = ruler({ start: 3000 })
    await nextTick()
    expect(reported()).toEqual([3000])
  })

  it('reports the tick at or left of the pointer on every move and the nearest tick on release', async () => {
    const { el, reported, shift } = ruler()
    // finger to the left: the scale follows it and higher values come under the pointer
    drag(el, { x: 300 }, [{ x: 290 }, { x: 200 }, { x: -200.4 }, { x: -204.6 }])
    // One entry for the build, four for the moves, one for the release. The moves reach 10, 100,
    // 500.4 and 504.6 points; the last two both lie between ticks 50 and 51, and the release
    // rounds 504.6 to 500.
    expect(reported()).toEqual([0, 100, 1000, 5000, 5000, 5000])
    expect(await shift()).toBe('-500')
    drag(el, { x: 0 }, [{ x: -6 }, { x: -16 }])
    // 516 points: the pointer reads 5100 while moving; the release snaps to 520, 5200
    expect(reported().slice(-2)).toEqual([5100, 5200])
    expect(await shift()).toBe('-520')
  })

  it('stops 50 points beyond its start and springs back to 0', async () => {
    const { el, reported, shift, transition } = ruler({ start: 300 })
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 200)
    touch(el, 'touchmove', 300)
    // 30 points of scale, then 50 beyond the start, then no further
    expect(await shift()).toBe('50')
    expect(reported().at(-1)).toBe(0)
    touch(el, 'touchend', 300)
    expect(await shift()).toBe('0')
    expect(transition()).toContain('cubic-bezier')
    expect(reported().at(-1)).toBe(0)
  })

  it('never reports more than the maximum and jumps to it when released beyond the end', async () => {
    const { el, reported, shift } = ruler({ start: 99_500 })
    touch(el, 'touchstart', 300)
    touch(el, 'touchmove', 250)
    touch(el, 'touchmove', 0)
    // 99,500 starts at 9950 points; 300 more would give 10250, but the scale is held at 10000 plus
    // 50.
    expect(await shift()).toBe('-10050')
    touch(el, 'touchend', 0)
    expect(Math.max(...reported())).toBe(100_000)
    expect(reported().at(-1)).toBe(100_000)
    expect(await shift()).toBe('-10000')
  })

  it('puts the scale back where it was when a second finger makes the drag a pinch', async () => {
    const { el, reported, shift } = ruler({ start: 2000 })
    const before = await shift()
    touchFingers(el, 'touchstart', [[300, 30]])
    touchFingers(el, 'touchmove', [[200, 30]])
    expect(reported().at(-1)).toBe(3000)
    touchFingers(el, 'touchstart', [
      [200, 30],
      [320, 30],
    ])
    expect(await shift()).toBe(before)
    // Values reported during the drag cannot be taken back, so the starting value is reported
    // again.
    expect(reported().at(-1)).toBe(2000)
    // the pinch itself, and its fingers lifted one by one, move nothing
    pinch(el, [200, 30], [320, 30], 150)
    expect(await shift()).toBe(before)
    expect(reported().at(-1)).toBe(2000)
  })

  it('leaves a vertical swipe to the page', async () => {
    const { el, reported, shift } = ruler({ start: 2000 })
    const before = await shift()
    drag(el, { x: 100, y: 100 }, [
      { x: 104, y: 130 },
      { x: 120, y: 200 },
    ])
    expect(reported()).toEqual([2000])
    expect(await shift()).toBe(before)
  })
})
