// Build settings that reach the running app only as constants compiled into it.

/**
 * PREVIEW=1 makes a preview build, for showing an app in a browser before it is published; unset
 * (or empty, or "0") makes the app as published. Anything else is refused rather than guessed.
 */
export function parsePreviewSetting(value: string | undefined): boolean {
  if (value === undefined || value === "" || value === "0") return false;
  if (value === "1") return true;
  throw new Error(`PREVIEW is "${value}". To solve this: set PREVIEW=1 for a preview build, or leave it unset.`);
}

/**
 * The document's title: the screen shown, then the app (the app alone on a screen named like it).
 * A preview says so in its title, so that it is never taken for the published app.
 */
export function documentTitle(appName: string, preview: boolean, screenTitle?: string): string {
  const name = preview ? `${appName} (preview)` : appName;
  return screenTitle && screenTitle !== appName ? `${screenTitle} – ${name}` : name;
}
