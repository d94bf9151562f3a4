import type { AppLinks } from "./index";

/** Links a test opens by hand, kept until the first listener, as on a device. */
export function createFakeAppLinks() {
  const waiting: string[] = [];
  const listeners = new Set<(url: string) => void>();
  return {
    subscribe(onOpen: (url: string) => void) {
      listeners.add(onOpen);
      for (const url of waiting.splice(0)) onOpen(url);
      return () => listeners.delete(onOpen);
    },
    open(url: string) {
      if (listeners.size === 0) waiting.push(url);
      for (const listener of listeners) listener(url);
    },
  } satisfies AppLinks & Record<string, unknown>;
}
