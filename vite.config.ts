import { existsSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { devRobotList } from "./tools/devRobotList.js";
import { checkBudget, measurePackage, summaryLine } from "./tools/packageReport.js";

/**
 * Asks for the web font faces from the page's head, so they arrive with the program instead of
 * after it: the first screen's texts need both weights, and the engine only hands the faces to
 * the page once it has started. A preload does not hold back the first drawing the way a style
 * sheet does.
 */
function preloadFaces(): Plugin {
  // The faces the generator wrote (see src/res/catalog/faces.ts), as the page addresses them.
  const dir = resolve(import.meta.dirname, "public/res/face");
  return {
    name: "preload-faces",
    transformIndexHtml: (_html, ctx) => {
      // Relative to the page, which may sit in a folder (dev/arena.html).
      const up = "../".repeat(Math.max(0, ctx.path.split("/").length - 2));
      const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".woff2")) : [];
      return files.sort().map((file) => ({
        tag: "link",
        // Fonts are always fetched in CORS mode; the preload must match to be used.
        attrs: {
          rel: "preload",
          as: "font",
          type: "font/woff2",
          crossorigin: "",
          href: `${up}res/face/${file}`,
        },
        injectTo: "head" as const,
      }));
    },
  };
}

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
  plugins: [preloadFaces(), packageBudget(), devRobotList()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html") } },
  },
});
