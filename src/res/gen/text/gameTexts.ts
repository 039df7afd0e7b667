/**
 * Every text the game can show, gathered from its sources when it is built: the string literals
 * of the program (template pieces included), every string of its JSON tables (opponent, skin
 * and tier names) and the prose files kept beside the code (the legal texts of the consent
 * pages). The web face is cut down to the characters found here, so a text that lands later is
 * picked up without a list to keep by hand.
 *
 * Comments are not read (they never reach the screen) and neither are tests or test support.
 * Literals the game never shows (paths, keys, log lines) only add characters, which is the safe
 * side: a missing glyph would show as an empty box, an extra one costs a few hundred bytes.
 */

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

/** One text and where it was found ("src/res/data/gamedata.json", line numbers from 1). */
export interface FoundText {
  text: string;
  file: string;
  line: number;
}

/** Extensions of the files read, and how. */
const PROSE = new Set([".md", ".txt"]);

function extension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

/** Whether a file or folder belongs to tests or their support rather than to the game. */
function isTestPath(name: string, isDirectory: boolean): boolean {
  if (isDirectory) return name === "test" || name === "__tests__" || name === "node_modules";
  return name.endsWith(".test.ts") || name.endsWith(".d.ts");
}

/** Every source file under `dir` that can hold a shown text, sorted for a stable result. */
export function textSourceFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at).sort()) {
      const full = join(at, name);
      const isDirectory = statSync(full).isDirectory();
      if (isTestPath(name, isDirectory)) continue;
      if (isDirectory) walk(full);
      else if ([".ts", ".json", ...PROSE].includes(extension(name))) out.push(full);
    }
  };
  walk(dir);
  return out;
}

/** The string literals and template pieces of a TypeScript source, with their lines. */
export function literalsOfSource(source: string, file: string): FoundText[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: FoundText[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      if (node.text !== "") {
        const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
        found.push({ text: node.text, file, line });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** Every string (keys included) of a JSON document; a file that does not parse throws. */
export function stringsOfJson(source: string, file: string): FoundText[] {
  let data: unknown;
  try {
    data = JSON.parse(source);
  } catch (err) {
    throw new Error(`${file} is not valid JSON: ${String(err)}`);
  }
  const found: FoundText[] = [];
  const visit = (v: unknown): void => {
    if (typeof v === "string") {
      if (v !== "") found.push({ text: v, file, line: lineOf(source, v) });
    } else if (Array.isArray(v)) {
      for (const item of v) visit(item);
    } else if (typeof v === "object" && v !== null) {
      for (const [key, item] of Object.entries(v)) {
        visit(key);
        visit(item);
      }
    }
  };
  visit(data);
  return found;
}

/** The line of the first place `text` appears in a JSON source, or 1 (only for messages). */
function lineOf(source: string, text: string): number {
  const at = source.indexOf(JSON.stringify(text).slice(1, -1));
  return at < 0 ? 1 : source.slice(0, at).split("\n").length;
}

/** The lines of a prose file, each non-empty one a text. */
function linesOfProse(source: string, file: string): FoundText[] {
  return source
    .split(/\r?\n/)
    .map((text, k) => ({ text: text.trim(), file, line: k + 1 }))
    .filter((t) => t.text !== "");
}

/**
 * Every text the game can show, from the sources under `srcDir`. `base` is the folder file
 * names are given relative to (the repository root), with forward slashes.
 */
export function collectGameTexts(srcDir: string, base: string): FoundText[] {
  const found: FoundText[] = [];
  for (const full of textSourceFiles(srcDir)) {
    const file = relative(base, full).split(sep).join("/");
    const source = readFileSync(full, "utf8");
    const ext = extension(full);
    if (ext === ".ts") found.push(...literalsOfSource(source, file));
    else if (ext === ".json") found.push(...stringsOfJson(source, file));
    else found.push(...linesOfProse(source, file));
  }
  return found;
}

/** The distinct characters of some texts (by code point), sorted, control characters left out. */
export function charactersOf(texts: Iterable<string>): string[] {
  const seen = new Set<number>();
  for (const text of texts) {
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (cp >= 0x20 && !(cp >= 0x7f && cp < 0xa0)) seen.add(cp);
    }
  }
  return [...seen].sort((a, b) => a - b).map((cp) => String.fromCodePoint(cp));
}
