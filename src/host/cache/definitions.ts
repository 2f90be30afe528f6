export interface CacheApi {
  /** Size of what the app has cached, in kilobytes, or null when it cannot be told. */
  sizeKb(): Promise<number | null>
  clear(): Promise<void>
}
