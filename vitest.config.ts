import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // The game logs freely (as it does in the browser console); show its output only for failures.
    silent: "passed-only",
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
          environment: "node",
          // Whole matches are stepped frame by frame; on a shared, busy machine one can take far longer
          // than the default 5 s without anything being wrong. Speed is measured by the benchmarks.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
