import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { devRobotList } from "./tools/devRobotList.js";
import { checkBudget, measurePackage, summaryLine } from "./tools/packageReport.js";

/**
 * Ends a production build with one line (package size, JS gzip size, largest files) and fails
 * it when the package passes the mini-game hosts' main-package limit.
 */
function packageBudget(): Plugin {
  let outDir = "";
  return {
    name: "package-budget",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const figures = measurePackage(outDir);
      console.log(summaryLine(figures));
      checkBudget(figures);
    },
  };
}

// The production build holds the game page only; the development pages under dev/ are served by
// `npm start` but never shipped.
export default defineConfig({
  base: "./",
  plugins: [packageBudget(), devRobotList()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html") } },
  },
});
