/**
 * The data layer loads without view code: the profile managers and `GameUtil`, which the data
 * layer and the services call, reach no module under script/view through the imports that run
 * at load time (type-only imports vanish when compiled and do not count). Widgets that GameUtil
 * shows plug themselves in instead (`GameUtil.widgets`).
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SCRIPT = import.meta.dirname;
const VIEW = join(SCRIPT, "view");

/** The relative module names a source imports or re-exports at load time. */
function loadTimeImports(source: string): string[] {
  const file = ts.createSourceFile("x.ts", source, ts.ScriptTarget.ES2022, false);
  const out: string[] = [];
  for (const st of file.statements) {
    if (ts.isImportDeclaration(st)) {
      const c = st.importClause;
      if (c?.isTypeOnly) continue;
      const named = c?.namedBindings;
      const onlyTypes =
        c !== undefined &&
        c.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(st.moduleSpecifier)) out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && !st.isTypeOnly && st.moduleSpecifier) {
      if (ts.isStringLiteral(st.moduleSpecifier)) out.push(st.moduleSpecifier.text);
    }
  }
  for (const m of source.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) if (m[1]) out.push(m[1]);
  return out.filter((n) => n.startsWith("."));
}

function resolveModule(from: string, name: string): string | null {
  const base = resolve(dirname(from), name);
  for (const p of [`${base}.ts`, join(base, "index.ts")]) if (existsSync(p)) return p;
  return null;
}

/** The first chain of load-time imports from `start` into script/view, or null. */
function pathIntoView(start: string): string[] | null {
  const seen = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (file.startsWith(VIEW + sep)) {
      const chain: string[] = [];
      for (let f: string | null | undefined = file; f; f = seen.get(f)) chain.unshift(relative(SCRIPT, f));
      return chain;
    }
    for (const name of loadTimeImports(readFileSync(file, "utf8"))) {
      const target = resolveModule(file, name);
      if (target && !seen.has(target)) {
        seen.set(target, file);
        queue.push(target);
      }
    }
  }
  return null;
}

const dataModules = readdirSync(join(SCRIPT, "data"))
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .map((f) => join("data", f));

describe("the data layer loads without view code", () => {
  it.each([
    ["a value import", 'import { tip } from "../view/tip";', ["../view/tip"]],
    ["a re-export", 'export { Jbi } from "./Jbi";', ["./Jbi"]],
    ["a side-effect import", 'import "./gameUtilWidgets";', ["./gameUtilWidgets"]],
    ["a dynamic import", 'const m = await import("../view/tip");', ["../view/tip"]],
    ["a default and a type", 'import Foo, { type Bar } from "./foo";', ["./foo"]],
    ["a type-only import", 'import type { Snake } from "./Snake";', []],
    ["named types only", 'import { type Snake, type Bean } from "./Snake";', []],
    ["a type-only re-export", 'export type { Snake } from "./Snake";', []],
    ["a package", 'import { bus } from "vitest";', []],
  ])("counts %s", (_label, source, expected) => {
    expect(loadTimeImports(source)).toEqual(expected);
  });

  it.each([...dataModules, join("control", "GameUtil.ts")])("%s reaches no view module", (file) => {
    expect(pathIntoView(join(SCRIPT, file))).toBeNull();
  });
});
