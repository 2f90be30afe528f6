/*
 * Checks how plugins are found in source files and how their registration is judged, all on texts
 * held in memory. `camera` is the sample plugin, and `ANDROID` and `IOS` hold the project files
 * that register it correctly. The failing cases spread one of these objects and override a single
 * file, so the other files still pass and exactly one problem is expected. The version tests reuse
 * the Swift package text from `IOS`, which ties their numbers to the one written there.
 */
import { describe, expect, it } from 'vitest'
import {
  androidRegistrationProblems,
  importedPlugins,
  iosPluginClasses,
  iosRegistrationProblems,
  nativePlatforms,
  versionProblems,
  type PluginPackage,
} from './plugin-rules'

/**
 * The class name must equal the one in the `packageClassList` of `IOS`, as that is how the rule
 * links a package to the list.
 */
const camera: PluginPackage = { name: '@capacitor/camera', android: true, ios: true, iosClasses: ['CAPCameraPlugin'] }

// one plugin registered as the CLI writes it
const ANDROID = {
  settingsGradle: `include ':capacitor-camera'
project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')`,
  buildGradle: `dependencies {\n    implementation project(':capacitor-camera')\n}`,
  pluginsJson: JSON.stringify([{ pkg: '@capacitor/camera', classpath: 'com.capacitorjs.plugins.camera.CameraPlugin' }]),
}
/**
 * The first `.package` entry has a `url` and no `path`, so the plugin rule passes over it;
 * `versionProblems` reads its `exact` version. The second gives the product name that the rule
 * then looks for under the target.
 */
const IOS = {
  packageSwift: `dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.3"),
        .package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera")
    ],
    targets: [.target(name: "CapApp-SPM", dependencies: [
        .product(name: "CapacitorCamera", package: "CapacitorCamera")
    ])]`,
  configJson: JSON.stringify({ appId: 'x', packageClassList: ['CAPCameraPlugin'] }),
}

describe('importedPlugins', () => {
  it('names the plugin packages imported for run time, once each, type-only imports aside', () => {
    const source = `import { Camera, CameraSource } from '@capacitor/camera'
import type { PluginListenerHandle } from '@capacitor/core'
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import '@aparajita/capacitor-secure-storage'
import { scalePicture } from '../camera/web'
import { ref } from 'vue'
const later = () => import('@capacitor/camera/dist/esm/web')`
    expect(importedPlugins(source)).toEqual([
      '@aparajita/capacitor-secure-storage',
      '@capacitor/camera',
      '@capgo/capacitor-wechat',
    ])
  })
})

describe('plugin packages', () => {
  it.each([
    ['both platforms', { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } }, true, true],
    ['web code only', { capacitor: {} }, false, false],
    ['no capacitor field', {}, false, false],
  ])('%s', (_, manifest, android, ios) => {
    expect(nativePlatforms(JSON.stringify(manifest))).toEqual({ android, ios })
  })

  it('finds the iOS class names the CLI lists, Swift and Objective-C alike', () => {
    // Both annotations sit in one file, and the first match per file is the one taken, so `Other`
    // must not appear in the result.
    const swift =
      '@objc(CAPCameraPlugin)\npublic class CameraPlugin: CAPPlugin, CAPBridgedPlugin {}\n@objc(Other) enum E {}'
    const objc = 'CAP_PLUGIN(LegacyPlugin, "Legacy", CAP_PLUGIN_METHOD(echo, CAPPluginReturnPromise);)'
    expect(iosPluginClasses([swift, objc, 'struct Settings {}'])).toEqual(['CAPCameraPlugin', 'LegacyPlugin'])
  })
})

describe('registration of a plugin', () => {
  it('finds nothing wrong with a plugin registered as the CLI writes it, nor with one without native code', () => {
    expect(androidRegistrationProblems(camera, ANDROID)).toEqual([])
    expect(iosRegistrationProblems(camera, IOS)).toEqual([])
    // The registration files do not mention this package at all; both rules return before reading
    // them because its platform flags are false.
    const webOnly = { name: '@capacitor/motion', android: false, ios: false, iosClasses: [] }
    expect([...androidRegistrationProblems(webOnly, ANDROID), ...iosRegistrationProblems(webOnly, IOS)]).toEqual([])
  })

  // An empty settings file fails both the include and the path check yet yields one problem, as
  // the two share a message. In the second row the `include` line is intact and just the folder
  // differs, which shows that the path is checked too.
  it.each([
    ['not included in Gradle', { settingsGradle: '' }, 'not included in android/capacitor.settings.gradle'],
    [
      'included from elsewhere',
      { settingsGradle: ANDROID.settingsGradle.replace('node_modules/@capacitor/camera', 'vendor/camera') },
      'not included in android/capacitor.settings.gradle',
    ],
    [
      'not a dependency of the app',
      { buildGradle: 'dependencies {}' },
      'not a dependency in android/app/capacitor.build.gradle',
    ],
    [
      'not in the plugin list',
      { pluginsJson: '[]' },
      'missing from android/app/src/main/assets/capacitor.plugins.json',
    ],
  ])('Android: %s', (_, change, problem) => {
    expect(androidRegistrationProblems(camera, { ...ANDROID, ...change })).toEqual([`@capacitor/camera: ${problem}`])
  })

  // The first two rows expect the same message by different routes: without the package entry
  // there is no product name to look for, and without the product line the declared name is never
  // used. A config with no `packageClassList` is treated as an empty list.
  it.each([
    [
      'no package entry',
      { packageSwift: IOS.packageSwift.replace(/\.package\(name: "CapacitorCamera"[^\n]*/, '') },
      'not a dependency in ios/App/CapApp-SPM/Package.swift',
    ],
    [
      'not a product of the app target',
      { packageSwift: IOS.packageSwift.replace(/\.product\([^\n]*/, '') },
      'not a dependency in ios/App/CapApp-SPM/Package.swift',
    ],
    [
      'its class not in the class list',
      { configJson: JSON.stringify({ packageClassList: ['StatusBarPlugin'] }) },
      'no class of it in packageClassList of ios/App/App/capacitor.config.json',
    ],
    [
      'no class list at all',
      { configJson: '{}' },
      'no class of it in packageClassList of ios/App/App/capacitor.config.json',
    ],
  ])('iOS: %s', (_, change, problem) => {
    expect(iosRegistrationProblems(camera, { ...IOS, ...change })).toEqual([`@capacitor/camera: ${problem}`])
  })
})

describe('versionProblems', () => {
  const same = { '@capacitor/core': '8.6.3', '@capacitor/cli': '8.6.3', '@capacitor/android': '8.6.3' }

  it('accepts one version everywhere', () => {
    expect(versionProblems(same, IOS.packageSwift)).toEqual([])
  })

  it('names the package that differs, and a Swift runtime left at another version', () => {
    // Core still matches the Swift text here, so the mismatch among the packages is the sole
    // problem. The message names all of them in the order of the object, and overriding a key by
    // spread keeps its place.
    expect(versionProblems({ ...same, '@capacitor/android': '8.5.0' }, IOS.packageSwift)).toEqual([
      'Capacitor packages differ in version: @capacitor/core 8.6.3, @capacitor/cli 8.6.3, @capacitor/android 8.5.0',
    ])
    // The reverse case: the packages agree at 8.6.3 and the Swift text alone differs.
    expect(versionProblems(same, IOS.packageSwift.replace('exact: "8.6.3"', 'exact: "8.0.0"'))).toEqual([
      'ios/App/CapApp-SPM/Package.swift builds against Capacitor 8.0.0, not 8.6.3',
    ])
  })
})
