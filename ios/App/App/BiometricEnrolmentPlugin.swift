import Capacitor
import CryptoKit
import Foundation
import LocalAuthentication

/// Tells a digest of the fingers or faces enrolled on the device. iOS changes the state behind it
/// whenever one is added or removed, which the kinds of check it reports do not show.
@objc(BiometricEnrolmentPlugin)
public class BiometricEnrolmentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BiometricEnrolmentPlugin"
    public let jsName = "BiometricEnrolment"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "state", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "seal", returnType: CAPPluginReturnPromise)
    ]

    @objc func state(_ call: CAPPluginCall) {
        call.resolve(["token": enrolmentDigest()])
    }

    // iOS keeps the state itself: there is nothing to make, only the state of now to tell
    @objc func seal(_ call: CAPPluginCall) {
        call.resolve(["token": enrolmentDigest()])
    }

    /// A SHA-256 of the enrolment state, in Base64; empty while no biometric check can be made.
    private func enrolmentDigest() -> String {
        let context = LAContext()
        var error: NSError?
        guard context.canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: &error),
              let domainState = context.evaluatedPolicyDomainState else {
            return ""
        }
        return Data(SHA256.hash(data: domainState)).base64EncodedString()
    }
}
