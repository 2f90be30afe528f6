import { reactive } from 'vue'
import type { MotionApi, MotionSensor } from './definitions'
import { createShakeDetector, spikeOf, type MotionReading } from './shake-rule'

/** Starts delivering sensor readings; the returned function stops them. */
export type ReadingSource = (deliver: (reading: MotionReading) => void) => () => void

type PermissionAsker = () => Promise<string>

/** iOS hands out motion readings only after the member allows it, asked from a tap. */
function permissionAsker(): PermissionAsker | null {
  const motionEvent = (globalThis as { DeviceMotionEvent?: { requestPermission?: PermissionAsker } }).DeviceMotionEvent
  return typeof motionEvent?.requestPermission === 'function' ? () => motionEvent.requestPermission!() : null
}

/**
 * Shakes out of a stream of readings: the stream runs only while someone listens, the sensor
 * counts as active from its first reading with figures, and the on-screen button reaches the
 * same listeners.
 */
export function createMotionFacility(
  source: ReadingSource | null,
  askPermission: PermissionAsker | null = permissionAsker(),
  now: () => number = () => Date.now(),
): MotionApi {
  const state = reactive({ sensor: (source ? 'unknown' : 'unavailable') as MotionSensor })
  const handlers = new Set<() => void>()
  const detect = createShakeDetector()
  let stop: (() => void) | null = null
  let asked = false

  const notify = () => {
    for (const handler of [...handlers]) handler()
  }
  function onReading(reading: MotionReading) {
    if (spikeOf(reading) === null) return
    if (state.sensor === 'unknown') state.sensor = 'active'
    if (detect(reading, now())) notify()
  }

  return {
    onShake(handler) {
      handlers.add(handler)
      if (source && !stop && state.sensor !== 'unavailable') stop = source(onReading)
      return () => {
        handlers.delete(handler)
        if (handlers.size === 0 && stop) {
          stop()
          stop = null
        }
      }
    },
    get sensor() {
      return state.sensor
    },
    requestSensor() {
      if (asked || !askPermission || !source) return
      asked = true
      askPermission().then(
        (answer) => {
          if (answer !== 'granted') state.sensor = 'unavailable'
        },
        () => (state.sensor = 'unavailable'),
      )
    },
    shakeByHand() {
      this.requestSensor()
      notify()
    },
  }
}

/** A browser's motion sensor through the `devicemotion` event, where the browser has one. */
export function createBrowserMotion(target: Window | undefined = globalThis.window): MotionApi {
  const supported = target !== undefined && 'DeviceMotionEvent' in target
  const source: ReadingSource = (deliver) => {
    const listener = (event: DeviceMotionEvent) => deliver(event)
    target!.addEventListener('devicemotion', listener)
    return () => target!.removeEventListener('devicemotion', listener)
  }
  return createMotionFacility(supported ? source : null)
}
