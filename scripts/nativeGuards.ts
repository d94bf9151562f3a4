// Native code the generated projects carry so that the app's content pages, which run in frames of
// the web view, reach no native code: the shell's link decision in the app stays the only one.
// It is written on Capacitor's documented extension points (a `CAPBridgeViewController` subclass
// on iOS, the bridge's web view client on Android) against the installed Capacitor sources;
// `capacitorUses` lists every Capacitor declaration it relies on, checked against those sources.
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * This one name goes into the Swift class declaration, the storyboard's `customClass` and, through
 * the file name, the Xcode project. They must agree, or the storyboard asks for a class the app
 * target does not have.
 */
export const iosViewControllerClass = "AppViewController";
export const iosViewControllerFile = `${iosViewControllerClass}.swift`;
/**
 * Names the Java class, its file and the call in MainActivity, so a rename here reaches all three.
 */
export const androidGuardClass = "ContentFrameGuard";

/** Web view interfaces that `addJavascriptInterface` gives every frame; the app uses neither. */
export const androidFrameInterfaces = ["CapacitorCookiesAndroidInterface", "CapacitorHttpAndroidInterface"];

/**
 * The superclass call comes first, and the swap then works on the bridge's own message handler.
 * The old registration is removed before the new one is added because WebKit raises an exception
 * when a name is added twice to one content controller. The name has to stay "bridge", as the
 * page's side posts to it. `MainFrameMessages` holds the handler weakly: the handler owns the
 * content controller, which retains what is added to it, so a strong reference would close a
 * cycle. Once the handler is gone, messages are dropped.
 */
export const iosViewControllerSource = `import Capacitor
import UIKit
import WebKit

/// Capacitor's bridge view controller, with the bridge's messages taken from the app's main frame
/// only. WebKit gives the "bridge" message handler to every frame, content pages' frames included,
/// and Capacitor's handler does not ask which frame posted.
class ${iosViewControllerClass}: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        guard let handler = (bridge as? CapacitorBridge)?.webViewDelegationHandler else { return }
        let controller = handler.contentController
        controller.removeScriptMessageHandler(forName: "bridge")
        controller.add(MainFrameMessages(handler), name: "bridge")
    }
}

/// Hands the main frame's messages on to Capacitor's handler and drops every other frame's.
final class MainFrameMessages: NSObject, WKScriptMessageHandler {
    private weak var handler: WebViewDelegationHandler?

    init(_ handler: WebViewDelegationHandler) {
        self.handler = handler
        super.init()
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame else { return }
        handler?.userContentController(userContentController, didReceive: message)
    }
}
`;

export function androidGuardSource(packageName: string): string {
  return `package ${packageName};

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Keeps the app's content pages, which run in frames of the web view, away from native code: a
 * navigation in a frame other than the main frame never starts another app (the app's own link
 * decision is the only one), and the interfaces Capacitor gives every frame are taken away.
 */
final class ${androidGuardClass} {

    private ${androidGuardClass}() {}

    static void install(Bridge bridge) {
        WebView webView = bridge.getWebView();
${androidFrameInterfaces.map((name) => `        webView.removeJavascriptInterface("${name}");`).join("\n")}
        bridge.setWebViewClient(
            new BridgeWebViewClient(bridge) {
                @Override
                public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                    if (request.isForMainFrame() || isAppAddress(bridge, request.getUrl())) {
                        return super.shouldOverrideUrlLoading(view, request);
                    }
                    return true;
                }
            }
        );
    }

    private static boolean isAppAddress(Bridge bridge, Uri url) {
        String scheme = url.getScheme();
        if ("data".equals(scheme) || "blob".equals(scheme)) return true;
        return bridge.getScheme().equals(scheme) && bridge.getHost().equals(url.getHost());
    }
}
`;
}

/** The app's activity: Capacitor's, with the guard installed once the bridge is made. */
export function androidActivitySource(packageName: string): string {
  // `bridge` is a field inherited from BridgeActivity and is filled during `super.onCreate`, so
  // the guard can only be installed after that call; the null check covers a start that made no
  // bridge. The guard class needs no import because both files share the package.
  return `package ${packageName};

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge != null) ${androidGuardClass}.install(bridge);
    }
}
`;
}

/** One Capacitor declaration the native code uses, and where the installed sources declare it. */
export interface CapacitorUse {
  /**
   * Picks both the generated text that must contain `use` and the source folder that `file` is
   * looked up in.
   */
  readonly platform: "android" | "ios";
  /** As the native code writes it. */
  readonly use: string;
  /** The source file, under the platform package's sources. */
  readonly file: string;
  /** The declaration, as a pattern over that file. */
  readonly declaration: RegExp;
}

/**
 * A new Capacitor call or type in the templates above needs an entry here, with `use` copied
 * character for character, because it is searched for as plain text. Entries for the frame
 * interfaces are derived from their names: `CapacitorCookiesAndroidInterface` is looked up in
 * `plugin/CapacitorCookies.java`, and a name with another beginning in
 * `plugin/CapacitorHttp.java`. The names hold only letters, so they can go into a pattern without
 * escaping.
 */
