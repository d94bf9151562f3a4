// The builds the browser tests run against. Each is made into dist-e2e/<name>/ and served on its
// own port; tests in e2e/<name>/ run against that build, the others against the first one.
// APP set to an app's folder outside the shipped ones tests that app alone: the checks every app
// passes (e2e/anyApp/) and the tests in its own folder's e2e/.
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const shipped = [
  { name: "zorvik", app: "zorvik", env: {} },
  { name: "zorvik-preview", app: "zorvik", env: { PREVIEW: "1" } },
  { name: "tidewater", app: "tidewater", env: {} },
];

const chosen = process.env.APP;
const isFolder = chosen !== undefined && chosen !== "" && !shipped.some((build) => build.app === chosen);
const folder = isFolder ? resolve(process.env.INIT_CWD ?? process.cwd(), chosen) : undefined;

export const builds = folder
  ? [
      {
        name: "anyApp",
        app: folder,
        env: {},
        tests: existsSync(resolve(folder, "e2e")) ? resolve(folder, "e2e") : undefined,
      },
    ]
  : shipped;
