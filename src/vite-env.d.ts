/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in builds made for browser tests: debug log and events printed, test ads settable. */
  readonly VITE_TEST_HOOKS?: string;
}
