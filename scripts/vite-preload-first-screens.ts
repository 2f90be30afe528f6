import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; viteMetadata?: { importedCss: Set<string> } }

/**
 * The screens shown at start are loaded lazily like every other, which would cost one more
 * round trip after the main script runs; naming their chunks in index.html lets the browser
 * fetch them together with it. The screens are found by name in the registry.
 */
export function preloadFirstScreens(names: string[], registryFile: string): Plugin {
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const registry = readFileSync(registryFile, 'utf8')
        const wanted = new Set(
          names
            .map((name) => new RegExp(`\\b${name}:\\s*\\(\\)\\s*=>\\s*import\\(['"]([^'"]+)['"]\\)`).exec(registry)?.[1])
            .filter((path): path is string => Boolean(path))
            .map((path) => resolve(registryFile, '..', path)),
        )
        const chunks = Object.values(ctx.bundle).filter((c): c is Chunk & (typeof ctx.bundle)[string] => c.type === 'chunk') as unknown as Chunk[]
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Chunk | undefined) => {
          if (!chunk || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach((name) => visit(byName.get(name)))
        }
        // the entry and what it brings are in the page already
        const entry = chunks.find((c) => (c as unknown as { isEntry: boolean }).isEntry)
        if (entry) scripts.add(entry.fileName)
        for (const chunk of chunks) if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) visit(chunk)
        if (entry) scripts.delete(entry.fileName)
        const tags: HtmlTagDescriptor[] = [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: './' + href }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + href }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
