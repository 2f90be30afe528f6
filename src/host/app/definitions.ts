export interface AppApi {
  /** Ends the app at once. */
  exit(): void
  /** The browser's back button or Android's back key. */
  onBackKey(handler: () => void): () => void
  setStatusBarStyle(style: 'dark' | 'light'): Promise<void>
}
