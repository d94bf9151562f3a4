import { schemeOf, type UrlLauncher } from "./index";

// Schemes a browser can hand to another app or open itself.
const webSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

/**
 * A web address as an absolute URL: the browser would resolve "http:page.html" against the app's
 * own address. Undefined for an address at the app's origin, where nothing opened may run (it
 * would reach the app's storage and its offline copy), and for one that is no address.
 */
function outsideAddress(url: string, appOrigin: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.origin === appOrigin ? undefined : parsed.href;
  } catch {
    return undefined;
  }
}

/**
 * Browser launcher: web addresses open in a new browsing context without an opener; mail, phone
 * and message links go to the system's handler. A store link (market://) cannot be opened here,
 * nor an address at the app's own origin.
 */
export function createWebUrlLauncher(win: Pick<Window, "open" | "location">): UrlLauncher {
  const web = (scheme: string | undefined) => scheme === "http:" || scheme === "https:";
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      if (web(scheme)) return outsideAddress(url, win.location.origin) !== undefined;
      return scheme !== undefined && webSchemes.has(scheme);
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (!web(scheme)) {
        win.open(url, "_self");
        return true;
      }
      const address = outsideAddress(url, win.location.origin);
      // With noopener the browser answers null even when it opened the page.
      if (address !== undefined) win.open(address, "_blank", "noopener,noreferrer");
      return address !== undefined;
    },
  };
}
