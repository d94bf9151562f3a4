// The app's debug log: one line of text per background failure or diagnostic. The production
// entry point discards it; development and test builds print it; unit tests record it.
export type DebugSink = (text: string) => void;

let sink: DebugSink = () => {};

export function debugLog(text: string): void {
  sink(text);
}

export function setDebugSink(next: DebugSink): void {
  sink = next;
}
