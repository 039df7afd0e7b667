/**
 * Serves the repository's pages for the browser tests on 127.0.0.1 at a free port: the game page
 * and the test fixtures through Vite's development server, or the production build of the game
 * page (built afresh into a temporary folder) through Vite's preview server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, createServer, type Plugin, preview, type ViteDevServer } from "vite";
import { encodePng } from "./png";

export const REPO_ROOT = resolve(import.meta.dirname, "../..");

export interface PageServer {
  /** The server's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Endpoints for the HTTP tests: `/__test/echo` answers a POST with its method and JSON body,
 * `/__test/slow` answers only after two seconds (longer than any time-out the tests set),
 * `/__test/avatar` is a 4 × 2 red picture at an address without extension, like a player avatar.
 */
function testEndpoints(): Plugin {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    name: "browser-test-endpoints",
    configureServer(server) {
      server.middlewares.use("/__test/echo", (req, res) => {
        let body = "";
        req.setEncoding("utf8");
        req.on("data", (chunk: string) => {
          body += chunk;
        });
        req.on("end", () => {
          res.setHeader("Content-Type", "application/json");
          res.end(
            JSON.stringify({
              method: req.method,
              type: req.headers["content-type"] ?? null,
              body: JSON.parse(body || "null"),
            }),
          );
        });
      });
      server.middlewares.use("/__test/avatar", (_req, res) => {
        const px = new Uint8Array(4 * 2 * 4);
        for (let i = 0; i < 8; i++) px.set([255, 0, 0, 255], i * 4);
        res.setHeader("Content-Type", "image/png");
        res.end(Buffer.from(encodePng(4, 2, px)));
      });
      server.middlewares.use("/__test/slow", (_req, res) => {
        const t = setTimeout(() => {
          pending.delete(t);
          res.end("{}");
        }, 2000);
        pending.add(t);
      });
      server.httpServer?.on("close", () => {
        for (const t of pending) clearTimeout(t);
        pending.clear();
      });
    },
  };
}

export interface ServeOptions {
  /**
   * Sends the headers that make pages cross-origin isolated, for benchmarks: only then does
   * `performance.now()` read finer than a tenth of a millisecond.
   */
  isolated?: boolean;
}

/** Headers of a cross-origin isolated page (every resource here is same-origin). */
const ISOLATION_HEADERS = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

export async function servePages(options: ServeOptions = {}): Promise<PageServer> {
  const server: ViteDevServer = await createServer({
    plugins: [testEndpoints()],
    root: REPO_ROOT,
    configFile: resolve(REPO_ROOT, "vite.config.ts"),
    logLevel: "warn",
    clearScreen: false,
    // A cache of its own, so a developer's running dev server is not disturbed.
    cacheDir: resolve(REPO_ROOT, "node_modules/.vite-browser-tests"),
    server: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      hmr: false,
      watch: null,
      ...(options.isolated ? { headers: ISOLATION_HEADERS } : {}),
    },
    // Bundle the big dependencies up front: discovering them on first load would reload the page.
    optimizeDeps: {
      include: ["pixi.js", "howler"],
      entries: ["index.html", "dev/*.html", "test/browser/fixtures/*.html"],
    },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("the page server has no TCP address");
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

/** A served production build and the folder it was built into. */
export interface ProductionServer extends PageServer {
  outDir: string;
}

/** Builds the game page as `npm run build` does (into a temporary folder) and serves the result. */
export async function serveProductionBuild(): Promise<ProductionServer> {
  const outDir = mkdtempSync(join(tmpdir(), "snake-dist-"));
  const configFile = resolve(REPO_ROOT, "vite.config.ts");
  await build({ root: REPO_ROOT, configFile, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: REPO_ROOT,
    configFile,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === "string") throw new Error("the preview server has no TCP address");
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
