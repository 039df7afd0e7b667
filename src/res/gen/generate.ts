/**
 * Turns the whole catalog into files: SVG pictures (minified), MP3 clips, JSON font styles, button
 * animation descriptors and the page's web font faces (cut to the game's texts). Output is
 * deterministic; files whose content is unchanged are not rewritten, and files that no longer
 * belong to the catalog are removed. The list of what was made (the manifest) is returned
 * rather than written: the game never loads it, so it would only weigh on the package.
 */

import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import {
  ANIMATIONS,
  FACES,
  FONTS,
  type GeneratedKind,
  IMAGES,
  resourceFile,
  resourceUrl,
  SOUNDS,
} from "../catalog";
import { encodeClip, renderSamples } from "./audio";
import { renderImage } from "./draw";
import { GenCache, moduleSource, packageVersion } from "./GenCache";
import { minifySvg } from "./svgMin";
import { describeMissing, faceCharacters, missingCharacters, renderFace } from "./text/faces";
import { collectGameTexts, type FoundText } from "./text/gameTexts";
import { GlyphLibrary } from "./text/glyphs";

/** One line of manifest.json. */
export interface ManifestEntry {
  kind: GeneratedKind;
  url: string;
}

export interface GenerateResult {
  /** Every generated path, sorted, with its kind and address. */
  manifest: Record<string, ManifestEntry>;
  /** Files produced (manifest.json included) and how many of them had to be written. */
  files: number;
  written: number;
  removed: number;
  /** Characters of the web font faces. */
  characters: number;
  /** Slow steps whose result came from the cache. */
  cached: number;
  /** One line per character a text uses that the font cannot draw (the texts show boxes there). */
  missingGlyphs: string[];
}

export interface GenerateOptions {
  /** Where the game's texts are collected from (default: the repository's src/). */
  sourceDir?: string;
  /** The folder file names in messages are relative to (default: the repository). */
  root?: string;
  /** Where slow steps keep their results (default node_modules/.cache/gen-res; null: nowhere). */
  cacheDir?: string | null;
}

const REPO_ROOT = fileURLToPath(new URL("../../..", import.meta.url));

/** The directories under the resource root that belong to the generator. */
const OWNED_DIRS = ["img", "sound", "font", "ani", "face"];

/** One resource ready to be written: its path, kind and file content. */
interface Output {
  path: string;
  kind: GeneratedKind;
  content: () => string | Buffer | Promise<Buffer>;
}

/** What the cached steps depend on besides their input: their modules and their tools. */
function stepKeys(): Record<"svg" | "mp3" | "face", string[]> {
  return {
    svg: ["svg", packageVersion("svgo"), moduleSource(new URL("./svgMin.ts", import.meta.url))],
    mp3: [
      "mp3",
      packageVersion("@breezystack/lamejs"),
      moduleSource(new URL("./audio/mp3.ts", import.meta.url)),
      moduleSource(new URL("./audio/index.ts", import.meta.url)),
    ],
    face: [
      "face",
      packageVersion("subset-font"),
      packageVersion("harfbuzzjs"),
      packageVersion("fontverter"),
      packageVersion("@expo-google-fonts/noto-sans-sc"),
      moduleSource(new URL("./text/faces.ts", import.meta.url)),
    ],
  };
}

function outputs(characters: readonly string[], cache: GenCache): Output[] {
  const glyphs = new GlyphLibrary();
  const keys = stepKeys();
  return [
    ...IMAGES.map(
      (entry): Output => ({
        path: entry.path,
        kind: "image",
        content: () => {
          const raw = renderImage(entry, { glyphs });
          return cache.get([...keys.svg, raw], () => minifySvg(raw, entry.path));
        },
      }),
    ),
    ...SOUNDS.map(
      (entry): Output => ({
        path: entry.path,
        kind: "sound",
        content: () => {
          const samples = renderSamples(entry);
          const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
          return cache.get([...keys.mp3, bytes], () => encodeClip(samples));
        },
      }),
    ),
    ...FONTS.map(
      (entry): Output => ({
        path: entry.path,
        kind: "font",
        content: () => `${JSON.stringify(entry.style, null, 2)}\n`,
      }),
    ),
    ...ANIMATIONS.map(
      (entry): Output => ({
        path: entry.path,
        kind: "animation",
        content: () => `${JSON.stringify(entry.style, null, 2)}\n`,
      }),
    ),
    ...FACES.map(
      (entry): Output => ({
        path: entry.path,
        kind: "face",
        content: () =>
          cache.get([...keys.face, String(entry.weight), characters.join("")], () =>
            renderFace(entry, characters),
          ),
      }),
    ),
  ];
}

function writeIfChanged(file: string, content: string | Buffer): boolean {
  const bytes = typeof content === "string" ? Buffer.from(content, "utf8") : content;
  try {
    if (readFileSync(file).equals(bytes)) return false;
  } catch {
    // Not there yet.
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return true;
}

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** Generates every resource of the catalog under `outDir` (the resource root). */
export async function generateAll(outDir: string, options: GenerateOptions = {}): Promise<GenerateResult> {
  const root = options.root ?? REPO_ROOT;
  const texts: FoundText[] = collectGameTexts(options.sourceDir ?? join(root, "src"), root);
  const characters = faceCharacters(texts);
  const cache = new GenCache(
    options.cacheDir === undefined ? join(root, "node_modules", ".cache", "gen-res") : options.cacheDir,
  );
  const missingGlyphs = FACES.flatMap((face) => missingCharacters(face, texts).map(describeMissing));
  const manifest: Record<string, ManifestEntry> = {};
  const keep = new Set<string>();
  let written = 0;
  const list = outputs(characters, cache).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  for (const item of list) {
    if (manifest[item.path]) throw new Error(`two resources share the path ${item.path}`);
    const file = join(outDir, resourceFile(item.kind, item.path));
    keep.add(file);
    if (writeIfChanged(file, await item.content())) written++;
    manifest[item.path] = { kind: item.kind, url: resourceUrl(item.kind, item.path) };
  }
  // Earlier versions wrote the list next to the files.
  rmSync(join(outDir, "manifest.json"), { force: true });
  let removed = 0;
  for (const dir of OWNED_DIRS) {
    for (const file of listFiles(join(outDir, dir))) {
      if (keep.has(file)) continue;
      rmSync(file);
      removed++;
    }
  }
  return {
    manifest,
    files: list.length,
    written,
    removed,
    characters: characters.length,
    missingGlyphs: [...new Set(missingGlyphs)],
    cached: cache.hits,
  };
}

/** A path relative to a base, for log lines. */
export function shortPath(base: string, file: string): string {
  return relative(base, file) || ".";
}
