import { describe, expect, it } from 'vitest'
import {
  androidLocalPluginProblems,
  iosLocalPluginProblems,
  iosViewControllerProblems,
  type IosControllerFiles,
  type IosPluginFiles,
  type LocalPlugin,
} from './local-plugin-rules'

const ECHO: LocalPlugin = { jsName: 'Echo', className: 'EchoPlugin', methods: ['ping', 'pong'] }

const ANDROID_PLUGIN = `@CapacitorPlugin(name = "Echo")
public class EchoPlugin extends Plugin {
    @PluginMethod
    public void ping(PluginCall call) {}
    @PluginMethod()
    public void pong(PluginCall call) {}
}`
const MAIN_ACTIVITY = `public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(EchoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}`

const IOS_PLUGIN = `@objc(EchoPlugin)
public class EchoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "EchoPlugin"
    public let jsName = "Echo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "ping", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pong", returnType: CAPPluginReturnPromise)
    ]
    @objc func ping(_ call: CAPPluginCall) {}
    @objc func pong(_ call: CAPPluginCall) {}
}`
const VIEW_CONTROLLER = `class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(EchoPlugin())
    }
}`
const SCENE_DELEGATE = `window = UIWindow(windowScene: windowScene)
        window?.rootViewController = AppViewController()`
const STORYBOARD = `<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" initialViewController="BYZ-38-t0r">
  <scenes><scene sceneID="tne-QT-ifu"><objects>
    <viewController id="BYZ-38-t0r" customClass="AppViewController" customModule="App" customModuleProvider="target" sceneMemberID="viewController"/>
  </objects></scene></scenes>
</document>`
// the app target compiling both files, as Xcode writes them
const PBXPROJ = `/* Begin PBXBuildFile section */
		B00000000000000000000001 /* EchoPlugin.swift in Sources */ = {isa = PBXBuildFile; fileRef = F00000000000000000000001 /* EchoPlugin.swift */; };
		B00000000000000000000002 /* AppViewController.swift in Sources */ = {isa = PBXBuildFile; fileRef = F00000000000000000000002 /* AppViewController.swift */; };
/* End PBXBuildFile section */
/* Begin PBXFileReference section */
		F00000000000000000000001 /* EchoPlugin.swift */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = EchoPlugin.swift; sourceTree = "<group>"; };
		F00000000000000000000002 /* AppViewController.swift */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = AppViewController.swift; sourceTree = "<group>"; };
/* End PBXFileReference section */
/* Begin PBXSourcesBuildPhase section */
		504EC3001FED79650016851F /* Sources */ = {
			isa = PBXSourcesBuildPhase;
			files = (
				B00000000000000000000001 /* EchoPlugin.swift in Sources */,
				B00000000000000000000002 /* AppViewController.swift in Sources */,
			);
		};
/* End PBXSourcesBuildPhase section */`

const ANDROID = { plugin: ANDROID_PLUGIN, mainActivity: MAIN_ACTIVITY }
const IOS = {
  plugin: IOS_PLUGIN,
  viewController: VIEW_CONTROLLER,
  sceneDelegate: SCENE_DELEGATE,
  storyboard: STORYBOARD,
  pbxproj: PBXPROJ,
}
const iosProblems = (files: IosPluginFiles & IosControllerFiles) => [
  ...iosLocalPluginProblems(ECHO, files),
  ...iosViewControllerProblems([ECHO], 'AppViewController', files),
]
const unlisted = (swift: string) => PBXPROJ.replace(new RegExp(`\\t+\\w{24} /\\* ${swift} in Sources \\*/,\\n`), '')

