// Whether the phone projects carry the current client build and our own pictures. A folder is
// given as a listing: each file's path inside it and the hash of its contents.

export type Listing = ReadonlyMap<string, string>

/** Files the CLI adds beside the build when it copies it into a platform. */
const ADDED_BY_CLI = new Set(['cordova.js', 'cordova_plugins.js'])
/** Beyond this many files of one kind, a problem says how many more there are. */
const SHOWN = 5

function summarise(paths: string[], what: (shown: string) => string): string[] {
  if (paths.length === 0) return []
  const shown = paths.slice(0, SHOWN).join(', ')
  const more = paths.length > SHOWN ? ` and ${paths.length - SHOWN} more` : ''
  return [what(shown + more)]
}

/** The web assets `copied` into the platform folder `where` must be the build `built`, file for file. */
export function webAssetProblems(built: Listing, copied: Listing, where: string): string[] {
  const missing = [...built.keys()].filter((path) => !copied.has(path))
  const changed = [...built.keys()].filter((path) => copied.has(path) && copied.get(path) !== built.get(path))
  const extra = [...copied.keys()].filter((path) => !built.has(path) && !ADDED_BY_CLI.has(path))
  return [
    ...summarise(missing, (paths) => `${where}: not copied from the build: ${paths}`),
    ...summarise(changed, (paths) => `${where}: not the build's version: ${paths}`),
    ...summarise(extra, (paths) => `${where}: not in the build (left from an older one): ${paths}`),
  ]
}

/** No picture of the project (`where`) may still be one of the template's placeholders. */
export function placeholderProblems(project: Listing, template: Listing, where: string): string[] {
  const placeholders = new Set([...template].filter(([path]) => path.endsWith('.png')).map(([, hash]) => hash))
  const left = [...project].filter(([path, hash]) => path.endsWith('.png') && placeholders.has(hash))
  return summarise(
    left.map(([path]) => path),
    (paths) => `${where}: still the template's pictures: ${paths}`,
  )
}
