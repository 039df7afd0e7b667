/**
 * The layering rule, checked over every TypeScript file under src/: only src/engine/browser/
 * may import pixi.js or howler (statically, dynamically or by sub-path), and the engine outside
 * browser/ imports nothing of the game (src/script, src/res, src/zsmatrix). This is what keeps
 * the whole game runnable headless in Node.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * This file lies in src/engine, so one level up is src.
 */
const SRC = resolve(import.meta.dirname, "..");
const BROWSER = join(SRC, "engine", "browser");
const ENGINE = join(SRC, "engine");
const GAME_DIRS = ["script", "res", "zsmatrix"].map((d) => join(SRC, d));
const RENDER_LIBS = ["pixi.js", "howler"];

/** Every module name a file imports or re-exports, including `import("…")` and `require("…")`. */
function importedNames(source: string): string[] {
  // The last argument adds require calls to what is found. The text is scanned as tokens and not
  // merely searched, so a module name inside a comment or an ordinary string does not count.
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
}

function isRenderLib(imported: string): boolean {
  // The slash after the name admits sub-paths such as "howler/x" but not another package whose
  // name merely begins the same way.
  return RENDER_LIBS.some((lib) => imported === lib || imported.startsWith(`${lib}/`));
}

function within(path: string, dir: string): boolean {
  // Adding the separator keeps a sibling such as src/engine/browserTools from passing as part of
  // src/engine/browser.
  return path === dir || path.startsWith(dir + sep);
}

/** The rule broken when `file` imports `imported`, or null. */
function violation(file: string, imported: string): string | null {
  // This check comes first and covers the game's files as well as the engine's.
  if (isRenderLib(imported) && !within(file, BROWSER))
    return `imports ${imported} outside src/engine/browser`;
  // Only relative imports can be placed in the tree here; a bare package name passes this second
  // check.
  if (within(file, ENGINE) && !within(file, BROWSER) && imported.startsWith(".")) {
    // From src/engine/core, "../../script/data/GlobalData" becomes src/script/data/GlobalData. The
    // missing extension does no harm, as only the folder is compared and the disk is not read.
    const target = resolve(dirname(file), imported);
    const game = GAME_DIRS.find((d) => within(target, d));
    if (game) return `the engine imports the game (${relative(SRC, game)})`;
  }
  return null;
}

function tsFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    // The same array is handed down, so each level adds to one list and the returned value can be
    // ignored here.
    if (e.isDirectory()) tsFiles(p, out);
    else if (e.isFile() && p.endsWith(".ts")) out.push(p);
  }
  return out;
}

describe("import layering", () => {
  it.each([
    ["a static import", 'import { Sprite } from "pixi.js";', ["pixi.js"]],
    ["a type-only import", "import type { Texture } from 'pixi.js';", ["pixi.js"]],
    ["a multi-line import", 'import {\n  Howl,\n  Howler,\n} from "howler";', ["howler"]],
    ["a side-effect import", 'import "pixi.js/advanced-blend-modes";', ["pixi.js/advanced-blend-modes"]],
    ["a re-export", 'export * from "pixi.js";', ["pixi.js"]],
    ["a dynamic import", 'const m = await import("howler");', ["howler"]],
    ["a require", 'const h = require("howler");', ["howler"]],
    ["a mention in a comment or a string only", '// import "pixi.js"\nconst s = "from pixi.js";', []],
  ])("finds %s", (_label, source, expected) => {
    expect(importedNames(source)).toEqual(expected);
  });

  it.each([
    [join(SRC, "script", "control", "GameUtil.ts"), "pixi.js", "imports pixi.js outside src/engine/browser"],
    [
      join(SRC, "engine", "ui", "Sprite.ts"),
      "pixi.js/lib/scene",
      "imports pixi.js/lib/scene outside src/engine/browser",
    ],
    [join(SRC, "engine", "browser", "PixiRenderer.ts"), "pixi.js", null],
    [join(SRC, "engine", "browser", "HowlerAudio.ts"), "howler", null],
    [
      join(SRC, "engine", "core", "Node.ts"),
      "../../script/data/GlobalData",
      "the engine imports the game (script)",
    ],
    [join(SRC, "engine", "Resources.ts"), "../res/registry", "the engine imports the game (res)"],
    [join(SRC, "engine", "core", "Node.ts"), "./Affine", null],
    [join(SRC, "engine", "browser", "x.ts"), "../../res/registry", null],
    [join(SRC, "script", "view", "Home.ts"), "../../engine", null],
    [join(SRC, "res", "registry.ts"), "../engine/resources/Resources", null],
  ])("judges %s importing %s", (file, imported, expected) => {
    // violation works on paths alone, so the files named in these cases need not exist.
    expect(violation(file, imported)).toBe(expected);
  });

  it("holds for every file under src/", () => {
    const files = tsFiles(SRC);
    // An empty or wrong folder would give no violations and pass unnoticed; a least number of
    // files rules that out.
    expect(files.length).toBeGreaterThan(50);
    const broken: string[] = [];
    for (const f of files) {
      for (const imported of importedNames(readFileSync(f, "utf8"))) {
        const why = violation(f, imported);
        // Collects every break with its file, so one failed run names them all.
        if (why) broken.push(`${relative(SRC, f)}: ${why}`);
      }
    }
    expect(broken).toEqual([]);
  });
});