describe('the Android project registers the local plugin', () => {
  it('finds nothing wrong with a plugin registered before the bridge is built', () => {
    expect(androidLocalPluginProblems(ECHO, ANDROID)).toEqual([])
  })

  it.each([
    ['its class missing', { plugin: null }, 'android: no EchoPlugin.java'],
    [
      'another name for the web layer',
      { plugin: ANDROID_PLUGIN.replace('name = "Echo"', 'name = "Echoes"') },
      'EchoPlugin.java: not named "Echo" by @CapacitorPlugin',
    ],
    [
      'a method the web layer calls not exposed',
      { plugin: ANDROID_PLUGIN.replace('@PluginMethod()\n', '') },
      'EchoPlugin.java: no @PluginMethod pong',
    ],
    [
      'no registration',
      { mainActivity: 'public class MainActivity extends BridgeActivity {}' },
      'MainActivity.java: does not register EchoPlugin before super.onCreate',
    ],
    [
      'the registration commented out',
      { mainActivity: MAIN_ACTIVITY.replace('registerPlugin(', '// registerPlugin(') },
      'MainActivity.java: does not register EchoPlugin before super.onCreate',
    ],
    [
      'registered once the bridge is built',
      {
        mainActivity: MAIN_ACTIVITY.replace(
          '        registerPlugin(EchoPlugin.class);\n        super.onCreate(savedInstanceState);',
          '        super.onCreate(savedInstanceState);\n        registerPlugin(EchoPlugin.class);',
        ),
      },
      'MainActivity.java: does not register EchoPlugin before super.onCreate',
    ],
  ])('%s', (_case, change, problem) => {
    expect(androidLocalPluginProblems(ECHO, { ...ANDROID, ...change })).toEqual([problem])
  })
})

describe('the iOS project registers the local plugin', () => {
  it('finds nothing wrong with a plugin the start view controller registers', () => {
    expect(iosProblems(IOS)).toEqual([])
  })

  it.each([
    ['its class missing', { plugin: null }, 'ios: no EchoPlugin.swift'],
    [
      'a plugin the bridge cannot load by instance',
      { plugin: IOS_PLUGIN.replace(', CAPBridgedPlugin', '') },
      'EchoPlugin.swift: EchoPlugin is not an @objc CAPPlugin conforming to CAPBridgedPlugin',
    ],
    [
      'another name for the web layer',
      { plugin: IOS_PLUGIN.replace('jsName = "Echo"', 'jsName = "EchoPlugin"') },
      'EchoPlugin.swift: its jsName is not "Echo"',
    ],
    [
      'a method defined but not listed',
      { plugin: IOS_PLUGIN.replace(/\s*CAPPluginMethod\(name: "pong"[^)]*\)/, '') },
      'EchoPlugin.swift: no plugin method pong listed and defined',
    ],
    [
      'the plugin not compiled',
      { pbxproj: unlisted('EchoPlugin.swift') },
      'project.pbxproj: EchoPlugin.swift is not compiled into the app',
    ],
    ['the view controller missing', { viewController: null }, 'ios: no AppViewController.swift'],
    [
      'the registration commented out',
      { viewController: VIEW_CONTROLLER.replace('bridge?.', '// bridge?.') },
      'AppViewController.swift: does not register EchoPlugin in capacitorDidLoad',
    ],
    [
      'the view controller not compiled',
      { pbxproj: unlisted('AppViewController.swift') },
      'project.pbxproj: AppViewController.swift is not compiled into the app',
    ],
    [
      "the template's controller as the window's root",
      { sceneDelegate: SCENE_DELEGATE.replace('AppViewController()', 'CAPBridgeViewController()') },
      "SceneDelegate.swift: the window's root is not AppViewController",
    ],
    [
      "the storyboard left on Capacitor's controller",
      {
        storyboard: STORYBOARD.replace(
          'customClass="AppViewController" customModule="App" customModuleProvider="target"',
          'customClass="CAPBridgeViewController" customModule="Capacitor"',
        ),
      },
      "Main.storyboard: the initial view controller is not the app's AppViewController",
    ],
  ])('%s', (_case, change, problem) => {
    expect(iosProblems({ ...IOS, ...change })).toEqual([problem])
  })
})
