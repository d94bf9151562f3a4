// The native side of a Capacitor shell, simulated in the page for browser tests. It receives the
// calls that Capacitor's own bridge script posts (Android: `androidBridge.postMessage` with JSON
// text; iOS: `webkit.messageHandlers.bridge.postMessage` with an object), answers each as its
// plugin documents, sends the plugin's events to the listeners the app added, and records it all.
// `installSimulatedNative` runs inside the page before any other script, so it holds everything it
// uses itself.

export type DeviceKind = "android" | "ios";

/** How the simulated side answers one plugin method; the default is the plugin's documented answer. */
export interface CallRule {
  /** Answer after this many milliseconds. */
  readonly delayMs?: number;
  /** Reject with this message. */
  readonly fail?: string;
  /** Never answer. */
  readonly never?: boolean;
  /** Answer with this value instead of the default. */
  readonly answer?: unknown;
  /** Events sent after the answer instead of the default ones: [event name, data, delay ms]. */
  readonly events?: readonly (readonly [string, unknown, number?])[];
}

export interface SimulatedDevice {
  readonly kind: DeviceKind;
  /** Android's SDK level in the device information. */
  readonly sdkInt?: number;
  /** URLs (by prefix) that no app on the device can open. */
  readonly cannotOpen?: readonly string[];
  /** Rules by "Plugin.method". */
  readonly rules?: Readonly<Record<string, CallRule>>;
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** What tests reach as `window.nativeSide`. */
export interface NativeSide {
  readonly calls: NativeCall[];
  emit(plugin: string, event: string, data?: unknown): number;
  setRule(key: string, rule: CallRule): void;
}

// Every method the runtime and its plugins call, as the shell lists them in its plugin headers.
export const pluginMethods: Record<string, readonly string[]> = {
  App: ["exitApp", "getInfo", "getState", "minimizeApp"],
  Device: ["getInfo", "getId", "getLanguageCode", "getBatteryInfo"],
  Preferences: ["get", "set", "remove", "keys", "clear"],
  AppTrackingTransparency: ["getStatus", "requestPermission"],
  AdMob: [
    "initialize",
    "showBanner",
    "hideBanner",
    "resumeBanner",
    "removeBanner",
    "prepareInterstitial",
    "showInterstitial",
  ],
  StatusBar: ["hide", "show", "setStyle", "getInfo", "setOverlaysWebView"],
  NavigationBar: ["hide", "show", "setNavigationBarColor", "getNavigationBarColor"],
  AppLauncher: ["canOpenUrl", "openUrl"],
  Browser: ["open", "close"],
  SentryCapacitor: [
    "initNativeSdk",
    "fetchNativeRelease",
    "fetchNativeSdkInfo",
    "fetchNativeDeviceContexts",
    "fetchNativeLogAttributes",
    "captureEnvelope",
    "getStringBytesLength",
    "addBreadcrumb",
    "clearBreadcrumbs",
    "setUser",
    "setTag",
    "setExtra",
    "setContext",
    "closeNativeSdk",
    "crash",
    "pauseAppHangTracking",
    "resumeAppHangTracking",
  ],
};

/** The plugin headers the shell puts on `Capacitor.PluginHeaders` after its bridge script. */
export function pluginHeaders() {
  return Object.entries(pluginMethods).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: "promise" })),
      { name: "addListener", rtype: "callback" },
      { name: "removeListener", rtype: "callback" },
      { name: "removeAllListeners", rtype: "promise" },
    ],
  }));
}

