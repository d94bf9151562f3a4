// The web build as a device carries it: the shell serves its files from the app itself, so the
// precompressed copies, the offline worker, the install manifest and the home-screen icons of the
// installable web app would only make the download larger.
import { cp, readFile, rm, writeFile } from "node:fs/promises";
import { basename, join, relative, sep } from "node:path";

const webOnlyFiles = new Set(["sw.js", "manifest.webmanifest"]);
const webOnlyFolders = new Set(["icons"]);

export function isWebOnly(path: string): boolean {
  const parts = path.split(sep);
  return (
    /\.(br|gz)$/.test(basename(path)) ||
    (parts.length === 1 && webOnlyFiles.has(path)) ||
    webOnlyFolders.has(parts[0] ?? "")
  );
}

/** Copies the build into `bundleDir`, afresh, without what only the web app uses. */
export async function writeDeviceBundle(webDir: string, bundleDir: string): Promise<void> {
  await rm(bundleDir, { recursive: true, force: true });
  await cp(webDir, bundleDir, {
    recursive: true,
    filter: (source) => {
      const path = relative(webDir, source);
      return path === "" || !isWebOnly(path);
    },
  });
  const page = join(bundleDir, "index.html");
  const html = await readFile(page, "utf8");
  // The page's links to those files go with them.
  await writeFile(page, html.replace(/\s*<link rel="(?:manifest|icon|apple-touch-icon)"[^>]*>/g, ""));
}
