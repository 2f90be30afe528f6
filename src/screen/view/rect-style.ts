import type { Rect } from '@/host/windows/definitions'

/**
 * A frame's placement as CSS. A top or bottom of 0 is the window's own edge, and the frame's
 * content keeps itself clear of the phone's band there; a top or bottom set off by a distance is
 * measured from a bar (a title bar above, a footer below), and those bars grow by the band they
 * reach under, so the band is added. The window already keeps clear of the side bands.
 */
export function rectStyle(rect: Rect): Record<string, string> {
  const px = (v: number | undefined) => `${v ?? 0}px`
  const fromBar = (v: number | undefined, band: string) => (v ? `calc(${v}px + var(${band}))` : '0px')
  return {
    top: fromBar(rect.top, '--safe-top'),
    bottom: fromBar(rect.bottom, '--safe-bottom'),
    left: px(rect.left),
    right: px(rect.right),
  }
}