export const capacitorUses: readonly CapacitorUse[] = [
  {
    platform: "ios",
    use: "CAPBridgeViewController",
    file: "CAPBridgeViewController.swift",
    declaration: /@objc open class CAPBridgeViewController: UIViewController/,
  },
  {
    platform: "ios",
    use: "override func capacitorDidLoad()",
    file: "CAPBridgeViewController.swift",
    declaration: /open func capacitorDidLoad\(\)/,
  },
  {
    platform: "ios",
    use: "bridge as? CapacitorBridge",
    file: "CAPBridgeViewController.swift",
    declaration: /public final var bridge: CAPBridgeProtocol\?/,
  },
  {
    platform: "ios",
    use: "CapacitorBridge",
    file: "CapacitorBridge.swift",
    declaration: /open class CapacitorBridge: NSObject, CAPBridgeProtocol/,
  },
  {
    platform: "ios",
    use: ".webViewDelegationHandler",
    file: "CapacitorBridge.swift",
    declaration: /public private\(set\) var webViewDelegationHandler: WebViewDelegationHandler/,
  },
  {
    platform: "ios",
    use: "WebViewDelegationHandler",
    file: "WebViewDelegationHandler.swift",
    declaration: /open class WebViewDelegationHandler: NSObject, [^{]*WKScriptMessageHandler/,
  },
  {
    platform: "ios",
    use: ".contentController",
    file: "WebViewDelegationHandler.swift",
    declaration: /open fileprivate\(set\) var contentController = WKUserContentController\(\)/,
  },
  {
    platform: "ios",
    use: '"bridge"',
    file: "WebViewDelegationHandler.swift",
    declaration: /private let handlerName = "bridge"[\s\S]*contentController\.add\(self, name: handlerName\)/,
  },
  {
    platform: "ios",
    use: "handler?.userContentController(userContentController, didReceive: message)",
    file: "WebViewDelegationHandler.swift",
    declaration:
      /open func userContentController\(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage\)/,
  },
  {
    platform: "android",
    use: "extends BridgeActivity",
    file: "BridgeActivity.java",
    declaration: /public class BridgeActivity extends AppCompatActivity/,
  },
  { platform: "android", use: "bridge != null", file: "BridgeActivity.java", declaration: /protected Bridge bridge;/ },
  {
    platform: "android",
    use: "protected void onCreate(Bundle savedInstanceState)",
    file: "BridgeActivity.java",
    declaration: /protected void onCreate\(Bundle savedInstanceState\)/,
  },
  {
    platform: "android",
    use: "bridge.getWebView()",
    file: "Bridge.java",
    declaration: /public WebView getWebView\(\)/,
  },
  {
    platform: "android",
    use: "bridge.setWebViewClient(",
    file: "Bridge.java",
    declaration: /public void setWebViewClient\(BridgeWebViewClient client\)/,
  },
  { platform: "android", use: "bridge.getScheme()", file: "Bridge.java", declaration: /public String getScheme\(\)/ },
  { platform: "android", use: "bridge.getHost()", file: "Bridge.java", declaration: /public String getHost\(\)/ },
  {
    platform: "android",
    use: "new BridgeWebViewClient(bridge)",
    file: "BridgeWebViewClient.java",
    declaration: /public BridgeWebViewClient\(Bridge bridge\)/,
  },
  {
    platform: "android",
    use: "public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)",
    file: "BridgeWebViewClient.java",
    declaration: /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\)/,
  },
  ...androidFrameInterfaces.map((name) => ({
    platform: "android" as const,
    use: `"${name}"`,
    file: `plugin/${name.startsWith("CapacitorCookies") ? "CapacitorCookies" : "CapacitorHttp"}.java`,
    declaration: new RegExp(`addJavascriptInterface\\(this, "${name}"\\)`),
  })),
];

/** Where each platform package keeps the sources `capacitorUses` names. */
export const capacitorSourceDirs = {
  android: "@capacitor/android/capacitor/src/main/java/com/getcapacitor",
  ios: "@capacitor/ios/Capacitor/Capacitor",
} as const;

/** What the generated projects keep from content frames, read from the native code they carry. */
export function generatedFrameGuards() {
  // The package name has no bearing on the result. Both answers come from the text of the native
  // code itself, so taking a guard out of a template turns its flag false and the simulated shells
  // follow.
  const android = androidGuardSource("app");
  return {
    mainFrameMessagesOnly: /guard message\.frameInfo\.isMainFrame else \{ return \}/.test(iosViewControllerSource),
    noFrameInterfaces: androidFrameInterfaces.every((name) => android.includes(`removeJavascriptInterface("${name}")`)),
  };
}

