import type { AppConfig, TextDirection } from "./types";

/** The language of an app whose configuration names none. */
export const DEFAULT_LANGUAGE = "en-US";

/** The app's language as a language tag: the page's, the manifest's and the device projects'. */
export function appLanguage(config: Pick<AppConfig, "language">): string {
  return config.language ?? DEFAULT_LANGUAGE;
}

/** The direction the app's text runs in, and its screens are laid out in. */
export function appDirection(config: Pick<AppConfig, "direction">): TextDirection {
  return config.direction ?? "ltr";
}

/** The problem with a configured language tag, if it has one. */
export function languageProblem(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical === tag ? undefined : `is written "${canonical}" in its usual form`;
  } catch {
    return "is no language tag";
  }
}
