/// <reference types="vite/client" />

/** The app's route names, written into the service worker by the build. */
declare module "virtual:app-routes" {
  export const appRoutes: readonly string[];
}

interface ImportMetaEnv {
  /** "1" in builds made for browser tests: debug log and events printed, test ads settable. */
  readonly VITE_TEST_HOOKS?: string;
  /** "1" in preview builds (set by PREVIEW=1 at build time only). */
  readonly VITE_PREVIEW?: string;
  /** The content's folders and files, which alone are written into pages (set at build time). */
  readonly VITE_PAGE_FILES?: { readonly folders: readonly string[]; readonly files: readonly string[] };
}
