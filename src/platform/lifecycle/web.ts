import type { Lifecycle } from "./index";

/** In a browser the app is paused while its page is hidden. */
export function createWebLifecycle(
  doc: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">,
): Lifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === "hidden" ? "paused" : "resumed");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}
