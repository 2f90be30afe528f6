/*
 * Drives the pull-down refresh with simulated touches inside a parent whose scroll position is
 * faked, then checks the head's text, the emitted events and the track's transform. `pulled` also
 * plays the list's owner: its update handler feeds `modelValue` back into the component, so
 * loading lasts until a case sets the prop to false. The last group checks the distance and status
 * arithmetic without mounting anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { REFRESH_TEXTS } from '@/service/list-loader'
import PullRefresh from './PullRefresh.vue'
import { pulledDistance, pullStatus } from './pull-refresh'
import { touch, touchFingers } from './testing/touch'

let mounted: VueWrapper | undefined
afterEach(() => {
  // Each mount is attached to `document.body`, so both the component and its container have to go
  // before the next case.
  mounted?.unmount()
  document.body.innerHTML = ''
})

/** The refresh inside a scrolling box scrolled `scrollTop` points down. */
function pulled(scrollTop = 0) {
  // The handler may name `wrapper` inside its own initialiser because it runs only on an update,
  // after `mount` has returned.
  const wrapper = mount(PullRefresh, {
    props: { modelValue: false, 'onUpdate:modelValue': (value: boolean) => wrapper.setProps({ modelValue: value }) },
    slots: { default: '<p>rows</p>' },
    attachTo: document.body,
  })
  mounted = wrapper
  const box = wrapper.element.parentElement!
  // An own property replaces the element's real scroll position, which depends on layout. It must
  // be writable: a later case assigns 0 to it.
  Object.defineProperty(box, 'scrollTop', { value: scrollTop, writable: true })
  const track = () => wrapper.find('.pull-refresh__track').element
  const head = () => wrapper.find('.pull-refresh__head').text()
  /** A finger put down at the top and moved down by each of `steps`, then held. */
  const pull = async (...steps: number[]) => {
    // Steps are distances from the starting point, not from one another: `pull(10, 120)` moves the
    // finger to 110, then 220.
    touch(track(), 'touchstart', 100, 100)
    for (const y of steps) touch(track(), 'touchmove', 100, 100 + y)
    await nextTick()
  }
  const release = async () => {
    // The finger lifts at y 0 even after a long pull, so a refresh here has to follow from the
    // last move, not from where the touch ends.
    touch(track(), 'touchend', 100, 0)
    await nextTick()
    await nextTick()
  }
  return { wrapper, box, track, head, pull, release }
}

describe('pull-down refresh', () => {
  it.each([
    [30, REFRESH_TEXTS.pulling],
    [80, REFRESH_TEXTS.loosing],
  ])('says what letting go does after a pull of %i points', async (distance, expected) => {
    const { pull, head } = pulled()
    await pull(10, distance)
    expect(head()).toBe(expected)
  })

  it('refreshes when let go far enough, shows the loading head until the list is back, then hides it', async () => {
    const { wrapper, pull, release, head, track } = pulled()
    await pull(10, 120)
    await release()
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(head()).toBe(REFRESH_TEXTS.loading)
    // a pull while it loads starts nothing more
    await pull(10, 120)
    await release()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // Loading ends from outside: the owner clears the prop, and the head and the shift go with it.
    await wrapper.setProps({ modelValue: false })
    expect(head()).toBe('')
    expect((track() as HTMLElement).style.transform).toBe('')
  })

  it.each([
    ['a short pull', 0, [10, 30]],
    ['a pull in a box scrolled down', 200, [10, 120]],
    ['a push upwards', 0, [-10, -120]],
  ])('%s refreshes nothing and leaves the page to scroll', async (_, scrollTop, steps) => {
    const { wrapper, pull, release, head, track } = pulled(scrollTop)
    let blocked = false
    // Added after mounting, so listeners the component already has on the track run first and
    // `defaultPrevented` shows their decision.
    track().addEventListener('touchmove', (event) => (blocked ||= event.defaultPrevented))
    await pull(...steps)
    await release()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(head()).toBe('')
    // The short pull is left out, since it starts downwards at the top, where a pull may begin.
    if (scrollTop > 0 || steps[0] < 0) expect(blocked).toBe(false)
  })

  it('lets go of the head without refreshing when a second finger comes down', async () => {
    const { wrapper, pull, release, head, track } = pulled()
    await pull(10, 120)
    expect(head()).toBe(REFRESH_TEXTS.loosing)
    touchFingers(track(), 'touchstart', [
      [100, 220],
      [200, 220],
    ])
    await nextTick()
    expect(head()).toBe('')
    touchFingers(track(), 'touchmove', [[100, 300]])
    await release()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect((track() as HTMLElement).style.transform).toBe('')
  })

  it('pulls once a finger that scrolled the box up reaches its top', async () => {
    const { wrapper, box, track, release } = pulled(40)
    touch(track(), 'touchstart', 100, 100)
    touch(track(), 'touchmove', 100, 140)
    box.scrollTop = 0
    // From 140 the finger has 120 points left to travel after the box reaches its top, enough to
    // refresh without being lifted and put down again.
    for (const y of [150, 170, 260]) touch(track(), 'touchmove', 100, y)
    await release()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})

describe('pull-down distance', () => {
  it.each([
    [20, 20, 'pulling'],
    [50, 50, 'loosing'],
    [80, 65, 'loosing'],
    [140, 85, 'loosing'],
  ] as const)('brings the head out %i points for a finger pulled %i', (pulledBy, distance, status) => {
    // The head follows the finger one to one up to 50, then lags: 30 more points bring it out by
    // 15, and the next 60 by only 20. A distance of exactly 50 already counts as 'loosing'.
    expect(pulledDistance(pulledBy)).toBe(distance)
    expect(pullStatus(distance, false)).toBe(status)
  })
})
