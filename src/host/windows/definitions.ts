import type { Scope } from './scope'

export type Params = Record<string, unknown>

/** Placement of a frame or frame group inside its window, in CSS pixels from the window's edges. */
export interface Rect {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export type ScreenKind = 'pane' | 'window' | 'frame' | 'groupFrame'

export interface ScreenEntry {
  readonly id: number
  readonly name: string
  readonly kind: ScreenKind
  params: Params
  /** The window this screen lives in (itself for windows and panes). */
  readonly windowId: number
  readonly scope: Scope
}

export interface FrameEntry extends ScreenEntry {
  kind: 'frame'
  rect: Rect
}

export interface GroupFrameSlot {
  name: string
  params: Params
  /** Created when the frame is first shown (or preloaded); kept afterwards. */
  entry: ScreenEntry | null
}

export interface GroupEntry {
  readonly name: string
  readonly windowId: number
  rect: Rect
  slots: GroupFrameSlot[]
  index: number
  swipe: boolean
  /** true loads the frame after the current one ahead of time; 'all' loads every frame at once. */
  preload: boolean | 'all'
}

export interface WindowEntry extends ScreenEntry {
  kind: 'pane' | 'window'
  placement: 'fixed' | 'sliding' | 'stack'
  /** Frames and groups in the order they were opened: later ones lie above earlier ones. */
  layers: Array<{ type: 'frame'; frame: FrameEntry } | { type: 'group'; group: GroupEntry }>
}

export interface FrameGroupOptions {
  name: string
  frames: Array<{ name: string; params?: Params }>
  index?: number
  swipe?: boolean
  preload?: boolean | 'all'
  rect?: Rect
}

export interface FrameGroupHandle {
  readonly name: string
  readonly index: number
  setIndex(index: number): void
  onChange(handler: (index: number) => void): () => void
  setSwipe(on: boolean): void
  setPreload(on: boolean): void
}

export interface SlidePaneState {
  locked: boolean
  opened: boolean
}
