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

export interface DialogsApi {
  toast(options: ToastOptions | string): void
  alert(options: AlertOptions): Promise<void>
  /** Resolves with the index of the chosen button. */
  confirm(options: ConfirmOptions): Promise<number>
  prompt(options: PromptOptions): Promise<PromptResult>
  showProgress(options: ProgressOptions): void
  hideProgress(): void
}
