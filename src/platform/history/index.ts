// The browser's session history, which the app's navigator mirrors so that the browser's back
// button acts as the app's back key.
export interface SessionHistory {
  /** Adds an entry; `address` is its path (the current one when absent). */
  push(state: unknown, address?: string): void;
  replace(state: unknown, address?: string): void;
  go(delta: number): void;
  /** The current entry's state. */
  readonly state: unknown;
  /** Called when the user moves through the history (back or forward). */
  subscribe(onMove: (state: unknown) => void): () => void;
}
