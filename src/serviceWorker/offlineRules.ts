// Rules the service worker and the build share: which navigations get the app shell, which pictures
// are kept in one format only, and how the files the build made are recognised.
import { webpSibling } from "../config/pictures.ts";
import { routeAtPath } from "../navigation/addresses.ts";

/** The app shell's path in the build, relative to the app's base. */
export const SHELL_FILE = "index.html";

/** Navigations that get the app shell: the app's root (with or without "index.html") and each route's address. */
export function isShellAddress(pathname: string, base: string, routes: ReadonlySet<string>): boolean {
  // A relative base is only known in the browser; such a build is taken to be served at the root.
  const target = routeAtPath(pathname, base.startsWith("/") ? base : "/");
  return target.kind === "root" || (target.kind === "route" && routes.has(target.route));
}

export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size?: number;
  readonly integrity?: string;
}

/**
 * The files kept for offline use. A picture shipped as a PNG with a WebP copy (`formatChosen`) is
 * kept as the copy only: the worker answers a request for the PNG with it where the browser reads
 * WebP, and fetches the PNG on first use (and keeps it) where it does not.
 * Every file carries its digest (`digestOf`, by its path in the build), so the worker fetches
 * exactly the build's bytes and can tell a kept copy that is not them.
 */
export function offlineManifest<Entry extends ManifestEntry>(
  entries: readonly Entry[],
  formatChosen: readonly string[],
  digestOf: (url: string) => string,
): Array<Entry & { readonly integrity: string }> {
  const urls = new Set(entries.map((entry) => entry.url));
  const dropped = new Set(formatChosen.filter((png) => urls.has(webpSibling(png) ?? "")));
  return entries
    .filter((entry) => !dropped.has(entry.url))
    .map((entry) => ({ ...entry, integrity: digestOf(entry.url) }));
}

/** A subresource-integrity string ("sha256-…") of the bytes. */
export async function sha256Integrity(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as BufferSource));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}
