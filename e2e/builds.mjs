// The builds the browser tests run against. Each is made into dist-e2e/<name>/ and served on its
// own port; tests in e2e/<name>/ run against that build, the others against the first one.
export const builds = [
  { name: "zorvik", app: "zorvik", env: {} },
  { name: "zorvik-preview", app: "zorvik", env: { PREVIEW: "1" } },
  { name: "tidewater", app: "tidewater", env: {} },
  // Pages made by common page-making tools (scripts/tool-pages.mjs writes their files).
  { name: "folio", app: "folio", env: {} },
];