/** Android: the guard beside MainActivity, which installs it once the bridge is made. */
export async function addAndroidGuards(appDir: string, packageName: string): Promise<void> {
  // Java's folders follow the package: `app.example` gives `src/main/java/app/example`.
  const javaDir = join(appDir, "src/main/java", ...packageName.split("."));
  const activity = join(javaDir, "MainActivity.java");
  // Checked before either file is written, so a wrong package name leaves the project as it was.
  if (!existsSync(activity)) throw new Error(`No MainActivity.java for ${packageName} in ${javaDir}`);
  await writeFile(join(javaDir, `${androidGuardClass}.java`), androidGuardSource(packageName));
  // MainActivity is replaced whole, so edits made to it by hand do not outlast a refresh.
  await writeFile(activity, androidActivitySource(packageName));
}

/** iOS: the view controller in the app target, and the storyboard's scene made of it. */
export async function addIosGuards(appDir: string): Promise<void> {
  const sources = join(appDir, "App");
  await writeFile(join(sources, iosViewControllerFile), iosViewControllerSource);
  const storyboard = join(sources, "Base.lproj/Main.storyboard");
  const text = await readFile(storyboard, "utf8");
  // Only the first match is replaced. A scene with `customClass="CAPBridgeViewController"
  // customModule="Capacitor"` becomes one whose class is looked up in the app target, where the
  // Swift file is compiled. The optional `Provider` lets the pattern match its own result too, so
  // a second run writes the same text.
  await writeFile(
    storyboard,
    text.replace(
      /customClass="[^"]*" customModule(?:Provider)?="[^"]*"/,
      `customClass="${iosViewControllerClass}" customModuleProvider="target"`,
    ),
  );
  // Writing the Swift file into the folder is not enough: Xcode compiles what the project's
  // sources list.
  await addSwiftFileToTarget(join(appDir, "App.xcodeproj/project.pbxproj"), iosViewControllerFile);
}

/**
 * Lists a Swift file of the app's folder in the Xcode project beside AppDelegate.swift: its file
 * reference, its place in the group, and its build in the target's sources. Idempotent.
 */
async function addSwiftFileToTarget(pbxproj: string, fileName: string): Promise<void> {
  if (!existsSync(pbxproj)) throw new Error(`No Xcode project at ${pbxproj}`);
  let text = await readFile(pbxproj, "utf8");
  // The same text that the file reference below writes, so a project that already has the file is
  // left untouched.
  if (text.includes(`path = ${fileName};`)) return;
  // A hash of the file name and a salt, so the same file gets the same identifiers on every
  // machine and run. It starts at 7 and takes each character in turn: for "Ap", 7 * 31 + 65 = 282,
  // then 282 * 31 + 112 = 8854. `>>> 0` keeps it an unsigned 32-bit number, which fits in eight
  // hex digits; smaller values are padded with zeros.
  const id = (salt: string) =>
    [...`${fileName}:${salt}`]
      .reduce((hash, c) => (hash * 31 + c.charCodeAt(0)) >>> 0, 7)
      .toString(16)
      .toUpperCase()
      .padStart(8, "0");
  const fileRef = `A23F${id("ref")}0000000000`.slice(0, 24);
  const buildFile = `A23B${id("build")}0000000000`.slice(0, 24);
  // One match gives both identifiers of AppDelegate.swift: the build entry's, which the sources
  // list uses, and the file reference's, which the group uses.
  const delegate = /(\w{24}) \/\* AppDelegate\.swift in Sources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/.exec(
    text,
  );
  // Nothing has been written yet, so the project file is unchanged when this throws.
  if (!delegate) throw new Error("The Xcode project lists no AppDelegate.swift to place the view controller beside.");
  const [, delegateBuild, delegateRef] = delegate;
  // The first two replacements put the new entries at the top of their sections. The last two find
  // AppDelegate.swift in the group and in the sources list: the comma right after the closing
  // comment mark tells a list item from the entry that defines it, where ` = {` follows. `$2`
  // repeats that item's indentation for the new line.
  text = text
    .replace(
      /(\/\* Begin PBXBuildFile section \*\/\n)/,
      `$1\t\t${buildFile} /* ${fileName} in Sources */ = {isa = PBXBuildFile; fileRef = ${fileRef} /* ${fileName} */; };\n`,
    )
    .replace(
      /(\/\* Begin PBXFileReference section \*\/\n)/,
      `$1\t\t${fileRef} /* ${fileName} */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = ${fileName}; sourceTree = "<group>"; };\n`,
    )
    .replace(
      new RegExp(`(\\n(\\s*)${delegateRef} /\\* AppDelegate\\.swift \\*/,)`),
      `$1\n$2${fileRef} /* ${fileName} */,`,
    )
    .replace(
      new RegExp(`(\\n(\\s*)${delegateBuild} /\\* AppDelegate\\.swift in Sources \\*/,)`),
      `$1\n$2${buildFile} /* ${fileName} in Sources */,`,
    );
  await writeFile(pbxproj, text);
}
