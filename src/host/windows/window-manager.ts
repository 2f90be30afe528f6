/*
 * Keeps a reactive model of the open screens and changes it on request. A name is checked first
 * when a window, frame or group is opened, then an entry with its own Scope is added to the state
 * that views render. Closing goes the other way: scopes are disposed, which ends the screens'
 * timers and subscriptions, and the entries are taken out. Frame groups are reached through
 * handles that look the group up by name, and their frames get an entry when first needed. The
 * back key starts at the top window and falls through to closing it.
 */
import { markRaw, reactive } from 'vue'
import { Scope } from './scope'
import type {
  FrameEntry,
  FrameGroupHandle,
  FrameGroupOptions,
  GroupEntry,
  Params,
  Rect,
  ScreenEntry,
  SlidePaneState,
  WindowEntry,
} from './definitions'

export interface WindowManagerOptions {
  /** Whether a screen of that name exists; unknown names are reported, never opened. */
  isKnown(name: string): boolean
  onUnknown(name: string): void
  /** Asked when the back key reaches a screen that has no handler of its own and nothing to close. */
  onBackAtBase?(): void
  /** Fetches a screen's code ahead of its opening. */
  prefetch?(name: string): void
}

interface ManagerState {
  fixed: WindowEntry | null
  sliding: WindowEntry | null
  stack: WindowEntry[]
  pane: SlidePaneState
}

/**
 * The model of everything on screen: the slide layout's two panes, the stack of windows over
 * them, and the frames and frame groups each window owns. Views render it; tests read it.
 */
export class WindowManager {
  readonly state: ManagerState = reactive({
    fixed: null,
    sliding: null,
    stack: [],
    pane: { locked: true, opened: false },
  }) as ManagerState
  /**
   * Shared by windows, frames and group frames and never reset, so an id names one entry for the
   * manager's life. Callers may key data by it, as the test app does with its contexts.
   */
  private nextId = 1
  /**
   * Keyed by the reactive entry as read from state, not by the plain object first built: this is
   * an ordinary Map, and the two are different keys.
   */
  private groupListeners = new Map<GroupEntry, Set<(index: number) => void>>()

  constructor(private readonly options: WindowManagerOptions) {}

  openSlideLayout(fixedName: string, slidingName: string): void {
    this.state.fixed = this.makeWindow(fixedName, {}, 'fixed')
    this.state.sliding = this.makeWindow(slidingName, {}, 'sliding')
  }

  // ---- windows

  open(name: string, params: Params = {}): boolean {
    if (!this.options.isKnown(name)) {
      this.options.onUnknown(name)
      return false
    }
    const existing = this.state.stack.find((w) => w.name === name)
    // A name occurs at most once in the stack. Opening 'a' over [a, b] ends the old 'a' and gives
    // [b, a], the new one with a fresh scope.
    if (existing) this.disposeWindow(existing)
    this.state.stack = this.state.stack.filter((w) => w !== existing)
    this.state.stack.push(this.makeWindow(name, params, 'stack'))
    return true
  }

  close(name: string): void {
    const target = this.state.stack.find((w) => w.name === name)
    if (!target) return
    this.disposeWindow(target)
    this.state.stack = this.state.stack.filter((w) => w !== target)
  }

  /** Closes every window above the named one; the panes' names close the whole stack. */
  closeToWindow(name: string): void {
    const at = this.state.stack.findIndex((w) => w.name === name)
    // With [a, b, c], closing to 'a' gives at 0 and keep 1, so c and then b are disposed. A pane's
    // name gives at -1 and keep 0, which closes all; a name found nowhere changes nothing.
    const keep = at < 0 ? 0 : at + 1
    if (at < 0 && this.state.sliding?.name !== name && this.state.fixed?.name !== name) return
    const closing = this.state.stack.slice(keep)
    for (const w of closing.reverse()) this.disposeWindow(w)
    this.state.stack = this.state.stack.slice(0, keep)
  }

  /** Loads the code of a screen that is likely to open next, so that opening it waits on nothing. */
  prefetch(name: string): void {
    // An unknown name is ignored here without a report, unlike in open.
    if (this.options.isKnown(name)) this.options.prefetch?.(name)
  }

  isOpen(name: string): boolean {
    return this.allWindows().some((w) => w.name === name)
  }

  topWindow(): WindowEntry | null {
    // Null until the slide layout has been opened, unless a window is on the stack.
    return this.state.stack[this.state.stack.length - 1] ?? this.state.sliding
  }

