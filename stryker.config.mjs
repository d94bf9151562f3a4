// Mutation testing of one module at a time: `npm run mutation -- src/path/module.ts` changes the
// module in small ways, one at a time, and lists each change that no unit test notices. It is a
// tool for reading the tests of a module; it sets no score to reach.
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  plugins: ["@stryker-mutator/vitest-runner"],
  reporters: ["clear-text", "progress"],
  coverageAnalysis: "perTest",
  thresholds: { high: 100, low: 0, break: null },
  concurrency: 4,
  tempDirName: ".stryker-tmp",
  ignorePatterns: ["dist", "dist-e2e", "native", "test-results", "playwright-report", ".reports", "bench/.out"],
};
