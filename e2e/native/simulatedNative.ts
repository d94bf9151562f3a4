// The native side of a Capacitor shell, simulated in the page for browser tests. It receives the
// calls that Capacitor's own bridge script posts (Android: `androidBridge.postMessage` with JSON
// text; iOS: `webkit.messageHandlers.bridge.postMessage` with an object), hands each to its
// plugin's simulation (`plugins/`), sends the plugins' events to the listeners the app added, and
// records it all. The script runs inside every frame of the page before any other script: the core
// below and each plugin's simulation are written out as source text, so each holds everything it
// uses itself.

export type DeviceKind = "android" | "ios";

/** Events sent after an answer: [event name, data, delay ms]. */
export type Follow = readonly (readonly [string, unknown, number?])[];

/** How the simulated side answers one plugin method; the default is the plugin's own answer. */
export interface CallRule {
  /** Answer after this many milliseconds. */
  readonly delayMs?: number;
  /** Reject with this message. */
  readonly fail?: string;
  /** Never answer. */
  readonly never?: boolean;
  /** Answer with this value instead of the default. */
  readonly answer?: unknown;
  /** Events sent after the answer instead of the default ones. */
  readonly events?: Follow;
}

/** What the user does with the tracking prompt, and what the system holds before it. */
export interface TrackingAnswer {
  /** The status before the app asks; "unknown" is a status the plugin does not name. */
  readonly status?: "notDetermined" | "restricted" | "denied" | "authorized" | "unknown";
  /** The user's answer to the prompt, or "never" for a prompt left on screen. */
  readonly answer?: "authorized" | "denied" | "never";
  readonly answerAfterMs?: number;
}

/** How the ad network serves this device. */
export interface AdNetwork {
  readonly bannerLoadMs?: number;
  readonly bannerFills?: boolean;
  readonly interstitialLoadMs?: number;
  readonly interstitialFills?: boolean;
  /** The user closes a shown interstitial after this long; null: it stays on screen. */
  readonly closeAfterMs?: number | null;
  /** The ad goes away without telling the plugin (no dismissal event). */
  readonly silentClose?: boolean;
  /** The full-screen ad fails to present with this message. */
  readonly failToShow?: string;
  /** Impression-level revenue is recorded (the plugin's paid events are sent). */
  readonly paidEvents?: boolean;
}

export interface SimulatedDevice {
  readonly kind: DeviceKind;
  /** Android's SDK level in the device information. */
  readonly sdkInt?: number;
  /** The iOS version, as "17.5". */
  readonly iosVersion?: string;
  /** The system bars over the web view, in CSS pixels: what `env(safe-area-inset-*)` reads. */
  readonly safeArea?: { readonly top: number; readonly bottom: number };
  /** The app becomes active this long after its web view starts (iOS launches inactive). */
  readonly activeAfterMs?: number;
  /** A user who leaves the app for another comes back after this long. */
  readonly returnAfterMs?: number;
  /** URLs (by prefix) that no app on the device can open. */
  readonly cannotOpen?: readonly string[];
  readonly tracking?: TrackingAnswer;
  readonly ads?: AdNetwork;
  /** What the generated project's native code keeps from content frames. */
  readonly frameGuards?: FrameGuards;
  /** Android's font scale in the system's settings (1 when absent). */
  readonly fontScale?: number;
  /** iOS's preferred size of body text, in points, for the reader's text size (17, the default, when absent). */
  readonly bodyPointSize?: number;
  /** Rules by "Plugin.method". */
  readonly rules?: Readonly<Record<string, CallRule>>;
  /** The link the app is started with (a link of its scheme or its web domain), if any. */
  readonly launchUrl?: string;
  /** The ad consent platform's world (plugins/admob/consent.ts). */
  readonly consent?: SimulatedConsent;
}

