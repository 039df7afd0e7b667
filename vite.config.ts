import { resolve } from "node:path";
import { defineConfig } from "vite";

// The production build holds the game page only; the development pages under dev/ are served by
// `npm start` but never shipped.
export default defineConfig({
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html") } },
  },
});
