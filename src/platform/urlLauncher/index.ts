// The platform's URL launcher: the only way the app leaves itself.
export interface UrlLauncher {
  /** Whether something on the device can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL to the platform; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}

/** The scheme of a URL ("https:"), lower case; undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}
