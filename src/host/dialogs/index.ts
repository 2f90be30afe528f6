import { createDialogs } from './dialog-model'
import { createToastQueue } from './toast-queue'

/** The host's own light dialog layer: dialogs as data for the view, toasts one at a time. */
export function createDialogLayer() {
  const toasts = createToastQueue()
  const dialogs = createDialogs((t) => toasts.show(t))
  return { dialogs, dialogState: dialogs.state, toastState: toasts.state }
}
