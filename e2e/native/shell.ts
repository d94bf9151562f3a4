import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { generatedFrameGuards } from "../../scripts/nativeGuards";
import { type AppPage, test as base, expect } from "../fixtures";
import { plugins } from "./plugins";
import {
  type CallRule,
  type DeviceKind,
  frameBinding,
  type NativeCall,
  type NativeSide,
  pluginHeaders,
  type SimulatedDevice,
  simulatedNativeScript,
} from "./simulatedNative";

const require = createRequire(import.meta.url);

// Capacitor's own bridge script, as each platform package ships it inside the shell.
const bridgeFiles: Record<DeviceKind, string> = {
  android: "@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ios: "@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js",
};
const bridgeScripts = Object.fromEntries(
  Object.entries(bridgeFiles).map(([kind, file]) => [kind, readFileSync(require.resolve(file), "utf8")]),
) as Record<DeviceKind, string>;

export interface Shell {
  /** Every plugin call the app made so far, as "Plugin.method". */
  calls(): Promise<string[]>;
  /** The recorded calls with their options. */
  callsWithOptions(): Promise<NativeCall[]>;
  /** The native side's log: events sent ("Plugin.event") and notes ("Plugin: text"). */
  log(): Promise<string[]>;
  /** Sends a plugin event to the app's listeners; answers how many listened. */
  emit(plugin: string, event: string, data?: unknown): Promise<number>;
  setRule(key: string, rule: CallRule): Promise<void>;
}

/**
 * Opens the app as it runs inside the Android or iOS shell: the simulated native side, then
 * Capacitor's bridge script and the plugin headers, all before the app's own scripts.
 */
export async function startShell(page: Page, given: SimulatedDevice): Promise<Shell> {
  const device = withDefaults(given);
  // What the system lays over the web view: the status bar and the home indicator or navigation bar.
  const { top, bottom } = device.safeArea ?? { top: 0, bottom: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top, bottom, left: 0, right: 0 } });
  // Content frames reach the native side only through what the web view gives every frame.
  await page.exposeBinding(frameBinding, async ({ frame }, message: string) => {
    if (frame === page.mainFrame()) return;
    await page.evaluate((m) => (window as unknown as WithSide).nativeSide.receiveFromFrame(m), message);
  });
  await page.addInitScript({ content: simulatedNativeScript(device, plugins) });
  await page.addInitScript({ content: bridgeScripts[device.kind] });
  await page.addInitScript(
    (headers) => {
      const cap = (window as unknown as { Capacitor?: { PluginHeaders?: unknown } }).Capacitor;
      if (window === window.top && cap) cap.PluginHeaders = headers;
    },
    pluginHeaders(plugins, device.kind),
  );
  return {
    calls: () =>
      page.evaluate(() => (window as unknown as WithSide).nativeSide.calls.map((c) => `${c.plugin}.${c.method}`)),
    callsWithOptions: () => page.evaluate(() => (window as unknown as WithSide).nativeSide.calls),
    log: () => page.evaluate(() => [...(window as unknown as WithSide).nativeSide.log]),
    emit: (plugin, event, data) =>
      page.evaluate(([p, e, d]) => (window as unknown as WithSide).nativeSide.emit(p, e, d), [
        plugin,
        event,
        data,
      ] as const),
    setRule: (key, rule) =>
      page.evaluate(([k, r]) => (window as unknown as WithSide).nativeSide.setRule(k, r), [key, rule] as const),
  };
}

type WithSide = { nativeSide: NativeSide };

/**
 * A phone as it comes: an iPhone with a home indicator, launched inactive for a moment; an
 * Android phone edge to edge from Android 15 (SDK 35) on, its navigation bar over the web view.
 */
function withDefaults(device: SimulatedDevice): SimulatedDevice {
  const edgeToEdge = device.kind === "ios" || (device.sdkInt ?? 34) >= 35;
  return {
    safeArea: edgeToEdge ? (device.kind === "ios" ? { top: 47, bottom: 34 } : { top: 24, bottom: 24 }) : undefined,
    activeAfterMs: device.kind === "ios" ? 150 : 0,
    frameGuards: generatedFrameGuards(),
    ...device,
  };
}

export const test = base.extend<{ device: SimulatedDevice; shell: Shell }>({
  device: [{ kind: "android" }, { option: true }],
  // Every test here runs in the shell, whether it talks to the simulated side or not.
  shell: [
    async ({ app, device }, use) => {
      await use(await startShell(app.page, device));
    },
    { auto: true },
  ],
});

/**
 * Opens the app in the shell and waits for its dashboard, after a short splash; the interstitial
 * shown on the way is closed by the simulated user.
 */
export async function openDashboard(app: AppPage) {
  app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
  await app.page.goto("/");
  await expect(app.page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
}

export { expect };
