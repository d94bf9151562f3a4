// Every route has an address below the app's root: the route's name without its leading "/", as
// one path segment. The app, its service worker and its device links read addresses the same way.

/** The path of the app's root, ending in "/": where the build's base resolves from `location`. */
export function appRootPath(base: string, location: string): string {
  return new URL(base, location).pathname;
}

/** The path at which `route` is shown. Characters a segment cannot hold are escaped. */
export function routeAddress(root: string, route: string): string {
  return root + encodeURIComponent(route.slice(1));
}

export type AddressTarget =
  /** The app's root (with or without "index.html"): the app as it starts. */
  | { readonly kind: "root" }
  /** A route name, which the route table may or may not hold. */
  | { readonly kind: "route"; readonly route: string }
  /** Not an address of the app: outside its root, or not a readable path. */
  | { readonly kind: "outside" };

/** What the path `pathname` names below the app's root `root`. */
export function routeAtPath(pathname: string, root: string): AddressTarget {
  if (!pathname.startsWith(root)) return { kind: "outside" };
  const rest = pathname.slice(root.length);
  if (rest === "" || rest === "index.html") return { kind: "root" };
  try {
    return { kind: "route", route: `/${decodeURIComponent(rest)}` };
  } catch {
    return { kind: "outside" };
  }
}

/** The app's own link scheme: its package name in lower case ("app.zorvik.mobile://about"). */
export function appLinkScheme(packageName: string): string {
  return packageName.toLowerCase();
}

/**
 * What a link a device opened the app with names: "<scheme>://" and a route name (a query or
 * fragment is ignored), or an address of the app's web build at `webAddress`. Any other link is
 * outside the app.
 */
export function routeOfLink(url: string, scheme: string, webAddress: string | undefined): AddressTarget {
  const colon = url.indexOf(":");
  if (colon > 0 && url.slice(0, colon).toLowerCase() === scheme) {
    const name =
      url
        .slice(colon + 1)
        .replace(/^\/*/, "")
        .split(/[?#]/, 1)[0] ?? "";
    return routeAtPath(`/${name}`, "/");
  }
  if (!webAddress) return { kind: "outside" };
  try {
    const link = new URL(url);
    const web = new URL(webAddress);
    return link.protocol === "https:" && link.host === web.host
      ? routeAtPath(link.pathname, web.pathname)
      : { kind: "outside" };
  } catch {
    return { kind: "outside" };
  }
}