export function installSimulatedNative(device: SimulatedDevice) {
  // Content pages are frames of their own; the shell's bridge serves the app's window only.
  if (window !== window.top) return;
  type Result = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    success: boolean;
    data?: unknown;
    error?: unknown;
  };
  type Bridge = { onmessage?: (event: { data: string }) => void; postMessage(message: unknown): void };
  type Follow = readonly (readonly [string, unknown, number?])[];

  const calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
  const rules = new Map(Object.entries(device.rules ?? {}));
  const listeners = new Map<string, Set<string>>();
  const stored = new Map<string, string>();
  const bridge: Bridge = { postMessage: (message) => receive(message) };

  const send = (result: Result) => {
    if (device.kind === "android") bridge.onmessage?.({ data: JSON.stringify(result) });
    else (window as unknown as { Capacitor: { fromNative(r: Result): void } }).Capacitor.fromNative(result);
  };
  const emit = (plugin: string, event: string, data: unknown = {}) => {
    const ids = [...(listeners.get(`${plugin}.${event}`) ?? [])];
    for (const callbackId of ids) {
      send({ callbackId, pluginId: plugin, methodName: "addListener", success: true, data });
    }
    return ids.length;
  };

  const webSchemes = ["http:", "https:", "mailto:", "tel:", "sms:"];
  const canOpen = (url: string) =>
    !(device.cannotOpen ?? []).some((prefix) => url.startsWith(prefix)) &&
    (webSchemes.some((scheme) => url.startsWith(scheme)) || (device.kind === "android" && url.startsWith("market:")));

  // What each plugin answers, and the events it sends after answering.
  const answer = (plugin: string, method: string, options: Record<string, unknown>): [unknown, Follow] => {
    switch (`${plugin}.${method}`) {
      case "Device.getInfo":
        return [
          device.kind === "android"
            ? {
                platform: "android",
                operatingSystem: "android",
                osVersion: "14",
                androidSDKVersion: device.sdkInt ?? 34,
                model: "Pixel 8",
                manufacturer: "Google",
                isVirtual: true,
                webViewVersion: navigator.userAgent,
              }
            : {
                platform: "ios",
                operatingSystem: "ios",
                osVersion: "17.5",
                iOSVersion: 170500,
                model: "iPhone",
                manufacturer: "Apple",
                isVirtual: true,
                webViewVersion: "17.5",
              },
          [],
        ];
      case "Device.getId":
        return [{ identifier: "simulated-device" }, []];
      case "Preferences.get": {
        const value = stored.get(String(options.key));
        return [{ value: value ?? null }, []];
      }
      case "Preferences.set":
        stored.set(String(options.key), String(options.value));
        return [undefined, []];
      case "Preferences.keys":
        return [{ keys: [...stored.keys()] }, []];
      case "AppTrackingTransparency.requestPermission":
      case "AppTrackingTransparency.getStatus":
        return [{ status: "authorized" }, []];
      case "AdMob.showBanner":
        return [
          undefined,
          [
            ["bannerAdSizeChanged", { width: 320, height: 50 }],
            ["bannerAdLoaded", {}],
            ["bannerAdImpression", {}],
          ],
        ];
      case "AdMob.prepareInterstitial":
        return [{ adUnitId: options.adId }, [["interstitialAdLoaded", { adUnitId: options.adId }]]];
      case "AdMob.showInterstitial":
        // The simulated user closes the ad a moment after it shows.
        return [
          undefined,
          [
            ["interstitialAdShowed", {}],
            ["interstitialAdImpression", {}],
            ["interstitialAdDismissed", {}, 200],
          ],
        ];
      case "AppLauncher.canOpenUrl":
        return [{ value: canOpen(String(options.url)) }, []];
      case "AppLauncher.openUrl":
        return [{ completed: canOpen(String(options.url)) }, []];
      case "Browser.open":
        return [undefined, [["browserPageLoaded", {}]]];
      case "App.getInfo":
        return [{ name: document.title, id: "simulated", build: "1", version: "1" }, []];
      case "App.getState":
        return [{ isActive: true }, []];
      case "StatusBar.getInfo":
        return [{ visible: true, style: "DEFAULT", overlays: false }, []];
      case "SentryCapacitor.initNativeSdk":
      case "SentryCapacitor.captureEnvelope":
        return [true, []];
      case "SentryCapacitor.fetchNativeRelease":
        return [{ id: "simulated", version: "1", build: "1" }, []];
      case "SentryCapacitor.fetchNativeSdkInfo":
        return [{ name: `sentry.${device.kind}`, version: "0.0.0" }, []];
      case "SentryCapacitor.fetchNativeDeviceContexts":
      case "SentryCapacitor.fetchNativeLogAttributes":
        return [{}, []];
      case "SentryCapacitor.getStringBytesLength":
        return [{ value: new TextEncoder().encode(String(options.string)).length }, []];
      default:
        return [undefined, []];
    }
  };

  // The plugin's banner view, drawn where the device would lay it over the web view.
  const bannerView = () => {
    let view = document.getElementById("simulated-native-banner");
    if (!view) {
      view = document.createElement("div");
      view.id = "simulated-native-banner";
      view.textContent = "Native test banner";
      view.style.cssText =
        "position:fixed;left:calc(50% - 160px);width:320px;height:50px;z-index:2147483647;pointer-events:none;" +
        "display:none;align-items:center;justify-content:center;background:#fff3c4;border:1px solid #b08800;" +
        "box-sizing:border-box;font:14px sans-serif;color:#5c4700";
      document.body.append(view);
    }
    return view;
  };
  const drawBanner = (method: string, options: Record<string, unknown>) => {
    const view = bannerView();
    if (method === "showBanner") view.style.bottom = `${Number(options.margin ?? 0)}px`;
    if (method === "removeBanner") view.remove();
    else view.style.display = method === "hideBanner" ? "none" : "flex";
  };

  function receive(message: unknown) {
    const call = (typeof message === "string" ? JSON.parse(message) : structuredClone(message)) as {
      callbackId?: string;
      pluginId?: string;
      methodName?: string;
      options?: Record<string, unknown>;
    };
    const { callbackId = "-1", pluginId, methodName, options = {} } = call;
    // The bridge's own console and error messages are not plugin calls.
    if (!pluginId || !methodName || pluginId === "Console") return;
    if (methodName === "addListener") {
      const key = `${pluginId}.${String(options.eventName)}`;
      listeners.set(key, (listeners.get(key) ?? new Set()).add(callbackId));
      calls.push({ plugin: pluginId, method: `addListener:${String(options.eventName)}`, options });
      return;
    }
    if (methodName === "removeListener") {
      listeners.get(`${pluginId}.${String(options.eventName)}`)?.delete(String(options.callbackId));
      return;
    }
    calls.push({ plugin: pluginId, method: methodName, options });
    const rule = rules.get(`${pluginId}.${methodName}`) ?? {};
    if (rule.never) return;
    setTimeout(() => {
      if (rule.fail !== undefined) {
        send({ callbackId, pluginId, methodName, success: false, error: { message: rule.fail, code: "FAILED" } });
        for (const [event, data, after = 0] of rule.events ?? []) setTimeout(() => emit(pluginId, event, data), after);
        return;
      }
      const [data, follow] = answer(pluginId, methodName, options);
      const banner = /^(show|hide|resume|remove)Banner$/.test(methodName);
      if (pluginId === "AdMob" && banner && !(methodName === "showBanner" && rule.events)) {
        drawBanner(methodName, options);
      }
      send({ callbackId, pluginId, methodName, success: true, data: "answer" in rule ? rule.answer : data });
      for (const [event, eventData, after = 0] of rule.events ?? follow) {
        setTimeout(() => emit(pluginId, event, eventData), after);
      }
    }, rule.delayMs ?? 0);
  }

  const side = { calls, emit, setRule: (key: string, rule: CallRule) => rules.set(key, rule) };
  Object.defineProperty(window, "nativeSide", { value: side });
  if (device.kind === "android") Object.defineProperty(window, "androidBridge", { value: bridge });
  else Object.defineProperty(window, "webkit", { value: { messageHandlers: { bridge } } });
  // The shell sets up the global the bridge script then completes.
  (window as unknown as { Capacitor: object }).Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
}
