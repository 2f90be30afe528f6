/*
 * Turns each dialog into an entry of a reactive list and a promise that waits for its answer.
 * Alert, confirm and prompt all go through `open` and differ only in the fields they pass and the
 * part of the result they return. Progress is a single slot beside the list, and toasts leave
 * through the sink without touching the state.
 */
import { reactive } from 'vue'
import type { DialogsApi, ProgressOptions, PromptResult, ToastOptions } from './definitions'

export interface OpenDialog {
  id: number
  kind: 'alert' | 'confirm' | 'prompt'
  title: string
  text: string
  buttons: string[]
  masked: boolean
  placeholder: string
  answer(index: number, text?: string): void
}

export interface DialogState {
  dialogs: OpenDialog[]
  progress: ProgressOptions | null
}

/**
 * Dialogs as data: the view renders `state`, a test answers `state.dialogs`. Toasts go to the
 * given sink, since a toast needs no answer.
 */
export function createDialogs(showToast: (options: Required<ToastOptions>) => void): DialogsApi & {
  state: DialogState
} {
  const state = reactive<DialogState>({ dialogs: [], progress: null })
  let nextId = 1

  function open(kind: OpenDialog['kind'], fields: Partial<OpenDialog>): Promise<PromptResult> {
    return new Promise((resolve) => {
      const id = nextId++
      state.dialogs.push({
        id,
        kind,
        title: fields.title ?? '',
        text: fields.text ?? '',
        buttons: fields.buttons ?? [],
        masked: fields.masked ?? false,
        placeholder: fields.placeholder ?? '',
        answer(index, text = '') {
          // Looked up by id at answer time, since positions shift: with dialogs 1 and 2 open,
          // answering 1 moves 2 to position 0. A second answer to the same dialog finds nothing
          // and is ignored.
          const at = state.dialogs.findIndex((d) => d.id === id)
          if (at < 0) return
          state.dialogs.splice(at, 1)
          resolve({ index, text })
        },
      })
    })
  }

  return {
    state,
    toast(options) {
      const o = typeof options === 'string' ? { text: options } : options
      // Fills in what the caller left out, so the sink gets complete options: "Saved" becomes that
      // text for 2000 ms in the middle.
      showToast({ text: o.text, duration: o.duration ?? 2000, position: o.position ?? 'middle' })
    },
    async alert(options) {
      await open('alert', { title: options.title, text: options.text, buttons: [options.button ?? '确定'] })
    },
    async confirm(options) {
      return (await open('confirm', { title: options.title, text: options.text, buttons: options.buttons })).index
    },
    prompt(options) {
      return open('prompt', {
        title: options.title,
        text: options.text,
        buttons: options.buttons,
        masked: options.masked ?? false,
        placeholder: options.placeholder,
      })
    },
    showProgress(options) {
      // A second call replaces the progress shown; calls are not counted, so one `hideProgress`
      // ends it.
      state.progress = { title: options.title, text: options.text ?? '' }
    },
    hideProgress() {
      state.progress = null
    },
  }
}
