import type { WindowEntry } from '@/host/windows/definitions'

/**
 * Frames and frame groups that lie over their whole window as a dialog or a guide: while one is
 * open, the screen and the layers beneath it take no focus and are not read out.
 */
const MODAL_LAYERS: ReadonlySet<string> = new Set([
  'welcome_frame_group',
  'loginRegistDialog',
  'rechargeDialog',
  'withdrawDialog',
  'myHbDialog',
  'shakeAward',
  'prizeReword',
])

type Layer = WindowEntry['layers'][number]

const layerName = (layer: Layer) => (layer.type === 'frame' ? layer.frame.name : layer.group.name)

/** How many of the window's parts are beneath its topmost modal layer (its screen counts as part 0). */
export function partsBeneathModal(layers: readonly Layer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) if (MODAL_LAYERS.has(layerName(layers[i]))) return i + 1
  return 0
}

/** Names for the frame groups that are carousels a reader should hear named. */
export const CAROUSEL_LABELS: Readonly<Record<string, string>> = { welcome_frame_group: '欢迎使用' }
