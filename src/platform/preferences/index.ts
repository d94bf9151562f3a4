// The app's key-value preferences. Values are stored as JSON text, so a boolean stays a boolean.
export interface Preferences {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}