  windowById(id: number): WindowEntry | undefined {
    return this.allWindows().find((w) => w.id === id)
  }

  // ---- frames

  openFrame(windowId: number, name: string, params: Params = {}, rect: Rect = {}): boolean {
    const owner = this.windowById(windowId)
    if (!owner) return false
    if (!this.options.isKnown(name)) {
      this.options.onUnknown(name)
      return false
    }
    // Reopening replaces the window's frame of that name and puts the new one above its other
    // layers.
    this.removeFrameNamed(owner, name)
    const frame: FrameEntry = {
      id: this.nextId++,
      name,
      kind: 'frame',
      params,
      windowId: owner.id,
      scope: markRaw(new Scope()),
      rect,
    }
    owner.layers.push({ type: 'frame', frame })
    return true
  }

  /** Closes the named frame in the given window, or wherever it is when the window does not hold it. */
  closeFrame(name: string, windowId?: number): void {
    const preferred = windowId === undefined ? undefined : this.windowById(windowId)
    if (preferred && this.removeFrameNamed(preferred, name)) return
    // Searches the panes first, then the stack from the bottom, and stops at the first match.
    for (const w of this.allWindows()) if (this.removeFrameNamed(w, name)) return
  }

  isFrameOpen(name: string): boolean {
    return this.allWindows().some((w) => w.layers.some((l) => l.type === 'frame' && l.frame.name === name))
  }

  // ---- frame groups

  openFrameGroup(windowId: number, options: FrameGroupOptions): FrameGroupHandle | null {
    const owner = this.windowById(windowId)
    if (!owner) return null
    // All or nothing: one unknown frame stops the group before an existing one is removed, and
    // just the first such name is reported.
    const unknown = options.frames.find((f) => !this.options.isKnown(f.name))
    if (unknown) {
      this.options.onUnknown(unknown.name)
      return null
    }
    this.removeGroupNamed(owner, options.name)
    const group: GroupEntry = {
      name: options.name,
      windowId: owner.id,
      rect: options.rect ?? {},
      slots: options.frames.map((f) => ({ name: f.name, params: f.params ?? {}, entry: null })),
      index: clampIndex(options.index ?? 0, options.frames.length),
      swipe: options.swipe ?? true,
      preload: options.preload ?? false,
    }
    owner.layers.push({ type: 'group', group })
    // Read back through the reactive state, so that the entries loadAround fills in are seen by
    // the views.
    const live = this.findGroup(options.name)!
    this.loadAround(live)
    return this.groupHandle(options.name)
  }

  group(name: string): FrameGroupHandle | null {
    return this.findGroup(name) ? this.groupHandle(name) : null
  }

  closeFrameGroup(name: string): void {
    for (const w of this.allWindows()) if (this.removeGroupNamed(w, name)) return
  }

  // ---- slide pane

  readonly pane = {
    lock: () => {
      this.state.pane.locked = true
    },
    unlock: () => {
      this.state.pane.locked = false
    },
    open: () => {
      this.state.pane.opened = true
    },
    close: () => {
      this.state.pane.opened = false
    },
  }

  // ---- back key

  /** Delivers the back key to the top screen: its topmost frame with a handler, else the window. */
  deliverBackKey(): void {
    const top = this.topWindow()
    if (!top) return
    if (top.placement === 'sliding' && this.state.pane.opened) {
      this.pane.close()
      return
    }
    // Layers are stored oldest first, so reversing puts the topmost frame in front. Groups are
    // left out, so a handler on a group frame's scope is not consulted here.
    const frames = top.layers
      .filter((l): l is { type: 'frame'; frame: FrameEntry } => l.type === 'frame')
      .map((l) => l.frame)
      .reverse()
    const handledBy = frames.find((f) => f.scope.backKeyHandler)
    if (handledBy) return handledBy.scope.backKeyHandler!()
    if (top.scope.backKeyHandler) return top.scope.backKeyHandler()
    if (top.placement === 'stack') this.close(top.name)
    else this.options.onBackAtBase?.()
  }

  // ---- internals

  private allWindows(): WindowEntry[] {
    const panes = [this.state.fixed, this.state.sliding].filter((w): w is WindowEntry => w !== null)
    return [...panes, ...this.state.stack]
  }

