import { Preferences as CapacitorPreferences } from "@capacitor/preferences";

// The app's key-value preferences. Values are stored as JSON text, so a boolean stays a boolean.
export interface Preferences {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** Capacitor preferences: native storage on a device, localStorage in a browser. */
export function createCapacitorPreferences(): Preferences {
  return {
    async get(key) {
      const { value } = await CapacitorPreferences.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        return value;
      }
    },
    async set(key, value) {
      await CapacitorPreferences.set({ key, value: JSON.stringify(value) });
    },
  };
}

export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}