export interface SimulatedConsent {
  /** Where the device is: the consent law applies in the EEA; elsewhere when absent. */
  readonly region?: "EEA" | "elsewhere";
  /**
   * The platform takes the app's debug geography on test devices only: emulators, as this one is,
   * and registered phones. False: a phone the platform does not know as one.
   */
  readonly testDevice?: boolean;
  /**
   * The app's first start: no choice is kept yet. Otherwise the user consented at an earlier start,
   * as on most starts, and the platform needs no form.
   */
  readonly firstStart?: boolean;
  /** What the simulated user does with the consent form; "consent" when absent. */
  readonly choice?: "consent" | "refuse";
  /** What the user then chooses in the privacy options form; the first choice when absent. */
  readonly changedChoice?: "consent" | "refuse";
  /** The form fails to load, as it does without a network: consent stays required. */
  readonly formFails?: boolean;
  /** The service's load time, and the time the user takes to read a form, in ms. */
  readonly loadMs?: number;
  readonly readMs?: number;
}

export interface FrameGuards {
  /** iOS: only the main frame's messages reach the bridge. */
  readonly mainFrameMessagesOnly: boolean;
  /** Android: the cookie and HTTP interfaces are not given to the web view's frames. */
  readonly noFrameInterfaces: boolean;
}

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** Set for a message that came from a frame other than the app's main frame. */
  readonly frame?: "content";
}

/** What tests reach as `window.nativeSide`. */
export interface NativeSide {
  readonly calls: NativeCall[];
  /** What happened on the native side, in order: each event sent ("Plugin.event") and each note. */
  readonly log: string[];
  emit(plugin: string, event: string, data?: unknown): number;
  setRule(key: string, rule: CallRule): void;
  /** A message posted to the bridge from a content frame (text of its JSON). */
  receiveFromFrame(message: string): void;
}

/** The shell's activity or scene, as Capacitor and the App plugin report it. */
export interface AppState {
  active: boolean;
  /** Another screen (an ad's activity, another app) takes the app's place. */
  leave(): void;
  /** The app comes back. */
  back(): void;
  /** Runs `then` at the next activation. */
  whenActive(then: () => void): void;
}

/** What a plugin's simulation is given. */
export interface PluginContext {
  readonly device: SimulatedDevice;
  /**
   * Sends one of this plugin's events to the app's listeners; answers how many listened. With
   * `retain`, an event nobody listens to is kept and sent as the first listener for it is added,
   * as the plugins' `notifyListeners(…, retainUntilConsumed)` does on both platforms.
   */
  emit(event: string, data?: unknown, retain?: boolean): number;
  /** Native state the plugin's parts share. */
  readonly state: Record<string, unknown>;
  /** Runs `task` on the UI thread (Android's `runOnUiThread`, iOS's main queue): a frame later, in order. */
  ui(task: () => void): void;
  /** The app's activity or scene; set up by the App plugin's simulation. */
  readonly app: AppState;
  /** Writes what a person would see happen ("Plugin: text") to the side's log. */
  note(text: string): void;
}

/** How a method answers its call. */
export interface Reply {
  /** Resolves the call, then sends `follow` (unless the call's rule names other events). */
  resolve(data?: unknown, follow?: Follow): void;
  reject(message: string, code?: string): void;
}

export type MethodSimulation = (options: Record<string, unknown>, reply: Reply, rule: CallRule) => void;

/** A part of one plugin's native side: its methods by name. */
export type PluginSimulation = (context: PluginContext) => Record<string, MethodSimulation>;

export interface PluginDefinition {
  readonly name: string;
  /** Every method the shell lists for the plugin in its plugin headers. */
  readonly methods: readonly string[];
  /** A platform whose native side has other methods than `methods` (the rest run in the page). */
  readonly methodsOn?: Partial<Record<DeviceKind, readonly string[]>>;
  /** The plugin's native side, part by part; a method no part takes resolves with nothing. */
  readonly parts?: readonly PluginSimulation[];
}

/** The binding through which a content frame's messages reach the native side. */
export const frameBinding = "simulatedNativeFrameMessage";

/** The plugin headers the shell puts on `Capacitor.PluginHeaders` after its bridge script. */
export function pluginHeaders(plugins: readonly PluginDefinition[], kind: DeviceKind) {
  return plugins.map(({ name, methods, methodsOn }) => ({
    name,
    methods: [
      ...(methodsOn?.[kind] ?? methods).map((method) => ({ name: method, rtype: "promise" })),
      { name: "addListener", rtype: "callback" },
      { name: "removeListener", rtype: "callback" },
      { name: "removeAllListeners", rtype: "promise" },
    ],
  }));
}

