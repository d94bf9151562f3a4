import type { Clock } from "../clock";
import type { Lifecycle } from "../lifecycle";
import { startAppWorker } from "./index";
import { APP_WORKER_FILE } from "./workerFile";

/** The browser's worker for this app, served beside the app's page. */
export function startWebAppWorker(options: {
  readonly window: Window;
  readonly lifecycle: Lifecycle;
  readonly clock: Pick<Clock, "now">;
  readonly log: (text: string) => void;
}): Promise<void> {
  const win = options.window;
  const base = new URL(import.meta.env.BASE_URL, win.location.href).href;
  return startAppWorker({
    container: win.isSecureContext && "serviceWorker" in win.navigator ? win.navigator.serviceWorker : undefined,
    scriptUrl: new URL(APP_WORKER_FILE, base).href,
    scope: base,
    loaded:
      win.document.readyState === "complete"
        ? Promise.resolve()
        : new Promise((resolve) => win.addEventListener("load", () => resolve(), { once: true })),
    lifecycle: options.lifecycle,
    clock: options.clock,
    log: options.log,
  });
}
