import type { ToastOptions } from './definitions'
import { createDialogs } from './dialog-model'

/** Dialogs that record every toast and that a test answers, oldest open dialog first. */
export function createTestDialogs() {
  const toasts: Array<Required<ToastOptions>> = []
  const dialogs = createDialogs((t) => toasts.push(t))
  return {
    dialogs,
    toasts,
    answerDialog(index: number, text?: string): void {
      const first = dialogs.state.dialogs[0]
      if (!first) throw new Error('no dialog is open')
      first.answer(index, text)
    },
  }
}
