import Capacitor
import UIKit

/// The app's web view: registers the plugins that live in this project rather than in a package,
/// which the bridge does not find by itself.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(BiometricEnrolmentPlugin())
    }
}
