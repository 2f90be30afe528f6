import type { InjectionKey } from 'vue'
import type { AppContext } from '../screen-context'
import type { DialogState } from '@/host/dialogs/dialog-model'
import type { ShownToast } from '@/host/dialogs/toast-queue'
import type { Component } from 'vue'
import type { TopEdgeTones } from './status-bar'

export type ScreenLoader = () => Promise<{ default: Component }>

export interface HostViewContext {
  app: AppContext
  dialogState: DialogState
  toastState: { current: ShownToast | null }
  screens: Readonly<Record<string, ScreenLoader | undefined>>
  /** Screens whose top edge is not a white title bar; the status bar's text follows them. */
  topEdgeTones?: TopEdgeTones
}

export const HOST_VIEW: InjectionKey<HostViewContext> = Symbol('host-view')
