import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

// Browser tests run against the test builds in dist-e2e/, served on 127.0.0.1.
const chromium = findChromium();

// The apps under test, each served on its own port (E2E_PORT_BASE moves them all).
const portBase = Number(process.env.E2E_PORT_BASE ?? 4310);
export const apps: Record<string, number> = Object.fromEntries(["zorvik"].map((app, index) => [app, portBase + index]));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 45_000,
  reporter: [["list"], ["json", { outputFile: ".reports/e2e.json" }]],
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
  projects: Object.entries(apps).map(([app, port]) => ({
    name: app,
    testMatch: app === "zorvik" ? "**/*.e2e.ts" : `**/${app}/**/*.e2e.ts`,
    testIgnore:
      app === "zorvik"
        ? Object.keys(apps)
            .filter((a) => a !== "zorvik")
            .map((a) => `**/${a}/**`)
        : [],
    use: { baseURL: `http://127.0.0.1:${port}/` },
  })),
  webServer: Object.entries(apps).map(([app, port]) => ({
    command: `node scripts/serve.mjs dist-e2e/${app} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  })),
});
