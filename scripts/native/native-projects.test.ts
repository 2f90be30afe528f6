// The synced Android and iOS projects as they are: `npm test` builds the client and syncs both
// platforms before this runs (alone: `npm run build && npm run cap:sync` first).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  installedVersion,
  listing,
  nativeDependencies,
  pluginPackage,
  pluginsOfNativeCode,
  read,
  root,
  templateListing,
} from './native-tree'
import {
  androidLocalPluginProblems,
  APP_VIEW_CONTROLLER,
  iosLocalPluginProblems,
  iosViewControllerProblems,
  LOCAL_PLUGINS,
} from './local-plugin-rules'
import { androidAppNameProblems, androidManifestProblems, infoPlistProblems } from './permission-rules'
import { androidRegistrationProblems, iosRegistrationProblems, versionProblems } from './plugin-rules'
import { placeholderProblems, webAssetProblems } from './web-asset-rules'

const SYNCED = ['android/app/src/main/assets/capacitor.plugins.json', 'ios/App/App/capacitor.config.json']
const { appId, appName } = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string }
const readIfThere = (path: string) => (existsSync(join(root, path)) ? read(path) : null)

beforeAll(() => {
  const missing = SYNCED.filter((path) => !existsSync(join(root, path)))
  if (missing.length > 0)
    throw new Error(`The phone projects are not synced (no ${missing.join(', ')}): npm run build && npm run cap:sync`)
})

describe('the synced phone projects', () => {
  it('register every plugin the phone code imports, and every native dependency, on both platforms', () => {
    const imported = pluginsOfNativeCode()
    // the CLI's workings would make the check pass on nothing: the phone code does use plugins
    expect(imported.size).toBeGreaterThan(5)
    const names = [...new Set([...imported.keys(), ...nativeDependencies()])].filter(
      (name) => name !== '@capacitor/core',
    )
    const android = {
      settingsGradle: read('android/capacitor.settings.gradle'),
      buildGradle: read('android/app/capacitor.build.gradle'),
      pluginsJson: read('android/app/src/main/assets/capacitor.plugins.json'),
    }
    const ios = {
      packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
      configJson: read('ios/App/App/capacitor.config.json'),
    }
    const problems = names.flatMap((name) => {
      const plugin = pluginPackage(name)
      const usedBy = imported.has(name) ? ` (imported by ${imported.get(name)!.join(', ')})` : ''
      return [...androidRegistrationProblems(plugin, android), ...iosRegistrationProblems(plugin, ios)].map(
        (problem) => problem + usedBy,
      )
    })
    expect(problems).toEqual([])
  })

  it("register the app's own plugins on both platforms, by the names the phone code asks for", () => {
    const javaPackage = `android/app/src/main/java/${appId.replace(/\./g, '/')}`
    const ios = {
      pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
      viewController: readIfThere(`ios/App/App/${APP_VIEW_CONTROLLER}.swift`),
      sceneDelegate: read('ios/App/App/SceneDelegate.swift'),
      storyboard: read('ios/App/App/Base.lproj/Main.storyboard'),
    }
    const phoneCode = [...pluginsOfNativeCode().values()].flat().map(read).join('\n')
    expect(LOCAL_PLUGINS.filter((plugin) => !phoneCode.includes(`'${plugin.jsName}'`))).toEqual([])
    expect([
      ...LOCAL_PLUGINS.flatMap((plugin) => [
        ...androidLocalPluginProblems(plugin, {
          plugin: readIfThere(`${javaPackage}/${plugin.className}.java`),
          mainActivity: read(`${javaPackage}/MainActivity.java`),
        }),
        ...iosLocalPluginProblems(plugin, { ...ios, plugin: readIfThere(`ios/App/App/${plugin.className}.swift`) }),
      ]),
      ...iosViewControllerProblems(LOCAL_PLUGINS, APP_VIEW_CONTROLLER, ios),
    ]).toEqual([])
  })

  it('declare the permissions, usage texts, apps they open and the name under the icon', () => {
    expect([
      ...androidManifestProblems(read('android/app/src/main/AndroidManifest.xml')),
      ...androidAppNameProblems(read('android/app/src/main/res/values/strings.xml'), appName),
      ...infoPlistProblems(read('ios/App/App/Info.plist'), appName),
    ]).toEqual([])
  })

  it('carry the current client build as their web assets', () => {
    const built = listing('dist')
    expect(built.has('index.html')).toBe(true)
    expect([
      ...webAssetProblems(built, listing('android/app/src/main/assets/public'), 'android'),
      ...webAssetProblems(built, listing('ios/App/App/public'), 'ios'),
    ]).toEqual([])
  })

  it('run one Capacitor version, runtime, CLI and both platforms', () => {
    const versions = Object.fromEntries(
      ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => [
        name,
        installedVersion(name),
      ]),
    )
    expect(versionProblems(versions, read('ios/App/CapApp-SPM/Package.swift'))).toEqual([])
  })

  it("show the app's own icon and launch screen, none of the template's", () => {
    const androidTemplate = templateListing('android-template')
    const iosTemplate = templateListing('ios-spm-template')
    // the templates do hold placeholders, so the check below compares against something
    expect([...androidTemplate.keys()].filter((path) => path.endsWith('.png')).length).toBeGreaterThan(10)
    expect([...iosTemplate.keys()]).toContain('App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')
    expect([
      ...placeholderProblems(listing('android/app/src/main/res'), androidTemplate, 'android'),
      ...placeholderProblems(listing('ios/App/App/Assets.xcassets'), iosTemplate, 'ios'),
    ]).toEqual([])
  })
})
