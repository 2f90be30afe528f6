/** Persistent first-run flags and the like; an unset key reads as empty text. */
export interface PreferenceStore {
  get(key: string): Promise<string>
  set(key: string, value: string | boolean): Promise<void>
}
