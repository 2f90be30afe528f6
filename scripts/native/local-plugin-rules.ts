// Whether the plugins that live in the phone projects themselves are registered: the CLI lists only
// installed packages, so each of these is handed to the bridge by hand, and nothing but this check
// notices when the registration goes missing. Every rule takes file texts (null for a missing file)
// and answers with the problems it found.
import { elements } from './xml'

/** A plugin of the app's own, by the name the web layer asks for, its native class and its methods. */
export interface LocalPlugin {
  jsName: string
  className: string
  methods: string[]
}

export const LOCAL_PLUGINS: LocalPlugin[] = [
  { jsName: 'BiometricEnrolment', className: 'BiometricEnrolmentPlugin', methods: ['state', 'seal'] },
]

/** The iOS web view controller that registers them. */
export const APP_VIEW_CONTROLLER = 'AppViewController'

export interface AndroidLocalFiles {
  /** `<package folder>/<className>.java` */
  plugin: string | null
  /** `<package folder>/MainActivity.java` */
  mainActivity: string
}

export interface IosLocalFiles {
  /** `ios/App/App.xcodeproj/project.pbxproj` */
  pbxproj: string
}

export interface IosPluginFiles extends IosLocalFiles {
  /** `ios/App/App/<className>.swift` */
  plugin: string | null
}

export interface IosControllerFiles extends IosLocalFiles {
  /** `ios/App/App/AppViewController.swift` */
  viewController: string | null
  /** `ios/App/App/SceneDelegate.swift`, which makes the window's root */
  sceneDelegate: string
  /** `ios/App/App/Base.lproj/Main.storyboard` */
  storyboard: string
}

/** Java and Swift without their comments, so that a line commented out does not count. */
const code = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '')
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export function androidLocalPluginProblems(plugin: LocalPlugin, files: AndroidLocalFiles): string[] {
  const file = `${plugin.className}.java`
  if (files.plugin === null) return [`android: no ${file}`]
  const source = code(files.plugin)
  const problems: string[] = []
  if (!new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${escape(plugin.jsName)}"`).test(source))
    problems.push(`${file}: not named "${plugin.jsName}" by @CapacitorPlugin`)
  if (!new RegExp(`class\\s+${plugin.className}\\s+extends\\s+Plugin\\b`).test(source))
    problems.push(`${file}: ${plugin.className} does not extend Plugin`)
  for (const method of plugin.methods)
    if (!new RegExp(`@PluginMethod(?:\\(\\))?\\s+public\\s+void\\s+${method}\\s*\\(\\s*PluginCall\\b`).test(source))
      problems.push(`${file}: no @PluginMethod ${method}`)
  // the bridge is built inside super.onCreate: a plugin registered after it is never loaded
  const beforeBridge = /void\s+onCreate\s*\([^)]*\)\s*\{([\s\S]*?)super\.onCreate\s*\(/.exec(code(files.mainActivity))
  if (!beforeBridge?.[1].includes(`registerPlugin(${plugin.className}.class)`))
    problems.push(`MainActivity.java: does not register ${plugin.className} before super.onCreate`)
  return problems
}

/** The files the app target compiles, by their paths. */
function compiledSwiftFiles(pbxproj: string): Set<string> {
  const paths = new Map(
    [...pbxproj.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;[^}]*?\bpath = "?([^";]+)"?;/g)].map(
      (m) => [m[1], m[2]],
    ),
  )
  const fileOfBuild = new Map(
    [...pbxproj.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})\b/g)].map((m) => [
      m[1],
      m[2],
    ]),
  )
  const phase = /\/\* Begin PBXSourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXSourcesBuildPhase section \*\//.exec(
    pbxproj,
  )?.[1]
  const listed = /files = \(([^)]*)\)/.exec(phase ?? '')?.[1] ?? ''
  return new Set(
    [...listed.matchAll(/(\w{24})/g)]
      .map((m) => paths.get(fileOfBuild.get(m[1]) ?? ''))
      .filter((path): path is string => path !== undefined),
  )
}

const notCompiled = (pbxproj: string, swift: string) =>
  compiledSwiftFiles(pbxproj).has(swift) ? [] : [`project.pbxproj: ${swift} is not compiled into the app`]

export function iosLocalPluginProblems(plugin: LocalPlugin, files: IosPluginFiles): string[] {
  const file = `${plugin.className}.swift`
  if (files.plugin === null) return [`ios: no ${file}`]
  const source = code(files.plugin)
  const problems: string[] = []
  const bridged = new RegExp(
    `@objc\\(${plugin.className}\\)\\s*(?:public\\s+)?class\\s+${plugin.className}\\s*:\\s*CAPPlugin\\s*,\\s*CAPBridgedPlugin\\b`,
  )
  if (!bridged.test(source))
    problems.push(`${file}: ${plugin.className} is not an @objc CAPPlugin conforming to CAPBridgedPlugin`)
  if (!new RegExp(`\\blet\\s+jsName\\s*=\\s*"${escape(plugin.jsName)}"`).test(source))
    problems.push(`${file}: its jsName is not "${plugin.jsName}"`)
  for (const method of plugin.methods) {
    const listed = new RegExp(`CAPPluginMethod\\(\\s*name:\\s*"${method}"`).test(source)
    const defined = new RegExp(`@objc\\s+func\\s+${method}\\s*\\(\\s*_\\s+call:\\s*CAPPluginCall\\s*\\)`).test(source)
    if (!listed || !defined) problems.push(`${file}: no plugin method ${method} listed and defined`)
  }
  return [...problems, ...notCompiled(files.pbxproj, file)]
}

/** The web view controller the app starts with registers every plugin of the app's own as the bridge loads. */
export function iosViewControllerProblems(
  plugins: LocalPlugin[],
  controller: string,
  files: IosControllerFiles,
): string[] {
  const problems: string[] = []
  const file = `${controller}.swift`
  if (files.viewController === null) problems.push(`ios: no ${file}`)
  else {
    const source = code(files.viewController)
    if (!new RegExp(`class\\s+${controller}\\s*:\\s*CAPBridgeViewController\\b`).test(source))
      problems.push(`${file}: ${controller} is not a CAPBridgeViewController`)
    const didLoad =
      /override\s+(?:open\s+|public\s+)?func\s+capacitorDidLoad\s*\(\s*\)\s*\{([^}]*)\}/.exec(source)?.[1] ?? ''
    for (const plugin of plugins)
      if (!new RegExp(`registerPluginInstance\\(\\s*${plugin.className}\\(\\)\\s*\\)`).test(didLoad))
        problems.push(`${file}: does not register ${plugin.className} in capacitorDidLoad`)
    problems.push(...notCompiled(files.pbxproj, file))
  }
  // the scene delegate makes the window iOS shows; the storyboard names the same controller
  if (!new RegExp(`rootViewController\\s*=\\s*${controller}\\(\\)`).test(code(files.sceneDelegate)))
    problems.push(`SceneDelegate.swift: the window's root is not ${controller}`)
  const initial = elements(files.storyboard, 'document')[0]?.initialViewController
  const root = elements(files.storyboard, 'viewController').find((element) => element.id === initial)
  if (root?.customClass !== controller || root.customModuleProvider !== 'target')
    problems.push(`Main.storyboard: the initial view controller is not the app's ${controller}`)
  return problems
}
