// The web view addresses the app's own files as file URLs ("file:///" + asset path), the way a
// device's web view does, while the frame fetches them from wherever the app is served. So a
// link to one of the app's files never looks like a web address to the link decision, however
// it is written, and a local address names one of the app's files or nothing.

const localPrefix = "file:///";

export function assetAddress(path: string): string {
  return localPrefix + path.replace(/^\/+/, "");
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The web view address of a URL: every http(s) spelling of a file below `appBase` (another case,
 * a default port, dot segments, user info) becomes its local address, with query and fragment.
 * Any other URL is returned as it is.
 */
export function addressOf(url: string, appBase: string): string {
  const parsed = parse(url);
  if (parsed?.protocol !== "http:" && parsed?.protocol !== "https:") return url;
  const base = new URL(appBase);
  if (parsed.origin !== base.origin || !parsed.pathname.startsWith(base.pathname)) return url;
  return localPrefix + parsed.pathname.slice(base.pathname.length) + parsed.search + parsed.hash;
}

/**
 * The served URL of one of the app's files, given as a local address or as a served URL below
 * `appBase` (ending in "/"); undefined for anything else. Only "file:///" + a path of file names
 * is a file of the app: another host, an empty segment (as in "file:///http://…"), a trailing
 * "/", a ".." that climbs out of the app's files, and encoded separators, dots or NUL are not.
 */
export function servedUrl(address: string, appBase: string): string | undefined {
  const local = addressOf(address, appBase);
  if (!local.startsWith(localPrefix) || climbsOut(local)) return undefined;
  const parsed = parse(local);
  if (parsed?.protocol !== "file:" || parsed.host !== "") return undefined;
  const path = parsed.pathname.slice(1);
  if (!path.split("/").every(isFileName)) return undefined;
  const served = new URL(path + parsed.search + parsed.hash, appBase);
  const base = new URL(appBase);
  return served.origin === base.origin && served.pathname.startsWith(base.pathname) ? served.href : undefined;
}

function isFileName(segment: string): boolean {
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return false;
  }
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** Whether the path, as written, goes above the root with "..": the URL parser would hide it. */
function climbsOut(address: string): boolean {
  const end = address.search(/[?#]/);
  const path = address.slice(localPrefix.length, end < 0 ? undefined : end);
  let depth = 0;
  for (const segment of path.split(/[/\\]/)) {
    const name = segment.replace(/%2e/gi, ".");
    if (name === "..") depth -= 1;
    else if (name !== "." && name !== "") depth += 1;
    if (depth < 0) return true;
  }
  return false;
}

/** The address without its fragment: two addresses with the same document differ only after "#". */
export function documentOf(address: string): string {
  const hash = address.indexOf("#");
  return hash < 0 ? address : address.slice(0, hash);
}

export function fragmentOf(address: string): string | undefined {
  const hash = address.indexOf("#");
  return hash < 0 ? undefined : address.slice(hash + 1);
}
