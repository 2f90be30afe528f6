/** The seal's width and height in pixels unless a size is given. */
export const SEAL_SIZE = 56

/** The custom properties that give a seal its colour and its size. */
export function sealStyle(tone: string, size = SEAL_SIZE): Record<string, string> {
  return { '--seal-tone': tone, '--seal-size': `${size}px` }
}
