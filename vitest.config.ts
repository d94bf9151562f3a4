import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: { "virtual:app-config": resolve(import.meta.dirname, "src/config/shippedApps.ts") },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    // Case names of `it.each` tables in full, so each names its own case.
    chaiConfig: { truncateThreshold: 0 },
  },
});
