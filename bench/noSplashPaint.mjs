// First contentful paint of an app without a splash (Tidewater), measured beside a minimal React
// page built by the same toolchain and served by the same server: the app paints its home page as
// soon as its scripts have run, so its first paint should come close to the minimal page's.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { build } from "vite";

/** Builds the minimal React page into `outDir`, with the Brotli and gzip copies the server sends. */
export async function buildMinimalReactPage(outDir) {
  await build({
    configFile: false,
    root: join(import.meta.dirname, "minimal-react"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  for (const file of filesIn(outDir)) {
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  }
  return outDir;
}

function filesIn(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

/** The table row: the app's first paint against the minimal page's, measured in the same runs. */
export function noSplashPaintRow(values, baseline) {
  return {
    name: "No-splash app (Tidewater) first contentful paint, baseline a minimal React page",
    unit: "ms",
    values,
    baseline,
    target: 1.3,
    targetOn: "ratio",
    targetText: "≤ 1.3 × baseline",
  };
}
