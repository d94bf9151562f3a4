import type { DebugSink } from "./index";

/** A sink that keeps every line, for tests. */
export function createRecordingSink(): DebugSink & { lines: string[] } {
  const lines: string[] = [];
  const record = ((text: string) => {
    lines.push(text);
  }) as DebugSink & { lines: string[] };
  record.lines = lines;
  return record;
}
