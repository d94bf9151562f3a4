// Builds every app for the browser tests (debug log and events printed, test ads settable), then
// runs Playwright in Debian's Chromium.
import { execSync } from "node:child_process";
import { builds } from "../e2e/builds.mjs";
import { ensureChromium } from "./chromium.mjs";

const chromium = ensureChromium();
execSync("node scripts/tool-pages.mjs", { stdio: "inherit" });
for (const build of builds) {
  execSync("npx vite build --logLevel warn", {
    stdio: "inherit",
    // A build is a preview only when its entry says so, whatever the shell has set.
    env: {
      ...process.env,
      PREVIEW: "",
      ...build.env,
      APP: build.app,
      VITE_TEST_HOOKS: "1",
      OUT_DIR: `dist-e2e/${build.name}`,
    },
  });
}
execSync(`npx playwright test ${process.argv.slice(2).join(" ")}`, {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
