import { reactive } from 'vue'
import type { MotionApi, MotionSensor } from './definitions'

/** A motion sensor that a test shakes, and whose state it sets. */
export interface TestMotion extends MotionApi {
  sensor: MotionSensor
  /** Shakes the device: every listener hears it. */
  shake(): void
  /** How many listeners there are now. */
  readonly listening: number
  /** How often access to the sensor was asked for. */
  readonly requests: number
}

export function createTestMotion(): TestMotion {
  const handlers = new Set<() => void>()
  const state = reactive({ sensor: 'unknown' as MotionSensor, requests: 0 })
  const shake = () => {
    for (const handler of [...handlers]) handler()
  }
  return {
    onShake(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    get sensor() {
      return state.sensor
    },
    set sensor(sensor) {
      state.sensor = sensor
    },
    requestSensor: () => void state.requests++,
    shakeByHand() {
      state.requests++
      shake()
    },
    shake,
    get listening() {
      return handlers.size
    },
    get requests() {
      return state.requests
    },
  }
}
