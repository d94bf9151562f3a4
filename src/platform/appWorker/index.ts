// The service worker that keeps the app's files for offline use (built by scripts/installableApp.ts).
// A new version is fetched and installed in the background and waits: the browser switches to it
// when the app next starts with no window of it open, so a page never changes under a reader.
import type { Clock } from "../clock";
import type { Lifecycle } from "../lifecycle";

/** The parts of the browser's service worker container the app uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(scriptUrl: string, options: { scope: string }): Promise<WorkerRegistration>;
}

export interface WorkerRegistration {
  readonly installing: InstallingWorker | null;
  readonly waiting: unknown;
  update(): Promise<unknown>;
  addEventListener(type: "updatefound", listener: () => void): void;
}

export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: "statechange", listener: () => void): void;
}

export interface AppWorkerOptions {
  /** Absent where the browser has no service workers (or the page is not served securely). */
  readonly container: WorkerContainer | undefined;
  readonly scriptUrl: string;
  readonly scope: string;
  /** Resolves once the page has loaded, so installing does not compete with the first start. */
  readonly loaded: Promise<void>;
  readonly lifecycle: Lifecycle;
  readonly clock: Pick<Clock, "now">;
  readonly log: (text: string) => void;
}

/** Coming back to the app checks for a new version at most this often; each start checks too. */
export const UPDATE_CHECK_INTERVAL = 60 * 60 * 1000;

export const offlineMessages = {
  unsupported: "Offline use is not available in this browser.",
  ready: "The app is ready for offline use.",
  updateReady: "A new version is ready; it opens at the next start.",
} as const;

export async function startAppWorker(options: AppWorkerOptions): Promise<void> {
  const { container, log } = options;
  if (!container) {
    log(offlineMessages.unsupported);
    return;
  }
  await options.loaded;
  let registration: WorkerRegistration;
  try {
    registration = await container.register(options.scriptUrl, { scope: options.scope });
  } catch (error) {
    log(`Offline use could not be set up: ${String(error)}`);
    return;
  }
  // A worker installed while this page runs on an older worker is an update, which waits. One
  // installed with no page under its control is the first: it takes this page over as it
  // activates, and only then is the page ready to go on offline.
  const followed = new Set<InstallingWorker>();
  const follow = (worker: InstallingWorker | null) => {
    // A first install is already installing when registering returns, and is reported again.
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    const update = container.controller !== null;
    worker.addEventListener("statechange", () => {
      if (update && worker.state === "installed") log(offlineMessages.updateReady);
      if (!update && worker.state === "activated") log(offlineMessages.ready);
    });
  };
  if (registration.waiting && container.controller) log(offlineMessages.updateReady);
  follow(registration.installing);
  registration.addEventListener("updatefound", () => follow(registration.installing));

  let lastCheck = options.clock.now();
  options.lifecycle.subscribe((state) => {
    if (state !== "resumed" || options.clock.now() - lastCheck < UPDATE_CHECK_INTERVAL) return;
    lastCheck = options.clock.now();
    registration.update().catch((error: unknown) => log(`Update check failed: ${String(error)}`));
  });
}
