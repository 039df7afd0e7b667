/**
 * The complete Noto Sans SC faces the generators read: one static TrueType file per weight from
 * the font package (a development dependency only). The pictures outline their captions from
 * them and the page's web fonts are cut from them, so both show the same glyphs. The files are
 * large (10 MB each) and never shipped.
 */

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

/** Weights of the package, by the name of its folder and file. */
const WEIGHT_NAMES = { 400: "400Regular", 700: "700Bold", 900: "900Black" } as const;

export type SourceWeight = keyof typeof WEIGHT_NAMES;

const PACKAGE = "@expo-google-fonts/noto-sans-sc";

let packageRoot: string | undefined;

/** The file of a weight. */
export function sourceFaceFile(weight: SourceWeight): string {
  packageRoot ??= dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`));
  const name = WEIGHT_NAMES[weight];
  return join(packageRoot, name, `NotoSansSC_${name}.ttf`);
}

const cache = new Map<SourceWeight, Buffer>();

/** The bytes of a weight's file (read once). */
export function sourceFace(weight: SourceWeight): Buffer {
  let bytes = cache.get(weight);
  if (!bytes) {
    bytes = readFileSync(sourceFaceFile(weight));
    cache.set(weight, bytes);
  }
  return bytes;
}
