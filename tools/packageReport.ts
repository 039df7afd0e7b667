/**
 * What the production package weighs: the total of every file under dist/ (what a mini-game
 * host counts against its 4 MB main-package limit), the JavaScript as a browser downloads it
 * (gzip), and the largest files. The build prints it as one line and fails above the limit;
 * the load benchmark prints the same figures.
 */

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";

/** The main-package limit of the strictest hosts (WeChat, ByteDance), in bytes. */
export const PACKAGE_LIMIT = 4_000_000;

export interface PackageFile {
  /** Relative to the package root, with forward slashes. */
  path: string;
  bytes: number;
}

export interface PackageFigures {
  files: number;
  /** Every file's bytes added up. */
  bytes: number;
  /** The .js files as gzip would send them, each compressed on its own. */
  jsGzipBytes: number;
  /** Largest first. */
  largest: PackageFile[];
}

function listFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? listFiles(full) : [full];
    });
}

/** Measures the package under `dir`; `top` is how many of the largest files to keep. */
export function measurePackage(dir: string, top = 3): PackageFigures {
  const all = listFiles(dir).map((full) => ({
    full,
    path: relative(dir, full).split(sep).join("/"),
    bytes: statSync(full).size,
  }));
  let bytes = 0;
  let jsGzipBytes = 0;
  for (const file of all) {
    bytes += file.bytes;
    if (file.path.endsWith(".js")) jsGzipBytes += gzipSync(readFileSync(file.full), { level: 9 }).length;
  }
  const largest = [...all]
    .sort((a, b) => b.bytes - a.bytes || (a.path < b.path ? -1 : 1))
    .slice(0, top)
    .map(({ path, bytes: size }) => ({ path, bytes: size }));
  return { files: all.length, bytes, jsGzipBytes, largest };
}

/** A size in decimal units as hosts and Vite print them: "812 B", "81.4 kB", "1.23 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

/** The build's one summary line. */
export function summaryLine(f: PackageFigures, limit = PACKAGE_LIMIT): string {
  const largest = f.largest.map((file) => `${file.path} ${formatBytes(file.bytes)}`).join(", ");
  return (
    `package ${formatBytes(f.bytes)} in ${f.files} files (limit ${formatBytes(limit)}), ` +
    `JS ${formatBytes(f.jsGzipBytes)} gzip; largest: ${largest}`
  );
}

/** Throws when the package passes the limit, naming what weighs most. */
export function checkBudget(f: PackageFigures, limit = PACKAGE_LIMIT): void {
  if (f.bytes <= limit) return;
  throw new Error(
    `the package is ${formatBytes(f.bytes)}, over the ${formatBytes(limit)} limit of the mini-game hosts; ` +
      `largest: ${f.largest.map((file) => `${file.path} ${formatBytes(file.bytes)}`).join(", ")}`,
  );
}
