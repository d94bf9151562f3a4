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
 * Browser launcher: web addresses open in a new browsing context without an opener; mail, phone
 * and message links go to the system's handler. A store link (market://) cannot be opened here.
 */
export function createWebUrlLauncher(win: Pick<Window, "open">): UrlLauncher {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && webSchemes.has(scheme);
    },
    async open(url) {
      const scheme = schemeOf(url);
      // With noopener the browser answers null even when it opened the page.
      if (scheme === "http:" || scheme === "https:") win.open(url, "_blank", "noopener,noreferrer");
      else win.open(url, "_self");
      return true;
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
