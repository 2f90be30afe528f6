// What the phone projects must declare for the app's facilities, and what they must not: each rule
// takes a file's text and answers with the problems it found.
import { readPlist, type PlistValue } from './plist'
import { elements } from './xml'

/** Android permissions the app asks for: network, card scans, push on Android 13+, biometric unlock. */
const ANDROID_PERMISSIONS = ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS', 'USE_BIOMETRIC']
/** The app takes pictures with the camera only and saves none, so it reads and writes no storage. */
const UNUSED_ANDROID_PERMISSIONS = ['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']
/** WeChat and QQ, which sharing asks about and the follow and share screens open. */
const VISIBLE_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq']
const OPENED_SCHEMES = ['weixin', 'mqqapi']
/** WeChat hands a share's outcome back to this activity of the app's own package. */
const WECHAT_ENTRY_ACTIVITY = '.wxapi.WXEntryActivity'

/** iOS asks the member with these texts; the camera plugin refuses to take a picture unless all three of its are set. */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
]
/** WeChat's SDK asks for `weixin` and `weixinULAPI`; QQ is opened by `mqqapi` and known by `mqq`. */
const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'mqq', 'mqqapi']

const HAN = /\p{Script=Han}/u

export function androidManifestProblems(manifest: string): string[] {
  const problems: string[] = []
  const permissions = elements(manifest, 'uses-permission').map((e) => e['android:name'])
  for (const name of ANDROID_PERMISSIONS)
    if (!permissions.includes(`android.permission.${name}`)) problems.push(`AndroidManifest.xml: no ${name} permission`)
  for (const name of UNUSED_ANDROID_PERMISSIONS)
    if (permissions.includes(`android.permission.${name}`))
      problems.push(`AndroidManifest.xml: asks for ${name}, which the app does not use`)
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
  const packages = elements(queries, 'package').map((e) => e['android:name'])
  for (const name of VISIBLE_PACKAGES)
    if (!packages.includes(name)) problems.push(`AndroidManifest.xml: ${name} is not among the visible packages`)
  const schemes = elements(queries, 'data').map((e) => e['android:scheme'])
  for (const scheme of OPENED_SCHEMES)
    if (!schemes.includes(scheme)) problems.push(`AndroidManifest.xml: the ${scheme}: scheme is not queried`)
  const entry = elements(manifest, 'activity').find((e) => e['android:name'] === WECHAT_ENTRY_ACTIVITY)
  if (entry?.['android:exported'] !== 'true')
    problems.push(`AndroidManifest.xml: no exported ${WECHAT_ENTRY_ACTIVITY} for WeChat's answers`)
  return problems
}

/** The name under the icon on Android: the `app_name` string of `res/values/strings.xml`. */
export function androidAppNameProblems(strings: string, appName: string): string[] {
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1]
  return name === appName ? [] : [`strings.xml: app_name is "${name ?? ''}", not "${appName}"`]
}

export function infoPlistProblems(plist: string, appName: string): string[] {
  const root = readPlist(plist)
  if (typeof root !== 'object' || Array.isArray(root)) return ['Info.plist: its top is not a dictionary']
  const settings = root as Record<string, PlistValue>
  const problems: string[] = []
  for (const key of IOS_USAGE_TEXTS) {
    const text = settings[key]
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist: no ${key}`)
    else if (!HAN.test(text)) problems.push(`Info.plist: ${key} is not in Chinese`)
  }
  const queried = settings.LSApplicationQueriesSchemes
  for (const scheme of IOS_QUERIED_SCHEMES)
    if (!Array.isArray(queried) || !queried.includes(scheme))
      problems.push(`Info.plist: ${scheme} is not in LSApplicationQueriesSchemes`)
  if (settings.CFBundleDisplayName !== appName) problems.push(`Info.plist: CFBundleDisplayName is not "${appName}"`)
  return problems
}
