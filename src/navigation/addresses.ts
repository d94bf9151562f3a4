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
