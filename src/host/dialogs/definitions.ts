export interface ToastOptions {
  text: string
  /** Milliseconds; a short toast by default. */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

export interface AlertOptions {
  title?: string
  text: string
  button?: string
}

export interface ConfirmOptions {
  title?: string
  text: string
  buttons: string[]
}

export interface PromptOptions {
  title?: string
  text?: string
  placeholder?: string
  /** Characters hidden, as for a password. */
  masked?: boolean
  buttons: string[]
}

export interface PromptResult {
  index: number
  text: string
}

export interface ProgressOptions {
  title: string
  text?: string
}

/** What a dialog belongs to (a screen's scope): when it ends, the dialog closes unanswered. */
export interface DialogOwner {
  onDispose(fn: () => void): () => void
}

/** The index a confirm or prompt resolves with when it closed because its owner ended. */
export const DISMISSED = -1

export interface DialogsApi {
  toast(options: ToastOptions | string): void
  alert(options: AlertOptions, owner?: DialogOwner): Promise<void>
  /** Resolves with the index of the chosen button, or `DISMISSED`. */
  confirm(options: ConfirmOptions, owner?: DialogOwner): Promise<number>
  prompt(options: PromptOptions, owner?: DialogOwner): Promise<PromptResult>
  showProgress(options: ProgressOptions): void
  hideProgress(): void
}
