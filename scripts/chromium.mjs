// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH. As root on a
// Debian machine it installs Debian's package when none is found.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser"];

/**
 * Tries both names in one folder before the next, so chromium-browser in an earlier folder wins
 * over chromium in a later one. accessSync throws for a missing or non-executable file, and the
 * empty catch moves on.
 */
function findOnPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

/**
 * Returns CHROMIUM_PATH unchecked, and undefined when nothing is found, so playwright.config.ts
 * can load without installing anything.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return findOnPath();
}

/**
 * Returns a path or ends the process, so e2e.mjs can pass the result on as CHROMIUM_PATH.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no process.getuid; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = findOnPath();
    if (installed) return installed;
  }
  console.error(
    "No Chromium found for the browser tests. Install one (on Debian: apt-get install chromium) " +
      "or point the tests at it with CHROMIUM_PATH=/path/to/chromium.",
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
