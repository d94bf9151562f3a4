// `npm test`: typecheck, lint, unit tests and browser tests; the last line counts every test.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

mkdirSync(".reports", { recursive: true });
for (const file of [".reports/unit.json", ".reports/e2e.json"]) rmSync(file, { force: true });

const steps = [
  ["typecheck", "npx tsc --noEmit"],
  ["lint", "npx biome check --error-on-warnings ."],
  ["unit", "npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json"],
  ["e2e", "node scripts/e2e.mjs"],
];

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const { status } = spawnSync(command, { shell: true, stdio: "inherit" });
  if (name === "typecheck" || name === "lint") {
    if (status === 0) passed++;
    else failed++;
  }
  if (status !== 0) failedSteps.push(name);
}

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
}
const unit = read(".reports/unit.json");
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
const e2e = read(".reports/e2e.json");
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}
if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(", ")}`);
// A step that failed before its runner reported (a build error) still counts as a failure.
if (failedSteps.length > 0 && failed === 0) failed = failedSteps.length;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
