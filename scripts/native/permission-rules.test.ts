/*
 * Holds the Android manifest and Info.plist rules to exact answers, starting from one text of each
 * kind that passes and spoiling one thing at a time. A table row derives its broken copy from the
 * passing text with `replace` and names the problem it must cause. Whole lists are compared, so a
 * row fails when its problem is missed and also when the change sets off a second one. The last
 * test calls `readPlist` directly, because the iOS rules judge whatever that reader returns.
 */
import { describe, expect, it } from 'vitest'
import { androidAppNameProblems, androidManifestProblems, infoPlistProblems } from './permission-rules'
import { readPlist } from './plist'

/**
 * The rows below edit this text by exact match, and `replace` returns its input unchanged when
 * nothing matches. After rewording a line here, adjust the rows too: a row whose edit no longer
 * applies gets an empty list and fails. The activity name stays in its short form, since the rule
 * compares it literally with `.wxapi.WXEntryActivity`.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:label="@string/app_name">
    <activity android:name=".wxapi.WXEntryActivity" android:exported="true" />
  </application>
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
  <uses-permission android:name="android.permission.USE_BIOMETRIC" />
  <queries>
    <package android:name="com.tencent.mm" />
    <package android:name="com.tencent.mobileqq" />
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="weixin" /></intent>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="mqqapi" /></intent>
  </queries>
</manifest>`

/**
 * Key and text are joined without whitespace, so a row can rebuild the identical string and cut
 * the whole entry out of `PLIST`.
 */
const usage = (key: string, text: string) => `<key>${key}</key><string>${text}</string>`
/**
 * The scene manifest at the end is checked by no rule; it makes the passing case walk through a
 * nested dictionary, a flag and an empty dictionary as well.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
  <key>CFBundleDisplayName</key>
  <string>Tesmora网</string>
  ${usage('NSCameraUsageDescription', '用于拍摄银行卡和身份证')}
  ${usage('NSPhotoLibraryUsageDescription', '用于选取照片')}
  ${usage('NSPhotoLibraryAddUsageDescription', '用于保存照片')}
  ${usage('NSMotionUsageDescription', '用于摇一摇')}
  ${usage('NSFaceIDUsageDescription', '用于面容 ID 解锁')}
  <key>LSApplicationQueriesSchemes</key>
  <array><string>weixin</string><string>weixinULAPI</string><string>mqq</string><string>mqqapi</string></array>
  <key>UIApplicationSceneManifest</key>
  <dict><key>UIApplicationSupportsMultipleScenes</key><false/><key>UISceneConfigurations</key><dict/></dict>
</dict>
</plist>`

describe('the Android manifest', () => {
  it('finds nothing wrong with a manifest that declares all the app uses', () => {
    expect(androidManifestProblems(MANIFEST)).toEqual([])
  })

  // The commented-out permission must count as absent, which a plain text search for its name
  // would get wrong. In the scheme row the `data` element stays and loses just its attribute, so
  // the `com.tencent.mm` package entry alone does not satisfy the rule.
  it.each([
    ['a permission missing', MANIFEST.replace(/<uses-permission[^>]*CAMERA" \/>/, ''), 'no CAMERA permission'],
    [
      'a permission only in a comment',
      MANIFEST.replace(/<uses-permission([^>]*USE_BIOMETRIC" )\/>/, '<!-- <uses-permission$1/> -->'),
      'no USE_BIOMETRIC permission',
    ],
    [
      'a storage permission the app does not use',
      MANIFEST.replace(
        '<queries>',
        '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />\n<queries>',
      ),
      'asks for READ_MEDIA_IMAGES, which the app does not use',
    ],
    [
      'QQ not visible',
      MANIFEST.replace('<package android:name="com.tencent.mobileqq" />', ''),
      'com.tencent.mobileqq is not among the visible packages',
    ],
    [
      "WeChat's scheme not queried",
      MANIFEST.replace('android:scheme="weixin"', ''),
      'the weixin: scheme is not queried',
    ],
    [
      "WeChat's answers not received",
      MANIFEST.replace('android:exported="true"', 'android:exported="false"'),
      "no exported .wxapi.WXEntryActivity for WeChat's answers",
    ],
  ])('%s', (_, manifest, problem) => {
    // The file name prefix is added here, so the rows hold just the part that differs.
    expect(androidManifestProblems(manifest)).toEqual([`AndroidManifest.xml: ${problem}`])
  })

  it("reads the name under the icon from the app's strings", () => {
    const strings = (name: string) => `<resources><string name="app_name">${name}</string></resources>`
    expect(androidAppNameProblems(strings('Tesmora网'), 'Tesmora网')).toEqual([])
    expect(androidAppNameProblems(strings('My App'), 'Tesmora网')).toEqual([
      'strings.xml: app_name is "My App", not "Tesmora网"',
    ])
  })
})

describe('the iOS Info.plist', () => {
  it('finds nothing wrong with a list that has every usage text, scheme and the name', () => {
    expect(infoPlistProblems(PLIST, 'Tesmora网')).toEqual([])
  })

  // A text of one space is trimmed to nothing and reported as missing, not as lacking Chinese. The
  // `weixinULAPI` row removes the element with its tags, which leaves the plain `weixin` entry
  // alone.
  it.each([
    [
      'a usage text missing',
      PLIST.replace(usage('NSMotionUsageDescription', '用于摇一摇'), ''),
      'no NSMotionUsageDescription',
    ],
    ['an empty usage text', PLIST.replace('用于面容 ID 解锁', ' '), 'no NSFaceIDUsageDescription'],
    [
      'a usage text the member cannot read',
      PLIST.replace('用于拍摄银行卡和身份证', 'Scans bank cards'),
      'NSCameraUsageDescription is not in Chinese',
    ],
    [
      "a scheme WeChat's SDK asks about",
      PLIST.replace('<string>weixinULAPI</string>', ''),
      'weixinULAPI is not in LSApplicationQueriesSchemes',
    ],
    ['another name under the icon', PLIST.replace('Tesmora网', 'App'), 'CFBundleDisplayName is not "Tesmora网"'],
  ])('%s', (_, plist, problem) => {
    expect(infoPlistProblems(plist, 'Tesmora网')).toEqual([`Info.plist: ${problem}`])
  })

  it('reads nested dictionaries, arrays, flags, numbers and escaped text', () => {
    // `<string/>` must come back as an empty string and keep its place as the third item. The line
    // break and indentation between elements must leave no trace in the result.
    const xml = `<plist><dict><key>a</key><dict><key>b</key><array><true/><integer>3</integer><string/></array></dict>
      <key>c</key><string>1 &lt; 2 &amp; 3</string><key>d</key><array/></dict></plist>`
    expect(readPlist(xml)).toEqual({ a: { b: [true, 3, ''] }, c: '1 < 2 & 3', d: [] })
    // The list stops right after a key, so the reader asks for the value of `a` and finds no token
    // left.
    expect(() => readPlist('<plist><dict><key>a</key>')).toThrow('ends too early')
  })
})
