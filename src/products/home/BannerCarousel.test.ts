/*
 * Mounts the banner carousel in a test DOM and checks its loop, its timed turns, its answers to
 * fingers and the events it emits. The tests run on fake timers, so five-second turns pass at once
 * and the pace of a finger is set by advancing the clock. Each test gets its carousel from one
 * helper, acts on it, then reads the current dot or the strip's inline shift. After a turn the end
 * of the slide has to be reported by hand before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { drag, pinch, touch, touchFingers } from '@/ui/testing/touch'
import BannerCarousel from './BannerCarousel.vue'
import type { Banner } from './home-rules'

const banner = (n: number): Banner => ({ name: `活动${n}`, url: `https://example.com/${n}`, image: `/b${n}.png` })
const WIDTH = 375

function carousel(banners: Banner[] | null) {
  const wrapper = mount(BannerCarousel, { props: { banners } })
  const frame = () => wrapper.find('.carousel__frame').element as HTMLElement
  // The test DOM does no layout and would report a width of 0, so the frame is given one for drag
  // distances to be measured against.
  if (banners?.length) Object.defineProperty(frame(), 'clientWidth', { value: WIDTH })
  // Gives -1 when no dot is marked, so a lost mark cannot pass for the first banner.
  const currentDot = () => wrapper.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--current'))
  const track = () => wrapper.find('.carousel__track')
  /** The strip's slide has ended, as the browser tells when its transition is over. */
  const slideEnds = async () => {
    // No transition really runs here, so without this event the strip would never learn that it
    // may jump from a copy to the real slide.
    await track().trigger('transitionend')
    await nextTick()
  }
  return { wrapper, frame, currentDot, track, slideEnds }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('banner carousel', () => {
  it('shows a skeleton while the banners are on the way and nothing for none', () => {
    expect(carousel(null).wrapper.find('.carousel__skeleton').exists()).toBe(true)
    const empty = carousel([]).wrapper
    expect(empty.find('.carousel__skeleton').exists()).toBe(false)
    expect(empty.find('.carousel__item').exists()).toBe(false)
  })

  it.each([1, 2, 3])('marks each of %i banners once, the loop copies hidden and unmarked', (count) => {
    const { wrapper, currentDot } = carousel(Array.from({ length: count }, (_, i) => banner(i)))
    const marked = wrapper.findAll('[data-banner]').map((item) => item.attributes('data-banner'))
    expect(marked).toEqual(Array.from({ length: count }, (_, i) => String(i)))
    const copies = wrapper.findAll('.carousel__item:not([data-banner])')
    expect(copies).toHaveLength(count < 2 ? 0 : 2)
    for (const copy of copies) expect(copy.attributes('aria-hidden')).toBe('true')
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(count)
    expect(currentDot()).toBe(0)
  })

  it.each([2, 3])('turns by itself every five seconds through %i banners and round again', async (count) => {
    const { currentDot, slideEnds, track } = carousel(Array.from({ length: count }, (_, i) => banner(i)))
    const seen = []
    // One turn more than there are banners, to show that the loop goes on after its jump: three
    // banners give the dots 1, 2, 0, 1.
    for (let turn = 0; turn < count + 1; turn++) {
      await vi.advanceTimersByTimeAsync(4999)
      expect(currentDot()).toBe(turn % count)
      await vi.advanceTimersByTimeAsync(1)
      await slideEnds()
      seen.push(currentDot())
    }
    expect(seen).toEqual([...Array.from({ length: count }, (_, i) => (i + 1) % count), 1])
    // after a round the strip is back on the real first banner, not its copy
    expect(track().attributes('style')).toContain('translate3d(-200%, 0, 0)')
  })

  it('stays still with one banner', async () => {
    const { track } = carousel([banner(0)])
    await vi.advanceTimersByTimeAsync(20000)
    // Without copies position 0 needs no shift; with two or more banners the leading copy would
    // make it -100%.
    expect(track().attributes('style')).toContain('translate3d(0%, 0, 0)')
  })

  it.each([
    ['a long drag left turns forward', [{ x: 300 }, { x: 100 }], 1],
    ['a long drag right turns back past the first', [{ x: 100 }, { x: 300 }], 2],
    ['a short slow drag settles back', [{ x: 300 }, { x: 280 }], 0],
  ])('%s', async (_, [from, to], expected) => {
    // Half the width is 187.5 points, so 200 points turn the page by distance alone: over a second
    // they make 0.2 points per millisecond, below the flick speed of 0.25. Going back from the
    // first banner reaches position -1, which wraps to dot 2.
    const { frame, currentDot, slideEnds } = carousel([banner(0), banner(1), banner(2)])
    vi.advanceTimersByTime(0)
    // a slow finger: the step between its moves takes a second
    touch(frame(), 'touchstart', from.x)
    touch(frame(), 'touchmove', from.x + Math.sign(to.x - from.x) * 10)
    vi.advanceTimersByTime(1000)
    touch(frame(), 'touchmove', to.x)
    touch(frame(), 'touchend', to.x)
    await nextTick()
    await slideEnds()
    expect(currentDot()).toBe(expected)
  })

  it('turns no page for a pinch, even one whose first finger had started a drag', async () => {
    const { frame, currentDot, track, slideEnds } = carousel([banner(0), banner(1), banner(2)])
    vi.advanceTimersByTime(0)
    pinch(frame(), [300, 50], [340, 50], 200)
    await slideEnds()
    expect(currentDot()).toBe(0)
    touchFingers(frame(), 'touchstart', [[300, 50]])
    touchFingers(frame(), 'touchmove', [[120, 50]])
    touchFingers(frame(), 'touchstart', [
      [120, 50],
      [200, 50],
    ])
    touchFingers(frame(), 'touchend', [[120, 50]], [200, 50])
    // The finger left on the frame ends 280 points from where it started, past half the width, so
    // a drag still counted from there would turn the page.
    touchFingers(frame(), 'touchmove', [[20, 50]])
    touchFingers(frame(), 'touchend', [], [20, 50])
    await nextTick()
    await slideEnds()
    expect(currentDot()).toBe(0)
    // the strip is back in place, and still turns by itself
    expect(track().attributes('style')).not.toMatch(/px/)
    await vi.advanceTimersByTimeAsync(5000)
    await slideEnds()
    expect(currentDot()).toBe(1)
  })

  it('opens a banner on a tap but not at the end of a drag', async () => {
    const banners = [banner(0), banner(1), banner(2)]
    const { wrapper, frame } = carousel(banners)
    await wrapper.find('[data-banner="0"]').trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[banners[0]]])
    drag(frame(), { x: 200 }, [{ x: 190 }, { x: 150 }])
    await wrapper.find('[data-banner="0"]').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
    // Only the click right after the drag is swallowed; the next one counts as a tap again.
    await wrapper.find('[data-banner="1"]').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(2)
  })

  it('tells when the first picture is shown, and puts the app picture in for one that fails', async () => {
    const { wrapper } = carousel([banner(0), banner(1)])
    await wrapper.find('[data-banner="1"] img').trigger('error')
    // A failure of the second banner's picture says nothing about the first, so nothing is
    // announced yet.
    expect(wrapper.emitted('shown')).toBeUndefined()
    expect(wrapper.find('[data-banner="1"] img').attributes('data-fallback')).toBe('shown')
    await wrapper.find('[data-banner="0"] img').trigger('load')
    expect(wrapper.emitted('shown')).toHaveLength(1)
  })
})
