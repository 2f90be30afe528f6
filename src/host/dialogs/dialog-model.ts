import { reactive } from 'vue'
import {
  DISMISSED,
  type DialogOwner,
  type DialogsApi,
  type ProgressOptions,
  type PromptResult,
  type ToastOptions,
} from './definitions'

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
 * given sink, since a toast needs no answer. A dialog given an owner closes when the owner ends,
 * so no question is left over a screen that can no longer act on its answer.
 */
export function createDialogs(showToast: (options: Required<ToastOptions>) => void): DialogsApi & {
  state: DialogState
} {
  const state = reactive<DialogState>({ dialogs: [], progress: null })
  let nextId = 1

  function open(kind: OpenDialog['kind'], fields: Partial<OpenDialog>, owner?: DialogOwner): Promise<PromptResult> {
    return new Promise((resolve) => {
      const id = nextId++
      const close = (index: number, text: string) => {
        const at = state.dialogs.findIndex((d) => d.id === id)
        if (at < 0) return
        state.dialogs.splice(at, 1)
        forgetOwner()
        resolve({ index, text })
      }
      let forgetOwner = () => {}
      state.dialogs.push({
        id,
        kind,
        title: fields.title ?? '',
        text: fields.text ?? '',
        buttons: fields.buttons ?? [],
        masked: fields.masked ?? false,
        placeholder: fields.placeholder ?? '',
        answer: (index, text = '') => close(index, text),
      })
      // after the push: an owner already ended closes it at once
      if (owner) forgetOwner = owner.onDispose(() => close(DISMISSED, ''))
    })
  }

  return {
    state,
    toast(options) {
      const o = typeof options === 'string' ? { text: options } : options
      showToast({ text: o.text, duration: o.duration ?? 2000, position: o.position ?? 'middle' })
    },
    async alert(options, owner) {
      await open('alert', { title: options.title, text: options.text, buttons: [options.button ?? '确定'] }, owner)
    },
    async confirm(options, owner) {
      const fields = { title: options.title, text: options.text, buttons: options.buttons }
      return (await open('confirm', fields, owner)).index
    },
    prompt(options, owner) {
      const fields = {
        title: options.title,
        text: options.text,
        buttons: options.buttons,
        masked: options.masked ?? false,
        placeholder: options.placeholder,
      }
      return open('prompt', fields, owner)
    },
    showProgress(options) {
      state.progress = { title: options.title, text: options.text ?? '' }
    },
    hideProgress() {
      state.progress = null
    },
  }
}
