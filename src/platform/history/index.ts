// The browser's session history, which the app's navigator mirrors so that the browser's back
// button acts as the app's back key.
export interface SessionHistory {
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** The current entry's state. */
  readonly state: unknown;
  /** Called when the user moves through the history (back or forward). */
  subscribe(onMove: (state: unknown) => void): () => void;
}