/** The page script that sets up the native side of `device` with the given plugins. */
export function simulatedNativeScript(device: SimulatedDevice, plugins: readonly PluginDefinition[]) {
  const simulations = plugins
    .map((plugin) => `${JSON.stringify(plugin.name)}: [${(plugin.parts ?? []).map(String).join(",\n")}]`)
    .join(",\n");
  return `(${String(installSimulatedNative)})(${JSON.stringify(device)}, {${simulations}}, ${JSON.stringify(frameBinding)});`;
}

function installSimulatedNative(
  device: SimulatedDevice,
  plugins: Record<string, readonly PluginSimulation[]>,
  binding: string,
) {
  const guards = device.frameGuards ?? { mainFrameMessagesOnly: false, noFrameInterfaces: false };
  const toNative = (message: unknown) => {
    const post = (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding];
    post?.(JSON.stringify(message));
  };
  // Android (CapacitorCookies.java, CapacitorHttp.java): `addJavascriptInterface` gives these
  // objects to every frame, whatever its origin.
  if (device.kind === "android" && !guards.noFrameInterfaces) {
    Object.defineProperty(window, "CapacitorCookiesAndroidInterface", {
      value: {
        isEnabled: () => false,
        setCookie: (domain: string, action: string) =>
          window === window.top
            ? undefined
            : toNative({ pluginId: "CapacitorCookies", methodName: "setCookie", options: { domain, action } }),
      },
    });
    Object.defineProperty(window, "CapacitorHttpAndroidInterface", { value: { isEnabled: () => false } });
  }
  if (window !== window.top) {
    // iOS (WebViewDelegationHandler.swift): the "bridge" message handler is added to the content
    // controller for every frame. Android (MessageHandler.java, Bridge.java): the web message
    // listener serves only the app's origin, which no content frame (an opaque origin) has.
    if (device.kind === "ios")
      Object.defineProperty(window, "webkit", { value: { messageHandlers: { bridge: { postMessage: toNative } } } });
    return;
  }
  type Result = {
    callbackId: string;
    pluginId: string;
    methodName: string;
    success: boolean;
    data?: unknown;
    error?: unknown;
  };
  type Bridge = { onmessage?: (event: { data: string }) => void; postMessage(message: unknown): void };

  const calls: NativeCall[] = [];
  const log: string[] = [];
  const rules = new Map(Object.entries(device.rules ?? {}));
  const listeners = new Map<string, Set<string>>();
  const retained = new Map<string, unknown[]>();
  const bridge: Bridge = { postMessage: (message) => receive(message) };

  const send = (result: Result) => {
    if (device.kind === "android") bridge.onmessage?.({ data: JSON.stringify(result) });
    else (window as unknown as { Capacitor: { fromNative(r: Result): void } }).Capacitor.fromNative(result);
  };
  const emit = (plugin: string, event: string, data: unknown = {}, retain = false) => {
    log.push(`${plugin}.${event}`);
    const ids = [...(listeners.get(`${plugin}.${event}`) ?? [])];
    if (ids.length === 0 && retain)
      retained.set(`${plugin}.${event}`, [...(retained.get(`${plugin}.${event}`) ?? []), data]);
    for (const callbackId of ids) {
      send({ callbackId, pluginId: plugin, methodName: "addListener", success: true, data });
    }
    return ids.length;
  };
  const followWith = (plugin: string, follow: Follow) => {
    for (const [event, data, after = 0] of follow) setTimeout(() => emit(plugin, event, data), after);
  };
  // One frame later, in the order posted.
  let uiQueue = Promise.resolve();
  const ui = (task: () => void) => {
    uiQueue = uiQueue.then(() => new Promise<void>((done) => setTimeout(done, 16))).then(task);
  };
  const shared: Record<string, unknown> = {};
  // The App plugin's simulation sets the app's state up; until then it is active and stays.
  const app: AppState = {
    get active() {
      return (shared.app as AppState | undefined)?.active ?? true;
    },
    set active(value) {
      const state = shared.app as AppState | undefined;
      if (state) state.active = value;
    },
    leave: () => (shared.app as AppState | undefined)?.leave(),
    back: () => (shared.app as AppState | undefined)?.back(),
    whenActive: (then) => (shared.app as AppState | undefined)?.whenActive(then),
  };

  const methods = new Map(
    Object.entries(plugins).map(([name, parts]) => {
      const state = name === "App" ? shared : {};
      const context: PluginContext = {
        device,
        emit: (event, data, retain) => emit(name, event, data, retain),
        state,
        ui,
        app,
        note: (text) => log.push(`${name}: ${text}`),
      };
      return [name, Object.assign({}, ...parts.map((part) => part(context))) as Record<string, MethodSimulation>];
    }),
  );

  function receive(message: unknown, frame?: "content") {
    const call = (typeof message === "string" ? JSON.parse(message) : structuredClone(message)) as {
      type?: string;
      callbackId?: string;
      pluginId?: string;
      methodName?: string;
      options?: Record<string, unknown>;
    };
    const { callbackId = "-1", pluginId, methodName, options = {} } = call;
    // iOS (WebViewDelegationHandler.swift) takes plugin calls of the type "message" only.
    if (device.kind === "ios" && call.type !== "message") return;
    // The bridge's own console and error messages are not plugin calls.
    if (!pluginId || !methodName || pluginId === "Console") return;
    if (methodName === "addListener") {
      const key = `${pluginId}.${String(options.eventName)}`;
      const first = (listeners.get(key)?.size ?? 0) === 0;
      listeners.set(key, (listeners.get(key) ?? new Set()).add(callbackId));
      calls.push({ plugin: pluginId, method: `addListener:${String(options.eventName)}`, options });
      // Kept events go to the first listener of their kind, as soon as it is added.
      const kept = first ? retained.get(key) : undefined;
      retained.delete(key);
      if (kept)
        setTimeout(() => {
          for (const data of kept) emit(pluginId, String(options.eventName), data);
        }, 0);
      return;
    }
    if (methodName === "removeListener") {
      listeners.get(`${pluginId}.${String(options.eventName)}`)?.delete(String(options.callbackId));
      return;
    }
    calls.push(
      frame
        ? { plugin: pluginId, method: methodName, options, frame }
        : { plugin: pluginId, method: methodName, options },
    );
    const rule = rules.get(`${pluginId}.${methodName}`) ?? {};
    if (rule.never) return;
    const reply: Reply = {
      resolve: (data, follow = []) => {
        send({ callbackId, pluginId, methodName, success: true, data: "answer" in rule ? rule.answer : data });
        followWith(pluginId, rule.events ?? follow);
      },
      reject: (message, code = "FAILED") =>
        send({ callbackId, pluginId, methodName, success: false, error: { message, code } }),
    };
    setTimeout(() => {
      if (rule.fail !== undefined) {
        reply.reject(rule.fail);
        followWith(pluginId, rule.events ?? []);
        return;
      }
      const method = methods.get(pluginId)?.[methodName];
      if (method) method(options, reply, rule);
      else reply.resolve(undefined);
    }, rule.delayMs ?? 0);
  }

  const side: NativeSide = {
    calls,
    log,
    emit,
    setRule: (key, rule) => rules.set(key, rule),
    receiveFromFrame(message) {
      const call = JSON.parse(message) as { pluginId?: string; methodName?: string; options?: Record<string, unknown> };
      if (call.pluginId === "CapacitorCookies") {
        calls.push({
          plugin: "CapacitorCookies",
          method: String(call.methodName),
          options: call.options ?? {},
          frame: "content",
        });
        return;
      }
      if (guards.mainFrameMessagesOnly) return;
      receive(call, "content");
    },
  };
  Object.defineProperty(window, "nativeSide", { value: side });
  if (device.kind === "android") Object.defineProperty(window, "androidBridge", { value: bridge });
  else Object.defineProperty(window, "webkit", { value: { messageHandlers: { bridge } } });
  // The shell sets up the global the bridge script then completes.
  (window as unknown as { Capacitor: object }).Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
}
