import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
        // WeChat answers an authorisation through the universal link. The WeChat plugin hands
        // the activity to WeChat's SDK when this notification comes, which Capacitor itself
        // does not post (it posts only the link's address).
        NotificationCenter.default.post(name: .weChatContinueUserActivity, object: ["userActivity": userActivity])
    }
}

extension Notification.Name {
    /// The name @capgo/capacitor-wechat listens to for universal links.
    static let weChatContinueUserActivity = Notification.Name("capacitorContinueUserActivity")
}
