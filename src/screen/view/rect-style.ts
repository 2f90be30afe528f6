/*
 * Turns a window's rect into inline CSS offsets; a missing edge becomes 0px.
 */
import type { Rect } from '@/host/windows/definitions'

export function rectStyle(rect: Rect): Record<string, string> {
  const px = (v: number | undefined) => `${v ?? 0}px`
  return { top: px(rect.top), bottom: px(rect.bottom), left: px(rect.left), right: px(rect.right) }
}
