import type { Plugin } from 'vite'

/**
 * Library stylesheets sometimes name a font on a CDN as a fallback to an embedded one; the app
 * must start without any other origin, so such fallbacks are cut from the CSS.
 */
export function localFontsOnly(): Plugin {
  const remoteFallback = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g
  return {
    name: 'local-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('node_modules') || !/\.css($|\?)/.test(id)) return null
      return remoteFallback.test(code) ? { code: code.replace(remoteFallback, ''), map: null } : null
    },
  }
}
