export const builds: ReadonlyArray<{
  name: string;
  app: string;
  env: Record<string, string>;
  /** The app's own browser tests, for an app from a folder of its own. */
  tests?: string;
}>;
