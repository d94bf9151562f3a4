// The web view addresses the app's own files as file URLs ("file:///" + asset path), the way a
// device's web view does, while the frame fetches them from wherever the app is served. So a
// relative link never looks like a web address to the link decision.

const localPrefix = "file:///";

export function assetAddress(path: string): string {
  return localPrefix + path.replace(/^\/+/, "");
}

/** The served URL of a web view address inside the app's files, or undefined for any other. */
export function servedUrl(address: string, appBase: string): string | undefined {
  if (address.startsWith(localPrefix)) return new URL(address.slice(localPrefix.length), appBase).href;
  return address.startsWith(appBase) ? address : undefined;
}

/**
 * The served URL of the app's file that `reference` names in a document served at `base`, or
 * undefined when it names anything else (another site, a data: address, nothing valid).
 */
export function appFileUrl(reference: string, base: string, appBase: string): string | undefined {
  let resolved: string;
  try {
    resolved = new URL(reference, base).href;
  } catch {
    return undefined;
  }
  return servedUrl(addressOf(resolved, appBase), appBase);
}

/** The web view address of a served URL; URLs outside the app's files stay as they are. */
export function addressOf(url: string, appBase: string): string {
  return url.startsWith(appBase) ? localPrefix + url.slice(appBase.length) : url;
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
