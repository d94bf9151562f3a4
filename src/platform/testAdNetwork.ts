/*
 * Simulates an ad SDK from settings that give each kind of request an outcome and a delay. Text
 * settings are merged over the defaults, and one helper turns a behaviour into a promise that
 * resolves, rejects or stays pending.
 */
import type { AdSdk } from "./adSdk";

/** Fill, failure and latency of one kind of test ad. */
export interface TestAdBehaviour {
  /** "fill" answers with an ad, "fail" with an error, "never" does not answer. */
  readonly outcome: "fill" | "fail" | "never";
  readonly latencyMs: number;
}

export interface TestAdNetworkSettings {
  readonly initialize: TestAdBehaviour;
  readonly banner: TestAdBehaviour;
  readonly interstitial: TestAdBehaviour;
  readonly native: TestAdBehaviour;
}

export const defaultTestAdSettings: TestAdNetworkSettings = {
  initialize: { outcome: "fill", latencyMs: 50 },
  banner: { outcome: "fill", latencyMs: 150 },
  interstitial: { outcome: "fill", latencyMs: 150 },
  native: { outcome: "fill", latencyMs: 200 },
};

/** Merges a partial settings object (from a development or test setting) over the defaults. */
export function parseTestAdSettings(text: string | null | undefined): TestAdNetworkSettings {
  if (!text) return defaultTestAdSettings;
  try {
    const given = JSON.parse(text) as Partial<Record<keyof TestAdNetworkSettings, Partial<TestAdBehaviour>>>;
    // A copy, so that the assignments below leave the shared defaults as they are.
    const merged = { ...defaultTestAdSettings } as Record<keyof TestAdNetworkSettings, TestAdBehaviour>;
    for (const kind of Object.keys(defaultTestAdSettings) as (keyof TestAdNetworkSettings)[]) {
      // Merged field by field: a banner given only the outcome "fail" keeps its latency of 150 ms.
      // Kinds that the defaults do not have are ignored.
      merged[kind] = { ...defaultTestAdSettings[kind], ...given?.[kind] };
    }
    return merged;
  } catch {
    return defaultTestAdSettings;
  }
}

/**
 * Value and error are passed as functions, so only the one needed is built, and only when the
 * delay is over.
 */
export function settle<T>(behaviour: TestAdBehaviour, value: () => T, error: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // No timer is started, so the promise stays pending for good.
    if (behaviour.outcome === "never") return;
    setTimeout(() => (behaviour.outcome === "fill" ? resolve(value()) : reject(error())), behaviour.latencyMs);
  });
}

export function createTestAdNetwork(settings: TestAdNetworkSettings): AdSdk {
  return {
    initialize: () =>
      settle(
        settings.initialize,
        () => ({ adapters: [{ name: "TestAdNetwork", description: "Ready (test ads)" }] }),
        () => new Error("Test ad network failed to start."),
      ),
  };
}
