/*
 * Feeds the plugin's accelerometer readings into the shared shake facility.
 */
import { Motion } from '@capacitor/motion'
import type { MotionApi } from './definitions'
import { createMotionFacility } from './web'

/** The phone's accelerometer through the Capacitor plugin. */
export function createCapacitorMotion(): MotionApi {
  return createMotionFacility((deliver) => {
    const handle = Motion.addListener('accel', deliver)
    // The listener handle comes as a promise, so removal waits for it even when stopping comes
    // first.
    return () => void handle.then((h) => h.remove())
  })
}
