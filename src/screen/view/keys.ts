/*
 * Defines what the drawing code receives through Vue injection: the app, the dialog and toast
 * state, and the loaders by screen name, where a lookup may find none.
 */
import type { InjectionKey } from 'vue'
import type { AppContext } from '../screen-context'
import type { DialogState } from '@/host/dialogs/dialog-model'
import type { ShownToast } from '@/host/dialogs/toast-queue'
import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

export interface HostViewContext {
  app: AppContext
  dialogState: DialogState
  toastState: { current: ShownToast | null }
  screens: Readonly<Record<string, ScreenLoader | undefined>>
}

export const HOST_VIEW: InjectionKey<HostViewContext> = Symbol('host-view')
