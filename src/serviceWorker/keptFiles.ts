// What the offline cache serves is what the build made: every kept file is checked against its
// digest from the build before it is served after a start of the app, once per start. A copy
// that is not the build's is dropped; the network's (checked by the browser against the same
// digest) then takes its place, and without a network the file is not served at all.

export interface KeptFileCheck {
  /** The app starts again: each kept file is checked anew before it is next served. */
  restart(): void;
  /** Whether `response`, kept under `cacheKey`, holds the bytes the build made. */
  isBuilt(cacheKey: string, response: Response): Promise<boolean>;
}

export function createKeptFileCheck(
  integrityOf: (cacheKey: string) => string | undefined,
  digest: (bytes: ArrayBuffer) => Promise<string>,
): KeptFileCheck {
  let checked = new Set<string>();
  return {
    restart() {
      checked = new Set();
    },
    async isBuilt(cacheKey, response) {
      const integrity = integrityOf(cacheKey);
      // A file kept without a digest (a picture kept on first use) is known by its revision alone.
      if (integrity === undefined || checked.has(cacheKey)) return true;
      const built = (await digest(await response.clone().arrayBuffer())) === integrity;
      if (built) checked.add(cacheKey);
      return built;
    },
  };
}
