// Whether each plugin the phone code uses is registered in both synced projects, read from the files
// the Capacitor CLI writes. Every rule takes file texts and answers with the problems it found, so an
// empty list means the projects are as they should be.

/** Scopes whose packages are Capacitor plugins or its runtime. */
const PLUGIN_SCOPES = ['@capacitor/', '@aparajita/', '@capgo/']

/** A plugin package as the CLI sees it: which platforms it has native code for, and its iOS classes. */
export interface PluginPackage {
  name: string
  android: boolean
  ios: boolean
  /** The Objective-C names its iOS sources give their plugin classes. */
  iosClasses: string[]
}

/** The files of the Android project that register plugins. */
export interface AndroidRegistrations {
  /** `android/capacitor.settings.gradle` */
  settingsGradle: string
  /** `android/app/capacitor.build.gradle` */
  buildGradle: string
  /** `android/app/src/main/assets/capacitor.plugins.json` */
  pluginsJson: string
}

/** The files of the iOS project that register plugins. */
export interface IosRegistrations {
  /** `ios/App/CapApp-SPM/Package.swift` */
  packageSwift: string
  /** `ios/App/App/capacitor.config.json` */
  configJson: string
}

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]

/** The plugin packages a source file imports at run time (type-only imports need no plugin). */
export function importedPlugins(source: string): string[] {
  const specifiers = [
    ...source.matchAll(/\bimport\s+(?!type\s)[\w*{}\s,]*?\bfrom\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((match) => match[1])
  const plugins = specifiers.filter((s) => PLUGIN_SCOPES.some((scope) => s.startsWith(scope))).map(packageOf)
  return [...new Set(plugins)].sort()
}

/** Which platforms a package has native code for, from the `capacitor` field of its package.json. */
export function nativePlatforms(packageJson: string): { android: boolean; ios: boolean } {
  const declared = (JSON.parse(packageJson) as { capacitor?: { android?: { src?: string }; ios?: { src?: string } } })
    .capacitor
  return { android: Boolean(declared?.android?.src), ios: Boolean(declared?.ios?.src) }
}

/** The plugin class names of iOS sources, as the CLI finds them: the first `@objc(…)` or `CAP_PLUGIN(…)` of each file. */
export function iosPluginClasses(sources: string[]): string[] {
  const names = sources.flatMap((source) =>
    [/@objc\(([A-Za-z0-9_-]+)\)/.exec(source)?.[1], /CAP_PLUGIN\(([A-Za-z0-9_-]+)/.exec(source)?.[1]].filter(
      (name): name is string => name !== undefined,
    ),
  )
  return [...new Set(names)]
}

/** The Gradle project name the CLI gives a package: `@capacitor/camera` becomes `capacitor-camera`. */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-')
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export function androidRegistrationProblems(plugin: PluginPackage, files: AndroidRegistrations): string[] {
  if (!plugin.android) return []
  const name = escape(gradleName(plugin.name))
  const problems: string[] = []
  const included = new RegExp(`include ':${name}'`).test(files.settingsGradle)
  const located = new RegExp(
    `project\\(':${name}'\\)\\.projectDir = new File\\('\\.\\./node_modules/${escape(plugin.name)}/`,
  ).test(files.settingsGradle)
  if (!included || !located) problems.push(`${plugin.name}: not included in android/capacitor.settings.gradle`)
  if (!new RegExp(`implementation project\\(':${name}'\\)`).test(files.buildGradle))
    problems.push(`${plugin.name}: not a dependency in android/app/capacitor.build.gradle`)
  const listed = (JSON.parse(files.pluginsJson) as { pkg: string }[]).some((entry) => entry.pkg === plugin.name)
  if (!listed) problems.push(`${plugin.name}: missing from android/app/src/main/assets/capacitor.plugins.json`)
  return problems
}

export function iosRegistrationProblems(plugin: PluginPackage, files: IosRegistrations): string[] {
  if (!plugin.ios) return []
  const problems: string[] = []
  const declared = new RegExp(
    `\\.package\\(name: "([^"]+)", path: "(?:\\.\\./)+node_modules/${escape(plugin.name)}"\\)`,
  ).exec(files.packageSwift)
  const product = declared?.[1]
  const used =
    product !== undefined &&
    new RegExp(`\\.product\\(name: "${escape(product)}", package: "${escape(product)}"\\)`).test(files.packageSwift)
  if (!used) problems.push(`${plugin.name}: not a dependency in ios/App/CapApp-SPM/Package.swift`)
  const classList = (JSON.parse(files.configJson) as { packageClassList?: string[] }).packageClassList ?? []
  if (!plugin.iosClasses.some((name) => classList.includes(name)))
    problems.push(`${plugin.name}: no class of it in packageClassList of ios/App/App/capacitor.config.json`)
  return problems
}

/** The runtime, the CLI and both platforms must be one version, and the iOS project must build against it. */
export function versionProblems(versions: Record<string, string>, packageSwift: string): string[] {
  const problems: string[] = []
  const distinct = new Set(Object.values(versions))
  if (distinct.size > 1)
    problems.push(
      `Capacitor packages differ in version: ${Object.entries(versions)
        .map(([name, version]) => `${name} ${version}`)
        .join(', ')}`,
    )
  const core = versions['@capacitor/core']
  const swiftRuntime = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(packageSwift)?.[1]
  if (core !== undefined && swiftRuntime !== core)
    problems.push(`ios/App/CapApp-SPM/Package.swift builds against Capacitor ${swiftRuntime ?? '(none)'}, not ${core}`)
  return problems
}
