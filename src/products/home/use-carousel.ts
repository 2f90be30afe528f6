import { computed, onScopeDispose, ref, watch } from 'vue'
import { afterNextFrame } from '@/ui/after-paint'
import { useTouch } from '@/ui/use-touch'
import { loopSlides, settleStep, stripShift, wrapPosition } from './carousel-rules'

export interface CarouselOptions {
  /** How many banners there are now. */
  count: () => number
  /** Time between turns made by itself. */
  autoplayMs: number
}

/**
 * An endless strip of slides that turns by itself and follows a finger. Nothing is measured until
 * a finger moves it: the strip is placed by percentages, so showing it forces no layout.
 */
export function useCarousel(options: CarouselOptions) {
  const touch = useTouch({ onCancel: settleBack })
  const position = ref(0)
  const dragOffset = ref(0)
  const animated = ref(false)
  /** A finger moved the strip in this gesture, so the tap that may follow opens nothing. */
  let dragged = false
  let width = 0
  let touchedAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const count = computed(options.count)
  const slides = computed(() => loopSlides(count.value))
  const current = computed(() => (count.value ? wrapPosition(position.value, count.value) : 0))
  const style = computed(() => ({
    transform: stripShift(position.value, count.value, dragOffset.value),
    transition: animated.value ? 'transform 0.5s ease' : 'none',
  }))

  /** Off a copy and onto the real slide it copies, without an animation. */
  function leaveCopy(): boolean {
    if (position.value >= 0 && position.value < count.value) return false
    animated.value = false
    position.value = wrapPosition(position.value, count.value)
    return true
  }

  function turn(step: 1 | -1): void {
    const move = () => {
      animated.value = true
      position.value += step
    }
    // a jump off a copy has to be drawn before the slide to the next one starts from there
    if (leaveCopy()) afterNextFrame(move)
    else move()
  }

  function stopAutoplay(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function autoplay(): void {
    stopAutoplay()
    if (count.value < 2) return
    timer = setTimeout(() => {
      turn(1)
      autoplay()
    }, options.autoplayMs)
  }

  /** The strip stopped sliding: a copy in view gives way to the real slide. */
  function settled(): void {
    if (!touch.touching.value) leaveCopy()
  }

  function start(event: TouchEvent): void {
    dragged = false
    if (count.value < 2 || !touch.start(event)) return
    stopAutoplay()
    leaveCopy()
    animated.value = false
    width = (event.currentTarget as HTMLElement | null)?.clientWidth || window.innerWidth
    touchedAt = performance.now()
  }

  function move(event: TouchEvent): void {
    if (!touch.move(event) || !touch.isHorizontal()) return
    // the strip has the gesture: neither the page nor the shell's side drag follows it too
    if (event.cancelable) event.preventDefault()
    event.stopPropagation()
    dragged = true
    dragOffset.value = Math.max(-width, Math.min(width, touch.deltaX.value))
  }

  function end(event?: TouchEvent): void {
    if (!touch.touching.value) return
    touch.end(event)
    const step = dragged ? settleStep(dragOffset.value, performance.now() - touchedAt, width) : 0
    animated.value = true
    dragOffset.value = 0
    if (step !== 0) position.value += step
    autoplay()
  }

  /** A second finger made the gesture a pinch: the strip goes back to the slide it showed. */
  function settleBack(): void {
    animated.value = true
    dragOffset.value = 0
    autoplay()
  }

  /** A tap at the end of a drag is the drag's, not a tap on the banner. */
  function swallowDragTap(event: Event): void {
    if (!dragged) return
    dragged = false
    event.stopPropagation()
    event.preventDefault()
  }

  watch(
    count,
    () => {
      animated.value = false
      position.value = 0
      autoplay()
    },
    { immediate: true },
  )
  onScopeDispose(stopAutoplay)

  return { slides, current, style, settled, start, move, end, swallowDragTap }
}
