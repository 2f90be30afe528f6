// Reads what the rules of this folder judge from the working tree: the phone code's imports, the
// installed plugin packages, folder listings and the CLI's project templates.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { importedPlugins, iosPluginClasses, nativePlatforms, type PluginPackage } from './plugin-rules'
import { readTarGz } from './tar'
import type { Listing } from './web-asset-rules'

export const root = new URL('../..', import.meta.url).pathname
export const read = (path: string) => readFileSync(join(root, path), 'utf8')

const hash = (contents: Buffer) => createHash('sha256').update(contents).digest('hex')

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile())
}

/** Every file under `dir` (relative to the project), by its path inside `dir`; empty when there is no such folder. */
export function listing(dir: string): Listing {
  const absolute = join(root, dir)
  if (!existsSync(absolute)) return new Map()
  return new Map(filesUnder(absolute).map((path) => [relative(absolute, path), hash(readFileSync(path))]))
}

/** The files of one of the CLI's project templates, listed like a folder. */
export function templateListing(template: string): Listing {
  const files = readTarGz(readFileSync(join(root, 'node_modules/@capacitor/cli/assets', `${template}.tar.gz`)))
  return new Map([...files].map(([path, contents]) => [path, hash(contents)]))
}

/** The plugin packages each `src/host/<facility>/native.ts` imports, with the files that import them. */
export function pluginsOfNativeCode(): Map<string, string[]> {
  const importers = new Map<string, string[]>()
  for (const facility of readdirSync(join(root, 'src/host'))) {
    const file = `src/host/${facility}/native.ts`
    if (!existsSync(join(root, file))) continue
    for (const plugin of importedPlugins(read(file))) importers.set(plugin, [...(importers.get(plugin) ?? []), file])
  }
  return importers
}

/** The app's own dependencies that have native code: the CLI registers each of them, used yet or not. */
export function nativeDependencies(): string[] {
  const { dependencies = {} } = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> }
  return Object.keys(dependencies).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json')
    if (!existsSync(manifest)) return false
    const platforms = nativePlatforms(readFileSync(manifest, 'utf8'))
    return platforms.android || platforms.ios
  })
}

/** An installed plugin package as the CLI sees it. */
export function pluginPackage(name: string): PluginPackage {
  const dir = join(root, 'node_modules', name)
  const manifest = readFileSync(join(dir, 'package.json'), 'utf8')
  const platforms = nativePlatforms(manifest)
  const iosSource = (JSON.parse(manifest) as { capacitor?: { ios?: { src?: string } } }).capacitor?.ios?.src
  const iosSources = iosSource
    ? filesUnder(join(dir, iosSource))
        .filter((path) => /\.(swift|m)$/.test(path))
        .map((path) => readFileSync(path, 'utf8'))
    : []
  return { name, ...platforms, iosClasses: iosPluginClasses(iosSources) }
}

/** The installed version of a package. */
export const installedVersion = (name: string) =>
  (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version
