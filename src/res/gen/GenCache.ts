/**
 * A cache of the slow generation steps (cutting the font faces, encoding MP3, minifying SVG),
 * so `npm run dev`, `build` and `test` do not redo them on every run. A step is a pure function
 * of its inputs, and the key is a hash of all of them: the input itself (the rendered picture
 * or samples, the characters), the source of the module that does the step and the versions of
 * the tools it calls. A changed input, module or tool therefore misses; nothing is ever stale.
 * Entries live under node_modules/.cache (not committed, dropped with the dependencies).
 */

import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

/** One part of a key: text or bytes. */
export type KeyPart = string | Uint8Array;

const require = createRequire(import.meta.url);

/** The installed version of a package ("?" when it cannot be read). */
export function packageVersion(name: string): string {
  try {
    const pkg: unknown = require(`${name}/package.json`);
    return typeof pkg === "object" && pkg !== null && "version" in pkg ? String(pkg.version) : "?";
  } catch {
    return "?";
  }
}

/** The source text of a module next to the caller (`new URL("./mp3.ts", import.meta.url)`). */
export function moduleSource(url: URL): string {
  return readFileSync(url, "utf8");
}

export class GenCache {
  hits = 0;
  misses = 0;

  /** `dir` null turns the cache off (every step runs). */
  constructor(private readonly dir: string | null) {}

  /** The bytes `make` produces for these key parts, from the cache when it has them. */
  async get(
    parts: readonly KeyPart[],
    make: () => Buffer | string | Promise<Buffer | string>,
  ): Promise<Buffer> {
    const file = this.dir === null ? null : join(this.dir, GenCache.key(parts));
    if (file) {
      try {
        const cached = readFileSync(file);
        this.hits++;
        return cached;
      } catch {
        // Not cached yet.
      }
    }
    this.misses++;
    const made = await make();
    const bytes = typeof made === "string" ? Buffer.from(made, "utf8") : made;
    if (file && this.dir) {
      try {
        mkdirSync(this.dir, { recursive: true });
        // Written aside and renamed, so a run stopped half-way never leaves a cut entry behind.
        const part = `${file}.${process.pid}.part`;
        writeFileSync(part, bytes);
        renameSync(part, file);
      } catch (err) {
        console.warn(`gen-res: could not cache a generated file (${String(err)})`);
      }
    }
    return bytes;
  }

  /** The hash of the key parts (their lengths included, so parts cannot run into each other). */
  static key(parts: readonly KeyPart[]): string {
    const hash = createHash("sha256");
    for (const part of parts) {
      const bytes = typeof part === "string" ? Buffer.from(part, "utf8") : part;
      hash.update(`${typeof part === "string" ? "s" : "b"}${bytes.length}:`);
      hash.update(bytes);
    }
    return hash.digest("hex");
  }
}
