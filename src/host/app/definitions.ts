/** The colour of the status bar's own text: dark on a white bar, light on a coloured one. */
export type StatusBarText = 'dark-text' | 'light-text'

export interface AppApi {
  /** Ends the app at once. */
  exit(): void
  /** The browser's back button or Android's back key. */
  onBackKey(handler: () => void): () => void
  setStatusBarStyle(text: StatusBarText): Promise<void>
}
