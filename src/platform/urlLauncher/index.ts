// The platform's URL launcher: the only way the app leaves itself.
export interface UrlLauncher {
  /** Whether something on the device can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL to the platform; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}

// Schemes a browser can hand to another app or open itself.
const webSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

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

/** On a device: the in-app browser sheet for web addresses on iOS, the system's app otherwise. */
export async function createNativeUrlLauncher(platform: "android" | "ios"): Promise<UrlLauncher> {
  const [{ AppLauncher }, { Browser }] = await Promise.all([
    import("@capacitor/app-launcher"),
    import("@capacitor/browser"),
  ]);
  return {
    async canOpen(url) {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (platform === "ios" && (scheme === "http:" || scheme === "https:")) {
        await Browser.open({ url, presentationStyle: "popover" });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    },
  };
}
