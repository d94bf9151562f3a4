import { defineConfig } from "@playwright/test";
import { builds } from "./e2e/builds.mjs";
import { findChromium } from "./scripts/chromium.mjs";

// Browser tests run against the test builds in dist-e2e/, served on 127.0.0.1.
const chromium = findChromium();

// Each build under test is served on its own port (E2E_PORT_BASE moves them all).
const portBase = Number(process.env.E2E_PORT_BASE ?? 4310);
const served = builds.map((build, index) => ({ name: build.name, port: portBase + index }));
const [main, ...others] = served;
// The checks every app passes run only against an app given by its folder.
const anyApp = "**/anyApp/**";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  // The tests watch frames and timers: a few workers keep a shared machine from starving them.
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 4 : 3),
  retries: 0,
  timeout: 45_000,
  reporter: [["list"], ["json", { outputFile: ".reports/e2e.json" }]],
  // Reference pictures of the screens, one per state and build, the same on every platform.
  snapshotPathTemplate: "e2e/screens/{projectName}/{arg}{ext}",
  expect: {
    // Small enough that one missing glyph (a 24-pixel icon) or a moved tile fails.
    toHaveScreenshot: { maxDiffPixels: 24, animations: "disabled", caret: "hide", scale: "css" },
  },
  use: {
    viewport: { width: 412, height: 846 },
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: served.flatMap(({ name, port }, index) => {
    const use = { baseURL: `http://127.0.0.1:${port}/` };
    if (name === "anyApp") {
      const own = builds[index]?.tests;
      return [
        { name, testMatch: `${anyApp}/*.e2e.ts`, use },
        ...(own ? [{ name: `${name}-own`, testDir: own, testMatch: "**/*.e2e.ts", use }] : []),
      ];
    }
    return [
      {
        name,
        testMatch: name === main?.name ? "**/*.e2e.ts" : `**/${name}/**/*.e2e.ts`,
        testIgnore: name === main?.name ? [...others.map((other) => `**/${other.name}/**`), anyApp] : [],
        use,
      },
    ];
  }),
  webServer: served.map(({ name, port }) => ({
    command: `node scripts/serve.mjs dist-e2e/${name} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  })),
});
