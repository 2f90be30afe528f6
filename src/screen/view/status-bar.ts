import { watch, type WatchStopHandle } from 'vue'
import type { AppApi, StatusBarText } from '@/host/app/definitions'
import type { WindowEntry } from '@/host/windows/definitions'
import type { WindowManager } from '@/host/windows/window-manager'

/** The colour of what a screen draws at the top edge, under the status bar: a white bar or a coloured one. */
export type TopEdgeTone = 'white' | 'coloured'

/**
 * The screens whose top edge is not the shared white title bar, by name. A window not named here
 * has a white top edge; a frame or group page not named here leaves the top edge to what lies
 * beneath it (a veil, a panel below the title bar).
 */
export type TopEdgeTones = Readonly<Partial<Record<string, TopEdgeTone>>>

/** Light text on a coloured bar, dark text on a white one. */
function statusBarTextFor(tone: TopEdgeTone): StatusBarText {
  return tone === 'coloured' ? 'light-text' : 'dark-text'
}

type WindowState = WindowManager['state']

/** The window the member sees on top: the highest stacked one, else the side menu while it is out, else the shell. */
function visibleWindow(state: WindowState): WindowEntry | null {
  return state.stack.at(-1) ?? (state.pane.opened ? state.fixed : null) ?? state.sliding
}

/** The tone under the status bar: the highest frame or group page at the window's top edge that names one, else the window's. */
function topEdgeTone(state: WindowState, tones: TopEdgeTones): TopEdgeTone {
  const window = visibleWindow(state)
  if (!window) return 'white'
  for (const layer of [...window.layers].reverse()) {
    const atTop = layer.type === 'frame' ? layer.frame : layer.group
    if (atTop.rect.top) continue
    const name = layer.type === 'frame' ? layer.frame.name : layer.group.slots[layer.group.index]?.name
    const tone = name === undefined ? undefined : tones[name]
    if (tone) return tone
  }
  return tones[window.name] ?? 'white'
}

/**
 * Keeps the status bar's text readable on whatever is on top: set at once, then each time a
 * window opens or closes, a frame or group page comes or goes, a tab is switched or the side
 * menu slides out. Only a change is passed on.
 */
export function followStatusBar(
  app: Pick<AppApi, 'setStatusBarStyle'>,
  state: WindowState,
  tones: TopEdgeTones,
): WatchStopHandle {
  return watch(
    () => statusBarTextFor(topEdgeTone(state, tones)),
    (text) => void app.setStatusBarStyle(text),
    { immediate: true },
  )
}