  private makeWindow(name: string, params: Params, placement: WindowEntry['placement']): WindowEntry {
    const id = this.nextId++
    // markRaw keeps Vue from wrapping the scope in a proxy, so a change to its backKeyHandler
    // triggers no rendering.
    return {
      id,
      name,
      kind: placement === 'stack' ? 'window' : 'pane',
      params,
      windowId: id,
      scope: markRaw(new Scope()),
      placement,
      layers: [],
    }
  }

  private disposeWindow(w: WindowEntry): void {
    // Layers end newest first and the window's own scope last, so a frame's endings run while the
    // window's scope is still alive. The copy keeps reverse from reordering the live list.
    for (const layer of [...w.layers].reverse()) {
      if (layer.type === 'frame') layer.frame.scope.dispose()
      else this.disposeGroup(layer.group)
    }
    w.layers = []
    w.scope.dispose()
  }

  private disposeGroup(group: GroupEntry): void {
    // A slot that was never shown or preloaded has no entry and nothing to end.
    for (const slot of group.slots) slot.entry?.scope.dispose()
    this.groupListeners.delete(group)
  }

  private removeFrameNamed(owner: WindowEntry, name: string): boolean {
    const at = owner.layers.findIndex((l) => l.type === 'frame' && l.frame.name === name)
    if (at < 0) return false
    const layer = owner.layers[at]
    if (layer.type === 'frame') layer.frame.scope.dispose()
    owner.layers.splice(at, 1)
    return true
  }

  private removeGroupNamed(owner: WindowEntry, name: string): boolean {
    const at = owner.layers.findIndex((l) => l.type === 'group' && l.group.name === name)
    if (at < 0) return false
    const layer = owner.layers[at]
    if (layer.type === 'group') this.disposeGroup(layer.group)
    owner.layers.splice(at, 1)
    return true
  }

  private findGroup(name: string): GroupEntry | undefined {
    for (const w of this.allWindows()) {
      for (const l of w.layers) if (l.type === 'group' && l.group.name === name) return l.group
    }
    return undefined
  }

  private loadAround(group: GroupEntry): void {
    // Preload true at index 2 of 3 asks for slots 2 and 3; slot 3 does not exist and is skipped
    // below. Slots already loaded keep their entry, and with it their scope and state.
    const wanted =
      group.preload === 'all'
        ? group.slots.map((_, i) => i)
        : group.preload
          ? [group.index, group.index + 1]
          : [group.index]
    for (const i of wanted) {
      const slot = group.slots[i]
      if (!slot || slot.entry) continue
      slot.entry = {
        id: this.nextId++,
        name: slot.name,
        kind: 'groupFrame',
        params: slot.params,
        windowId: group.windowId,
        scope: markRaw(new Scope()),
      } satisfies ScreenEntry
    }
  }

  private groupHandle(name: string): FrameGroupHandle {
    // Looked up on each call, so a handle outlives its group: once the group is closed, index
    // reads 0 and the setters do nothing.
    const live = () => this.findGroup(name)
    // Inside the getter and methods below, this would be the handle, not the manager.
    const manager = this
    return {
      name,
      get index() {
        return live()?.index ?? 0
      },
      setIndex(index: number) {
        const group = live()
        if (!group) return
        const next = clampIndex(index, group.slots.length)
        if (next === group.index) return
        group.index = next
        // Loading comes before the listeners, so they find the new frame's entry in place. They
        // are copied first, so that subscribing or unsubscribing during the round does not alter
        // who is told.
        manager.loadAround(group)
        for (const listener of [...(manager.groupListeners.get(group) ?? [])]) listener(next)
      },
      onChange(handler) {
        const group = live()
        if (!group) return () => {}
        // Handlers belong to this group entry and go when it is disposed; a group reopened under
        // the same name starts with none.
        let set = manager.groupListeners.get(group)
        if (!set) manager.groupListeners.set(group, (set = new Set()))
        set.add(handler)
        return () => set!.delete(handler)
      },
      setSwipe(on) {
        const group = live()
        if (group) group.swipe = on
      },
      setPreload(on) {
        const group = live()
        if (!group) return
        group.preload = on
        // Turning preload on loads the next frame at once; turning it off unloads nothing.
        manager.loadAround(group)
      },
    }
  }
}

/**
 * For 3 frames, -1 becomes 0, 1.9 becomes 1 and 5 becomes 2. An empty group gets 0, where the
 * formula would give -1.
 */
function clampIndex(index: number, length: number): number {
  if (length === 0) return 0
  return Math.min(Math.max(0, Math.trunc(index)), length - 1)
}
