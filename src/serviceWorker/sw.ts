// The app's service worker: keeps the files of the build for offline use (the list is written
// into it by the build, scripts/installableApp.ts). A new version installs in the background and
// waits for the next start; only the very first install takes over the page that installed it, so
// the first visit works offline without a reload.

import { appRoutes } from "virtual:app-routes";
import { cacheNames } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { webpSibling } from "../config/pictures.ts";
import { createKeptFileCheck } from "./keptFiles.ts";
import { isShellAddress, SHELL_FILE, sha256Integrity } from "./offlineRules.ts";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly clients: { claim(): Promise<void> };
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
}
declare const self: WorkerScope;

const manifest = self.__WB_MANIFEST;
const scope = new URL(self.registration.scope);
const shellUrl = new URL(SHELL_FILE, scope).href;
const shellIntegrity = manifest.find(
  (entry): entry is PrecacheEntry => typeof entry !== "string" && entry.url === SHELL_FILE,
)?.integrity;

// Each kept file's digest from the build, by its cache key (known once the precache is set up).
let integrities: Map<string, string> | undefined;
const keptFiles = createKeptFileCheck((cacheKey) => {
  integrities ??= new Map(
    manifest.flatMap((entry) => {
      if (typeof entry === "string" || !entry.integrity) return [];
      const key = getCacheKeyForURL(new URL(entry.url, scope).href);
      return key ? [[key, entry.integrity] as const] : [];
    }),
  );
  return integrities.get(cacheKey);
}, sha256Integrity);

addPlugins([
  // A file that the page has just loaded is revalidated, not downloaded again, when it is kept.
  {
    requestWillFetch: async ({ request }) =>
      request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request,
  },
  // A kept copy that is not the build's is dropped: the precache then fetches the file with its
  // digest (the browser refuses other bytes) and keeps it again; offline, nothing is served.
  {
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse || (await keptFiles.isBuilt(request.url, cachedResponse))) return cachedResponse;
      await (await caches.open(cacheName)).delete(request);
      return null;
    },
  },
]);

// Before the precache's own route: a start, at the root or at a screen's address, always gets the
// shell this worker installed.
const routes = new Set(appRoutes);
registerRoute(
  ({ request, url }) => request.mode === "navigate" && isShellAddress(url.pathname, scope.pathname, routes),
  ({ event }) => installedShell(event as ExtendableEvent),
);

// A PNG kept on first use is kept under its copy's revision, so a new release's picture replaces it.
const pngFallbacks = new CacheFirst({
  cacheName: "png-fallbacks",
  plugins: [
    {
      cacheKeyWillBeUsed: async ({ request }) => {
        const copy = pictureCopyOf(new URL(request.url));
        const revision = copy && new URL(getCacheKeyForURL(copy) ?? copy).searchParams.get("__WB_REVISION__");
        return revision ? `${request.url}?revision=${revision}` : request;
      },
    },
  ],
});
registerRoute(
  ({ url }) => url.origin === self.location.origin && pictureCopyOf(url) !== undefined,
  async ({ request, url, event }) => {
    const copy = pictureCopyOf(url)!;
    if (await readsWebp(request)) {
      const kept = await builtCopy(copy);
      if (kept) return kept;
    }
    try {
      return await pngFallbacks.handle({ request, event });
    } catch (error) {
      // Offline, a browser that cannot draw the copy has nothing better.
      const kept = await builtCopy(copy);
      if (kept) return kept;
      throw error;
    }
  },
);

precacheAndRoute(manifest);
cleanupOutdatedCaches();

let firstInstall = false;
self.addEventListener("install", () => {
  firstInstall = !self.registration.active;
});
self.addEventListener("activate", (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});

/** The kept copy of a precached file, when it is the build's. */
async function builtCopy(url: string): Promise<Response | undefined> {
  const kept = await matchPrecache(url);
  const cacheKey = getCacheKeyForURL(url);
  return kept && cacheKey && !(await keptFiles.isBuilt(cacheKey, kept)) ? undefined : kept;
}

/** The kept WebP copy that stands for a PNG picture kept in that format only. */
function pictureCopyOf(url: URL): string | undefined {
  if (getCacheKeyForURL(url.href)) return undefined;
  const copy = webpSibling(url.pathname);
  return copy && getCacheKeyForURL(new URL(copy, url).href) ? new URL(copy, url).href : undefined;
}

// A tiny lossy WebP picture: a browser that decodes it reads the kept copies.
const webpProbe = "UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA";
let webpDecodes: Promise<boolean> | undefined;

function readsWebp(request: Request): Promise<boolean> {
  if (request.headers.get("accept")?.includes("image/webp")) return Promise.resolve(true);
  webpDecodes ??= (async () => {
    try {
      const bytes = Uint8Array.from(atob(webpProbe), (char) => char.charCodeAt(0));
      (await createImageBitmap(new Blob([bytes], { type: "image/webp" }))).close();
      return true;
    } catch {
      return false;
    }
  })();
  return webpDecodes;
}

/**
 * The kept shell when it is the one installed; otherwise (removed, or replaced by other content)
 * the network's, which repairs the kept copy when it is the installed one.
 */
async function installedShell(event: ExtendableEvent): Promise<Response> {
  // A start of the app: every kept file is checked again before it is served.
  keptFiles.restart();
  const cacheKey = getCacheKeyForURL(shellUrl);
  const cache = await caches.open(cacheNames.precache);
  const kept = cacheKey ? await cache.match(cacheKey) : undefined;
  if (kept && (await isInstalledShell(kept.clone()))) return kept;
  const fresh = await fetch(shellUrl, { cache: "no-cache" });
  if (cacheKey && fresh.ok && (await isInstalledShell(fresh.clone()))) {
    await cache.put(cacheKey, fresh.clone());
    event.waitUntil(refillMissing(cache));
  }
  return fresh;
}

async function isInstalledShell(response: Response): Promise<boolean> {
  if (!shellIntegrity) return true;
  return (await sha256Integrity(await response.arrayBuffer())) === shellIntegrity;
}

/** After a damaged shell, any other kept file that went missing is fetched again. */
async function refillMissing(cache: Cache): Promise<void> {
  const keys = new Set((await cache.keys()).map((request) => request.url));
  for (const entry of manifest) {
    const url = new URL(typeof entry === "string" ? entry : entry.url, scope).href;
    const cacheKey = getCacheKeyForURL(url);
    if (!cacheKey || keys.has(cacheKey)) continue;
    try {
      const response = await fetch(url, { cache: "no-cache" });
      if (response.ok) await cache.put(cacheKey, response);
    } catch {
      return;
    }
  }
}
