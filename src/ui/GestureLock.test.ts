/*
 * Drives the mounted GestureLock component with synthetic pointer events and checks which dots it
 * reports and draws. lockBoard fixes the board's rectangle and hands back helpers that share one
 * wrapper: draw and pointer send events in page pixels, reported reads the emitted 'done' payloads
 * and takenDots reads the rendered dots. Events are dispatched synchronously, so reports can be
 * read at once, while anything read from the DOM needs a nextTick first.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GestureLock from './GestureLock.vue'

type PointerType = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel'

/** The board drawn at half its own size, 150 px wide, 20 px from the page's left and 40 px from its top. */
function lockBoard(props: { disabled?: boolean } = {}) {
  const wrapper = mount(GestureLock, { props })
  const el = wrapper.element as SVGSVGElement
  // With this rectangle a page point maps to board units as (x − 20) × 2 and (y − 40) × 2, so (45,
  // 65) is (50, 50), the centre of dot 0.
  el.getBoundingClientRect = () => ({ left: 20, top: 40, width: 150, height: 150 }) as DOMRect
  const pointer = (type: PointerType, x: number, y: number, extra: PointerEventInit = {}) =>
    el.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, ...extra }),
    )
  /** A finger on the page at these points, one after another, then lifted at the last. */
  const draw = (points: Array<[number, number]>, extra: PointerEventInit = {}) => {
    const [first, ...rest] = points
    pointer('pointerdown', ...first, extra)
    for (const p of rest) pointer('pointermove', ...p, extra)
    // With a single point there is no last move, so the finger lifts where it went down.
    pointer('pointerup', ...(rest.at(-1) ?? first), extra)
  }
  // emitted() has no 'done' entry before the first report; the fallback turns that into an empty
  // list.
  const reported = () => (wrapper.emitted('done') ?? []).map(([dots]) => dots)
  // Dots come back in document order, not in the order the finger took them.
  const takenDots = () => wrapper.findAll('.gesture-lock__core--on').map((c) => Number(c.attributes('data-dot')))
  return { wrapper, pointer, draw, reported, takenDots }
}

// page points over the dots of the half-size board: dot 0 at (45, 65), dot 4 at (95, 115), dot 8 at (145, 165)
const at = (dot: number): [number, number] => [20 + 25 + 50 * (dot % 3), 40 + 25 + 50 * Math.floor(dot / 3)]

describe('gesture lock board', () => {
  it('reports the dots in order when the finger lifts, a dot passed over included, and keeps them drawn', async () => {
    const { draw, reported, takenDots } = lockBoard()
    draw([at(0), at(2), at(5), at(8), at(6)])
    // Dot 1 lies on the stroke from 0 to 2 and dot 7 on the one from 8 to 6, though neither is a
    // reported point.
    expect(reported()).toEqual([[0, 1, 2, 5, 8, 7, 6]])
    await nextTick()
    expect(takenDots()).toEqual([0, 1, 2, 5, 6, 7, 8])
  })

  it('takes in dots a fast finger jumped over, between two reported points', () => {
    const { draw, reported } = lockBoard()
    // one move from dot 0 straight to dot 8
    draw([at(0), at(8)])
    expect(reported()).toEqual([[0, 4, 8]])
  })

  it('clear() removes the drawn path', async () => {
    const { wrapper, draw, takenDots } = lockBoard()
    draw([at(3), at(4), at(5)])
    await nextTick()
    expect(takenDots()).toHaveLength(3)
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect(takenDots()).toEqual([])
    expect(wrapper.find('polyline').exists()).toBe(false)
  })

  it('reports nothing for a touch that met no dot, a cancelled touch, or any touch while disabled', async () => {
    const { wrapper, pointer, draw, reported } = lockBoard()
    // down the board's left edge, wide of the dots
    draw([
      [20, 40],
      [20, 160],
    ])
    // The cancelled touch does reach dots 0 and 1, so only the cancel keeps it from being
    // reported.
    pointer('pointerdown', ...at(0))
    pointer('pointermove', ...at(1))
    pointer('pointercancel', ...at(1))
    await wrapper.setProps({ disabled: true })
    draw([at(0), at(1), at(2)])
    // Emitted events add up over the wrapper's life, so this one check covers all three touches.
    expect(reported()).toEqual([])
  })

  it('follows a pressed mouse and ignores its hovering and a second finger', () => {
    const { pointer, draw, reported } = lockBoard()
    pointer('pointermove', ...at(0), { pointerType: 'mouse' })
    pointer('pointerdown', ...at(0), { pointerType: 'mouse', button: 0 })
    pointer('pointermove', ...at(1), { pointerType: 'mouse' })
    // Pointer 2 touches dots 8 and 7 while pointer 1 is still drawing; neither may enter the path.
    pointer('pointerdown', ...at(8), { pointerId: 2 })
    pointer('pointermove', ...at(7), { pointerId: 2 })
    pointer('pointermove', ...at(2), { pointerType: 'mouse' })
    pointer('pointerup', ...at(2), { pointerType: 'mouse' })
    // Button 2 is the secondary mouse button; this whole stroke must add no second report.
    draw([at(6), at(7)], { pointerType: 'mouse', button: 2 })
    expect(reported()).toEqual([[0, 1, 2]])
  })
})
